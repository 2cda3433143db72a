// Gesture recognition: one recogniser for the whole page turns the raw press, move and
// release input that reaches the body into gesture events on the pressed element.
//
// Sequences (times from the release unless marked otherwise):
//   press, release, both still                    tap; singletap +150
//   press, release; press (<= 250 after the first press), release
//                                                 tap; tap, doubletap (no singletap)
//   press held 750 from the press, no move event  longtap; nothing at the release
//   press, move > threshold, release              swipe, swipeleft|right|up|down
//   Android: every move decides at once with the threshold at 10, so a finger that is still
//   down can already tap (each further still move taps again) or swipe.
//
// Phases: the recogniser is idle exactly when the record holds no pressed element; only the
// steps under "Transitions" below change `phase`.
//
//   idle ──press──▶ pressed ──move──▶ moved
//                     │                 │
//                     └────release──────┴──▶ deciding            (Android: every move decides)
//
//   deciding ──0 ms, moved──▶ "swipe", "swipe<direction>" ──▶ idle
//   deciding ──0 ms, still──▶ "tap" ──▶ tapped ──150 ms──▶ "singletap" ──▶ idle
//   deciding ──0 ms, still, second press within 250 ms──▶ "tap", "doubletap" ──▶ idle
//   pressed ──750 ms without a move──▶ "longtap" ──▶ idle
//   tapped ──press──▶ pressed                          (the first press's singletap is dropped)
//   any ──touchcancel, or the primary pointer's cancel──▶ idle
//
// Raw input comes many times a second: a move arms and stops no timer, a gesture event is
// built only when a handler on its way wants it, and the long press and the single tap wake a
// timer only when a handler on the pressed element's way wants them (see "Deadlines").
import { ElementSet, type Handler, off, on, trigger, wanted, watchHandlers } from "../platform";
import * as deadlines from "./deadlines";
import { type InputModel, state } from "./state";

export const SINGLE_TAP_DELAY = 150;
export const DOUBLE_TAP_WINDOW = 250;
export const LONG_TAP_DELAY = 750;
/** Android's first move lowers the swipe threshold to this for the rest of the page's life. */
export const ANDROID_SWIPE_THRESHOLD = 10;
/** The cancel step listens to this name on every input model (pointer: also its own cancel). */
export const CANCEL_EVENT = "touchcancel";
const HOLD_VISUAL_EVENT = "MSHoldVisual";
const TEXT_NODE = 3;

export const GESTURES = [
  "swipe",
  "swipeleft",
  "swiperight",
  "swipeup",
  "swipedown",
  "doubletap",
  "tap",
  "singletap",
  "longtap",
] as const;
export type Gesture = (typeof GESTURES)[number];

declare module "../platform/dom" {
  interface ElementSet {
    swipe(handler: Handler): this;
    swipeleft(handler: Handler): this;
    swiperight(handler: Handler): this;
    swipeup(handler: Handler): this;
    swipedown(handler: Handler): this;
    doubletap(handler: Handler): this;
    tap(handler: Handler): this;
    singletap(handler: Handler): this;
    longtap(handler: Handler): this;
  }
}

// The phases, where the recogniser stands between two inputs (see the diagram at the top).
// Small numbers, so that the checks on every raw event stay cheap and the script small.
const IDLE = 0;
const PRESSED = 1;
const MOVED = 2;
const DECIDING = 3;
const TAPPED = 4;
export type Phase = typeof IDLE | typeof PRESSED | typeof MOVED | typeof DECIDING | typeof TAPPED;
/** The phases by name, for tests and tools that watch the recogniser. */
export const PHASE = { IDLE, PRESSED, MOVED, DECIDING, TAPPED } as const;

/** The gesture record: one for the page; every field absent when it is empty. */
interface GestureRecord {
  el?: Element;
  x1?: number;
  y1?: number;
  /** Latest move; a press leaves it as it is, so a quick second press can swipe from it. */
  x2?: number;
  y2?: number;
  last?: number;
  isDoubleTap?: boolean;
}

let phase: Phase = IDLE;
let touch: GestureRecord = {};

