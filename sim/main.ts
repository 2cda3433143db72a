// The developer simulator: the app in a phone-sized frame on the simulated phone, beside the
// log of everything it asked for and the controls that answer it.

import type { CameraRequest } from "../platform/shell";
import { scalePicture } from "../platform/shell-browser-picture";
import { SIMULATED_EVENT, type SimulatedShell } from "../platform/shell-simulated";
import { renderLog } from "./log";

type FrameWindow = Window & typeof globalThis;

const SHELL_POLL_MS = 50;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = byId<HTMLIFrameElement>("app");
const log = byId<HTMLOListElement>("log");
const photo = byId<HTMLInputElement>("photo");
const failure = byId<HTMLButtonElement>("failure");
// The phone's switches, as the simulated shell names them; each carries over to a reopened app.
const SWITCHES = ["whatsAppInstalled", "mailAccount", "composeFails", "openFails"] as const;
const SWITCH_IDS: Record<(typeof SWITCHES)[number], string> = {
  whatsAppInstalled: "whatsapp",
  mailAccount: "mailAccount",
  composeFails: "composeFails",
  openFails: "openFails",
};
const switchBox = (name: (typeof SWITCHES)[number]) => byId<HTMLInputElement>(SWITCH_IDS[name]);

let shell: SimulatedShell | undefined;
let frameWindow: FrameWindow | undefined;

function refresh(): void {
  if (!shell) return;
  const shown = log.children.length;
  renderLog(log, shell.log);
  // The newest entry in sight, as in any live log.
  if (log.children.length > shown) log.lastElementChild?.scrollIntoView({ block: "nearest" });
  byId("empty").hidden = shell.requests.length > 0;
  const pending = shell.pendingCamera;
  byId("pending").textContent = pending
    ? `${pending} petición${pending > 1 ? "es" : ""}`
    : "Ninguna petición";
  photo.disabled = failure.disabled = pending === 0;
  byId("photoLabel").classList.toggle("disabled", pending === 0);
}

// Each load of the frame is a new app with a new phone: the log starts again, the network is
// back, and the switches carry over.
function attach(): void {
  const win = frame.contentWindow as FrameWindow | null;
  if (!win) return;
  if (!win.bexaroShell) {
    window.setTimeout(attach, SHELL_POLL_MS);
    return;
  }
  frameWindow = win;
  shell = win.bexaroShell;
  for (const name of SWITCHES) shell[name] = switchBox(name).checked;
  log.replaceChildren();
  byId("network").textContent = "con conexión";
  win.addEventListener(SIMULATED_EVENT, refresh);
  refresh();
}

/** The oldest camera request still waiting, which the next answer goes to. */
function waitingCameraRequest(current: SimulatedShell): CameraRequest | undefined {
  const asked = current.requests.flatMap((r) => (r.service === "camera" ? [r.request] : []));
  return asked[asked.length - current.pendingCamera];
}

frame.addEventListener("load", () => {
  shell = undefined;
  attach();
});
if (frame.contentDocument?.readyState === "complete") attach();

for (const kind of ["offline", "online"] as const) {
  byId(kind).addEventListener("click", () => {
    if (!shell) return;
    shell.notify(kind);
    byId("network").textContent = kind === "offline" ? "sin conexión" : "con conexión";
  });
}

photo.addEventListener("change", async () => {
  const file = photo.files?.[0];
  photo.value = "";
  const current = shell;
  const request = current && waitingCameraRequest(current);
  if (!file || !current || !request || !frameWindow) return;
  try {
    // Scaled as the phone's camera would, and given an address in the app's own window.
    const scaled = await scalePicture(file, request);
    current.answerCamera({ location: frameWindow.URL.createObjectURL(scaled) });
  } catch {
    current.answerCamera({ failure: "La imagen elegida no se pudo leer" });
  }
  refresh();
});

failure.addEventListener("click", () => {
  shell?.answerCamera({ failure: "No se tomó ninguna foto" });
  refresh();
});

for (const name of SWITCHES) {
  switchBox(name).addEventListener("change", () => {
    if (shell) shell[name] = switchBox(name).checked;
  });
}

byId("back").addEventListener("click", () => shell?.notify("backbutton"));

byId("reload").addEventListener("click", () => frame.contentWindow?.location.reload());
