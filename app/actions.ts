// Contact and sharing actions (stub: being written).
/** Binds "singletap" on every action control; one of the app's document-ready steps. */
export function bindActions(): void {}
export function fotografia(): void {}
export function mandarfoto(): void {}
