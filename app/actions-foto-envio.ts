// Sending the emergency photo to the emergency address.
import { mifoto, mostrar, PLACEHOLDER } from "./actions-foto";
import { borrador, enviarBorrador } from "./actions-mail";
import { AVISO, alerta } from "./notices";
import { para2 } from "./settings";

/**
 * Sends the kept photo, even one sent before; with none taken yet there is nothing to send.
 * The preview goes back to the placeholder once the composer has opened, so a composer that
 * failed leaves the photo in sight, ready for another try.
 */
export async function mandarfoto(): Promise<void> {
  const foto = mifoto;
  if (foto === undefined) {
    alerta(AVISO.FOTO_SIN_HACER);
    return;
  }
  const abierto = await enviarBorrador(() =>
    borrador(para2, "Foto de emergencia desde BEXARO App.", "Foto de emergencia desde BEXARO Aplicación", [
      foto,
    ]),
  );
  if (abierto) mostrar(PLACEHOLDER);
}
