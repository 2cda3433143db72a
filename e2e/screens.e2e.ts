// The real page walked by taps as a patient would: both read-only trees forward and back,
// the appointment form across tabs, the cases screen kept in its tab, and no errors or
// policy violations on the way.
import { expect, type Page, test } from "@playwright/test";
import { centreOf, currentScreen, isTouch, openApp, tap, touchAt, waitForScreen, watchProblems } from "./kit";

/**
 * Each id serves twice: as the data-goto of the row that walkList taps and as the id of the
 * article it then expects. Nothing compares this list with the rows on the page, so a new row has
 * to be added here to be walked.
 */
const FIRST_AID = [
  "problemas1-1",
  "problemas1-2",
  "problemas1-3",
  "problemas1-4",
  "problemas1-5",
  "problemas1-6",
  "problemas1-7",
];
const HOME_CARE = ["problemas2-1", "problemas2-2", "problemas2-3", "problemas2-4", "problemas2-5"];
const SERVICES = [
  "servicios-1",
  "servicios-2",
  "servicios-3",
  "servicios-4",
  "servicios-5",
  "servicios-6",
  "servicios-7",
];
// Long enough for the recogniser to turn a release into a single tap (150 ms) and more.
const AFTER_SINGLE_TAP = 400;

/**
 * Reads the app's own stack of open screens from the page's global object. Entries are "#" plus
 * the article's id with the section's root first, so a clean return to the root leaves a single
 * entry.
 */
const history = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { Trumel: { UINavigationHistory: string[] } }).Trumel.UINavigationHistory,
  );

/**
 * Changes section and returns once it can take another tap. The root argument is only the screen
 * expected to show; it does not steer the app, so a tab that reopens a deeper screen would time
 * out here.
 */
async function tab(page: Page, icon: string, root: string): Promise<void> {
  await tap(page, `.tabbar > .button.${icon}`);
  // The optional chaining turns a missing button into "not yet", so a wrong icon name ends as a
  // timeout and not as an exception inside the page.
  await page.waitForFunction(
    (name) => document.querySelector(`.tabbar > .${name}`)?.classList.contains("selected"),
    icon,
  );
  await waitForScreen(page, root);
  // The tab acts on its single tap: let it land before the next tap.
  await page.waitForTimeout(AFTER_SINGLE_TAP);
}

/**
 * The row is sought only inside the current article, because other articles stay in the document
 * and could hold a row with the same target. The screen holding the row must therefore be showing
 * already.
 */
async function forward(page: Page, to: string): Promise<void> {
  await tap(page, `article.current li[data-goto="${to}"]`);
  await waitForScreen(page, to);
}

/**
 * The app alone decides where its back button leads. The argument is the expected destination, and
 * a wrong one fails as a timeout in waitForScreen.
 */
async function back(page: Page, to: string): Promise<void> {
  await tap(page, "nav.current a.back");
  await waitForScreen(page, to);
}

/** Shows the screen's title bar with its back button and title, and its heading. */
async function expectShown(page: Page, id: string): Promise<void> {
  // A title bar is tied to its article by position only. The preceding-sibling axis counts
  // backwards from the article, so [1] is the nearest nav before it, not the first in the
  // document.
  const bar = page.locator(`article#${id}`).locator("xpath=preceding-sibling::nav[1]");
  await expect(bar).toHaveClass(/current/);
  await expect(bar.locator("a.back")).toBeVisible();
  await expect(page.locator(`#${id} h2`).first()).toBeVisible();
}

/**
 * Needs the list to be the current screen on entry and leaves it current on return. That lets each
 * pass find its next row, and lets a caller go on with back() straight after the walk.
 */
async function walkList(page: Page, list: string, screens: string[]): Promise<void> {
  for (const id of screens) {
    await forward(page, id);
    await expectShown(page, id);
    await back(page, list);
  }
}

