// The twelve treatment cases in the carousel of the "casosnuevos" screen.
import { UISetupCarousel } from "../trumel";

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

/** One case: its picture above the patient's first name. */
export function casoPanel(numero: number, nombre: string): HTMLElement {
  const panel = document.createElement("div");
  panel.className = "caso";
  const foto = document.createElement("img");
  foto.src = `images/casos/caso${numero}.png`;
  foto.alt = `Caso ${numero}, antes y después del tratamiento`;
  foto.draggable = false;
  const titulo = document.createElement("h2");
  titulo.textContent = nombre;
  panel.append(foto, titulo);
  return panel;
}

/** The app's last document-ready step: the cases carousel on #carousel. */
export function setupCasos(): void {
  UISetupCarousel({
    target: "#carousel",
    panels: CASOS.map((nombre, i) => casoPanel(i + 1, nombre)),
    loop: true,
    pagination: false,
  });
}
