// The simulated phone: records every request in order and lets a test or the developer
// simulator answer it. Chosen by the page address, so the tested bundle is the shipped one.
import {
  type ActivityRequest,
  type BrowserRequest,
  type CameraRequest,
  type MailDraft,
  type Shell,
  type ShellNotification,
  WHATSAPP_PACKAGE,
} from "./shell";
import { createNotifier } from "./shell-notifier";

/** The services the simulated phone records, by name, with what each is asked. */
export interface SimulatedServices {
  composer: MailDraft;
  camera: CameraRequest;
  browser: BrowserRequest;
  activity: ActivityRequest;
}

export type SimulatedService = keyof SimulatedServices;

export type SimulatedRequest = {
  [S in SimulatedService]: { service: S; request: SimulatedServices[S] };
}[SimulatedService];

export type CameraAnswer = { location: string } | { failure: string };

/**
 * What the simulator shows: requests, the notifications sent and the answers given, in order.
 * The composer and the browser answer only when they fail.
 */
export type SimulatedEntry =
  | ({ type: "request" } & SimulatedRequest)
  | { type: "notification"; kind: ShellNotification }
  | {
      type: "answer";
      service: SimulatedService;
      answer: CameraAnswer | { success: boolean };
    };

/** Every new log entry is also announced on the window under this name. */
export const SIMULATED_EVENT = "bexaroshell";

export interface SimulatedShell extends Shell {
  readonly requests: SimulatedRequest[];
  /** Sends "offline", "online", "deviceready" or the Android back key ("backbutton") to the app. */
  notify(kind: ShellNotification): void;
  /** Answers the oldest camera request that has no answer yet. */
  answerCamera(answer: CameraAnswer): void;
  /** Whether activity requests for WhatsApp's package succeed; true at start. */
  whatsAppInstalled: boolean;
  /** Whether the composer has a mail account (an iPhone may have none); true at start. */
  mailAccount: boolean;
  /** While true, every composer request is recorded and then fails; false at start. */
  composeFails: boolean;
  /** While true, every browser request is recorded and then fails; false at start. */
  openFails: boolean;
  /** Camera requests still waiting for an answer. */
  readonly pendingCamera: number;
  readonly log: SimulatedEntry[];
}

export interface SimulatedOptions {
  win: Window;
  /** When set, "deviceready" waits for notify("deviceready") instead of following the load. */
  manualReady: boolean;
}

const NOTIFICATIONS: readonly ShellNotification[] = ["deviceready", "online", "offline", "backbutton"];

interface PendingPicture {
  resolve(location: string): void;
  reject(error: Error): void;
}

export function createSimulatedShell(options: Partial<SimulatedOptions> = {}): SimulatedShell {
  const { win, manualReady } = { win: window, manualReady: false, ...options };
  const notifier = createNotifier();
  const requests: SimulatedRequest[] = [];
  const log: SimulatedEntry[] = [];
  const pictures: PendingPicture[] = [];
  // The network as the phone has last reported it; connected at start, as the app assumes.
  let online = true;

  function record(entry: SimulatedEntry): void {
    log.push(entry);
    win.dispatchEvent(new CustomEvent(SIMULATED_EVENT, { detail: entry }));
  }

  // A copy, so that whatever the app does with its record later leaves the log as it was asked.
  function request(req: SimulatedRequest): void {
    const copy = { service: req.service, request: structuredClone(req.request) } as SimulatedRequest;
    requests.push(copy);
    record({ type: "request", ...copy });
  }

  // Decided now, answered later: a real composer or browser answers after the call returns.
  function opened(service: "composer" | "browser", fails: boolean): Promise<void> {
    return new Promise((resolve, reject) =>
      win.setTimeout(() => {
        if (!fails) return resolve();
        record({ type: "answer", service, answer: { success: false } });
        reject(new Error(`simulated ${service} failure`));
      }, 0),
    );
  }

  const shell: SimulatedShell = {
    requests,
    log,
    whatsAppInstalled: true,
    mailAccount: true,
    composeFails: false,
    openFails: false,
    get pendingCamera() {
      return pictures.length;
    },
    on: notifier.on,
    notify(kind) {
      if (!NOTIFICATIONS.includes(kind)) throw new Error(`unknown notification "${kind}"`);
      record({ type: "notification", kind });
      if (kind === "online" || kind === "offline") online = kind === "online";
      notifier.emit(kind);
    },
    isOnline: async () => online,
    hasMailAccount: async () => shell.mailAccount,
    answerCamera(answer) {
      const pending = pictures.shift();
      if (!pending) throw new Error("no camera request is waiting for an answer");
      record({ type: "answer", service: "camera", answer: { ...answer } });
      if ("location" in answer) pending.resolve(answer.location);
      else pending.reject(new Error(answer.failure));
    },
    compose(draft) {
      request({ service: "composer", request: draft });
      return opened("composer", shell.composeFails);
    },
    takePicture(req) {
      return new Promise((resolve, reject) => {
        // Waiting before it is announced, so whoever hears of it can answer it at once.
        pictures.push({ resolve, reject });
        request({ service: "camera", request: req });
      });
    },
    openExternal(req) {
      request({ service: "browser", request: req });
      return opened("browser", shell.openFails);
    },
    startActivity(req) {
      request({ service: "activity", request: req });
      // Decided now, answered later: the activity starter never answers within the call.
      const success = shell.whatsAppInstalled && req.package === WHATSAPP_PACKAGE;
      return new Promise((resolve, reject) =>
        win.setTimeout(() => {
          record({ type: "answer", service: "activity", answer: { success } });
          if (success) resolve();
          else reject(new Error("No Activity found to handle Intent"));
        }, 0),
      );
    },
    // Leaving would end the simulation; the app stays as it is.
    leave() {},
  };

  if (!manualReady) {
    // During the window's load the state is already "complete" and a listener added now
    // would miss the event, so both cases defer by one turn.
    const sendReady = () => win.setTimeout(() => shell.notify("deviceready"), 0);
    if (win.document.readyState === "complete") sendReady();
    else win.addEventListener("load", sendReady, { once: true });
  }
  return shell;
}
