// The built app in WebKit, the engine of every iPhone (WebKitGTK's MiniBrowser with an iPhone's
// browser name), by WebDriver's mouse on the simulated phone, with less motion asked for (the
// phone's setting, so that screens are in place at once): its start, one walk through every
// screen of every tab and back, and the bars clear of the phone's edges.
import { describe, expect, test } from "vitest";
import { SCREENS } from "../../screens/page-tables.testkit";
import { expectShown, missing, run, tap, useWebKit, waitForScreen } from "./kit";

// Tab icon, its section's first screen, in the order the walk takes them: the cases last, as
// its second screen has no way back but the tab bar.
const TABS = [
  ["inicio", "main"],
  ["recomienda", "article2"],
  ["urgencias", "article3"],
  ["mas", "article5"],
  ["casos", "article4"],
] as const;

// The title bar 45 high at the top edge and the tab bar 50 high at the bottom one, each
// clear of the phone's edges; the screen between them.
const TITLE_BAR = 45;
const TAB_BAR = 50;

describe.skipIf(missing !== "")("the app in WebKit, with less motion", () => {
  const webkit = useWebKit({ reducedMotion: true });

  test("starts: the ready mark, the tab bar with the first tab selected, the first screen", async () => {
    const { driver } = webkit;
    await webkit.open();
    expect(await run(driver, () => matchMedia("(prefers-reduced-motion: reduce)").matches)).toBe(true);
    const start = await run(driver, () => ({
      tabs: [...document.querySelectorAll(".tabbar > .button")].map((b) => [
        b.textContent?.trim(),
        b.getAttribute("aria-selected"),
      ]),
      history: (window as unknown as { Trumel: { UINavigationHistory: string[] } }).Trumel
        .UINavigationHistory,
      rows: document.querySelectorAll("#main li[data-goto]").length,
    }));
    expect(start).toEqual({
      tabs: [
        ["Inicio", "true"],
        ["Sugiere", "false"],
        ["Urgencias", "false"],
        ["Casos", "false"],
        ["Más", "false"],
      ],
      history: ["#main"],
      rows: 7,
    });
    // The first screen is shown without taking the focus: nothing moved yet.
    await expectShown(driver, "main", false);
  });

  test("one walk through every screen of every tab and back: each shown alone, titled and focused", async () => {
    const { driver } = webkit;
    await webkit.open();
    const walked: string[] = [];
    // Depth first: each screen the shown one leads to, and back by its back button. A screen
    // without one (the cases) ends its branch: the tab bar is its only way out.
    async function visit(id: string): Promise<void> {
      walked.push(id);
      const targets = await run(
        driver,
        (screen: string) =>
          [...document.querySelectorAll(`#${screen} [data-goto]:not([data-goto=""])`)].map(
            (el) => (el as HTMLElement).dataset.goto ?? "",
          ),
        id,
      );
      for (const target of new Set(targets)) {
        if (walked.includes(target)) continue;
        await tap(driver, `#${id} [data-goto="${target}"]`);
        await waitForScreen(driver, target);
        await expectShown(driver, target);
        await visit(target);
        if (!(await run(driver, () => document.querySelector("nav.current .back") !== null))) continue;
        await tap(driver, "nav.current .back");
        await waitForScreen(driver, id);
        await expectShown(driver, id);
      }
    }
    for (const [icon, root] of TABS) {
      if (root !== "main") {
        await tap(driver, `.tabbar > .button.${icon}`);
        await waitForScreen(driver, root);
        await expectShown(driver, root);
      }
      await visit(root);
    }
    expect([...walked].sort()).toEqual(SCREENS.map((s) => s.id).sort());
  });

  test.each([
    ["no insets (WebKitGTK's env(safe-area-inset-*) is always 0)", undefined],
    [
      "an Android phone's variables, written before the app starts",
      { top: 24, right: 0, bottom: 48, left: 0 },
    ],
    ["a notch at each side", { top: 0, right: 30, bottom: 21, left: 30 }],
  ])("the bars clear the phone's edges: %s", async (_case, insets) => {
    const { driver } = webkit;
    await webkit.open(insets);
    const { top = 0, right = 0, bottom = 0, left = 0 } = insets ?? {};
    const boxes = await run(driver, () => {
      const box = (selector: string) => {
        const r = document.querySelector(selector)?.getBoundingClientRect();
        return r && { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
      };
      return {
        width: innerWidth,
        height: innerHeight,
        bar: box("nav.current"),
        title: box("nav.current h1"),
        screen: box("article.current"),
        tabs: box(".tabbar"),
        firstTab: box(".tabbar > .button:first-child"),
        lastTab: box(".tabbar > .button:last-child"),
      };
    });
    const { width, height } = boxes;
    expect(boxes.bar).toMatchObject({ top, height: TITLE_BAR });
    expect(boxes.screen).toMatchObject({ top: top + TITLE_BAR, bottom: height - bottom - TAB_BAR });
    expect(boxes.tabs).toMatchObject({ bottom: height - bottom, height: TAB_BAR });
    // WebKit lays out in 64ths of a pixel: five tabs across 447 pixels end 1/32 past them.
    expect(boxes.firstTab?.left).toBe(left);
    expect(boxes.lastTab?.right).toBeCloseTo(width - right, 1);
    expect(boxes.title?.left).toBeGreaterThanOrEqual(left);
    expect(boxes.title?.right).toBeLessThanOrEqual(width - right);
    expect(await run(driver, () => CSS.supports("top", "env(safe-area-inset-top, 0px)"))).toBe(true);
  });

  test("no script error, failed load or policy violation on any page of these tests", async () => {
    expect(await webkit.allProblems()).toEqual([]);
  });
});
