// The native shell: the phone services through Capacitor's plugins, when the page runs
// inside the Android or iOS app.
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Camera, EncodingType } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { EmailComposer } from "capacitor-email-composer";
import type { MailDraft, Shell, ShellNotification } from "./shell";
import { startNativeActivity } from "./shell-capacitor-activity";
import { createNotifier } from "./shell-notifier";

const CAMERA_FAILED = "No se obtuvo ninguna foto";
const NOT_OPENED = "El sistema no abrió la dirección";

// What answers nothing to the app (the back key's listener, leave): a plugin's refusal has
// nobody to go to, and must not surface as an unhandled rejection.
function ignore(): void {}

/**
 * The camera hands back two names for the photo: a web path that the page can show, and
 * the file itself. Android gives a plain path; iOS a file URL, which the composer does not
 * take.
 */
export function toFilePath(uri: string | undefined): string | undefined {
  if (!uri) return undefined;
  if (uri.startsWith("/")) return uri;
  if (!uri.startsWith("file://")) return undefined;
  try {
    return decodeURIComponent(new URL(uri).pathname) || undefined;
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : CAMERA_FAILED;
}

export function createCapacitorShell(): Shell {
  const platform = Capacitor.getPlatform();
  const notifier = createNotifier();
  // Web path handed to the app → the photo's file, for the composer's attachments.
  const photoFiles = new Map<string, string>();
  let listeningForBackKey = false;

  const network = watchNetwork(notifier.emit);

  // The back key's default walks the page history; it is only taken over once someone
  // listens for it, so that until then the platform's own handling stays.
  function listenForBackKey(): void {
    if (listeningForBackKey || platform !== "android") return;
    listeningForBackKey = true;
    App.addListener("backButton", () => notifier.emit("backbutton")).catch(ignore);
  }

  return {
    on(kind: ShellNotification, handler: () => void) {
      if (kind === "backbutton") listenForBackKey();
      notifier.on(kind, handler);
    },

    // Known since "deviceready", which waits for the network plugin's first reading.
    isOnline: async () => network.connected(),

    compose(draft: MailDraft) {
      return EmailComposer.open({
        // An empty address would show as a blank recipient; the composer opens without one.
        to: draft.to.filter((address) => address.trim() !== ""),
        subject: draft.subject,
        body: draft.body,
        isHtml: draft.isHtml,
        attachments: draft.attachments.flatMap((location) => {
          const path = photoFiles.get(location);
          return path ? [{ type: "absolute" as const, path }] : [];
        }),
      });
    },

    // iOS answers whether its Mail app has an account; Android's plugin always says yes. A
    // question that fails leaves it to the composer, whose failure the app reports.
    hasMailAccount() {
      return EmailComposer.hasAccount().then(
        (answer) => answer.hasAccount,
        () => true,
      );
    },

    async takePicture(request) {
      const photo = await Camera.takePhoto({
        quality: request.quality,
        targetWidth: request.targetWidth,
        targetHeight: request.targetHeight,
        encodingType: EncodingType.JPEG,
        correctOrientation: true,
        saveToGallery: false,
        editable: "no",
      }).catch((error: unknown) => {
        throw new Error(describe(error));
      });
      const file = toFilePath(photo.uri);
      if (!photo.webPath || !file) throw new Error(CAMERA_FAILED);
      photoFiles.set(photo.webPath, file);
      return photo.webPath;
    },

    async openExternal(request) {
      // The system takes the address: the browser, the map app, for "sms:" the messaging app,
      // for "mailto:" the mail app; never a browser inside this app.
      const { completed } = await AppLauncher.openUrl({ url: request.address });
      if (!completed) throw new Error(NOT_OPENED);
    },

    startActivity: (request) => startNativeActivity(platform, request),

    leave() {
      // Android's own back key minimises the app at the end of its history; iOS apps
      // have no back key and cannot leave by themselves.
      if (platform === "android") App.minimizeApp().catch(ignore);
    },
  };
}

/**
 * "offline"/"online" on each change of the phone's connection, repeats dropped. The first
 * reading only sets the state to compare with: the app counts itself connected at start
 * and learns of losses from then on. "deviceready" follows once the network plugin has
 * answered, or failed to.
 */
function watchNetwork(emit: (kind: ShellNotification) => void): { connected(): boolean } {
  let connected: boolean | undefined;
  const listening = Network.addListener("networkStatusChange", (status) => {
    if (status.connected === connected) return;
    connected = status.connected;
    emit(connected ? "online" : "offline");
  });
  const reading = Network.getStatus().then((status) => {
    connected ??= status.connected;
  });
  Promise.allSettled([listening, reading]).then(() => emit("deviceready"));
  // With no reading at all, the app counts itself connected, as it does at start.
  return { connected: () => connected ?? true };
}
