// What the start leaves for later, and that later it is all there: pictures of screens not
// shown, the carousel's code and pictures, and the layout of screens never shown yet.
import { expect, type Page, test } from "@playwright/test";
import { openApp, PAST_DOUBLE_TAP_MS, tap, waitForScreen } from "./kit";

/**
 * Order matters here: the first test compares this list with the svg elements in document order,
 * so moving a row on the first screen means moving its name too. The name "qr" becomes
 * images/icono-qr.svg, which has to equal that svg's data-picture.
 */
const FIRST_SCREEN_ICONS = ["bexaro", "telefono", "cita", "qr", "mail", "web", "blog"].map(
  (name) => `images/icono-${name}.svg`,
);
// Every tab's icon, selected or not, is a cell of one strip.
const TAB_ICONS = ["images/iconos-tabs.svg"];

/** Every picture and script the page asks for, as paths under /app/. */
function recordRequests(page: Page): string[] {
  // The array is returned while the listener goes on filling it, so a caller sees later requests
  // in the same array. Call this before openApp, since requests made earlier are not recorded.
  const asked: string[] = [];
  page.on("request", (req) => {
    const path = new URL(req.url()).pathname;
    // A request for /app/images/gesto.svg is kept as images/gesto.svg. The query is already gone,
    // because only the pathname is read, and repeated requests stay in the list.
    if (path.startsWith("/app/")) asked.push(path.slice("/app/".length));
  });
  return asked;
}

/**
 * Removing repeats and sorting make the result independent of the order in which the browser
 * happens to ask, so expected lists must be sorted as strings too.
 */
const pictures = (asked: string[]) => [...new Set(asked.filter((p) => p.startsWith("images/")))].sort();
/**
 * Repeats are kept here, unlike in pictures, so a length check also notices a script that is asked
 * for twice.
 */
const scripts = (asked: string[]) => asked.filter((p) => p.endsWith(".js"));

test("asks at start only for the tab bar's pictures and the background: the first screen's are drawn in the page", async ({
  page,
}) => {
  const asked = recordRequests(page);
  await openApp(page);
  // The checks below are about what is not asked for. Made before the network is quiet, they could
  // pass merely because a request had not gone out yet.
  await page.waitForLoadState("networkidle");
  // The page's icon (the browser's tab picture) may be asked for too.
  const favicon = "images/icono-bexaro.svg";
  expect(pictures(asked).filter((p) => p !== favicon)).toEqual(
    [...TAB_ICONS, "images/fondo-pantalla.png"].sort(),
  );
  expect(scripts(asked).filter((p) => p.startsWith("carousel"))).toEqual([]);
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll("#main li svg")].map((svg) => {
      // Sizes come from layout, so an svg that is in the page but not laid out gives 0 by 0 and
      // fails. Rounding absorbs fractions of a pixel.
      const r = svg.getBoundingClientRect();
      return [svg.getAttribute("data-picture"), Math.round(r.width), Math.round(r.height)];
    }),
  );
  expect(drawn).toEqual(FIRST_SCREEN_ICONS.map((src) => [src, 40, 40]));
});

test("brings the carousel's code and the three slotted cases' pictures when the patient heads for the cases", async ({
  page,
}) => {
  const asked = recordRequests(page);
  await openApp(page);
  await page.waitForLoadState("networkidle");
  // The recorded array only grows, so its length now marks the border between the start and what
  // follows: with 6 entries here, later() begins at index 6.
  const before = asked.length;
  await tap(page, '[role="tab"] >> nth=3');
  await waitForScreen(page, "article4");
  const later = () => asked.slice(before);
  // Polled because the pictures arrive some time after the screen is shown. The order is that of
  // strings: "caso1." sorts before "caso12", and "caso2" comes last.
  await expect
    .poll(() => pictures(later()).filter((p) => p.startsWith("images/casos/")))
    .toEqual(["images/casos/caso1.webp", "images/casos/caso12.webp", "images/casos/caso2.webp"]);
  expect(scripts(later()).filter((p) => p.startsWith("carousel"))).toHaveLength(1);
  // The screen's own picture, lazy until it was shown, is there now.
  await expect.poll(() => pictures(later())).toContain("images/gesto.svg");
  // Without this pause the tap on the tab and the tap on the picture could count together as one
  // double tap.
  await page.waitForTimeout(PAST_DOUBLE_TAP_MS);
  await tap(page, "#gestocaso");
  await waitForScreen(page, "casosnuevos");
  // When no panel is active this gives null, and the first check below then fails on undefined
  // instead of throwing inside the page.
  const shown = await page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>("#carousel .carousel-panel-active img");
    return img
      ? { complete: img.complete, width: img.naturalWidth, box: img.getBoundingClientRect().width }
      : null;
  });
  expect(shown?.complete).toBe(true);
  // An image that failed to load also reports complete as true, so a natural width above zero is
  // what proves that the picture was decoded.
  expect(shown?.width).toBeGreaterThan(0);
  expect(shown?.box).toBe(320);
});

