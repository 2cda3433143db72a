/*
 * Checks which implementation selectShell gives for a page address and a native flag, and how
 * deferredShell treats calls made before and after its shell arrives. The native modules are mocks
 * that share one record, while the simulated and browser shells run as they are. A chosen shell
 * may load asynchronously, so the first group waits for a visible effect before it judges. The
 * later groups hand deferredShell a promise they settle themselves, or leave open, to call it on
 * either side of that moment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Shell } from "./shell";
import { cameraRequest, mailDraft, quietShell } from "./shell.testkit";

/**
 * vi.mock is lifted above the imports and its factories refer to this record, so it has to be
 * lifted with them. Tests change it in place and never replace it, which keeps the mocks looking
 * at the same object.
 */
const native = vi.hoisted(() => ({ on: false, composed: [] as unknown[] }));
vi.mock("./shell-capacitor-detect", () => ({ isNativeApp: () => native.on }));
vi.mock("./shell-capacitor", () => ({
  createCapacitorShell: () => ({ compose: (d: unknown) => native.composed.push(d) }),
}));

const { deferredShell, selectShell } = await import("./shells");

// Without clearing window.bexaroShell, a later wait for it to be defined would pass at once on the
// previous test's phone.
afterEach(() => {
  native.on = false;
  native.composed.length = 0;
  window.bexaroShell = undefined;
  history.replaceState(null, "", "/");
});

const draft = mailDraft({ to: [""], subject: "S", body: "B" });

/** Waits until the chosen shell has loaded and taken the calls made so far. */
const loaded = () => new Promise((r) => setTimeout(r, 0));

describe("choosing the shell", () => {
  it.each(["?shell=simulated", "?x=1&shell=simulated"])(
    "%s in a browser gives the simulated phone on window.bexaroShell",
    async (query) => {
      history.replaceState(null, "", `/app/${query}`);
      const shell = selectShell();
      shell.compose(draft);
      await vi.waitFor(() => expect(window.bexaroShell).toBeDefined());
      expect(window.bexaroShell?.requests).toEqual([{ service: "composer", request: draft }]);
    },
  );

  it.each([
    ["?shell=simulated", 1],
    ["?shell=simulated&deviceready=manual", 0],
  ])("%s: deviceready %i time(s) by itself", async (query, times) => {
    history.replaceState(null, "", `/app/${query}`);
    const ready = vi.fn();
    selectShell().on("deviceready", ready);
    await vi.waitFor(() => expect(window.bexaroShell).toBeDefined());
    // window.bexaroShell is set before the held registration reaches the phone, so a count of 0
    // taken right then would prove nothing. One more timer turn lets the handler be registered and
    // run.
    await loaded();
    expect(ready).toHaveBeenCalledTimes(times);
  });

  it.each(["", "?shell=simulated", "?shell=simulated&deviceready=manual"])(
    "inside the native app with %j gives the native shell, loaded only there",
    async (query) => {
      // The native flag is tested before the address is read, so the simulated queries below
      // change nothing here.
      native.on = true;
      history.replaceState(null, "", `/${query}`);
      selectShell().compose(draft);
      await vi.waitFor(() => expect(native.composed).toEqual([draft]));
      expect(window.bexaroShell).toBeUndefined();
    },
  );

  // The value is compared exactly: "Simulated" with a capital is not "simulated" and falls through
  // to the browser.
  it.each(["", "?shell=browser", "?shell=Simulated"])(
    "in a browser with %j gives the browser's services",
    async (query) => {
      history.replaceState(null, "", `/app/${query}`);
      const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
      selectShell().compose(draft);
      await vi.waitFor(() => expect(assign).toHaveBeenCalledWith("mailto:?subject=S&body=B"));
      expect(window.bexaroShell).toBeUndefined();
      assign.mockRestore();
    },
  );
});

