// Pictures and titles at the sizes of real phones: one source per picture for the screen's
// density (the WebP where the page offers one), the association plates at their own width, and every title bar's title and back
// label whole on narrow and wide screens.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { openApp, tap, waitForScreen } from "./kit";
import { PROFILES } from "./profiles";

const DENSITY = /@([23])x\.\w+$/;
const pictureOf = (path: string) => path.replace(/@[23]x(\.\w+)$/, "$1");

/** The raster pictures the page fetched, by picture, with the densities fetched for each. */
function recordPictures(page: Page): Map<string, number[]> {
  const fetched = new Map<string, number[]>();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!/\/images\/.*\.(png|jpg|webp)$/.test(path)) return;
    const density = Number(DENSITY.exec(path)?.[1] ?? 1);
    const picture = pictureOf(path.slice(path.indexOf("/images/") + 1));
    fetched.set(picture, [...(fetched.get(picture) ?? []), density]);
  });
  return fetched;
}

/** Scrolls the shown screen to its end, so that its lazy pictures load. */
async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(() => {
    const screen = document.querySelector("article.current");
    if (screen) screen.scrollTop = screen.scrollHeight;
  });
}

async function phoneAt(browser: Browser, density: number): Promise<Page> {
  const context = await browser.newContext({
    ...PROFILES["android-touch"],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: density,
    baseURL: test.info().project.use.baseURL,
  });
  return context.newPage();
}

test.describe("one source per picture", () => {
  test.skip(
    () => test.info().project.name !== "android-touch",
    "the densities are the page's, not the input's",
  );

  for (const density of [1, 2, 3]) {
    test(`a ${density}x screen fetches the ${density}x source of each picture, and no other`, async ({
      browser,
    }) => {
      const page = await phoneAt(browser, density);
      const fetched = recordPictures(page);
      await openApp(page, { simulated: true });
      // Más → Servicios prestados → two services and back, → Links; then the cases.
      await tap(page, ".tabbar .button:nth-child(5)");
      await waitForScreen(page, "article5");
      await tap(page, '#article5 li[data-goto="mas6"]');
      await waitForScreen(page, "mas6");
      for (const service of ["servicios-1", "servicios-7"]) {
        await tap(page, `#mas6 li[data-goto="${service}"]`);
        await waitForScreen(page, service);
        await scrollThrough(page);
        await tap(page, "nav.current .back");
        await waitForScreen(page, "mas6");
      }
      await tap(page, "nav.current .back");
      await waitForScreen(page, "article5");
      await tap(page, '#article5 li[data-goto="mas4"]');
      await waitForScreen(page, "mas4");
      await tap(page, ".tabbar .button:nth-child(4)");
      // A tap while the tab's screen still slides in would be refused by the navigation lock.
      await waitForScreen(page, "article4");
      await tap(page, "#gestocaso");
      await waitForScreen(page, "casosnuevos");
      await page.waitForFunction(() => {
        const shown = [...document.querySelectorAll<HTMLImageElement>("#carousel img[src]")];
        return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
      });
      // The WebP where there is one, and never its PNG or JPEG beside it.
      const expected = [
        "images/fondo-pantalla.png",
        "images/icono-back.png",
        "images/AAO.webp",
        "images/innovaorto.webp",
        "images/servicios/infantil.webp",
        "images/servicios/diagnostico.webp",
        "images/casos/caso1.webp",
      ];
      await expect.poll(() => expected.filter((p) => !fetched.has(p))).toEqual([]);
      const fallbacks = [...fetched.keys()].filter((p) =>
        /^images\/(casos|servicios)\/|^images\/(AAO|sedo|aesor|innovaorto)\./.test(p),
      );
      expect(fallbacks.filter((p) => !p.endsWith(".webp"))).toEqual([]);
      const wrong = [...fetched].filter(([, densities]) => densities.join() !== String(density));
      expect(wrong).toEqual([]);
      // Drawn at their CSS size, whatever source came.
      const plate = await page.locator("#mas4 img").first().boundingBox();
      expect(plate?.width).toBe(260);
      await page.context().close();
    });
  }
});

test.describe("at a phone's and a tablet's width", () => {
  test.skip(() => test.info().project.name !== "android-touch", "the widths are the point, not the input");

  for (const width of [320, 360, 390, 768]) {
    test(`${width} px: plates at their own size, every title and back label whole`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page, { simulated: true });
      // Every title bar and screen, laid out as when it is shown: they all sit in one place.
      const clipped = await page.evaluate(() => {
        // Through the style object: the page's policy refuses style elements.
        const bars = [...document.querySelectorAll<HTMLElement>("nav:not(#global-nav), article")];
        for (const bar of bars)
          bar.style.setProperty("display", bar.tagName === "NAV" ? "grid" : "block", "important");
        // Cut across (an ellipsis), or lines beyond the bar's height. Screens' headings too.
        const cut = (el: Element, bar: Element) =>
          el.clientWidth === 0 ||
          el.scrollWidth > el.clientWidth ||
          el.getBoundingClientRect().bottom > bar.getBoundingClientRect().bottom;
        const out: string[] = [];
        for (const bar of bars)
          for (const label of bar.querySelectorAll("nav h1, nav .back, article h2"))
            if (label.textContent?.trim() && cut(label, bar)) out.push(label.textContent.trim());
        for (const bar of bars) bar.style.removeProperty("display");
        return out;
      });
      expect(clipped).toEqual([]);

      await tap(page, ".tabbar .button:nth-child(5)");
      await waitForScreen(page, "article5");
      await tap(page, '#article5 li[data-goto="mas4"]');
      await waitForScreen(page, "mas4");
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>("#mas4 img")].every((img) => img.complete),
      );
      const plates = await page.locator("#mas4 img").evaluateAll((imgs) =>
        // The natural width counts CSS pixels: a 2x source of 520 is 260 wide.
        (imgs as HTMLImageElement[]).map((img) => ({
          shown: img.getBoundingClientRect().width,
          own: img.naturalWidth,
        })),
      );
      expect(plates.length).toBe(4);
      for (const plate of plates) expect(plate).toEqual({ shown: 260, own: 260 });
    });
  }
});
