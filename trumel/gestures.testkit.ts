// Test driver for the recogniser: raw input as the platform sends it, in a short script
// language, and a log of the gestures delivered. Used by the unit tests only.
//
//   down <id> <x> <y>   press on the element (touch: the first finger)
//   down2 <id> <x> <y>  a second pointer presses (touch: a second finger joins)
//   move <x> <y>        the press moves (touch: every finger moves; pointer: primary)
//   move2 <x> <y>       the second pointer moves
//   twofingers <id> <x> <y>  (touch) two fingers land together
//   up                  release (mouse: the click; touch: the last finger lifts)
//   up2                 the second pointer lifts
//   mouseup             mouse button released without a click
//   cancel              touchcancel at the pressed element
//   pcancel, pcancel2   pointercancel of the primary or the second pointer
//   mouseout            the mouse leaves the pressed element
//   wait <ms>           the clock advances
import { vi } from "vitest";
import { off, on } from "../platform";
import { attachGestures, GESTURES, resetGestures } from "./gestures";
import { type InputModel, SWIPE_THRESHOLD, state } from "./state";

export const FIXTURE = `<div id="a"><span id="t">texto</span></div><div id="b"></div><ul><li id="li"><i id="i">x</i></li></ul>`;

const NAMES: Record<InputModel, [string, string, string, string]> = {
  pointer: ["pointerdown", "pointermove", "pointerup", "pointercancel"],
  touch: ["touchstart", "touchmove", "touchend", "touchcancel"],
  mouse: ["mousedown", "mousemove", "click", "mouseout"],
};

/** Sets the input names of a model as the document-ready step nameInputEvents would. */
export function useInputNames(model: InputModel): void {
  const [start, move, end, cancel] = NAMES[model];
  Object.assign(state, {
    inputModel: model,
    eventStart: start,
    eventMove: move,
    eventEnd: end,
    eventCancel: cancel,
  });
}

export interface Setup {
  model: InputModel;
  android?: boolean;
}

let log: string[] = [];
let t0 = 0;

/** Fresh page, state and recogniser; gestures are logged as "name id ms-since-setup". */
export function setUp({ model, android = false }: Setup): string[] {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  resetGestures();
  document.body.innerHTML = FIXTURE;
  useInputNames(model);
  Object.assign(state, { isAndroid: android, gestureLength: SWIPE_THRESHOLD });
  attachGestures(document.body);
  log = [];
  t0 = Date.now();
  // Gestures travel up, so the first element to see one is the one it was delivered to.
  const seen = new WeakSet<Event>();
  for (const el of document.querySelectorAll("[id]")) {
    for (const name of GESTURES) {
      off(el, name);
      on(el, name, (ev) => {
        if (seen.has(ev)) return;
        seen.add(ev);
        log.push(`${name} ${el.id} ${Date.now() - t0}`);
      });
    }
  }
  pressed = document.body;
  fingers = [];
  return log;
}

/**
 * Adds elements that no handler waits on (the fixture's own have one for every gesture), then
 * logs `names` on those of them that `listening` lists, as setUp logs the fixture's.
 */
export function addQuiet(html: string, listening: Record<string, string> = {}): void {
  document.body.insertAdjacentHTML("beforeend", html);
  for (const [id, names] of Object.entries(listening)) listen(document.getElementById(id)!, names);
}

/** Logs the gestures `names` reaching `el`, as setUp logs the fixture's. */
export function listen(el: Element, names: string): void {
  for (const name of names.split(" "))
    on(el, name, () => void log.push(`${name} ${el.id} ${Date.now() - t0}`));
}

let pressed: Element = document.body;
let fingers: Array<{ target: EventTarget; pageX: number; pageY: number }> = [];

function withPage<E extends Event>(ev: E, x: number, y: number): E {
  Object.defineProperty(ev, "pageX", { value: x });
  Object.defineProperty(ev, "pageY", { value: y });
  return ev;
}

function pointer(type: string, x: number, y: number, isPrimary: boolean, at = pressed): void {
  const ev = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    isPrimary,
    pointerId: isPrimary ? 1 : 2,
  });
  at.dispatchEvent(withPage(ev, x, y));
}

function mouse(type: string, x: number, y: number): void {
  pressed.dispatchEvent(withPage(new MouseEvent(type, { bubbles: true, cancelable: true }), x, y));
}

function touches(type: string): void {
  const init = { bubbles: true, cancelable: true, touches: fingers.slice() } as unknown as TouchEventInit;
  pressed.dispatchEvent(new TouchEvent(type, init));
}

function target(id: string): Element {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no element ${id}`);
  // "t" is the span: press its text node, as old engines report it.
  return id === "t" ? (el.firstChild as unknown as Element) : el;
}

let lastX = 0;
let lastY = 0;

/** Runs a script of raw input; returns the messages of errors that left the recogniser. */
export function drive(script: string): string[] {
  const errors: string[] = [];
  for (const line of script.split(";")) {
    try {
      step(line);
    } catch (err) {
      errors.push((err as Error).message);
    }
  }
  return errors;
}

function step(line: string): void {
  const [op, ...args] = line.trim().split(/\s+/);
  // A step short of a word or a number fails saying which, rather than acting on NaN.
  const word = (i: number): string => {
    const value = args[i];
    if (value === undefined) throw new Error(`the step "${line}" needs a word ${i + 1}`);
    return value;
  };
  const num = (i: number): number => {
    const value = Number(word(i));
    if (Number.isNaN(value)) throw new Error(`the step "${line}" needs a number as its word ${i + 1}`);
    return value;
  };
  const model = state.inputModel!;
  switch (op) {
    case "down":
    case "down2": {
      const primary = op === "down";
      const at = target(word(0));
      // A second pointer presses elsewhere; the primary press keeps receiving the rest.
      if (primary || model !== "pointer") pressed = at;
      [lastX, lastY] = [num(1), num(2)];
      if (model === "pointer") pointer("pointerdown", num(1), num(2), primary, at);
      else if (model === "mouse") mouse("mousedown", num(1), num(2));
      else {
        fingers.push({ target: at, pageX: num(1), pageY: num(2) });
        touches("touchstart");
      }
      break;
    }
    case "twofingers": {
      pressed = target(word(0));
      const finger = { target: pressed, pageX: num(1), pageY: num(2) };
      fingers.push(finger, { ...finger, pageX: num(1) + 20 });
      touches("touchstart");
      break;
    }
    case "move":
    case "move2":
      if (model === "pointer") pointer("pointermove", num(0), num(1), op === "move");
      else if (model === "mouse") mouse("mousemove", num(0), num(1));
      else {
        fingers = fingers.map((f) => ({ ...f, pageX: num(0), pageY: num(1) }));
        touches("touchmove");
      }
      [lastX, lastY] = [num(0), num(1)];
      break;
    case "up":
    case "up2":
      if (model === "pointer") pointer("pointerup", lastX, lastY, op === "up");
      else if (model === "mouse") mouse("click", lastX, lastY);
      else {
        fingers.pop();
        touches("touchend");
      }
      break;
    case "mouseup":
      mouse("mouseup", lastX, lastY);
      break;
    case "pcancel":
    case "pcancel2":
      pointer("pointercancel", lastX, lastY, op === "pcancel");
      break;
    case "mouseout":
      mouse("mouseout", lastX, lastY);
      break;
    case "cancel":
      fingers = [];
      touches("touchcancel");
      break;
    case "wait":
      vi.advanceTimersByTime(num(0));
      break;
    default:
      throw new Error(`unknown step ${line}`);
  }
}

/** Lets every pending timer run. */
export function settle(): string[] {
  return drive("wait 5000");
}
