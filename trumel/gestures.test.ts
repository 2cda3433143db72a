// Raw input sequences to delivered gestures, per input model and on Android.
import { afterEach, describe, expect, it, vi } from "vitest";
import { delegate, on, undelegate } from "../platform";
import { addQuiet, drive, listen, settle, setUp } from "./gestures.testkit";
import { type InputModel, state } from "./state";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets up a fresh page, plays the whole script and answers the gestures delivered, each with its
 * element and time in milliseconds.
 */
function run(setup: { model: InputModel; android?: boolean }, script: string): string[] {
  const log = setUp(setup);
  // settle runs after the script, so steps still pending at its end, such as a single tap due 150
  // ms after the release, are in the log before it is returned. Errors from both parts must be
  // none.
  expect([...drive(script), ...settle()]).toEqual([]);
  return log;
}

// [what, script, gestures as "name element ms"]
const EVERY_MODEL: Array<[string, string, string[]]> = [
  ["a still press and release", "down a 10 10; wait 40; up", ["tap a 40", "singletap a 190"]],
  ["a press on text goes to the element holding it", "down t 10 10; up", ["tap t 0", "singletap t 150"]],
  [
    "a second press 140 ms after the first",
    "down a 10 10; wait 40; up; wait 100; down a 12 12; wait 40; up",
    ["tap a 40", "tap a 180", "doubletap a 180"],
  ],
  [
    "a second press exactly 250 ms after the first is a double tap",
    "down a 10 10; wait 120; up; wait 130; down a 10 10; up",
    ["tap a 120", "tap a 250", "doubletap a 250"],
  ],
  [
    "a second press 251 ms after the first drops the first single tap",
    "down a 10 10; wait 120; up; wait 131; down b 10 10; up",
    ["tap a 120", "tap b 251", "singletap b 401"],
  ],
  [
    "two presses in the same millisecond are no double tap",
    "down a 10 10; up; down a 10 10; up",
    ["tap a 0", "tap a 0", "singletap a 150"],
  ],
  [
    "a press after the single tap starts afresh",
    "down a 10 10; up; wait 200; down b 10 10; up",
    ["tap a 0", "singletap a 150", "tap b 200", "singletap b 350"],
  ],
  ["a press held 750 ms", "down a 10 10; wait 750; up", ["longtap a 750"]],
  ["a press released at 749 ms", "down a 10 10; wait 749; up", ["tap a 749", "singletap a 899"]],
  [
    "a 1 px move stops the long press",
    "down a 10 10; move 11 10; wait 800; up",
    ["tap a 800", "singletap a 950"],
  ],
  ["30 px along each axis", "down a 100 100; move 130 70; up", ["tap a 0", "singletap a 150"]],
  ["31 px right", "down a 100 100; move 131 100; up", ["swipe a 0", "swiperight a 0"]],
  ["31 px left", "down a 100 100; move 69 100; up", ["swipe a 0", "swipeleft a 0"]],
  ["31 px down", "down a 100 100; move 100 131; up", ["swipe a 0", "swipedown a 0"]],
  ["31 px up", "down a 100 100; move 100 69; up", ["swipe a 0", "swipeup a 0"]],
  [
    "40 px left and 40 px up: equal distances are horizontal",
    "down a 100 100; move 60 60; up",
    ["swipe a 0", "swipeleft a 0"],
  ],
  ["50 px right and 60 px down", "down a 100 100; move 150 160; up", ["swipe a 0", "swipedown a 0"]],
  [
    "an end coordinate of 0 counts as no move",
    "down a 100 100; move 0 100; up",
    ["tap a 0", "singletap a 150"],
  ],
  [
    "a quick second press far from the stale end position swipes",
    "down a 10 10; move 12 10; wait 200; up; wait 100; down b 100 10; up",
    ["tap a 200", "swipe b 300", "swipeleft b 300"],
  ],
  ["touchcancel before the single tap drops it", "down a 10 10; up; wait 50; cancel; wait 500", ["tap a 0"]],
  ["touchcancel during the press", "down a 10 10; wait 100; cancel; wait 800; up", []],
];

