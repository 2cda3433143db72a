// The app's public face: the settings, the connectivity flag, the back key and the actions'
// bindings, as the page uses them. The page imports the app from here only. The actions
// themselves come on the first tap, in their own chunk, so nothing here reaches them.
export { bindActions, mandarfoto } from "./actions";
export { fotografia, mifoto, onFail, onSuccess } from "./actions-foto";
export { bindBackKey, onBackKey, onPopState } from "./backkey";
export { hayConexion, hayinternet, onDeviceReady, onLoad, onOffline, onOnline } from "./connectivity";
export { AVISO, alerta } from "./notices";
export { phone, setPhone } from "./phone";
// Every setting: the clinic's addresses, numbers and texts, and the number forms.
export * from "./settings";
