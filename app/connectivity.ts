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

/**
 * The shell's services are usable: from now on a returning network counts, and the network
 * is what the shell says it is now (a return before this moment had no handler to hear it).
 */
export function onDeviceReady(): void {
  const shell = phone();
  shell.on("online", onOnline);
  shell.isOnline().then((online) => {
    hayinternet = online;
  });
  bindBackKey();
}

/** The page has loaded: a loss of the network counts from now on. */
export function onLoad(): void {
  const shell = phone();
  shell.on("offline", onOffline);
  shell.on("deviceready", onDeviceReady);
}
