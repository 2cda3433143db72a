// Notices: every problem the app reports to the patient is one of these fixed messages,
// shown in a popup with a single "OK". Success is never announced.
import { UIPopup } from "../trumel";

/** The notice codes, by what went wrong. */
export const AVISO = {
  SIN_CONEXION: 1,
  TELEFONO_INCORRECTO: 2,
  CORREO_INCORRECTO: 3,
  SIN_FOTO: 4,
  SIN_WHATSAPP: 5,
  CAMPOS_VACIOS: 6,
  CORREO_NO_ABRE: 7,
  PAGINA_NO_ABRE: 8,
  FOTO_SIN_HACER: 9,
  FOTO_SIN_CUENTA: 10,
} as const;

export type Aviso = (typeof AVISO)[keyof typeof AVISO];

// In the order of the codes: code 1 first.
const MENSAJES: readonly string[] = [
  "No hay conexión a internet",
  "Número de teléfono incorrecto",
  "Correo electrónico incorrecto",
  "No se seleccionó una foto",
  "No tienes instalado Whatsapp",
  "¡Por Favor! Rellena todos los campos",
  "No se ha podido abrir el correo",
  "No se ha podido abrir la página",
  "Primero haz la foto",
  "Para enviar la foto hace falta una cuenta de correo en la app Mail",
];

/**
 * Shows the notice for a code; any other code shows the title and "OK" alone. `volverA` takes
 * the focus once the notice has closed (the field at fault), else it goes back where it was.
 */
export function alerta(code: number, volverA?: HTMLElement): void {
  UIPopup({
    id: "warning",
    title: "Atención",
    message: MENSAJES[code - 1] ?? "",
    continueButton: "OK",
    returnFocus: volverA,
  });
}
