// E-mail messages to the clinic and to a friend, handed pre-filled to the phone's composer.
import type { MailDraft } from "../platform";
import { enLinea } from "./connectivity-check";
import { phone } from "./phone";
import { cuerpoRecomiendo, para } from "./settings";

/** A draft as every message of the app has it: one recipient, an HTML body. */
export function borrador(to: string, subject: string, body: string, attachments: string[] = []): MailDraft {
  return { to: [to], subject, body, isHtml: true, attachments };
}

/** Hands the draft to the composer, or shows the connection notice while offline. */
export function enviarBorrador(draft: () => MailDraft): boolean {
  if (!enLinea()) return false;
  phone().compose(draft());
  return true;
}

export function procesarEmail(): void {
  enviarBorrador(() => borrador(para, "Email a BEXARO desde Apli.", "¿Qué quieres contar a BEXARO?"));
}

export function procesarExp(): void {
  enviarBorrador(() =>
    borrador(para, "Experiencia desde BEXARO Apli.", "¿Cómo ha sido tu experiencia BEXARO?"),
  );
}

/** The app has no address for the friend: the one recipient is left empty. */
export function procesarEmailAmigo(): void {
  enviarBorrador(() => borrador("", "Ortodoncista recomendado", cuerpoRecomiendo));
}
