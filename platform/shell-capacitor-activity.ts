// Android activity starts for the native shell. Android has our own small plugin for the
// send activity; iOS has no activities, so WhatsApp's own address stands in for it.
import { AppLauncher } from "@capacitor/app-launcher";
import { registerPlugin } from "@capacitor/core";
import { type ActivityRequest, SEND_ACTION, TEXT_EXTRA, WHATSAPP_PACKAGE } from "./shell";

export const WHATSAPP_SEND_ADDRESS = "whatsapp://send?text=";

const NOT_STARTED = "No se pudo abrir la aplicación";

// Requests may name the constants as Android's code does (ACTION_SEND) or by their values.
const INTENT_NAMES: Record<string, string> = { ACTION_SEND: SEND_ACTION, EXTRA_TEXT: TEXT_EXTRA };
const intentName = (name: string): string => INTENT_NAMES[name] ?? name;

/** The local Android plugin (android/app/src/main/java/es/bexaro/app/ActivityStarterPlugin.java). */
export interface ActivityStarterPlugin {
  /** Starts ACTION_SEND for the package; rejects when no activity of it takes the request. */
  send(options: { type: string; package: string; extras: Record<string, string> }): Promise<void>;
}

export const ActivityStarter = registerPlugin<ActivityStarterPlugin>("ActivityStarter");

function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : NOT_STARTED;
}

/** Starts the requested send activity; rejects with the reason when it could not. */
export async function startNativeActivity(platform: string, request: ActivityRequest): Promise<void> {
  const extras: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.extras)) extras[intentName(key)] = value;
  if (intentName(request.action) !== SEND_ACTION) throw new Error(NOT_STARTED);

  let started: Promise<boolean>;
  if (platform === "android") {
    started = ActivityStarter.send({ type: request.type, package: request.package, extras }).then(() => true);
  } else if (platform === "ios" && request.package === WHATSAPP_PACKAGE) {
    started = openWhatsApp(extras[TEXT_EXTRA] ?? "");
  } else {
    throw new Error(NOT_STARTED);
  }
  const ok = await started.catch((error: unknown) => {
    throw new Error(describe(error));
  });
  if (!ok) throw new Error(NOT_STARTED);
}

// canOpenUrl answers false when WhatsApp is missing (the scheme is declared in Info.plist,
// without which iOS would answer false for every app).
async function openWhatsApp(text: string): Promise<boolean> {
  const url = WHATSAPP_SEND_ADDRESS + encodeURIComponent(text);
  const { value } = await AppLauncher.canOpenUrl({ url });
  if (!value) return false;
  const { completed } = await AppLauncher.openUrl({ url });
  return completed;
}
