// The browser's camera: a file input that asks for the camera, the chosen picture scaled on a
// canvas and re-encoded as JPEG, and its object address as the location.
import type { CameraRequest } from "./shell";

export interface PictureSize {
  width: number;
  height: number;
}

/** The largest size of the picture's proportions inside the box; never larger than the picture. */
export function fitWithin(picture: PictureSize, box: PictureSize): PictureSize {
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

const PERCENT = 100;

export type ScaleRequest = Pick<CameraRequest, "targetWidth" | "targetHeight" | "quality">;

/** Decodes a picture file, fits it into the request's size and encodes it as JPEG. */
export async function scalePicture(
  file: Blob,
  request: ScaleRequest,
  doc: Document = document,
): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const size = fitWithin(bitmap, { width: request.targetWidth, height: request.targetHeight });
  const canvas = doc.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("sin lienzo");
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("sin JPEG"))),
      "image/jpeg",
      request.quality / PERCENT,
    ),
  );
}

export interface CameraDeps {
  doc: Document;
  createObjectURL(file: File): string;
  scale(file: File, request: CameraRequest): Promise<Blob>;
  /** Filled with every picture taken, by its location, so the composer can share it. */
  files: Map<string, File>;
}

export const PHOTO_NAME = "foto.jpg";

export function createBrowserCamera(deps: CameraDeps) {
  return function takePicture(
    request: CameraRequest,
    onSuccess: (location: string) => void,
    onFail: (message: string) => void,
  ): void {
    const input = deps.doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.setAttribute("capture", "environment");
    input.hidden = true;
    let answered = false;
    const answer = (give: () => void) => {
      if (answered) return;
      answered = true;
      input.remove();
      give();
    };
    input.addEventListener("cancel", () => answer(() => onFail("No se eligió ninguna foto")));
    input.addEventListener("change", () => {
      const chosen = input.files?.[0];
      if (!chosen) {
        answer(() => onFail("No se eligió ninguna foto"));
        return;
      }
      deps.scale(chosen, request).then(
        (blob) => {
          const photo = new File([blob], PHOTO_NAME, { type: "image/jpeg" });
          const location = deps.createObjectURL(photo);
          deps.files.set(location, photo);
          answer(() => onSuccess(location));
        },
        () => answer(() => onFail("La foto no se pudo leer")),
      );
    });
    // In the document, so that every browser delivers its "cancel".
    deps.doc.body.append(input);
    input.click();
  };
}
