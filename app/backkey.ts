// The Android back key (stub: being written).
/** Registers the back-key handler with the shell; called once when the device is ready. */
export function bindBackKey(): void {}
