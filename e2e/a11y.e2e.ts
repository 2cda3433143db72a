// Accessibility of every screen and of an open notice, audited by axe in the real page.
import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { openApp, tap, waitForScreen } from "./kit";
import { zoomText } from "./text-size";

/**
 * An ES module has no require of its own, so one is made here to find axe's built script. The
 * tests hand the resulting file path to addScriptTag.
 */
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");
const SERIOUS = new Set(["serious", "critical"]);

// axe is injected as a script, which the page's policy rightly refuses; these tests lift it.
test.use({ bypassCSP: true });
test.beforeEach(() => {
  test.skip(test.info().project.name !== "android-touch", "one touch profile is enough");
});

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/**
 * axe's findings over the whole document (or only those of the given rules): hidden screens
 * are inert, so only what is shown counts.
 */
async function audit(page: Page, rules?: string[]): Promise<Finding[]> {
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResult> } })
      .axe;
    interface AxeResult {
      violations: Array<{
        id: string;
        impact: string | null;
        help: string;
        nodes: Array<{ target: string[] }>;
      }>;
    }
    const result = await axe.run(document, {
      resultTypes: ["violations"],
      ...(only && { runOnly: { type: "rule", values: only } }),
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(" ")),
    }));
  }, rules);
}

async function articleIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll("article")].map((a) => a.id));
}

/** Brings the screen in as a navigation does, and waits for it to be in place. */
async function show(page: Page, id: string): Promise<void> {
  await page.evaluate((target) => {
    const t = (window as unknown as { Trumel: { UIGoToArticle(d: string): void } }).Trumel;
    if (!document.getElementById(target)?.classList.contains("current")) t.UIGoToArticle(`#${target}`);
  }, id);
  await waitForScreen(page, id);
}

// The phone's light and dark modes: each theme's colours are audited on every screen.
const SCHEMES = ["light", "dark"] as const;

for (const colorScheme of SCHEMES)
  test(`no serious or critical violation on any screen, in ${colorScheme} mode`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    await page.addScriptTag({ path: AXE });
    const found: Record<string, Finding[]> = {};
    for (const id of await articleIds(page)) {
      await show(page, id);
      const serious = (await audit(page)).filter((f) => SERIOUS.has(f.impact ?? ""));
      if (serious.length) found[id] = serious;
    }
    expect(found).toEqual({});
  });

// At the usual size every screen fits, so the audit above never meets one that scrolls; at
// twice the text size many do, and each must be reachable by the keyboard to be scrolled.
test("at twice the text size every screen that scrolls can be reached by the keyboard", async ({ page }) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  await page.addScriptTag({ path: AXE });
  await zoomText(page, 2);
  const scrolling: string[] = [];
  const found: Record<string, Finding[]> = {};
  for (const id of await articleIds(page)) {
    await show(page, id);
    if (
      await page.evaluate(() => {
        const article = document.querySelector("article.current")!;
        return article.scrollHeight > article.clientHeight;
      })
    )
      scrolling.push(id);
    const unreachable = await audit(page, ["scrollable-region-focusable"]);
    if (unreachable.length) found[id] = unreachable;
  }
  expect(scrolling, "no screen scrolls: the audit would meet none").not.toEqual([]);
  expect(found).toEqual({});
});

for (const colorScheme of SCHEMES)
  test(`no serious or critical violation with a notice open, and the notice is a labelled modal, in ${colorScheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    await page.addScriptTag({ path: AXE });
    await tap(page, 'article.current li[data-goto="inicio3"]');
    await waitForScreen(page, "inicio3");
    await tap(page, "#proCita");
    const popup = page.locator(".popup").first();
    await expect(popup).toBeVisible();
    await expect(popup).toHaveAttribute("aria-modal", "true");
    const labelledBy = await popup.getAttribute("aria-labelledby");
    expect(labelledBy && (await page.locator(`#${labelledBy}`).textContent())).toBe("Atención");
    const serious = (await audit(page)).filter((f) => SERIOUS.has(f.impact ?? ""));
    expect(serious).toEqual([]);
  });

test("icon-only controls have Spanish names, and the tab bar tells which tab is selected", async ({
  page,
}) => {
  await openApp(page);
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll("a, button, [role='tab'], img[data-goto], img[data-foto]")]
      .filter((el) => {
        const text = (el.textContent ?? "").trim();
        const label =
          el.getAttribute("aria-label") ?? el.getAttribute("alt") ?? el.getAttribute("title") ?? "";
        // An image inside a link or button gives it a name through its alt text, so a control
        // counts as unnamed only when its text, its own attributes and its images all come up
        // blank.
        const imgAlt = [...el.querySelectorAll("img")].map((i) => i.getAttribute("alt") ?? "").join("");
        return !text && !label.trim() && !imgAlt.trim();
      })
      .map((el) => el.outerHTML.slice(0, 120)),
  );
  expect(unnamed).toEqual([]);
  const tabs = page.locator('[role="tab"]');
  await expect(page.locator('[role="tablist"]')).toHaveCount(1);
  await expect(tabs).toHaveCount(5);
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  await tap(page, '[role="tab"] >> nth=2');
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "false");
});

