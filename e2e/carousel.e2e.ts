// The cases carousel in the real page, driven by real touches through the DevTools protocol.
import { expect, type Page, test } from "@playwright/test";
import {
  CASOS_TAB,
  expectAt,
  fingerDrag,
  INICIO_TAB,
  openCasos,
  PANEL_WIDTH,
  tapAfterPause,
} from "./carousel-kit";
import { centreOf, currentScreen, openApp, tap, waitForScreen, watchProblems } from "./kit";

// Records the widths the carousel reads from its container, to see when it measures.
async function recordContainerWidths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { carouselWidths: number[] }).carouselWidths = seen;
    const d = Object.getOwnPropertyDescriptor(Element.prototype, "clientWidth")!;
    Object.defineProperty(Element.prototype, "clientWidth", {
      configurable: true,
      get(this: Element) {
        const w = d.get!.call(this) as number;
        if (this.id === "carousel") seen.push(w);
        return w;
      },
    });
  });
}

// Built when the patient heads for the cases; measured once its screen has been laid out
// (a resize observer), never in the middle of start-up.
test("reads no width at start and is 320 wide when its screen is first shown", async ({ page }) => {
  await recordContainerWidths(page);
  await openApp(page);
  const widths = () =>
    page.evaluate(() => (window as unknown as { carouselWidths: number[] }).carouselWidths);
  expect(await widths()).toEqual([]);
  await tap(page, CASOS_TAB);
  await waitForScreen(page, "article4");
  // Built beside the screen that leads to it, but not shown yet: still nothing read.
  expect(await page.evaluate(() => document.querySelectorAll("[id^=carousel-panel-]").length)).toBe(3);
  expect(await widths()).toEqual([]);
  await tapAfterPause(page, "#gestocaso");
  await waitForScreen(page, "casosnuevos");
  expect(await widths()).toEqual([PANEL_WIDTH]);
  await expectAt(page, 0);
});

test.describe("cases carousel on a touch screen", () => {
  test.skip(({ hasTouch }) => !hasTouch, "touch profiles");

  test("opens from the Casos picture and goes forward and back through real drags", async ({ page }) => {
    const problems = await watchProblems(page);
    await openApp(page);
    await openCasos(page);
    await expectAt(page, 0);
    const cdp = await page.context().newCDPSession(page);
    const centre = await centreOf(page, "#carousel");

    await fingerDrag(cdp, centre, -120, 0);
    await expectAt(page, 1);
    await fingerDrag(cdp, centre, -120, 0);
    await expectAt(page, 2);
    await fingerDrag(cdp, centre, 120, 0);
    await expectAt(page, 1);
    await fingerDrag(cdp, centre, 120, 0);
    await expectAt(page, 0);
    await fingerDrag(cdp, centre, 120, 0);
    // Round the end: to the left of the first case stands the twelfth.
    await expectAt(page, -1);
    // A short drag snaps back.
    await fingerDrag(cdp, centre, -25, 0, 5);
    await expectAt(page, -1);
    expect(await page.evaluate(() => document.querySelectorAll("[id^=carousel-panel-]").length)).toBe(3);
    // Missing pictures are the page's concern; errors and policy violations are ours.
    expect(problems.filter((p) => !p.includes("Failed to load resource"))).toEqual([]);
  });

  test("stays where it was after leaving and coming back through the tab", async ({ page }) => {
    await openApp(page);
    await openCasos(page);
    const cdp = await page.context().newCDPSession(page);
    const centre = await centreOf(page, "#carousel");
    await fingerDrag(cdp, centre, -120, 0);
    await expectAt(page, 1);
    await fingerDrag(cdp, centre, -120, 0);
    await expectAt(page, 2);
    await tap(page, INICIO_TAB);
    await expect.poll(() => currentScreen(page)).toBe("main");
    await waitForScreen(page, "main");
    await tapAfterPause(page, CASOS_TAB);
    await waitForScreen(page, "casosnuevos");
    await expectAt(page, 2);
    await fingerDrag(cdp, await centreOf(page, "#carousel"), -120, 0);
    await expectAt(page, 3);
  });
});

test.describe("cases carousel on a short touch screen", () => {
  test.skip(({ hasTouch }) => !hasTouch, "touch profiles");
  // Short enough that the screen holding the 500-unit carousel scrolls.
  test.use({ viewport: { width: 320, height: 480 } });

  test("lets a vertical drag scroll the screen and stays on its case", async ({ page }) => {
    await openApp(page);
    await openCasos(page);
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.locator("#carousel").boundingBox())!;
    const from = { x: box.x + box.width / 2, y: Math.min(box.y + box.height - 20, 380) };
    const scrollTop = () => page.evaluate(() => document.getElementById("casosnuevos")!.scrollTop);
    expect(await scrollTop()).toBe(0);
    await fingerDrag(cdp, from, 4, -200);
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await expectAt(page, 0);
  });
});

test.describe("cases carousel with a mouse", () => {
  test.skip(({ hasTouch }) => hasTouch, "desktop profile");

  test("follows a mouse drag, also when the button is released outside it", async ({ page }) => {
    await openApp(page);
    await openCasos(page);
    const box = (await page.locator("#carousel").boundingBox())!;
    const y = box.y + 200;
    await page.mouse.move(box.x + 200, y);
    await page.mouse.down();
    await page.mouse.move(box.x - 40, y, { steps: 20 });
    await page.mouse.up();
    await expectAt(page, 1);
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 10 });
    await page.mouse.up();
    await expectAt(page, 0);
  });
});
