// The built app in WebKit, the engine of every iPhone (WebKitGTK's MiniBrowser with an iPhone's
// browser name), by WebDriver's mouse on the simulated phone, with its full motion: every
// action row's request, a notice, the appointment form, the photo and the cases' carousel.
import type { WebDriver } from "selenium-webdriver";
import { beforeAll, describe, expect, test } from "vitest";
import { para, para2 } from "../../app/settings";
import { ACTION_ROWS, CAMERA, CASE_NAMES, draft, type Recorded } from "../expected";
import { answerCameraInPage } from "../kit/page";
import {
  closeNotice,
  drag,
  expectShown,
  inPage,
  missing,
  noticeText,
  requests,
  run,
  runAsync,
  settled,
  shell,
  tap,
  useWebKit,
  waitForScreen,
} from "./kit";

/**
 * Set by the beforeAll hook inside the suite, so toTab and forward work only from a running test,
 * not while the file is being collected.
 */
let driver: WebDriver;

/**
 * `icon` is the class of the tab's button, `root` the id of the screen it leads to. waitForScreen
 * must come before expectShown, which reads the page once without retrying and also wants the
 * focus on the new title.
 */
async function toTab(icon: string, root: string): Promise<void> {
  await tap(driver, `.tabbar > .button.${icon}`);
  await waitForScreen(driver, root);
  await expectShown(driver, root);
}

/**
 * The row is looked up inside `from`, because rows on other screens may lead to the same target
 * and would match a bare data-goto selector.
 */
async function forward(from: string, to: string): Promise<void> {
  await tap(driver, `#${from} [data-goto="${to}"]`);
  await waitForScreen(driver, to);
  await expectShown(driver, to);
}

const EMPTY = "¡Por Favor! Rellena todos los campos";
/**
 * Each row holds a label, the values for name, telephone and e-mail in that order, and the
 * outcome. A string outcome is the notice expected, with no request made; a Recorded is the one
 * request expected. In the last row "+34 600 11 12 22" must arrive as 600111222 and the angle
 * brackets of the name as entities.
 */
const APPOINTMENTS: Array<[string, [string, string, string], string | Recorded]> = [
  ["an empty name", ["", "600111222", "ana@correo.es"], EMPTY],
  ["a number one digit short", ["Ana", "600 111 22", "ana@correo.es"], "Número de teléfono incorrecto"],
  ["an address without a domain", ["Ana", "600111222", "ana@correo"], "Correo electrónico incorrecto"],
  [
    "good values, the number as people write it",
    ["Ana Pérez <Ortiz>", "+34 600 11 12 22", "ana@correo.es"],
    draft(
      para,
      "Cita solicitada desde BEXARO App.",
      "Cita desde BEXARO Aplicación<html><p><strong>PACIENTE:</strong> Ana Pérez &lt;Ortiz&gt;</p>" +
        "<p><strong>TELEFONO:</strong> 600111222</p><p><strong>EMAIL: </strong>ana@correo.es</p></html>",
    ),
  ],
];

/**
 * Pixels the track moves for each panel: at rest on panel 2 its offset is -640.
 */
const PANEL_WIDTH = 320;

/**
 * Runs in the page from its source text, as `run` sends it, so it can use nothing from this
 * module, PANEL_WIDTH included.
 */
