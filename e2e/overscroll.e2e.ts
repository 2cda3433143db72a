// A sideways swipe must never take the patient out of the app. Where nothing in the page takes
// a horizontal pan (a notice's mask, the notice itself), the browser takes it as its own back
// gesture and goes to the tab's previous history entry: about:blank when the app was opened
// from a new tab, the previous screen's fragment on Android. The page's root refuses that, and
// the body is no scroll box of its own, so a pan over the notice ends at the root too.
import { expect, type Page, test } from "@playwright/test";
import { type AppWindow, centreOf, openSimulated, tap, waitForScreen } from "./kit";

const NOTICE = "No tienes instalado Whatsapp";
const DRAG_STEPS = 10;
/** Starts inside the band along the left edge where phones begin their back gesture. */
const EDGE_X = 5;
const TITLE_BAR_Y = 20;

/** A finger drawn along a line, through the DevTools protocol. */
async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [
    { x: from.x + ((to.x - from.x) * i) / DRAG_STEPS, y: from.y + ((to.y - from.y) * i) / DRAG_STEPS, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= DRAG_STEPS; i++)
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Opens the WhatsApp notice on the Sugiere screen, as a phone without WhatsApp shows it. */
async function openNotice(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as AppWindow).bexaroShell.whatsAppInstalled = false;
  });
  await tap(page, "#envWhatsapp");
  await expect(page.getByRole("alertdialog").locator("p")).toHaveText(NOTICE);
  await page.waitForFunction(() => document.querySelector(".popup")?.getAnimations().length === 0);
}

type Point = { x: number; y: number };

const CASES: Array<{ name: string; notice: boolean; line: (page: Page) => Promise<[Point, Point]> }> = [
  {
    name: "over a notice's mask, from the left edge",
    notice: true,
    line: async (page) => {
      const { width } = page.viewportSize() ?? { width: 0 };
      return [
        { x: EDGE_X, y: TITLE_BAR_Y * 5 },
        { x: width - EDGE_X, y: TITLE_BAR_Y * 5 },
      ];
    },
  },
  {
    name: "across the notice itself",
    notice: true,
    line: async (page) => {
      const box = await page.locator(".popup").boundingBox();
      if (!box) throw new Error("the notice is not shown");
      const y = box.y + box.height / 3;
      return [
        { x: box.x + 2, y },
        { x: box.x + box.width - 2, y },
      ];
    },
  },
  {
    name: "over the title bar, from the left edge",
    notice: false,
    line: async (page) => {
      const { width } = page.viewportSize() ?? { width: 0 };
      return [
        { x: EDGE_X, y: TITLE_BAR_Y },
        { x: width - EDGE_X, y: TITLE_BAR_Y },
      ];
    },
  },
  {
    name: "over the tab bar, from the left edge",
    notice: false,
    line: async (page) => {
      const { width } = page.viewportSize() ?? { width: 0 };
      const { y } = await centreOf(page, ".tabbar");
      return [
        { x: EDGE_X, y },
        { x: width - EDGE_X, y },
      ];
    },
  },
];

/** Opens the app in a tab that was on another page first, so there is an entry to go back to. */
async function openFromBlank(page: Page, tab: string, screen: string): Promise<void> {
  await page.goto("about:blank");
  await openSimulated(page);
  await waitForScreen(page, "main");
  if (screen === "main") return;
  await tap(page, `.tabbar .button.${tab}`);
  await waitForScreen(page, screen);
}

/**
 * Does the gesture, then `answered`, a step the page answers only after the browser has acted
 * on the gesture's end (so any navigation it started has happened by then), and answers every
 * page the tab went to meanwhile, the app's own fragments included.
 */
async function visitedDuring(page: Page, gesture: () => Promise<void>, answered: () => Promise<void>) {
  const visited: string[] = [];
  const left = new Promise<void>((resolve) =>
    page.on("framenavigated", (frame) => {
      if (frame !== page.mainFrame()) return;
      visited.push(frame.url());
      if (!frame.url().includes("/app/")) resolve();
    }),
  );
  await gesture();
  const done = answered();
  // Once the tab has left, the page that `answered` waits on is gone: the leave is the failure.
  done.catch(() => {});
  await Promise.race([done, left]);
  return visited;
}

const shownScreen = (page: Page) => page.evaluate(() => document.querySelector("article.current")?.id);

test.describe("a sideways swipe from the left edge stays in the app", () => {
  test.skip(({ hasTouch }) => !hasTouch, "the browser's swipe navigation is a touch gesture");

  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await openFromBlank(page, "recomienda", "article2");
      if (c.notice) await openNotice(page);
      const before = page.url();
      const [from, to] = await c.line(page);
      const visited = await visitedDuring(
        page,
        () => fingerDrag(page, from, to),
        async () => {
          if (c.notice) {
            await tap(page, ".popup .continue");
            await expect(page.locator(".popup, .mask")).toHaveCount(0);
          } else {
            await tap(page, ".tabbar .button.recomienda");
            await waitForScreen(page, "article2");
          }
        },
      );
      expect(visited).toEqual([]);
      expect(page.url()).toBe(before);
      expect(await shownScreen(page)).toBe("article2");
    });
  }
});

/** Leftwards: the touchpad's swipe back. */
const WHEEL_BACK = -600;

/** Where the wheel turns: the screen, reached from its tab's root, and the element under it. */
const WHEEL_CASES = [
  { name: "over the title bar", tab: "inicio", root: "main", screen: "main", at: "nav.current" },
  { name: "over a list's rows", tab: "inicio", root: "main", screen: "main", at: "#verWeb" },
  { name: "over the cases carousel", tab: "casos", root: "article4", screen: "casosnuevos", at: "#carousel" },
];

test.describe("a sideways wheel, a touchpad's swipe back, stays in the app", () => {
  test.skip(({ hasTouch }) => hasTouch, "the desktop profile has the wheel");

  for (const c of WHEEL_CASES) {
    test(c.name, async ({ page }) => {
      await openFromBlank(page, c.tab, c.root);
      if (c.screen !== c.root) {
        await tap(page, "#gestocaso");
        await waitForScreen(page, c.screen);
      }
      const { x, y } = await centreOf(page, c.at);
      const visited = await visitedDuring(
        page,
        async () => {
          await page.mouse.move(x, y);
          await page.mouse.wheel(WHEEL_BACK, 0);
          // The browser ends the wheel's swipe at the next move of the mouse.
          await page.mouse.move(x, y + 1);
        },
        async () => {
          await tap(page, `.tabbar .button.${c.tab}`);
          await waitForScreen(page, c.screen);
        },
      );
      expect(visited).toEqual([]);
      expect(await shownScreen(page)).toBe(c.screen);
    });
  }
});

test.describe("the wheel still scrolls a screen up and down", () => {
  test.skip(({ hasTouch }) => hasTouch, "the desktop profile has the wheel");

  for (const [name, dx] of [
    ["straight down", 0],
    ["down, with a little sideways", -80],
  ] as const) {
    test(name, async ({ page }) => {
      // The cases tab's root, its picture 600 wide in the reading column, is taller than this window.
      await page.setViewportSize({ width: 1024, height: 480 });
      await openFromBlank(page, "casos", "article4");
      const { x, y } = await centreOf(page, "article.current");
      await page.mouse.move(x, y);
      await page.mouse.wheel(dx, 300);
      await expect
        .poll(() => page.evaluate(() => document.querySelector("article.current")?.scrollTop))
        .toBeGreaterThan(0);
    });
  }
});
