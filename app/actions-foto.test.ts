import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cameraRequest, createSimulatedShell, type SimulatedShell } from "../platform/shell.testkit";

const net = vi.hoisted(() => ({ online: true }));
const notices = vi.hoisted(() => [] as number[]);
vi.mock("./settings", () => ({ para: "recepcion@clinica.example", para2: "urgencias@clinica.example" }));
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

const preview = () => document.getElementById("imagen1") as HTMLImageElement;
const shown = () => preview().getAttribute("src");

beforeEach(async () => {
  // A fresh module each time: the kept location lives as long as the app.
  vi.resetModules();
  foto = await import("./actions-foto");
  const { setPhone } = await import("./phone");
  document.body.innerHTML = `<img id="imagen1" src="${PLACEHOLDER}" alt="">`;
  net.online = true;
  notices.length = 0;
  shell = createSimulatedShell({ manualReady: true });
  setPhone(shell);
});
afterEach(async () => (await import("./phone")).setPhone(undefined));

function take(answer: { location: string } | { failure: string }): void {
  foto.fotografia();
  shell.answerCamera(answer);
}

describe("the emergency photo", () => {
  it("goes through its states: take, fail, send, send again, a new photo", () => {
    take({ location: "blob:uno" });
    expect([shown(), foto.mifoto, notices]).toEqual(["blob:uno", "blob:uno", []]);

    take({ failure: "cancelada" });
    expect([shown(), foto.mifoto, notices]).toEqual(["blob:uno", "blob:uno", [4]]);

    foto.mandarfoto();
    expect([shown(), foto.mifoto]).toEqual([PLACEHOLDER, "blob:uno"]);
    foto.mandarfoto();
    expect(shown()).toBe(PLACEHOLDER);

    take({ location: "blob:dos" });
    foto.mandarfoto();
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

  it("takes and previews a photo offline; only the send is refused, keeping the photo", () => {
    net.online = false;
    take({ location: "blob:uno" });
    foto.mandarfoto();
    expect(notices).toEqual([1]);
    expect([shown(), foto.mifoto]).toEqual(["blob:uno", "blob:uno"]);
    expect(shell.requests).toEqual([CAMERA]);

    net.online = true;
    foto.mandarfoto();
    expect(shell.requests).toEqual([CAMERA, sent("blob:uno")]);
  });

  it("sends before any photo without a notice, with one attachment entry of no location", () => {
    foto.mandarfoto();
    expect(shell.requests).toEqual([sent("")]);
    expect([notices, shown(), foto.mifoto]).toEqual([[], PLACEHOLDER, undefined]);
  });

  it("a failure before any photo leaves the placeholder and nothing kept", () => {
    take({ failure: "sin cámara" });
    expect([notices, shown(), foto.mifoto]).toEqual([[4], PLACEHOLDER, undefined]);
  });

  it("makes a hidden preview visible with the photo", () => {
    preview().hidden = true;
    preview().style.display = "none";
    take({ location: "blob:uno" });
    expect([preview().hidden, preview().style.display]).toEqual([false, ""]);
  });

  it("asks the camera anew each time, with a request of its own", () => {
    foto.fotografia();
    foto.fotografia();
    expect(shell.requests).toEqual([CAMERA, CAMERA]);
    expect(shell.requests[0].request).not.toBe(shell.requests[1].request);
  });
});
