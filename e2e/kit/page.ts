// What the browser tests run inside the page, whichever driver sends it (Playwright's
// evaluate, WebDriver's executeScript): each function stands alone, using nothing from outside
// its own body, as the drivers send only its text. With them, the window as the app leaves it
// and the app's timings, from the framework's own constants.
import type { SimulatedShell } from "../../platform";
import type { LoadedTrumel } from "../../trumel";
import { DOUBLE_TAP_WINDOW } from "../../trumel/gestures";

/** The app's window: the framework's namespace and, with ?shell=simulated, the simulated phone. */
export type AppWindow = Window & { Trumel: LoadedTrumel; bexaroShell: SimulatedShell };

/**
 * The release of a press (on a notice's "OK", say) still ends a tap, and a tap within the
 * double-tap window after it would make a double tap: a patient's next tap comes later.
 */
export const PAST_DOUBLE_TAP_MS = DOUBLE_TAP_WINDOW + 50;

/** Whether the page's last document-ready step has run. */
export function isReady(): boolean {
  return document.documentElement.dataset.ready === "1";
}

/** Whether the screen is current, its slide has ended and navigation is unlocked. */
export function screenSettled(id: string): boolean {
  const article = document.getElementById(id);
  if (article?.tagName !== "ARTICLE" || !article.classList.contains("current")) return false;
  if ((window as unknown as Partial<AppWindow>).Trumel?.isNavigating) return false;
  return article.getAnimations().every((a) => a.playState !== "running");
}

/** A small JPEG the page draws itself, given to the oldest camera request; its address. */
export async function answerCameraInPage(): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = 64;
  canvas.height = 48;
  const ctx = canvas.getContext("2d");
  if (ctx) {
    ctx.fillStyle = "#c33";
    ctx.fillRect(0, 0, 64, 48);
  }
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", 0.4));
  if (!blob) throw new Error("the canvas gave no picture");
  const location = URL.createObjectURL(blob);
  (window as unknown as AppWindow).bexaroShell.answerCamera({ location });
  return location;
}
