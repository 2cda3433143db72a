import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cameraRequest, createSimulatedShell, type SimulatedShell } from "../platform/shell.testkit";
import { RAFAGA_MS } from "./actions-foto";

const net = vi.hoisted(() => ({ online: true }));
const notices = vi.hoisted(() => [] as number[]);
vi.mock("./settings", async (original) => ({
  ...(await original<typeof import("./settings")>()),
  para: "recepcion@clinica.example",
  para2: "urgencias@clinica.example",
}));
vi.mock("./connectivity", () => ({ hayConexion: () => net.online }));
// The codes stay real; only the popup is replaced by a record of the codes shown.
vi.mock("./notices", async (original) => ({
  ...(await original<typeof import("./notices")>()),
  alerta: (code: number) => {
    notices.push(code);
  },
}));

const PLACEHOLDER = "images/base-foto.svg";
const CAMERA = { service: "camera", request: cameraRequest() };
const sent = (attachment: string) => ({
  service: "composer",
  request: {
    to: ["urgencias@clinica.example"],
    subject: "Foto de emergencia desde BEXARO App.",
    body: "Foto de emergencia desde BEXARO Aplicación",
    isHtml: true,
    attachments: [attachment],
  },
});

let shell: SimulatedShell;
let foto: typeof import("./actions-foto");
let envio: typeof import("./actions-foto-envio");

const preview = () => document.getElementById("imagen1") as HTMLImageElement;
const shown = () => preview().getAttribute("src");

beforeEach(async () => {
  // A fresh module each time: the kept location lives as long as the app.
  vi.resetModules();
  foto = await import("./actions-foto");
  envio = await import("./actions-foto-envio");
  const { setPhone } = await import("./phone");
  document.body.innerHTML = `<img id="imagen1" src="${PLACEHOLDER}" alt="">`;
  net.online = true;
  notices.length = 0;
  shell = createSimulatedShell({ manualReady: true });
  setPhone(shell);
});
afterEach(async () => (await import("./phone")).setPhone(undefined));

/** A photo asked for and answered; a failure's notice comes with the actions' chunk. */
async function take(answer: { location: string } | { failure: string }): Promise<void> {
  foto.fotografia();
  shell.answerCamera(answer);
  await vi.dynamicImportSettled();
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Lets the shell answer: the draft waits for its answer about the Mail account, then for the
 * composer's, which comes one turn of the event loop later.
 */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 3; i++) await turn();
}

describe("the emergency photo", () => {
  it("goes through its states: take, fail, send, send again, a new photo", async () => {
    await take({ location: "blob:uno" });
    expect([shown(), foto.mifoto, notices]).toEqual(["blob:uno", "blob:uno", []]);

    await take({ failure: "cancelada" });
    expect([shown(), foto.mifoto, notices]).toEqual(["blob:uno", "blob:uno", [4]]);

    // What is seen is what is sent: the photo stays in sight after each hand-over.
    envio.mandarfoto();
    await settle();
    expect([shown(), foto.mifoto]).toEqual(["blob:uno", "blob:uno"]);
    envio.mandarfoto();
    await settle();
    expect(shown()).toBe("blob:uno");

    await take({ location: "blob:dos" });
    envio.mandarfoto();
    await settle();
    expect(shell.requests).toEqual([
      CAMERA,
      CAMERA,
      sent("blob:uno"),
      sent("blob:uno"),
      CAMERA,
      sent("blob:dos"),
    ]);
    expect(notices).toEqual([4]);
  });

  it("takes and previews a photo offline; only the send is refused, keeping the photo", async () => {
    net.online = false;
    await take({ location: "blob:uno" });
    envio.mandarfoto();
    expect(notices).toEqual([1]);
    expect([shown(), foto.mifoto]).toEqual(["blob:uno", "blob:uno"]);
    expect(shell.requests).toEqual([CAMERA]);

    net.online = true;
    envio.mandarfoto();
    await settle();
    expect(shell.requests).toEqual([CAMERA, sent("blob:uno")]);
  });

  it.each([true, false])(
    "before any photo sends nothing and says to take it first (online %s)",
    async (online) => {
      net.online = online;
      envio.mandarfoto();
      await settle();
      expect([shell.requests, notices, shown(), foto.mifoto]).toEqual([[], [9], PLACEHOLDER, undefined]);
    },
  );

  it("keeps the photo and says so when the composer does not open; the next try sends it", async () => {
    await take({ location: "blob:uno" });
    shell.composeFails = true;
    envio.mandarfoto();
    await settle();
    expect([shell.requests, notices, shown()]).toEqual([[CAMERA, sent("blob:uno")], [7], "blob:uno"]);
    shell.composeFails = false;
    envio.mandarfoto();
    await settle();
    expect([shell.requests.length, notices, shown()]).toEqual([3, [7], "blob:uno"]);
  });

  it("without a Mail account sends nothing, keeps the photo and says what the photo needs", async () => {
    await take({ location: "blob:uno" });
    shell.mailAccount = false;
    envio.mandarfoto();
    await settle();
    expect([shell.requests, notices, shown()]).toEqual([[CAMERA], [10], "blob:uno"]);
  });

  it("a failure before any photo leaves the placeholder and nothing kept", async () => {
    await take({ failure: "sin cámara" });
    expect([notices, shown(), foto.mifoto]).toEqual([[4], PLACEHOLDER, undefined]);
  });

  it("makes a hidden preview visible with the photo", async () => {
    preview().hidden = true;
    preview().style.display = "none";
    await take({ location: "blob:uno" });
    expect([preview().hidden, preview().style.display]).toEqual([false, ""]);
  });

  describe("a burst of taps while the camera is still to answer", () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));
    afterEach(() => vi.useRealTimers());
    const tapsAt = (gaps: number[]) => {
      for (const gap of gaps) {
        vi.advanceTimersByTime(gap);
        foto.fotografia();
      }
    };

    it.each([
      ["a double tap", [0, 150], 1],
      ["ten taps, each 300 ms after the one before", [0, ...Array<number>(9).fill(300)], 1],
      ["a tap after a pause of a second: the chooser closed without a word", [0, 150, RAFAGA_MS], 2],
    ])("%s: %i request(s)", (_name, gaps, asked) => {
      tapsAt(gaps);
      expect(shell.requests).toEqual(Array(asked).fill(CAMERA));
    });

    it("gets one notice for its cancel, and a tap after the answer asks anew, with a request of its own", async () => {
      tapsAt([0, 150]);
      shell.answerCamera({ failure: "cancelada" });
      await vi.dynamicImportSettled();
      expect(notices).toEqual([4]);
      tapsAt([100]);
      expect(shell.requests).toEqual([CAMERA, CAMERA]);
      expect(shell.requests[0]?.request).not.toBe(shell.requests[1]?.request);
    });
  });
});
