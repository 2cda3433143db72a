import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireReady, trigger } from "../platform";
import { createSimulatedShell, type SimulatedShell, whatsappRequest } from "../platform/shell.testkit";

// Settings with the characters that matter to the encoding: blanks, accents, a comma with a
// blank in the map's query, a percent escape already in an address.
const SETTINGS = vi.hoisted(() => ({
  para: "recepcion@clinica.example",
  para2: "urgencias@clinica.example",
  cuerpoRecomiendo: "Hola, te envío: Bexaro - C/ Colón 24 - 963 512 480/1- web: www.x.es",
  webClinica: "https://www.clinica.example",
  webBlog: "https://www.clinica.example/blog/",
  facebookClinica: "https://www.facebook.example/clinica",
  mapaClinica: "https://maps.example/maps?q=39.470239, -0.370890",
  webAAO: "https://aao.example/",
  webSEDO: "https://sedo.example/ortodoncia",
  webAESOR: "https://aesor.example/a%20b",
  webInnovaOrto: "https://innovaorto.example/?q=año",
}));
const net = vi.hoisted(() => ({ online: true }));
const notices = vi.hoisted(() => [] as number[]);
// The element each notice gives the focus to once closed (null: back where it was).
const focusAfter = vi.hoisted(() => [] as Array<string | null>);
// The real settings, with these laid over them: a setting added later is there too.
vi.mock("./settings", async (original) => ({
  ...(await original<typeof import("./settings")>()),
  ...SETTINGS,
}));
vi.mock("./connectivity", () => ({ hayConexion: () => net.online }));
// The codes stay real; only the popup is replaced by a record of the codes shown.
vi.mock("./notices", async (original) => ({
  ...(await original<typeof import("./notices")>()),
  alerta: (code: number, volverA?: HTMLElement) => {
    notices.push(code);
    focusAfter.push(volverA?.id ?? null);
  },
}));

const { bindActions } = await import("./actions");
const { ValidaTelefono, validarEmail } = await import("./actions-cita");
const { encodeAddress } = await import("./actions-web");
const { setPhone } = await import("./phone");
const { olvidarToques } = await import("./actions-table");
const { RAFAGA_MS } = await import("./actions-foto");

const OPTIONS = "location=no,closebuttoncaption=Volver";
const SMS_BODY =
  "Hola,%20te%20env%C3%ADo:%20Bexaro%20-%20C/%20Col%C3%B3n%2024%20-%20963%20512%20480/1-%20web:%20www.x.es";

const PAGE = `
  <ul class="list">
    ${["verWeb", "verBlog", "verFacebook", "verMapa", "verLink1", "verLink2", "verLink3", "verLink4"]
      .concat(["envSms", "envMail", "envEXP", "envMailAmigo", "envWhatsapp"])
      .map((id) => `<li class="comp" data-goto="" id="${id}"><div><h3>${id}</h3></div></li>`)
      .join("")}
  </ul>
  <form id="frmcita">
    <input id="nombreCita" type="text"><input id="telefonoCita" type="text"><input id="emailCita" type="email">
    <a class="button action" id="proCita">Enviar cita</a>
  </form>
  <img id="imagen1" src="images/base-foto.svg" alt="">`;

let shell: SimulatedShell;

function tapOn(id: string): void {
  // The label inside the row takes the event; it reaches the row's binding on its way up.
  const el = document.getElementById(id)!;
  trigger(el.querySelector("h3") ?? el, "singletap");
}

function fill(nombre: string, telefono: string, email: string): void {
  for (const [id, value] of [
    ["nombreCita", nombre],
    ["telefonoCita", telefono],
    ["emailCita", email],
  ] as const) {
    (document.getElementById(id) as HTMLInputElement).value = value;
  }
}

const browser = (address: string) => ({
  service: "browser",
  request: { address, target: "_system", options: OPTIONS },
});
const composer = (to: string, subject: string, body: string, attachments: string[] = []) => ({
  service: "composer",
  request: { to: [to], subject, body, isHtml: true, attachments },
});
const WHATSAPP = { service: "activity", request: whatsappRequest(SETTINGS.cuerpoRecomiendo) };
const CITA_BODY =
  "Cita desde BEXARO Aplicación<html><p><strong>PACIENTE:</strong> Ana Pérez</p>" +
  "<p><strong>TELEFONO:</strong> 600111222</p><p><strong>EMAIL: </strong>ana@correo.es</p></html>";

