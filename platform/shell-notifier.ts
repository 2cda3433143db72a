// The notifications every shell sends the same way. Apart from the interface, so that the
// page's own script does not carry it: only the simulated and the native shells use it.
import type { Shell, ShellNotification } from "./shell";

/**
 * Keeps "deviceready" sticky and delivers the other notifications to every handler of
 * their kind. Shared by the implementations.
 */
export function createNotifier(): {
  on: Shell["on"];
  emit(kind: ShellNotification): void;
} {
  const handlers: Record<ShellNotification, Array<() => void>> = {
    deviceready: [],
    online: [],
    offline: [],
    backbutton: [],
  };
  let readySent = false;
  return {
    on(kind, handler) {
      if (kind === "deviceready" && readySent) {
        handler();
        return;
      }
      handlers[kind].push(handler);
    },
    emit(kind) {
      if (kind === "deviceready") {
        if (readySent) return;
        readySent = true;
        const list = handlers.deviceready.splice(0);
        for (const h of list) h();
        return;
      }
      for (const h of handlers[kind].slice()) h();
    },
  };
}
