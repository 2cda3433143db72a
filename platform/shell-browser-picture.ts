// The chosen picture fitted into the camera request's size and re-encoded as JPEG on a canvas.
// Loaded when the first picture comes, not with the page.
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
