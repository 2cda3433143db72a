// The cases carousel as patients handle it: long drags, a press while it slides, the arrow
// keys of a keyboard, screen readers, and the system's "reduce motion".
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import {
  CASOS_TAB,
  expectAt,
  expected,
  fingerDrag,
  INICIO_TAB,
  openCasos,
  PANEL_WIDTH,
  shownCase,
  touch,
} from "./carousel-kit";
import { openApp, PAST_DOUBLE_TAP_MS, tap, touchAt, waitForScreen } from "./kit";

const REGION_NAME = "Casos de tratamiento";

interface Cover {
  /** Offset of the active slot's left edge from the container's. */
  activeLeft: number;
  /** Both inner edges of the container lie on a slot that shows a case. */
  covered: boolean;
}

/** Where the shown case stands in the container, and whether any part of it is blank. */
function coverOf(page: Page): Promise<Cover> {
  return page.evaluate(() => {
    const box = document.getElementById("carousel")!.getBoundingClientRect();
    const slots = Array.from(document.querySelectorAll<HTMLElement>("[id^=carousel-panel-]"));
    const shows = (x: number) =>
      slots.some((s) => {
        const r = s.getBoundingClientRect();
        return r.left <= x && x <= r.right && s.style.visibility !== "hidden" && !!s.querySelector("h2");
      });
    const active = document.querySelector(".carousel-panel-active")!.getBoundingClientRect();
    return { activeLeft: active.left - box.left, covered: shows(box.left + 1) && shows(box.right - 1) };
  });
}

async function carouselBox(page: Page) {
  const box = await page.locator("#carousel").boundingBox();
  if (!box) throw new Error("the carousel is not displayed");
  return box;
}

test.describe("a long touch drag", () => {
  test.skip(({ hasTouch }) => !hasTouch, "touch profiles");

  // The carousel's width plus 26 in 30 moves, from one edge of it nearly to the screen's.
  const LONG = PANEL_WIDTH + 26;

  test("moves one case per release, whole, each way, and the next drag goes on from there", async ({
    page,
  }) => {
    await openApp(page);
    await openCasos(page);
    await expectAt(page, 0);
    const cdp = await page.context().newCDPSession(page);
    const box = await carouselBox(page);
    const y = box.y + 200;
    // Each drag starts on the carousel and ends beside it, still on the screen.
    const right = { x: box.x + box.width - 1, y };
    const left = { x: box.x + 1, y };
    expect(right.x - LONG).toBeGreaterThanOrEqual(0);
    expect(left.x + LONG).toBeLessThanOrEqual(page.viewportSize()!.width);
    const drags: Array<{ from: { x: number; y: number }; dx: number; panel: number }> = [
      { from: right, dx: -LONG, panel: 1 },
      { from: right, dx: -LONG, panel: 2 },
      { from: left, dx: LONG, panel: 1 },
      { from: left, dx: LONG, panel: 0 },
      // Round the end: before the first case stands the twelfth.
      { from: left, dx: LONG, panel: -1 },
      { from: right, dx: -LONG, panel: 0 },
    ];
    for (const d of drags) {
      await touch(cdp, "touchStart", d.from.x, d.from.y);
      for (let i = 1; i <= 30; i++) await touch(cdp, "touchMove", d.from.x + (d.dx * i) / 30, y);
      // Held at the end of the drag: no blank beside the neighbour that follows the finger.
      expect((await coverOf(page)).covered).toBe(true);
      await touch(cdp, "touchEnd", d.from.x + d.dx, y);
      await expectAt(page, d.panel);
      expect(await coverOf(page)).toEqual({ activeLeft: 0, covered: true });
    }
  });
});

test.describe("a long mouse drag", () => {
  test.skip(({ hasTouch }) => hasTouch, "desktop profile");

  test("of two and a bit widths moves one case, then one back", async ({ page }) => {
    await openApp(page);
    await openCasos(page);
    const box = await carouselBox(page);
    const y = box.y + 200;
    const far = 2 * PANEL_WIDTH + 26;
    // Pressed on the carousel, released far beside it.
    const right = box.x + box.width - 1;
    const left = box.x + 1;
    await page.mouse.move(right, y);
    await page.mouse.down();
    await page.mouse.move(right - far, y, { steps: 30 });
    await page.mouse.up();
    await expectAt(page, 1);
    await page.mouse.move(left, y);
    await page.mouse.down();
    await page.mouse.move(left + far, y, { steps: 30 });
    await page.mouse.up();
    await expectAt(page, 0);
    expect(await coverOf(page)).toEqual({ activeLeft: 0, covered: true });
  });
});

