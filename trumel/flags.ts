// Platform flags, input event names, body marks and the page decoration (one step a mark).
import type { Environment } from "../platform";
import { markButtonsOnRight, markPromisedPlatforms, promisedFlags } from "./promised";
import { type InputModel, type PlatformFlags, state } from "./state";

const SPLIT_VIEWPORT =
  "width=device-width, initial-scale=0.45, maximum-scale=2, user-scalable=yes, viewport-fit=cover";
const SPLIT_MIN_WIDTH = 768;

/** Every flag from the identification text and capabilities; computed once at load. */
export function detectFlags(env: Environment): PlatformFlags {
  const raw = env.userAgent;
  const ua = raw.toLowerCase();
  const has = (s: string) => ua.includes(s);
  const isWin = has("trident");
  return {
    ...promisedFlags(raw, has, env.touchPoints),
    isiOS: has("iphone") || has("ipod") || has("ipad"),
    isAndroid: has("android") && !isWin,
    isOnline: env.online,
    isStandalone: env.standalone,
    isiOS6: has("os 6"),
    isWin,
    isDesktop: !has("mobile"),
    isSafari: has("safari") && !has("chrome") && !has("android"),
    isChrome: has("chrome"),
  };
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
  if (state.isWin) marks.add("isWindows");
  else if (state.isiOS) marks.add("isiOS");
  else if (state.isAndroid) marks.add("isAndroid");
  markPromisedPlatforms(marks);
}

/** A desktop Safari takes the iOS look, a desktop Chrome the Android look. */
export function UIDesktopCompat(): void {
  const marks = document.body.classList;
  if (state.isDesktop && state.isSafari) marks.add("isiOS", "isDesktopSafari", "isDesktop");
  else if (state.isDesktop && state.isChrome) marks.add("isAndroid", "isDesktopChrome", "isDesktop");
}

/** A page fewer text widths across than this takes the theme's larger-text layout. */
const LARGE_TEXT_WIDTHS = 20;
/**
 * The same at the start, by a media query: its em is the browser's own text size, so the
 * engine answers it without resolving the page's style (WebKit resolved all of it for the
 * body's font size, 9 of the 13 ms the ready steps took there).
 */
const NARROW = `not all and (min-width: ${LARGE_TEXT_WIDTHS}em)`;

/** The phone's larger text or a window zoomed in: the page counted in widths of its own text. */
function markLargeText(): void {
  const body = document.body;
  const size = Number.parseFloat(getComputedStyle(body).fontSize);
  body.classList.toggle("largeText", innerWidth < LARGE_TEXT_WIDTHS * size);
}

/** The larger-text mark now and after every resize. */
export function watchTextSize(): void {
  // A window zoomed in is told at once; text that the phone enlarges in the page's own style
  // (Android's text zoom) once the first frame has settled that style, when reading it is free.
  document.body.classList.toggle("largeText", matchMedia(NARROW).matches);
  requestAnimationFrame(() => setTimeout(markLargeText));
  addEventListener("resize", markLargeText);
}

/** The global title bar first in the body; a split layout has none, and a narrow one zooms out. */
export function addGlobalBar(): void {
  if (!document.body.classList.contains("splitlayout")) {
    const bar = document.createElement("nav");
    bar.id = "global-nav";
    // The page-wide bar holds nothing here: no landmark for screen readers to stop at.
    bar.setAttribute("role", "none");
    document.body.prepend(bar);
  } else if (window.innerWidth < SPLIT_MIN_WIDTH) {
    document.querySelector('meta[name="viewport"]')?.setAttribute("content", SPLIT_VIEWPORT);
  }
}

/** A screen followed by a toolbar. */
export function markToolbars(): void {
  // Found by a query, so that a page with many screens costs no walk over all of them.
  for (const bar of document.querySelectorAll("article + .toolbar"))
    bar.previousElementSibling?.classList.add("has-toolbar");
}

/** A page added to an iPhone's home screen: its bars keep clear of the status bar. */
export function markStandalone(): void {
  if (state.isiOS && state.isStandalone) document.body.classList.add("isStandalone");
}

/** The page decoration, in its order. */
export const DECORATION = [watchTextSize, addGlobalBar, markButtonsOnRight, markToolbars, markStandalone];
