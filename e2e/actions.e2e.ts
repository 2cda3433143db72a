// Every contact and sharing control on the real page, by a real tap or click: on the simulated
// phone, which records each request, and on the browser's own services.
import { expect, type Page, test } from "@playwright/test";
import sharp from "sharp";
import { para, para2, webClinica } from "../app/settings";
import { ACTION_ROWS, CAMERA, draft, WHATSAPP } from "./expected";
import {
  type AppWindow,
  answerWithPicture,
  closeNotice,
  currentScreen,
  expectPreview,
  noticeText,
  openApp,
  openSimulated,
  shellRequests,
  tap,
  waitForScreen,
  watchProblems,
} from "./kit";

/**
 * The values are positions in the tab bar counted from 1, as `:nth-child` in goTo needs them. goTo
 * is never called for position 4, so it has no name here.
 */
const TAB = { inicio: 1, sugiere: 2, urgencias: 3, mas: 5 } as const;

/**
 * Collects the page's problems. The browser asks for /favicon.ico by itself, outside the
 * app's folder; that miss is not the app's.
 */
async function watch(page: Page): Promise<string[]> {
  // Set up before the page is opened, which is why the tests call watch first: the request for the
  // icon can come with the first load. A 204 answers it with an empty success instead of a miss.
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  return watchProblems(page);
}

/** Opens a section by its tab and then, if given, a screen by its goto row. */
async function goTo(page: Page, tab: number, section: string, row?: string): Promise<void> {
  // For the first tab nothing is tapped or waited for, so the caller must already be on the home
  // section, as it is right after opening. For the other tabs the section has to be shown before a
  // row in it can be tapped.
  if (tab !== TAB.inicio) {
    await tap(page, `.tabbar .button:nth-child(${tab})`);
    await waitForScreen(page, section);
  }
  if (row) {
    await tap(page, `#${section} li[data-goto="${row}"]`);
    await waitForScreen(page, row);
  }
}

test("the typical request: from the first tap on the home screen to the composer's draft", async ({
  page,
}) => {
  const problems = await watch(page);
  await openSimulated(page);
  await tap(page, '#main li[data-goto="inicio3"]');
  await waitForScreen(page, "inicio3");
  // The two forms differ: the fragment has a slash after the hash sign, the history entries do
  // not. The history runs from the tab's root to the shown screen.
  expect(
    await page.evaluate(() => [location.hash, (window as unknown as AppWindow).Trumel.UINavigationHistory]),
  ).toEqual(["#/inicio3", ["#main", "#inicio3"]]);

  // The angle brackets are there to be escaped: the draft's HTML body must carry `&lt;Ortiz&gt;`,
  // while the accented letter goes through unchanged.
  await page.locator("#nombreCita").fill("Ana Pérez <Ortiz>");
  await page.locator("#telefonoCita").fill("600111222");
  await page.locator("#emailCita").fill("ana@correo.es");
  await tap(page, "#proCita");
  // Polled because the request may reach the shell after the tap has returned. Comparing the whole
  // list also means that a second draft from the same tap would not match.
  await expect
    .poll(() => shellRequests(page))
    .toEqual([
      draft(
        para,
        "Cita solicitada desde BEXARO App.",
        "Cita desde BEXARO Aplicación<html><p><strong>PACIENTE:</strong> Ana Pérez &lt;Ortiz&gt;</p>" +
          "<p><strong>TELEFONO:</strong> 600111222</p><p><strong>EMAIL: </strong>ana@correo.es</p></html>",
      ),
    ]);
  // Handing over the draft shows no notice, leaves the form's screen open and keeps what was
  // typed.
  await expect(page.locator(".popup")).toHaveCount(0);
  expect(await currentScreen(page)).toBe("inicio3");
  await expect(page.locator("#telefonoCita")).toHaveValue("600111222");

  // The title bar is the `nav` directly before its screen's element, so this selector picks the
  // back button of this screen and not of another.
  await tap(page, "nav:has(+ #inicio3) .back");
  await waitForScreen(page, "main");
  expect(problems).toEqual([]);
});

test("the appointment form refuses a wrong number with notice 2 and sends nothing", async ({ page }) => {
  await openSimulated(page);
  await goTo(page, TAB.inicio, "main", "inicio3");
  await page.locator("#nombreCita").fill("Ana");
  // Without its blanks this number has eight digits, one fewer than the 600111222 accepted above.
  // The e-mail below is malformed too, yet the notice expected is the one for the telephone.
  await page.locator("#telefonoCita").fill("600 111 22");
  await page.locator("#emailCita").fill("nada");
  await tap(page, "#proCita");
  expect(await noticeText(page)).toBe("Número de teléfono incorrecto");
  await closeNotice(page);
  expect(await shellRequests(page)).toEqual([]);
  expect(await currentScreen(page)).toBe("inicio3");
});

