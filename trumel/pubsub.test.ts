/*
 * Pins down the timing of the topic bus: publishing and unsubscribing only schedule work, and the
 * fake clock lets a test look before and after it happens. The subscriptions are module state, so
 * they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { publish, resetSubscriptions, subscribe, unsubscribe } from "./pubsub";

describe("publish/subscribe", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetSubscriptions();
  });
  afterEach(() => vi.useRealTimers());

  it("delivers after the current operation, newest subscriber first", () => {
    const log: string[] = [];
    subscribe("trumel/navigate/enter", (t, p) => log.push(`old ${t} ${p}`));
    subscribe("trumel/navigate/enter", (t, p) => log.push(`new ${t} ${p}`));
    expect(publish("trumel/navigate/enter", "#inicio3")).toBe(true);
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual(["new trumel/navigate/enter #inicio3", "old trumel/navigate/enter #inicio3"]);
  });

  it("answers false and schedules nothing for a topic nobody subscribed to", () => {
    expect(publish("nadie")).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reaches a subscriber added after the publish but before the delivery", () => {
    const log: string[] = [];
    subscribe("t", () => log.push("first"));
    publish("t");
    subscribe("t", () => log.push("late"));
    vi.runAllTimers();
    // The list is read at delivery and walked from its end, so the late subscriber is included and
    // comes first.
    expect(log).toEqual(["late", "first"]);
  });

  it("publish then unsubscribe still delivers; unsubscribe then publish does not", () => {
    const log: string[] = [];
    const a = subscribe("t", () => log.push("a"));
    publish("t");
    unsubscribe(a);
    vi.runAllTimers();
    expect(log).toEqual(["a"]);

    const b = subscribe("u", () => log.push("b"));
    unsubscribe(b);
    // The removal is still waiting, so the topic counts as subscribed. Its timer was queued before
    // the delivery's, and the delivery then finds an empty list.
    expect(publish("u")).toBe(true);
    vi.runAllTimers();
    expect(log).toEqual(["a"]);
  });

  it("removes only the matching token; an unknown one changes nothing", () => {
    const log: string[] = [];
    subscribe("t", () => log.push("keep"));
    const gone = subscribe("t", () => log.push("gone"));
    unsubscribe("desconocido");
    unsubscribe(gone);
    // Lets both removals finish before the publish.
    vi.runAllTimers();
    publish("t");
    vi.runAllTimers();
    expect(log).toEqual(["keep"]);
  });

  it("an error ends that delivery only: older subscribers miss it, later publications go on", () => {
    const log: string[] = [];
    subscribe("t", () => log.push("older"));
    subscribe("t", () => {
      throw new Error("fallo");
    });
    subscribe("v", () => log.push("other"));
    publish("t");
    publish("v");
    // Fires only the delivery of t. The newest subscriber throws before the older one is reached,
    // while the delivery of v waits in its own timer.
    expect(() => vi.advanceTimersToNextTimer()).toThrow("fallo");
    vi.runAllTimers();
    expect(log).toEqual(["other"]);
  });
});
