// The phone's own edges: the status bar and notch at the top, the home indicator or gesture
// bar at the bottom, the notch at a side in landscape. Insets come either from the engine
// (env(), faked through the DevTools protocol) or from the Android shell's variables on the
// root element, written before the app starts.
import { expect, type Page, test } from "@playwright/test";
import { at } from "../platform/lists.testkit";
import { openApp, tap, waitForScreen } from "./kit";
import { zoomText } from "./text-size";

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Case {
  name: string;
  viewport: { width: number; height: number };
  insets: Insets;
  /** Where the insets come from. */
  by: "none" | "engine" | "variables";
}

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

const CASES: Case[] = [
  { name: "no insets", viewport: { width: 390, height: 844 }, insets: NONE, by: "none" },
  {
    name: "an iPhone's notch and home indicator",
    viewport: { width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    by: "engine",
  },
  {
    name: "an Android phone's variables (WebView before 140)",
    viewport: { width: 412, height: 915 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
    by: "variables",
  },
  {
    name: "a notch at the side in landscape",
    viewport: { width: 844, height: 390 },
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
    by: "engine",
  },
];

const TITLE_BAR = 45;
const TAB_BAR = 50;

async function applyInsets(page: Page, c: Case): Promise<void> {
  await page.setViewportSize(c.viewport);
  if (c.by === "engine") {
    const session = await page.context().newCDPSession(page);
    const { top, right, bottom, left } = c.insets;
    await session.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top, topMax: top, right, rightMax: right, bottom, bottomMax: bottom, left, leftMax: left },
    });
  } else if (c.by === "variables") {
    // Before any of the page's scripts: as soon as the root element exists.
    await page.addInitScript((insets) => {
      const write = () => {
        const root = document.documentElement;
        if (!root) return false;
        for (const [edge, px] of Object.entries(insets))
          root.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`);
        return true;
      };
      if (!write())
        new MutationObserver((_, observer) => {
          if (write()) observer.disconnect();
        }).observe(document, { childList: true });
    }, c.insets);
  }
}

type Box = { top: number; right: number; bottom: number; left: number; height: number };

/**
 * The boxes of the shown title bar and its title, the shown screen and its first row, the
 * tab bar and its outer tabs, and the popup if one is open.
 */
function boxes(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string): Box | null => {
      const el = document.querySelector(selector);
      if (!el) return null;
      const { top, right, bottom, left, height } = el.getBoundingClientRect();
      return { top, right, bottom, left, height };
    };
    return {
      bar: box("nav.current"),
      title: box("nav.current h1"),
      screen: box("article.current"),
      row: box("article.current li, article.current p"),
      tabs: box(".tabbar"),
      firstTab: box(".tabbar > .button:first-child"),
      lastTab: box(".tabbar > .button:last-child"),
      popup: box(".popup"),
    };
  });
}

/** Tappable things found at points of the inset strips. */
function tappablesUnderInsets(page: Page, insets: Insets) {
  return page.evaluate((i) => {
    const found = new Set<string>();
    const w = innerWidth;
    const h = innerHeight;
    const STEP = 4;
    const strips = [
      { x0: 0, x1: w, y0: 0, y1: i.top },
      { x0: 0, x1: w, y0: h - i.bottom, y1: h },
      { x0: 0, x1: i.left, y0: 0, y1: h },
      { x0: w - i.right, x1: w, y0: 0, y1: h },
    ];
    for (const s of strips)
      for (let x = s.x0 + 1; x < s.x1; x += STEP)
        for (let y = s.y0 + 1; y < s.y1; y += STEP) {
          const hit = document.elementFromPoint(x, y);
          const control = hit?.closest(
            "a, button, input, textarea, select, .button, li[data-goto], [tabindex]",
          );
          if (control) found.add(control.outerHTML.slice(0, 80));
        }
    return [...found];
  }, insets);
}

for (const c of CASES) {
  test(`bars, screens and the popup clear the phone's edges: ${c.name}`, async ({ page }) => {
    await applyInsets(page, c);
    await openApp(page, { simulated: true });
    const { width, height } = c.viewport;
    const { top, right, bottom, left } = c.insets;
    const expectClear = (b: Awaited<ReturnType<typeof boxes>>) => {
      expect(b.bar).toMatchObject({ top, height: TITLE_BAR });
      expect(b.screen).toMatchObject({ top: top + TITLE_BAR, bottom: height - bottom - TAB_BAR });
      expect(b.tabs).toMatchObject({ bottom: height - bottom, height: TAB_BAR });
      // Across: the title, the screen's content and the tabs clear a side notch.
      for (const inner of [b.title, b.row, b.firstTab, b.lastTab]) {
        expect(inner?.left).toBeGreaterThanOrEqual(left);
        expect(inner?.right).toBeLessThanOrEqual(width - right);
      }
      expect(b.firstTab?.left).toBe(left);
      expect(b.lastTab?.right).toBe(width - right);
    };
    expectClear(await boxes(page));
    expect(await tappablesUnderInsets(page, c.insets)).toEqual([]);

    // An inner screen, with its back button and form fields, and a notice over it.
    await tap(page, '#main li[data-goto="inicio3"]');
    await waitForScreen(page, "inicio3");
    expectClear(await boxes(page));
    const back = await page.locator("nav.current .back").boundingBox();
    expect(back && back.y >= top && back.x >= left).toBe(true);
    expect(await tappablesUnderInsets(page, c.insets)).toEqual([]);

    await tap(page, "#proCita");
    await page.waitForFunction(() => {
      const popup = document.querySelector(".popup");
      return popup && !popup.classList.contains("closed") && popup.getAnimations().length === 0;
    });
    const { popup } = await boxes(page);
    if (!popup) throw new Error("no notice shown");
    // Centred across and down the part of the display clear of the edges.
    expect(Math.abs((popup.left + popup.right) / 2 - (left + width - right) / 2)).toBeLessThanOrEqual(1);
    expect((popup.top + popup.bottom) / 2).toBeCloseTo((top + height - bottom) / 2, 0);
    const ok = await page.locator(".popup .continue").boundingBox();
    expect(ok && ok.y >= top && ok.y + ok.height <= height - bottom).toBe(true);
  });
}

test("the page asks to be drawn edge to edge", async ({ page }) => {
  await openApp(page);
  const content = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(content?.split(/,\s*/)).toContain("viewport-fit=cover");
});

test("with the largest text the grown bars still clear the edges and frame the screen", async ({ page }) => {
  const notch = at(CASES, 1);
  await applyInsets(page, notch);
  await openApp(page, { simulated: true });
  await zoomText(page, 2);
  await page.waitForFunction(() => document.body.classList.contains("largeText"));
  const b = await boxes(page);
  const { height } = notch.viewport;
  expect(b.bar?.top).toBe(notch.insets.top);
  expect(b.bar?.height).toBeGreaterThan(TITLE_BAR);
  expect(b.screen?.top).toBeCloseTo(b.bar?.bottom ?? 0, 0);
  expect(b.tabs?.bottom).toBe(height - notch.insets.bottom);
  expect(b.screen?.bottom).toBeCloseTo(b.tabs?.top ?? 0, 0);
});
