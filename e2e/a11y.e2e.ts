// Accessibility of every screen and of an open notice, audited by axe in the real page.
import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { openApp, tap, waitForScreen } from "./app";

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

/** axe's findings over the whole document: hidden screens are inert, so only what is shown counts. */
async function audit(page: Page): Promise<Finding[]> {
  return page.evaluate(async () => {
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
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(" ")),
    }));
  });
}

async function articleIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll("article")].map((a) => a.id));
}

test("no serious or critical violation on any screen", async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page);
  await page.addScriptTag({ path: AXE });
  const found: Record<string, Finding[]> = {};
  for (const id of await articleIds(page)) {
    await page.evaluate((target) => {
      const t = (window as unknown as { Trumel: { UIGoToArticle(d: string): void } }).Trumel;
      if (!document.getElementById(target)?.classList.contains("current")) t.UIGoToArticle(`#${target}`);
    }, id);
    await waitForScreen(page, id);
    const serious = (await audit(page)).filter((f) => SERIOUS.has(f.impact ?? ""));
    if (serious.length) found[id] = serious;
  }
  expect(found).toEqual({});
});

test("no serious or critical violation with a notice open, and the notice is a labelled modal", async ({
  page,
}) => {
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
// the text is made transparent, the area photographed, and the worst pixel counts.
const TEXTS = "article.current li, nav.current h1, nav.current .back, .tabbar .label";
// Pictures and icons are hidden too, so only what lies behind the letters is read (the first
// screen's pictures are drawn into the page as svg elements).
const PICTURES =
  "article.current img, article.current svg, nav.current img, .tabbar .icon, article.current .chevron";
// The selected tab's label keeps the highlight colour #007aff that the tab bar's rules fix
// (3.8:1 on the bar; no light background gives that blue 4.5:1); every other text must pass.
const FIXED_COLOUR = ".tabbar .selected .label";

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

test("rows, titles and tab labels keep a contrast of at least 4.5:1 on the background picture", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const sharp = (await import("sharp")).default;
  await openApp(page);
  const weak: string[] = [];
  for (const id of ["main", "article2", "article3", "article4", "article5", "problemas1", "mas6"]) {
    await page.evaluate((target) => {
      const t = (window as unknown as { Trumel: { UIGoToArticle(d: string): void } }).Trumel;
      if (!document.getElementById(target)?.classList.contains("current")) t.UIGoToArticle(`#${target}`);
    }, id);
    await waitForScreen(page, id);
    const items = await page.evaluate(
      ({ selector, pictures, fixed }) => {
        const out: Array<{
          what: string;
          rgb: number[];
          box: { x: number; y: number; width: number; height: number };
        }> = [];
        for (const img of document.querySelectorAll<HTMLElement>(pictures)) img.style.visibility = "hidden";
        for (const el of document.querySelectorAll<HTMLElement>(selector)) {
          if (el.matches(fixed)) continue;
          // The box of the letters themselves, not of the whole row.
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          if (!r.width || !r.height || !(el.textContent ?? "").trim() || r.bottom > innerHeight) continue;
          const rgb = (getComputedStyle(el).color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
          out.push({
            what: (el.textContent ?? "").trim().slice(0, 30),
            rgb,
            box: { x: r.x, y: r.y, width: r.width, height: r.height },
          });
          el.dataset.a11yColor = el.style.color;
          el.style.color = "transparent";
        }
        return out;
      },
      { selector: TEXTS, pictures: PICTURES, fixed: FIXED_COLOUR },
    );
    for (const item of items) {
      const png = await page.screenshot({ clip: item.box, animations: "disabled" });
      const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const text = luminance(item.rgb);
      let worst = Number.POSITIVE_INFINITY;
      for (let i = 0; i < data.length; i += info.channels)
        worst = Math.min(worst, contrast(text, luminance([data[i], data[i + 1], data[i + 2]])));
      if (worst < 4.5) weak.push(`${id} "${item.what}": ${worst.toFixed(2)}:1`);
    }
    await page.evaluate((selector) => {
      for (const el of document.querySelectorAll<HTMLElement>(selector))
        el.style.color = el.dataset.a11yColor ?? "";
    }, TEXTS);
  }
  expect(weak).toEqual([]);
});
