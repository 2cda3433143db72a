// Every action a tap runs, by the id of its control (and the photo's send by name). Loaded on
// the first tap, as its own chunk: nothing here is needed before.
import { campoSiguiente, procesarCita } from "./actions-cita";
import { mandarfoto } from "./actions-foto-envio";
import { procesarEmail, procesarEmailAmigo, procesarExp } from "./actions-mail";
import { verWebExterna, WEB_CONTROLS } from "./actions-web";
import { mandaWhatsapp } from "./actions-whatsapp";

export const ACCIONES: Readonly<Record<string, () => unknown>> = {
  envMail: procesarEmail,
  envEXP: procesarExp,
  envMailAmigo: procesarEmailAmigo,
  proCita: procesarCita,
  campoSiguiente,
  envWhatsapp: mandaWhatsapp,
  ...Object.fromEntries(
    Object.entries(WEB_CONTROLS).map(([id, address]) => [id, () => verWebExterna(address)]),
  ),
  mandarfoto,
};