test.describe("walking the trees", () => {
  // Applies to each test of this group separately. The longest one opens and closes twelve rows
  // with real taps, besides the steps between the trees.
  test.describe.configure({ timeout: 90_000 });

  test("first aid and home care, every row and back", async ({ page }) => {
    // Set up before the app opens so that trouble during start-up counts too. The same array is
    // compared with an empty one at the end.
    const problems = await watchProblems(page);
    await openApp(page);
    await tab(page, "urgencias", "article3");
    await forward(page, "urgencias3");
    await forward(page, "problemas1");
    await walkList(page, "problemas1", FIRST_AID);
    await back(page, "urgencias3");
    await forward(page, "problemas2");
    await walkList(page, "problemas2", HOME_CARE);
    // Seven visits under problemas1 and five under problemas2 must leave nothing behind. A screen
    // that was not popped on the way back would show up here as an extra entry.
    expect(await history(page)).toEqual(["#article3", "#urgencias3", "#problemas2"]);
    await back(page, "urgencias3");
    await back(page, "article3");
    expect(await history(page)).toEqual(["#article3"]);
    expect(problems).toEqual([]);
  });

  test("services, every row and back", async ({ page }) => {
    const problems = await watchProblems(page);
    await openApp(page);
    await tab(page, "mas", "article5");
    await forward(page, "mas6");
    await walkList(page, "mas6", SERVICES);
    await back(page, "article5");
    expect(await history(page)).toEqual(["#article5"]);
    expect(problems).toEqual([]);
  });

  test("every pushed screen of the sections, and back", async ({ page }) => {
    const problems = await watchProblems(page);
    await openApp(page);
    // No tab is tapped first because the app starts on main. The later loops need their section's
    // tab before their rows can be found.
    for (const id of ["inicio1", "inicio2", "inicio3", "inicio7"]) {
      await forward(page, id);
      await back(page, "main");
    }
    await tab(page, "urgencias", "article3");
    for (const id of ["urgencias1", "urgencias2"]) {
      await forward(page, id);
      await back(page, "article3");
    }
    await tab(page, "mas", "article5");
    for (const id of ["mas3", "mas4"]) {
      await forward(page, id);
      await back(page, "article5");
    }
    expect(problems).toEqual([]);
  });

  test("the same label in both trees opens its own screen", async ({ page }) => {
    await openApp(page);
    await tab(page, "mas", "article5");
    await forward(page, "mas6");
    // Taps by the visible text instead of data-goto, since both trees have a row with this label.
    // A lookup by label alone would open the same screen twice; here one must give servicios-3 and
    // the other problemas2-5.
    await tap(page, 'article.current li:has-text("Invisalign")');
    await waitForScreen(page, "servicios-3");
    await tab(page, "urgencias", "article3");
    await forward(page, "urgencias3");
    await forward(page, "problemas2");
    await tap(page, 'article.current li:has-text("Invisalign")');
    await waitForScreen(page, "problemas2-5");
  });
});

test.describe("sections", () => {
  test("article2 is navigable after start-up and shows from its tab", async ({ page }) => {
    await openApp(page);
    // A regular expression matches a part of the class attribute, whereas a plain string would
    // have to equal all of it.
    await expect(page.locator("#article2")).toHaveClass(/navigable/);
    await tab(page, "recomienda", "article2");
    await expect(page.locator("#article2 li#envWhatsapp")).toBeVisible();
  });

  test("text typed in the appointment form is still there after another section", async ({ page }) => {
    await openApp(page);
    await forward(page, "inicio3");
    // The keys are the ids of the inputs, so one object drives both the typing and the final
    // check.
    const typed = { nombreCita: "Ana Pérez Gil", telefonoCita: "612345678", emailCita: "ana@ejemplo.es" };
    for (const [id, value] of Object.entries(typed)) {
      // The tap has to give the input focus, because keyboard.type sends its keys to whatever
      // element is focused.
      await tap(page, `#${id}`);
      await page.keyboard.type(value);
      // A patient's next tap comes later than a double tap's second one would.
      await page.waitForTimeout(AFTER_SINGLE_TAP);
    }
    await tab(page, "recomienda", "article2");
    await tab(page, "inicio", "main");
    await forward(page, "inicio3");
    for (const [id, value] of Object.entries(typed)) await expect(page.locator(`#${id}`)).toHaveValue(value);
  });

  test("the cases screen, which has no back button, shows again from its tab", async ({ page }) => {
    await openApp(page);
    await tab(page, "casos", "article4");
    await tap(page, "#gestocaso");
    await waitForScreen(page, "casosnuevos");
    await expect(page.locator("nav.current a.back")).toHaveCount(0);
    await tab(page, "inicio", "main");
    // Unlike the appointment form, which gives way to main when its tab is tapped again, this
    // section must come back at casosnuevos and not at its root article4.
    await tap(page, ".tabbar > .button.casos");
    await waitForScreen(page, "casosnuevos");
  });
});

