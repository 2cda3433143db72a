// How the screens are drawn on real phone sizes, a tablet and with the phone's edges: titles
// whole beside their back button, nothing past the sides, the notice in the middle, targets a
// finger can hit, a reading width on wide windows. Measured on every screen, not compared.
import { expect, type Page, test } from "@playwright/test";
import { at } from "../platform/lists.testkit";
import { openApp } from "./kit";
import { cutTexts, sweepScreens, vanishedTitles, zoomText } from "./text-size";

// Runs before each test in the file, so a test added here is also limited to the android-touch
// project.
test.beforeEach(() => {
  test.skip(test.info().project.name !== "android-touch", "the sizes are the point, not the input");
});

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Width and height are the viewport in CSS pixels; a size without insets is measured as if all
 * four edges were zero.
 */
interface Size {
  name: string;
  width: number;
  height: number;
  insets?: Insets;
}

/**
 * Order matters: the finger-target test takes entry 0, the narrowest, and both colour tests take
 * entry 3. Insert new sizes after those or update the indexes.
 */
const PHONES: Size[] = [
  { name: "iPhone SE", width: 320, height: 568 },
  { name: "Android 360", width: 360, height: 640 },
  { name: "iPhone 15 Pro", width: 393, height: 852, insets: { top: 59, right: 0, bottom: 34, left: 0 } },
  { name: "Pixel 7", width: 412, height: 915, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  {
    name: "iPhone 15 Pro across",
    width: 852,
    height: 393,
    insets: { top: 0, right: 59, bottom: 21, left: 59 },
  },
  { name: "tablet", width: 768, height: 1024 },
];

const NONE: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Opens the app at the size, with the phone's edges as the Android shell's variables give them. */
async function openAt(page: Page, size: Size): Promise<void> {
  // The viewport and reduced motion are set before the app opens, so its first layout already has
  // this size. The insets have to wait until there is a document element to carry them.
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page, { simulated: true });
  await page.evaluate((insets) => {
    for (const [edge, px] of Object.entries(insets))
      document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`);
    // Changing a custom property fires no resize event, so one is sent by hand for code that
    // places things only on resize.
    dispatchEvent(new Event("resize"));
  }, size.insets ?? NONE);
}

/** Lines of the shown title that lie over its back button. */
function underBackButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const back = document.querySelector("nav.current .back")?.getBoundingClientRect();
    const title = document.querySelector("nav.current h1");
    if (!back || !title?.textContent?.trim()) return [];
    // A range over the title's contents gives a rectangle for each line of text, while the
    // heading's own box could overlap the button even where no letters do.
    const range = document.createRange();
    range.selectNodeContents(title);
    // Overlaps of up to 1 px are forgiven. With a button from 0 to 80, a line starting at 79.5
    // passes and one starting at 70 is reported, unless that line begins below the button.
    const over = [...range.getClientRects()].some(
      (r) => r.width > 0 && r.left < back.right - 1 && r.right > back.left + 1 && r.top < back.bottom - 1,
    );
    return over ? [`"${title.textContent.trim()}" under the back button`] : [];
  });
}

/**
 * Boxes of the shown screen, its title bar and an open popup that reach past the sides of the
 * part of the display clear of the phone's edges. The carousel's track is judged by its frame:
 * the slots beside the one shown are out of sight by design.
 */
function pastTheSides(page: Page, insets: Insets): Promise<string[]> {
  // On the phone held across, the clear part runs from 59 to 852 − 59 = 793, so with the 1 px
  // tolerance boxes between 58 and 794 pass.
  return page.evaluate(({ left, right }) => {
    const out: string[] = [];
    const limit = innerWidth - right;
    for (const root of document.querySelectorAll("article.current, nav.current, .popup"))
      for (const el of [root, ...root.querySelectorAll("*")]) {
        if (el.closest(".carousel-track") || !el.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        // Empty boxes cannot be seen sticking out, and the root itself may run under the phone's
        // edges; only what it contains must stay clear.
        if (!r.width || !r.height || el === root) continue;
        if (r.left < left - 1 || r.right > limit + 1)
          out.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}.${[...el.classList].join(".")}`);
      }
    // Elements with the same tag, id and classes give the same text, so a long list of equal rows
    // is reported once.
    return [...new Set(out)];
  }, insets);
}

for (const size of PHONES) {
  test(`${size.name} (${size.width} × ${size.height}): every title and back label whole in its bar, nothing past the sides`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openAt(page, size);
    // The four checks run on each screen the sweep shows and their findings are joined. The test
    // passes only on an empty object, so a screen without findings must leave no key.
    const found = await sweepScreens(page, async () => [
      ...(await cutTexts(page, "nav.current")),
      ...(await vanishedTitles(page, "nav.current h1, nav.current .back")),
      ...(await underBackButton(page)),
      ...(await pastTheSides(page, size.insets ?? NONE)),
    ]);
    expect(found).toEqual({});
  });
}

