// Larger text as the phone's font-size setting gives it: every computed font size doubled
// (what the Android WebView's text zoom does), and the texts that then do not fit.
import type { Page } from "@playwright/test";

/** Multiplies every element's font size in place, as the text zoom would. */
export function zoomText(page: Page, factor: number): Promise<void> {
  return page.evaluate((k) => {
    const all = [...document.querySelectorAll<HTMLElement>("body, body *")];
    // All read before any is written: a parent's new size would change its children's.
    const sized = all.map((el) => [el, Number.parseFloat(getComputedStyle(el).fontSize)] as const);
    for (const [el, size] of sized) el.style.setProperty("font-size", `${size * k}px`, "important");
    // The page weighs its width against its text size when it starts and on every resize;
    // this emulation changes the text after the start, so it says so as a resize would.
    dispatchEvent(new Event("resize"));
  }, factor);
}

/**
 * Texts in sight that are cut: by their own box or a clipping ancestor (overflow hidden,
 * ellipsis), or that lie over another text or off the screen's sides.
 */
export function cutTexts(
  page: Page,
  within = "article.current, nav.current, .tabbar, .popup",
): Promise<string[]> {
  return page.evaluate((selector) => {
    const out: string[] = [];
    const scope = [...document.querySelectorAll(selector)];
    const boxes: Array<{ r: DOMRect; what: string; el: Element }> = [];
    for (const root of scope) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const what = node.textContent?.trim() ?? "";
        if (!el || !what || !el.checkVisibility()) continue;
        // Text for screen readers only, clipped to nothing on purpose.
        if (getComputedStyle(el).clipPath === "inset(50%)") continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const area = el.closest("article")?.getBoundingClientRect();
        for (const r of range.getClientRects()) {
          if (!r.width || !r.height) continue;
          // Lines scrolled out of their screen are reached by scrolling, not cut.
          if (area && (r.bottom <= area.top + 1 || r.top >= area.bottom - 1)) continue;
          // So are the slots a carousel keeps out of sight beside the one shown.
          if (r.right <= 0 || r.left >= innerWidth) continue;
          boxes.push({ r, what, el });
          if (r.left < -1 || r.right > innerWidth + 1) out.push(`"${what.slice(0, 30)}" off the side`);
          for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (s.overflowX === "visible" && s.overflowY === "visible") continue;
            const c = a.getBoundingClientRect();
            const scrolls = s.overflowY === "auto" || s.overflowY === "scroll";
            // A scroll area clips only across; down is scrolled to.
            if (
              r.left < c.left - 1 ||
              r.right > c.right + 1 ||
              (!scrolls && (r.top < c.top - 1 || r.bottom > c.bottom + 1))
            ) {
              out.push(
                `"${what.slice(0, 30)}" cut by ${a.tagName.toLowerCase()}.${[...a.classList].join(".")}`,
              );
              break;
            }
          }
        }
      }
    }
    // Two lines of different elements that cross (the scroll area's own edge aside).
    for (const [i, one] of boxes.entries())
      for (const other of boxes.slice(i + 1)) {
        const a = one.r;
        const b = other.r;
        if (one.el === other.el) continue;
        const dx = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const dy = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (dx > 2 && dy > 2) out.push(`"${one.what.slice(0, 20)}" over "${other.what.slice(0, 20)}"`);
      }
    return [...new Set(out)];
  }, within);
}

/**
 * Titles and tab labels in the scope (the shown screen's title, the tab bar's labels) that are
 * not in sight at all: no box, hidden, transparent, of no size, off the display or under
 * something else. cutTexts passes over such texts, so a title gone entirely is caught here.
 */
export function vanishedTitles(page: Page, scope = "nav.current h1, .tabbar .label"): Promise<string[]> {
  return page.evaluate((within) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(within)) {
      const what = el.textContent?.trim() ?? "";
      // An empty title is named for screen readers only, and shows nothing.
      if (!what) continue;
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      // The part of each line inside its own element and the display: its middle must be the element's.
      const seen = [...range.getClientRects()].some((r) => {
        const left = Math.max(r.left, box.left, 0);
        const right = Math.min(r.right, box.right, innerWidth);
        const top = Math.max(r.top, box.top, 0);
        const bottom = Math.min(r.bottom, box.bottom, innerHeight);
        if (right - left < 1 || bottom - top < 1) return false;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return !!hit && el.contains(hit);
      });
      const shown =
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !/^rgba\(.*,\s*0\)$|^transparent$/.test(getComputedStyle(el).color);
      if (!seen || !shown) out.push(`"${what.slice(0, 30)}" not in sight`);
    }
    return out;
  }, scope);
}