// The same table runs on all three models, so a script and its expected times may not depend on
// which events carry the press.
describe.each<InputModel>(["pointer", "touch", "mouse"])("on the %s model", (model) => {
  // Times follow from three delays. A single tap comes 150 ms after its tap: release at 40, single
  // tap at 190. A long press comes at 750 ms, so a release at 749 still taps. Two presses pair up
  // when they start more than 0 and at most 250 ms apart. With presses at 0 and 251 and a release
  // at 120, the first single tap was due at 270, and the second press drops it. A swipe needs more
  // than 30 px along one axis, and the longer axis gives the direction.
  it.each(EVERY_MODEL)("%s", (_what, script, expected) => {
    expect(run({ model }, script)).toEqual(expected);
  });

  it("delivers the tap only after every handler of the release has run", () => {
    const log = setUp({ model });
    // The end event is read after setUp, because its name depends on the model. With once the
    // listener removes itself, so it does not write into the logs of later tests.
    document.addEventListener(state.eventEnd!, () => log.push("release seen by the document"), {
      once: true,
    });
    drive("down a 10 10; up");
    settle();
    // The tap has time 0 yet comes second: the decision waits for a later step, so handlers of the
    // release event finish first.
    expect(log).toEqual(["release seen by the document", "tap a 0", "singletap a 150"]);
  });
});

describe("pointer model", () => {
  // Only the primary pointer drives a press. In the pointercancel case the last move was at 60, 10
  // and the next press is at 10, 100; had the old position survived, the distance of 90 px up and
  // 50 px right would have made a swipe. A pending single tap, due at 150, is likewise dropped by
  // a pointercancel at 50.
  it.each<[string, string, string[]]>([
    [
      "a second pointer's press, move and release change nothing",
      "down a 10 10; down2 b 200 200; move2 300 300; up2; wait 40; up",
      ["tap a 40", "singletap a 190"],
    ],
    ["a second pointer alone makes no gesture", "down2 b 10 10; wait 800; up2; wait 100", []],
    [
      "a second pointer's move leaves the long press armed",
      "down a 10 10; move2 50 50; wait 750",
      ["longtap a 750"],
    ],
    // The platform took the press over for a scroll; its last move must not make the next
    // still press a swipe.
    [
      "pointercancel ends the press",
      "down a 10 10; move 60 10; pcancel; wait 300; down b 10 100; up",
      ["tap b 300", "singletap b 450"],
    ],
    ["pointercancel drops a pending single tap", "down a 10 10; up; wait 50; pcancel; wait 500", ["tap a 0"]],
    [
      "a second pointer's pointercancel changes nothing",
      "down a 10 10; pcancel2; up",
      ["tap a 0", "singletap a 150"],
    ],
  ])("%s", (_what, script, expected) => {
    expect(run({ model: "pointer" }, script)).toEqual(expected);
  });

  it("cancels the press-and-hold visual from the first press of the primary pointer on", () => {
    setUp({ model: "pointer" });
    const a = document.getElementById("a")!;
    // dispatchEvent answers false when a handler prevented the default, so hold() is true when the
    // visual was cancelled. The event must be cancelable, or preventDefault would have no effect
    // on it.
    const hold = () => !a.dispatchEvent(new Event("MSHoldVisual", { bubbles: true, cancelable: true }));
    expect(hold()).toBe(false);
    // A press by the second pointer alone must not switch the cancelling on.
    drive("down2 b 10 10; up2");
    expect(hold()).toBe(false);
    drive("down a 10 10; up");
    expect(hold()).toBe(true);
    // The second call shows that the cancelling stays on after the press has ended and is not used
    // up by one event.
    expect(hold()).toBe(true);
  });
});

