// Navigation in a real browser, on the fixture page of three screens: home → second → third,
// with an image on home that leads to third.
import { expect, type Page, test } from "@playwright/test";
import { at } from "../platform/lists.testkit";
import { changes, drag, marks, navigationHistory, record } from "./fixtures/drive";
import { centreOf, isTouch, tap, waitForScreen, watchProblems } from "./kit";

/**
 * Milliseconds from the finger's release to the single tap. A timing measured from the release has
 * to allow for it first: a highlight that starts at the single tap can end no sooner than 150 +
 * 500 = 650 ms after the release.
 */
const SINGLE_TAP_DELAY = 150;
const HIGHLIGHT = 500;

/**
 * Returns only once some article is marked `current`, so a test can read the marks or tap straight
 * away without racing the page's start-up.
 */
async function openFixture(page: Page): Promise<void> {
  await page.goto("/fixtures/index.html");
  await page.waitForFunction(() => document.querySelector("article.current") !== null);
}

/**
 * Polls the page's own `singletaps` list. It looks for the id and does not count, so an earlier
 * single tap on the same element would satisfy it at once; the tests that use it load the fixture
 * afresh and tap that element a single time.
 */
function singleTapOn(page: Page, id: string): Promise<unknown> {
  return page.waitForFunction(
    (el) => (window as unknown as { singletaps: string[] }).singletaps.includes(el),
    id,
  );
}

type Trumel = {
  UIGoToArticle(to: string): void;
  UIGoBack(): void;
};

