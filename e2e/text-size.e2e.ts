// The phone's largest text (Android's text zoom, emulated by doubling every font size) and a
// window zoomed to 200 % (half as many pixels across): nothing cut or overlapped, titles
// wrapped rather than gone, every control still in reach.
import { expect, type Page, test } from "@playwright/test";
import { openApp, tap, waitForScreen } from "./kit";
import {
  cutTexts,
  splitWords,
  sweepScreens,
  unreachableControls,
  vanishedTitles,
  zoomText,
} from "./text-size";

test.beforeEach(() => {
  test.skip(test.info().project.name !== "android-touch", "one profile is enough");
});

function everyScreen(page: Page): Promise<Record<string, string[]>> {
  return sweepScreens(page, async () => [
    ...(await cutTexts(page)),
    ...(await vanishedTitles(page)),
    ...(await unreachableControls(page)),
    ...(await splitWords(page)),
  ]);
}

test("at twice the text size no text on any screen is cut or overlapped, and every control is in reach", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  await zoomText(page, 2);
  expect(await page.evaluate(() => document.body.classList.contains("largeText"))).toBe(true);
  expect(await everyScreen(page)).toEqual({});
});

// A 412 px phone and the narrowest, 320 px, each zoomed to 200 %.
for (const width of [206, 160]) {
  test(`zoomed to 200 % on ${width} px no text on any screen is cut, overlapped or split mid-word, and every control is in reach`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 390 });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp(page);
    expect(await everyScreen(page)).toEqual({});
  });
}

test("at the usual size the layout is as it was: one-line title bar, no larger-text marks", async ({
  page,
}) => {
  await openApp(page);
  expect(
    await page.evaluate(() => ({
      large: document.body.classList.contains("largeText"),
      bar: document.querySelector("nav.current")?.getBoundingClientRect().height,
      tabs: document.querySelector(".tabbar")?.getBoundingClientRect().height,
      top: document.querySelector("article.current")?.getBoundingClientRect().top,
    })),
  ).toEqual({ large: false, bar: 45, tabs: 50, top: 45 });
});

test("a notice at twice the text size keeps all its text and its button", async ({ page }) => {
  await openApp(page);
  await tap(page, 'article.current li[data-goto="inicio3"]');
  await waitForScreen(page, "inicio3");
  await zoomText(page, 2);
  await tap(page, "#proCita");
  await expect(page.locator(".popup:not(.closed) .continue")).toBeFocused();
  // At its size once it has grown: on a loaded machine the focus can come before the end.
  await page.waitForFunction(() => document.querySelector(".popup")?.getAnimations().length === 0);
  expect([
    // The notice lies over the screen: only its own texts count.
    ...(await cutTexts(page, ".popup")),
    ...(await vanishedTitles(page, ".popup h1")),
    ...(await unreachableControls(page, ".popup")),
  ]).toEqual([]);
});
