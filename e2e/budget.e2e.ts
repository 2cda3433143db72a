// The exact budgets: bytes of our own code a page loads at start, and the carousel's slot count.
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { BUDGET, measureLoaded } from "../bench/size.mjs";
import { openApp, tap, waitForScreen } from "./kit";

/**
 * A relative BEXARO_WWW counts from the folder above e2e, and an absolute one replaces that base,
 * because resolve restarts at an absolute segment.
 */
const www = resolve(import.meta.dirname, "..", process.env.BEXARO_WWW ?? "www");

test("our JavaScript and CSS loaded at start fit the budget (gzip)", async ({ page }) => {
  const asked: string[] = [];
  // The listener has to be attached before openApp, or the requests made while the page opens
  // would be missing from the list.
  page.on("request", (req) => {
    // Taking the pathname drops any query string, so "/app/js/main.js?v=2" is noted as
    // "js/main.js", a path relative to the app's folder.
    const path = new URL(req.url()).pathname;
    if (path.startsWith("/app/") && /\.(js|css)$/.test(path)) asked.push(path.slice("/app/".length));
  });
  await openApp(page);
  await page.waitForLoadState("load");
  await page.waitForLoadState("networkidle");
  const size = measureLoaded(www, asked);
  // Noted before the checks, so that `npm test` shows the figures even when one is over.
  const note = (name: string, used: number, budget: number) =>
    test.info().annotations.push({
      type: "budget",
      description: JSON.stringify({ name, used, budget, unit: "B gzip" }),
    });
  note("JavaScript loaded at start", size.totals.js, BUDGET.js);
  note("CSS loaded at start", size.totals.css, BUDGET.css);
  // An empty list would add up to zero bytes and pass both budgets, so at least one script must
  // have been seen.
  expect(size.js.length, "the page loads at least one script").toBeGreaterThan(0);
  expect(size.native, "a browser never loads the native runtime").toEqual([]);
  expect(size.totals.js, `JS: ${JSON.stringify(size.js)}`).toBeLessThanOrEqual(BUDGET.js);
  expect(size.totals.css, `CSS: ${JSON.stringify(size.css)}`).toBeLessThanOrEqual(BUDGET.css);
});

test("the carousel keeps exactly three slot elements while the cases are browsed", async ({ page }) => {
  await openApp(page);
  const slots = () => page.locator("#carousel [id^='carousel-panel-']").count();
  // Built when the patient heads for the cases, not at start.
  expect(await slots()).toBe(0);
  await tap(page, '[role="tab"] >> nth=3');
  await waitForScreen(page, "article4");
  expect(await slots()).toBe(3);
  await tap(page, 'article.current [data-goto="casosnuevos"]');
  await waitForScreen(page, "casosnuevos");
  expect(await slots()).toBe(3);
});