// Makes one test for each entry. Here `tab` is a class name on the button, not a position as in
// TAB.
for (const { tab, section, screen, rows } of ACTION_ROWS) {
  test(`on ${screen}, each action row asks for its own request and stays on the screen`, async ({ page }) => {
    const problems = await watch(page);
    await openSimulated(page);
    if (section !== "main") {
      await tap(page, `.tabbar > .button.${tab}`);
      await waitForScreen(page, section);
    }
    // When screen and section are the same, the rows are on the tab's root and there is no further
    // row to follow.
    if (screen !== section) {
      await tap(page, `#${section} li[data-goto="${screen}"]`);
      await waitForScreen(page, screen);
    }
    // Grows by one request per row and is compared whole each time: after the second tap the shell
    // must hold exactly the first and second requests. A duplicate that arrives late from one row
    // therefore fails the check of the next.
    const expected: unknown[] = [];
    for (const [id, request] of rows) {
      await tap(page, `#${id}`);
      expected.push(request);
      await expect.poll(() => shellRequests(page)).toEqual(expected);
      expect(await currentScreen(page)).toBe(screen);
    }
    await expect(page.locator(".popup")).toHaveCount(0);
    expect(problems).toEqual([]);
  });
}

test("the map and the text message leave with their blanks and accents escaped", async ({ page }) => {
  await openSimulated(page);
  await goTo(page, TAB.mas, "article5");
  await tap(page, "#verMapa");
  // Waiting for the first request before moving on fixes the order that the destructuring below
  // relies on: map, then text message.
  await expect.poll(async () => (await shellRequests(page)).length).toBe(1);
  await goTo(page, TAB.sugiere, "article2");
  await tap(page, "#envSms");
  await expect.poll(async () => (await shellRequests(page)).length).toBe(2);
  // The empty defaults turn an absent address into a failed match below.
  const [map = "", sms = ""] = (await shellRequests(page)).map((r) => String(r.request.address));
  // The map's q value is "latitude, longitude": the blank is escaped, the comma is not.
  expect(map).toMatch(/[?&]q=-?\d+\.\d{6},%20-?\d+\.\d{6}(&|$)/);
  // Accents travel as their UTF-8 bytes: the í of "envío" becomes `%C3%AD`. The commas stay as
  // they are.
  expect(sms.startsWith("sms:+34?body=Hola,%20abajo%20te%20env%C3%ADo%20la%20direcci%C3%B3n")).toBe(true);
  // Covers the rest of the message, beyond the prefix checked above.
  expect(sms).not.toMatch(/[ áéíóúñ]/);
});

test("offline, every row that needs the network shows notice 1; WhatsApp still goes", async ({ page }) => {
  await openSimulated(page);
  await page.evaluate(() => (window as unknown as AppWindow).bexaroShell.notify("offline"));
  // Both rows are on the home screen, so they are tried before leaving it. Each notice is closed
  // before the next tap.
  for (const id of ["envMail", "verWeb"]) {
    await tap(page, `#${id}`);
    expect(await noticeText(page)).toBe("No hay conexión a internet");
    await closeNotice(page);
  }
  await goTo(page, TAB.sugiere, "article2");
  await tap(page, "#envSms");
  expect(await noticeText(page)).toBe("No hay conexión a internet");
  await closeNotice(page);
  await tap(page, "#envWhatsapp");
  // WhatsApp's request being alone in the list also proves that the three refused rows sent
  // nothing.
  await expect.poll(() => shellRequests(page)).toEqual([WHATSAPP]);
  await expect(page.locator(".popup")).toHaveCount(0);
  expect(await currentScreen(page)).toBe("article2");
});

test("without WhatsApp the row shows notice 5", async ({ page }) => {
  await openSimulated(page);
  await page.evaluate(() => {
    (window as unknown as AppWindow).bexaroShell.whatsAppInstalled = false;
  });
  await goTo(page, TAB.sugiere, "article2");
  await tap(page, "#envWhatsapp");
  expect(await noticeText(page)).toBe("No tienes instalado Whatsapp");
  await closeNotice(page);
  // The request is recorded even so: the notice comes in addition to the attempt, not in place of
  // it.
  expect(await shellRequests(page)).toEqual([WHATSAPP]);
});

// A patient's second send, not the same burst of taps (a second apart), which asks once.
const BETWEEN_SENDS_MS = 1100;

