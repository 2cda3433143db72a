// The one interface through which the app reaches the phone: the shell's notifications and
// four services. One implementation (Capacitor, browser or simulated) is chosen at start-up.

/** "backbutton" is the Android back key, sent only by the native shell. */
export type ShellNotification = "deviceready" | "online" | "offline" | "backbutton";

/** The record handed to the e-mail composer. */
export interface MailDraft {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  attachments: string[];
}

/** What the app asks of the camera: one new JPEG from the camera, as a file location. */
export interface CameraRequest {
  source: "camera";
  encoding: "jpeg";
  quality: number;
  targetWidth: number;
  targetHeight: number;
  result: "location";
}

export interface BrowserRequest {
  address: string;
  target: string;
  options: string;
}

/** An Android activity start, as the activity starter receives it. */
export interface ActivityRequest {
  action: string;
  type: string;
  package: string;
  extras: Record<string, string>;
}

export interface Shell {
  /**
   * Registers a handler for a notification. "deviceready" is sent once; a handler
   * registered after it was sent still runs, once.
   */
  on(kind: ShellNotification, handler: () => void): void;
  /** Opens the phone's composer filled from the draft; answers nothing. */
  compose(draft: MailDraft): void;
  /** Takes one new photo; answers exactly once, with the file location or a failure. */
  takePicture(
    request: CameraRequest,
    onSuccess: (location: string) => void,
    onFail: (message: string) => void,
  ): void;
  /** Opens an address outside the app ("sms:" addresses in the messaging app); answers nothing. */
  openExternal(request: BrowserRequest): void;
  /** Starts an Android activity; answers exactly once. */
  startActivity(request: ActivityRequest, onSuccess: () => void, onFail: (message: string) => void): void;
  /** Leaves the app as the platform's back key would (minimised, not ended). */
  leave(): void;
}

/**
 * Keeps "deviceready" sticky and delivers the other notifications to every handler of
 * their kind. Shared by the implementations.
 */
export function createNotifier(): {
  on: Shell["on"];
  emit(kind: ShellNotification): void;
} {
  const handlers: Record<ShellNotification, Array<() => void>> = {
    deviceready: [],
    online: [],
    offline: [],
    backbutton: [],
  };
  let readySent = false;
  return {
    on(kind, handler) {
      if (kind === "deviceready" && readySent) {
        handler();
        return;
      }
      handlers[kind].push(handler);
    },
    emit(kind) {
      if (kind === "deviceready") {
        if (readySent) return;
        readySent = true;
        const list = handlers.deviceready.splice(0);
        for (const h of list) h();
        return;
      }
      for (const h of handlers[kind].slice()) h();
    },
  };
}