test.describe("navigation", () => {
  test("starts on the first screen, with its fragment", async ({ page }) => {
    // Set up before the page loads, so that trouble during loading counts too; the result is
    // compared only at the end.
    const problems = await watchProblems(page);
    await openFixture(page);
    expect(await marks(page)).toEqual({ home: "current", second: "next", third: "next" });
    expect(await page.evaluate(() => location.hash)).toBe("#/home");
    expect(await navigationHistory(page)).toEqual(["#home"]);
    // The optional chaining gives undefined when the bar is missing, so this fails for an absent
    // bar as well as for one that carries a class.
    expect(await page.evaluate(() => document.querySelector("#global-nav")?.className)).toBe("");
    expect(problems).toEqual([]);
  });

  test("screens appear in place at start: none slides away from the middle", async ({ page }) => {
    await openFixture(page);
    // Elements cannot be passed out of the page, so each running animation is reported by its
    // target's tag name, which also tells in a failure what was moving.
    const sliding = await page.evaluate(() =>
      document.getAnimations().map((a) => ((a.effect as KeyframeEffect).target as Element).tagName),
    );
    expect(sliding).toEqual([]);
  });

  test("a goto row navigates at its single tap and is highlighted for 500 ms", async ({ page }) => {
    await openFixture(page);
    // Recording must start before the tap, or the log read below would lack the changes the tap
    // causes.
    await record(page);
    await tap(page, "#fila-segunda");
    await waitForScreen(page, "second");
    // The log is read only after the highlight has gone; read sooner, it would have no removal to
    // find for `unlit`.
    await page.waitForFunction(
      () => !document.querySelector("#fila-segunda")?.classList.contains("selected"),
    );
    const { changes: log, releases } = await changes(page);
    const released = at(releases, -1);
    // `find` takes the first matching change. The `!` checks nothing at run time: if the change
    // was never logged, reading `.at` below throws and the test fails there.
    const entered = log.find((c) => c.id === "second" && c.added.includes("current"))!;
    const lit = log.find((c) => c.id === "fila-segunda" && c.added.includes("selected"))!;
    const unlit = log.find((c) => c.id === "fila-segunda" && c.removed.includes("selected"))!;
    // Timers never fire early, so these lower bounds hold however fast the machine is. The
    // page's clock is coarsened and jittered, and a busy machine read it 1.1 ms short of 500:
    // a few milliseconds of slack, far below any timing the test tells apart.
    const SLACK = 5;
    // With a release at 1000 ms, the screen may become current at 1145 ms at the earliest (150
    // less the slack of 5), and the highlight may go at 1645 ms at the earliest.
    expect(entered.at - released).toBeGreaterThanOrEqual(SINGLE_TAP_DELAY - SLACK);
    expect(lit.at).toBeGreaterThanOrEqual(entered.at - SLACK);
    // The observer notes the lighting only when the tap's task ends (after the navigation it
    // starts), so the highlight is timed from the release, which comes a single tap before it.
    expect(unlit.at - released).toBeGreaterThanOrEqual(SINGLE_TAP_DELAY + HIGHLIGHT - SLACK);
    expect(unlit.at).toBeGreaterThan(lit.at);
    expect(await marks(page)).toEqual({ home: "previous", second: "current", third: "next" });
    expect(await page.evaluate(() => location.hash)).toBe("#/second");
  });

  test("a goto image navigates once on a tap", async ({ page }) => {
    await openFixture(page);
    await tap(page, "#imagen");
    await waitForScreen(page, "third");
    // The single tap that follows the tap finds the lock held.
    await singleTapOn(page, "imagen");
    // Meaningful only after the wait above: read sooner, the list could look right before the
    // single tap had its chance to add a second "#third".
    expect(await navigationHistory(page)).toEqual(["#home", "#third"]);
  });

  test("a goto image navigates on a swipe", async ({ page }) => {
    await openFixture(page);
    const c = await centreOf(page, "#imagen");
    // A level drag of 100 px to the right, centred on the image: with its centre at x = 160 it
    // runs from 110 to 210.
    await drag(page, { x: c.x - 50, y: c.y }, { x: c.x + 50, y: c.y });
    await waitForScreen(page, "third");
    // `second` was skipped, not visited, so it keeps `next`; only the screen that was left turns
    // `previous`.
    expect(await marks(page)).toEqual({ home: "previous", second: "next", third: "current" });
  });

  test("back buttons walk the path back", async ({ page }) => {
    await openFixture(page);
    await tap(page, "#fila-segunda");
    await waitForScreen(page, "second");
    await tap(page, "#fila-tercera");
    await waitForScreen(page, "third");
    expect(await marks(page)).toEqual({ home: "previous", second: "previous", third: "current" });
    // Scoped to the current title bar, so the same selector presses the button of `third` here and
    // that of `second` the next time.
    await tap(page, "nav.current .back");
    await waitForScreen(page, "second");
    expect(await marks(page)).toEqual({ home: "previous", second: "current", third: "next" });
    expect(await page.evaluate(() => location.hash)).toBe("#/second");
    await tap(page, "nav.current .back");
    await waitForScreen(page, "home");
    expect(await marks(page)).toEqual({ home: "current", second: "next", third: "next" });
    // Going back removes entries instead of adding them: after two steps forward and two back,
    // only the start is left.
    expect(await navigationHistory(page)).toEqual(["#home"]);
    expect(await page.evaluate(() => location.hash)).toBe("#/home");
    // One bar per screen in document order, without the global one. The whole class string is
    // compared, so a leftover extra class fails as well.
    const bars = await page.evaluate(() =>
      [...document.querySelectorAll("nav:not(#global-nav)")].map((n) => n.className),
    );
    expect(bars).toEqual(["current", "next", "next"]);
  });

  test("Android records a page-history entry per screen; the others replace it", async ({ page }, info) => {
    await openFixture(page);
    // Only the difference counts, since the tab may already hold entries from before. A replaced
    // entry leaves the length alone, which gives 0.
    const before = await page.evaluate(() => history.length);
    await tap(page, "#fila-segunda");
    await waitForScreen(page, "second");
    const added = (await page.evaluate(() => history.length)) - before;
    expect(added).toBe(info.project.name === "android-touch" ? 1 : 0);
  });

  test("a button is highlighted on touch screens only", async ({ page }) => {
    await openFixture(page);
    await record(page);
    await tap(page, "#boton");
    // The log is read after the single tap was noted, so on a mouse profile the missing highlight
    // is a real absence and not a reading taken too soon.
    await singleTapOn(page, "boton");
    const lit = (await changes(page)).changes.some((c) => c.id === "boton" && c.added.includes("selected"));
    expect(lit).toBe(await isTouch(page));
  });

  test("a vertical drag inside a screen still scrolls it", async ({ page }) => {
    await openFixture(page);
    const start = await centreOf(page, "#home li:nth-child(8)");
    // The finger moves up 300 px to scroll down; without touch, a wheel turn of the same distance
    // over the same row stands in for it.
    if (await isTouch(page)) await drag(page, start, { x: start.x, y: start.y - 300 });
    else {
      await page.mouse.move(start.x, start.y);
      await page.mouse.wheel(0, 300);
    }
    // Scrolling goes on after the input call returns, so the position is polled. The bound of 100
    // is well below the 300 asked for, so the exact distance does not matter.
    await expect
      .poll(() => page.evaluate(() => document.getElementById("home")!.scrollTop))
      .toBeGreaterThan(100);
    expect(await marks(page)).toEqual({ home: "current", second: "next", third: "next" });
  });
});

