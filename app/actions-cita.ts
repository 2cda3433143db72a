// The appointment request: the form's three values checked in a fixed order, then an HTML
// e-mail to reception.
import { $ } from "../platform";
import { abrirBorrador, borrador } from "./actions-mail";
import { enLinea } from "./connectivity-check";
import { AVISO, alerta } from "./notices";
import { para } from "./settings";

const NINE_DIGITS = /^[0-9]{9}$/;
// Blanks, dots and dashes between two digits, as phones and people write numbers.
const SEPARATORS = /(\d)[ .-]+(?=\d)/g;
// Spain's prefix, as "+34" or "0034", before the nine digits.
const PREFIX = /^(?:\+|00)34(?=\d{9}$)/;
// Something, an at sign, something, a full stop, something; "." never matches a line break.
const EMAIL_SHAPE = /^.+@.+\..+$/;

/** The number as typed, without separators between its digits and without Spain's prefix. */
export function limpiaTelefono(text: string): string {
  return text.replace(SEPARATORS, "$1").replace(PREFIX, "");
}

const CAMPOS = ["nombreCita", "telefonoCita", "emailCita"] as const;
type Campo = (typeof CAMPOS)[number];

/**
 * The form's fields are invalid only after a failed check, and then only the one at fault
 * (screen readers say so); without `campo`, none. Gives the field at fault.
 */
function enFalta(campo?: Campo): HTMLElement | undefined {
  for (const id of CAMPOS) document.getElementById(id)?.setAttribute("aria-invalid", String(id === campo));
  return campo ? (document.getElementById(campo) ?? undefined) : undefined;
}

/**
 * Exactly nine decimal digits, nothing before, between or after them. The field it came from,
 * when named, is marked at fault and takes the focus after the notice.
 */
export function ValidaTelefono(text: string, campo?: Campo): boolean {
  if (NINE_DIGITS.test(text)) return true;
  alerta(AVISO.TELEFONO_INCORRECTO, campo && enFalta(campo));
  return false;
}

export function validarEmail(text: string, campo?: Campo): boolean {
  if (EMAIL_SHAPE.test(text)) return true;
  alerta(AVISO.CORREO_INCORRECTO, campo && enFalta(campo));
  return false;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Typed text as HTML text: the clinic's mail program shows what was typed, never markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

export function cuerpoCita(nombre: string, telefono: string, email: string): string {
  return (
    "Cita desde BEXARO Aplicación" +
    `<html><p><strong>PACIENTE:</strong> ${escapeHtml(nombre)}` +
    `</p><p><strong>TELEFONO:</strong> ${escapeHtml(telefono)}` +
    `</p><p><strong>EMAIL: </strong>${escapeHtml(email)}</p></html>`
  );
}

/**
 * The first check that fails ends the press with its notice; the fields keep their values.
 * Blanks at either end are no part of a value (a phone's keyboard adds them after a word).
 */
export function procesarCita(): Promise<boolean> | undefined {
  if (!enLinea()) return;
  const nombre = $("#nombreCita").val().trim();
  const telefono = limpiaTelefono($("#telefonoCita").val().trim());
  const email = $("#emailCita").val().trim();
  enFalta();
  const vacio = CAMPOS[[nombre, telefono, email].indexOf("")];
  if (vacio) {
    alerta(AVISO.CAMPOS_VACIOS, enFalta(vacio));
    return;
  }
  if (!ValidaTelefono(telefono, "telefonoCita") || !validarEmail(email, "emailCita")) return;
  return abrirBorrador(
    borrador(para, "Cita solicitada desde BEXARO App.", cuerpoCita(nombre, telefono, email)),
  );
}
