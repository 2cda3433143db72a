// The swipe back from the left edge, on the iPhone profile: the shown screen follows the finger
// with the previous one beside it, and the release goes back as the back button does or puts
// both back. Elsewhere, and on other profiles, an edge drag keeps its old behaviour.
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { at } from "../platform/lists.testkit";
import { openApp, tap, waitForScreen } from "./kit";

const ROW = '#main li[data-goto="inicio1"]';

interface Step {
  x: number;
  y: number;
  /** Milliseconds after the press. */
  t: number;
}

/**
 * A finger from (x0, y) to (x1, y) in `moves` equal steps `ms` apart, with the event times
 * given to the browser, so the speed at the release is the test's and not the machine's.
 * `hold` keeps the finger still at the end for that long before it is lifted.
 */
function path(x0: number, x1: number, y: number, moves: number, ms: number, hold = 0): Step[] {
  const steps = [{ x: x0, y, t: 0 }];
  for (let i = 1; i <= moves; i++) steps.push({ x: x0 + ((x1 - x0) * i) / moves, y, t: i * ms });
  if (hold) steps.push({ x: x1, y, t: moves * ms + hold });
  return steps;
}

let clock = Date.now() / 1000;

async function finger(cdp: CDPSession, steps: Step[], release = true): Promise<void> {
  clock = Math.max(clock + 1, Date.now() / 1000);
  const start = clock;
  for (const [i, s] of steps.entries()) {
    const touchPoints = [{ x: s.x, y: s.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send("Input.dispatchTouchEvent", {
      type: i === 0 ? "touchStart" : "touchMove",
      touchPoints,
      timestamp: start + s.t / 1000,
    });
  }
  if (release)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: start + (at(steps, -1).t + 10) / 1000,
    });
}

/** Gesture events that reach the body, as the framework delivers them to its handlers. */
async function record(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: string[] = [];
    type On = { on(types: string, fn: (ev: Event) => void): unknown };
    const w = window as unknown as { heard: string[]; Trumel: { $(el: Element): On } };
    w.heard = heard;
    w.Trumel.$(document.body).on("tap singletap doubletap longtap swipe swiperight swipedown", (ev) =>
      heard.push(ev.type),
    );
  });
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

function state(page: Page) {
  return page.evaluate(() => {
    const t = (window as unknown as { Trumel: { UINavigationHistory: string[] } }).Trumel;
    const of = (id: string) => {
      const a = document.getElementById(id)!;
      return `${a.className.split(" ").find((m) => ["current", "next", "previous"].includes(m))}`;
    };
    return {
      main: of("main"),
      inicio1: of("inicio1"),
      history: [...t.UINavigationHistory],
      hash: location.hash,
      focus: document.activeElement?.textContent ?? "",
    };
  });
}

const BEFORE = { main: "previous", inicio1: "current", history: ["#main", "#inicio1"], hash: "#/inicio1" };
const AFTER = { main: "current", inicio1: "next", history: ["#main"], hash: "#/main", focus: "Inicio" };

/** Where the screens and their title bars are drawn, left edges in px. */
function drawn(page: Page) {
  return page.evaluate(() => {
    const left = (el: Element | null) => {
      if (!el || getComputedStyle(el).display === "none") return null;
      return Math.round(el.getBoundingClientRect().left);
    };
    const a = document.getElementById("inicio1")!;
    const m = document.getElementById("main")!;
    return {
      shown: left(a),
      shownBar: left(a.previousElementSibling),
      behind: left(m),
      behindBar: left(m.previousElementSibling),
    };
  });
}

const settled = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll("article, nav")).every((el) =>
      el.getAnimations().every((a) => a.playState !== "running"),
    ),
  );

async function toInicio1(page: Page): Promise<CDPSession> {
  await openApp(page);
  await tap(page, ROW);
  await waitForScreen(page, "inicio1");
  // The drag's code comes with the first forward navigation.
  if (/iPhone/.test(await page.evaluate(() => navigator.userAgent)))
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((e) => e.name.includes("edge-back-drag")),
    );
  await settled(page);
  await record(page);
  return page.context().newCDPSession(page);
}

