// The tab bar in a real browser: its look and the marks' presentation on the fixture page of
// the five sections, and the sections' paths by taps on the app's own page.
import { expect, type Page, test } from "@playwright/test";
import { at } from "../platform/lists.testkit";
import { marks, navigationHistory } from "./fixtures/drive";
import { centreOf, isTouch, openApp, tap, touchAt, waitForScreen } from "./kit";

/**
 * The order is that of the bar and the names are the buttons' classes. The position also gives the
 * strip's cell, so a tab added or moved here changes the cells that the look tests expect.
 */
const TABS = ["inicio", "recomienda", "urgencias", "casos", "mas"];
// The highlight blue dark enough for 4.5:1 on the bar.
const HIGHLIGHT = "rgb(0, 98, 204)";
const TAB_BAR_HEIGHT = 50;

async function openTabsFixture(page: Page): Promise<void> {
  await page.goto("/fixtures/tabs.html");
  await page.waitForFunction(() => document.querySelector(".tabbar") !== null);
}

/**
 * The child selector keeps to the bar's own buttons, so an element elsewhere with the same class
 * is not tapped.
 */
const tabOf = (icon: string) => `.tabbar > .${icon}`;

/**
 * The last argument is the screen expected to appear, which need not be the tab's root: Urgencias
 * can come back on problemas1 when a path was walked there.
 */
async function tapTab(page: Page, icon: string, shows: string): Promise<void> {
  await tap(page, tabOf(icon));
  await waitForScreen(page, shows);
}

async function tapRow(page: Page, goto: string): Promise<void> {
  // Limited to the current screen, because rows of other screens stay in the document and a row
  // there with the same target could be matched first.
  await tap(page, `article.current [data-goto="${goto}"]`);
  await waitForScreen(page, goto);
}

async function tapBack(page: Page, shows: string): Promise<void> {
  await tap(page, "nav.current .back");
  await waitForScreen(page, shows);
}

/**
 * Each tab's picture (the strip's file and the cell shown, drawn as a shape) and label colour,
 * in tab order.
 */
function tabLook(page: Page): Promise<{ picture: string; colour: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll(".tabbar > .button")].map((tab) => {
      // The values are the computed ones, so the test sees what the style rules lead to for the
      // tab's state and not which classes are set.
      const icon = getComputedStyle(tab.querySelector(".icon")!);
      const colour = getComputedStyle(tab).color;
      // The shape is filled with the label's colour, so the icon contrasts as the label does.
      const fill = icon.backgroundColor === colour ? "" : ` filled ${icon.backgroundColor}`;
      // A strip of ten cells, as wide as ten icons: a cell's place is its number over nine.
      const at = Number.parseFloat(icon.maskPosition.replace(/^calc\(/, ""));
      // A position of 66.67% gives 66.67 * 9 / 100, rounded to cell 6. That sum holds only for a
      // strip ten icons wide, so another size is written out with a question mark and matches no
      // expected cell.
      const size = icon.maskSize;
      const cell = size === "1000% 100%" ? Math.round((at * 9) / 100) : `? (${size})`;
      // The replacement cuts everything up to the last slash and the closing quote and bracket,
      // which leaves the bare file name. A fill unlike the label's colour is appended, so it shows
      // up as a mismatch.
      return { picture: `${icon.maskImage.replace(/^.*\/|"?\)$/g, "")} cell ${cell}${fill}`, colour };
    }),
  );
}

// The strip holds each tab's thin glyph, then the bold ones of a selected tab.
const pictures = (selected: number) =>
  TABS.map((_t, i) => `iconos-tabs.svg cell ${i === selected ? TABS.length + i : i}`);

/** The screens shown and behind, and the title bars that are drawn. */
function screens(page: Page): Promise<{ shown: string[]; behind: string[]; bars: string[] }> {
  return page.evaluate(() => {
    const ids = (sel: string) => [...document.querySelectorAll(sel)].map((el) => el.id);
    // A title bar is reported by the id of the element right after it, so in the markup each bar
    // has to stand directly before its screen. The global bar is left out because it belongs to no
    // screen.
    const bars = [...document.querySelectorAll("nav:not(#global-nav)")]
      .filter((n) => getComputedStyle(n).display !== "none")
      .map((n) => n.nextElementSibling!.id);
    return { shown: ids("article.current"), behind: ids("article.previous"), bars };
  });
}

