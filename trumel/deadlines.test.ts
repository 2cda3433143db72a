// The deadline queues alone: which deadline comes when, with one timer at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as d from "./deadlines";

// The queues live as long as the module: two made once, emptied before each case.
const a = d.deadlineQueue();
/**
 * Made after `a`, which matters: on equal times runDue takes the queue made first.
 */
const b = d.deadlineQueue();
const NAME: Record<d.Waking, string> = { [d.STOPPED]: "stopped", [d.TIMER]: "timer", [d.NONE]: "none" };
let log: string[] = [];

/** Every deadline run noted as "queue waking ms". */
const step: d.DeadlineStep = (queue, wake) =>
  log.push(`${queue === a ? "a" : "b"} ${NAME[wake]} ${Date.now()}`);
/**
 * Unwoken by default, as when an input looks for due deadlines; the timer's look passes true.
 */
const look = (woken = false) => d.runDue(woken, step);

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // Also forgets the wake time of the case before. Left in place, an earlier time would make
  // wakeBy skip the new timer.
  d.clearDeadlines();
  // Set anew each time because one case below installs a handler that throws.
  d.onWake(() => look(true));
  log = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe("deadlines", () => {
  it("a deadline with a timer runs at its time, by the one timer", () => {
    d.arm(a, 750, true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(749);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["a timer 750"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("NONE arms no timer and runs only when the next step looks, once its time has come", () => {
    d.arm(a, 150, false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(149);
    look();
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    look();
    expect(log).toEqual(["a none 150"]);
  });

  it("an unwoken look leaves a timer's deadline to its timer", () => {
    d.arm(a, 100, true);
    // Moves the clock without firing timers, so the deadline is past while its timer is still
    // waiting. It then fires later than 100, hence the loose match on the time.
    vi.setSystemTime(200);
    look();
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual([expect.stringMatching(/^a timer /)]);
  });

  it("stopping stops the newest of its queue only; the older still comes", () => {
    d.arm(a, 750, true);
    vi.advanceTimersByTime(100);
    d.arm(a, 100 + 750, true);
    // Marks the deadline at 850. The look at 750 runs the older one and drops the stopped one on
    // the way, without a step.
    d.stopNewest(a);
    vi.runAllTimers();
    expect(log).toEqual(["a timer 750"]);
  });

  it("a stopped deadline comes to nothing and the next one still wakes", () => {
    d.arm(a, 100, true);
    d.stopNewest(a);
    // No second timer starts here, as one is already set for 100. That one finds just the stopped
    // deadline, and wake() then arms the next for 300.
    d.arm(b, 300, true);
    vi.runAllTimers();
    expect(log).toEqual(["b timer 300"]);
  });

  it("oldest first across the queues; the older queue first on equal times", () => {
    d.arm(b, 50, false);
    d.arm(a, 100, false);
    d.arm(b, 100, false);
    d.arm(a, 120, false);
    vi.setSystemTime(500);
    look();
    // At 100 both queues have one due, and `a` goes first although `b` was armed with the earlier
    // deadline of 50.
    expect(log.map((line) => line[0])).toEqual(["b", "a", "b", "a"]);
    expect(a.length + b.length).toBe(0);
  });

  it("an earlier deadline armed later brings the timer forward", () => {
    d.arm(a, 750, true);
    // Starts a second timer for 150; the one for 750 is not cancelled.
    d.arm(b, 150, true);
    vi.runAllTimers();
    expect(log).toEqual(["b timer 150", "a timer 750"]);
  });

  it("wakeFor gives a timer to the queue's deadlines still to come, not to past ones", () => {
    d.arm(b, 100, false);
    d.arm(b, 300, false);
    vi.setSystemTime(200);
    d.wakeFor(b);
    vi.runAllTimers();
    // The past one is found by the timer's look, as NONE; the one to come by its timer.
    expect(log).toEqual(["b none 300", "b timer 300"]);
  });

  it("arming with a timer wakes the queue's earlier unwanted deadlines too", () => {
    d.arm(a, 750, false);
    // arm() calls wakeFor before it adds the new deadline, which turns the one at 750 from NONE to
    // TIMER.
    d.arm(a, 100 + 750, true);
    vi.runAllTimers();
    expect(log).toEqual(["a timer 750", "a timer 850"]);
  });

  it("a failing step still leaves the timer armed for the next deadline", () => {
    d.onWake(() =>
      d.runDue(true, () => {
        log.push(String(Date.now()));
        if (log.length === 1) throw new Error("handler");
      }),
    );
    d.arm(a, 100, true);
    d.arm(a, 200, true);
    // The deadline leaves its queue before its step runs, so the failed one is not repeated; the
    // finally in wake() arms the timer for 200.
    expect(() => vi.advanceTimersByTime(100)).toThrow("handler");
    vi.runAllTimers();
    expect(log).toEqual(["100", "200"]);
  });

  it("clearing drops every deadline; the timer already armed wakes to nothing", () => {
    d.arm(a, 100, true);
    d.clearDeadlines();
    vi.runAllTimers();
    expect(log).toEqual([]);
    // The clock stands at 100 after the empty wake, so this is 100 ms ahead.
    d.arm(a, 100 + 100, true);
    vi.runAllTimers();
    expect(log).toEqual(["a timer 200"]);
  });
});
