// Forward and back navigation between screens, the navigation set-up, the goto rows and
// images, and the button highlight.
import { delegate, type ElementSet, on, trigger } from "../platform";
import { attachKeys } from "./keys";
import { UISetHashOnUrl, UITrackHashNavigation } from "./navigation-hash";
import {
  CURRENT,
  currentArticle,
  focusTitle,
  GLOBAL_NAV,
  NAVIGABLE,
  NEXT,
  PREVIOUS,
  prepareScreen,
  resolve,
  SELECTED,
  screenOf,
  scrollToTop,
  swap,
  TOPIC,
  titleBar,
} from "./navigation-marks";
import { DELETION_LIST, SEGMENTED } from "./promised";
import { publish } from "./pubsub";
import { state } from "./state";

export { UISetHashOnUrl, UITrackHashNavigation };

/**
 * How long a forward navigation locks out the next one (one press gives several gestures),
 * at most: never longer than the slide.
 */
const LOCK_MS = 500;
const HIGHLIGHT_MS = 500;
const MS_PER_S = 1000;
const IMAGE_GESTURES = "swipe swipeleft swiperight tap singletap doubletap longtap";
const ROW_GESTURES = "singletap doubletap";

type StyleWithVendor = CSSStyleDeclaration & { webkitTransitionDuration?: string };

/** The first article's transition duration in ms; nothing when the display gives none to read. */
function readSlide(): number | undefined {
  const first = document.querySelector("article");
  if (!first) return undefined;
  const style = getComputedStyle(first) as StyleWithVendor;
  const text = style.transitionDuration || style.webkitTransitionDuration || "";
  const n = Number.parseFloat(text) || 0;
  if (text.includes("m")) return n;
  if (text.includes("s")) return n * MS_PER_S;
  return undefined;
}

/** The slide time of a screen, read from the first article's transition duration, in ms. */
export function slideTime(): number {
  return readSlide() ?? 0;
}

function deliverNavigationEnd(destination: Element, delay: number): void {
  setTimeout(() => trigger(destination, "navigationend"), delay);
}

export function triggerNavigationEvent(destination: Element): void {
  deliverNavigationEnd(destination, slideTime());
}

// The three operations reset scroll offsets and read the slide time before they change any
// mark, so neither the scroll writes nor the style read force a fresh layout mid-navigation.
// A destination never shown gets its box in between (prepareScreen): that settles style only.

export function UIGoToArticle(destination: string | Element | ElementSet): void {
  if (state.isNavigating) return;
  const dest = resolve(destination);
  if (!dest) return;
  state.isNavigating = true;
  const current = currentArticle();
  scrollToTop([current, dest]);
  prepareScreen(dest);
  const slide = readSlide();
  const delay = slide ?? 0;
  publish(TOPIC.LEAVE, current?.id ?? "");
  state.UINavigationHistory.push(`#${dest.id}`);
  publish(TOPIC.ENTER, dest.id);
  swap(screenOf(current), [CURRENT], PREVIOUS);
  swap(screenOf(dest), [NEXT, PREVIOUS], CURRENT);
  UISetHashOnUrl(dest.id);
  focusTitle();
  // The lock lets a slide finish; with no slide (reduced motion) it ends with the change of
  // screen, or the patient's next tap would be dropped without a sign.
  setTimeout(
    () => {
      state.isNavigating = false;
    },
    Math.min(LOCK_MS, slide ?? LOCK_MS),
  );
  deliverNavigationEnd(dest, delay);
}

/** Whether the path has a screen to go back to. */
export function canGoBack(): boolean {
  return state.UINavigationHistory.length >= 2;
}

/** One step back. Ignores the lock: two quick back taps go back two steps. */
export function UIGoBack(): void {
  if (!canGoBack()) return;
  const history = state.UINavigationHistory;
  const entry = history.at(-2) ?? "";
  const dest = resolve(entry);
  if (!dest) return;
  const delay = slideTime();
  const current = currentArticle();
  scrollToTop([current, dest]);
  publish(TOPIC.BACK_LEAVE, current?.id ?? "");
  publish(TOPIC.BACK_ENTER, dest.id);
  // The leaving screen first, so a path that holds the same screen twice still ends shown.
  swap(screenOf(current), [CURRENT], NEXT);
  swap(screenOf(dest), [PREVIOUS, NEXT], CURRENT);
  UISetHashOnUrl(entry);
  history.pop();
  focusTitle();
  deliverNavigationEnd(dest, delay);
}