// The next slide the track starts is held half way (paused through the page's own animation
// interface) so that where it is drawn does not depend on the machine's speed. Armed before
// the release, so that the slide cannot start unseen.
async function holdNextSlideHalfWay(page: Page): Promise<void> {
  await page.evaluate(() => {
    const track = document.querySelector<HTMLElement>("#carousel .carousel-track")!;
    const held = window as unknown as { slideHeld?: boolean };
    held.slideHeld = false;
    const hold = () => {
      for (const slide of track.getAnimations()) {
        slide.pause();
        slide.currentTime = Number(slide.effect?.getTiming().duration) / 2;
      }
      held.slideHeld = true;
      track.removeEventListener("transitionrun", hold);
    };
    track.addEventListener("transitionrun", hold);
  });
}

/**
 * The track's left edge as drawn, in page units, once the input sent so far has been handled
 * (the browser hands touch moves to the page with its next frame).
 */
function drawnLeft(page: Page): Promise<number> {
  return page.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((next) => requestAnimationFrame(next));
    return document.querySelector("#carousel .carousel-track")!.getBoundingClientRect().left;
  });
}

// Counts the size and style reads that the page's own code makes of the carousel's elements.
async function countCarouselReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { carouselReads: number };
    w.carouselReads = 0;
    const inCarousel = (el: unknown) => el instanceof Element && el.closest("#carousel") !== null;
    const gcs = window.getComputedStyle;
    window.getComputedStyle = (el: Element, pseudo?: string | null) => {
      if (inCarousel(el)) w.carouselReads++;
      return gcs(el, pseudo);
    };
    for (const name of ["clientWidth", "clientHeight", "offsetWidth", "offsetHeight", "offsetLeft"]) {
      const proto = name.startsWith("offset") ? HTMLElement.prototype : Element.prototype;
      const d = Object.getOwnPropertyDescriptor(proto, name)!;
      Object.defineProperty(proto, name, {
        configurable: true,
        get(this: Element) {
          if (inCarousel(this)) w.carouselReads++;
          return d.get!.call(this);
        },
      });
    }
  });
}

const reads = (page: Page) =>
  page.evaluate(() => (window as unknown as { carouselReads: number }).carouselReads);

async function slideHeldHalfWay(page: Page, cdp: CDPSession, at: { x: number; y: number }) {
  await holdNextSlideHalfWay(page);
  await fingerDrag(cdp, at, -120, 0);
  await page.waitForFunction(() => (window as unknown as { slideHeld?: boolean }).slideHeld === true);
}

test.describe("a press while the carousel slides", () => {
  test.skip(({ hasTouch }) => !hasTouch, "touch profiles");

  test("takes the strip where it is drawn: no jump, one read for the press, none per move", async ({
    page,
  }) => {
    await countCarouselReads(page);
    await openApp(page);
    await openCasos(page);
    const cdp = await page.context().newCDPSession(page);
    const box = await carouselBox(page);
    const at = { x: box.x + 200, y: box.y + 200 };
    await slideHeldHalfWay(page, cdp, at);
    const before = await drawnLeft(page);
    // Half way from the release (120 to the left) to the next case (320 to the left).
    expect(before - box.x).toBeLessThan(-130);
    expect(before - box.x).toBeGreaterThan(-310);
    const readsBefore = await reads(page);
    await touch(cdp, "touchStart", at.x, at.y);
    expect(Math.abs((await drawnLeft(page)) - before)).toBeLessThanOrEqual(2);
    // Past the 10-unit buffer the strip follows the finger from there: at most the finger's
    // 24 units (less what the buffer and the browser's touch slop keep), then unit for unit.
    for (const dx of [8, 16, 24]) await touch(cdp, "touchMove", at.x - dx, at.y);
    const locked = await drawnLeft(page);
    expect(before - locked).toBeGreaterThanOrEqual(0);
    expect(before - locked).toBeLessThanOrEqual(24 + 2);
    await touch(cdp, "touchMove", at.x - 44, at.y);
    expect(Math.abs((await drawnLeft(page)) - (locked - 20))).toBeLessThanOrEqual(2);
    // The press read where the strip was drawn; the moves read nothing.
    expect((await reads(page)) - readsBefore).toBe(1);
    await touch(cdp, "touchEnd", at.x - 44, at.y);
    // 44 units is below the threshold: back to the case the slide was heading for.
    await expectAt(page, 1);
  });

  test("a tap lets the held slide go on to its case; a drag goes one case further", async ({ page }) => {
    await openApp(page);
    await openCasos(page);
    const cdp = await page.context().newCDPSession(page);
    const box = await carouselBox(page);
    const at = { x: box.x + 200, y: box.y + 200 };
    await slideHeldHalfWay(page, cdp, at);
    await touch(cdp, "touchStart", at.x, at.y);
    await touch(cdp, "touchEnd", at.x, at.y);
    await expectAt(page, 1);
    await slideHeldHalfWay(page, cdp, at);
    await fingerDrag(cdp, at, -120, 0);
    await expectAt(page, 3);
    expect(await coverOf(page)).toEqual({ activeLeft: 0, covered: true });
  });
});

