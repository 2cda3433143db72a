import { afterEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({ on: false, shell: { native: true } }));
vi.mock("./shell-capacitor", () => ({
  isNative: () => native.on,
  createCapacitorShell: () => native.shell,
}));

const { selectShell } = await import("./shells");

afterEach(() => {
  native.on = false;
  window.bexaroShell = undefined;
  history.replaceState(null, "", "/");
});

describe("choosing the shell", () => {
  it.each([
    ["?shell=simulated", false],
    ["?x=1&shell=simulated&deviceready=manual", true],
  ])("%s gives the simulated phone, on window.bexaroShell too", (query, alsoNative) => {
    native.on = alsoNative;
    history.replaceState(null, "", `/app/${query}`);
    const shell = selectShell();
    expect(window.bexaroShell).toBe(shell);
    expect(shell).toHaveProperty("requests", []);
  });

  it("inside the native app gives the native shell", () => {
    native.on = true;
    expect(selectShell()).toBe(native.shell);
    expect(window.bexaroShell).toBeUndefined();
  });

  it.each(["", "?shell=browser", "?shell=Simulated"])(
    "in a browser with %j gives the browser's services",
    (query) => {
      history.replaceState(null, "", `/app/${query}`);
      const shell = selectShell();
      expect(shell).not.toHaveProperty("requests");
      expect(shell).not.toBe(native.shell);
      expect(window.bexaroShell).toBeUndefined();
    },
  );
});
