// Chooses the one shell implementation at start-up (stub: being written).
import { createNotifier, type Shell } from "./shell";

export function selectShell(): Shell {
  const notifier = createNotifier();
  return {
    on: notifier.on,
    compose() {},
    takePicture(_request, _onSuccess, onFail) {
      onFail("sin cámara");
    },
    openExternal() {},
    startActivity(_request, _onSuccess, onFail) {
      onFail("sin actividades");
    },
    leave() {},
  };
}
