// The app without a pointer: Tab reaches only the shown screen and the tab bar, Enter and
// Space work every control, focus follows each move, and a click or a tap acts exactly once.
import { expect, type Page, test } from "@playwright/test";
import { type AppWindow, openApp, tap, waitForScreen } from "./kit";
import { zoomText } from "./text-size";

// One profile is enough, the touch phone, unless a test names its profiles in its tags.
test.beforeEach(() => {
  const { tags, project } = test.info();
  const profiles = tags.length ? tags.map((t) => t.slice(1)) : ["android-touch"];
  test.skip(!profiles.includes(project.name), "not this test's profile");
});

/** With the screens entered, as a subscriber notes them. */
type EnteredWindow = AppWindow & { entered: string[] };

/** What has the focus: the element's tag, id, data-goto, class and text, in short. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "BODY";
    const goto = el.getAttribute("data-goto");
    return [
      el.tagName,
      el.id && `#${el.id}`,
      goto !== null && `[${goto}]`,
      (el.textContent ?? "").trim().slice(0, 24),
    ]
      .filter(Boolean)
      .join(" ");
  });
}

/** Whether the focus is on the shown screen's title. */
const onTitle = (page: Page) =>
  page.evaluate(() => document.activeElement === document.querySelector("nav.current h1"));

/** Every control a patient can reach on the shown screen, its title bar and the tab bar. */
function reachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
    return [...document.querySelectorAll<HTMLElement>(FOCUSABLE)]
      .filter((el) => el.closest("article.current, nav.current, .tabbar") && el.checkVisibility())
      .map((el) => el.outerHTML.slice(0, 80));
  });
}

/**
 * Tabs through the page from where the focus is, once round: each stop must lie in the shown
 * screen, its title bar or the tab bar, and every control there must be met.
 */
async function tabRound(page: Page, screen: string): Promise<void> {
  const expected = await reachable(page);
  const met = new Set<string>();
  const strays: string[] = [];
  // Once round, plus the stop outside the page where the browser's own controls would be.
  for (let i = 0; i < expected.length + 2; i++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return {
        html: el.outerHTML.slice(0, 80),
        inside: !!el.closest("article.current, nav.current, .tabbar"),
      };
    });
    if (!where) continue;
    if (!where.inside) strays.push(where.html);
    met.add(where.html);
  }
  expect(strays, `${screen}: Tab left the shown screen`).toEqual([]);
  expect([...met].sort(), `${screen}: controls Tab never reached`).toEqual([...expected].sort());
}

test("the first Tab on a freshly opened page lands on the shown screen or the tab bar", {
  tag: ["@android-touch", "@ios-touch", "@desktop"],
}, async ({ page }) => {
  await openApp(page);
  // As the page leaves it: nothing has been focused by the test.
  expect(await focused(page)).toBe("BODY");
  await page.keyboard.press("Tab");
  const first = await page.evaluate(() => {
    const el = document.activeElement;
    return {
      inside: !!el?.closest("article.current, nav.current, .tabbar"),
      inert: !!el?.closest("[inert]"),
      seen: !!el?.checkVisibility(),
    };
  });
  expect(first, `first stop: ${await focused(page)}`).toEqual({ inside: true, inert: false, seen: true });
  await tabRound(page, "the start screen");
});

async function press(page: Page, selector: string, key: string): Promise<void> {
  await page.locator(selector).first().focus();
  await page.keyboard.press(key);
}

/** Enter on each goto row and picture of the screen, the walk below it, then Enter on back. */
async function walk(page: Page, screen: string, seen: Set<string>): Promise<void> {
  seen.add(screen);
  await tabRound(page, screen);
  const targets = await page.evaluate(() =>
    [...document.querySelectorAll("article.current [data-goto]")]
      .map((el) => el.getAttribute("data-goto") ?? "")
      .filter(Boolean),
  );
  for (const target of targets) {
    await press(page, `article.current [data-goto="${target}"]`, "Enter");
    await waitForScreen(page, target);
    await expect.poll(() => onTitle(page), `focus on ${target}'s title`).toBe(true);
    await walk(page, target, seen);
    if (!(await page.locator("nav.current .back").count())) continue;
    await press(page, "nav.current .back", "Enter");
    await waitForScreen(page, screen);
    await expect.poll(() => onTitle(page), `focus back on ${screen}'s title`).toBe(true);
  }
}

test("Tab stays on the shown screen and the tab bar; Enter and Space walk every screen", async ({ page }) => {
  test.setTimeout(240_000);
  // Screens in place at once, so the walk does not wait for every slide.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  const all = await page.evaluate(() => [...document.querySelectorAll("article")].map((a) => a.id));
  const roots = all.slice(0, 5);
  const seen = new Set<string>();
  for (const [k, root] of roots.entries()) {
    // Enter on one tab, Space on the next: both switch.
    await press(page, `.tabbar > [role="tab"] >> nth=${k}`, k % 2 ? " " : "Enter");
    await waitForScreen(page, root);
    await expect.poll(() => onTitle(page), `focus on ${root}'s title`).toBe(true);
    await walk(page, root, seen);
  }
  expect(all.filter((id) => !seen.has(id))).toEqual([]);
});

async function countEntries(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as EnteredWindow;
    w.entered = [];
    w.Trumel.subscribe("trumel/navigate/enter", (_t, id) => w.entered.push(String(id)));
  });
}

const entered = (page: Page) => page.evaluate(() => (window as unknown as EnteredWindow).entered);
const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as EnteredWindow).bexaroShell.requests.map((r) => r.service));

// After this, any late second activation (a single tap after a click, a click after a tap) has come.
const QUIET_MS = 700;