describe("a shell still loading", () => {
  it("passes the calls made meanwhile on in order, and later ones at once", async () => {
    const calls: string[] = [];
    const inner = quietShell({
      on: (kind) => void calls.push(`on ${kind}`),
      compose: async () => void calls.push("compose"),
      takePicture: async () => {
        calls.push("takePicture");
        return "";
      },
      openExternal: async () => void calls.push("openExternal"),
      startActivity: async () => void calls.push("startActivity"),
      leave: () => void calls.push("leave"),
    });
    let finish!: (s: Shell) => void;
    // A promise runs its executor at once, so finish is already set when this line ends; the "!"
    // above tells the compiler so.
    const shell = deferredShell(new Promise((r) => (finish = r)));
    shell.on("offline", () => {});
    shell.compose(draft);
    shell.openExternal({ address: "a", target: "_system", options: "" });
    expect(calls).toEqual([]);
    finish(inner);
    // Held calls are callbacks on the one loading promise, which run in the order they were added;
    // this wait lets them run.
    await loaded();
    expect(calls).toEqual(["on offline", "compose", "openExternal"]);
    shell.leave();
    shell.startActivity({ action: "a", type: "t", package: "p", extras: {} });
    shell.takePicture(cameraRequest());
    // No wait comes before this check: once the shell is there, the call must reach it
    // synchronously. slice(3) skips the three held calls.
    expect(calls.slice(3)).toEqual(["leave", "startActivity", "takePicture"]);
  });
});

describe("the stand-in while a shell loads", () => {
  it("is not taken for a promise", async () => {
    const stand = deferredShell(new Promise<Shell>(() => {}));
    expect((stand as unknown as { then?: unknown }).then).toBeUndefined();
    // Awaiting reads "then". Were it a function, await would call it and wait for an answer that
    // this never-settled promise cannot give.
    expect(await Promise.resolve(stand)).toBe(stand);
  });

  // Every method of the interface, called with what it needs, and what the shell behind it answers.
  const noop = () => {};
  // The third entry is what the inner shell below answers for that method.
  const CALLS: Array<[keyof Shell, (s: Shell) => unknown, unknown]> = [
    ["on", (s) => s.on("online", noop), undefined],
    ["isOnline", (s) => s.isOnline(), false],
    ["compose", (s) => s.compose(draft), undefined],
    ["hasMailAccount", (s) => s.hasMailAccount(), false],
    ["takePicture", (s) => s.takePicture(cameraRequest()), ""],
    ["openExternal", (s) => s.openExternal({ address: "a", target: "_system", options: "" }), undefined],
    [
      "startActivity",
      (s) => s.startActivity({ action: "a", type: "t", package: "p", extras: {} }),
      undefined,
    ],
    ["leave", (s) => s.leave(), undefined],
  ];
  // Both answers are false where quietShell's own are true, so they can only come from these
  // overrides.
  const inner = quietShell({ isOnline: async () => false, hasMailAccount: async () => false });

  // quietShell must return a full Shell, so a required method added to the interface has to appear
  // there, and this then fails until CALLS has a row for it.
  it("covers every method of the interface", () => {
    expect(CALLS.map(([name]) => name).sort()).toEqual(Object.keys(inner).sort());
  });

  it.each(CALLS)(
    "%s answers a promise of the chosen shell's answer, before and after the choice",
    async (_n, call, answer) => {
      let finish!: (s: Shell) => void;
      const stand = deferredShell(new Promise((r) => (finish = r)));
      const before = call(stand);
      // Holds for "on" and "leave" too, although the interface declares them void.
      expect(before).toBeInstanceOf(Promise);
      finish(inner);
      await expect(before).resolves.toBe(answer);
      const after = call(stand);
      expect(after).toBeInstanceOf(Promise);
      await expect(after).resolves.toBe(answer);
    },
  );

  it.each([
    ["compose", (s: Shell) => s.compose(draft)],
    ["openExternal", (s: Shell) => s.openExternal({ address: "a", target: "_system", options: "" })],
  ])("%s passes a failure on as a rejection, before and after the choice", async (_n, call) => {
    // One error object for both services: toBe then shows that the very same error comes through,
    // not a wrapped copy.
    const refusal = new Error("no se abrió");
    const failing = quietShell({
      compose: () => Promise.reject(refusal),
      openExternal: () => Promise.reject(refusal),
    });
    let finish!: (s: Shell) => void;
    const stand = deferredShell(new Promise((r) => (finish = r)));
    const before = call(stand);
    finish(failing);
    await expect(before).rejects.toBe(refusal);
    await expect(call(stand)).rejects.toBe(refusal);
  });
});