beforeEach(() => {
  vi.useFakeTimers();
  olvidarToques();
  document.body.innerHTML = PAGE;
  net.online = true;
  notices.length = 0;
  focusAfter.length = 0;
  shell = createSimulatedShell({ manualReady: true });
  setPhone(shell);
  bindActions();
  fireReady();
});
afterEach(() => {
  setPhone(undefined);
  vi.useRealTimers();
});

const CONTROLS = [
  ["verWeb", browser("https://www.clinica.example")],
  ["verBlog", browser("https://www.clinica.example/blog/")],
  ["verFacebook", browser("https://www.facebook.example/clinica")],
  ["verMapa", browser("https://maps.example/maps?q=39.470239,%20-0.370890")],
  ["verLink1", browser("https://aao.example/")],
  ["verLink2", browser("https://sedo.example/ortodoncia")],
  ["verLink3", browser("https://aesor.example/a%2520b")],
  ["verLink4", browser("https://innovaorto.example/?q=a%C3%B1o")],
  ["envSms", browser(`sms:+34?body=${SMS_BODY}`)],
  ["envMail", composer(SETTINGS.para, "Email a BEXARO desde Apli.", "¿Qué quieres contar a BEXARO?")],
  [
    "envEXP",
    composer(SETTINGS.para, "Experiencia desde BEXARO Apli.", "¿Cómo ha sido tu experiencia BEXARO?"),
  ],
  ["envMailAmigo", composer("", "Ortodoncista recomendado", SETTINGS.cuerpoRecomiendo)],
  ["proCita", composer(SETTINGS.para, "Cita solicitada desde BEXARO App.", CITA_BODY)],
  ["envWhatsapp", WHATSAPP],
] as const;

/**
 * Lets a tap's action run and the shell answer: the actions come in their own chunk on the
 * first tap, and the e-mail drafts wait for the shell's answer about the Mail account.
 */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await vi.runAllTimersAsync();
}

describe("each control's request", () => {
  it.each(CONTROLS)("%s asks for exactly its request, once per burst of taps", async (id, request) => {
    fill("Ana Pérez", "600111222", "ana@correo.es");
    tapOn(id);
    await settle();
    // A burst: each tap within the burst's time of the one before, the first long answered.
    for (let i = 0; i < 9; i++) {
      vi.advanceTimersByTime(RAFAGA_MS / 2);
      tapOn(id);
      await settle();
    }
    expect(shell.requests).toEqual([request]);
    // A tap once the burst is over is a new intent.
    vi.advanceTimersByTime(RAFAGA_MS);
    tapOn(id);
    await settle();
    expect(shell.requests).toEqual([request, request]);
    expect(notices).toEqual([]);
  });

  it("asks nothing more while a request is still to be answered, however long it takes", async () => {
    let answer = () => {};
    shell.startActivity = () => {
      shell.requests.push(WHATSAPP as never);
      return new Promise((answered) => {
        answer = answered;
      });
    };
    tapOn("envWhatsapp");
    await settle();
    vi.advanceTimersByTime(RAFAGA_MS * 5);
    tapOn("envWhatsapp");
    await settle();
    expect(shell.requests).toHaveLength(1);
    answer();
    await settle();
    vi.advanceTimersByTime(RAFAGA_MS);
    tapOn("envWhatsapp");
    await settle();
    expect(shell.requests).toHaveLength(2);
  });

  it.each(["tap", "doubletap", "longtap", "click"])("a %s alone runs no action", async (kind) => {
    for (const [id] of CONTROLS) trigger(document.getElementById(id)!, kind);
    await settle();
    expect(shell.requests).toEqual([]);
  });

  it("binds what the page has and passes over what it lacks", async () => {
    document.body.innerHTML = '<li id="verWeb" data-goto=""></li><li id="otra" data-goto=""></li>';
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => bindActions()).not.toThrow();
    tapOn("verWeb");
    tapOn("otra");
    await settle();
    expect(shell.requests).toEqual([browser("https://www.clinica.example")]);
    // A row without an action is a mistake in the page: said in development, silent in the app.
    expect(warn.mock.calls).toEqual([['accion: no action is named "otra"']]);
    warn.mockRestore();
  });
});

describe("offline", () => {
  const refused = CONTROLS.filter(([id]) => id !== "envWhatsapp");

  it.each(refused)("%s shows notice 1 and asks for nothing", async (id) => {
    net.online = false;
    fill("Ana Pérez", "600111222", "ana@correo.es");
    tapOn(id);
    await settle();
    expect(notices).toEqual([1]);
    expect(shell.requests).toEqual([]);
  });

  it("the WhatsApp row still asks for its activity", async () => {
    net.online = false;
    tapOn("envWhatsapp");
    await settle();
    expect(shell.requests).toEqual([WHATSAPP]);
    expect(notices).toEqual([]);
  });
});

