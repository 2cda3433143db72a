// The twelve treatment cases in the carousel (stub: being written).
/** The app's last document-ready step: the cases carousel on #carousel. */
export function setupCasos(): void {}