test.describe("the carousel for the keyboard and screen readers", () => {
  test("is a named region that the arrow keys move one case at a time, showing only that case", async ({
    page,
  }) => {
    await openApp(page);
    await openCasos(page);
    const region = page.getByRole("region", { name: REGION_NAME });
    await expect(region).toHaveAttribute("id", "carousel");
    await region.focus();
    const steps: Array<[key: string, panel: number]> = [
      ["ArrowRight", 1],
      ["ArrowRight", 2],
      ["ArrowLeft", 1],
      ["ArrowLeft", 0],
      ["ArrowLeft", -1],
    ];
    for (const [key, panel] of steps) {
      await page.keyboard.press(key);
      await expectAt(page, panel);
      // The screen reader's view: the case shown, named by its place; not its neighbours.
      const tree = await region.ariaSnapshot();
      const { name } = expected(panel);
      expect(tree).toContain(name);
      expect(tree).toContain(`${(((panel % 12) + 12) % 12) + 1} de 12`);
      for (const other of [expected(panel - 1).name, expected(panel + 1).name])
        expect(tree).not.toContain(other);
    }
  });

  test("keys pressed in quick succession each move one case, and end on a whole case", async ({ page }) => {
    await openApp(page);
    await openCasos(page);
    await page.getByRole("region", { name: REGION_NAME }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    await expectAt(page, 3);
    expect(await coverOf(page)).toEqual({ activeLeft: 0, covered: true });
  });
});

test.describe("with and without reduced motion", () => {
  const cases = [
    { motion: "reduce" as const, slides: false },
    { motion: "no-preference" as const, slides: true },
  ];
  for (const { motion, slides } of cases) {
    test(`prefers-reduced-motion ${motion}: the case changes ${slides ? "with a slide" : "at once"}`, async ({
      page,
      hasTouch,
    }) => {
      await openApp(page);
      await openCasos(page);
      // Set while the app runs: the carousel follows the system's setting as it changes.
      await page.emulateMedia({ reducedMotion: motion });
      const release = () =>
        page.evaluate(() => {
          const track = document.querySelector<HTMLElement>("#carousel .carousel-track")!;
          return { duration: track.style.transitionDuration, running: track.getAnimations().length > 0 };
        });
      const expectChangeTo = async (panel: number) => {
        const now = await release();
        if (slides) expect(now.duration).not.toBe("0ms");
        else {
          expect(now).toEqual({ duration: "0ms", running: false });
          expect(await shownCase(page)).toEqual({ ...expected(panel), offset: -panel * PANEL_WIDTH || 0 });
        }
        await expectAt(page, panel);
      };
      if (hasTouch) {
        const cdp = await page.context().newCDPSession(page);
        const box = await carouselBox(page);
        await fingerDrag(cdp, { x: box.x + 200, y: box.y + 200 }, -120, 0);
        await expectChangeTo(1);
      }
      await page.getByRole("region", { name: REGION_NAME }).focus();
      await page.keyboard.press("ArrowLeft");
      await expectChangeTo(hasTouch ? 0 : -1);
    });
  }
});

test.describe("the previous and next buttons and the place in view", () => {
  const place = (page: Page) => page.locator(".carousel-controls p");
  // What is seen of the place: the case's name before it is there for screen readers only.
  const seenPlace = (page: Page) =>
    page.evaluate(() => {
      const p = document.querySelector(".carousel-controls p")!;
      const heard = p.firstElementChild!.getBoundingClientRect();
      return heard.width <= 1 && heard.height <= 1 ? p.lastChild?.textContent : p.textContent;
    });

  test("sit below the pictures, 44 units at least, and step round the ends by touch, mouse and keyboard", async ({
    page,
    hasTouch,
  }) => {
    await openApp(page);
    await openCasos(page);
    const previous = page.getByRole("button", { name: "Anterior" });
    const next = page.getByRole("button", { name: "Siguiente" });
    const box = await carouselBox(page);
    const tabbar = (await page.locator(".tabbar").boundingBox())!;
    for (const button of [previous, next]) {
      const b = (await button.boundingBox())!;
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
      // Around the carousel, not over its pictures, and above the tab bar.
      expect(b.y).toBeGreaterThanOrEqual(box.y + box.height);
      expect(b.y + b.height).toBeLessThanOrEqual(tabbar.y);
    }
    expect(await seenPlace(page)).toBe("1 de 12");
    const press = async (button: typeof next) => {
      const b = (await button.boundingBox())!;
      const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      if (hasTouch) await touchAt(page, at);
      else await page.mouse.click(at.x, at.y);
    };
    // Back round the first case, then forward again, each press one case with a slide.
    const presses: Array<[typeof next, number]> = [
      [previous, -1],
      [previous, -2],
      [next, -1],
      [next, 0],
    ];
    for (const [button, panel] of presses) {
      await press(button);
      await expectAt(page, panel);
      expect(await seenPlace(page)).toBe(`${(((panel % 12) + 12) % 12) + 1} de 12`);
    }
    await next.focus();
    for (const key of ["Enter", " "]) await page.keyboard.press(key);
    await expectAt(page, 2);
    expect(await seenPlace(page)).toBe("3 de 12");
  });

  test("the place follows a drag too, and is one polite live region that says the case and where it is", async ({
    page,
    hasTouch,
  }) => {
    await openApp(page);
    await openCasos(page);
    if (hasTouch) {
      const cdp = await page.context().newCDPSession(page);
      const box = await carouselBox(page);
      await fingerDrag(cdp, { x: box.x + 200, y: box.y + 200 }, -120, 0);
    } else {
      await page.getByRole("region", { name: REGION_NAME }).focus();
      await page.keyboard.press("ArrowRight");
    }
    await expectAt(page, 1);
    const live = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#casosnuevos [aria-live]")).map((el) => [
        el.getAttribute("aria-live"),
        el.textContent,
      ]),
    );
    expect(live).toEqual([["polite", `${expected(1).name}, 2 de 12`]]);
    await expect(place(page)).toHaveText(`${expected(1).name}, 2 de 12`);
  });
});

