// The emergency photo: taken with the camera and previewed. Sending it (actions-foto-envio)
// comes with the other actions on the first tap; taking it cannot wait for that, since the
// browser opens its file chooser only within the tap itself.
import type { CameraRequest } from "../platform";
import { AVISO, alerta } from "./notices";
import { phone } from "./phone";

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

/** Shows a picture in the preview, which may have been hidden. */
export function mostrar(src: string): void {
  const preview = document.getElementById(PREVIEW_ID) as HTMLImageElement | null;
  if (!preview) return;
  preview.src = src;
  preview.hidden = false;
  preview.style.removeProperty("display");
}

/** Taps on one control less than this apart are one burst: one intent, one request. */
export const RAFAGA_MS = 1000;

/** Camera requests still to be answered. */
let pedidas = 0;
let tocada = 0;

/**
 * Needs no network: a photo can be taken offline and sent later. While the camera is still to
 * answer, the taps of the same burst are the same request: a double tap asks once, and its
 * cancel shows one notice. A tap after a pause asks again, so that a browser whose file
 * chooser closes without a word leaves no dead control.
 */
export function fotografia(): Promise<void> | undefined {
  const antes = tocada;
  tocada = Date.now();
  if (pedidas && tocada - antes < RAFAGA_MS) return;
  pedidas++;
  return phone()
    .takePicture({ ...CAMERA_REQUEST })
    .then(onSuccess, onFail)
    .finally(() => pedidas--);
}

export function onSuccess(location: string): void {
  mostrar(location);
  mifoto = location;
}

/** The camera's message is for developers; the patient sees the notice. */
export function onFail(_error?: unknown): void {
  alerta(AVISO.SIN_FOTO);
}