/** Pauses the screens' slides halfway, so that a test can look at both screens mid-way. */
async function pauseSlidesHalfway(page: Page): Promise<void> {
  // A slide has to be under way or about to start: the wait ends only when some animation has an
  // article as its target. Pausing before that would catch nothing.
  await page.waitForFunction(() =>
    document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.target?.tagName === "ARTICLE"),
  );
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      a.pause();
      // A slide lasting 400 ms is set to 200 ms. Setting the time by hand makes the halfway point
      // exact, however long the calls from the test took.
      const duration = Number(a.effect?.getTiming().duration ?? 0);
      a.currentTime = duration / 2;
    }
  });
}

test("draws a screen never shown when a navigation brings it in, and the one it leaves while it slides away", async ({
  page,
}) => {
  await openApp(page);
  // The option makes checkVisibility answer false for content skipped by content-visibility: auto.
  // A selector that matches nothing gives false as well, so the later true for the same logo shows
  // that the element was there.
  const drawn = (selector: string) =>
    page.evaluate(
      (sel) => document.querySelector(sel)?.checkVisibility({ contentVisibilityAuto: true }) ?? false,
      selector,
    );
  // Not shown yet: its content is left out of style and layout.
  expect(await drawn("#inicio1 img")).toBe(false);
  expect(await drawn('#main li[data-goto="inicio1"]')).toBe(true);
  await tap(page, '#main li[data-goto="inicio1"]');
  await pauseSlidesHalfway(page);
  expect(await drawn("#inicio1 img")).toBe(true);
  expect(await drawn('#main li[data-goto="inicio1"]')).toBe(true);
  // The paused slides would stay halfway for good. Finishing them jumps to their end, so that the
  // wait for the settled screen can succeed.
  await page.evaluate(() => {
    for (const a of document.getAnimations()) a.finish();
  });
  await waitForScreen(page, "inicio1");
  const logo = await page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>("#inicio1 img")!;
    const r = img.getBoundingClientRect();
    // Both calls use viewport coordinates, so the centre of the box can be passed straight on.
    // Getting the image itself back means that nothing lies over it there.
    return {
      hit: document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === img,
      loaded: img.complete && img.naturalWidth > 0,
    };
  });
  expect(logo).toEqual({ hit: true, loaded: true });
  // The screens not shown yet are still left out.
  expect(await drawn("#inicio2 img")).toBe(false);
});

test("slides in a section never shown when its tab is tapped", async ({ page }) => {
  await openApp(page);
  await tap(page, '[role="tab"] >> nth=4');
  // Only the class is awaited, not the end of the navigation, because the transition must still be
  // running when the next step lists it.
  await page.waitForFunction(() => document.getElementById("article5")?.classList.contains("current"));
  const sliding = await page.evaluate(() =>
    document
      .getElementById("article5")!
      .getAnimations()
      .map((a) => (a as CSSTransition).transitionProperty),
  );
  // A section that jumped into place without sliding would give an empty list, and a second
  // animated property would add an entry. Either one fails.
  expect(sliding).toEqual(["transform"]);
  await waitForScreen(page, "article5");
  expect(
    await page.evaluate(() =>
      document.querySelector("#article5 li")?.checkVisibility({ contentVisibilityAuto: true }),
    ),
  ).toBe(true);
});

test("holds the form's fields back while the page starts and puts them back, as written, right after", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Module scripts in the page run before DOMContentLoaded, so this counts the fields once the
    // start script's first run is over. Inputs inside a template are not part of the document and
    // are not counted.
    document.addEventListener("DOMContentLoaded", () => {
      const win = window as Window & { fieldsAtStart?: number };
      win.fieldsAtStart = document.querySelectorAll("input").length;
    });
  });
  await openApp(page);
  // If the listener had not run, the value would be undefined, which fails too, so a zero here is
  // a real count.
  expect(await page.evaluate(() => (window as Window & { fieldsAtStart?: number }).fieldsAtStart)).toBe(0);
  // Polled because the fields come back after the start. The child selector also checks that each
  // one is directly inside its row again, and the list checks their order.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll("#frmcita li > input")].map((i) => i.id)))
    .toEqual(["nombreCita", "telefonoCita", "emailCita"]);
  expect(await page.locator("template[data-later]").count()).toBe(0);
  // The cita screen's row, then the fields the patient fills in.
  await tap(page, '#main li[data-goto="inicio3"]');
  await waitForScreen(page, "inicio3");
  await page.locator("#nombreCita").fill("Ana");
  await expect(page.locator("#nombreCita")).toHaveValue("Ana");
});