test.describe("rows", () => {
  /**
   * The colours the row shows from its press to just after its release. A touch browser
   * may draw the press only when it recognises the tap, at the release, so the page samples
   * the row's background on every frame meanwhile.
   */
  async function pressColours(page: Page, selector: string): Promise<string[]> {
    const point = await centreOf(page, selector);
    // The set and the stop flag live on window because the later evaluate call that ends the
    // sampling shares no variables with this one.
    await page.evaluate((sel) => {
      const row = document.querySelector(sel)!;
      const seen = new Set<string>();
      const w = window as unknown as { pressColours: Set<string>; samplePress: boolean };
      w.pressColours = seen;
      w.samplePress = true;
      const sample = () => {
        seen.add(getComputedStyle(row).backgroundColor);
        if (w.samplePress) requestAnimationFrame(sample);
      };
      // The first sample is taken at once, before any press, so the resting colour is in the
      // result. A row that does not react therefore gives exactly one colour.
      sample();
    }, selector);
    if (await isTouch(page)) {
      // Press and release are sent as two separate touches at the same point, so frames can be
      // sampled between them.
      await touchAt(page, point, { release: false });
      await touchAt(page, point, { press: false });
    } else {
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await page.mouse.up();
    }
    // A few frames after the release, then stop sampling.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    if (!(await isTouch(page))) await page.mouse.move(0, 0);
    return page.evaluate(() => {
      const w = window as unknown as { pressColours: Set<string>; samplePress: boolean };
      // A frame already requested may still run once more, but it sees the flag down and requests
      // no other. The set is returned as a sorted array so that comparisons do not depend on the
      // order in which colours appeared.
      w.samplePress = false;
      return [...w.pressColours].sort();
    });
  }

  test("action rows show the press and leave the screen in place; field rows show nothing", async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await openApp(page, { simulated: true });
    await tab(page, "mas", "article5");
    await forward(page, "mas4");
    for (const id of ["verLink1", "verLink2", "verLink3", "verLink4"]) {
      // Only the pressed grey has to be among the colours, since the resting one is sampled as
      // well. The id is passed as the message so that a failure names its row.
      expect(await pressColours(page, `#${id}`), id).toContain("rgb(204, 204, 204)");
      // The row acts only after the single-tap delay. Reading the current screen sooner would pass
      // even if the tap were about to navigate.
      await page.waitForTimeout(AFTER_SINGLE_TAP);
      expect(await currentScreen(page)).toBe("mas4");
    }
    await back(page, "article5");
    await tab(page, "inicio", "main");
    await forward(page, "inicio3");
    const fieldRow = "#inicio3 li:has(#nombreCita)";
    // One fully transparent value means that the background stayed the same from before the press
    // until after the release.
    expect(await pressColours(page, fieldRow)).toEqual(["rgba(0, 0, 0, 0)"]);
    expect(await currentScreen(page)).toBe("inicio3");
    expect(problems).toEqual([]);
  });
});
