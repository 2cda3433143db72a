// What a screen reader is given (Chromium's own accessibility tree), and the app when the
// system asks for less motion.
import { expect, type Page, test } from "@playwright/test";
import { openApp, tap, waitForScreen } from "./kit";

test.beforeEach(() => {
  test.skip(test.info().project.name !== "android-touch", "one profile is enough");
});

/**
 * The part of a DevTools accessibility node that is read here; a node may come without a name, or
 * with a name that has no value.
 */
interface AXNode {
  ignored: boolean;
  name?: { value?: unknown };
}

/** The names of every node the accessibility tree exposes. */
async function exposedNames(page: Page): Promise<Set<string>> {
  // The tree comes over a DevTools protocol session opened for this one read and detached before
  // the names are gathered.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
  await session.detach();
  // Ignored nodes come back in the full tree too, so they are dropped first; a missing name
  // becomes "" and falls out with the blank ones. What is left is trimmed, as hiddenTexts trims
  // its texts, since the two are compared by exact match.
  return new Set(
    nodes
      .filter((n) => !n.ignored)
      .map((n) => String(n.name?.value ?? "").trim())
      .filter(Boolean),
  );
}

/** Texts, picture names and labels of the screens not shown, that the shown ones do not hold too. */
function hiddenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = (root: Element) => {
      const out: string[] = [];
      for (const el of [root, ...root.querySelectorAll("*")]) {
        // Direct text children only, so a text is taken once, from its own parent: `<p>Hola
        // <b>tú</b></p>` gives "Hola" and "tú", not "Hola tú" as well.
        for (const node of el.childNodes)
          if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) out.push(node.textContent.trim());
        for (const attr of ["alt", "aria-label"]) {
          const value = el.getAttribute(attr)?.trim();
          if (value) out.push(value);
        }
      }
      return out;
    };
    // A text found both on a hidden screen and on a shown one is rightly in the tree, so it can't
    // count as a leak.
    const shown = new Set(
      [...document.querySelectorAll("article.current, nav.current, .tabbar")].flatMap((el) => texts(el)),
    );
    return [...document.querySelectorAll("article:not(.current), nav:not(.current)")]
      .flatMap((el) => texts(el))
      .filter((t) => !shown.has(t));
  });
}

async function expectOnlyShownExposed(page: Page, where: string): Promise<void> {
  const names = await exposedNames(page);
  const hidden = await hiddenTexts(page);
  // Guards the check below: had the selectors matched nothing, an empty list would pass it without
  // proving anything.
  expect(hidden.length, `${where}: the hidden screens hold texts`).toBeGreaterThan(50);
  expect(
    hidden.filter((t) => names.has(t)),
    `${where}: names from hidden screens`,
  ).toEqual([]);
}

test("the accessibility tree holds no name from a hidden screen, at start and in every tab", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expectOnlyShownExposed(page, "start");
  const roots = ["main", "article2", "article3", "article4", "article5"];
  // The position in this list is also the tab's position in the bar, so the order must follow the
  // bar's: k = 0 taps the first tab and waits for "main".
  for (const [k, root] of roots.entries()) {
    await tap(page, `.tabbar > [role="tab"] >> nth=${k}`);
    await waitForScreen(page, root);
    await expectOnlyShownExposed(page, root);
    // One step into the tab: the section's screen is behind now, and must be gone too.
    const row = page.locator('article.current li[data-goto]:not([data-goto=""])').first();
    if (!(await row.count())) continue;
    // Read before the tap: the locator is resolved anew at each use, and after the navigation it
    // would look inside the screen that has just arrived.
    const target = (await row.getAttribute("data-goto")) ?? "";
    await tap(page, `article.current li[data-goto="${target}"]`);
    await waitForScreen(page, target);
    await expectOnlyShownExposed(page, target);
  }
});

