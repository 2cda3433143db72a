// Chooses the one shell implementation at start-up: the simulated phone when the page address
// asks for it, the native shell inside the app, the browser's services otherwise.
import type { Shell } from "./shell";
import { createBrowserShell } from "./shell-browser";
import { createCapacitorShell, isNative } from "./shell-capacitor";
import { createSimulatedShell, type SimulatedShell } from "./shell-simulated";

declare global {
  interface Window {
    /** The simulated phone, for the browser tests and the developer simulator. */
    bexaroShell?: SimulatedShell;
  }
}

export function selectShell(win: Window = window): Shell {
  const query = new URLSearchParams(win.location.search);
  if (query.get("shell") === "simulated") {
    const shell = createSimulatedShell({ win, manualReady: query.get("deviceready") === "manual" });
    win.bexaroShell = shell;
    return shell;
  }
  if (isNative()) return createCapacitorShell();
  return createBrowserShell(win);
}
