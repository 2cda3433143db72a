// The developer simulator: the app in its frame on the simulated phone, the log of every
// request, the controls that answer them, and its switches for the paths a real phone can
// take: no Mail account, a composer or a browser that does not open, and the Android back key.
import { expect, type Frame, type Page, test } from "@playwright/test";
import sharp from "sharp";
import { para } from "../app/settings";
import { closeNotice, expectPreview, waitForReady } from "./kit";

// A desktop page for developers; the phone profiles add nothing to it.
test.skip(({ isMobile }) => isMobile, "the simulator is a desktop page");

/**
 * The deviceready notice takes index 0 once the app has started, so the first request is nth(1).
 */
const log = (page: Page) => page.locator("#log > li");
const APP = /\/app\/\?shell=simulated/;

/**
 * Opens the simulator with every listener in place before the page loads, and returns when the app
 * has started and its first notice is logged. The array returned keeps filling, so tests compare
 * it at their end.
 */
async function openSim(page: Page): Promise<{ app: Frame; problems: string[] }> {
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(msg.text());
  });
  page.on("pageerror", (err) => problems.push(err.message));
  // The browser asks for /favicon.ico by itself; that miss is nobody's.
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  // An init script runs in every frame before the page's own scripts, so the app's frame is
  // covered too. Writing the violation as a console error sends it through the console listener
  // above into the same array.
  await page.addInitScript(() =>
    document.addEventListener("securitypolicyviolation", (ev) =>
      console.error(`CSP violation: ${ev.violatedDirective} ${ev.blockedURI}`),
    ),
  );
  await page.goto("/sim/");
  // The frame is recognised by its address, because the simulator's own page is a frame as well.
  // It is looked up just once, after goto has waited for the load, and a missing one stops the
  // test at once.
  const app = page.frame({ url: APP });
  if (!app) throw new Error("the app's frame is missing");
  await waitForReady(app);
  await expect(log(page).first()).toHaveText("Aviso a la app · deviceready");
  return { app, problems };
}

/**
 * The function is evaluated in the app's frame, so document is the app's and not the simulator's.
 * An id that does not exist counts as not current, and the wait times out.
 */
const isCurrent = (app: Frame, id: string) =>
  app.waitForFunction((screen) => document.getElementById(screen)?.classList.contains("current"), id);

/** Opens a section by its tab and then, if given, a screen by its goto row. */
async function goTo(app: Frame, tab: number, section: string, row?: string): Promise<void> {
  // Tabs are counted from 1, as nth-child does: 2 opens article2 and 3 opens article3.
  await app.locator(`.tabbar .button:nth-child(${tab})`).click();
  await isCurrent(app, section);
  if (!row) return;
  await app.locator(`#${section} li[data-goto="${row}"]`).click();
  await isCurrent(app, row);
}

test("shows each request in order and in full", async ({ page }) => {
  const { app, problems } = await openSim(page);
  // The deviceready line is already in the log, yet the empty message still shows. It stands for
  // the absence of requests, and goes once the first one arrives.
  await expect(page.locator("#empty")).toBeVisible();
  await app.locator("#envMail").click();
  await expect(log(page)).toHaveCount(2);
  await expect(log(page).nth(1).locator("strong")).toHaveText("Petición · Correo (composer)");
  // The entry's text is parsed and compared as a whole, so an extra or missing field fails
  // whatever the layout of the JSON.
  expect(JSON.parse((await log(page).nth(1).locator("pre").textContent()) ?? "")).toEqual({
    to: [para],
    subject: "Email a BEXARO desde Apli.",
    body: "¿Qué quieres contar a BEXARO?",
    isHtml: true,
    attachments: [],
  });
  await expect(page.locator("#empty")).toBeHidden();

  await app.locator("#verWeb").click();
  // The browser's request comes directly after the composer's: a composer that opens adds no
  // answer line between them, whereas one that fails does.
  await expect(log(page).nth(2).locator("strong")).toHaveText("Petición · Navegador (browser)");
  await expect(log(page).nth(2).locator("pre")).toContainText('"target": "_system"');
  expect(problems).toEqual([]);
});

test("takes the network away and gives it back", async ({ page }) => {
  const { app } = await openSim(page);
  await page.locator("#offline").click();
  await expect(page.locator("#network")).toHaveText("sin conexión");
  await app.locator("#verWeb").click();
  await closeNotice(app, "No hay conexión a internet");

  await page.locator("#online").click();
  await expect(page.locator("#network")).toHaveText("con conexión");
  await app.locator("#verWeb").click();
  // An array must match the entries in number and in order. These four therefore prove that the
  // tap made while offline left no request, since only the one after the return is there.
  await expect(log(page).locator("strong")).toHaveText([
    "Aviso a la app · deviceready",
    "Aviso a la app · offline",
    "Aviso a la app · online",
    "Petición · Navegador (browser)",
  ]);
});

