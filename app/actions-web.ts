// External pages and the text message: every address leaves through the system-browser opener.
import { enLinea } from "./connectivity-check";
import { AVISO, alerta } from "./notices";
import { phone } from "./phone";
import {
  cuerpoRecomiendo,
  facebookClinica,
  mapaClinica,
  webAAO,
  webAESOR,
  webBlog,
  webClinica,
  webInnovaOrto,
  webSEDO,
} from "./settings";

export const BROWSER_TARGET = "_system";
export const BROWSER_OPTIONS = "location=no,closebuttoncaption=Volver";

/**
 * Percent-encodes every character but the ASCII letters and digits and - _ . ! ~ * ' ( ) ; / ? :
 * & = + $ , # @, without decoding first: an escape already in the address is encoded again.
 * That is exactly the standard URI encoding.
 */
export function encodeAddress(address: string): string {
  return encodeURI(address);
}

/**
 * Opens an address outside the app; refused with the connection notice while offline, and
 * the patient is told when the system would not open it.
 */
export function verWebExterna(address: string): Promise<void> | undefined {
  if (!enLinea()) return;
  return phone()
    .openExternal({ address: encodeAddress(address), target: BROWSER_TARGET, options: BROWSER_OPTIONS })
    .catch(() => alerta(AVISO.PAGINA_NO_ABRE));
}

/** The control ids of the address rows and what each opens. */
export const WEB_CONTROLS: Readonly<Record<string, string>> = {
  verWeb: webClinica,
  verBlog: webBlog,
  verFacebook: facebookClinica,
  verMapa: mapaClinica,
  verLink1: webAAO,
  verLink2: webSEDO,
  verLink3: webAESOR,
  verLink4: webInnovaOrto,
  envSms: `sms:+34?body=${cuerpoRecomiendo}`,
};