test.describe("the carousel's code when the network is off at the first visit", () => {
  test("the patient hears so; the carousel comes once the network is back", async ({ page, context }) => {
    await openApp(page);
    await context.setOffline(true);
    await openCasosOffline(page);
    await expect(page.locator("#carousel .carousel-track")).toHaveCount(0);
    await tap(page, ".popup .continue");
    await expect(page.locator(".popup, .mask")).toHaveCount(0);
    await context.setOffline(false);
    await expectAt(page, 0);
    await expect(page.getByRole("button", { name: "Siguiente" })).toBeVisible();
  });

  test("a failed load is tried again at the next visit", async ({ page, context }) => {
    await openApp(page);
    await context.setOffline(true);
    await openCasosOffline(page);
    await tap(page, ".popup .continue");
    await expect(page.locator(".popup, .mask")).toHaveCount(0);
    // Back online without the page hearing of it: only the next visit can ask again.
    await page.evaluate(() => {
      window.addEventListener("online", (ev) => ev.stopImmediatePropagation(), { capture: true });
    });
    await context.setOffline(false);
    await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
    await tap(page, INICIO_TAB);
    await waitForScreen(page, "main");
    await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
    // The tab keeps its path: it shows the cases again.
    await tap(page, CASOS_TAB);
    await waitForScreen(page, "casosnuevos");
    await expectAt(page, 0);
    await expect(page.locator(".popup")).toHaveCount(0);
  });
});

async function openCasosOffline(page: Page): Promise<void> {
  await tap(page, CASOS_TAB);
  await waitForScreen(page, "article4");
  await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
  await tap(page, "#gestocaso");
  await waitForScreen(page, "casosnuevos");
  await expect(page.getByRole("alertdialog", { name: "Atención" })).toContainText(
    "No hay conexión a internet",
  );
}
