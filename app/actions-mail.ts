// E-mail messages to the clinic and to a friend, handed pre-filled to the phone's composer.
import { type MailDraft, mailtoOf } from "../platform";
import { BROWSER_OPTIONS, BROWSER_TARGET } from "./actions-web";
import { enLinea } from "./connectivity-check";
import { AVISO, alerta } from "./notices";
import { phone } from "./phone";
import { cuerpoRecomiendo, para } from "./settings";

/** A draft as every message of the app has it: one recipient, an HTML body. */
export function borrador(to: string, subject: string, body: string, attachments: string[] = []): MailDraft {
  return { to: [to], subject, body, isHtml: true, attachments };
}

/**
 * Hands the draft over and answers whether it opened; when it would not open, the patient is
 * told. Without a Mail account (an iPhone that has none cannot open its composer) a draft
 * without attachments goes as a mailto: address to the system, which opens the patient's own
 * mail app; one with the photo cannot travel that way, and the notice says what it needs.
 */
export async function abrirBorrador(d: MailDraft): Promise<boolean> {
  const shell = phone();
  try {
    if (await shell.hasMailAccount()) await shell.compose(d);
    else if (d.attachments.length) {
      alerta(AVISO.FOTO_SIN_CUENTA);
      return false;
    } else {
      const address = await mailtoOf(d);
      await shell.openExternal({ address, target: BROWSER_TARGET, options: BROWSER_OPTIONS });
    }
    return true;
  } catch {
    alerta(AVISO.CORREO_NO_ABRE);
    return false;
  }
}

/** The same, refused with the connection notice while offline. */
export async function enviarBorrador(draft: () => MailDraft): Promise<boolean> {
  return enLinea() && abrirBorrador(draft());
}

export function procesarEmail(): Promise<boolean> {
  return enviarBorrador(() => borrador(para, "Email a BEXARO desde Apli.", "¿Qué quieres contar a BEXARO?"));
}

export function procesarExp(): Promise<boolean> {
  return enviarBorrador(() =>
    borrador(para, "Experiencia desde BEXARO Apli.", "¿Cómo ha sido tu experiencia BEXARO?"),
  );
}

/** The app has no address for the friend: the one recipient is left empty. */
export function procesarEmailAmigo(): Promise<boolean> {
  return enviarBorrador(() => borrador("", "Ortodoncista recomendado", cuerpoRecomiendo));
}
