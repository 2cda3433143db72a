// Back by a drag from the left edge, as every iPhone app goes back; inside the app's WebView the
// system does not do it for us. Its code (./edge-back-drag) comes once the page has loaded:
// only a screen reached by a navigation has a back button, so none is needed before.
import { state } from "./state";

let bound = false;

/** iOS only: Android has the system's back, desktops the browser's. */
export function attachEdgeBack(): void {
  if (bound || !state.isiOS) return;
  bound = true;
  addEventListener("load", () => import("./edge-back-drag"), { once: true });
}
