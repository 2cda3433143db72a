// The connectivity flag and the app's own start-up handlers. The flag only mirrors the
// shell's notifications: the app never asks the network itself.
import { bindBackKey } from "./backkey";
import { phone } from "./phone";

/** True until the shell reports a loss of the network, and again once it reports it back. */
export let hayinternet = true;

export function hayConexion(): boolean {
  return hayinternet;
}

export function onOffline(): void {
  hayinternet = false;
}

export function onOnline(): void {
  hayinternet = true;
}

/** The shell's services are usable: from now on a returning network counts. */
export function onDeviceReady(): void {
  phone().on("online", onOnline);
  bindBackKey();
}

/** The page has loaded: a loss of the network counts from now on. */
export function onLoad(): void {
  const shell = phone();
  shell.on("offline", onOffline);
  shell.on("deviceready", onDeviceReady);
}
