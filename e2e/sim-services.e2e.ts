// The developer simulator's switches for the paths a real phone can take: no Mail account, a
// composer or a browser that does not open, and the Android back key.
import { expect, type Frame, type Page, test } from "@playwright/test";
import { para } from "../app/settings";

// Called outside a test, this applies to the whole file.
test.skip(({ isMobile }) => isMobile, "the simulator is a desktop page");

/**
 * Entries are in order of arrival, so after openSim index 0 is the deviceready notice and index 1
 * the first thing the test causes.
 */
const log = (page: Page) => page.locator("#log > li");
const APP = /\/app\/\?shell=simulated/;

/**
 * Returns the app's frame once the app is ready and the first log entry is written. Tests use the
 * frame for the app and the page for the simulator's switches and log.
 */
async function openSim(page: Page): Promise<Frame> {
  await page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  await page.goto("/sim/");
  const app = page.frame({ url: APP });
  // page.frame does not wait; it answers null when no frame matches, and this gives that case a
  // clear message.
  if (!app) throw new Error("the app's frame is missing");
  await app.waitForFunction(() => document.documentElement.dataset.ready === "1");
  await expect(log(page).first()).toHaveText("Aviso a la app · deviceready");
  return app;
}

// A developer's next click comes later than the double-tap window after the press on "OK".
const PAST_DOUBLE_TAP_MS = 300;

/**
 * Checks the text before closing, so that a wrong notice fails here and not at a later step.
 */
async function closeNotice(app: Frame, text: string): Promise<void> {
  const dialog = app.getByRole("alertdialog", { name: "Atención" });
  await expect(dialog.locator("p")).toHaveText(text);
  await app.locator(".popup .continue").click();
  await expect(dialog).toHaveCount(0);
  await app.waitForTimeout(PAST_DOUBLE_TAP_MS);
}

test("without a Mail account, the e-mail row opens a mailto: address in the browser", async ({ page }) => {
  const app = await openSim(page);
  // Confirms the starting position, so the uncheck really changes something.
  await expect(page.locator("#mailAccount")).toBeChecked();
  await page.locator("#mailAccount").uncheck();
  await app.locator("#envMail").click();
  await expect(log(page).nth(1).locator("strong")).toHaveText("Petición · Navegador (browser)");
  await expect(log(page).nth(1).locator("pre")).toContainText(`"address": "mailto:${para}?subject=`);
});

test("a composer and a browser that do not open: logged as failed answers, the app says so", async ({
  page,
}) => {
  const app = await openSim(page);
  for (const id of ["#composeFails", "#openFails"]) await expect(page.locator(id)).not.toBeChecked();
  await page.locator("#composeFails").check();
  await page.locator("#openFails").check();
  await app.locator("#envMail").click();
  await closeNotice(app, "No se ha podido abrir el correo");
  await app.locator("#verWeb").click();
  await closeNotice(app, "No se ha podido abrir la página");
  // An array must match the entries in number and order, so each request is followed by its own
  // answer and nothing else is logged.
  await expect(log(page).locator("strong")).toHaveText([
    "Aviso a la app · deviceready",
    "Petición · Correo (composer)",
    "Respuesta · Correo (composer)",
    "Petición · Navegador (browser)",
    "Respuesta · Navegador (browser)",
  ]);
  // Index 2 is the composer's answer, after the notice and the request.
  await expect(log(page).nth(2).locator("pre")).toContainText('"success": false');
});

test("the back key goes back one screen, and the switches carry over when the app opens again", async ({
  page,
}) => {
  const app = await openSim(page);
  await app.locator('#main li[data-goto="inicio1"]').click();
  await app.waitForFunction(() => document.getElementById("inicio1")?.classList.contains("current"));
  await page.locator("#back").click();
  await app.waitForFunction(() => document.getElementById("main")?.classList.contains("current"));
  await expect(log(page).last()).toHaveText("Aviso a la app · backbutton");

  await page.locator("#composeFails").check();
  await page.locator("#reload").click();
  // A single entry means the log has started again. Waiting for that keeps the next steps from
  // using the app as it was before the reload.
  await expect(log(page)).toHaveCount(1);
  // The frame is looked up again and its ready mark awaited, because the app has been loaded anew.
  const reopened = page.frame({ url: APP })!;
  await reopened.waitForFunction(() => document.documentElement.dataset.ready === "1");
  await reopened.locator("#envMail").click();
  // composeFails was not set again after the reload, so this notice proves that the simulator
  // passed the switch on to the reopened app.
  await closeNotice(reopened, "No se ha podido abrir el correo");
});