test.describe("theme", () => {
  type Setup = { body?: string; rtl?: boolean; toolbar?: boolean };
  // Where the theme puts the screens under some body marks, with every slide finished.
  const layouts: [string, Setup, Record<string, number | string>][] = [
    [
      "plain",
      {},
      {
        unprepared: "none",
        barTop: 0,
        barHeight: 45,
        top: 45,
        bottomGap: 0,
        next: 105,
        previous: -100,
        globalHeight: 45,
      },
    ],
    ["right to left", { rtl: true }, { next: -100, previous: 105 }],
    ["started from the home screen", { body: "isStandalone" }, { barTop: 20, top: 65, globalHeight: 65 }],
    ["without title bars", { body: "hide-navbars" }, { top: 0, barDisplay: "none" }],
    ["with a tab bar", { body: "hasTabBar" }, { bottomGap: 50 }],
    [
      "with a toolbar",
      { toolbar: true },
      { bottomGap: 45, toolbarHeight: 45, toolbarNext: 101, unmarkedToolbar: "none" },
    ],
  ];
  for (const [name, setup, expected] of layouts) {
    test(`places the screens: ${name}`, async ({ page }) => {
      await openFixture(page);
      const got = await page.evaluate((s) => {
        const home = document.getElementById("home")!;
        if (s.body) document.body.classList.add(s.body);
        if (s.rtl) document.documentElement.dir = "rtl";
        // Puts one screen on each side of home, so a single measurement covers both the `next` and
        // the `previous` offset.
        document.getElementById("third")!.classList.replace("next", "previous");
        // A screen never shown has no box until a navigation prepares it; these are prepared.
        const unprepared = getComputedStyle(document.getElementById("second")!).display;
        // Must follow the reading of `unprepared`, which was taken as a plain string while
        // `second` still lacked this class.
        for (const id of ["second", "third"]) document.getElementById(id)!.classList.add("shown");
        if (s.toolbar) {
          const bar = document.createElement("div");
          bar.className = "toolbar next";
          home.classList.add("has-toolbar");
          home.after(bar);
          const unmarked = document.createElement("div");
          unmarked.className = "toolbar";
          unmarked.id = "unmarked-toolbar";
          document.getElementById("second")!.after(unmarked);
        }
        // The class changes above can start transitions; finishing them jumps to the end
        // positions. Otherwise the offsets below would be read in mid-slide.
        for (const a of document.getAnimations()) a.finish();
        // The sideways translation as a percentage of the element's own width, so the expected
        // numbers hold for any window: 420 px on a screen 400 px wide gives 105. An element
        // without a transform gives 0.
        const shift = (el: Element) =>
          Math.round(
            (new DOMMatrix(getComputedStyle(el).transform).m41 / (el as HTMLElement).offsetWidth) * 100,
          );
        const r = (el: Element) => el.getBoundingClientRect();
        const bar = home.previousElementSibling!;
        const toolbar = document.querySelector(".toolbar");
        return {
          unprepared,
          barTop: r(bar).top,
          barHeight: r(bar).height,
          barDisplay: getComputedStyle(bar).display,
          top: r(home).top,
          bottomGap: innerHeight - r(home).bottom,
          next: shift(document.getElementById("second")!),
          previous: shift(document.getElementById("third")!),
          globalHeight: r(document.getElementById("global-nav")!).height,
          toolbarHeight: toolbar ? r(toolbar).height : "none",
          toolbarNext: toolbar ? shift(toolbar) : "none",
          unmarkedToolbar: getComputedStyle(document.getElementById("unmarked-toolbar") ?? document.body)
            .display,
        };
      }, setup);
      // Only the keys a layout names are compared, so the fallback values returned when there is
      // no toolbar do no harm. In the `isStandalone` layout the bar starts at 20 and is 45 high,
      // hence the screen's top at 65.
      expect(got).toMatchObject(expected);
    });
  }

  test("slides screens over 0.75 s and title bars over 0.15 s, easing out", async ({ page }) => {
    // The slide's duration depends on the window's width (750 ms at 600 px, 500 ms at 800 px), so
    // the width is fixed before loading.
    await page.setViewportSize({ width: 600, height: 700 });
    await openFixture(page);
    const timing = await page.evaluate(() =>
      ["home", "global-nav"].map((id) => {
        const s = getComputedStyle(document.getElementById(id)!);
        return `${s.transitionProperty} ${s.transitionDuration} ${s.transitionTimingFunction}`;
      }),
    );
    expect(timing).toEqual(["transform 0.75s ease", "transform 0.15s ease-out"]);
  });
});

