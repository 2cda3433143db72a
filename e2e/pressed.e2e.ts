// The pressed look in a real browser: a row, a tab, an action button and a photo control show
// it in the first frame after the press (the frame's own callbacks read it), through the
// profile's own input; a drag that scrolls a list takes it away at once; the release too, and
// the row still navigates at its single tap.
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { centreOf, isTouch, openApp, tap, waitForScreen } from "./kit";

type Point = { x: number; y: number };

// One session per page: a touch begun through one is unknown to another.
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function touch(page: Page, type: "touchStart" | "touchMove" | "touchEnd", at?: Point): Promise<unknown> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const touchPoints = at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [];
  return session.then((s) => s.send("Input.dispatchTouchEvent", { type, touchPoints }));
}

async function down(page: Page, at: Point): Promise<void> {
  if (await isTouch(page)) await touch(page, "touchStart", at);
  else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
  }
}

async function moveTo(page: Page, at: Point): Promise<void> {
  if (await isTouch(page)) await touch(page, "touchMove", at);
  else await page.mouse.move(at.x, at.y);
}

async function up(page: Page): Promise<void> {
  if (await isTouch(page)) await touch(page, "touchEnd");
  else await page.mouse.up();
}

/** Whether the element is pressed in the next frame, and how it then looks. */
function nextFrame(page: Page, selector: string): Promise<{ pressed: boolean; look: string }> {
  return page.evaluate(
    (sel) =>
      new Promise((done) =>
        requestAnimationFrame(() => {
          const el = document.querySelector(sel)!;
          const s = getComputedStyle(el);
          done({ pressed: el.classList.contains("pressed"), look: `${s.backgroundColor} ${s.opacity}` });
        }),
      ),
    selector,
  );
}

const ROW = 'article.current li[data-goto="inicio1"]';

test("a row shows its pressed look from the frame after the press until the release, then navigates", async ({
  page,
}) => {
  await openApp(page);
  const rest = await nextFrame(page, ROW);
  await down(page, await centreOf(page, ROW));
  const held = await nextFrame(page, ROW);
  expect(held.pressed).toBe(true);
  expect(held.look).not.toBe(rest.look);
  await up(page);
  expect((await nextFrame(page, ROW)).pressed).toBe(false);
  await waitForScreen(page, "inicio1");
});

test("a tab, an action button and a photo control show it too, until the press moves off", async ({
  page,
}) => {
  await openApp(page);
  // Each control, after the taps that bring its screen in.
  const controls: Array<[string, Array<[string, string]>]> = [
    [".tabbar > .casos", []],
    ["article.current #proCita", [['article.current li[data-goto="inicio3"]', "inicio3"]]],
    [
      'article.current img[data-foto="sacar"]',
      [
        [".tabbar > .urgencias", "article3"],
        ['article.current li[data-goto="urgencias2"]', "urgencias2"],
      ],
    ],
  ];
  for (const [selector, way] of controls) {
    for (const [control, screen] of way) {
      await tap(page, control);
      await waitForScreen(page, screen);
    }
    const at = await centreOf(page, selector);
    await down(page, at);
    expect((await nextFrame(page, selector)).pressed, selector).toBe(true);
    // Past the swipe threshold: no longer a press.
    await moveTo(page, { x: at.x + 40, y: at.y });
    expect((await nextFrame(page, selector)).pressed, selector).toBe(false);
    await up(page);
  }
});

test("a drag that scrolls a list takes the look away", async ({ page }) => {
  test.skip(!(await isTouchProfile(page)), "a touch drag scrolls; the mouse selects");
  await openApp(page);
  const start = await centreOf(page, ROW);
  await down(page, start);
  expect((await nextFrame(page, ROW)).pressed).toBe(true);
  for (let dy = 16; dy <= 96; dy += 16) {
    await moveTo(page, { x: start.x, y: start.y - dy });
    expect((await nextFrame(page, ROW)).pressed).toBe(false);
  }
  await up(page);
  expect((await nextFrame(page, ROW)).pressed).toBe(false);
});

async function isTouchProfile(page: Page): Promise<boolean> {
  await page.goto("about:blank");
  return isTouch(page);
}
