// What the platform reports about itself, read once. Tests hand the framework their own record.

/** What the platform reports about itself. */
export interface Environment {
  userAgent: string;
  appVersion: string;
  /** Standard pointer events are enabled. */
  pointerEnabled: boolean;
  /** Prefixed (MS) pointer events are enabled. */
  msPointerEnabled: boolean;
  /** The window offers touch events. */
  touchEvents: boolean;
  /** The document can create touch points. */
  touchPoints: boolean;
  standalone: boolean;
  online: boolean;
}

interface OldNavigator extends Navigator {
  pointerEnabled?: boolean;
  msPointerEnabled?: boolean;
  standalone?: boolean;
}

export function readEnvironment(): Environment {
  const nav = navigator as OldNavigator;
  const win = window as Window & { PointerEvent?: unknown };
  return {
    userAgent: nav.userAgent,
    appVersion: nav.appVersion,
    // Current engines announce pointer events by offering PointerEvent; only the old
    // Trident engines had the navigator flags.
    pointerEnabled: nav.pointerEnabled === true || typeof win.PointerEvent === "function",
    msPointerEnabled: nav.msPointerEnabled === true,
    touchEvents: "ontouchstart" in window,
    touchPoints: "createTouch" in document || "ontouchstart" in window,
    standalone: nav.standalone === true || matchMedia?.("(display-mode: standalone)").matches === true,
    online: nav.onLine,
  };
}