// axe cannot judge text drawn over a picture, so the pixels behind the text are read here:
// the text is made transparent, the screen photographed, and the worst pixel behind each
// piece of text counts.
const TEXTS = "article.current, nav.current, .tabbar";
// Pictures and icons are hidden too, so only what lies behind the letters is read (the first
// screen's pictures are drawn into the page as svg elements).
const PICTURES =
  "article.current img, article.current svg, nav.current img, .tabbar .icon, article.current .chevron";
/** Large text (24 px, or 18.66 px bold) needs 3:1; the rest 4.5:1. */
const LARGE_PX = 24;
const LARGE_BOLD_PX = 18.66;

function luminance([r, g, b]: readonly [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

interface TextPiece {
  what: string;
  rgb: number[];
  needs: number;
  box: { x: number; y: number; width: number; height: number };
}

/** Every piece of text in sight, made transparent; pictures hidden. Call undo() after. */
function hideTexts(page: Page): Promise<TextPiece[]> {
  return page.evaluate(
    ({ scope, pictures, large, largeBold }) => {
      for (const img of document.querySelectorAll<HTMLElement>(pictures)) img.style.visibility = "hidden";
      const out: TextPiece[] = [];
      const changed: HTMLElement[] = [];
      for (const root of document.querySelectorAll(scope)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!el || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const r = range.getBoundingClientRect();
          if (!r.width || !r.height || r.top < 0 || r.bottom > innerHeight) continue;
          const style = getComputedStyle(el);
          if (style.visibility === "hidden" || style.color === "rgba(0, 0, 0, 0)") continue;
          const size = Number.parseFloat(style.fontSize);
          const bold = Number(style.fontWeight) >= 700;
          out.push({
            what: node.textContent.trim().slice(0, 30),
            rgb: (style.color.match(/\d+/g) ?? []).slice(0, 3).map(Number),
            needs: size >= large || (bold && size >= largeBold) ? 3 : 4.5,
            box: { x: r.x, y: r.y, width: r.width, height: r.height },
          });
          changed.push(el);
        }
      }
      for (const el of changed) el.style.setProperty("color", "transparent", "important");
      return out;
    },
    { scope: TEXTS, pictures: PICTURES, large: LARGE_PX, largeBold: LARGE_BOLD_PX },
  );
}

/** The worst contrast of each piece of text against the pixels behind it, where below its need. */
async function weakTexts(page: Page, where: string): Promise<string[]> {
  const sharp = (await import("sharp")).default;
  const pieces = await hideTexts(page);
  const scale = await page.evaluate(() => devicePixelRatio);
  const shot = await page.screenshot({ animations: "disabled" });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>("[style]")) {
      el.style.removeProperty("color");
      el.style.removeProperty("visibility");
    }
  });
  const weak: string[] = [];
  for (const piece of pieces) {
    const [r, g, b] = piece.rgb;
    if (r === undefined || g === undefined || b === undefined)
      throw new Error(`no colour read for ${piece.what}: ${piece.rgb.join(", ")}`);
    const text = luminance([r, g, b]);
    const x0 = Math.max(0, Math.floor(piece.box.x * scale));
    const y0 = Math.max(0, Math.floor(piece.box.y * scale));
    const x1 = Math.min(info.width, Math.ceil((piece.box.x + piece.box.width) * scale));
    const y1 = Math.min(info.height, Math.ceil((piece.box.y + piece.box.height) * scale));
    let worst = Number.POSITIVE_INFINITY;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const i = (y * info.width + x) * info.channels;
        // readUInt8 refuses a place outside the picture rather than reading undefined.
        const behind = luminance([data.readUInt8(i), data.readUInt8(i + 1), data.readUInt8(i + 2)]);
        worst = Math.min(worst, contrast(text, behind));
      }
    if (worst < piece.needs) weak.push(`${where} "${piece.what}": ${worst.toFixed(2)}:1`);
  }
  return weak;
}

for (const colorScheme of SCHEMES)
  test(`every text on every screen, the tab bar's selected tab included, keeps its contrast on what lies behind it, in ${colorScheme} mode`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ reducedMotion: "reduce", colorScheme });
    await openApp(page);
    const weak: string[] = [];
    for (const id of await articleIds(page)) {
      await show(page, id);
      weak.push(...(await weakTexts(page, id)));
      // A long screen is read again at its end.
      const scrolled = await page.evaluate(() => {
        const article = document.querySelector("article.current")!;
        article.scrollTop = article.scrollHeight;
        return article.scrollTop > 0;
      });
      if (scrolled) weak.push(...(await weakTexts(page, `${id} (end)`)));
    }
    expect(weak).toEqual([]);
  });
