// Identifiers, joining, iteration and the set filters (stub: being written).
export function Uuid(): string {
  return "";
}
export function concat(..._values: unknown[]): string {
  return "";
}
export function forEach(
  _collection: unknown,
  _callback: (...args: never[]) => unknown,
  _args?: unknown[],
): void {}
export function installSetOperations(): void {}
