// The twelve treatment cases in the carousel of the "casosnuevos" screen: their panels and the
// carousel's set-up, in a chunk of their own that comes when the patient heads for them.
import { carouselOf, UISetupCarousel } from "../trumel";

/** First names of the patients, in the order of the pictures caso1 … caso12. */
export const CASOS = [
  "Lucía",
  "Mateo",
  "Carmen",
  "Javier",
  "Paula",
  "Diego",
  "Elena",
  "Hugo",
  "Marta",
  "Pablo",
  "Irene",
  "Sergio",
] as const;

// A case picture's own size, at which the carousel shows it.
const CASE_WIDTH = 320;
const CASE_HEIGHT = 400;
/** What a screen reader calls the carousel. */
export const CAROUSEL_NAME = "Casos de tratamiento";

/**
 * One case: its picture above the patient's first name. The picture's addresses wait in
 * `data-src` and `data-srcset` until the case stands in one of the carousel's slots (see
 * showSlotted).
 */
export function casoPanel(numero: number, nombre: string): HTMLElement {
  const panel = document.createElement("div");
  panel.className = "caso";
  const file = `images/casos/caso${numero}`;
  // WebP first, which every engine the app runs in shows; the PNG stays the picture's own.
  const webp = document.createElement("source");
  webp.type = "image/webp";
  webp.dataset.srcset = `${file}.webp, ${file}@2x.webp 2x, ${file}@3x.webp 3x`;
  const foto = document.createElement("img");
  foto.dataset.src = `${file}.png`;
  foto.dataset.srcset = `${file}@2x.png 2x, ${file}@3x.png 3x`;
  foto.width = CASE_WIDTH;
  foto.height = CASE_HEIGHT;
  foto.alt = `Caso ${numero}, antes y después del tratamiento`;
  foto.draggable = false;
  const titulo = document.createElement("h2");
  titulo.textContent = nombre;
  // Drawn in capitals; named as written.
  titulo.setAttribute("aria-label", nombre);
  const picture = document.createElement("picture");
  picture.append(webp, foto);
  panel.append(picture, titulo);
  return panel;
}

/** The cases standing in the slots (the one shown and its two neighbours) get their pictures. */
function showSlotted(container: Element): void {
  // The WebP source before its picture, and each one's sources before its address: the
  // browser then fetches only the file that suits the engine and the screen.
  for (const el of container.querySelectorAll<HTMLImageElement>("[data-srcset]")) {
    el.srcset = el.dataset.srcset ?? "";
    if (el.dataset.src) el.src = el.dataset.src;
    delete el.dataset.src;
    delete el.dataset.srcset;
  }
}

/**
 * Builds the cases carousel on #carousel (bringing the carousel's code the first time) and
 * gives the three slotted cases their pictures; every slide then gives one to the case
 * carried into the slot that moved, before it comes into view.
 */
export async function buildCasos(): Promise<void> {
  await UISetupCarousel({
    target: "#carousel",
    panels: CASOS.map((nombre, i) => casoPanel(i + 1, nombre)),
    loop: true,
    pagination: false,
    label: CAROUSEL_NAME,
  });
  const container = document.getElementById("carousel");
  const carousel = container && carouselOf(container);
  if (!container || !carousel) return;
  carousel.onSlide(() => showSlotted(container));
  showSlotted(container);
}
