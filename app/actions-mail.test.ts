// What the patient is told when a phone service does not open, and what a draft does on a
// phone without a Mail account: against the simulated phone and its switches.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedShell, type SimulatedShell } from "../platform/shell.testkit";

const notices = vi.hoisted(() => [] as number[]);
vi.mock("./notices", async (original) => ({
  ...(await original<typeof import("./notices")>()),
  alerta: (code: number) => {
    notices.push(code);
  },
}));

const { borrador, enviarBorrador, procesarEmail, procesarEmailAmigo } = await import("./actions-mail");
const { procesarCita } = await import("./actions-cita");
const { verWebExterna } = await import("./actions-web");
const { setPhone } = await import("./phone");
const { cuerpoRecomiendo, para, webClinica } = await import("./settings");

let shell: SimulatedShell;

beforeEach(() => {
  notices.length = 0;
  shell = createSimulatedShell({ manualReady: true });
  setPhone(shell);
  document.body.innerHTML = `
    <input id="nombreCita" value="Ana Pérez"><input id="telefonoCita" value="600 111 222">
    <input id="emailCita" value="ana@correo.es">`;
});
afterEach(() => setPhone(undefined));

const OPTIONS = { target: "_system", options: "location=no,closebuttoncaption=Volver" };
const mailto = (address: string) => ({ service: "browser", request: { address, ...OPTIONS } });

/** Every request the phone got and every notice shown, once the phone has answered. */
async function outcome(expectedRequests: number) {
  await vi.waitFor(() => expect(shell.requests).toHaveLength(expectedRequests));
  // The answers come one turn after the requests; a notice follows them.
  await new Promise((resolve) => setTimeout(resolve, 10));
  return { requests: shell.requests, notices };
}

describe("a phone without a Mail account", () => {
  beforeEach(() => {
    shell.mailAccount = false;
  });

  it.each([
    [
      "an e-mail to the clinic",
      procesarEmail,
      `mailto:${para}?subject=Email%20a%20BEXARO%20desde%20Apli.&body=%C2%BFQu%C3%A9%20quieres%20contar%20a%20BEXARO%3F`,
    ],
    [
      "the recommendation, which has no recipient",
      procesarEmailAmigo,
      // An HTML body reads as it would on screen: a run of blanks as one.
      `mailto:?subject=Ortodoncista%20recomendado&body=${encodeURIComponent(cuerpoRecomiendo.replace(/ +/g, " "))}`,
    ],
    [
      "the appointment, its HTML body as plain lines",
      procesarCita,
      `mailto:${para}?subject=${encodeURIComponent("Cita solicitada desde BEXARO App.")}&body=${encodeURIComponent(
        "Cita desde BEXARO Aplicación\r\nPACIENTE: Ana Pérez\r\nTELEFONO: 600111222\r\nEMAIL: ana@correo.es",
      )}`,
    ],
  ])("opens %s as a mailto: address, same recipient, subject and body", async (_name, action, address) => {
    action();
    expect(await outcome(1)).toEqual({ requests: [mailto(address)], notices: [] });
  });

  it("sends nothing that needs an attachment, and says what it needs", async () => {
    const opened = await enviarBorrador(() => borrador(para, "Foto", "Foto", ["blob:foto"]));
    expect([opened, shell.requests, notices]).toEqual([false, [], [10]]);
  });

  it("says the mail did not open when the system would not take the address", async () => {
    shell.openFails = true;
    procesarEmail();
    const { requests } = await outcome(1);
    expect([requests[0]?.service, notices]).toEqual(["browser", [7]]);
  });
});

describe("a phone service that does not open", () => {
  it.each([
    [procesarEmail, "composer", 7],
    [procesarCita, "composer", 7],
    [() => verWebExterna(webClinica), "browser", 8],
  ] as const)("%o: the request is made, then the patient is told", async (action, service, notice) => {
    shell.composeFails = true;
    shell.openFails = true;
    action();
    const { requests } = await outcome(1);
    expect([requests.map((r) => r.service), notices]).toEqual([[service], [notice]]);
  });

  it("answers whether the draft opened", async () => {
    const draft = () => borrador(para, "Asunto", "Cuerpo");
    expect(await enviarBorrador(draft)).toBe(true);
    shell.composeFails = true;
    expect(await enviarBorrador(draft)).toBe(false);
    expect(notices).toEqual([7]);
  });

  it("tells nothing when everything opened", async () => {
    procesarEmail();
    verWebExterna(webClinica);
    expect(await outcome(2)).toMatchObject({ notices: [] });
  });
});
