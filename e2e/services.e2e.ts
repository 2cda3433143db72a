// Phone services that fail or are missing, on the real page: the simulated phone's switches
// (no Mail account, a composer or a browser that does not open, the network before
// device-ready), the emergency photo, and the appointment form as phones type.
import { expect, type Page, test } from "@playwright/test";
import { para, para2, webClinica } from "../app/settings";
import type { ShellNotification } from "../platform";
import {
  type AppWindow,
  answerWithPicture,
  closeNotice,
  noticeText,
  openApp,
  openSimulated,
  shellRequests,
  tap,
  waitForScreen,
  watchProblems,
} from "./kit";

/**
 * These are the names of the boolean fields that turn() sets on the page's simulated phone, so
 * they must match that object's properties exactly.
 */
type Switch = "mailAccount" | "composeFails" | "openFails";

/**
 * Sets the switch on the page that is open now, so it is called after openSimulated and before the
 * tap whose request it should affect. evaluate passes a single argument, hence the name and value
 * travel together as one tuple.
 */
function turn(page: Page, name: Switch, on: boolean): Promise<void> {
  return page.evaluate(
    ([n, v]) => {
      (window as unknown as AppWindow).bexaroShell[n as Switch] = v as boolean;
    },
    [name, on] as const,
  );
}

function notify(page: Page, kind: ShellNotification): Promise<void> {
  return page.evaluate((k) => (window as unknown as AppWindow).bexaroShell.notify(k), kind);
}

/**
 * Goes by position: the third button of the tab bar leads to article3. Each wait matters, because
 * the next tap needs its target on the screen that is showing.
 */
async function toPhotoScreen(page: Page): Promise<void> {
  await tap(page, ".tabbar .button:nth-child(3)");
  await waitForScreen(page, "article3");
  await tap(page, '#article3 li[data-goto="urgencias2"]');
  await waitForScreen(page, "urgencias2");
}

/** Takes a photo: the camera control asked, answered with a small picture the page makes. */
async function takePhoto(page: Page): Promise<string> {
  // Counted beforehand so that the helper also works after earlier requests. The request must have
  // arrived before it can be answered, which is why the count is polled up to one more than this.
  const asked = (await shellRequests(page)).length;
  await tap(page, 'img[alt="Sacar foto"]');
  await expect.poll(async () => (await shellRequests(page)).length).toBe(asked + 1);
  return answerWithPicture(page);
}

/**
 * Reduces the request log to service names in the order they were made, enough to show both which
 * services were asked and that no other was.
 */
const services = async (page: Page) => (await shellRequests(page)).map((r) => r.service);

