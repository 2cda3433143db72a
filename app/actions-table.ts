// Every action a tap runs, by the id of its control (and the photo's send by name). Loaded on
// the first tap, as its own chunk: nothing here is needed before.

import { DOUBLE_TAP_WINDOW, isPopupOpen } from "../trumel";
import { procesarCita } from "./actions-cita";
import { RAFAGA_MS } from "./actions-foto";
import { mandarfoto } from "./actions-foto-envio";
import { procesarEmail, procesarEmailAmigo, procesarExp } from "./actions-mail";
import { verWebExterna, WEB_CONTROLS } from "./actions-web";
import { mandaWhatsapp } from "./actions-whatsapp";

export const ACCIONES: Readonly<Record<string, () => unknown>> = {
  envMail: procesarEmail,
  envEXP: procesarExp,
  envMailAmigo: procesarEmailAmigo,
  proCita: procesarCita,
  envWhatsapp: mandaWhatsapp,
  ...Object.fromEntries(
    Object.entries(WEB_CONTROLS).map(([id, address]) => [id, () => verWebExterna(address)]),
  ),
  mandarfoto,
};

const ultimaVez = new Map<string, number>();
const pendientes = new Set<string>();

/** Every control as if never tapped (tests start over with it). */
export function olvidarToques(): void {
  ultimaVez.clear();
  pendientes.clear();
}

/**
 * Runs the action of a control tapped at `at` (ms, now unless given), unless the phone service it asked is still
 * to answer, or the tap is part of the same burst as the one before (a browser's page or mail
 * program can take a moment to come up). An action that ended in a notice ends its burst: the
 * patient's next tap is a new try.
 */
export function ejecutar(name: string, at = Date.now()): void {
  const accion = ACCIONES[name];
  if (!accion) {
    if (import.meta.env.DEV) console.warn(`accion: no action is named "${name}"`);
    return;
  }
  const antes = ultimaVez.get(name) ?? Number.NEGATIVE_INFINITY;
  ultimaVez.set(name, at);
  if (pendientes.has(name) || at - antes < RAFAGA_MS) return;
  pendientes.add(name);
  Promise.resolve()
    .then(accion)
    .finally(() => {
      pendientes.delete(name);
      if (isPopupOpen()) ultimaVez.delete(name);
    });
}

let clicked: Element | null | undefined;
let clickedAt = 0;

/**
 * A burst of taps on a telephone number dials once: each tap within the double-tap window of
 * the one before goes with it.
 * It answers a plain click, so it is held here, on the click's way down, from the moment
 * this chunk has come (with the first screen the patient moves to: the numbers are on such screens).
 */
function oneClickPerBurst(ev: MouseEvent): void {
  const control = (ev.target as Element).closest?.('[href^="tel:"]');
  if (!control) return;
  // The time the click is handled: a synthetic click's own time stamp can lag far behind.
  const now = performance.now();
  if (control === clicked && now - clickedAt <= DOUBLE_TAP_WINDOW) {
    ev.preventDefault();
    ev.stopImmediatePropagation();
  }
  clicked = control;
  clickedAt = now;
}

document.addEventListener("click", oneClickPerBurst, true);
