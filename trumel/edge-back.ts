// Back by a drag from the left edge, as every iPhone app goes back; inside the app's WebView the
// system does not do it for us. Its code (./edge-back-drag) comes with the first forward
// navigation: only a screen reached by one has a back button, so none is needed before.
import { TOPIC } from "./navigation-marks";
import { subscribe } from "./pubsub";
import { state } from "./state";

let bound = false;

/** iOS only: Android has the system's back, desktops the browser's. */
export function attachEdgeBack(): void {
  if (bound || !state.isiOS) return;
  bound = true;
  subscribe(TOPIC.ENTER, () => import("./edge-back-drag"));
}