/** The phase the recogniser is in, for tests and tools that watch it. */
export function gesturePhase(): Phase {
  // Within the release's own moment, a step left to the next input has not run yet.
  if (!later || Date.now() > laterAt) due(false);
  return phase;
}

// Each timer keeps the handle of the one armed last. Arming again does not cancel the older
// timer: it still runs, but can no longer be stopped.
type Timer = ReturnType<typeof setTimeout> | undefined;
let tapTimeout: Timer;
let swipeTimeout: Timer;

// ─── Deadlines ──────────────────────────────────────────────────────────────────────────
// The long press (armed by every press, stopped by nearly every move) and the single tap are
// deadlines (`./deadlines`). One wakes a timer only when a handler on the pressed element's way
// wants its gesture; otherwise it only ends the press, once its time has passed, at the next
// input or timed step. A handler attached for the gesture, or a press on an element that wants
// it, makes the deadlines still to come wake a timer again.
const LONG = "longtap";
const SINGLE = "singletap";
// On equal times a long press comes before a single tap: it was armed earlier.
const longTaps = deadlines.deadlineQueue();
const singleTaps = deadlines.deadlineQueue();
deadlines.onWake(() => due(true));

function deadlineStep(queue: deadlines.DeadlineQueue, wake: deadlines.Waking): void {
  if (phase === IDLE) return;
  if (wake === deadlines.NONE) toIdle();
  else if (queue === longTaps) longTap();
  else singleTap();
}

/** A deadline for the pressed element: woken by a timer only if its gesture is wanted. */
function arm(queue: deadlines.DeadlineQueue, gesture: string, at: number): void {
  deadlines.arm(queue, at, touch.el !== undefined && wanted(touch.el, gesture));
}

// A handler about to be attached for a gesture may want what is pending: a step left to the
// next input runs now if its moment has passed, or gets its timer; deadlines to come wake one.
function handlerAdded(type: string): void {
  if (later && (GESTURES as readonly string[]).includes(type)) {
    if (Date.now() > laterAt) due(false);
    else {
      const step = later;
      later = undefined;
      if (step === swipeStep) swipeTimeout = setTimeout(step, 0);
      else tapTimeout = setTimeout(step, 0);
    }
  }
  if (type === LONG) deadlines.wakeFor(longTaps);
  if (type === SINGLE) deadlines.wakeFor(singleTaps);
}

/** The step left to the next input, then every deadline whose time has come. */
function due(woken: boolean): void {
  if (later) {
    const step = later;
    later = undefined;
    step(laterAt, true);
  }
  deadlines.runDue(woken, deadlineStep);
}

// A release on a way with no handler for the gestures its step can lead to: the step waits
// for the next input or timed step, which runs it first, as if its timer had come between.
// It runs unheard: a handler attached since would have run it before its own attaching, so its
// events would reach nobody, and none is built or walked up for.
let later: ((at?: number, unheard?: boolean) => void) | undefined;
let laterAt = 0;
const TAP_WAY = "tap doubletap singletap";
const SWIPE_WAY = "swipe swipeleft swiperight swipeup swipedown";

/** What the press and move steps read from an event: the pressed node and page position. */
export interface Point {
  target: EventTarget | null;
  pageX: number;
  pageY: number;
}

/** What the pressed look hears of the recogniser's raw input: no listener of its own. */
export interface PressWatch {
  /** A press by one finger or the primary pointer, on `el`, at the page position given. */
  press(el: Element, x: number, y: number): void;
  /** A move of the press, at the page position that `at` carries. */
  move(at: Point): void;
  /** A release, a cancel, or a second finger or pointer. */
  end(): void;
}
let watch: PressWatch | undefined;

/** Tells `w` of the presses that the recogniser attached next takes (attaching forgets it). */
export function watchPresses(w: PressWatch): void {
  watch = w;
}

let model: InputModel = "touch";
let android = false;
let body: HTMLElement | undefined;
let holdVisualCancelled = false;
const attached: Array<[string, Handler]> = [];

// Pointer and mouse events carry their own position; a touch event counts only while exactly
// one finger is down. No allocation: the event or its touch point is returned as it is.
function point(ev: Event): Point | null | undefined {
  if (model !== "touch") return ev as MouseEvent;
  const fingers = (ev as TouchEvent).touches;
  return fingers?.length === 1 ? fingers[0] : null;
}

