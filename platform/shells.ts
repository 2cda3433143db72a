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
  const use = (call: (s: Shell) => void) => (shell ? call(shell) : waiting.push(call));
  return {
    on: (kind, handler) => use((s) => s.on(kind, handler)),
    compose: (draft) => use((s) => s.compose(draft)),
    takePicture: (request, onSuccess, onFail) => use((s) => s.takePicture(request, onSuccess, onFail)),
    openExternal: (request) => use((s) => s.openExternal(request)),
    startActivity: (request, onSuccess, onFail) => use((s) => s.startActivity(request, onSuccess, onFail)),
    leave: () => use((s) => s.leave()),
  };
}

export function selectShell(win: Window = window): Shell {
  const query = new URLSearchParams(win.location.search);
  if (query.get("shell") === "simulated") {
    return deferredShell(
      import("./shell-simulated").then(({ createSimulatedShell }) => {
        const shell = createSimulatedShell({ win, manualReady: query.get("deviceready") === "manual" });
        win.bexaroShell = shell;
        return shell;
      }),
    );
  }
  // Inside the app only: browsers never load the native runtime.
  if (isNativeApp(win))
    return deferredShell(
      import("./shell-capacitor").then(({ createCapacitorShell }) => createCapacitorShell()),
    );
  return deferredShell(import("./shell-browser").then(({ createBrowserShell }) => createBrowserShell(win)));
}