/** Back to an earlier entry of the path; an entry not in it, or its last one, does nothing. */
export function UIGoBackToArticle(entry: string): void {
  const history = state.UINavigationHistory;
  const at = history.indexOf(entry);
  const dest = resolve(entry);
  if (at < 0 || at === history.length - 1 || !dest) return;
  const delay = slideTime();
  const current = currentArticle();
  scrollToTop([current, dest]);
  const skipped = history.splice(at + 1);
  publish(TOPIC.BACK_LEAVE, current?.id ?? "");
  publish(TOPIC.BACK_ENTER, dest.id);
  for (const id of skipped) {
    const article = resolve(id);
    if (article)
      swap(
        [article, titleBar(article)].filter((el) => el !== null),
        [PREVIOUS],
        NEXT,
      );
  }
  swap(screenOf(current), [CURRENT], NEXT);
  swap(screenOf(dest), [PREVIOUS, NEXT], CURRENT);
  swap(document.querySelectorAll(`.toolbar.${PREVIOUS}`), [PREVIOUS], NEXT);
  // What the path now ends with: the splice left `entry` last.
  UISetHashOnUrl(entry);
  focusTitle();
  deliverNavigationEnd(dest, delay);
}

function gotoTarget(el: Element): Element | null {
  const id = el.getAttribute("data-goto");
  return id ? document.getElementById(id) : null;
}

function flash(el: Element): void {
  el.classList.add(SELECTED);
  setTimeout(() => el.classList.remove(SELECTED), HIGHLIGHT_MS);
}

/** Rows and images that name a screen. An action row (empty target) does nothing here. */
function onGoto(_ev: Event, el: Element): void {
  if (state.isNavigating) return;
  const dest = gotoTarget(el);
  if (!dest || el.parentElement?.classList.contains(DELETION_LIST)) return;
  // Navigate first, then mark: UIGoToArticle's scroll writes then meet a clean layout.
  UIGoToArticle(dest);
  dest.classList.add(NAVIGABLE);
  flash(el);
}

function onBack(): void {
  UIGoBack();
}

// Title bars cancel the default action of a press (no text selection, no native drag); the
// press itself still reaches the gesture recogniser at the body.
function cancelDefaultOnTitleBars(ev: Event): void {
  if (ev.target instanceof Element && ev.target.closest("nav")) ev.preventDefault();
}

const GOTO = "img[data-goto], li[data-goto]";

/**
 * Marks the first element of `selector` current and every other one next. A page built with
 * its marks (scripts/prepare-page.ts) already carries the nexts: only what lacks one is
 * touched, found by a query rather than by a walk over every screen.
 */
function markPositions(selector: string): void {
  const first = document.querySelector(selector);
  first?.classList.add(CURRENT);
  for (const el of document.querySelectorAll(`${selector}:not(.${NEXT})`))
    if (el !== first) swap([el], [], NEXT);
}

/** Whether a goto row or goto image names the screen. */
function isNamed(id: string): boolean {
  if (!id) return false;
  const value = CSS.escape(id);
  return document.querySelector(`img[data-goto="${value}"], li[data-goto="${value}"]`) !== null;
}

/**
 * `navigable` on every screen that holds a goto row, goto image or action row (an empty
 * target counts) and on every screen that one of them names. Screens already marked (a
 * prepared page has them all) are not looked at again.
 */
function markNavigable(): void {
  for (const article of document.querySelectorAll(`article:not(.${NAVIGABLE})`)) {
    if (article.querySelector(GOTO) || isNamed(article.id)) article.classList.add(NAVIGABLE);
  }
}

// The body handlers are bound once per page, however often the set-up runs; the title bars'
// handler once per input name.
let bound = false;
const titleBarsBound = new Set<string>();

export function setupNavigation(): void {
  const body = document.body;
  const first = document.querySelector("article");
  state.UINavigationHistory = first ? [`#${first.id}`] : [];

  if (!body.classList.contains("splitlayout")) {
    markPositions(`nav:not(#${GLOBAL_NAV})`);
    if (!body.classList.contains("slide-out-app")) markPositions("article");
  }

  if (!bound) {
    bound = true;
    delegate("singletap", "a.back", onBack);
    // Only rows and pictures that name a screen: a press elsewhere then arms no timer for them.
    delegate(IMAGE_GESTURES, "img[data-goto]", onGoto);
    delegate(ROW_GESTURES, "li[data-goto]", onGoto);
    attachKeys();
  }
  markNavigable();

  if (first && document.querySelectorAll("article").length >= 2) UISetHashOnUrl(first.id);

  const start = state.eventStart;
  if (start && !titleBarsBound.has(start)) {
    titleBarsBound.add(start);
    // A touch start's default can only be cancelled by a listener that says it is not passive.
    // Other presses go with the recogniser's listener at the body: no second listener for the
    // platform to call on every press.
    if (start === "touchstart")
      document.addEventListener(start, cancelDefaultOnTitleBars, { passive: false });
    else on(document.body, start, cancelDefaultOnTitleBars);
  }
}

let highlightBound = false;

export function setupButtonHighlight(): void {
  if (highlightBound) return;
  highlightBound = true;
  delegate("singletap", ".button", (_ev, el) => {
    const parent = el.parentElement?.classList;
    // Tabs and segments keep their own selection; a mouse has hover instead.
    if (state.isDesktop || parent?.contains(SEGMENTED) || parent?.contains("tabbar")) return;
    flash(el);
  });
}
