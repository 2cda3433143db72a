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
export {
  cuerpoRecomiendo,
  facebookClinica,
  formaNacional,
  formaVisible,
  mapaClinica,
  para,
  para2,
  telefonoClinica,
  telefonoUrgencias,
  webAAO,
  webAESOR,
  webBlog,
  webClinica,
  webInnovaOrto,
  webSEDO,
} from "./settings";
