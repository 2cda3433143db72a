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

/**
 * The draft as a mailto: address: the recipient, the subject and the body as plain text, no
 * attachment. Its code comes with the browser's composer, on first use.
 */
export const mailtoOf = (draft: MailDraft): Promise<string> =>
  import("./shell-browser-mail").then((m) => m.mailtoAddress(draft));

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

/** Android's send action, the one activity the app starts; every shell knows it by this name. */
export const SEND_ACTION = "android.intent.action.SEND";
/** The send request's extra that carries the text. */
export const TEXT_EXTRA = "android.intent.extra.TEXT";
/** WhatsApp's Android package: the send request is aimed at it. */
export const WHATSAPP_PACKAGE = "com.whatsapp";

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
  /** Whether the phone is connected, as the shell knows it now. */
  isOnline(): Promise<boolean>;
  /**
   * Opens the phone's composer filled from the draft; answers once it has opened (iOS: once
   * the patient has closed it again), and rejects when it could not open.
   */
  compose(draft: MailDraft): Promise<void>;
  /**
   * Whether the composer has a mail account to send from. An iPhone without one in its Mail
   * app cannot open the composer at all.
   */
  hasMailAccount(): Promise<boolean>;
  /** Takes one new photo; answers its file location, or rejects with the camera's message. */
  takePicture(request: CameraRequest): Promise<string>;
  /**
   * Opens an address outside the app ("sms:" and "mailto:" addresses in the messaging and mail
   * apps); rejects when it could not open.
   */
  openExternal(request: BrowserRequest): Promise<void>;
  /** Starts an Android activity; answers once it has started, rejects when it could not. */
  startActivity(request: ActivityRequest): Promise<void>;
  /** Leaves the app as the platform's back key would (minimised, not ended). */
  leave(): void;
}