function ignored(ev: Event): boolean {
  return model === "pointer" && !(ev as PointerEvent).isPrimary;
}

function cancelDefault(ev: Event): void {
  ev.preventDefault();
}

/** Swipe directions: equal distances count as horizontal. */
export function swipeDirection(x1: number, x2: number, y1: number, y2: number): string {
  if (Math.abs(x1 - x2) >= Math.abs(y1 - y2)) return x1 > x2 ? "left" : "right";
  return y1 > y2 ? "up" : "down";
}

// ─── Transitions ────────────────────────────────────────────────────────────────────────
// The raw input steps (press, move, release, cancel) and the timed steps (swipe, tap, single
// tap, long tap). A handler's error ends its step where it is: later deliveries, the arming of
// the single tap and the reset are skipped, and the phase stays as it was.

function toIdle(): void {
  touch = {};
  phase = IDLE;
}

/** Any phase → pressed, when the event names an element (a touch with two fingers does not). */
function press(ev: Event): void {
  due(false);
  const now = Date.now();
  const gap = now - (touch.last ?? now);
  if (ignored(ev)) {
    watch?.end();
    return;
  }
  if (model === "pointer" && !holdVisualCancelled && body) {
    holdVisualCancelled = true;
    on(body, HOLD_VISUAL_EVENT, cancelDefault);
  }
  const p = point(ev);
  if (p) {
    const node = p.target as Node;
    // Old engines report the text node itself; gestures go to the element holding it.
    touch.el = (node.nodeType === TEXT_NODE ? node.parentNode : node) as Element;
    phase = touch.el ? PRESSED : IDLE;
    deadlines.stopNewest(singleTaps);
    const x = p.pageX;
    const y = p.pageY;
    touch.x1 = x;
    touch.y1 = y;
    // An older single tap still to come goes to this element.
    if (singleTaps.length && touch.el && wanted(touch.el, SINGLE)) deadlines.wakeFor(singleTaps);
    if (touch.el) watch?.press(touch.el, x, y);
  } else watch?.end();
  if (gap > 0 && gap <= DOUBLE_TAP_WINDOW) touch.isDoubleTap = true;
  touch.last = now;
  arm(longTaps, LONG, now + LONG_TAP_DELAY);
}

/** pressed → moved; on Android every phase but idle → deciding. */
function move(ev: Event): void {
  if (ignored(ev)) return;
  due(false);
  deadlines.stopNewest(longTaps);
  const p = point(ev);
  // Only a press in progress keeps an end position: moves after a swipe has ended the press
  // (Android decides on the move) or moves with no press at all would otherwise make the next
  // still tap a swipe from that stale position.
  if (p && phase !== IDLE) {
    touch.x2 = p.pageX;
    touch.y2 = p.pageY;
    if (phase === PRESSED) phase = MOVED;
  }
  if (android) {
    state.gestureLength = ANDROID_SWIPE_THRESHOLD;
    if (phase !== IDLE) decide();
  }
  if (p) watch?.move(p);
  else watch?.end();
}

/** Every phase but idle → deciding. */
function release(ev: Event): void {
  watch?.end();
  if (ignored(ev)) return;
  due(false);
  deadlines.stopNewest(longTaps);
  if (phase !== IDLE) decide();
}

/** → deciding: the swipe or the tap step runs once the raw event is handled. */
function decide(): void {
  const len = state.gestureLength;
  // An end coordinate of 0 counts as no move at all.
  const moved =
    (touch.x2 && Math.abs(touch.x1! - touch.x2) > len) || (touch.y2 && Math.abs(touch.y1! - touch.y2) > len);
  // The press that set the element also set `last`, so a still press always taps.
  if (!wanted(touch.el!, moved ? SWIPE_WAY : TAP_WAY)) {
    later = moved ? swipeStep : tapStep;
    laterAt = Date.now();
  } else if (moved) swipeTimeout = setTimeout(swipeStep, 0);
  else tapTimeout = setTimeout(tapStep, 0);
  phase = DECIDING;
}