describe("the address encoding", () => {
  it.each([
    ["unreserved and reserved marks stay", "Az09-_.!~*'();/?:&=+$,#@", "Az09-_.!~*'();/?:&=+$,#@"],
    ["blank, percent, quotes and brackets", ' %"<>[]{}', "%20%25%22%3C%3E%5B%5D%7B%7D"],
    ["backslash, caret, grave accent, bar", "\\^`|", "%5C%5E%60%7C"],
    ["control characters", "\u0001\n\u007f", "%01%0A%7F"],
    ["letters outside ASCII as UTF-8 bytes", "í€😀", "%C3%AD%E2%82%AC%F0%9F%98%80"],
    ["an escape already there is encoded again", "a%20b", "a%2520b"],
  ])("%s", (_name, address, encoded) => {
    expect(encodeAddress(address)).toBe(encoded);
  });
});

describe("the appointment", () => {
  const tel = (t: string) => ["Ana", t, "ana@correo.es"] as const;
  const mail = (m: string) => ["Ana", "600111222", m] as const;

  it.each([
    ["offline with every field empty", false, ["", "", ""], [1]],
    ["empty name with a wrong number", true, ["", "12", "ana@correo.es"], [6]],
    ["empty number", true, ["Ana", "", "ana@correo.es"], [6]],
    ["empty e-mail with a wrong number", true, ["Ana", "12", ""], [6]],
    ["a wrong number with a wrong e-mail", true, ["Ana", "12", "nada"], [2]],
    ["a right number with a wrong e-mail", true, ["Ana", "600111222", "nada"], [3]],
    ["eight digits", true, tel("60011122"), [2]],
    ["ten digits", true, tel("6001112223"), [2]],
    ["digits of another script", true, tel("６００１１１２２２"), [2]],
    ["e-mail: at sign first", true, mail("@correo.es"), [3]],
    ["e-mail: full stop right after the at sign", true, mail("ana@.es"), [3]],
    ["e-mail: full stop last", true, mail("ana@correo."), [3]],
    ["e-mail: full stop only before the at sign", true, mail("ana.p@correo"), [3]],
    ["e-mail: one character in each run", true, mail("a@b.c"), []],
    ["e-mail: blanks, further at signs and full stops", true, mail("a b@c@d .e.f"), []],
    ["e-mail: a full stop after one between", true, mail("a@.b.c"), []],
    ["a name of blanks only is empty", true, ["   ", "600111222", "ana@correo.es"], [6]],
    ["an e-mail of blanks only is empty", true, ["Ana", "600111222", " \t "], [6]],
  ] as const)("%s", async (_name, online, [nombre, telefono, email], expected) => {
    net.online = online;
    fill(nombre, telefono, email);
    tapOn("proCita");
    await settle();
    expect(notices).toEqual(expected);
    expect(shell.requests).toHaveLength(expected.length ? 0 : 1);
  });

  // The number as phones and people type it: only the nine digits leave.
  it.each([
    ["600 111 222", "600111222"],
    ["600.111.222", "600111222"],
    ["600-111-222", "600111222"],
    ["600 - 111 . 222", "600111222"],
    ["+34 600 111 222", "600111222"],
    ["+34600111222", "600111222"],
    ["0034 600-111-222", "600111222"],
    ["  600111222 ", "600111222"],
  ])("takes %j and sends %s", async (typed, sent) => {
    fill("Ana", typed, "ana@correo.es");
    tapOn("proCita");
    await settle();
    expect(notices).toEqual([]);
    expect(shell.requests[0]?.request).toMatchObject({
      body: expect.stringContaining(`TELEFONO:</strong> ${sent}</p>`),
    });
  });

  it.each([
    "600 111 22",
    "600/111/222",
    "(600) 111 222",
    "-600111222",
    "600111222-",
    "600\t111\t222",
    "600_111_222",
    "34600111222",
    "+33600111222",
    "+34 600 111 2222",
    "+34",
    "+ 34 600111222",
    "0034-0034-600111222",
  ])("refuses %j with notice 2", async (typed) => {
    fill("Ana", typed, "ana@correo.es");
    tapOn("proCita");
    await settle();
    expect(notices).toEqual([2]);
    expect(shell.requests).toEqual([]);
  });

  const FIELDS = ["nombreCita", "telefonoCita", "emailCita"];
  const invalid = () => FIELDS.map((id) => document.getElementById(id)?.getAttribute("aria-invalid"));

  it.each([
    ["nothing typed", ["", "", ""], "nombreCita"],
    ["an empty e-mail", ["Ana", "600111222", ""], "emailCita"],
    ["a wrong number", ["Ana", "12", "ana@correo.es"], "telefonoCita"],
    ["a wrong e-mail", ["Ana", "600111222", "nada"], "emailCita"],
    ["every value right", ["Ana", "600111222", "ana@correo.es"], null],
  ] as const)(
    "with %s, only the field at fault is invalid, and it takes the focus after the notice",
    async (_case, values, fault) => {
      fill(values[0], values[1], values[2]);
      tapOn("proCita");
      await settle();
      expect(invalid()).toEqual(FIELDS.map((id) => String(id === fault)));
      expect(focusAfter).toEqual(fault ? [fault] : []);
    },
  );

  it("marks nothing while offline, and a mended field is valid again at the next press", async () => {
    // Each press a try of its own, past the burst that holds quick taps to one.
    const later = () => vi.advanceTimersByTime(5_000);
    fill("Ana", "12", "ana@correo.es");
    net.online = false;
    tapOn("proCita");
    await settle();
    expect(invalid()).toEqual([null, null, null]);
    net.online = true;
    later();
    tapOn("proCita");
    await settle();
    expect(invalid()).toEqual(["false", "true", "false"]);
    fill("Ana", "600111222", "ana@correo.es");
    later();
    tapOn("proCita");
    await settle();
    expect(invalid()).toEqual(["false", "false", "false"]);
    expect(shell.requests).toHaveLength(1);
  });

  it("trims the blanks around each value before it checks and sends them", async () => {
    fill("  Ana Pérez ", " 600 111 222 ", " ana@correo.es  ");
    tapOn("proCita");
    await settle();
    expect(shell.requests).toEqual([composer(SETTINGS.para, "Cita solicitada desde BEXARO App.", CITA_BODY)]);
  });

  it("escapes markup typed into any field, and only the typed values", async () => {
    fill(`<b>Ana</b> & "O'Neil"`, "600111222", `a<i>@x.es"`);
    tapOn("proCita");
    await settle();
    expect(shell.requests[0]?.request).toMatchObject({
      body:
        "Cita desde BEXARO Aplicación<html><p><strong>PACIENTE:</strong> &lt;b&gt;Ana&lt;/b&gt; &amp; &quot;O&#39;Neil&quot;" +
        "</p><p><strong>TELEFONO:</strong> 600111222</p><p><strong>EMAIL: </strong>a&lt;i&gt;@x.es&quot;</p></html>",
    });
  });

  it("leaves the fields as they were, after a send and after a refusal", async () => {
    fill(" Ana Pérez", "600 111 222", "ana@correo.es");
    tapOn("proCita");
    await settle();
    (document.getElementById("telefonoCita") as HTMLInputElement).value = "6001";
    tapOn("proCita");
    const values = ["nombreCita", "telefonoCita", "emailCita"].map(
      (id) => (document.getElementById(id) as HTMLInputElement).value,
    );
    expect(values).toEqual([" Ana Pérez", "6001", "ana@correo.es"]);
  });

  it.each([
    [ValidaTelefono, "600111222", true, []],
    [ValidaTelefono, "60011122a", false, [2]],
    [validarEmail, "a@b.c", true, []],
    [validarEmail, "a@b", false, [3]],
    // A text field drops line breaks from its value, so these reach the checks only directly.
    [ValidaTelefono, "600111222\n", false, [2]],
    [validarEmail, "ana@correo.es\nx", false, [3]],
    [validarEmail, "ana\n@correo.es", false, [3]],
  ])("%o(%j) answers %j and shows %j", (check, text, answer, shown) => {
    expect(check(text)).toBe(answer);
    expect(notices).toEqual(shown);
  });
});

describe("WhatsApp", () => {
  it.each([
    [true, []],
    [false, [5]],
  ])("installed %j: notice %j once the starter answers", async (installed, shown) => {
    shell.whatsAppInstalled = installed;
    tapOn("envWhatsapp");
    await vi.dynamicImportSettled();
    expect(notices).toEqual([]);
    await vi.runAllTimersAsync();
    expect(notices).toEqual(shown);
    expect(shell.requests).toEqual([WHATSAPP]);
  });
});
