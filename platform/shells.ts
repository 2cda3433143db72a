// Chooses the one shell implementation at start-up: the simulated phone when the page address
// asks for it, the native shell inside the app, the browser's services otherwise. The browser,
// simulated and native shells each load on their own, so no page carries the others.
import type { Shell } from "./shell";
import { isNativeApp } from "./shell-capacitor-detect";
import type { SimulatedShell } from "./shell-simulated";

declare global {
  interface Window {
    /** The simulated phone, for the browser tests and the developer simulator. */
    bexaroShell?: SimulatedShell;
  }
}

/**
 * A shell that hands every call to the one still loading, in order, once it is there. It
 * loads at start, long before the first tap, so a tap's call reaches it within the tap.
 */
export function deferredShell(loading: Promise<Shell>): Shell {
  let shell: Shell | undefined;
  const waiting: Array<(s: Shell) => void> = [];
  loading.then((loaded) => {
    shell = loaded;
    for (const call of waiting.splice(0)) call(loaded);
  });
  // Every service of the interface is a method that answers nothing.
  type Services = Record<string | symbol, (...args: unknown[]) => void>;
  return new Proxy({} as Shell, {
    get:
      (_, name) =>
      (...args: unknown[]) => {
        const call = (s: Shell) => (s as unknown as Services)[name](...args);
        shell ? call(shell) : waiting.push(call);
      },
  });
}

export function selectShell(win: Window = window): Shell {
  const query = new URLSearchParams(win.location.search);
  return deferredShell(
    query.get("shell") === "simulated"
      ? import("./shell-simulated").then((m) => {
          const shell = m.createSimulatedShell({ win, manualReady: query.get("deviceready") === "manual" });
          win.bexaroShell = shell;
          return shell;
        })
      : // Inside the app only: browsers never load the native runtime.
        isNativeApp(win)
        ? import("./shell-capacitor").then((m) => m.createCapacitorShell())
        : import("./shell-browser").then((m) => m.createBrowserShell(win)),
  );
}
