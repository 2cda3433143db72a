// Numbered notices (stub: being written).
export function alerta(_code: number): void {}