describe("mouse model", () => {
  // The end event here is click, so a bare mouseup decides nothing. In the last case the clicks at
  // 0 and 40 arm single taps for 150 and 190; the press on b at 90 stops the one for 190, and the
  // one for 150 finds b as the current element.
  it.each<[string, string, string[]]>([
    ["a button release without a click delivers nothing", "down a 10 10; move 60 10; mouseup; wait 800", []],
    ["leaving an element cancels nothing", "down a 10 10; mouseout; up", ["tap a 0", "singletap a 150"]],
    // A click without a press (keyboard activation) re-arms the single tap; the next press
    // stops only the newer timer, so the older one delivers to the new element.
    [
      "a second click re-arms the single tap without cancelling the first",
      "down a 10 10; up; wait 40; up; wait 50; down b 10 10",
      ["tap a 0", "tap a 40", "singletap b 150"],
    ],
  ])("%s", (_what, script, expected) => {
    expect(run({ model: "mouse" }, script)).toEqual(expected);
  });
});

describe("touch model with two fingers", () => {
  // In the first case the fingers set deadlines at 750 and 760; the long press at 750 empties the
  // record, so the later one finds nothing. In the double-tap case the press starts 100 ms after
  // the first, and its gestures still go to a, the recorded element, although the fingers are on
  // b.
  it.each<[string, string, string[]]>([
    [
      "a second finger re-arms the long press; the first timer still runs at 750 ms",
      "down a 10 10; wait 10; down2 b 50 50; wait 800",
      ["longtap a 750"],
    ],
    [
      "a two-finger move records no position and stops only the newer long press",
      "down a 10 10; down2 b 50 50; move 200 200; wait 800; up; up",
      ["longtap a 750"],
    ],
    [
      "a two-finger press within 250 ms of a tap makes it a double tap",
      "down a 10 10; up; wait 100; twofingers b 50 50; wait 20; up; up",
      ["tap a 0", "tap a 120", "doubletap a 120"],
    ],
    ["a two-finger press on an empty record makes nothing", "twofingers a 10 10; wait 800; up; up", []],
  ])("%s", (_what, script, expected) => {
    expect(run({ model: "touch" }, script)).toEqual(expected);
  });
});