test("answers the camera with a picture file, scaled, or with a failure", async ({ page }) => {
  const { app, problems } = await openSim(page);
  // A picture can be given only while the app is waiting for one, so the control starts disabled,
  // opens with the request and closes again once it is answered.
  await expect(page.locator("#photo")).toBeDisabled();
  await goTo(app, 3, "article3", "urgencias2");
  await app.locator('img[alt="Sacar foto"]').click();
  await expect(page.locator("#pending")).toHaveText("1 petición");
  await expect(page.locator("#failure")).toBeEnabled();

  // Larger than the preview expected below: 1600 by 1200 scaled by 0.4 gives 640 by 480, with the
  // 4:3 shape kept.
  const picture = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: "#48a" } })
    .jpeg()
    .toBuffer();
  await page.locator("#photo").setInputFiles({ name: "boca.jpg", mimeType: "image/jpeg", buffer: picture });
  await expectPreview(app, [640, 480]);
  await expect(page.locator("#pending")).toHaveText("Ninguna petición");
  await expect(page.locator("#photo")).toBeDisabled();

  // A second request is needed because the picture has already answered the first. The log then
  // alternates requests and answers, which puts the failure at index 4.
  await app.locator('img[alt="Sacar foto"]').click();
  await page.locator("#failure").click();
  await closeNotice(app, "No se seleccionó una foto");
  await expect(log(page).locator("strong")).toHaveText([
    "Aviso a la app · deviceready",
    "Petición · Cámara (camera)",
    "Respuesta · Cámara (camera)",
    "Petición · Cámara (camera)",
    "Respuesta · Cámara (camera)",
  ]);
  await expect(log(page).nth(4).locator("pre")).toContainText('"failure"');
  expect(problems).toEqual([]);
});

test("says whether WhatsApp is installed, and keeps the choice when the app opens again", async ({
  page,
}) => {
  const { app } = await openSim(page);
  // Changed while the app is already open, so the next tap must meet the new value without a
  // reload.
  await page.locator("#whatsapp").uncheck();
  await goTo(app, 2, "article2");
  await app.locator("#envWhatsapp").click();
  await closeNotice(app, "No tienes instalado Whatsapp");
  await expect(log(page).last().locator("pre")).toContainText('"success": false');

  await page.locator("#reload").click();
  // The old log held more than one line, so a count of one shows that it was started afresh and
  // that the app has sent its new deviceready notice.
  await expect(log(page)).toHaveCount(1);
  // Looked up again so that the steps below work on the app as reopened, whether or not the
  // browser kept the same frame.
  const reopened = page.frame({ url: APP })!;
  await waitForReady(reopened);
  await goTo(reopened, 2, "article2");
  await reopened.locator("#envWhatsapp").click();
  await closeNotice(reopened, "No tienes instalado Whatsapp");

  // Switched back without another reload, which shows that the choice is read when the request is
  // made and not only when the app opens.
  await page.locator("#whatsapp").check();
  await reopened.locator("#envWhatsapp").click();
  await expect(log(page).last().locator("pre")).toContainText('"success": true');
});

test("without a Mail account, the e-mail row opens a mailto: address in the browser", async ({ page }) => {
  const { app } = await openSim(page);
  await expect(page.locator("#mailAccount")).toBeChecked();
  await page.locator("#mailAccount").uncheck();
  await app.locator("#envMail").click();
  // Index 1 is the first entry after the start-up notice, so the app went to the browser without
  // asking the composer before.
  await expect(log(page).nth(1).locator("strong")).toHaveText("Petición · Navegador (browser)");
  await expect(log(page).nth(1).locator("pre")).toContainText(`"address": "mailto:${para}?subject=`);
});

test("a composer and a browser that do not open: logged as failed answers, the app says so", async ({
  page,
}) => {
  const { app } = await openSim(page);
  for (const id of ["#composeFails", "#openFails"]) await expect(page.locator(id)).not.toBeChecked();
  // Both failures are on together, and each tap must still bring the notice of its own service.
  await page.locator("#composeFails").check();
  await page.locator("#openFails").check();
  await app.locator("#envMail").click();
  await closeNotice(app, "No se ha podido abrir el correo");
  await app.locator("#verWeb").click();
  await closeNotice(app, "No se ha podido abrir la página");
  // Each failure leaves a pair, the request and its answer, so the composer's answer is at index
  // 2, where its success value is read below.
  await expect(log(page).locator("strong")).toHaveText([
    "Aviso a la app · deviceready",
    "Petición · Correo (composer)",
    "Respuesta · Correo (composer)",
    "Petición · Navegador (browser)",
    "Respuesta · Navegador (browser)",
  ]);
  await expect(log(page).nth(2).locator("pre")).toContainText('"success": false');
});

test("the back key goes back one screen, and the switches carry over when the app opens again", async ({
  page,
}) => {
  const { app } = await openSim(page);
  await app.locator('#main li[data-goto="inicio1"]').click();
  await app.waitForFunction(() => document.getElementById("inicio1")?.classList.contains("current"));
  // The key only sends a notice; going back is left to the app. The wait that follows looks for
  // main in the app's frame, and the log must end with the notice.
  await page.locator("#back").click();
  await app.waitForFunction(() => document.getElementById("main")?.classList.contains("current"));
  await expect(log(page).last()).toHaveText("Aviso a la app · backbutton");

  // Set just before the reload and not used until after it, so the notice at the end can only come
  // from a switch that was carried over.
  await page.locator("#composeFails").check();
  await page.locator("#reload").click();
  await expect(log(page)).toHaveCount(1);
  const reopened = page.frame({ url: APP })!;
  await waitForReady(reopened);
  await reopened.locator("#envMail").click();
  await closeNotice(reopened, "No se ha podido abrir el correo");
});