/** deciding → idle, after "swipe" and its direction. */
function swipeStep(_at?: number, unheard?: boolean): void {
  due(false);
  if (phase === IDLE) return;
  const el = touch.el!;
  if (!unheard) {
    trigger(el, "swipe");
    trigger(el, `swipe${swipeDirection(touch.x1!, touch.x2!, touch.y1!, touch.y2!)}`);
  }
  toIdle();
}

/** deciding → tapped after "tap"; → idle after "tap" and "doubletap" for a second press. */
function tapStep(at = Date.now(), unheard?: boolean): void {
  due(false);
  if (phase !== IDLE && !unheard) trigger(touch.el!, "tap");
  if (touch.isDoubleTap) {
    // A tap handler may have cancelled everything.
    if (phase !== IDLE) {
      if (!unheard) trigger(touch.el!, "doubletap");
      toIdle();
    }
  } else {
    // Unheard, the single tap is known to be wanted by nobody on the way.
    if (unheard) deadlines.arm(singleTaps, at + SINGLE_TAP_DELAY, false);
    else arm(singleTaps, SINGLE, at + SINGLE_TAP_DELAY);
    if (phase !== IDLE) phase = TAPPED;
  }
}

/** tapped → idle, after "singletap" (a deadline's step: never idle). */
function singleTap(): void {
  trigger(touch.el!, SINGLE);
  toIdle();
}

/** pressed → idle, after "longtap" (a deadline's step: never idle). */
function longTap(): void {
  try {
    trigger(touch.el!, LONG);
    toIdle();
  } catch {
    // A failing long-press handler must not break the press: the record stays, so the
    // release still decides.
  }
}

/** Any phase → idle, every timer stopped. */
function cancelAll(): void {
  watch?.end();
  due(false);
  deadlines.stopNewest(singleTaps);
  clearTimeout(tapTimeout);
  clearTimeout(swipeTimeout);
  deadlines.stopNewest(longTaps);
  toIdle();
}

// The platform's pointercancel means it took the press over (a scroll, a zoom) and no release
// will come. Without ending the press there, its last move would stay in the record and turn
// the next still tap into a swipe.
function pointerCancel(ev: Event): void {
  if (!ignored(ev)) cancelAll();
}

// ─── Attaching ──────────────────────────────────────────────────────────────────────────

function detach(): void {
  if (body) {
    for (const [type, handler] of attached) off(body, type, handler);
    if (holdVisualCancelled) off(body, HOLD_VISUAL_EVENT, cancelDefault);
  }
  attached.length = 0;
  watch = undefined;
  holdVisualCancelled = false;
  body = undefined;
}

/** The empty gesture record and no timers; also lets tests start over on a fresh body. */
export function resetGestures(): void {
  cancelAll();
  // Older deadlines too: a test's clock goes with its timers.
  deadlines.clearDeadlines();
  later = undefined;
  detach();
}

/** Attaches the press, move, release and cancel steps at the body, under the chosen names. */
export function attachGestures(target: HTMLElement): void {
  detach();
  watchHandlers(handlerAdded);
  body = target;
  // Pointer capability comes with the pointer names; otherwise mouse is told by its press name.
  model = state.inputModel ?? (state.eventStart === "mousedown" ? "mouse" : "touch");
  android = state.isAndroid === true;
  const steps: Array<[string | undefined, Handler]> = [
    [state.eventStart, press],
    [state.eventMove, move],
    [state.eventEnd, release],
    [CANCEL_EVENT, cancelAll],
    // Only the pointer model: the mouse's cancel name is mouseout, which every crossing of
    // a child's edge sends.
    [model === "pointer" ? state.eventCancel : undefined, pointerCancel],
  ];
  for (const [type, handler] of steps) {
    if (!type) continue;
    on(target, type, handler);
    attached.push([type, handler]);
  }
}

/** The nine gesture shorthands on element sets: `$(sel).tap(fn)` attaches fn and returns the set. */
export function registerShorthands(): void {
  for (const name of GESTURES) {
    ElementSet.prototype[name] = function (this: ElementSet, handler: Handler) {
      return handler ? this.on(name, handler) : this;
    };
  }
}