test.describe("a phone without a Mail account", () => {
  test("an e-mail to the clinic opens as a mailto: address with the same recipient, subject and body", async ({
    page,
  }) => {
    const problems = await watchProblems(page);
    await openSimulated(page);
    await turn(page, "mailAccount", false);
    await tap(page, "#envMail");
    // The whole log is compared, so this also shows that the composer was not tried first. Subject
    // and body are percent-encoded as UTF-8: a space becomes %20, "¿" becomes %C2%BF and the
    // closing "?" becomes %3F.
    await expect
      .poll(() => shellRequests(page))
      .toEqual([
        {
          service: "browser",
          request: {
            address: `mailto:${para}?subject=Email%20a%20BEXARO%20desde%20Apli.&body=%C2%BFQu%C3%A9%20quieres%20contar%20a%20BEXARO%3F`,
            target: "_system",
            options: "location=no,closebuttoncaption=Volver",
          },
        },
      ]);
    await expect(page.locator(".popup")).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test("the photo is not sent; the notice says a Mail account is needed, and the photo stays", async ({
    page,
  }) => {
    await openSimulated(page);
    await turn(page, "mailAccount", false);
    await toPhotoScreen(page);
    const photo = await takePhoto(page);
    await tap(page, 'img[alt="Mandar foto a Bexaro"]');
    expect(await noticeText(page)).toBe("Para enviar la foto hace falta una cuenta de correo en la app Mail");
    await closeNotice(page);
    // Only the camera was asked. A mailto: address has no standard way to carry an attachment, so
    // the photo does not take the browser route that the plain e-mail takes.
    expect(await services(page)).toEqual(["camera"]);
    await expect(page.locator("#imagen1")).toHaveAttribute("src", photo);
  });
});

test.describe("services that do not open", () => {
  test("a composer that does not open: the request is made, then the patient is told", async ({ page }) => {
    await openSimulated(page);
    await turn(page, "composeFails", true);
    await tap(page, "#envMail");
    expect(await noticeText(page)).toBe("No se ha podido abrir el correo");
    await closeNotice(page);
    // A failed composer still counts as a request, and it does not lead on to a mailto: address in
    // the browser. That route belongs to the phone without an account.
    expect(await services(page)).toEqual(["composer"]);
  });

  test("a browser that does not open the page: the request is made, then the patient is told", async ({
    page,
  }) => {
    await openSimulated(page);
    await turn(page, "openFails", true);
    await tap(page, "#verWeb");
    expect(await noticeText(page)).toBe("No se ha podido abrir la página");
    await closeNotice(page);
    expect(await shellRequests(page)).toEqual([
      {
        service: "browser",
        request: {
          address: `${webClinica}`,
          target: "_system",
          options: "location=no,closebuttoncaption=Volver",
        },
      },
    ]);
  });

  test("the photo stays in sight when the composer fails, and once it opens: it is what a send attaches", async ({
    page,
  }) => {
    await openSimulated(page);
    await toPhotoScreen(page);
    const photo = await takePhoto(page);
    // Switched on only after the photo is taken, so that the failure concerns the sending alone.
    await turn(page, "composeFails", true);
    await tap(page, 'img[alt="Mandar foto a Bexaro"]');
    expect(await noticeText(page)).toBe("No se ha podido abrir el correo");
    await closeNotice(page);
    await expect(page.locator("#imagen1")).toHaveAttribute("src", photo);

    await turn(page, "composeFails", false);
    await tap(page, 'img[alt="Mandar foto a Bexaro"]');
    // Three requests in all: the camera, the composer that failed and the composer that opened.
    // Waiting for the third keeps the checks below from reading the log too early.
    await expect.poll(async () => (await services(page)).length).toBe(3);
    await expect(page.locator("#imagen1")).toHaveAttribute("src", photo);
    // Leaves out the camera request. Both remaining requests must carry the same single picture,
    // which shows that the failed attempt did not use it up and that a second try needs no new
    // photo.
    const sent = (await shellRequests(page)).filter((r) => r.service === "composer");
    expect(sent.map((r) => [r.request.to, r.request.attachments])).toEqual([
      [[para2], [photo]],
      [[para2], [photo]],
    ]);
    await expect(page.locator(".popup")).toHaveCount(0);
  });
});

// With deviceready=manual the notice comes only when the test sends it, which makes it possible to
// place network changes ahead of it.
test("a network that returns before device-ready counts from device-ready on", async ({ page }) => {
  await openSimulated(page, "&deviceready=manual");
  // By the load event the page's own start-up scripts have run, so the notices that follow do not
  // arrive ahead of them.
  await page.waitForLoadState("load");
  await notify(page, "offline");
  await notify(page, "online");
  // Sent last on purpose. The app must then hold the latest state, online, and not the earlier
  // offline, so the tap below asks the browser and shows no notice.
  await notify(page, "deviceready");
  await tap(page, "#verWeb");
  await expect.poll(() => services(page)).toEqual(["browser"]);
  await expect(page.locator(".popup")).toHaveCount(0);
});

test.describe("the emergency photo", () => {
  test("a tap on the empty frame asks the camera; sending before a photo says to take it first", async ({
    page,
  }) => {
    await openSimulated(page);
    await toPhotoScreen(page);
    await tap(page, 'img[alt="Mandar foto a Bexaro"]');
    expect(await noticeText(page)).toBe("Primero haz la foto");
    await closeNotice(page);
    // The refusal comes before any service is reached, so not even a composer without an
    // attachment is asked for.
    expect(await shellRequests(page)).toEqual([]);

    // The same image element is the empty frame and, later, the place where the photo shows.
    await tap(page, "#imagen1");
    await expect.poll(() => services(page)).toEqual(["camera"]);
  });

  test("in the browser a tap on the empty frame opens the file chooser, within the tap", async ({ page }) => {
    await openApp(page);
    await toPhotoScreen(page);
    // The wait starts before the tap and is awaited after it, because the event may fire during
    // the tap and would otherwise be missed. Browsers open a file chooser only in response to a
    // user's action.
    const chooser = page.waitForEvent("filechooser");
    await tap(page, "#imagen1");
    expect((await chooser).isMultiple()).toBe(false);
  });
});

test.describe("the appointment form as phones type", () => {
  // Each case holds its name, the text typed and the number expected in the message. For example,
  // "0034 600-111-222" loses the 0034, the space and the dashes and becomes 600111222, as do the
  // other three.
  const CASES: Array<[string, string, string]> = [
    ["grouped digits", "600 111 222", "600111222"],
    ["dots and dashes", "600.111-222", "600111222"],
    ["Spain's prefix", "+34 600 111 222", "600111222"],
    ["the prefix written with zeros", "0034 600-111-222", "600111222"],
  ];
  for (const [name, typed, sent] of CASES) {
    test(`takes ${name} and sends ${sent}, the other values trimmed`, async ({ page }) => {
      await openSimulated(page);
      await tap(page, '#main li[data-goto="inicio3"]');
      await waitForScreen(page, "inicio3");
      // The spaces around the name are deliberate: the message expected below has it without them.
      await page.locator("#nombreCita").fill("  Ana Pérez ");
      await page.locator("#telefonoCita").fill(typed);
      await page.locator("#emailCita").fill("ana@correo.es");
      await tap(page, "#proCita");
      await expect.poll(async () => (await shellRequests(page)).length).toBe(1);
      expect((await shellRequests(page))[0]?.request.body).toBe(
        "Cita desde BEXARO Aplicación<html><p><strong>PACIENTE:</strong> Ana Pérez</p>" +
          `<p><strong>TELEFONO:</strong> ${sent}</p><p><strong>EMAIL: </strong>ana@correo.es</p></html>`,
      );
      // The clean-up applies to the message only. The input keeps the number just as the patient
      // wrote it.
      await expect(page.locator("#telefonoCita")).toHaveValue(typed);
    });
  }

  test("offers the number pad and the phone's own name, number and address", async ({ page }) => {
    await openApp(page);
    // Reads the element's properties, not its attributes, so an input without an inputmode answers
    // an empty string and not null.
    const attributes = (id: string) =>
      page.locator(`#${id}`).evaluate((el: HTMLInputElement) => [el.type, el.inputMode, el.autocomplete]);
    expect(await attributes("telefonoCita")).toEqual(["tel", "tel", "tel"]);
    expect(await attributes("nombreCita")).toEqual(["text", "", "name"]);
    expect(await attributes("emailCita")).toEqual(["email", "", "email"]);
  });
});

test.describe("the appointment form reads as a form", () => {
  // Each text is checked twice, as the label that names the input and as its placeholder, so the
  // two have to stay equal.
  const FIELDS = [
    ["nombreCita", "Nombre completo"],
    ["telefonoCita", "Número de teléfono"],
    ["emailCita", "Correo electrónico"],
  ] as const;

  async function toForm(page: Page): Promise<void> {
    await openSimulated(page);
    await tap(page, '#main li[data-goto="inicio3"]');
    await waitForScreen(page, "inicio3");
  }

  test("each field is named by a label shown above it, which stays while it is typed in", async ({
    page,
  }) => {
    await toForm(page);
    for (const [id, name] of FIELDS) {
      // Finds the input through its label, so the id check that follows proves the association and
      // not just the presence of some text. Exact matching rules out longer labels that contain
      // these words.
      const field = page.getByLabel(name, { exact: true });
      await expect(field).toHaveId(id);
      // A placeholder disappears once there is text. Filling the input first shows that the label
      // does not depend on it being empty.
      await field.fill("algo");
      const label = page.locator(`label[for="${id}"]`);
      await expect(label).toBeVisible();
      const [l, f] = [await label.boundingBox(), await field.boundingBox()];
      // The label's bottom edge must not pass the input's top: a label at 100 with height 20 needs
      // an input at 120 or lower. One pixel of slack is given on the left. A missing box yields
      // null, which also fails.
      expect(l && f && l.y + l.height <= f.y && l.x >= f.x - 1).toBe(true);
      await expect(field).toHaveAttribute("placeholder", name);
    }
  });

  test("the keyboard's Enter moves to the next field and, on the last, sends as the button does", async ({
    page,
  }) => {
    await toForm(page);
    // Empty: the same notice as the button's.
    await tap(page, "#proCita");
    // Keeps the button's wording to compare with what Enter gives, so the test holds whatever the
    // text is.
    const byButton = await noticeText(page);
    await closeNotice(page);
    await page.locator("#emailCita").press("Enter");
    expect(await noticeText(page)).toBe(byButton);
    await closeNotice(page);

    await page.locator("#nombreCita").fill("Ana Pérez");
    await page.locator("#nombreCita").press("Enter");
    await expect(page.locator("#telefonoCita")).toBeFocused();
    // Typed at the keyboard and not with fill, so the digits reach the phone input only if Enter
    // really moved the focus there.
    await page.keyboard.type("600111222");
    await page.keyboard.press("Enter");
    await expect(page.locator("#emailCita")).toBeFocused();
    await page.keyboard.type("ana@correo.es");
    // The first two Enters may only move the focus. Checking for an empty log here makes the
    // request counted below the work of the third.
    expect(await shellRequests(page)).toEqual([]);
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await shellRequests(page)).length).toBe(1);
    expect((await shellRequests(page))[0]).toMatchObject({ service: "composer", request: { to: [para] } });
    await expect(page.locator(".popup")).toHaveCount(0);
  });
});
