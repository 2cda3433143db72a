// The monkey's fingers and mouse. Touch goes through the DevTools protocol, as a phone's
// touch screen delivers it; the desktop profile uses Playwright's mouse and wheel.
import type { CDPSession, Page } from "@playwright/test";

/** The recogniser's single-tap delay, and a little more for the timer to have run. */
export const TAP_SETTLE_MS = 150 + 40;

export interface Point {
  x: number;
  y: number;
}

export interface Fingers {
  readonly touch: boolean;
  /** A press and release at one point. */
  tap(at: Point): Promise<void>;
  /** A press held for `holdMs` before its release. */
  hold(at: Point, holdMs: number): Promise<void>;
  /** A press, moves along the line in `steps` equal parts, then a release. */
  drag(from: Point, to: Point, steps: number): Promise<void>;
  /** Two fingers moving apart or together about a centre (touch only). */
  pinch(centre: Point, fromGap: number, toGap: number, steps: number): Promise<void>;
  /** A wheel turn at a point (mouse only). */
  wheel(at: Point, dx: number, dy: number): Promise<void>;
}

const point = (p: Point, id: number) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 });
const along = (from: Point, to: Point, share: number): Point => ({
  x: from.x + (to.x - from.x) * share,
  y: from.y + (to.y - from.y) * share,
});
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function touchFingers(cdp: CDPSession): Fingers {
  const send = (type: string, touchPoints: ReturnType<typeof point>[]) =>
    cdp.send("Input.dispatchTouchEvent", { type: type as "touchStart", touchPoints });
  return {
    touch: true,
    async tap(at) {
      await send("touchStart", [point(at, 1)]);
      await send("touchEnd", []);
    },
    async hold(at, holdMs) {
      await send("touchStart", [point(at, 1)]);
      await sleep(holdMs);
      await send("touchEnd", []);
    },
    async drag(from, to, steps) {
      await send("touchStart", [point(from, 1)]);
      for (let i = 1; i <= steps; i++) await send("touchMove", [point(along(from, to, i / steps), 1)]);
      await send("touchEnd", []);
    },
    async pinch(centre, fromGap, toGap, steps) {
      const pair = (gap: number) => [
        point({ x: centre.x - gap / 2, y: centre.y }, 1),
        point({ x: centre.x + gap / 2, y: centre.y }, 2),
      ];
      await send("touchStart", pair(fromGap));
      for (let i = 1; i <= steps; i++)
        await send("touchMove", pair(fromGap + ((toGap - fromGap) * i) / steps));
      await send("touchEnd", []);
    },
    async wheel() {},
  };
}

function mouseFingers(page: Page): Fingers {
  return {
    touch: false,
    tap: (at) => page.mouse.click(at.x, at.y),
    async hold(at, holdMs) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await sleep(holdMs);
      await page.mouse.up();
    },
    async drag(from, to, steps) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps });
      await page.mouse.up();
    },
    async pinch() {},
    async wheel(at, dx, dy) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(dx, dy);
    },
  };
}

/** Touch on the touch profiles, the mouse on the desktop. */
export async function fingersFor(page: Page): Promise<Fingers> {
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  return touch ? touchFingers(await page.context().newCDPSession(page)) : mouseFingers(page);
}
