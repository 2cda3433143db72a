// Platform flags, input event names, body marks and the page decoration.
import type { Environment } from "../platform";
import { type InputModel, type PlatformFlags, state } from "./state";

const SPLIT_VIEWPORT =
  "width=device-width, initial-scale=0.45, maximum-scale=2, user-scalable=yes, viewport-fit=cover";
const SPLIT_MIN_WIDTH = 768;

/** Every flag from the identification text and capabilities; computed once at load. */
export function detectFlags(env: Environment): PlatformFlags {
  const raw = env.userAgent;
  const ua = raw.toLowerCase();
  const has = (s: string) => ua.includes(s);
  const isiOS = has("iphone") || has("ipod") || has("ipad");
  const isWin = has("trident");
  const mobile = has("mobile");
  return {
    isiPhone: has("iphone"),
    isiPad: has("ipad"),
    isiPod: has("ipod"),
    isiOS,
    isAndroid: has("android") && !isWin,
    isWebOS: has("webos"),
    isBlackberry: has("blackberry"),
    isTouchEnabled: env.touchPoints,
    isOnline: env.online,
    isStandalone: env.standalone,
    isiOS6: has("os 6"),
    isiOS7: has("os 7"),
    isWin,
    isWinPhone: isWin && mobile,
    isIE10: has("msie 10"),
    isIE11: has("msie 11"),
    // The one test that respects letter case.
    isWebkit: raw.includes("webkit"),
    isMobile: mobile,
    isDesktop: !mobile,
    isSafari: has("safari") && !has("chrome") && !has("android"),
    isChrome: has("chrome"),
    isNativeAndroid: has("android") && has("webkit") && !has("chrome"),
  };
}

const ENGINE = /(opera|chrome|safari|firefox|msie)\/?\s*(\.?\d+(?:\.\d+)*)/i;
const VERSION_WORD = /version\/([\d.]+)/i;

/** The engine version read from the identification text, or the platform's own version text. */
export function browserVersion(ua: string, appVersion: string): string {
  const engine = ENGINE.exec(ua);
  if (!engine) return appVersion;
  return VERSION_WORD.exec(ua)?.[1] ?? engine[2];
}

export interface InputNames {
  model: InputModel;
  start: string;
  move: string;
  end: string;
  cancel: string;
}

/** The first capability that holds wins. */
export function chooseInputNames(env: Environment): InputNames {
  if (env.pointerEnabled)
    return {
      model: "pointer",
      start: "pointerdown",
      move: "pointermove",
      end: "pointerup",
      cancel: "pointercancel",
    };
  if (env.msPointerEnabled)
    return {
      model: "pointer",
      start: "MSPointerDown",
      move: "MSPointerMove",
      end: "MSPointerUp",
      cancel: "MSPointerCancel",
    };
  if (env.touchEvents)
    return { model: "touch", start: "touchstart", move: "touchmove", end: "touchend", cancel: "touchcancel" };
  // A mouse "release" is the click, which only comes when press and release hit the same element.
  return { model: "mouse", start: "mousedown", move: "mousemove", end: "click", cancel: "mouseout" };
}

/** Operating-system marks: at most one of isWindows, isiOS, isAndroid. */
export function setOsMarks(body: HTMLElement): void {
  const marks = body.classList;
  if (state.isNativeAndroid) marks.add("isNativeAndroidBrowser");
  if (state.isWin) marks.add("isWindows");
  else if (state.isiOS) marks.add("isiOS");
  else if (state.isAndroid) marks.add("isAndroid");
  const env = state.env;
  if (state.isSafari && env && /^6(?!\d)/.test(browserVersion(env.userAgent, env.appVersion)))
    marks.add("isSafari6");
}

/** A desktop Safari takes the iOS look, a desktop Chrome the Android look. */
export function UIDesktopCompat(): void {
  const marks = document.body.classList;
  if (state.isDesktop && state.isSafari) marks.add("isiOS", "isDesktopSafari", "isDesktop");
  else if (state.isDesktop && state.isChrome) marks.add("isAndroid", "isDesktopChrome", "isDesktop");
}

/** A page fewer text widths across than this takes the theme's larger-text layout. */
const LARGE_TEXT_WIDTHS = 20;

/** The phone's larger text or a window zoomed in: the page counted in widths of its own text. */
function markLargeText(): void {
  const body = document.body;
  const size = Number.parseFloat(getComputedStyle(body).fontSize);
  body.classList.toggle("largeText", innerWidth < LARGE_TEXT_WIDTHS * size);
}

export function decorate(): void {
  const body = document.body;
  state.body = body;
  markLargeText();
  addEventListener("resize", markLargeText);
  const split = body.classList.contains("splitlayout");
  if (!split) {
    const bar = document.createElement("nav");
    bar.id = "global-nav";
    // The page-wide bar holds nothing here: no landmark for screen readers to stop at.
    bar.setAttribute("role", "none");
    body.prepend(bar);
  } else if (window.innerWidth < SPLIT_MIN_WIDTH) {
    document.querySelector('meta[name="viewport"]')?.setAttribute("content", SPLIT_VIEWPORT);
  }
  // Found by queries, so that a page with many screens costs no walk over all of them.
  for (const button of document.querySelectorAll("h1 + a"))
    button.previousElementSibling?.classList.add("buttonOnRight");
  for (const bar of document.querySelectorAll("article + .toolbar"))
    bar.previousElementSibling?.classList.add("has-toolbar");
  if (state.isiOS && state.isStandalone) body.classList.add("isStandalone");
}
