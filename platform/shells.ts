// Chooses the one shell implementation at start-up: the simulated phone when the page address
// asks for it, the native shell inside the app, the browser's services otherwise. The simulated
// and native shells load on their own, so a browser never carries them. The browser shell is
// small and is what a browser needs at every start, so it comes with the page's own script:
// that spares a browser a second request and packs it better than a chunk of its own.
import type { Shell } from "./shell";
import { createBrowserShell } from "./shell-browser";
import { isNativeApp } from "./shell-capacitor-detect";
import type { SimulatedShell } from "./shell-simulated";

declare global {
  interface Window {
    /** The simulated phone, for the browser tests and the developer simulator. */
    bexaroShell?: SimulatedShell;
  }
}

/**
 * A shell that hands every call to the one still loading, in order, once it is there, and
 * answers what that one answers, as a promise. It loads at start, long before the first tap.
 */
export function deferredShell(loading: Promise<Shell>): Shell {
  let shell: Shell | undefined;
  loading.then((loaded) => {
    shell = loaded;
  });
  type Services = Record<string | symbol, (...args: unknown[]) => unknown>;
  // "then" stays absent, so the stand-in is never taken for a promise.
  return new Proxy({} as Shell, {
    get: (_, name) =>
      name === "then"
        ? undefined
        : (...args: unknown[]) => {
            const call = (s: Shell) => {
              const service = (s as unknown as Services)[name];
              if (typeof service !== "function") throw new TypeError(`the shell has no ${String(name)}`);
              return service.apply(s, args);
            };
            // Once there, within the call: the camera's file chooser must open within the tap.
            return shell ? new Promise((answer) => answer(call(shell as Shell))) : loading.then(call);
          },
  });
}

export function selectShell(win: Window = window): Shell {
  // Inside the app the native shell, whatever the address says: browsers never load the
  // native runtime, and the app's page never runs on a pretend phone.
  if (isNativeApp(win))
    return deferredShell(import("./shell-capacitor").then((m) => m.createCapacitorShell()));
  const query = new URLSearchParams(win.location.search);
  if (query.get("shell") === "simulated")
    return deferredShell(
      import("./shell-simulated").then((m) => {
        const shell = m.createSimulatedShell({ win, manualReady: query.get("deviceready") === "manual" });
        win.bexaroShell = shell;
        return shell;
      }),
    );
  return createBrowserShell(win);
}
