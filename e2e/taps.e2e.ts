// Taps as hurried patients make them: none lost after a navigation when the system asks for
// less motion, none doubled on a notice's "OK" or on a control that asks a phone service.
import { expect, type Page, test } from "@playwright/test";
import { openApp, PAST_DOUBLE_TAP_MS, tap, waitForScreen } from "./kit";

const URGENCIAS_TAB = ".tabbar .button:nth-child(3)";
/**
 * Each row is looked up inside the screen that holds it, so a tap cannot go to a row with the same
 * target on another screen.
 */
const PROBLEMAS = '#article3 li[data-goto="urgencias3"]';
const PRIMERA_AYUDA = '#urgencias3 li[data-goto="problemas1"]';
const PHOTO_ROW = '#article3 li[data-goto="urgencias2"]';
const CAMERA = '#urgencias2 img[data-foto="sacar"]';

/**
 * This reads the class at once and does not wait for a slide to end. An id that is missing gives
 * undefined, which is not equal to true.
 */
const isCurrent = (page: Page, id: string) =>
  page.evaluate((screen) => document.getElementById(screen)?.classList.contains("current"), id);

test.describe("with reduced motion, the tap after a navigation", () => {
  for (const after of [0, 100, 300]) {
    test(`${after} ms after the screen changed is taken`, async ({ page }) => {
      // Set before the app is opened, so the preference already holds when the page starts.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await openApp(page);
      await tap(page, URGENCIAS_TAB);
      await waitForScreen(page, "article3");
      // Keeps the tap on the tab and the tap on the row from pairing up as a double tap, so that
      // only the tap after the navigation is under test.
      await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
      await tap(page, PROBLEMAS);
      // waitForScreen is avoided here: the delay has to count from the moment the class changes,
      // and any further waiting would hide a tap lost just after it.
      await page.waitForFunction(() => document.getElementById("urgencias3")?.classList.contains("current"));
      if (after) await page.waitForTimeout(after);
      await tap(page, PRIMERA_AYUDA);
      await expect.poll(() => isCurrent(page, "problemas1")).toBe(true);
    });
  }
});

/**
 * Just the parts of the page's simulated shell that these tests use: the requests made so far, the
 * number of camera requests still open, and a way to answer one.
 */
interface Shell {
  bexaroShell: {
    requests: Array<{ service: string }>;
    pendingCamera: number;
    answerCamera(answer: { failure: string }): void;
  };
}

async function openSimulated(page: Page): Promise<void> {
  await openApp(page, { simulated: true });
  // Every click on a telephone link that the page let through is a dial attempt.
  await page.evaluate(() => {
    const w = window as unknown as { dials: number; maxMasks: number };
    w.dials = 0;
    w.maxMasks = 0;
    // Listening on the window in the bubbling phase puts this after listeners on elements and the
    // document, which is why defaultPrevented already shows the page's decision.
    addEventListener("click", (ev) => {
      const link = (ev.target as Element).closest?.('[href^="tel:"]');
      if (!link) return;
      // The page's own listeners have had their say; the dial itself is not made.
      if (!ev.defaultPrevented) w.dials++;
      ev.preventDefault();
    });
    // Masks beyond the popups, at any moment.
    new MutationObserver(() => {
      // One mask for each popup is expected: two masks with one popup give 1. Keeping the maximum
      // catches a surplus mask even if it is gone again when the test looks.
      const extra = document.querySelectorAll(".mask").length - document.querySelectorAll(".popup").length;
      w.maxMasks = Math.max(w.maxMasks, extra);
    }).observe(document.body, { childList: true });
  });
}

const services = (page: Page) =>
  page.evaluate(() => (window as unknown as Shell).bexaroShell.requests.map((r) => r.service));
const counts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { dials: number; maxMasks: number };
    return { dials: w.dials, extraMasks: w.maxMasks, popups: document.querySelectorAll(".popup").length };
  });

/**
 * Tabs are counted from 1. When a row is given, the wait is for that row's screen and the screen
 * argument is not used, which is why some callers pass an empty one.
 */
async function goTo(page: Page, tab: number, screen: string, row?: string): Promise<void> {
  await tap(page, `.tabbar .button:nth-child(${tab})`);
  // The pause is longer than the interval of a double tap, so the tap on the row is not paired
  // with the tap on the tab.
  await page.waitForTimeout(300);
  if (row) {
    await tap(page, `li[data-goto="${row}"]`);
    await waitForScreen(page, row);
  } else await waitForScreen(page, screen);
  await page.waitForTimeout(300);
}

