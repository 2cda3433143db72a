/*
 * Covers what a navigation tells the rest of the app: its topics, the location fragment, the
 * navigationend event and the release of the lock. Steps are run against the a, b, c page, and
 * what follows is read from the recorded topics, the address and the shared state. Marks and
 * history change at once, topics come on a timer, and navigationend comes after the slide time
 * read from the stylesheet. The platform flag in the state decides whether a fragment replaces the
 * history entry or pushes a new one.
 */
import { describe, expect, it, vi } from "vitest";
import { on } from "../platform";
import { slideTime, triggerNavigationEvent, UISetHashOnUrl, UITrackHashNavigation } from "./navigation";
import { abc, articleMarks, hash, heard, run, type Step, useCleanNavigation } from "./navigation.testkit";
import { subscribe } from "./pubsub";
import { state } from "./state";

useCleanNavigation();

describe("topics", () => {
  // Each move gives one leave and one enter. Going from c back to #a passes over b without a topic
  // for it, and a forward step refused by the lock publishes nothing.
  it.each<[string, Step[], string[]]>([
    ["forward", ["b"], ["navigate/leave a", "navigate/enter b"]],
    [
      "back",
      ["b", 500, "back"],
      ["navigate/leave a", "navigate/enter b", "navigateBack/leave b", "navigateBack/enter a"],
    ],
    [
      "back to an entry",
      ["b", 500, "c", 500, "to #a"],
      [
        "navigate/leave a",
        "navigate/enter b",
        "navigate/leave b",
        "navigate/enter c",
        "navigateBack/leave c",
        "navigateBack/enter a",
      ],
    ],
    ["a refused forward", ["b", "c"], ["navigate/leave a", "navigate/enter b"]],
  ])("%s", (_name, steps, topics) => {
    abc();
    run(steps);
    // Advancing by zero is enough to deliver topics queued with no delay.
    vi.advanceTimersByTime(0);
    expect(heard).toEqual(topics);
  });

  it("reach subscribers after the marks and history have changed", () => {
    abc();
    let seen = "";
    // The subscriber reads the state at delivery, so "current 2" means that b was already marked
    // and the path already held a and b.
    subscribe("trumel/navigate/enter", () => {
      seen = `${articleMarks().b} ${state.UINavigationHistory.length}`;
    });
    run(["b"]);
    expect(seen).toBe("");
    vi.advanceTimersByTime(0);
    expect(seen).toBe("current 2");
  });
});

describe("location fragment", () => {
  // An id is cut at its separators: "#main#otro" gives "main", and on Android "#/main/x" gives
  // "/main/x" and then "main". Android ignores the delimiter passed in, so "#!" still ends as
  // "#/main".
  it.each<[boolean, string, string | undefined, string]>([
    [false, "main", undefined, "#/main"],
    [false, "#main", undefined, "#/main"],
    [false, "#main#otro", undefined, "#/main"],
    [false, "main", "#!", "#!main"],
    [false, "#main", "#!", "#!main"],
    // A delimiter without "#" stays inside the fragment.
    [false, "main", "!/", "#!/main"],
    [true, "main", undefined, "#/main"],
    [true, "#main", undefined, "#/main"],
    [true, "#/main", undefined, "#/main"],
    [true, "#/main/x", undefined, "#/main"],
    [true, "main", "#!", "#/main"],
  ])("android %s: %s with %s gives %s", (android, id, delimiter, fragment) => {
    state.isAndroid = android;
    const before = history.length;
    UISetHashOnUrl(id, delimiter);
    expect(hash()).toBe(fragment);
    // A fragment starting with "#" leaves the path alone; "!/main" written as it stands would have
    // been resolved as a path.
    expect(location.pathname).toBe("/");
    // Android records a page-history entry per screen; elsewhere the entry is replaced.
    expect(history.length - before).toBe(android ? 1 : 0);
  });

  it("on Android adds one entry per new screen and sends no popstate of its own", () => {
    state.isAndroid = true;
    const popped = vi.fn();
    addEventListener("popstate", popped);
    const before = history.length;
    // Four calls, two entries: the second "b" and "#b" both yield "#/b", which is already shown,
    // so they return before pushing.
    for (const id of ["b", "b", "#b", "c"]) UISetHashOnUrl(id);
    removeEventListener("popstate", popped);
    expect([hash(), history.length - before]).toEqual(["#/c", 2]);
    // A popstate is the system's back; the framework's own writes must never look like one.
    expect(popped).not.toHaveBeenCalled();
  });

  it("hands the platform the state and title it expects when it replaces the entry", () => {
    const replace = vi.spyOn(history, "replaceState");
    UISetHashOnUrl("b");
    expect(replace).toHaveBeenCalledWith("Object", "Title", "#/b");
    replace.mockRestore();
  });

  it("tracks the last history entry with the given delimiter", () => {
    abc();
    run(["b"]);
    // Clears the fragment that the move to b wrote, so the one checked below can only come from
    // the tracking call, built from "#!" and the last entry "#b".
    history.replaceState(null, "", "/");
    UITrackHashNavigation("#!");
    expect(hash()).toBe("#!b");
  });
});

