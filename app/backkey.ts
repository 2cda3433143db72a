// Android's back key. Left to the platform, it walks back through the page-history entries
// that the location fragment adds on Android, changing nothing on screen until the history
// runs out: the key looks dead. So the app answers it the way the screens do.
import type { Shell } from "../platform";
import { canGoBack, isPopupOpen, UIGoBack, UIPopupCloseNewest } from "../trumel";
import { phone } from "./phone";

/**
 * With a popup open, closes the topmost one as its cancel button would (the notice's "OK"
 * has no callback to miss); else goes back one screen while the path has one to go back
 * to; else leaves the app, minimised as the platform would.
 */
export function onBackKey(): void {
  if (isPopupOpen()) UIPopupCloseNewest();
  else if (canGoBack()) UIGoBack();
  else phone().leave();
}

let boundTo: Shell | undefined;

/** Registers the back-key handler with the shell; called once when the device is ready. */
export function bindBackKey(): void {
  const shell = phone();
  if (boundTo === shell) return;
  boundTo = shell;
  shell.on("backbutton", onBackKey);
}