/**
 * `times` taps on the same spot, `gap` ms apart by their own times (given to the browser, so
 * the machine's speed does not stretch them), as a hurried patient makes them.
 */
async function burst(page: Page, selector: string, times: number, gap: number): Promise<void> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  // Measured after the scrolling, because the box is given relative to the viewport, and the touch
  // events below take the same coordinates.
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 1, radiusY: 1, force: 1 };
  // Touches go through the browser's debugging protocol because it accepts a timestamp for each
  // event. It exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  for (let i = 0; i < times; i++) {
    if (i) await page.waitForTimeout(gap);
    // The protocol counts in seconds: with a gap of 150, the third tap gets t0 + 0.3. Each tap is
    // held down for 0.03 seconds by its own timestamps.
    const t = t0 + (i * gap) / 1000;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at], timestamp: t });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: t + 0.03 });
  }
}

test.describe("one request per intent", () => {
  test.skip(({ hasTouch }) => !hasTouch, "the touch profiles");

  // An entry without a row has its control on the tab's own screen. The service is the name
  // expected in the shell's requests, except for dial, which is counted through clicks on links.
  const controls = [
    {
      name: "a telephone number",
      tab: 1,
      row: "inicio2",
      selector: '#inicio2 a[href^="tel:"]',
      service: "dial",
    },
    { name: "a web row", tab: 5, row: "mas4", selector: "#verLink1", service: "browser" },
    { name: "an e-mail row", tab: 2, row: undefined, selector: "#envMailAmigo", service: "composer" },
    { name: "the WhatsApp row", tab: 2, row: undefined, selector: "#envWhatsapp", service: "activity" },
    { name: "the camera control", tab: 3, row: "urgencias2", selector: CAMERA, service: "camera" },
  ];
  for (const c of controls)
    for (const times of [2, 10]) {
      test(`${times} quick taps on ${c.name} ask once`, async ({ page }) => {
        await openSimulated(page);
        // Only the entries on tab 2 have no row, so only they need a screen to wait for.
        await goTo(page, c.tab, c.tab === 2 ? "article2" : "", c.row);
        // Rows act on their single tap: their taps apart enough to be no double tap.
        await burst(
          page,
          c.selector,
          times,
          c.selector.startsWith("#ver") || c.selector.startsWith("#env") ? 300 : 150,
        );
        await page.waitForTimeout(500);
        const asked = (await services(page)).filter((s) => s === c.service).length;
        const { dials, extraMasks } = await counts(page);
        // A dial is a link click that the page let through, while the other services are read from
        // the shell's list. Exactly one is demanded, so a burst that asks for nothing fails too.
        expect(c.service === "dial" ? dials : asked).toBe(1);
        expect(extraMasks).toBe(0);
        if (c.service === "camera") await cancelGivesOneNotice(page);
      });
    }

  test("with reduced motion, ten quick taps on a row open its screen and ask the camera there once", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openSimulated(page);
    await goTo(page, 3, "article3");
    // The first tap opens the photo screen and the rest fall on whatever then lies at that spot,
    // which may be the camera control.
    await burst(page, PHOTO_ROW, 10, 150);
    await page.waitForTimeout(500);
    expect(await isCurrent(page, "urgencias2")).toBe(true);
    // None is accepted as well as one, because the later taps need not hit the control. If the
    // camera was asked, its request is still open and gets cancelled below.
    expect((await services(page)).filter((s) => s === "camera").length).toBeLessThanOrEqual(1);
    expect((await counts(page)).extraMasks).toBe(0);
    if ((await services(page)).includes("camera")) await cancelGivesOneNotice(page);
  });
});

/** The camera's one pending request cancelled: one notice, over one mask. */
async function cancelGivesOneNotice(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { bexaroShell } = window as unknown as Shell;
    // All open requests are answered, not just the first, so a second one hidden behind it would
    // bring up its own notice and break the count. The loop relies on each answer lowering
    // pendingCamera.
    while (bexaroShell.pendingCamera > 0) bexaroShell.answerCamera({ failure: "cancelada" });
  });
  await expect(page.locator(".popup")).toHaveCount(1);
  await page.waitForTimeout(300);
  // Checked again after the pause, since the first check passes as soon as one notice is there and
  // would miss a second that comes a moment later.
  await expect(page.locator(".popup")).toHaveCount(1);
  await expect(page.locator(".mask")).toHaveCount(1);
  expect((await counts(page)).extraMasks).toBe(0);
}