test.describe("navigation end", () => {
  for (const [width, slide] of [
    [600, 750],
    [800, 500],
  ] as const) {
    test(`arrives after the ${slide} ms slide in a window ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await openFixture(page);
      // Gives the step back somewhere to go. The wait for its end follows so that this first
      // navigation is over before the measured one starts.
      await page.evaluate(() => (window as unknown as { Trumel: Trumel }).Trumel.UIGoToArticle("#second"));
      await page.waitForFunction(
        () => (window as unknown as { navigationEnds: unknown[] }).navigationEnds.length === 1,
      );
      // Back takes no lock, so the only timer it arms is the one for "navigationend".
      const result = await page.evaluate(async () => {
        const w = window as unknown as { Trumel: Trumel; navigationEnds: { id: string; at: number }[] };
        const delays: number[] = [];
        const original = window.setTimeout;
        const spy = (fn: TimerHandler, delay?: number, ...args: unknown[]) => {
          delays.push(delay ?? 0);
          return original(fn, delay, ...args);
        };
        // The spy is in place only during the synchronous call to `UIGoBack`, so no other task can
        // add a delay to the list. The polling below uses `original` for its 20 ms waits.
        window.setTimeout = spy as typeof window.setTimeout;
        const ends = w.navigationEnds.length;
        const start = performance.now();
        w.Trumel.UIGoBack();
        window.setTimeout = original;
        // `ends` was the list's length before going back, so it is also the index of the entry
        // this navigation adds.
        while (w.navigationEnds.length === ends) await new Promise((r) => original(r, 20));
        const end = w.navigationEnds[ends];
        if (!end) throw new Error("no navigation end was noted");
        const slide = getComputedStyle(document.getElementById("home")!).transitionDuration;
        return { delays: delays.filter((d) => d > 0), after: end.at - start, id: end.id, slide };
      });
      // Exactly one timer with a positive delay, as long as the slide. Comparing it with the
      // computed transition next keeps script and stylesheet in step: 750 must go with "0.75s".
      expect(result.delays).toEqual([slide]);
      expect(result.slide).toBe(`${slide / 1000}s`);
      expect(result.id).toBe("home");
      expect(result.after).toBeGreaterThanOrEqual(slide - 1);
    });
  }
});