// Every press sets its own long-press deadline and one timer wakes for the earliest: each
// deadline must still behave as the timer it stands for.
describe("long presses", () => {
  // With presses at 0 and 300 the deadlines are 750 and 1050; the earlier one delivers and the
  // later finds an empty record. In the pointer case the release at 100 stops the first deadline,
  // so b, pressed at 400, gets its long press at 1150. In the last case the move at 500 stops the
  // deadline for 1250, not the one for 750.
  it.each<[string, InputModel, string, string[]]>([
    [
      "a first finger's long press comes at 750 ms although a second finger landed at 300 ms",
      "touch",
      "down a 10 10; wait 300; down2 b 50 50; wait 1000",
      ["longtap a 750"],
    ],
    [
      "a press that ends without a click keeps its deadline; it delivers to the later press's element",
      "mouse",
      "down a 10 10; mouseup; wait 300; down b 10 10; wait 1000",
      ["longtap b 750"],
    ],
    [
      "a stopped deadline delivers nothing; the next press's comes 750 ms after that press",
      "pointer",
      "down a 10 10; wait 100; up; wait 300; down b 10 10; wait 1000",
      ["tap a 100", "singletap a 250", "longtap b 1150"],
    ],
    [
      "a move stops the newer deadline only: the older one still runs",
      "touch",
      "down a 10 10; wait 500; down2 b 50 50; move 11 10; wait 1000",
      ["longtap a 750"],
    ],
  ])("%s (%s model)", (_what, model, script, expected) => {
    expect(run({ model }, script)).toEqual(expected);
  });

  // The handler's press is wiped by the reset after the long tap, but its deadline is not:
  // like a timer armed then, it runs at 1500 ms, for whatever press is under way.
  it("keeps the deadline of a press made by a long-press handler", () => {
    const log = setUp({ model: "pointer" });
    on(document.getElementById("a")!, "longtap", () => {
      // Runs inside the delivery at 750, which is where the deadline of 1500 comes from.
      drive("down b 10 10");
    });
    drive("down a 10 10; wait 1000; down i 10 10; wait 1000");
    // The press on i at 1000 has its own deadline at 1750, but the one at 1500 has already
    // delivered and emptied the record, so i gets a single long press.
    expect(log).toEqual(["longtap a 750", "longtap i 1500"]);
  });

  it("leaves no timer behind once the presses have ended", () => {
    setUp({ model: "pointer" });
    // Takes a deadline through its three endings: stopped by a release, stopped by a move, and
    // delivered after 750 ms.
    drive("down a 10 10; wait 100; up; down a 10 10; move 60 10; up; wait 400; down b 10 10; wait 800; up");
    settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe.each<InputModel>(["touch", "pointer"])("Android on the %s model", (model) => {
  // A move also decides here, and the limit is 10 px instead of 30. Still moves at 0 and 50 and
  // the release at 100 each tap and arm a single tap; the first, at 150, empties the record, so
  // the others deliver nothing. The limit holds for the release too: with the end position at 12
  // and the next press at 30, the 18 px make a swipe, though they are below 30.
  it.each<[string, string, string[]]>([
    [
      "a first move within 10 px taps while the finger is still down",
      "down a 10 10; wait 20; move 15 10; wait 300; up",
      ["tap a 20", "singletap a 170"],
    ],
    [
      "every still move and the release tap again; the single tap comes once",
      "down a 10 10; move 12 10; wait 50; move 14 10; wait 50; up",
      ["tap a 0", "tap a 50", "tap a 100", "singletap a 150"],
    ],
    [
      "a move beyond 10 px swipes at once; the rest of the press gives nothing",
      "down a 10 10; move 21 10; wait 10; move 60 10; up",
      ["swipe a 0", "swiperight a 0"],
    ],
    [
      "the moves left of a press after its swipe leave no end position for the next tap",
      "down a 10 10; move 21 10; move 60 10; up; wait 300; down b 10 100; up",
      ["swipe a 0", "swiperight a 0", "tap b 300", "singletap b 450"],
    ],
    [
      "a still move, then a move beyond 10 px within 150 ms",
      "down a 10 10; move 12 10; wait 100; move 40 10; up",
      ["tap a 0", "swipe a 100", "swiperight a 100"],
    ],
    [
      "the release also decides with 10 px",
      "down a 10 10; move 12 10; up; wait 100; down b 30 10; up",
      ["tap a 0", "tap a 0", "swipe b 100", "swipeleft b 100"],
    ],
    ["a press without moves", "down a 10 10; up", ["tap a 0", "singletap a 150"]],
  ])("%s", (_what, script, expected) => {
    expect(run({ model, android: true }, script)).toEqual(expected);
  });

  it("keeps the threshold at 10 px from the first move on", () => {
    run({ model, android: true }, "down a 10 10; up");
    // Without a move the press keeps the starting limit of 30, even on Android.
    expect(state.gestureLength).toBe(30);
    // Uses drive and not run, because run would set the page up anew. The move covers no distance
    // and still lowers the limit, and the last press, which has no move, must not raise it again.
    drive("down a 10 10; move 10 10; up; wait 1000; down a 10 10; up");
    settle();
    expect(state.gestureLength).toBe(10);
  });
});

// The long press, the single tap and the step after a release wake a timer only when a
// handler on the pressed element's way wants what they lead to; otherwise they still end
// the press at their time, as their timers would have. "q" waits for nothing, "s" for its
// taps and double taps, "u" for its single taps; "g" is a picture whose long press a handler
// for its kind wants, as navigation's goto pictures.
describe("timers only for the gestures that are wanted", () => {
  const QUIET = `<p id="q">q</p><img id="g" alt=""><p id="s">s</p><p id="u">u</p>`;
  const byKind = (ev: Event, el: Element) => void lines.push(`${ev.type} ${el.id} ${Date.now() - 1_000_000}`);
  let lines: string[] = [];
  let log: string[] = [];

  function start(model: InputModel): void {
    log = setUp({ model });
    addQuiet(QUIET, { s: "tap doubletap", u: "singletap" });
    lines = [];
    delegate("longtap", "img", byKind);
  }

  afterEach(() => {
    undelegate("longtap", "img", byKind);
  });

  // [what, model, script, gestures delivered]
  it.each<[string, InputModel, string, string[]]>([
    [
      "a goto picture's long press still comes at 750 ms when a second finger lands at 300 ms",
      "touch",
      "down g 10 10; wait 300; down2 q 50 50; wait 1000",
      ["longtap g 750"],
    ],
    // No timer for the long press of s, but it still ends the press: the release gives no tap.
    [
      "a press held 750 ms where no long press is wanted ends there",
      "pointer",
      "down s 10 10; wait 750; up",
      [],
    ],
    ["the same released at 749 ms taps", "pointer", "down s 10 10; wait 749; up", ["tap s 749"]],
    // The deadline of q, armed without a timer, comes at 750 ms for the later press on g.
    [
      "an older unwanted long press delivers to a later press that wants it",
      "mouse",
      "down q 10 10; mouseup; wait 300; down g 10 10; wait 1000",
      ["longtap g 750"],
    ],
    // The single tap nobody wants still empties the record at 150 ms.
    [
      "a second press 200 ms after an unwanted single tap is no double tap",
      "pointer",
      "down s 1 1; up; wait 200; down s 1 1; up",
      ["tap s 0", "tap s 200"],
    ],
    [
      "one 100 ms after it is",
      "pointer",
      "down s 1 1; up; wait 100; down s 1 1; up",
      ["tap s 0", "tap s 100", "doubletap s 100"],
    ],
    // The first click's single tap (not cancelled by the second) goes to u, pressed at 90 ms.
    [
      "an older single tap delivers to a later press that wants it",
      "mouse",
      "down s 10 10; up; wait 40; up; wait 50; down u 10 10",
      ["tap s 0", "tap s 40", "singletap u 150"],
    ],
    // The step after the release of q runs before the next input, so that press is a double tap.
    [
      "a tap where nothing is wanted, then a press within 250 ms",
      "pointer",
      "down q 10 10; up; wait 100; down s 10 10; up",
      ["tap s 100", "doubletap s 100"],
    ],
    [
      "a swipe where nothing is wanted, then a still press from where it ended",
      "pointer",
      "down q 10 10; move 60 10; up; wait 100; down s 60 10; up",
      ["tap s 100"],
    ],
  ])("%s (%s model)", (_what, model, script, expected) => {
    start(model);
    expect([...drive(script), ...settle()]).toEqual([]);
    expect([...log, ...lines]).toEqual(expected);
  });

  // [script, timers pending after it]
  it.each<[string, number]>([
    ["down q 10 10; up", 0],
    ["down q 10 10; move 60 10; up", 0],
    ["down s 10 10; up", 1],
    ["down u 10 10; up; wait 0", 1],
    ["down g 10 10", 1],
  ])("%s leaves %i timers pending", (script, timers) => {
    start("pointer");
    expect(drive(script)).toEqual([]);
    expect(vi.getTimerCount()).toBe(timers);
  });

  // A handler attached while a gesture is pending gets it if its moment has not passed yet.
  it.each<[string, string, string, string[]]>([
    ["a long press, during the press", "down q 1 1; wait 100", "longtap", ["longtap q 750"]],
    ["a long press, once its moment has passed", "down q 1 1; wait 800", "longtap", []],
    ["a tap, in the release's own moment", "down q 1 1; up", "tap", ["tap q 0"]],
    ["a tap, a moment after the release", "down q 1 1; up; wait 1", "tap", []],
    ["a single tap, before its moment", "down q 1 1; up; wait 100", "singletap", ["singletap q 150"]],
    ["a single tap, after it", "down q 1 1; up; wait 160", "singletap", []],
  ])("%s", (_what, before, gesture, expected) => {
    start("pointer");
    expect(drive(before)).toEqual([]);
    listen(document.getElementById("q")!, gesture);
    expect([...drive("wait 10"), ...settle()]).toEqual([]);
    expect(log).toEqual(expected);
  });
});
