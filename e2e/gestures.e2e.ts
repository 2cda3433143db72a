// The recogniser in a real browser: real touches (DevTools protocol) on the touch profiles,
// the mouse on the desktop, at a pad laid over the app's page.
import { expect, type Page, test } from "@playwright/test";
import { at } from "../platform/lists.testkit";
import { isTouch, openApp } from "./kit";

const PAD = { x: 40, y: 160, size: 200 };
const CENTRE = { x: PAD.x + PAD.size / 2, y: PAD.y + PAD.size / 2 };
/** A panel below the pad that leaves drags to the browser, which scrolls and cancels the press. */
const PANEL_CENTRE = { x: CENTRE.x, y: PAD.y + PAD.size * 1.6 };
const DRAG = 80;
// Steps of 16 px: beyond Android's 10 px from the first move on.
const DRAG_STEPS = 5;

interface Delivered {
  name: string;
  at: number;
}

type Point = { x: number; y: number };

// The pad sits above every screen and claims its drags, as an element that takes swipes must
// (touch-action); each gesture it receives is logged with its time.
async function openWithPad(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate((pad) => {
    const place = (el: HTMLElement, top: number, touchAction: string) => {
      Object.assign(el.style, {
        position: "fixed",
        left: `${pad.x}px`,
        top: `${top}px`,
        width: `${pad.size}px`,
        height: `${pad.size}px`,
        zIndex: "10000",
        background: "#ccc",
        touchAction,
      });
      document.body.append(el);
    };
    const el = document.createElement("div");
    place(el, pad.y, "none");
    place(document.createElement("div"), pad.y + pad.size * 1.1, "auto");
    const log: Array<{ name: string; at: number }> = [];
    (window as unknown as { gestureLog: typeof log }).gestureLog = log;
    const names = [
      "tap",
      "singletap",
      "doubletap",
      "longtap",
      "swipe",
      "swipeleft",
      "swiperight",
      "swipeup",
      "swipedown",
    ];
    type Shorthand = (fn: () => void) => unknown;
    const { Trumel } = window as unknown as { Trumel: { $(el: Element): Record<string, Shorthand> } };
    const set = Trumel.$(el);
    for (const name of names) {
      if (!set[name]) throw new Error(`the element set has no ${name} shorthand`);
      set[name]?.(() => log.push({ name, at: performance.now() }));
    }
  }, PAD);
}

function delivered(page: Page): Promise<Delivered[]> {
  return page.evaluate(() => (window as unknown as { gestureLog: Delivered[] }).gestureLog);
}

async function waitForGestures(page: Page, count: number): Promise<Delivered[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { gestureLog: unknown[] }).gestureLog.length >= n,
    count,
  );
  return delivered(page);
}

const names = (log: Delivered[]) => log.map((d) => d.name);

/** A press, optional moves along a path, and a release; `hold` waits for a condition first. */
async function gesture(page: Page, path: Point[], hold?: () => Promise<unknown>): Promise<void> {
  const [start, ...moves] = path;
  if (!start) throw new Error("a gesture needs at least one point");
  if (await isTouch(page)) {
    const session = await page.context().newCDPSession(page);
    const at = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(start) });
    for (const p of moves)
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(p) });
    await hold?.();
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await session.detach();
  } else {
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (const p of moves) await page.mouse.move(p.x, p.y);
    await hold?.();
    await page.mouse.up();
  }
}

function line(from: Point, dx: number, dy: number, steps = DRAG_STEPS): Point[] {
  const path = [from];
  for (let i = 1; i <= steps; i++) path.push({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
  return path;
}

const onAndroid = () => test.info().project.name === "android-touch";

test.beforeEach(async ({ page }) => {
  await openWithPad(page);
});

test("a tap delivers tap, then singletap no sooner than 150 ms later", async ({ page }) => {
  await gesture(page, [CENTRE]);
  const log = await waitForGestures(page, 2);
  expect(names(log)).toEqual(["tap", "singletap"]);
  expect(at(log, 1).at - at(log, 0).at).toBeGreaterThanOrEqual(145);
});

for (const [direction, dx, dy] of [
  ["left", -DRAG, 0],
  ["right", DRAG, 0],
  ["up", 0, -DRAG],
  ["down", 0, DRAG],
] as const) {
  test(`a drag ${direction} delivers swipe and swipe${direction}`, async ({ page }) => {
    await gesture(page, line(CENTRE, dx, dy));
    const log = await waitForGestures(page, 2);
    expect(names(log)).toEqual(["swipe", `swipe${direction}`]);
  });
}

test("a long press delivers longtap, and its release nothing", async ({ page }) => {
  const pressed = await page.evaluate(() => performance.now());
  await gesture(page, [CENTRE], () => waitForGestures(page, 1));
  // A tap afterwards shows that the release added nothing in between.
  await gesture(page, [CENTRE]);
  const log = await waitForGestures(page, 3);
  expect(names(log)).toEqual(["longtap", "tap", "singletap"]);
  expect(at(log, 0).at - pressed).toBeGreaterThanOrEqual(745);
});

test("a drag whose first move stays within 10 px taps first on Android only", async ({ page }) => {
  const start = { x: CENTRE.x - DRAG / 2, y: CENTRE.y };
  await gesture(page, [start, { x: start.x + 6, y: start.y }, ...line(start, DRAG, 0).slice(1)]);
  const log = await waitForGestures(page, onAndroid() ? 3 : 2);
  expect(names(log)).toEqual([...(onAndroid() ? ["tap"] : []), "swipe", "swiperight"]);
});

test("after a drag that the browser takes over, a still tap elsewhere is a tap", async ({ page }) => {
  await gesture(page, line(PANEL_CENTRE, DRAG, 0));
  await gesture(page, [CENTRE]);
  const log = await waitForGestures(page, 2);
  expect(names(log)).toEqual(["tap", "singletap"]);
});
