// The emergency photo: taken with the camera, previewed, sent to the emergency address.
import type { CameraRequest } from "../platform";
import { borrador, enviarBorrador } from "./actions-mail";
import { AVISO, alerta } from "./notices";
import { phone } from "./phone";
import { para2 } from "./settings";

export const PLACEHOLDER = "images/base-foto.svg";
const PREVIEW_ID = "imagen1";

export const CAMERA_REQUEST: Readonly<CameraRequest> = {
  source: "camera",
  encoding: "jpeg",
  quality: 40,
  targetWidth: 640,
  targetHeight: 480,
  result: "location",
};

/** The last photo's location; replaced by each new photo, never cleared, not even by a send. */
export let mifoto: string | undefined;

function mostrar(src: string): void {
  const preview = document.getElementById(PREVIEW_ID) as HTMLImageElement | null;
  if (!preview) return;
  preview.src = src;
  preview.hidden = false;
  preview.style.removeProperty("display");
}

/** Needs no network: a photo can be taken offline and sent later. */
export function fotografia(): void {
  phone().takePicture({ ...CAMERA_REQUEST }, onSuccess, onFail);
}

export function onSuccess(location: string): void {
  mostrar(location);
  mifoto = location;
}

/** The camera's message is for developers; the patient sees the notice. */
export function onFail(_message?: string): void {
  alerta(AVISO.SIN_FOTO);
}

/**
 * Sends the kept photo, even one sent before. Before any photo the draft still goes, with an
 * attachment entry that has no location; the composer leaves such an entry out.
 */
export function mandarfoto(): void {
  const draft = () =>
    borrador(para2, "Foto de emergencia desde BEXARO App.", "Foto de emergencia desde BEXARO Aplicación", [
      mifoto ?? "",
    ]);
  // Right after the hand-over, without waiting for the composer.
  if (enviarBorrador(draft)) mostrar(PLACEHOLDER);
}