describe("navigation end", () => {
  // Both units are read, and of a list the first duration counts: "0.5s, 0.15s" gives 500.
  const durations: [string, number][] = [
    ["750ms", 750],
    [".75s", 750],
    ["0.5s, 0.15s", 500],
    ["0s", 0],
  ];

  it.each(durations)("a slide time of %s gives %i ms", (css, ms) => {
    document.head.innerHTML = `<style>article{transition-duration:${css}}</style>`;
    abc();
    expect(slideTime()).toBe(ms);
  });

  it("gives no delay when no duration can be read", () => {
    document.body.innerHTML = "";
    expect(slideTime()).toBe(0);
  });

  it("arrives at the destination after the slide time and travels up", () => {
    document.head.innerHTML = "<style>article{transition-duration:750ms}</style>";
    abc();
    const ends: string[] = [];
    // Listening on the body shows that the event bubbles, while its target still names the screen
    // arrived at.
    on(document.body, "navigationend", (ev) => {
      ends.push((ev.target as Element).id);
    });
    run(["b", 749]);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ends).toEqual(["b"]);
    // The 750 lets the event for a fire before the next forward step starts its own wait.
    run(["back", 750, "b"]);
    vi.advanceTimersByTime(750);
    expect(ends).toEqual(["b", "a", "b"]);
    // Called directly, it announces c after the same delay, though no navigation to c took place.
    triggerNavigationEvent(document.getElementById("c")!);
    vi.advanceTimersByTime(750);
    expect(ends).toEqual(["b", "a", "b", "c"]);
  });

  // The lock lasts for the shorter of the slide and 500 ms: 300 stays 300, while 750 is held to
  // 500.
  it.each([
    // Reduced motion: no slide, so the lock ends with the change of screen.
    { css: "0s", free: 0 },
    { css: "300ms", free: 300 },
    // With motion (and where nothing can be read) it is the lock's own 500 ms.
    { css: "750ms", free: 500 },
    { css: "0.5s", free: 500 },
    { css: "", free: 500 },
  ])("a slide of '$css' holds the lock $free ms, never past navigationend", ({ css, free }) => {
    document.head.innerHTML = css ? `<style>article{transition-duration:${css}}</style>` : "";
    abc();
    // Starts undefined, so a final value of false proves both that the event fired and that the
    // lock was free by then.
    let lockedAtEnd: boolean | undefined;
    on(document.body, "navigationend", () => {
      lockedAtEnd = state.isNavigating;
    });
    run(["b"]);
    // With no slide there is no earlier moment at which the lock could be checked.
    if (free > 0) {
      vi.advanceTimersByTime(free - 1);
      expect(state.isNavigating).toBe(true);
    }
    vi.advanceTimersByTime(1);
    expect(state.isNavigating).toBe(false);
    if (css) {
      vi.advanceTimersByTime(750);
      expect(lockedAtEnd).toBe(false);
    }
    // The next forward tap is taken at once.
    run(["c"]);
    // Were the lock still held, this step would be refused and c would stay "next".
    expect(articleMarks().c).toBe("current");
  });
});
