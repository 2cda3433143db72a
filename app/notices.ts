// Notices: every problem the app reports to the patient is one of these fixed messages,
// shown in a popup with a single "OK". Success is never announced.
import { UIPopup } from "../trumel";

/** Each notice's words, by its name; its code is its place in this table, from 1. */
const WORDS = {
  SIN_CONEXION: "No hay conexión a internet",
  TELEFONO_INCORRECTO: "Número de teléfono incorrecto",
  CORREO_INCORRECTO: "Correo electrónico incorrecto",
  SIN_FOTO: "No se seleccionó una foto",
  SIN_WHATSAPP: "No tienes instalado Whatsapp",
  CAMPOS_VACIOS: "¡Por Favor! Rellena todos los campos",
  CORREO_NO_ABRE: "No se ha podido abrir el correo",
  PAGINA_NO_ABRE: "No se ha podido abrir la página",
  FOTO_SIN_HACER: "Primero haz la foto",
  FOTO_SIN_CUENTA: "Para enviar la foto hace falta una cuenta de correo en la app Mail",
} as const;

export type AvisoName = keyof typeof WORDS;

declare const named: unique symbol;
/** A notice code as AVISO gives it: a bare number does not type-check as one. */
export type Aviso = number & { readonly [named]: AvisoName };

const NAMES = Object.keys(WORDS) as AvisoName[];

/** The notice codes, by what went wrong: SIN_CONEXION is 1, FOTO_SIN_CUENTA 10. */
export const AVISO = Object.fromEntries(NAMES.map((name, i) => [name, i + 1])) as Record<AvisoName, Aviso>;

/**
 * Shows the notice for a code; any other code shows the title and "OK" alone. `volverA` takes
 * the focus once the notice has closed (the field at fault), else it goes back where it was.
 */
export function alerta(code: Aviso, volverA?: HTMLElement): void {
  const name = NAMES[code - 1];
  if (import.meta.env.DEV && !name) console.warn(`alerta: no notice has the code ${code}`);
  UIPopup({
    id: "warning",
    title: "Atención",
    message: name ? WORDS[name] : "",
    continueButton: "OK",
    returnFocus: volverA,
  });
}
