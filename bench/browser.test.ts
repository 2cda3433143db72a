// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pageTasks, taskParts } from "./browser.mjs";

/**
 * Takes milliseconds and stores microseconds, the unit that taskParts divides by 1000; every event
 * shares one pid, so only tid sets threads apart.
 */
const at = (name: string, ts: number, dur: number, tid = 1, args = {}) => ({
  name,
  ph: "X",
  pid: 7,
  tid,
  ts: ts * 1000,
  dur: dur * 1000,
  args,
});

describe("a start-up task's parts", () => {
  it("counts a step inside another counted step once, with the outer one", () => {
    const task = at("RunTask", 0, 100);
    const events = [
      task,
      at("ParseHTML", 0, 5),
      at("v8.evaluateModule", 5, 10),
      // The handlers of DOMContentLoaded force a style update of their own.
      at("EventDispatch", 15, 30),
      at("FunctionCall", 16, 28),
      at("UpdateLayoutTree", 20, 2),
      at("UpdateLayoutTree", 50, 20),
      at("Layout", 70, 25),
      // Another thread's work and a step after the task are not the task's.
      at("Layout", 10, 50, 2),
      at("Paint", 100, 10),
    ];
    // Script is 10 + 30: the call and the style update inside the dispatch (15 to 45) add nothing.
    // Other is 100 - 90, the gaps at 45 to 50 and 95 to 100.
    expect(taskParts(events, task)).toEqual({
      script: 40,
      style: 20,
      layout: 25,
      paint: 0,
      parse: 5,
      other: 10,
    });
  });

  it("leaves out the navigation's commit task, which comes before the page is parsed", () => {
    const commit = at("RunTask", 0, 60);
    const first = at("RunTask", 70, 20);
    const events = [
      commit,
      first,
      at("ParseHTML", 5, 1, 1, { beginData: { url: "about:blank" } }),
      at("ParseHTML", 72, 10, 1, { beginData: { url: "http://127.0.0.1/app/" } }),
    ];
    // Were the blank page's parse at 5 taken as the start, the commit task, ending at 60, would
    // stay; first starts before 72 but ends at 90, so it counts.
    expect(pageTasks(events, [commit, first])).toEqual([first]);
  });
});
