// Sending the emergency photo to the emergency address.
import { mifoto } from "./actions-foto";
import { borrador, enviarBorrador } from "./actions-mail";
import { AVISO, alerta } from "./notices";
import { para2 } from "./settings";

/**
 * Sends the kept photo, even one sent before; with none taken yet there is nothing to send.
 * The preview keeps showing the photo after the hand-over: what the patient sees is what
 * another send attaches (a composer closed without sending needs no new photo).
 */
export async function mandarfoto(): Promise<void> {
  const foto = mifoto;
  if (foto === undefined) {
    alerta(AVISO.FOTO_SIN_HACER);
    return;
  }
  await enviarBorrador(() =>
    borrador(para2, "Foto de emergencia desde BEXARO App.", "Foto de emergencia desde BEXARO Aplicación", [
      foto,
    ]),
  );
}