test("a popup leaves nothing behind it in the accessibility tree, and gives it back", async ({ page }) => {
  await openApp(page);
  await tap(page, 'article.current li[data-goto="inicio3"]');
  await waitForScreen(page, "inicio3");
  await tap(page, "#proCita");
  await expect(page.locator(".popup:not(.closed)")).toHaveCount(1);
  const names = await exposedNames(page);
  for (const behind of ["Pide una cita", "Enviar cita", "Inicio", "Urgencias"])
    expect(names).not.toContain(behind);
  // The popup's own text must be there, or an empty tree would satisfy the loop above.
  expect(names).toContain("¡Por Favor! Rellena todos los campos");
  await tap(page, ".popup .continue");
  // Waits until the popup has left the document, so that the tree is not read while it is still
  // closing.
  await expect(page.locator(".popup")).toHaveCount(0);
  expect(await exposedNames(page)).toContain("Enviar cita");
});

interface Slide {
  /** The arriving screen's left edge after the first frame. */
  x: number;
  /** The frame by which navigationend had come (0: before the first one), or -1. */
  endedBy: number;
  /**
   * Whether the navigation lock was still held when navigationend fired; null if the event had not
   * come by the time of the return.
   */
  lockedAtEnd: boolean | null;
  current: string | undefined;
  duration: string;
}

/**
 * Everything runs inside one evaluate, so no round trip to the test falls between the frames being
 * counted.
 */
function navigateAndWatch(page: Page): Promise<Slide> {
  return page.evaluate(async () => {
    const t = (
      window as unknown as {
        Trumel: {
          $(el: Element): { on(type: string, fn: () => void): unknown };
          UIGoToArticle(d: string): void;
          isNavigating: boolean;
        };
      }
    ).Trumel;
    const dest = document.getElementById("inicio1")!;
    let frames = 0;
    let endedBy = -1;
    let lockedAtEnd: boolean | null = null;
    // Registered before the navigation starts, so an end fired synchronously is caught too and
    // noted as frame 0.
    t.$(dest).on("navigationend", () => {
      endedBy = frames;
      lockedAtEnd = t.isNavigating;
    });
    t.UIGoToArticle("#inicio1");
    // Within the lock: ignored, reduced motion or not.
    t.UIGoToArticle("#inicio2");
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    frames = 1;
    const x = Math.round(dest.getBoundingClientRect().x);
    // An end that comes after the first frame still has until this one to be noted, as 1; with
    // none by then, endedBy stays -1.
    await frame();
    frames = 2;
    return {
      x,
      endedBy: Math.min(endedBy, 1),
      lockedAtEnd,
      current: document.querySelector("article.current")?.id,
      duration: getComputedStyle(dest).transitionDuration,
    };
  });
}

test("with less motion asked for, a screen is in place in one frame, ends at once, and the lock with it", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  const slide = await navigateAndWatch(page);
  expect(slide).toEqual({
    x: 0,
    endedBy: slide.endedBy,
    // No slide to let finish: the next tap is taken once the screen has changed.
    lockedAtEnd: false,
    current: "inicio1",
    duration: "0s",
  });
  // The comparison above takes endedBy from the slide itself, so it is here that -1, no end within
  // two frames, fails.
  expect([0, 1]).toContain(slide.endedBy);
});

test("without it, the screen still slides in over 0.75 s", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await openApp(page);
  const slide = await navigateAndWatch(page);
  expect(slide.x).toBeGreaterThan(0);
  // Two frames are a small part of 0.75 s, so no end is expected yet, though the arriving screen
  // is already the current one while it slides.
  expect([slide.endedBy, slide.current, slide.duration]).toEqual([-1, "inicio1", "0.75s"]);
});

for (const [motion, duration] of [
  ["reduce", "0s"],
  ["no-preference", "0.25s"],
] as const) {
  // One test for each pair above, comparing the computed duration as a whole string.
  test(`a popup ${motion === "reduce" ? "shows at its size at once" : "grows"} with reducedMotion ${motion}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await openApp(page);
    await page.evaluate(() =>
      (window as unknown as { Trumel: { UIPopup(o: object): void } }).Trumel.UIPopup({
        title: "Atención",
        continueButton: "OK",
      }),
    );
    const popup = page.locator(".popup");
    await expect(popup).toHaveCount(1);
    expect(await popup.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe(duration);
  });
}
