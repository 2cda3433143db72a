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
    // What the patient can perceive now: the current screen with its title bar, the tab bar, any popup.
    const include = [
      "article.current",
      "nav.current",
      ...(document.querySelector("#tabbar") ? ["#tabbar"] : []),
      ...(document.querySelector(".popup") ? [".popup"] : []),
    ].map((s) => [s]);
    const result = await axe.run({ include }, { resultTypes: ["violations"] });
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
