// The browser's camera: a file input that asks for the camera, the chosen picture scaled
// (shell-browser-picture) and its object address as the location. The input is opened within
// the tap itself, which browsers require for a file chooser.
import type { CameraRequest } from "./shell";

export interface CameraDeps {
  doc: Document;
  createObjectURL(file: File): string;
  scale(file: File, request: CameraRequest): Promise<Blob>;
  /** Filled with every picture taken, by its location, so the composer can share it. */
  files: Map<string, File>;
}

export const PHOTO_NAME = "foto.jpg";

export function createBrowserCamera(deps: CameraDeps) {
  return (request: CameraRequest): Promise<string> =>
    new Promise((resolve, reject) => {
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
      const fail = (message: string) => answer(() => reject(new Error(message)));
      input.addEventListener("cancel", () => fail("No se eligió ninguna foto"));
      input.addEventListener("change", () => {
        const chosen = input.files?.[0];
        if (!chosen) {
          fail("No se eligió ninguna foto");
          return;
        }
        deps.scale(chosen, request).then(
          (blob) => {
            const photo = new File([blob], PHOTO_NAME, { type: "image/jpeg" });
            const location = deps.createObjectURL(photo);
            deps.files.set(location, photo);
            answer(() => resolve(location));
          },
          () => fail("La foto no se pudo leer"),
        );
      });
      // In the document, so that every browser delivers its "cancel".
      deps.doc.body.append(input);
      input.click();
    });
}
