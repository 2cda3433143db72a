// Input policies: what the page does to the browser's own handling of touches and wheels,
// from the load phase on, before the document is ready.
import { NAVIGABLE } from "./navigation-marks";

/** How far up from the touched element the scroll nudge looks for a navigable screen. */
const NUDGE_DEPTH = 10;

/**
 * A scrollable screen resting at either end of its range hands the touch to the page
 * behind it, which then rubber-bands as a whole; one pixel off the end keeps the
 * scroll inside the screen.
 */
function nudge(ev: Event): void {
  let el = ev.target instanceof Element ? ev.target : null;
  for (let i = 0; el && i < NUDGE_DEPTH; i++, el = el.parentElement) {
    if (!el.classList.contains(NAVIGABLE)) continue;
    if (el.scrollTop === 0) el.scrollTop = 1;
    else if (Math.ceil(el.scrollTop) + el.clientHeight >= el.scrollHeight) el.scrollTop -= 1;
  }
}

let nudgeBound = false;

export function attachScrollNudge(): void {
  if (nudgeBound) return;
  nudgeBound = true;
  document.addEventListener("touchstart", nudge, { passive: true });
}

/**
 * A mostly sideways wheel (a touchpad's two-finger swipe) is the desktop browser's back or
 * forward swipe wherever no box scrolls sideways. Over a screen's own scroll box Chromium goes
 * back out of the app whatever the root's overscroll rule says, so it is cancelled here. No
 * box in the app scrolls sideways by wheel (the carousel follows drags), so all of them are.
 */
function refuseSidewaysWheel(ev: WheelEvent): void {
  if (Math.abs(ev.deltaX) > Math.abs(ev.deltaY)) ev.preventDefault();
}

let wheelBound = false;

export function guardSidewaysWheel(): void {
  if (wheelBound) return;
  wheelBound = true;
  // Chromium makes a document's wheel listeners passive unless told otherwise.
  document.addEventListener("wheel", refuseSidewaysWheel, { passive: false });
}
