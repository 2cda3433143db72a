// Topic-based publish/subscribe (stub: being written).
export type Subscriber = (topic: string, payload: unknown) => void;
export function subscribe(_topic: string, _callback: Subscriber): string {
  return "";
}
export function unsubscribe(_token: string): void {}
export function publish(_topic: string, _payload?: unknown): boolean {
  return false;
}
export function resetSubscriptions(): void {}
