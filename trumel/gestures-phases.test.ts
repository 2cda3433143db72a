// The recogniser's phases, step by step, as the diagram at the top of gestures.ts draws them.
import { afterEach, describe, expect, it, vi } from "vitest";
import { on } from "../platform";
import { gesturePhase, PHASE } from "./gestures";
import { drive, setUp } from "./gestures.testkit";
import type { InputModel } from "./state";

// Puts the real clock back so that faked timers do not reach the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns the name-to-number table round, so that a failing case shows phase names instead of
 * numbers.
 */
const NAME = new Map<number, string>(Object.entries(PHASE).map(([name, phase]) => [phase, name]));

/** Runs each step alone and answers the phase after it, with the gestures delivered so far. */
function phases(setup: { model: InputModel; android?: boolean }, steps: string[]): string[] {
  // The log is one array that keeps growing while steps run, so each answer repeats the gestures
  // of the steps before it.
  const log = setUp(setup);
  return steps.map((step) => {
    // drive answers the errors that left a step; an empty list means that no handler failed.
    expect(drive(step)).toEqual([]);
    // A log entry such as "tap a 0" is cut to its first word, giving for example "TAPPED [tap]".
    return `${NAME.get(gesturePhase())} [${log.map((g) => g.split(" ")[0]).join(",")}]`;
  });
}

// [what, model, Android, steps, phase and gestures delivered after each step]
const CASES: Array<[string, InputModel, boolean, string[], string[]]> = [
  [
    "a tap",
    "pointer",
    false,
    ["down a 10 10", "up", "wait 0", "wait 150"],
    ["PRESSED []", "DECIDING []", "TAPPED [tap]", "IDLE [tap,singletap]"],
  ],
  [
    "a short move keeps the tap, without a long press",
    "touch",
    false,
    ["down a 10 10", "move 12 10", "wait 800", "up", "wait 0"],
    ["PRESSED []", "MOVED []", "MOVED []", "DECIDING []", "TAPPED [tap]"],
  ],
  [
    "a swipe",
    "mouse",
    false,
    ["down a 10 10", "move 60 10", "up", "wait 0"],
    ["PRESSED []", "MOVED []", "DECIDING []", "IDLE [swipe,swiperight]"],
  ],
  [
    "a double tap",
    "pointer",
    false,
    ["down a 10 10", "up", "wait 100", "down a 10 10", "up", "wait 0"],
    [
      "PRESSED []",
      "DECIDING []",
      "TAPPED [tap]",
      "PRESSED [tap]",
      "DECIDING [tap]",
      "IDLE [tap,tap,doubletap]",
    ],
  ],
  [
    "a long press",
    "pointer",
    false,
    ["down a 10 10", "wait 750", "up"],
    ["PRESSED []", "IDLE [longtap]", "IDLE [longtap]"],
  ],
  [
    "a cancel after the tap",
    "touch",
    false,
    ["down a 10 10", "up", "wait 50", "cancel", "wait 500"],
    ["PRESSED []", "DECIDING []", "TAPPED [tap]", "IDLE [tap]", "IDLE [tap]"],
  ],
  ["two fingers record no press", "touch", false, ["twofingers a 10 10", "up"], ["IDLE []", "IDLE []"]],
  [
    "Android decides on a still move, with the finger down",
    "touch",
    true,
    ["down a 10 10", "move 12 10", "wait 0", "move 40 10", "wait 0"],
    ["PRESSED []", "DECIDING []", "TAPPED [tap]", "DECIDING [tap]", "IDLE [tap,swipe,swiperight]"],
  ],
  [
    "moves without a press leave it idle",
    "mouse",
    false,
    ["move 10 10", "move 80 10", "down a 10 10", "up", "wait 0"],
    ["IDLE []", "IDLE []", "PRESSED []", "DECIDING []", "TAPPED [tap]"],
  ],
];

describe("phases", () => {
  // The release only moves to DECIDING; "wait 0" lets the deferred decision run. A tap then stays
  // TAPPED for 150 ms in case a second press follows, while a swipe or a double tap goes straight
  // to IDLE. On Android a still move reaches DECIDING without a release.
  it.each(CASES)("%s (%s model, Android %s)", (_what, model, android, steps, expected) => {
    expect(phases({ model, android }, steps)).toEqual(expected);
  });

  // The cancel arrives while the tap is still being delivered. Whatever follows the handler must
  // notice that the record is gone; otherwise it would arm a single tap for a press that no longer
  // exists.
  it("stay idle when a tap handler cancels the press: its single tap and a later release find nothing", () => {
    const log = setUp({ model: "touch" });
    on(document.getElementById("a")!, "tap", () => {
      drive("cancel");
    });
    drive("down a 10 10; up; wait 0");
    expect(NAME.get(gesturePhase())).toBe("IDLE");
    drive("up; wait 500");
    // After 500 ms the log still holds just the tap, so neither the single tap nor the extra
    // release produced anything.
    expect([NAME.get(gesturePhase()), log]).toEqual(["IDLE", ["tap a 0"]]);
  });

  // The phase outlives a single test, so a second setUp in the middle of a press must clear it;
  // otherwise the press would carry over into the next case.
  it("are idle again after a reset of the page's body", () => {
    phases({ model: "pointer" }, ["down a 10 10"]);
    setUp({ model: "pointer" });
    expect(gesturePhase()).toBe(PHASE.IDLE);
  });
});