test.describe("on iOS", () => {
  test.skip(({ userAgent }) => !/iPhone/.test(userAgent ?? ""), "the iPhone profile");

  test("a drag from the edge moves the screen with the finger, the previous one and its title bar beside it", async ({
    page,
  }) => {
    const cdp = await toInicio1(page);
    const width = page.viewportSize()!.width;
    await finger(cdp, path(5, 125, 300, 12, 16), false);
    await expect
      .poll(() => drawn(page))
      .toEqual({
        shown: 120,
        shownBar: 120,
        behind: 120 - width,
        behindBar: 120 - width,
      });
  });

  const releases = [
    {
      name: "past half the width, held still",
      steps: (w: number) => path(5, w / 2 + 30, 300, 20, 16, 200),
      back: true,
    },
    { name: "short but flicked to the right", steps: () => path(5, 85, 300, 4, 8), back: true },
    { name: "short and slow", steps: () => path(5, 125, 300, 12, 40, 200), back: false },
    {
      name: "past half, then back to the edge",
      steps: (w: number) => [
        ...path(5, w / 2 + 30, 300, 20, 16),
        ...path(w / 2 + 30, 40, 300, 10, 16)
          .slice(1)
          .map((s) => ({ ...s, t: s.t + 320 })),
      ],
      back: false,
    },
  ];
  for (const r of releases) {
    test(`released ${r.name}: ${r.back ? "goes back as the back button does" : "everything returns"}, and no tap or swipe reaches the screen`, async ({
      page,
    }) => {
      const cdp = await toInicio1(page);
      expect(await state(page)).toMatchObject(BEFORE);
      await finger(cdp, r.steps(page.viewportSize()!.width));
      await settled(page);
      if (r.back) await expect.poll(() => state(page)).toEqual(AFTER);
      else {
        expect(await state(page)).toMatchObject(BEFORE);
        // The previous screen's title bar is no longer drawn; the shown screen stands in place.
        await expect.poll(() => drawn(page)).toMatchObject({ shown: 0, shownBar: 0, behindBar: null });
      }
      await page.waitForTimeout(300);
      expect(await heard(page)).toEqual([]);
    });
  }

  test("with reduced motion the release goes back at once", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    const cdp = await toInicio1(page);
    await finger(cdp, path(5, 300, 300, 20, 16, 100));
    expect(await state(page)).toMatchObject({ main: "current", inicio1: "next", history: ["#main"] });
    const running = await page.evaluate(() => document.getAnimations().length);
    expect(running).toBe(0);
  });

  test("a vertical drag, a drag from further in, or from the edge of a tab's first screen, does not go back", async ({
    page,
  }) => {
    const cdp = await toInicio1(page);
    await finger(cdp, [
      { x: 5, y: 200, t: 0 },
      { x: 12, y: 260, t: 16 },
      { x: 20, y: 400, t: 32 },
    ]);
    await finger(cdp, path(60, 300, 300, 20, 16, 100));
    await settled(page);
    expect(await state(page)).toMatchObject(BEFORE);
    // The vertical drag is the browser's scroll, as anywhere; the other keeps its swipe.
    await expect.poll(() => heard(page)).toEqual(["swipe", "swiperight"]);
    await tap(page, "nav.current a.back");
    await waitForScreen(page, "main");
    await finger(cdp, path(5, 300, 300, 20, 16, 100));
    await settled(page);
    expect(await state(page)).toMatchObject({ main: "current", history: ["#main"] });
  });

  test("with a notice open the edge drag does nothing", async ({ page }) => {
    const cdp = await toInicio1(page);
    await page.evaluate(() =>
      (window as unknown as { Trumel: { UIPopup(o: object): void } }).Trumel.UIPopup({
        title: "Atención",
        message: "Prueba",
        continueButton: "OK",
      }),
    );
    await finger(cdp, path(5, 300, 300, 20, 16, 100));
    await settled(page);
    expect(await state(page)).toMatchObject(BEFORE);
  });
});

test.describe("on Android", () => {
  test.skip(({ userAgent }) => !/Android/.test(userAgent ?? ""), "the Android profile");

  test("an edge drag does not go back: the system's back does", async ({ page }) => {
    const cdp = await toInicio1(page);
    await finger(cdp, path(5, 300, 300, 20, 16, 100));
    await settled(page);
    expect(await state(page)).toMatchObject(BEFORE);
    expect(await drawn(page)).toMatchObject({ shown: 0, behindBar: null });
  });
});
