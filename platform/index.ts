// The platform's public face: what the framework, the app and the page may use of the
// document layer and the phone services. Everything above this folder imports from here.
export {
  $,
  data,
  delegate,
  ElementSet,
  fireReady,
  fireReadyWhenParsed,
  type Handler,
  off,
  on,
  type ReadyStep,
  ready,
  trigger,
  undelegate,
  wanted,
  watchHandlers,
} from "./dom";
export { type Environment, readEnvironment } from "./env";
export {
  type ActivityRequest,
  type BrowserRequest,
  type CameraRequest,
  type MailDraft,
  mailtoOf,
  SEND_ACTION,
  type Shell,
  type ShellNotification,
  TEXT_EXTRA,
  WHATSAPP_PACKAGE,
} from "./shell";
export { isNativeApp } from "./shell-capacitor-detect";
export { createNotifier } from "./shell-notifier";
export type { SimulatedEntry, SimulatedShell } from "./shell-simulated";
export { selectShell } from "./shells";
