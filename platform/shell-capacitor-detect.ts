// Tells the native app from a browser without loading Capacitor: its bridge script, which
// the app runs before the page's own, leaves `Capacitor` on the window. So the page can
// load the native shell, and the Capacitor runtime with it, only inside the app.

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/** True inside the Android or iOS app; false in any browser, the simulator included. */
export function isNativeApp(win: Window = window): boolean {
  const bridge = (win as Window & { Capacitor?: CapacitorBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === "function" && bridge.isNativePlatform() === true;
}