test.describe("a control acts once", () => {
  const CASES = [
    {
      control: "a goto row",
      selector: 'article.current li[data-goto="inicio2"]',
      entered: ["inicio2"],
      requests: [],
    },
    { control: "a tab", selector: ".tabbar > .urgencias", entered: ["article3"], requests: [] },
    { control: "an action row", selector: "#verWeb", entered: [], requests: ["browser"] },
  ];
  for (const c of CASES) {
    test(`${c.control}: once for click(), once for a touch tap`, async ({ page }) => {
      await openApp(page, { simulated: true });
      await countEntries(page);
      await page.locator(c.selector).evaluate((el: HTMLElement) => el.click());
      await page.waitForTimeout(QUIET_MS);
      expect([await entered(page), await requests(page)]).toEqual([c.entered, c.requests]);

      await openApp(page, { simulated: true });
      await countEntries(page);
      await tap(page, c.selector);
      await page.waitForTimeout(QUIET_MS);
      expect([await entered(page), await requests(page)]).toEqual([c.entered, c.requests]);
    });
  }
});

test("a popup keeps the keyboard inside and gives the focus back to what opened it", async ({ page }) => {
  await openApp(page, { simulated: true });
  await press(page, 'article.current li[data-goto="inicio3"]', "Enter");
  await waitForScreen(page, "inicio3");
  // The form is empty: its button opens a notice.
  await press(page, "#proCita", " ");
  const ok = page.locator(".popup .continue");
  await expect(ok).toBeFocused();
  // Tab goes round the popup and the browser's own controls (the body, for the page), never behind.
  const stops: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("Tab");
    stops.push(await focused(page));
  }
  expect(new Set(stops)).toEqual(new Set(["BODY", "BUTTON OK"]));
  await ok.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".popup")).toHaveCount(0);
  // Back to the field the notice was about, the first one empty.
  expect(await focused(page)).toBe("INPUT #nombreCita");
  expect(await page.evaluate(() => document.querySelectorAll("[inert]:not(.next, .previous)").length)).toBe(
    0,
  );
});

// Where the focus is put by the app after a tap or a click (the popup's OK, then back to what
// opened it) and where the click itself puts it (a row that stays): no ring for a finger or
// a mouse; the keyboard brings it.
test("a touch or a mouse click leaves no focus ring: not on the popup's OK, not where the focus goes back", {
  tag: ["@android-touch", "@desktop"],
}, async ({ page }) => {
  await openApp(page, { simulated: true });
  const ring = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return {
        on: el.id || el.className,
        visible: el.matches(":focus-visible"),
        outline: getComputedStyle(el).outlineStyle,
      };
    });
  const network = (kind: string) =>
    page.evaluate(
      (k) => (window as unknown as { bexaroShell: { notify(kind: string): void } }).bexaroShell.notify(k),
      kind,
    );
  await tap(page, "#verWeb");
  expect(await ring()).toEqual({ on: "verWeb", visible: false, outline: "none" });
  // There and back (a goto row takes a tap that comes quick on another), then offline a row
  // that needs the network opens a notice.
  await tap(page, 'article.current li[data-goto="inicio3"]');
  await waitForScreen(page, "inicio3");
  await tap(page, "nav.current .back");
  await waitForScreen(page, "main");
  await network("offline");
  await tap(page, "#envMail");
  const ok = page.locator(".popup:not(.closed) .continue");
  await expect(ok).toBeFocused();
  expect(await ring()).toMatchObject({ visible: false, outline: "none" });
  await tap(page, ".popup .continue");
  await expect(page.locator(".popup")).toHaveCount(0);
  expect(await ring()).toEqual({ on: "envMail", visible: false, outline: "none" });
  // The keyboard does bring the ring.
  await page.keyboard.press("Tab");
  expect(await ring()).toMatchObject({ visible: true, outline: "solid" });
});

/** Whether the focus lies on the shown screen or inside it. */
const inScreen = (page: Page) => page.evaluate(() => !!document.activeElement?.closest("article.current"));

// At twice the text size many screens are longer than the display. One Tab from the title
// (where a move leaves the focus) reaches the screen: the screen itself where it has no
// control of its own, its first control otherwise; the keys then scroll it.
test.describe("a screen longer than the display scrolls with the keys", () => {
  const CASES = [
    { screen: "problemas1-1", key: "PageDown", holds: "text only" },
    { screen: "mas3", key: " ", holds: "text only" },
    { screen: "urgencias1", key: "ArrowDown", holds: "rows" },
  ];
  for (const c of CASES) {
    test(`${c.screen} (${c.holds}): Tab, then ${c.key === " " ? "Space" : c.key}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: "reduce" });
      await openApp(page);
      await zoomText(page, 2);
      await page.evaluate(
        (id) =>
          (window as unknown as { Trumel: { UIGoToArticle(d: string): void } }).Trumel.UIGoToArticle(
            `#${id}`,
          ),
        c.screen,
      );
      await waitForScreen(page, c.screen);
      await expect.poll(() => onTitle(page), "focus on the title").toBe(true);
      const article = page.locator("article.current");
      expect(await article.evaluate((a) => [a.scrollHeight > a.clientHeight, a.scrollTop])).toEqual([
        true,
        0,
      ]);
      await page.keyboard.press("Tab");
      expect(await inScreen(page), `Tab went to ${await focused(page)}`).toBe(true);
      await page.keyboard.press(c.key);
      await expect.poll(() => article.evaluate((a) => a.scrollTop)).toBeGreaterThan(0);
      // The keys scrolled the screen and did not act on what has the focus.
      expect(await page.evaluate(() => document.querySelector("article.current")?.id)).toBe(c.screen);
    });
  }
});