test("the start script asks to be compiled whole as it arrives, and only it", async ({ page }) => {
  const asked = recordRequests(page);
  await openApp(page);
  await tap(page, '[role="tab"] >> nth=3');
  await waitForScreen(page, "article4");
  const start = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>("script[type=module]")!.src,
  );
  // The limit of 1 keeps just the text before the first line break, so the marker has to be the
  // very first line of the script to be found.
  const firstLine = async (url: string) => (await (await page.request.get(url)).text()).split("\n", 1)[0];
  expect(await firstLine(start)).toBe("//# allFunctionsCalledOnLoad");
  const carousel = scripts(asked).find((p) => p.startsWith("carousel"));
  expect(carousel).toBeDefined();
  // The recorded path is relative to /app/, so it is resolved against the start script's address,
  // which gives the right place for a start script lying directly in that folder.
  expect(await firstLine(new URL(carousel!, start).href)).not.toContain("allFunctionsCalledOnLoad");
});

test("reads no style and no layout until it is ready, so the engine need resolve neither for it", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const reads: string[] = [];
    (window as unknown as { startReads: string[] }).startReads = reads;
    const count = (what: string) => {
      // Reads are recorded only until the root element has data-ready set to "1". After that the
      // wrapped members behave as before and leave no trace in the list.
      if (document.documentElement.dataset.ready !== "1") reads.push(what);
    };
    const wrap = (owner: object, name: string) => {
      // Only a property defined on this very object is found, so each name below has to be paired
      // with the prototype that owns it. A name that is not found is skipped silently.
      const d = Object.getOwnPropertyDescriptor(owner, name);
      if (!d) return;
      if (d.get) {
        const get = d.get;
        // Spreading the descriptor keeps the setter and the flags, so assigning scrollTop, for
        // example, still works and is not counted as a read.
        Object.defineProperty(owner, name, {
          ...d,
          get(this: unknown) {
            count(name);
            return get.call(this);
          },
        });
      } else if (typeof d.value === "function") {
        const fn = d.value as (...args: unknown[]) => unknown;
        Object.defineProperty(owner, name, {
          ...d,
          value(this: unknown, ...args: unknown[]) {
            count(name);
            return fn.apply(this, args);
          },
        });
      }
    };
    wrap(window, "getComputedStyle");
    for (const name of ["innerWidth", "innerHeight", "scrollX", "scrollY"])
      wrap(Object.getOwnPropertyDescriptor(window, name) ? window : Window.prototype, name);
    for (const name of [
      "getBoundingClientRect",
      "getClientRects",
      "clientWidth",
      "clientHeight",
      "clientTop",
      "clientLeft",
      "scrollWidth",
      "scrollHeight",
      "scrollTop",
      "scrollLeft",
    ])
      wrap(Element.prototype, name);
    for (const name of [
      "offsetWidth",
      "offsetHeight",
      "offsetTop",
      "offsetLeft",
      "offsetParent",
      "innerText",
      "focus",
    ])
      wrap(HTMLElement.prototype, name);
  });
  await openApp(page);
  // The list holds names instead of a count, so a failure shows which member was read, for
  // instance innerWidth, and how often.
  expect(await page.evaluate(() => (window as unknown as { startReads: string[] }).startReads)).toEqual([]);
});

test("draws the first screen, its title bar and the tab bar in its very first frame", async ({ page }) => {
  await page.addInitScript(() => {
    const frames: boolean[] = [];
    (window as unknown as { firstFrames: boolean[] }).firstFrames = frames;
    // Each frame's callbacks run just before it is drawn: what they see is what it shows.
    const frame = () => {
      frames.push(
        ["nav.current", "article.current", ".tabbar"].every((sel) => document.querySelector(sel) !== null),
      );
      // The first callback is requested before the page's own scripts run, and each one requests
      // the next until three results are in. The wait below relies on the length stopping at
      // exactly 3.
      if (frames.length < 3) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await openApp(page);
  await page.waitForFunction(
    () => (window as unknown as { firstFrames: boolean[] }).firstFrames.length === 3,
  );
  expect(await page.evaluate(() => (window as unknown as { firstFrames: boolean[] }).firstFrames)).toEqual([
    true,
    true,
    true,
  ]);
});
