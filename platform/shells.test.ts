import { afterEach, describe, expect, it, vi } from "vitest";
import type { Shell } from "./shell";
import { cameraRequest, mailDraft } from "./shell.testkit";

const native = vi.hoisted(() => ({ on: false, composed: [] as unknown[] }));
vi.mock("./shell-capacitor-detect", () => ({ isNativeApp: () => native.on }));
vi.mock("./shell-capacitor", () => ({
  createCapacitorShell: () => ({ compose: (d: unknown) => native.composed.push(d) }),
}));

const { deferredShell, selectShell } = await import("./shells");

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
  it.each([
    ["?shell=simulated", false],
    ["?x=1&shell=simulated", true],
  ])("%s gives the simulated phone on window.bexaroShell, native or not", async (query, alsoNative) => {
    native.on = alsoNative;
    history.replaceState(null, "", `/app/${query}`);
    const shell = selectShell();
    shell.compose(draft);
    await vi.waitFor(() => expect(window.bexaroShell).toBeDefined());
    expect(window.bexaroShell?.requests).toEqual([{ service: "composer", request: draft }]);
  });

  it.each([
    ["?shell=simulated", 1],
    ["?shell=simulated&deviceready=manual", 0],
  ])("%s: deviceready %i time(s) by itself", async (query, times) => {
    history.replaceState(null, "", `/app/${query}`);
    const ready = vi.fn();
    selectShell().on("deviceready", ready);
    await vi.waitFor(() => expect(window.bexaroShell).toBeDefined());
    await loaded();
    expect(ready).toHaveBeenCalledTimes(times);
  });

  it("inside the native app gives the native shell, loaded only there", async () => {
    native.on = true;
    selectShell().compose(draft);
    await vi.waitFor(() => expect(native.composed).toEqual([draft]));
    expect(window.bexaroShell).toBeUndefined();
  });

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
    const inner: Shell = {
      on: (kind) => calls.push(`on ${kind}`),
      compose: () => calls.push("compose"),
      takePicture: () => calls.push("takePicture"),
      openExternal: () => calls.push("openExternal"),
      startActivity: () => calls.push("startActivity"),
      leave: () => calls.push("leave"),
    };
    let finish!: (s: Shell) => void;
    const shell = deferredShell(new Promise((r) => (finish = r)));
    shell.on("offline", () => {});
    shell.compose(draft);
    shell.openExternal({ address: "a", target: "_system", options: "" });
    expect(calls).toEqual([]);
    finish(inner);
    await loaded();
    expect(calls).toEqual(["on offline", "compose", "openExternal"]);
    shell.leave();
    shell.startActivity(
      { action: "a", type: "t", package: "p", extras: {} },
      () => {},
      () => {},
    );
    shell.takePicture(
      cameraRequest(),
      () => {},
      () => {},
    );
    expect(calls.slice(3)).toEqual(["leave", "startActivity", "takePicture"]);
  });
});

describe("the stand-in while a shell loads", () => {
  it("is not taken for a promise", async () => {
    const stand = deferredShell(new Promise<Shell>(() => {}));
    expect((stand as unknown as { then?: unknown }).then).toBeUndefined();
    expect(await Promise.resolve(stand)).toBe(stand);
  });
});
