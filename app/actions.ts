// Contact and sharing actions: each control bound once, by its id, to "singletap".
import { on } from "../platform";
import { procesarCita } from "./actions-cita";
import { procesarEmail, procesarEmailAmigo, procesarExp } from "./actions-mail";
import { verWebExterna, WEB_CONTROLS } from "./actions-web";
import { mandaWhatsapp } from "./actions-whatsapp";

export { cuerpoCita, escapeHtml, procesarCita, ValidaTelefono, validarEmail } from "./actions-cita";
export { fotografia, mandarfoto, mifoto, onFail, onSuccess } from "./actions-foto";
export { procesarEmail, procesarEmailAmigo, procesarExp } from "./actions-mail";
export { encodeAddress, verWebExterna } from "./actions-web";
export { mandaWhatsapp } from "./actions-whatsapp";

const CONTROLS: Readonly<Record<string, () => void>> = {
  envMail: procesarEmail,
  envEXP: procesarExp,
  envMailAmigo: procesarEmailAmigo,
  proCita: procesarCita,
  envWhatsapp: mandaWhatsapp,
};

/**
 * One of the app's document-ready steps. The photo controls are not here: they answer a
 * plain click, which the page attaches itself.
 */
export function bindActions(): void {
  const bind = (id: string, action: () => void) => {
    const el = document.getElementById(id);
    if (el) on(el, "singletap", () => action());
  };
  for (const [id, action] of Object.entries(CONTROLS)) bind(id, action);
  for (const [id, address] of Object.entries(WEB_CONTROLS)) bind(id, () => verWebExterna(address));
}