test.describe("a double tap on a notice's OK", () => {
  const openNotice = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { Trumel: { UIPopup(o: object): void } }).Trumel.UIPopup({
        id: "warning",
        title: "Atención",
        message: "No hay conexión a internet",
        continueButton: "OK",
      }),
    );
  const screens = [
    { name: "rows that lead to screens", tab: 1, screen: "main" },
    { name: "action rows", tab: 2, screen: "article2" },
    { name: "the photo controls", tab: 3, screen: "urgencias2", row: "urgencias2" },
    { name: "telephone numbers", tab: 1, screen: "inicio2", row: "inicio2" },
  ];
  // Four screens with two gaps make eight tests. Both gaps are short enough for the two presses to
  // count as a double tap.
  for (const s of screens)
    for (const gap of [150, 200]) {
      test(`over ${s.name}, ${gap} ms apart, closes the notice and reaches nothing below`, async ({
        page,
      }) => {
        await openSimulated(page);
        await goTo(page, s.tab, s.screen, s.row);
        // Read after the navigation and before the notice, so that the comparison at the end shows
        // whether the second press led anywhere.
        const before = await page.evaluate(() => location.hash);
        await openNotice(page);
        await page.waitForTimeout(500);
        const ok = await page.locator(".popup .continue").boundingBox();
        // The point is kept for both presses. The notice has gone by the second one, which
        // therefore lands on the screen that was underneath.
        const at = { x: ok!.x + ok!.width / 2, y: ok!.y + ok!.height / 2 };
        // The two presses carry their own times, `gap` apart, whatever the machine's speed.
        const cdp = await page.context().newCDPSession(page);
        const t0 = Date.now() / 1000;
        // Profiles without touch run the same test with mouse events, so the press is chosen by
        // what the browser reports.
        const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
        const press = async (t: number) => {
          if (touch) {
            const touchPoints = [{ ...at, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
            await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints, timestamp: t });
            await cdp.send("Input.dispatchTouchEvent", {
              type: "touchEnd",
              touchPoints: [],
              timestamp: t + 0.04,
            });
          } else
            for (const type of ["mousePressed", "mouseReleased"] as const)
              await cdp.send("Input.dispatchMouseEvent", {
                type,
                ...at,
                button: "left",
                clickCount: 1,
                timestamp: type === "mousePressed" ? t : t + 0.04,
              });
        };
        await press(t0);
        // One tap closes at once.
        await expect(page.locator(".popup, .mask")).toHaveCount(0);
        // Stamped 0.15 or 0.2 seconds after the first press, even though the wait for the notice
        // to close may really have taken longer.
        await press(t0 + gap / 1000);
        await page.waitForTimeout(600);
        // No service may have been asked at all, whichever control was below. The wait before it
        // leaves time for an action that is started with a delay.
        expect(await services(page)).toEqual([]);
        expect((await counts(page)).dials).toBe(0);
        await expect(page.locator(".popup, .mask")).toHaveCount(0);
        expect(await page.evaluate(() => location.hash)).toBe(before);
      });
    }

  test("a press on OK that then slides is the app's: the rest of the slide takes no one back", async ({
    page,
  }) => {
    test.skip(!(await page.evaluate(() => navigator.maxTouchPoints > 0)), "the touch profiles");
    await openSimulated(page);
    // One step away from the root, so that there is a screen to go back to and a slide wrongly
    // taken as a back gesture would change the fragment.
    await goTo(page, 1, "", "inicio1");
    await openNotice(page);
    await page.waitForTimeout(500);
    const ok = (await page.locator(".popup .continue").boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = ok.y + ok.height / 2;
    const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(ok.x + 5) });
    // The finger starts 5 pixels inside the button and moves right in steps of 20, from 25 up to
    // 285 pixels past its left edge: fourteen moves that run on beyond the place where the press
    // began.
    for (let x = ok.x + 25; x < ok.x + 300; x += 20)
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(1000);
    // Leaving the app's address would mean that the browser itself went back, while a changed
    // fragment would mean that the app did. Both are ruled out.
    expect(page.url()).toContain("/app/");
    expect(await page.evaluate(() => location.hash)).toBe("#/inicio1");
    await expect(page.locator(".popup, .mask")).toHaveCount(0);
  });
});
