// The deadline queues alone: which deadline comes when, with one timer at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as d from "./deadlines";
import { startDeadlines, type Waking } from "./deadlines";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const NAME: Record<Waking, string> = { [d.STOPPED]: "stopped", [d.TIMER]: "timer", [d.NONE]: "none" };

/** Two queues, "a" before "b" on equal times; every deadline run noted as "queue waking ms". */
function setUp() {
  const log: string[] = [];
  startDeadlines({
    queues: 2,
    run: (queue, wake) => log.push(`${"ab"[queue]} ${NAME[wake]} ${Date.now()}`),
    woken: () => d.runDue(true),
  });
  return { log };
}

describe("deadlines", () => {
  it("a deadline with a timer runs at its time, by the one timer", () => {
    const { log } = setUp();
    d.arm(0, 0, 750, true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(749);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["a timer 750"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"none" arms no timer and runs only when the next step looks after its time', () => {
    const { log } = setUp();
    d.arm(0, 0, 150, false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(149);
    d.runDue(false);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    d.runDue(false);
    expect(log).toEqual(["a none 150"]);
  });

  it("an unwoken look leaves a timer's deadline to its timer", () => {
    const { log } = setUp();
    d.arm(0, 0, 100, true);
    vi.setSystemTime(200);
    d.runDue(false);
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual([expect.stringMatching(/^a timer /)]);
  });

  it("stopping stops the newest of its queue only; the older still comes", () => {
    const { log } = setUp();
    d.arm(0, 0, 750, true);
    vi.advanceTimersByTime(100);
    d.arm(0, 100, 750, true);
    d.stopNewest(0);
    vi.runAllTimers();
    expect(log).toEqual(["a timer 750"]);
  });

  it("a stopped deadline comes to nothing and the next one still wakes", () => {
    const { log } = setUp();
    d.arm(0, 0, 100, true);
    d.stopNewest(0);
    d.arm(1, 0, 300, true);
    vi.runAllTimers();
    expect(log).toEqual(["b timer 300"]);
  });

  it("oldest first across the queues; the first queue first on equal times", () => {
    const order: string[] = [];
    startDeadlines({ queues: 2, run: (queue) => order.push("ab"[queue]), woken: () => {} });
    d.arm(1, 0, 50, false);
    d.arm(0, 0, 100, false);
    d.arm(1, 0, 100, false);
    d.arm(0, 0, 120, false);
    vi.setSystemTime(500);
    d.runDue(false);
    expect(order).toEqual(["b", "a", "b", "a"]);
    expect(d.pending(0) || d.pending(1)).toBe(false);
  });

  it("an earlier deadline armed later brings the timer forward; one timer wakes per time", () => {
    const { log } = setUp();
    d.arm(0, 0, 750, true);
    d.arm(1, 0, 150, true);
    vi.runAllTimers();
    expect(log).toEqual(["b timer 150", "a timer 750"]);
  });

  it("wakeFor gives a timer to the queue's deadlines still to come, not to past ones", () => {
    const { log } = setUp();
    d.arm(1, 0, 100, false);
    d.arm(1, 0, 300, false);
    vi.setSystemTime(200);
    d.wakeFor(1);
    vi.runAllTimers();
    // The past one is found by the timer's look, as "none"; the one to come by its timer.
    expect(log).toEqual(["b none 300", "b timer 300"]);
  });

  it("arming with a timer wakes the queue's earlier unwanted deadlines too", () => {
    const { log } = setUp();
    d.arm(0, 0, 750, false);
    d.arm(0, 100, 750, true);
    vi.runAllTimers();
    expect(log).toEqual(["a timer 750", "a timer 850"]);
  });

  it("a failing run still leaves the timer armed for the next deadline", () => {
    const log: string[] = [];
    startDeadlines({
      queues: 1,
      run: () => {
        log.push(String(Date.now()));
        if (log.length === 1) throw new Error("handler");
      },
      woken: () => d.runDue(true),
    });
    d.arm(0, 0, 100, true);
    d.arm(0, 0, 200, true);
    expect(() => vi.advanceTimersByTime(100)).toThrow("handler");
    vi.runAllTimers();
    expect(log).toEqual(["100", "200"]);
  });

  it("starting again drops every deadline; the timer already armed wakes to nothing", () => {
    const first = setUp();
    d.arm(0, 0, 100, true);
    const again = setUp();
    expect(d.pending(0)).toBe(false);
    vi.runAllTimers();
    expect([...first.log, ...again.log]).toEqual([]);
    d.arm(0, 100, 100, true);
    vi.runAllTimers();
    expect(again.log).toEqual(["a timer 200"]);
  });
});
