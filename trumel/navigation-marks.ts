// The screen model: an article, the title bar just before it and the toolbar just after
// it. Navigation and the tab bar move screens only by swapping these marks, and announce
// each move on the same topics.
import { ElementSet } from "../platform";

export const CURRENT = "current";
export const NEXT = "next";
export const PREVIOUS = "previous";
export const NAVIGABLE = "navigable";
export const SELECTED = "selected";
/**
 * An article that has a box: shown once, or about to be. Until then a screen out of sight
 * has none, so a page of many screens starts without styling or laying out any of them; one
 * that has been shown is drawn while it slides away (theme.css).
 */
export const SHOWN = "shown";
export const GLOBAL_NAV = "global-nav";

/** The topics published around every move: forward (navigation and tab bar) and back. */
export const TOPIC = {
  LEAVE: "trumel/navigate/leave",
  ENTER: "trumel/navigate/enter",
  BACK_LEAVE: "trumel/navigateBack/leave",
  BACK_ENTER: "trumel/navigateBack/enter",
} as const;

/** The element an "#id" entry, a bare id, an element or a set names; null when none. */
export function resolve(what: string | Element | ElementSet | null | undefined): Element | null {
  if (what == null) return null;
  if (what instanceof ElementSet) return what.get(0) ?? null;
  if (typeof what !== "string") return what;
  const id = what.charAt(0) === "#" ? what.slice(1) : what;
  return id ? document.getElementById(id) : null;
}

/** The screen's title bar: the `nav` just before its article (never the global one). */
export function titleBar(article: Element): Element | null {
  const el = article.previousElementSibling;
  return el && el.tagName === "NAV" && el.id !== GLOBAL_NAV ? el : null;
}

export function toolbar(article: Element): Element | null {
  const el = article.nextElementSibling;
  return el?.classList.contains("toolbar") ? el : null;
}

/** The article, its title bar and its toolbar, those that exist. */
export function screenOf(article: Element | null): Element[] {
  if (!article) return [];
  return [article, titleBar(article), toolbar(article)].filter((el): el is Element => el !== null);
}

/**
 * Moves marks. Only the current screen is there for the keyboard and assistive technology:
 * one marked next or previous is inert, also while it is still sliding away.
 */
export function swap(els: Iterable<Element>, remove: string[], add: string): void {
  for (const el of els) {
    const marks = el.classList;
    if (add !== CURRENT && el.tagName === "ARTICLE" && marks.contains(CURRENT)) marks.add(SHOWN);
    marks.remove(...remove);
    marks.add(add);
    el.toggleAttribute(INERT, add !== CURRENT);
  }
}

export const INERT = "inert";

/**
 * Focus to the shown screen's title, so a screen reader says where the patient is now. Once
 * the title is laid out: a resize observer first reports just after a frame's layout, when
 * focusing finds it clean (mid-move, or any later time, it could force one). No scroll: the
 * title bar may still be sliding in.
 */
export function focusTitle(): void {
  const title = document.querySelector(`nav.${CURRENT} h1`);
  if (!(title instanceof HTMLElement)) return;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    if (title.matches(`nav.${CURRENT} h1`)) title.focus({ preventScroll: true });
  });
  observer.observe(title);
}

/** Puts back the fields that the built page holds in templates until they are needed. */
export function fillDeferred(root: ParentNode): void {
  for (const later of root.querySelectorAll<HTMLTemplateElement>("template[data-later]"))
    later.replaceWith(later.content);
}

/**
 * Gives a screen never shown its box, at its place out of sight, just before a navigation
 * brings it in: the style it has there is the one its slide starts from. Call it after the
 * scroll offsets are reset and before the marks change: it settles style, never layout.
 */
export function prepareScreen(article: Element): void {
  if (article.tagName !== "ARTICLE" || article.classList.contains(SHOWN)) return;
  fillDeferred(article);
  article.classList.add(SHOWN);
  // Any property that needs style and not layout (the transform would need the box's size).
  // A call, not a property read: the build's minifier takes property reads to be free of
  // effects and would drop it, and with it the style it settles.
  getComputedStyle(article).getPropertyValue("display");
}

export function currentArticle(): Element | null {
  return document.querySelector(`article.${CURRENT}`);
}

/**
 * Callers reset offsets before they change marks, while the layout is still clean. A screen
 * about to be hidden is still drawn then, so it leaves at offset 0, and the platform keeps
 * that offset while it is not drawn.
 */
export function scrollToTop(els: Iterable<Element | null>): void {
  for (const el of els) if (el) el.scrollTop = 0;
}
