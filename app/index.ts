// The app's public face: the settings, the connectivity flag, the notices and the contact and
// sharing actions, as the page uses them. The page imports the app from here only.
export {
  bindActions,
  cuerpoCita,
  encodeAddress,
  escapeHtml,
  fotografia,
  mandarfoto,
  mandaWhatsapp,
  mifoto,
  onFail,
  onSuccess,
  procesarCita,
  procesarEmail,
  procesarEmailAmigo,
  procesarExp,
  ValidaTelefono,
  validarEmail,
  verWebExterna,
} from "./actions";
export { bindBackKey, onBackKey } from "./backkey";
export { hayConexion, hayinternet, onDeviceReady, onLoad, onOffline, onOnline } from "./connectivity";
export { enLinea } from "./connectivity-check";
export { AVISO, type Aviso, alerta } from "./notices";
export { phone, setPhone } from "./phone";
// Every setting: the clinic's addresses, numbers and texts, and the number forms.
export * from "./settings";
