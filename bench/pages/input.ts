// Synthetic pointer streams, the same for every recogniser measured.
export type Step = { type: "pointerdown" | "pointermove" | "pointerup"; x: number; y: number };

/**
 * Even turns give a tap of 2 steps, odd turns a swipe of 12 (down, ten moves, up): a count of 200
 * gives 1400 steps.
 */
export function tapsAndSwipes(count: number): Step[] {
  const steps: Step[] = [];
  for (let i = 0; i < count; i++) {
    // Starts cycle through 100 to 140, so a swipe ends at 220 at the furthest.
    const x = 100 + (i % 5) * 10;
    const y = 200;
    if (i % 2 === 0) {
      steps.push({ type: "pointerdown", x, y }, { type: "pointerup", x, y });
    } else {
      steps.push({ type: "pointerdown", x, y });
      for (let m = 1; m <= 10; m++) steps.push({ type: "pointermove", x: x + m * 8, y });
      steps.push({ type: "pointerup", x: x + 80, y });
    }
  }
  return steps;
}

/**
 * A negative dx drags left: from x 300, ten moves of -20 end at 100. With no moves it is a down
 * and an up on one spot.
 */
export function drag(x: number, y: number, moves: number, dx: number): Step[] {
  const steps: Step[] = [{ type: "pointerdown", x, y }];
  for (let m = 1; m <= moves; m++) steps.push({ type: "pointermove", x: x + m * dx, y });
  steps.push({ type: "pointerup", x: x + moves * dx, y });
  return steps;
}

export function toEvent(s: Step): PointerEvent {
  return new PointerEvent(s.type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    pointerType: "touch",
    isPrimary: true,
    button: 0,
    buttons: s.type === "pointerup" ? 0 : 1,
    clientX: s.x,
    clientY: s.y,
    screenX: s.x,
    screenY: s.y,
  });
}

const TOUCH_TYPES = { pointerdown: "touchstart", pointermove: "touchmove", pointerup: "touchend" } as const;
const MOUSE_TYPES = { pointerdown: "mousedown", pointermove: "mousemove", pointerup: "mouseup" } as const;

/** The same step for a library that listens to touch events, or to the mouse without touch. */
export function toTouchOrMouse(s: Step, target: Element): Event {
  const at = { clientX: s.x, clientY: s.y, screenX: s.x, screenY: s.y, pageX: s.x, pageY: s.y };
  if (typeof Touch === "function" && typeof TouchEvent === "function") {
    const touch = new Touch({ identifier: 1, target, ...at });
    // A lifted finger is no longer among the touches on the screen; a touchend names it in
    // changedTouches alone.
    const down = s.type === "pointerup" ? [] : [touch];
    return new TouchEvent(TOUCH_TYPES[s.type], {
      bubbles: true,
      cancelable: true,
      touches: down,
      targetTouches: down,
      changedTouches: [touch],
    });
  }
  return new MouseEvent(MOUSE_TYPES[s.type], {
    bubbles: true,
    cancelable: true,
    button: 0,
    buttons: s.type === "pointerup" ? 0 : 1,
    ...at,
  });
}

/** Milliseconds to dispatch the whole stream at the element once. */
export function timeStream(el: Element, steps: Step[]): number {
  // The events are built before the clock starts, so that only their dispatch is timed.
  const events = steps.map(toEvent);
  const t0 = performance.now();
  for (const ev of events) el.dispatchEvent(ev);
  return performance.now() - t0;
}

export function median(values: number[]): number {
  // Sorted as a copy, because sort would reorder the caller's array, and by number, because the
  // default order compares text.
  const s = [...values].sort((a, b) => a - b);
  // Five values take index 2; four take the mean of indexes 1 and 2.
  const mid = s.length >> 1;
  const upper = s[mid];
  if (upper === undefined) throw new Error("no figures to take the median of");
  const lower = s[mid - 1];
  return s.length % 2 || lower === undefined ? upper : (lower + upper) / 2;
}
