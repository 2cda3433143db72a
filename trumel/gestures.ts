// Gesture recognition (stub: being written).
export function resetGestures(): void {}
export function registerShorthands(): void {}
export function attachGestures(_body: HTMLElement): void {}
