// Notices: every problem the app reports to the patient is one of these fixed messages,
// shown in a popup with a single "OK". Success is never announced.
import { UIPopup } from "../trumel/popup";

// Texts as the clinic wrote them, typos included.
// Code 1 is the first: the list is read at code - 1.
const MENSAJES: readonly string[] = [
  "No hay conexión a internet",
  "Número de teléfono incorrecto",
  "Correo electróncio incorrecto",
  "No se seleccionó una foto",
  "No tienes instalado Whatsapp",
  "¡Por Favor! Rellena todos los campos",
];

/** Shows the notice for a code; any other code shows the title and "OK" alone. */
export function alerta(code: number): void {
  UIPopup({
    id: "warning",
    title: "Atención",
    message: MENSAJES[code - 1] ?? "",
    continueButton: "OK",
  });
}