/** Controls in the scope (the shown screen, its title bar, the tab bar) that cannot be brought into sight and touched. */
export function unreachableControls(
  page: Page,
  scope = "article.current, nav.current, .tabbar",
): Promise<string[]> {
  return page.evaluate((within) => {
    const FOCUSABLE = 'a[href], button, input, [tabindex]:not([tabindex="-1"])';
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(FOCUSABLE)) {
      if (!el.closest(within) || !el.checkVisibility()) continue;
      // A screen focusable for its scrolling is reached by being there.
      if (el.tagName === "ARTICLE") continue;
      el.scrollIntoView({ block: "nearest" });
      // The part in sight, within its screen: one taller than the screen is touched there.
      const r = el.getBoundingClientRect();
      const area =
        el.closest("article")?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
      const top = Math.max(r.top, area.top);
      const bottom = Math.min(r.bottom, area.bottom);
      const hit = document.elementFromPoint(r.left + r.width / 2, (top + bottom) / 2);
      if (!hit || !(el.contains(hit) || hit.contains(el))) out.push(el.outerHTML.slice(0, 80));
    }
    document.querySelector("article.current")?.scrollTo(0, 0);
    return out;
  }, scope);
}

/**
 * Visits every screen in the page's order, as a navigation brings it in, and gathers what the
 * check finds on each; screens with nothing found are left out.
 */
export async function sweepScreens(
  page: Page,
  check: (id: string) => Promise<string[]>,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const ids = await page.evaluate(() => [...document.querySelectorAll("article")].map((a) => a.id));
  for (const id of ids) {
    await page.evaluate((target) => {
      const t = (window as unknown as { Trumel: { UIGoToArticle(d: string): void } }).Trumel;
      if (!document.getElementById(target)?.classList.contains("current")) t.UIGoToArticle(`#${target}`);
    }, id);
    await page.waitForFunction((screenId) => {
      const article = document.getElementById(screenId);
      const trumel = (window as unknown as { Trumel: { isNavigating?: boolean } }).Trumel;
      return (
        !!article?.classList.contains("current") &&
        !trumel.isNavigating &&
        article.getAnimations().every((a) => a.playState !== "running")
      );
    }, id);
    const problems = await check(id);
    if (problems.length) found[id] = problems;
  }
  return found;
}

/**
 * Words broken across two lines in the middle although they would fit whole on a line of their
 * element. A word longer than its line may break, and then only where hyphenation is on.
 */
export function splitWords(page: Page, scope = "article.current, nav.current, .tabbar"): Promise<string[]> {
  return page.evaluate((within) => {
    const out: string[] = [];
    const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const letter = /[\p{L}\p{N}]/u;
    for (const root of document.querySelectorAll(within)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent ?? "";
        if (!el || !text.trim() || !el.checkVisibility()) continue;
        const range = document.createRange();
        let lastTop: number | undefined;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getClientRects()[0];
          if (!r) continue;
          const broke = lastTop !== undefined && r.top > lastTop + 2;
          lastTop = r.top;
          if (!broke || !letter.test(text.charAt(i)) || !letter.test(text.charAt(i - 1))) continue;
          // The whole word, and the room a line of its block has.
          const start = text.slice(0, i).search(/[\p{L}\p{N}-]+$/u);
          const end = i + (text.slice(i).match(/^[\p{L}\p{N}-]+/u)?.[0].length ?? 0);
          const word = text.slice(start, end);
          const style = getComputedStyle(el);
          ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          let block: Element = el;
          while (getComputedStyle(block).display === "inline" && block.parentElement)
            block = block.parentElement;
          const b = getComputedStyle(block);
          const room =
            block.clientWidth - Number.parseFloat(b.paddingLeft) - Number.parseFloat(b.paddingRight);
          const hyphenated = style.hyphens === "auto" && !!el.closest('[lang="es"]');
          if (ctx.measureText(word).width <= room || !hyphenated) out.push(`"${word}" split`);
        }
      }
    }
    return [...new Set(out)];
  }, scope);
}
