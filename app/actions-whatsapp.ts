// The recommendation by WhatsApp: Android's send action aimed at WhatsApp's package. It needs
// no connectivity check; the one failure is that the activity cannot start.
import type { ActivityRequest } from "../platform/shell";
import { alerta } from "./notices";
import { phone } from "./phone";
import { cuerpoRecomiendo } from "./settings";

const NOTICE_NO_WHATSAPP = 5;

export function whatsappRequest(): ActivityRequest {
  return {
    action: "android.intent.action.SEND",
    type: "text/plain",
    package: "com.whatsapp",
    extras: { "android.intent.extra.TEXT": cuerpoRecomiendo },
  };
}

export function mandaWhatsapp(): void {
  phone().startActivity(
    whatsappRequest(),
    () => {},
    () => alerta(NOTICE_NO_WHATSAPP),
  );
}
