// The system's back on Android: the browser's back (the back gesture walks the page history,
// where every screen has an entry) and the back key as the native shell sends it.
import { expect, type Page, test } from "@playwright/test";
import {
  type AppWindow,
  currentScreen,
  openApp,
  openSimulated,
  PAST_DOUBLE_TAP_MS,
  tap,
  waitForScreen,
  watchProblems,
} from "./kit";

const history = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).Trumel.UINavigationHistory);

/** Goes forward from the shown screen by its goto row, as a patient's tap. */
async function forward(page: Page, from: string, to: string): Promise<void> {
  await tap(page, `#${from} li[data-goto="${to}"]`);
  await waitForScreen(page, to);
}

async function tabTo(page: Page, tab: number, shown: string): Promise<void> {
  await tap(page, `.tabbar .button:nth-child(${tab})`);
  await waitForScreen(page, shown);
}

/** The browser's back, and the screen it leaves shown. */
async function browserBack(page: Page, shown: string): Promise<void> {
  await page.goBack();
  await waitForScreen(page, shown);
}

/** Still the app's page: the page history never took the patient somewhere else. */
async function expectInApp(page: Page): Promise<void> {
  expect(new URL(page.url()).pathname).toBe("/app/");
  await expect(page.locator("html[data-ready='1']")).toHaveCount(1);
}

test.describe("the browser's back on Android", () => {
  test.skip(
    () => test.info().project.name !== "android-touch",
    "only Android gives every screen a page-history entry; elsewhere the entry is replaced",
  );

  test("goes back one screen per back, as the title bar's back button, and at the root stays", async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await openApp(page);
    await forward(page, "main", "inicio2");
    await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
    await tap(page, "nav:has(+ #inicio2) .back");
    await waitForScreen(page, "main");
    await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
    await forward(page, "main", "inicio3");
    expect(await page.evaluate(() => location.hash)).toBe("#/inicio3");

    await browserBack(page, "main");
    expect([await history(page), await page.evaluate(() => location.hash)]).toEqual([["#main"], "#/main"]);
    // At the tab's root a back does what the back key does there: in a browser, nothing.
    await page.goBack();
    await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
    expect(await currentScreen(page)).toBe("main");
    await expectInApp(page);
    expect(problems).toEqual([]);
  });

  test("closes an open notice first, then goes back, and never runs out while a screen remains", async ({
    page,
  }) => {
    await openApp(page);
    await forward(page, "main", "inicio3");
    await tap(page, "#proCita");
    const dialog = page.getByRole("alertdialog", { name: "Atención" });
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(".mask")).toHaveCount(0);
    expect(await currentScreen(page)).toBe("inicio3");
    expect(await page.evaluate(() => location.hash)).toBe("#/inicio3");

    await browserBack(page, "main");
    await expectInApp(page);
  });

  test("after switching tabs, each back goes back one screen of the tab shown", async ({ page }) => {
    await openApp(page);
    await tabTo(page, 3, "article3");
    await forward(page, "article3", "urgencias3");
    await forward(page, "urgencias3", "problemas1");
    await tabTo(page, 1, "main");
    await forward(page, "main", "inicio3");
    // Each tab shows the end of its path under its root's fragment: the entry a back lands on
    // names a screen of the other tab.
    await tabTo(page, 3, "problemas1");
    await browserBack(page, "urgencias3");
    await browserBack(page, "article3");
    expect(await history(page)).toEqual(["#article3"]);
    await tabTo(page, 1, "inicio3");
    await browserBack(page, "main");
    await expectInApp(page);
  });

  test("the browser's forward goes nowhere back: the screen stays, and the next back still goes back", async ({
    page,
  }) => {
    await openApp(page);
    await tabTo(page, 3, "article3");
    await forward(page, "article3", "urgencias3");
    await forward(page, "urgencias3", "problemas1");
    await browserBack(page, "urgencias3");
    await page.goForward();
    await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
    expect([await currentScreen(page), await history(page)]).toEqual([
      "urgencias3",
      ["#article3", "#urgencias3"],
    ]);
    await browserBack(page, "article3");
    expect(await history(page)).toEqual(["#article3"]);
    // Forward again from the root, then on as the patient would.
    await page.goForward();
    await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
    expect(await currentScreen(page)).toBe("article3");
    await forward(page, "article3", "urgencias3");
    await browserBack(page, "article3");
    await expectInApp(page);
  });

  test("goes the same way on the simulated phone, and together with its back key", async ({ page }) => {
    await openSimulated(page);
    await forward(page, "main", "inicio1");
    await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
    await tabTo(page, 5, "article5");
    await forward(page, "article5", "mas6");
    await forward(page, "mas6", "servicios-5");
    await browserBack(page, "mas6");
    await page.evaluate(() => (window as unknown as AppWindow).bexaroShell.notify("backbutton"));
    await waitForScreen(page, "article5");
    expect(await history(page)).toEqual(["#article5"]);
    await expectInApp(page);
  });
});

test.describe("the Android back key on the simulated phone", () => {
  const backKey = (page: Page) =>
    page.evaluate(() => (window as unknown as AppWindow).bexaroShell.notify("backbutton"));

  test("closes a notice first, then goes back one screen a press, and at the root changes nothing", async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await openSimulated(page);
    await forward(page, "main", "inicio3");
    await tap(page, "#proCita");
    await expect(page.getByRole("alertdialog")).toBeVisible();

    await backKey(page);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    expect(await currentScreen(page)).toBe("inicio3");
    await backKey(page);
    await waitForScreen(page, "main");
    await backKey(page);
    expect([await currentScreen(page), await history(page)]).toEqual(["main", ["#main"]]);
    await expectInApp(page);
    expect(problems).toEqual([]);
  });
});