test("the photo controls: take, fail, send, send again, by a real tap or click", async ({ page }) => {
  const problems = await watch(page);
  await openSimulated(page);
  await goTo(page, TAB.urgencias, "article3", "urgencias2");
  const preview = page.locator("#imagen1");
  const camera = 'img[alt="Sacar foto"]';
  const send = 'img[alt="Mandar foto a Bexaro"]';

  await tap(page, camera);
  // The camera request has to be pending before it can be answered with a picture.
  await expect.poll(() => shellRequests(page)).toEqual([CAMERA]);
  const location = await answerWithPicture(page);
  await expect(preview).toHaveAttribute("src", location);
  // The `src` alone does not show that the picture loaded; `naturalWidth` stays 0 until the image
  // has been decoded.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

  // A new tap, not the same burst (taps within the double-tap window of each other ask once).
  await page.waitForTimeout(300);
  await tap(page, camera);
  await expect.poll(async () => (await shellRequests(page)).length).toBe(2);
  await page.evaluate(() =>
    (window as unknown as AppWindow).bexaroShell.answerCamera({ failure: "cancelada" }),
  );
  expect(await noticeText(page)).toBe("No se seleccionó una foto");
  await closeNotice(page);
  // A failed take leaves the earlier picture in place.
  await expect(preview).toHaveAttribute("src", location);

  // The photo goes to `para2`, not to the `para` of the appointment form, with the first picture's
  // location as its only attachment.
  const sent = draft(
    para2,
    "Foto de emergencia desde BEXARO App.",
    "Foto de emergencia desde BEXARO Aplicación",
    [location],
  );
  // What the preview shows is what each send attaches: the photo stays after the hand-over.
  await tap(page, send);
  await expect.poll(() => shellRequests(page)).toEqual([CAMERA, CAMERA, sent]);
  await expect(preview).toHaveAttribute("src", location);
  await page.waitForTimeout(BETWEEN_SENDS_MS);
  await tap(page, send);
  await expect.poll(() => shellRequests(page)).toEqual([CAMERA, CAMERA, sent, sent]);
  await expect(preview).toHaveAttribute("src", location);

  // The preview is kept while the patient looks elsewhere.
  await tap(page, camera);
  // Two camera requests and two sends came before, so the fifth is this camera request.
  await expect.poll(async () => (await shellRequests(page)).length).toBe(5);
  const second = await answerWithPicture(page);
  await goTo(page, TAB.inicio, "main");
  await goTo(page, TAB.urgencias, "urgencias2");
  await expect(preview).toHaveAttribute("src", second);
  expect(problems).toEqual([]);
});

// Opened with openApp, these tests check what the browser itself does, such as a new tab or a file
// chooser, instead of a list of recorded requests.
test.describe("with the browser's own services", () => {
  test("going offline makes a web row show notice 1; back online it opens a new tab", async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, so that it also covers the new tab. Addresses on
    // localhost pass through to the app's server; other web addresses get a short local text, so
    // the test needs no outside network.
    await context.route(/^https?:\/\/(?!localhost)/, (route) =>
      route.fulfill({ body: "fuera", contentType: "text/plain" }),
    );
    await openApp(page);
    await context.setOffline(true);
    await tap(page, "#verWeb");
    expect(await noticeText(page)).toBe("No hay conexión a internet");
    await closeNotice(page);
    // Only the app's own page is open: the refused tap opened no tab.
    expect(context.pages()).toHaveLength(1);

    await context.setOffline(false);
    // The app counts the network back only once the browser has said so.
    await page.waitForFunction(() => navigator.onLine);
    // Listening starts before the tap, since the new page could otherwise appear before anyone
    // waits for it.
    const opened = context.waitForEvent("page");
    await tap(page, "#verWeb");
    const tab = await opened;
    await tab.waitForURL((url) => url.href.startsWith(webClinica));
    // The opened site gets no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await currentScreen(page)).toBe("main");
  });

  // Both results fit in 640 x 480 with the proportions kept. The wide picture shrinks by 0.4 to
  // 640 x 480; the tall one is limited by its height, 480 / 1600 = 0.3, so its width becomes 270.
  for (const [w, h, shownW, shownH] of [
    [1600, 1200, 640, 480],
    [900, 1600, 270, 480],
  ] as const) {
    test(`the camera control takes a ${w} x ${h} JPEG from the file chooser and shows it at ${shownW} x ${shownH}`, async ({
      page,
    }) => {
      const problems = await watch(page);
      const picture = await sharp({ create: { width: w, height: h, channels: 3, background: "#3a7" } })
        .jpeg()
        .toBuffer();
      await openApp(page);
      await goTo(page, TAB.urgencias, "article3", "urgencias2");
      // The promise is left unawaited until after the tap: awaiting it here would block for good,
      // as it is the tap that opens the chooser.
      const chooser = page.waitForEvent("filechooser");
      await tap(page, 'img[alt="Sacar foto"]');
      const fileChooser = await chooser;
      expect(fileChooser.isMultiple()).toBe(false);
      // The JPEG is handed over from memory, so no picture file has to exist on disk.
      await fileChooser.setFiles({ name: "foto.jpg", mimeType: "image/jpeg", buffer: picture });

      await expectPreview(page, [shownW, shownH]);
      expect(problems).toEqual([]);
    });
  }
});
