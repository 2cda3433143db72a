// Back by a drag from the left edge, as every iPhone app goes back; inside the app's WebView the
// system does not do it for us. Only a touch that lands near the edge brings the drag's code
// (./edge-back-drag), so the start carries no more than this.
import { state } from "./state";

/** How near the left edge, in px, a press may start the swipe back. */
export const EDGE = 20;

let drag: Promise<typeof import("./edge-back-drag")> | undefined;

function onEdgePress(ev: PointerEvent): void {
  if (ev.pointerType !== "touch" || ev.clientX > EDGE) return;
  drag ??= import("./edge-back-drag").catch((error: unknown) => {
    drag = undefined;
    throw error;
  });
  // Loaded: at once, before the next input. Not loaded (no network in a browser): no swipe.
  drag.then(
    (m) => m.onPress(ev),
    () => {},
  );
}

let bound = false;

/** iOS only: Android has the system's back, desktops the browser's. */
export function attachEdgeBack(): void {
  if (bound || !state.isiOS) return;
  bound = true;
  document.addEventListener("pointerdown", onEdgePress, { capture: true, passive: true });
}
