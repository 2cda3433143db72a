// The exact budgets: bytes of our own code loaded at start, and the carousel's slot count.
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { BUDGET, measureStartBundle } from "../bench/size.mjs";
import { openApp, tap, waitForScreen } from "./app";

const www = resolve(import.meta.dirname, "..", process.env.BEXARO_WWW ?? "www");

test("our JavaScript and CSS loaded at start fit the budget (gzip)", () => {
  test.skip(test.info().project.name !== "desktop", "the built files are the same for every profile");
  const size = measureStartBundle(www);
  expect(size.js.length, "the page loads at least one script").toBeGreaterThan(0);
  expect(size.totals.js, `JS: ${JSON.stringify(size.js)}`).toBeLessThanOrEqual(BUDGET.js);
  expect(size.totals.css, `CSS: ${JSON.stringify(size.css)}`).toBeLessThanOrEqual(BUDGET.css);
});

test("the carousel keeps exactly three slot elements while the cases are browsed", async ({ page }) => {
  await openApp(page);
  const slots = () => page.locator("#carousel [id^='carousel-panel-']").count();
  expect(await slots()).toBe(3);
  await tap(page, '[role="tab"]:nth-child(4)');
  await tap(page, 'article.current [data-goto="casosnuevos"]');
  await waitForScreen(page, "casosnuevos");
  expect(await slots()).toBe(3);
});
