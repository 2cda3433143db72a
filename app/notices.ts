// Notices: every problem the app reports to the patient is one of these fixed messages,
// shown in a popup with a single "OK". Success is never announced.
import { UIPopup } from "../trumel/popup";

// Texts as the clinic wrote them, typos included.
const MENSAJES: ReadonlyMap<number, string> = new Map([
  [1, "No hay conexión a internet"],
  [2, "Número de teléfono incorrecto"],
  [3, "Correo electróncio incorrecto"],
  [4, "No se seleccionó una foto"],
  [5, "No tienes instalado Whatsapp"],
  [6, "¡Por Favor! Rellena todos los campos"],
]);

/** Shows the notice for a code; any other code shows the title and "OK" alone. */
export function alerta(code: number): void {
  UIPopup({
    id: "warning",
    title: "Atención",
    message: MENSAJES.get(code) ?? "",
    cancelButton: "",
    continueButton: "OK",
  });
}
