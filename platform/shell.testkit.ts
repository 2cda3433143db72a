// Test kit for the phone services: the simulated phone and the requests the app sends, built
// once for every shell's tests. Only tests import it.
import { vi } from "vitest";
import type { ActivityRequest, CameraRequest, MailDraft, Shell } from "./shell";

export { createSimulatedShell, type SimulatedShell } from "./shell-simulated";

/** The camera request as the app sends it: one new JPEG at quality 40, 640 x 480. */
export function cameraRequest(): CameraRequest {
  return {
    source: "camera",
    encoding: "jpeg",
    quality: 40,
    targetWidth: 640,
    targetHeight: 480,
    result: "location",
  };
}

/** A draft with one recipient and an HTML body; `over` replaces any of its fields. */
export function mailDraft(over: Partial<MailDraft> = {}): MailDraft {
  return {
    to: ["recepcion@clinica.es"],
    subject: "Asunto",
    body: "Cuerpo",
    isHtml: true,
    attachments: [],
    ...over,
  };
}

/** Android's send request for WhatsApp with the given text, as the app asks for it. */
export function whatsappRequest(text: string): ActivityRequest {
  return {
    action: "android.intent.action.SEND",
    type: "text/plain",
    package: "com.whatsapp",
    extras: { "android.intent.extra.TEXT": text },
  };
}

/** A phone whose services do nothing and answer at once, as opened; `over` replaces any. */
export function quietShell(over: Partial<Shell> = {}): Shell {
  return {
    on() {},
    isOnline: async () => true,
    compose: async () => {},
    hasMailAccount: async () => true,
    takePicture: async () => "",
    openExternal: async () => {},
    startActivity: async () => {},
    leave() {},
    ...over,
  };
}

/**
 * Spies on a service's answer: `onSuccess` with what it answers, `onFail` with the message of
 * the error it rejects with.
 */
export function answerOf(answer: Promise<unknown>) {
  const spies = { onSuccess: vi.fn(), onFail: vi.fn() };
  answer.then(spies.onSuccess, (error: Error) => spies.onFail(error.message));
  return spies;
}
