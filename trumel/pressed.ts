// The pressed look: the control under a press is marked in the next animation frame, so that
// frame shows it; the gesture that acts on it comes much later (a row's single tap 150 ms
// after the release). The mark goes at the release, and as soon as the press becomes a swipe
// or a scroll (the platform's cancel, or a move past the swipe threshold), so a list scrolled
// by a finger never flashes. It listens beside the recogniser on the same raw names, through
// the same platform listeners, and changes nothing the recogniser sees.
import { on } from "../platform";
import { state } from "./state";

export const PRESSED = "pressed";
/** What a press can press: the controls, by the roles that every one of them carries. */
const CONTROL = "[role=button],[role=tab]";

let el: Element | null | undefined;
let frame = 0;
/** Where the press came down: the press event itself, or its touch point (neither changes). */
let from: MouseEvent | Touch;

// A touch event counts only with one finger down; pointer and mouse events carry their place.
function place(ev: Event): MouseEvent | Touch | undefined {
  const fingers = (ev as TouchEvent).touches;
  return fingers ? (fingers.length === 1 ? fingers[0] : undefined) : (ev as MouseEvent);
}

function release(): void {
  cancelAnimationFrame(frame);
  el?.classList.remove(PRESSED);
  el = undefined;
}

// A second finger or pointer ends the look: two fingers pinch or scroll, they do not press.
function press(ev: Event): void {
  release();
  const p = place(ev);
  if (!p || (ev as PointerEvent).isPrimary === false) return;
  // The window and the document are no elements; old engines' text nodes find no control.
  el = (ev.target as Element).closest?.(CONTROL);
  // Marked by the next frame, not in the press's own task: the scroll nudge reads the screen's
  // scroll position on the touch start that follows, and a class changed before it would make
  // that read lay the page out.
  if (el) frame = requestAnimationFrame(() => el?.classList.add(PRESSED));
  from = p;
}

// A second pointer's moves need no check: its press already ended the look.
function move(ev: Event): void {
  if (!el) return;
  const p = place(ev);
  const len = state.gestureLength;
  if (!p || Math.abs(p.pageX - from.pageX) > len || Math.abs(p.pageY - from.pageY) > len) release();
}

/** Marks pressed controls under `body`, on the input names the set-up chose. */
export function attachPressed(body: HTMLElement): void {
  // Step 1 has named them (load keeps the environment before any step runs). The mouse's
  // release name is the click, which a press dragged off its control never gets, and its
  // cancel name is mouseout, which every crossing of a child's edge sends.
  const ends = state.inputModel === "mouse" ? "mouseup" : `${state.eventEnd} ${state.eventCancel}`;
  on(body, state.eventStart as string, press);
  on(body, state.eventMove as string, move);
  on(body, ends, release);
}
