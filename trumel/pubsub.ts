// Topic-based publish/subscribe. Deliveries and removals wait for the current operation to
// end (a zero-delay timer), so a publish followed by an unsubscribe in the same operation
// still reaches that subscriber.
import { Uuid } from "./utils";

export type Subscriber = (topic: string, payload: unknown) => void;

interface Subscription {
  token: string;
  callback: Subscriber;
}

let subscriptions = new Map<string, Subscription[]>();

export function resetSubscriptions(): void {
  subscriptions = new Map();
}

export function subscribe(topic: string, callback: Subscriber): string {
  let list = subscriptions.get(topic);
  if (!list) {
    list = [];
    subscriptions.set(topic, list);
  }
  const token = Uuid();
  list.push({ token, callback });
  return token;
}

export function unsubscribe(token: string): void {
  setTimeout(() => {
    for (const list of subscriptions.values()) {
      const i = list.findIndex((s) => s.token === token);
      if (i >= 0) {
        list.splice(i, 1);
        return;
      }
    }
  }, 0);
}

/** False when nobody ever subscribed to the topic; then nothing is scheduled. */
export function publish(topic: string, payload?: unknown): boolean {
  if (!subscriptions.has(topic)) return false;
  setTimeout(() => {
    // The list as it is at delivery, newest subscriber first. An error ends this delivery.
    const list = (subscriptions.get(topic) ?? []).slice();
    for (const subscription of list.reverse()) subscription.callback(topic, payload);
  }, 0);
  return true;
}
