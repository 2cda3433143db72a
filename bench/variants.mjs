// @ts-check
// The start-up benchmark's pages made from a built page folder: the same page with its
// scripts taken out (the floor: its DOMContentLoaded is the cost of the markup alone), and
// the same page with every screen copied several times (to see what grows with the screens).
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

// A screen: its title bar, its article, and the toolbar that may follow. None of them nests.
const SCREEN =
  /<nav\b[^>]*>[\s\S]*?<\/nav>\s*<article\b[^>]*>[\s\S]*?<\/article>(?:\s*<div class="toolbar"[^>]*>[\s\S]*?<\/div>)?/g;

/** @param {string} html */
export function withoutScripts(html) {
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "");
}

/**
 * Every screen `times` times over: the page's own screens first, as they were, then the
 * copies, each copy with its ids (and the targets that name them) made its own, so that
 * nothing of the page links to a copy and no id repeats.
 * @param {string} html
 * @param {number} times
 */
export function withScreensCopied(html, times) {
  const screens = html.match(SCREEN) ?? [];
  if (screens.length === 0) throw new Error("no screen found in the page");
  const copies = [];
  for (let n = 1; n < times; n++) {
    for (const screen of screens)
      copies.push(
        screen.replace(/\b(id|data-goto)="([^"]+)"/g, (_all, name, value) => `${name}="${value}-copia${n}"`),
      );
  }
  const end = html.lastIndexOf("</body>");
  return `${html.slice(0, end)}\n${copies.join("\n")}\n${html.slice(end)}`;
}

/** The number of screens the page holds. @param {string} html */
export function screenCount(html) {
  return (html.match(SCREEN) ?? []).length;
}

/**
 * A copy of the built folder `from` in `to`, with its index.html changed by `change`.
 * @param {string} from
 * @param {string} to
 * @param {(html: string) => string} change
 */
export function variant(from, to, change) {
  rmSync(to, { recursive: true, force: true });
  mkdirSync(to, { recursive: true });
  cpSync(from, to, { recursive: true });
  const page = join(to, "index.html");
  writeFileSync(page, change(readFileSync(page, "utf8")));
  return to;
}

/** A family this machine has (Debian's Chromium brings it), for the pages of a bench. */
export const INSTALLED_FONT = "Liberation Sans";
// Families a phone has and a Linux test machine does not: looking each up costs layout time
// here that no phone pays.
const PHONE_FONTS = /(?:-apple-system|BlinkMacSystemFont|"?Helvetica Neue"?|"?Roboto"?|"?Segoe UI"?)\s*,\s*/g;

/**
 * A style sheet's font lists led by the installed family in place of the phone's own.
 * @param {string} css
 */
export function withInstalledFont(css) {
  return css.replace(/(font(?:-family)?\s*:)([^;}]*)/g, (_all, name, value) => {
    let first = true;
    const families = value.replace(PHONE_FONTS, () => {
      const lead = first ? `"${INSTALLED_FONT}",` : "";
      first = false;
      return lead;
    });
    return name + families;
  });
}

/**
 * Every style sheet of a built folder, in place, with the installed family leading.
 * @param {string} dir
 */
export function useInstalledFont(dir) {
  for (const name of readdirSync(dir)) {
    if (!name.endsWith(".css")) continue;
    const file = join(dir, name);
    writeFileSync(file, withInstalledFont(readFileSync(file, "utf8")));
  }
}
