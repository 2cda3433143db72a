// The recommendation by WhatsApp: Android's send action aimed at WhatsApp's package. It needs
// no connectivity check; the one failure is that the activity cannot start.
import { type ActivityRequest, SEND_ACTION, TEXT_EXTRA, WHATSAPP_PACKAGE } from "../platform";
import { AVISO, alerta } from "./notices";
import { phone } from "./phone";
import { cuerpoRecomiendo } from "./settings";

export function whatsappRequest(): ActivityRequest {
  return {
    action: SEND_ACTION,
    type: "text/plain",
    package: WHATSAPP_PACKAGE,
    extras: { [TEXT_EXTRA]: cuerpoRecomiendo },
  };
}

export function mandaWhatsapp(): Promise<void> {
  return phone()
    .startActivity(whatsappRequest())
    .catch(() => alerta(AVISO.SIN_WHATSAPP));
}