test.describe("tab bar look", () => {
  test("shows each tab's picture for its state and the selected label in the highlight colour", async ({
    page,
  }) => {
    await openTabsFixture(page);
    // The grey is not fixed in the test: one unselected tab supplies it and the others must match.
    // The check that it differs from the highlight keeps the comparison from passing when all
    // labels look alike.
    const grey = at(await tabLook(page), 1).colour;
    expect(await tabLook(page)).toEqual(
      pictures(0).map((picture, i) => ({ picture, colour: i === 0 ? HIGHLIGHT : grey })),
    );
    expect(grey).not.toBe(HIGHLIGHT);
    await tapTab(page, "urgencias", "article3");
    // With tab 2 selected the expected cells are 0, 1, 7, 3 and 4: the bold glyph lies five cells
    // after the thin one, and Inicio is back to its thin one.
    expect((await tabLook(page)).map((t) => t.picture)).toEqual(pictures(2));
    expect((await tabLook(page)).map((t) => t.colour === HIGHLIGHT)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  test("spans the bottom in equal tabs, with the screens ending above it", async ({ page }) => {
    await openTabsFixture(page);
    const box = await page.evaluate(() => {
      const r = (el: Element) => el.getBoundingClientRect();
      // Rounded because the width seldom divides by five: 393 pixels give tabs of 78.6, which all
      // count as 79.
      const tabs = [...document.querySelectorAll(".tabbar > .button")].map((t) => Math.round(r(t).width));
      const icon = r(document.querySelector(".tabbar .icon")!);
      return {
        bar: r(document.querySelector(".tabbar")!),
        tabs,
        icon: [icon.width, icon.height],
        articleBottom: r(document.getElementById("main")!).bottom,
        width: innerWidth,
        height: innerHeight,
      };
    });
    expect([box.bar.left, box.bar.width, box.bar.height, box.bar.bottom]).toEqual([
      0,
      box.width,
      TAB_BAR_HEIGHT,
      box.height,
    ]);
    expect(new Set(box.tabs).size).toBe(1);
    expect(box.icon).toEqual([30, 30]);
    // The screen has to end exactly where the bar begins. With a window 800 pixels high that is
    // 750, so the bar covers none of the content.
    expect(box.articleBottom).toBe(box.height - TAB_BAR_HEIGHT);
  });

  test("draws only the current title bar; navigable screens get their box when they slide in, others are never drawn", async ({
    page,
  }) => {
    await openTabsFixture(page);
    const look = () =>
      page.evaluate(() =>
        ["main", "inicio1", "suelto"].map((id) => {
          const el = document.getElementById(id)!;
          const style = getComputedStyle(el);
          // m41 is the horizontal shift in pixels, turned into a share of the screen's own width:
          // -390 on a width of 390 gives -100. A hidden element has no width to divide by, so it
          // is sorted out first.
          const shift = style.display === "none" ? null : new DOMMatrix(style.transform).m41 / el.offsetWidth;
          return [id, style.display === "none" ? "hidden" : Math.round(shift! * 100)];
        }),
      );
    // inicio1 is navigable but never shown yet: it gets its box (at 105 %) only when a
    // navigation brings it in, and slides from there.
    expect(await look()).toEqual([
      ["main", 0],
      ["inicio1", "hidden"],
      ["suelto", "hidden"],
    ]);
    expect((await screens(page)).bars).toEqual(["main"]);
    await tapRow(page, "inicio1");
    // The screen that was left keeps its box, parked one full width to the left, while its title
    // bar is no longer drawn. The screen that was not navigated to is still hidden.
    expect(await look()).toEqual([
      ["main", -100],
      ["inicio1", 0],
      ["suelto", "hidden"],
    ]);
    expect((await screens(page)).bars).toEqual(["inicio1"]);
  });
});

test.describe("tab bar on the app", () => {
  // Each test gets a freshly loaded app on its first screen, so paths remembered by tabs do not
  // carry over from one test to the next.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test("starts on Inicio, with roles that follow the selection", async ({ page }) => {
    // All of it is read in a single call, so the parts describe the same moment. The title bar has
    // no id and shows up as a plain NAV, ahead of its screen in document order.
    const start = await page.evaluate(() => {
      const marked = (sel: string) => [...document.querySelectorAll(sel)].length;
      return {
        current: [...document.querySelectorAll(".current")].map(
          (el) => el.tagName + (el.id ? `#${el.id}` : ""),
        ),
        unmarked: marked("article:not(.current):not(.next), nav:not(#global-nav):not(.current):not(.next)"),
        globalNav: document.getElementById("global-nav")!.className,
        role: document.querySelector(".tabbar")!.getAttribute("role"),
        tabs: [...document.querySelectorAll(".tabbar > .button")].map(
          (t) =>
            `${t.getAttribute("role")} ${t.getAttribute("aria-selected")} ${t.classList.contains("selected")}`,
        ),
      };
    });
    expect(start).toEqual({
      current: ["NAV", "ARTICLE#main"],
      unmarked: 0,
      globalNav: "",
      role: "tablist",
      tabs: ["tab true true", "tab false false", "tab false false", "tab false false", "tab false false"],
    });
    // The history starts with the root screen alone, before any tab has been tapped.
    expect(await navigationHistory(page)).toEqual(["#main"]);
    await tapTab(page, "mas", "article5");
    const roles = await page.evaluate(() =>
      [...document.querySelectorAll(".tabbar > .button")].map((t) => t.getAttribute("aria-selected")),
    );
    expect(roles).toEqual(["false", "false", "false", "false", "true"]);
  });

  test("a walked path in Urgencias comes back, and back steps shorten it", async ({ page }) => {
    await tapTab(page, "urgencias", "article3");
    await tapRow(page, "urgencias3");
    await tapRow(page, "problemas1");
    await tapTab(page, "inicio", "main");
    // Coming back leads to the end of the walked path and not to the tab's root, with both earlier
    // screens behind it in the order they were walked.
    await tapTab(page, "urgencias", "problemas1");
    expect(await screens(page)).toEqual({
      shown: ["problemas1"],
      behind: ["article3", "urgencias3"],
      bars: ["problemas1"],
    });
    expect(await navigationHistory(page)).toEqual(["#article3", "#urgencias3", "#problemas1"]);
    // The fragment names the tab's root until the next navigation.
    expect(await page.evaluate(() => location.hash)).toBe("#/article3");
    await tapBack(page, "urgencias3");
    expect(await page.evaluate(() => location.hash)).toBe("#/urgencias3");
    await tapBack(page, "article3");
    // The two back steps removed problemas1 and urgencias3. The change of tab that follows shows
    // that the shortened path is the one the tab keeps.
    expect(await navigationHistory(page)).toEqual(["#article3"]);
    await tapTab(page, "inicio", "main");
    await tapTab(page, "urgencias", "article3");
    expect((await screens(page)).behind).toEqual([]);
  });

  test("walking before the first tab tap is kept in no tab; after it, in the tab", async ({ page }) => {
    // This step is taken before any tab was tapped, so Inicio comes back on its root. The same
    // step after a tap on Inicio is remembered, and the second return ends on inicio1.
    await tapRow(page, "inicio1");
    await tapTab(page, "recomienda", "article2");
    await tapTab(page, "inicio", "main");
    await tapRow(page, "inicio1");
    await tapTab(page, "recomienda", "article2");
    await tapTab(page, "inicio", "inicio1");
    expect(await screens(page)).toEqual({ shown: ["inicio1"], behind: ["main"], bars: ["inicio1"] });
  });

  test("the selected tab tapped again keeps its screen and scrolls every screen to the top", async ({
    page,
  }) => {
    await tapTab(page, "urgencias", "article3");
    await tapRow(page, "urgencias3");
    await page.evaluate(() => {
      // Screens whose content fits cannot scroll and stay at 0, so the check at the end says
      // something only about those that did move.
      for (const a of document.querySelectorAll("article")) a.scrollTop = 40;
    });
    // tapTab is not used because urgencias3 is already shown: its wait could end before the tap
    // had any effect. The fragment is what changes here.
    await tap(page, tabOf("urgencias"));
    // The screen stays; the fragment shows when the tap has been taken.
    await page.waitForFunction(() => location.hash === "#/article3");
    await waitForScreen(page, "urgencias3");
    expect(await screens(page)).toEqual({
      shown: ["urgencias3"],
      behind: ["article3"],
      bars: ["urgencias3"],
    });
    const offsets = await page.evaluate(() =>
      [...document.querySelectorAll("article")].map((a) => a.scrollTop),
    );
    // Filtering for offsets other than 0 leaves an empty list on success and shows the leftover
    // offsets on failure.
    expect(offsets.filter((o) => o !== 0)).toEqual([]);
  });

  test("the cases screen comes back on its tab", async ({ page }) => {
    await tapTab(page, "casos", "article4");
    await tap(page, "#gestocaso");
    await waitForScreen(page, "casosnuevos");
    // Leaving for another tab and returning checks that the cases screen, opened by a tap on a
    // picture and not on a row, is remembered in the same way.
    await tapTab(page, "mas", "article5");
    await tapTab(page, "casos", "casosnuevos");
    expect((await screens(page)).behind).toEqual(["article4"]);
  });

  test("a double tap on a tab changes nothing", async ({ page }) => {
    // The listener proves that the two presses really were taken as a double tap. Without it the
    // test could pass just because they counted as two separate taps.
    await page.evaluate(() => {
      const w = window as unknown as {
        doubled: boolean;
        Trumel: { $(el: Element): Record<string, (fn: () => void) => void> };
      };
      w.doubled = false;
      const body = w.Trumel.$(document.body);
      if (!body.doubletap) throw new Error("the element set has no doubletap shorthand");
      body.doubletap(() => {
        w.doubled = true;
      });
    });
    // Measured once and used for both presses, so that they land on exactly the same spot.
    const point = await centreOf(page, tabOf("mas"));
    // Two presses make a double tap only when they are more than 0 ms apart (the clock counts
    // whole milliseconds), and at most 250 ms: a short pause between them, as a finger makes.
    const press = async () =>
      (await isTouch(page)) ? touchAt(page, point) : page.mouse.click(point.x, point.y);
    await press();
    await page.waitForTimeout(30);
    await press();
    await page.waitForFunction(() => (window as unknown as { doubled: boolean }).doubled);
    expect(await marks(page).then((m) => m.main)).toBe("current");
    // The text of the selected button is compared as well, since the screen could stay put while
    // the highlight moved to the other tab.
    const selected = await page.evaluate(() => document.querySelector(".tabbar > .selected")?.textContent);
    expect(selected).toBe("Inicio");
  });
});