function shownCase() {
  const active = document.querySelector("#carousel .carousel-panel-active");
  const track = document.querySelector<HTMLElement>("#carousel .carousel-track");
  // Takes the first argument of the inline transform: "translate3d(-640px, 0, 0)" gives -640. With
  // no match the offset is NaN, so a track without a transform cannot pass for one resting at 0.
  const m = /translate3d\((-?[\d.]+)px/.exec(track?.style.transform ?? "");
  return {
    name: active?.querySelector("h2")?.textContent ?? "",
    src: active?.querySelector("img")?.getAttribute("src") ?? "",
    offset: m ? Number(m[1]) : Number.NaN,
  };
}

/**
 * Drag direction (-1: to the left, the next case), how far (a share of the carousel's width)
 * and the panel it must come to rest on.
 */
const DRAGS: Array<[-1 | 1, number, number]> = [
  // Released past the carousel's edge: the drag still ends there.
  [-1, 0.85, 1],
  [-1, 0.6, 2],
  [1, 0.6, 1],
  [1, 0.6, 0],
  // Round the end: left of the first case stands the twelfth, and back again.
  [1, 0.6, -1],
  [1, 0.6, -2],
  [-1, 0.6, -1],
  [-1, 0.6, 0],
  // A short drag snaps back.
  [-1, 0.1, 0],
];

describe.skipIf(missing !== "")("the app in WebKit", () => {
  // Called inside the describe block so that its hooks, which start and stop the browser, belong
  // to this suite and are skipped with it.
  const webkit = useWebKit();
  const open = () => webkit.open();
  beforeAll(() => {
    // Relies on the hook registered by useWebKit having run first; before that the session has no
    // driver to copy.
    driver = webkit.driver;
  });

  // The screen's id is put in front of its group only to fill the %s of the test's name.
  test.each(ACTION_ROWS.map((group) => [group.screen, group] as const))(
    "on %s, each action row asks for its own request and stays",
    async (_screen, { tab: icon, section, screen, rows }) => {
      await open();
      // The app opens on "main", so that section needs no tab; likewise no row is tapped when the
      // actions are on the section's own root screen.
      if (section !== "main") await toTab(icon, section);
      if (screen !== section) await forward(section, screen);
      const expected: Recorded[] = [];
      for (const [id, request] of rows) {
        await tap(driver, `#${id}`);
        expected.push(request);
        // The count goes in as an argument because the function runs in the page and cannot see
        // `expected`. Waiting for "at least" lets a surplus request through to the comparison
        // below, which then shows it.
        await inPage(
          driver,
          `${id}'s request`,
          (n: number) =>
            (window as unknown as { bexaroShell: { requests: unknown[] } }).bexaroShell.requests.length >= n,
          expected.length,
        );
        // The whole list is compared after every tap, so a row that asks twice or disturbs an
        // earlier entry fails under its own id.
        expect(await requests(driver), id).toEqual(expected);
      }
      expect(await run(driver, () => document.querySelector("article.current")?.id)).toBe(screen);
      expect(await run(driver, () => document.querySelectorAll(".popup").length)).toBe(0);
    },
  );

  test("a notice: shown over a masked page with the focus on OK, closed by OK with the focus back", async () => {
    await open();
    await shell(driver, 'notify("offline")');
    await tap(driver, "#envMail");
    expect(await noticeText(driver)).toBe("No hay conexión a internet");
    // One call reads focus, title and inertness at the same moment. `behind` has an entry for the
    // article, its title bar and the tab bar, and counts an inert ancestor as well as the
    // element's own flag.
    const over = await run(driver, () => ({
      focus: document.activeElement?.textContent,
      title: document.getElementById(document.querySelector(".popup")?.getAttribute("aria-labelledby") ?? "")
        ?.textContent,
      behind: [...document.querySelectorAll("body > article.current, body > nav.current, .tabbar")].map(
        (el) => (el as HTMLElement).inert || !!el.closest("[inert]"),
      ),
    }));
    expect(over).toEqual({ focus: "OK", title: "Atención", behind: [true, true, true] });
    await closeNotice(driver);
    expect(await run(driver, () => document.activeElement?.id)).toBe("envMail");
    expect(
      await run(driver, () => document.querySelectorAll(".tabbar[inert], article.current[inert]").length),
    ).toBe(0);
    // The tap made while offline must not be recorded, nor sent later once the notice is closed.
    expect(await requests(driver)).toEqual([]);
  });

  test.each(APPOINTMENTS)("the appointment form with %s", async (_case, values, outcome) => {
    await open();
    await forward("main", "inicio3");
    for (const [id, value] of [
      ["nombreCita", values[0]],
      ["telefonoCita", values[1]],
      ["emailCita", values[2]],
    ] as const) {
      const field = await driver.findElement({ id });
      await field.clear();
      // An empty value is left at what clear() gives, so the first row submits a truly empty name.
      if (value) await field.sendKeys(value);
    }
    await tap(driver, "#proCita");
    if (typeof outcome === "string") {
      expect(await noticeText(driver)).toBe(outcome);
      await closeNotice(driver);
      expect(await requests(driver)).toEqual([]);
    } else {
      // The draft may arrive after the tap has returned, so the test waits for a first request
      // before comparing the full list.
      await inPage(driver, "the appointment's draft", () => {
        return (
          (window as unknown as { bexaroShell: { requests: unknown[] } }).bexaroShell.requests.length > 0
        );
      });
      expect(await requests(driver)).toEqual([outcome]);
    }
    // The form keeps what was typed, whatever the outcome.
    expect(
      await run(driver, () =>
        ["nombreCita", "telefonoCita", "emailCita"].map(
          (id) => (document.getElementById(id) as HTMLInputElement).value,
        ),
      ),
    ).toEqual(values);
    expect(await run(driver, () => document.querySelector("article.current")?.id)).toBe("inicio3");
  });

  test("the photo screen: the camera's picture shown, a cancelled camera noticed, the picture sent", async () => {
    await open();
    await toTab("urgencias", "article3");
    await forward("article3", "urgencias2");
    const preview = () =>
      run(driver, () => {
        // getAttribute gives src as written, while the property would give a resolved address that
        // need not equal `location`.
        const img = document.getElementById("imagen1") as HTMLImageElement;
        return { src: img.getAttribute("src"), width: img.naturalWidth };
      });
    await tap(driver, 'img[data-foto="sacar"]');
    await inPage(
      driver,
      "the camera's request",
      () => (window as unknown as { bexaroShell: { pendingCamera: number } }).bexaroShell.pendingCamera === 1,
    );
    // The camera is answered only once its request is pending. The value that comes back is the
    // src expected in the preview and, later, the attachment expected in the draft.
    const location = await runAsync(driver, answerCameraInPage);
    await inPage(
      driver,
      "the picture in the preview",
      (src: string) => {
        const img = document.getElementById("imagen1") as HTMLImageElement;
        // The src alone changes before the picture has loaded, and a broken image can be complete
        // too, with a width of 0; the width of 64 shows that it was decoded.
        return img.getAttribute("src") === src && img.complete && img.naturalWidth === 64;
      },
      location,
    );

    await tap(driver, 'img[data-foto="sacar"]');
    await inPage(
      driver,
      "the second camera request",
      () => (window as unknown as { bexaroShell: { pendingCamera: number } }).bexaroShell.pendingCamera === 1,
    );
    await shell(driver, 'answerCamera({ failure: "cancelada" })');
    expect(await noticeText(driver)).toBe("No se seleccionó una foto");
    await closeNotice(driver);
    // A cancelled camera must leave the earlier picture in place, since that is what gets sent
    // next.
    expect(await preview()).toEqual({ src: location, width: 64 });

    await tap(driver, 'img[data-foto="mandar"]');
    const sent = draft(
      para2,
      "Foto de emergencia desde BEXARO App.",
      "Foto de emergencia desde BEXARO Aplicación",
      [location],
    );
    // Three requests: the two camera ones, the cancelled one included, and then the draft.
    await inPage(
      driver,
      "the photo's draft",
      () => (window as unknown as { bexaroShell: { requests: unknown[] } }).bexaroShell.requests.length === 3,
    );
    expect(await requests(driver)).toEqual([CAMERA, CAMERA, sent]);
    // What is seen is what a send attaches: the photo stays in the preview after its hand-over.
    expect(await driver.executeScript("return document.getElementById('imagen1').getAttribute('src')")).toBe(
      location,
    );
  });

  test("the cases' carousel follows mouse drags both ways and round the end", async () => {
    await open();
    await toTab("casos", "article4");
    await forward("article4", "casosnuevos");
    expect(await run(driver, shownCase)).toEqual({
      name: CASE_NAMES[0],
      src: "images/casos/caso1.png",
      offset: 0,
    });
    // The rows depend on their order: each drag starts from the panel where the one before came to
    // rest.
    for (const [direction, reach, panel] of DRAGS) {
      await drag(driver, "#carousel", direction, reach);
      // Reading the transform while the slide still runs would give an offset between two panels.
      await settled(driver, "#carousel");
      // The remainder keeps its sign in JavaScript, so 12 is added: panel -1 gives index 11,
      // picture caso12.png, at offset 320. Below, `|| 0` turns the -0 of panel 0 into 0, which
      // toEqual tells apart.
      const i = ((panel % 12) + 12) % 12;
      // The drag beside what it shows, so that a failure names its row.
      expect([direction, reach, await run(driver, shownCase)]).toEqual([
        direction,
        reach,
        { name: CASE_NAMES[i], src: `images/casos/caso${i + 1}.png`, offset: -panel * PANEL_WIDTH || 0 },
      ]);
    }
    // Three slots, however far it went.
    expect(await run(driver, () => document.querySelectorAll("[id^=carousel-panel-]").length)).toBe(3);
  });

  // Must stay last: it gathers the problems of the pages the earlier tests left, plus those of the
  // page still open.
  test("no script error, failed load or policy violation on any page of these tests", async () => {
    expect(await webkit.allProblems()).toEqual([]);
  });
});