/** Opens a notice as the app does and waits until it has grown to its size. */
async function openNotice(page: Page): Promise<void> {
  await page.evaluate(() => {
    const t = (window as unknown as { Trumel: { UIPopup(o: object): void } }).Trumel;
    t.UIPopup({ title: "Atención", message: "Primero haz la foto", continueButton: "OK" });
  });
  // Measured while still growing, the popup would give a box smaller than its final one. The first
  // popup in the document is the one watched, so no other should be open.
  await page.waitForFunction(() => {
    const popup = document.querySelector(".popup");
    return !!popup && !popup.classList.contains("closed") && popup.getAnimations().length === 0;
  });
}

/**
 * The last two entries halve a phone's CSS pixels, as 200 % page zoom does: 320 × 568 becomes 160
 * × 284, and 393 × 852 becomes 196 × 426, rounded down.
 */
const POPUP_SIZES: Size[] = [
  ...PHONES,
  { name: "a 320 px phone at 200 %", width: 160, height: 284 },
  { name: "a 393 px phone at 200 %", width: 196, height: 426 },
];

test("the notice stands in the middle of the part clear of the phone's edges, whole, at every size and both text sizes", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Misplacements are collected instead of asserted one by one, so a single run names every size
  // and text zoom that fails.
  const off: string[] = [];
  for (const size of POPUP_SIZES)
    for (const zoom of [1, 2]) {
      await openAt(page, size);
      // The text is enlarged before the notice opens, so the popup is laid out with the large text
      // from the start.
      if (zoom > 1) await zoomText(page, zoom);
      await openNotice(page);
      const { left, right } = size.insets ?? NONE;
      const box = await page.evaluate(() => {
        const r = document.querySelector(".popup")!.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
      // The middle of the clear part, not of the window: insets of 59 on the left and 0 on the
      // right at 852 wide would give 455.5 instead of 426.
      const middle = (left + size.width - right) / 2;
      const where = `${size.name}, text ×${zoom}`;
      if (Math.abs((box.left + box.right) / 2 - middle) > 1)
        off.push(`${where}: middle at ${(box.left + box.right) / 2}, not ${middle}`);
      if (box.left < left || box.right > size.width - right)
        off.push(`${where}: ${box.left}–${box.right} past the sides`);
    }
  expect(off).toEqual([]);
});

// What a finger uses. The carousel's dots only show the position: twelve of them do not fit
// at 44 across, and the carousel's own swipe and arrows move it.
const CONTROLS =
  'a[href], button:not(.pagination button), input, [role="button"], [data-goto]:not(article), [data-foto]';

test("every control a finger uses on any screen is at least 44 × 44", async ({ page }) => {
  test.setTimeout(120_000);
  await openAt(page, at(PHONES, 0));
  const found = await sweepScreens(page, () =>
    page.evaluate((selector) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll(selector)) {
        // The query covers the whole document, so controls of screens not shown are dropped here;
        // the tab bar is kept because it belongs to no single screen.
        if (!el.closest("article.current, nav.current, .tabbar") || !el.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: 43.5 passes and 43.4 is reported.
        if (r.width < 44 - 0.5 || r.height < 44 - 0.5)
          out.push(`${el.outerHTML.slice(0, 60)}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
      }
      return out;
    }, CONTROLS),
  );
  expect(found).toEqual({});
});

test("on wide windows the content keeps a reading width in the middle; the bars span the window; phones are as they were", async ({
  page,
}) => {
  for (const width of [768, 1024, 412]) {
    await openAt(page, { name: "", width, height: 800 });
    const box = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const row = r("article.current .list");
      return { row: [row.left, row.right], bar: r("nav.current").width, tabs: r(".tabbar").width };
    });
    // At 768 the column is 600 wide and the row runs from 84 to 684; at 1024 it runs from 212 to
    // 812; at 412 it fills the window from 0 to 412.
    const column = Math.min(width, 600);
    const left = (width - column) / 2;
    // The width is put on both sides only so that a failure shows which window it came from.
    expect({ width, ...box }).toEqual({ width, row: [left, left + column], bar: width, tabs: width });
  }
});

/**
 * Relative luminance of an sRGB triple with channels from 0 to 255: 0 for black, 1 for white. Each
 * channel is made linear before weighting, so the means below are amounts of light, not averages
 * of colour values.
 */
function luminance([r = 0, g = 0, b = 0]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/**
 * The order of the arguments does not matter; the result runs from 1 for equal luminances to 21
 * for black on white.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The screenshot's pixels, one RGB triple each. */
async function pixels(page: Page) {
  const sharp = (await import("sharp")).default;
  const shot = await page.screenshot({ animations: "disabled" });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = await page.evaluate(() => devicePixelRatio);
  // Takes CSS pixels from the viewport's corner and scales them to the screenshot's device pixels:
  // at a ratio of 2, x = 10.5 reads column 21. Points outside the data read as black.
  const at = (x: number, y: number) => {
    const i = (Math.floor(y * scale) * info.width + Math.floor(x * scale)) * info.channels;
    return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
  };
  // Every seventh pixel is enough for a mean. The divisor rounds up because the loop also counts
  // the first pixel: 10 pixels give samples 0 and 7, so two.
  let sum = 0;
  for (let i = 0; i < data.length; i += info.channels * 7)
    sum += luminance([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
  return { at, mean: sum / Math.ceil(data.length / (info.channels * 7)) };
}

/** Pictures out of sight: what is left is the page's own surfaces, bars and text. */
function hidePictures(page: Page, hidden: boolean): Promise<void> {
  // Visibility keeps each picture's space, so the layout does not move. Showing them again removes
  // the inline value, along with any that was there before.
  return page.evaluate((hide) => {
    for (const el of document.querySelectorAll<HTMLElement>("img, svg, #carousel"))
      if (hide) el.style.setProperty("visibility", "hidden", "important");
      else el.style.removeProperty("visibility");
  }, hidden);
}

test("with the phone in dark mode every screen, its bars and a notice are dark; in light mode they stay light", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const means: Record<string, Record<string, number>> = { light: {}, dark: {} };
  for (const colorScheme of ["light", "dark"] as const) {
    // The scheme survives the later media call in openAt, which passes only reduced motion and
    // leaves the other settings alone.
    await page.emulateMedia({ colorScheme });
    await openAt(page, PHONES[3] as Size);
    // The sweep serves here only to visit the screens: the callback stores the mean under the
    // screen's id and returns no findings.
    await sweepScreens(page, async (id) => {
      await hidePictures(page, true);
      (means[colorScheme] as Record<string, number>)[id] = (await pixels(page)).mean;
      await hidePictures(page, false);
      return [];
    });
    // Opened after the sweep, since an open popup would cover the screens being measured. Its mean
    // joins the others under its own key.
    await openNotice(page);
    await hidePictures(page, true);
    (means[colorScheme] as Record<string, number>).notice = (await pixels(page)).mean;
  }
  // A dark mean may be at most 0.05 and a light one must reach 0.4; the notice is held only to the
  // dark limit.
  const off = [
    ...Object.entries(means.dark ?? {})
      .filter(([, mean]) => mean > 0.05)
      .map(([id, mean]) => `${id} dark at ${mean.toFixed(2)}`),
    ...Object.entries(means.light ?? {})
      .filter(([id, mean]) => id !== "notice" && mean < 0.4)
      .map(([id, mean]) => `${id} light at ${mean.toFixed(2)}`),
  ];
  // 37 screens and the notice. Without this count, a sweep that skipped screens would still pass,
  // as missing means are never off. It changes whenever the number of swept screens does.
  expect(Object.keys(means.dark ?? {}).length).toBe(38);
  expect(off).toEqual([]);
});

test("the appointment fields' edges stand out 3:1 from their row, in light and dark mode", async ({
  page,
}) => {
  const weak: string[] = [];
  for (const colorScheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme });
    await openAt(page, PHONES[3] as Size);
    await page.evaluate(() =>
      (window as unknown as { Trumel: { UIGoToArticle(d: string): void } }).Trumel.UIGoToArticle("#inicio3"),
    );
    await page.waitForFunction(() => document.querySelector("#inicio3.current input") !== null);
    // The screen can be current while the navigation is still running; positions read then might
    // not match the screenshot taken afterwards.
    await page.waitForFunction(
      () => !(window as unknown as { Trumel: { isNavigating: boolean } }).Trumel.isNavigating,
    );
    const fields = await page.locator("#inicio3 input").evaluateAll((inputs) =>
      inputs.map((el) => {
        const r = el.getBoundingClientRect();
        return { id: el.id, x: r.left, y: r.top + r.height / 2 };
      }),
    );
    // Field positions and screenshot share the viewport's coordinates, so nothing may scroll or
    // move between reading the one and taking the other.
    const { at } = await pixels(page);
    for (const f of fields) {
      // The field's left edge as drawn, against the row just outside it.
      const ratio = contrast(luminance(at(f.x + 0.5, f.y)), luminance(at(f.x - 3, f.y)));
      // A field starting at x = 16 is sampled at 16.5, on its edge, and at 13, on the row outside,
      // both at half its height.
      if (ratio < 3) weak.push(`${colorScheme} ${f.id}: ${ratio.toFixed(2)}:1`);
    }
  }
  expect(weak).toEqual([]);
});
