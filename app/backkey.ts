// The system's back: Android's back key, and the back gesture or button of a browser. Left to
// the platform, the key walks back through the page-history entries that the location
// fragment adds on Android, changing nothing on screen until the history runs out: the key
// looks dead. So the app answers both the way the screens do.
import type { Shell } from "../platform";
import { canGoBack, isPopupOpen, UIGoBack, UIPopupCloseNewest, UITrackHashNavigation } from "../trumel";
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

/**
 * A browser's back has already stepped the page history back one entry, the one of the
 * shown screen. Each back is one press of the back key, whatever screen the entry it landed
 * on names: a tab shows the end of its own path under its root's fragment, so after a tab
 * switch the entry can name a screen of another path. A back that only closed a popup gets
 * its screen's entry again, so that later backs still find one per screen on the path and
 * the history never runs out while a screen remains to go back to.
 */
export function onPopState(): void {
  const popup = isPopupOpen();
  onBackKey();
  if (popup) UITrackHashNavigation();
}

let boundTo: Shell | undefined;
let popBound = false;

/** Registers the back handlers: the shell's key, and the page history's back once. */
export function bindBackKey(): void {
  if (!popBound) addEventListener("popstate", onPopState);
  popBound = true;
  const shell = phone();
  if (boundTo === shell) return;
  boundTo = shell;
  shell.on("backbutton", onBackKey);
}
