// Back by a drag from the left edge (see ./edge-back): the shown screen follows the finger with
// the previous one beside it, as the back slide has them; released past half the width, or
// flicked to the right, it goes back as the back button does, else both return. Its own chunk,
// loaded with the first forward navigation; it listens from then on.
//
//   idle ──press ≤ 20 px from the edge, on a screen with a back button──▶ pending
//   pending ──10 px, more sideways to the right than up or down──▶ dragging (the recogniser
//             is cancelled: the press gives no tap or swipe)
//   pending ──anything else (up, down, left, a release, a second finger)──▶ idle
//   dragging ──release past half, or a flick──▶ UIGoBack;  ──else, or cancelled──▶ back in place
import { canGoBack, slideTime, UIGoBack } from "./navigation";
import { currentArticle, resolve, screenOf, titleBar } from "./navigation-marks";
import { isPopupOpen } from "./popup";
import { state } from "./state";

/** How far the finger goes before the drag is taken as the edge swipe, or let go. */
const SLOP = 10;
/** Rightwards speed at the release, px per ms, that goes back whatever the distance. */
const FLICK = 0.5;
const CAPTURE = { capture: true, passive: true };
/** How near the left edge, in px, a press may start the swipe back. */
const EDGE = 20;
const LISTENED = ["pointerdown", "pointermove", "pointerup", "pointercancel"] as const;

let pointer: number | undefined;
let x0 = 0;
let y0 = 0;
let dx = 0;
let speed = 0;
let at = 0;
let width = 0;
/** Once dragging: the shown screen's parts, then the previous screen's. */
let shown: Element[] = [];
let behind: Element[] = [];

function listen(on: boolean): void {
  for (const type of LISTENED)
    document[on ? "addEventListener" : "removeEventListener"](type, onInput as EventListener, CAPTURE);
}

function onPress(ev: PointerEvent): void {
  if (pointer !== undefined) {
    end(false);
    return;
  }
  const current = currentArticle();
  if (
    ev.pointerType !== "touch" ||
    !ev.isPrimary ||
    ev.clientX > EDGE ||
    !current ||
    !canGoBack() ||
    isPopupOpen() ||
    state.isNavigating ||
    !titleBar(current)?.querySelector("a.back") ||
    (ev.target as Element).closest?.(".carousel-track") ||
    // A slide still under way.
    current.getAnimations().length
  )
    return;
  pointer = ev.pointerId;
  x0 = ev.clientX;
  y0 = ev.clientY;
  dx = speed = 0;
  at = ev.timeStamp;
  listen(true);
}

function onInput(ev: PointerEvent): void {
  // A second finger: the press is no edge swipe.
  if (ev.type === "pointerdown") {
    if (ev.pointerId !== pointer) end(false);
    return;
  }
  if (ev.pointerId !== pointer) return;
  if (ev.type !== "pointermove") {
    end(ev.type === "pointerup" && (dx > width / 2 || speed > FLICK), ev);
    return;
  }
  const x = ev.clientX - x0;
  if (!shown.length) {
    if (Math.abs(x) < SLOP && Math.abs(ev.clientY - y0) < SLOP) return;
    if (x <= Math.abs(ev.clientY - y0) || !take()) {
      end(false);
      return;
    }
  }
  ev.stopPropagation();
  const next = Math.max(0, x);
  speed = (next - dx) / Math.max(1, ev.timeStamp - at);
  at = ev.timeStamp;
  dx = next;
  place(shown, dx);
  place(behind, dx - width);
}

/** Starts dragging: the recogniser lets the press go, and the previous screen is drawn. */
function take(): boolean {
  const history = state.UINavigationHistory;
  const previous = resolve(history[history.length - 2]);
  if (!previous) return false;
  document.body.dispatchEvent(new Event("touchcancel"));
  width = window.innerWidth;
  shown = screenOf(currentArticle());
  behind = screenOf(previous);
  for (const el of behind) (el as HTMLElement).style.display = "block";
  return true;
}

function place(els: Element[], x: number): void {
  for (const el of els) {
    const { style } = el as HTMLElement;
    style.transition = "none";
    style.transform = `translate3d(${x}px,0,0)`;
  }
}

/**
 * Ends the press. A drag lets its screens go from where the finger left them: the marks take
 * over in the same frame, so the slide (none with reduced motion) starts there.
 */
function end(back: boolean, ev?: Event): void {
  pointer = undefined;
  listen(false);
  if (!shown.length) return;
  ev?.stopPropagation();
  const parts = shown.concat(behind);
  shown = behind = [];
  for (const el of parts) {
    const { style } = el as HTMLElement;
    style.transition = style.transform = "";
  }
  if (back) UIGoBack();
  // The screen left behind is drawn as its marks say once the slide is over.
  setTimeout(() => {
    for (const el of parts) (el as HTMLElement).style.display = "";
  }, slideTime());
}

document.addEventListener("pointerdown", onPress, CAPTURE);
