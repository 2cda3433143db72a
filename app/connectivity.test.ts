// The connectivity flag follows the shell's notifications, but only those that arrive once
// their handler is in place: "offline" from the page's load, "online" from device-ready.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createNotifier, type Shell, type ShellNotification } from "../platform";
import { quietShell } from "../platform/shell.testkit";

const bindBackKey = vi.fn();
vi.mock("./backkey", () => ({ bindBackKey }));

type Connectivity = typeof import("./connectivity");

interface FakeShell {
  shell: Shell;
  emit(kind: ShellNotification): void;
  /** Every registration, in order. */
  registered: ShellNotification[];
}

/** A shell whose network is what its last network notification said; connected at start. */
function fakeShell(): FakeShell {
  const notifier = createNotifier();
  const registered: ShellNotification[] = [];
  let online = true;
  const refuse = () => {
    throw new Error("connectivity asked for a phone service");
  };
  return {
    registered,
    emit(kind) {
      if (kind === "online" || kind === "offline") online = kind === "online";
      notifier.emit(kind);
    },
    shell: quietShell({
      isOnline: async () => online,
      on(kind, handler) {
        registered.push(kind);
        notifier.on(kind, handler);
      },
      compose: refuse,
      hasMailAccount: refuse,
      takePicture: refuse,
      openExternal: refuse,
      startActivity: refuse,
      leave: refuse,
    }),
  };
}

let app: Connectivity;
let fake: FakeShell;

beforeEach(async () => {
  // A fresh module per test: the flag starts connected at every start of the app.
  vi.resetModules();
  bindBackKey.mockClear();
  fake = fakeShell();
  const { setPhone } = await import("./phone");
  setPhone(fake.shell);
  app = await import("./connectivity");
});

describe("start-up", () => {
  it("counts the phone as connected before any notification, asking nothing", () => {
    expect(app.hayConexion()).toBe(true);
    expect(app.hayinternet).toBe(true);
    expect(fake.registered).toEqual([]);
  });

  it("registers offline, then deviceready at load; online and the back key at device-ready", () => {
    app.onLoad();
    expect(fake.registered).toEqual(["offline", "deviceready"]);
    expect(bindBackKey).not.toHaveBeenCalled();
    fake.emit("deviceready");
    expect(fake.registered).toEqual(["offline", "deviceready", "online"]);
    expect(bindBackKey).toHaveBeenCalledTimes(1);
  });

  it("still runs device-ready once when the shell was ready before the page loaded", () => {
    fake.emit("deviceready");
    app.onLoad();
    expect(fake.registered).toEqual(["offline", "deviceready", "online"]);
    expect(bindBackKey).toHaveBeenCalledTimes(1);
    fake.emit("deviceready");
    expect(bindBackKey).toHaveBeenCalledTimes(1);
  });
});

// Steps: "load" runs onLoad; any other word is a notification from the shell.
type Step = "load" | ShellNotification;
const CASES: Array<[string, Step[], boolean]> = [
  ["offline after load", ["load", "offline"], false],
  ["offline before load is not seen", ["offline", "load"], true],
  ["two offline then one online", ["load", "deviceready", "offline", "offline", "online"], true],
  ["online before device-ready is not seen", ["load", "offline", "online"], false],
  [
    "online before device-ready, then the next online counts",
    ["load", "offline", "online", "deviceready", "online"],
    true,
  ],
  // Device-ready takes the network the shell reports then: a return before it is not lost.
  ["online before device-ready counts from device-ready", ["load", "offline", "online", "deviceready"], true],
  ["offline before load counts from device-ready", ["offline", "load", "deviceready"], false],
  ["offline after device-ready still counts", ["load", "deviceready", "offline"], false],
  ["online while connected changes nothing", ["load", "deviceready", "online"], true],
  ["offline again after coming back", ["load", "deviceready", "offline", "online", "offline"], false],
  ["nothing counts without a load", ["offline", "deviceready", "offline"], true],
];

/** Lets the shell's answer to the question asked at device-ready arrive. */
const answered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the flag", () => {
  it.each(CASES)("%s", async (_name, steps, expected) => {
    for (const step of steps) {
      if (step === "load") app.onLoad();
      else fake.emit(step);
      await answered();
    }
    expect(app.hayConexion()).toBe(expected);
    expect(app.hayinternet).toBe(expected);
  });

  it("is written only by the two handlers", () => {
    app.onOffline();
    expect(app.hayConexion()).toBe(false);
    app.onOnline();
    expect(app.hayConexion()).toBe(true);
  });
});
