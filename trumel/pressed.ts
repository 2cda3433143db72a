// The pressed look: the control under a press is marked in the next animation frame, so that
// frame shows it; the gesture that acts on it comes much later (a row's single tap 150 ms
// after the release). The mark goes at the release, and as soon as the press becomes a swipe
// or a scroll (the platform's cancel, or a move past the swipe threshold), so a list scrolled
// by a finger never flashes. It hears the raw input from the recogniser's own steps rather
// than through listeners of its own (raw input comes many times a second), and changes
// nothing the recogniser sees.
import { on } from "../platform";
import { type Point, watchPresses } from "./gestures";
import { state } from "./state";

export const PRESSED = "pressed";
/** What a press can press: the controls, by the roles that every one of them carries. */
const CONTROL = "[role=button],[role=tab]";

let el: Element | null | undefined;
let frame = 0;
/** Where the press came down. */
let fromX = 0;
let fromY = 0;

function release(): void {
  if (frame) cancelAnimationFrame(frame);
  frame = 0;
  el?.classList.remove(PRESSED);
  el = undefined;
}

function press(target: Element, x: number, y: number): void {
  release();
  // The window and the document are no elements.
  el = target.closest?.(CONTROL);
  // Marked by the next frame, not in the press's own task: the scroll nudge reads the screen's
  // scroll position on the touch start that follows, and a class changed before it would make
  // that read lay the page out.
  if (el) frame = requestAnimationFrame(() => el?.classList.add(PRESSED));
  fromX = x;
  fromY = y;
}

// The position is read only while a control is pressed: raw moves come many times a second.
function move(at: Point): void {
  const len = state.gestureLength;
  if (el && (Math.abs(at.pageX - fromX) > len || Math.abs(at.pageY - fromY) > len)) release();
}

/** Marks pressed controls under `body`, as the recogniser attached there takes its presses. */
export function attachPressed(body: HTMLElement): void {
  watchPresses({ press, move, end: release });
  // The mouse's release name is the click, which a press dragged off its control never gets.
  if (state.inputModel === "mouse") on(body, "mouseup", release);
}
