// The screen model: an article, the title bar just before it and the toolbar just after
// it. Navigation and the tab bar move screens only by swapping these marks, and announce
// each move on the same topics.
import { ElementSet } from "../platform";

export const CURRENT = "current";
export const NEXT = "next";
export const PREVIOUS = "previous";
export const NAVIGABLE = "navigable";
export const SELECTED = "selected";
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

export function swap(els: Iterable<Element>, remove: string[], add: string): void {
  for (const el of els) {
    el.classList.remove(...remove);
    el.classList.add(add);
  }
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
