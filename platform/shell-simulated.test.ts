/*
 * Drives the simulated phone through its public members and checks the answers it gives and the
 * log it leaves. A request is recorded within the call, while its answer comes from a timer or,
 * for the camera, from answerCamera. The tests therefore run on a fake clock and look at the
 * outcome before and after moving it. Manual ready mode keeps the automatic "deviceready" out of
 * tests that are not about it. Spies from answerOf show how a promise settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerOf, cameraRequest, mailDraft, whatsappRequest } from "./shell.testkit";
import { createSimulatedShell, SIMULATED_EVENT, type SimulatedEntry } from "./shell-simulated";

const CAMERA = cameraRequest();
const WHATSAPP = whatsappRequest("Hola");
/**
 * Built anew on each call, because a test changes its draft after sending it and then compares the
 * record with an untouched one.
 */
const draft = () => mailDraft({ to: ["a@b.es"], subject: "S", body: "B" });

/** A window whose document is still loading, so the test decides when "load" comes. */
function loadingWindow(): Window {
  // The shell needs just events, the document's state and a timer from its window, so a bare
  // EventTarget with these two members will do.
  return Object.assign(new EventTarget(), {
    document: { readyState: "loading" },
    // Looks up the global timer when called, so the shell's deferred steps land on the fake clock
    // and runAllTimers can release them.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  }) as unknown as Window;
}

// The fake clock must be in place before a shell is made or asked anything, since both may
// schedule a timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("simulated shell: requests", () => {
  it("records every service request in order, as copies of what was asked", () => {
    const shell = createSimulatedShell({ manualReady: true });
    const mail = draft();
    shell.compose(mail);
    // Nobody answers this picture, so its promise stays pending; only the record matters here.
    void shell.takePicture(CAMERA);
    shell.openExternal({ address: "https://x.es", target: "_system", options: "o" });
    void shell.startActivity(WHATSAPP);
    // Both edits come after the call. Had the shell kept the caller's object, the record would
    // show "changed" and "later" instead of matching a fresh draft.
    mail.attachments.push("later");
    mail.to[0] = "changed";

    expect(shell.requests).toEqual([
      { service: "composer", request: draft() },
      { service: "camera", request: CAMERA },
      { service: "browser", request: { address: "https://x.es", target: "_system", options: "o" } },
      { service: "activity", request: WHATSAPP },
    ]);
  });

  it("announces every log entry on the window, requests and notifications alike", () => {
    const seen: SimulatedEntry[] = [];
    const listener = (ev: Event) => seen.push((ev as CustomEvent<SimulatedEntry>).detail);
    window.addEventListener(SIMULATED_EVENT, listener);
    const shell = createSimulatedShell({ manualReady: true });
    shell.compose(draft());
    shell.notify("offline");
    // Entries are dispatched synchronously, so all have arrived by now. Removing the listener
    // before the assertions keeps it from outliving a failed one.
    window.removeEventListener(SIMULATED_EVENT, listener);

    expect(seen).toEqual([
      { type: "request", service: "composer", request: draft() },
      { type: "notification", kind: "offline" },
    ]);
    expect(shell.log).toEqual(seen);
  });

  it("leaves nothing in the log when asked to leave", () => {
    const shell = createSimulatedShell({ manualReady: true });
    shell.leave();
    expect(shell.log).toEqual([]);
  });
});

describe("simulated shell: composer, browser and Mail account", () => {
  const page = { address: "https://x.es", target: "_system", options: "o" };

  it("starts with a Mail account and both services opening", async () => {
    const shell = createSimulatedShell({ manualReady: true });
    expect([shell.mailAccount, shell.composeFails, shell.openFails]).toEqual([true, false, false]);
    expect(await shell.hasMailAccount()).toBe(true);
    shell.mailAccount = false;
    expect(await shell.hasMailAccount()).toBe(false);
  });

  it("answers each request later: opened, or while the switch is on, recorded and then failed", async () => {
    const shell = createSimulatedShell({ manualReady: true });
    const settled: string[] = [];
    const follow = (name: string, answer: Promise<void>) =>
      answer.then(
        () => settled.push(`${name} opened`),
        () => settled.push(`${name} failed`),
      );
    // The failure switch is read during the call: the first pair goes out with both switches off,
    // the second with both on, though all four timers run later.
    follow("composer", shell.compose(draft()));
    follow("browser", shell.openExternal(page));
    shell.composeFails = true;
    shell.openFails = true;
    follow("composer", shell.compose(draft()));
    follow("browser", shell.openExternal(page));
    // One microtask turn is enough for an already settled promise to reach its handlers, so an
    // empty list proves that the answers wait for the timer.
    await Promise.resolve();
    expect(settled).toEqual([]);
    await vi.runAllTimersAsync();
    expect(settled).toEqual(["composer opened", "browser opened", "composer failed", "browser failed"]);
    expect(shell.requests.map((r) => r.service)).toEqual(["composer", "browser", "composer", "browser"]);
    // Four requests leave just two answer entries, because a successful composer or browser adds
    // nothing to the log.
    expect(shell.log.filter((e) => e.type === "answer")).toEqual([
      { type: "answer", service: "composer", answer: { success: false } },
      { type: "answer", service: "browser", answer: { success: false } },
    ]);
  });
});

describe("simulated shell: camera answers", () => {
  it("answers the oldest waiting request first, each once", async () => {
    const shell = createSimulatedShell({ manualReady: true });
    const first = answerOf(shell.takePicture(CAMERA));
    const second = answerOf(shell.takePicture(CAMERA));
    expect(shell.pendingCamera).toBe(2);

    shell.answerCamera({ failure: "cancelada" });
    // answerCamera settles the promise without a timer; the wait lets the promise's handlers run
    // before the spies are read.
    await vi.runAllTimersAsync();
    expect(first.onFail).toHaveBeenCalledWith("cancelada");
    shell.answerCamera({ location: "blob:foto" });
    await vi.runAllTimersAsync();
    expect(second.onSuccess).toHaveBeenCalledWith("blob:foto");
    expect([first.onSuccess, second.onFail].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(shell.pendingCamera).toBe(0);
    // With the queue empty the call throws before recording, so a surplus answer leaves no log
    // entry.
    expect(() => shell.answerCamera({ location: "blob:otra" })).toThrow(/no camera request/);
  });
});

describe("simulated shell: WhatsApp", () => {
  it.each([
    { installed: true, request: WHATSAPP, answer: "success" },
    { installed: false, request: WHATSAPP, answer: "failure" },
    { installed: true, request: { ...WHATSAPP, package: "com.other" }, answer: "failure" },
  ])(
    "installed $installed, package $request.package: $answer, and never within the call",
    async ({ installed, request, answer }) => {
      const shell = createSimulatedShell({ manualReady: true });
      shell.whatsAppInstalled = installed;
      const { onSuccess: ok, onFail: fail } = answerOf(shell.startActivity(request));
      expect(ok).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      // Comparing both counts also rules out a second answer or one of each kind.
      expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual(answer === "success" ? [1, 0] : [0, 1]);
    },
  );

  it("answers by the state at the time of the request", async () => {
    const shell = createSimulatedShell({ manualReady: true });
    const { onSuccess: ok } = answerOf(shell.startActivity(WHATSAPP));
    // Success was settled as true inside the call, so switching it off before the timer fires does
    // not turn the answer into a failure.
    shell.whatsAppInstalled = false;
    await vi.runAllTimersAsync();
    expect(ok).toHaveBeenCalledOnce();
  });
});

describe("simulated shell: notifications", () => {
  it("delivers offline and online to every handler, each time", () => {
    const shell = createSimulatedShell({ manualReady: true });
    const offline = vi.fn();
    const online = vi.fn();
    shell.on("offline", offline);
    shell.on("online", online);
    shell.notify("offline");
    // A repeated "offline" is delivered again, unlike in the native shell, which drops a network
    // status equal to the last. Hence two calls against one.
    shell.notify("offline");
    shell.notify("online");
    expect([offline.mock.calls.length, online.mock.calls.length]).toEqual([2, 1]);
  });

  it("refuses a notification it does not know, so a misspelt test fails loudly", () => {
    const shell = createSimulatedShell({ manualReady: true });
    // The cast gets the misspelling past the type checker, leaving the check at run time to catch
    // it.
    expect(() => shell.notify("ofline" as "offline")).toThrow(/unknown notification/);
    // The name must match in full; the beginning of "backbutton" is not accepted.
    expect(() => shell.notify("back" as "offline")).toThrow(/unknown notification/);
  });

  it("sends the Android back key to its handlers, as the native shell does, and logs it", () => {
    const shell = createSimulatedShell({ manualReady: true });
    const back = vi.fn();
    shell.on("backbutton", back);
    shell.notify("backbutton");
    shell.notify("backbutton");
    expect(back).toHaveBeenCalledTimes(2);
    expect(shell.log).toEqual([
      { type: "notification", kind: "backbutton" },
      { type: "notification", kind: "backbutton" },
    ]);
  });

  it("reports the network its last network notification gave, connected at start", async () => {
    const shell = createSimulatedShell({ manualReady: true });
    const states: boolean[] = [await shell.isOnline()];
    // The back key sits between two network changes to show that it leaves the state alone: after
    // "offline" the reading is false, and still false after "backbutton".
    for (const kind of ["offline", "backbutton", "online", "offline"] as const) {
      shell.notify(kind);
      states.push(await shell.isOnline());
    }
    expect(states).toEqual([true, false, false, true, false]);
  });

  it("sends deviceready by itself one turn after the load, once, and late handlers still run", () => {
    const win = loadingWindow();
    const shell = createSimulatedShell({ win });
    const early = vi.fn();
    shell.on("deviceready", early);
    // Without a "load" event no timer has been scheduled, so running them all must change nothing.
    vi.runAllTimers();
    expect(early).not.toHaveBeenCalled();

    win.dispatchEvent(new Event("load"));
    // The load merely schedules the notification; handlers run when the timer fires.
    expect(early).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(early).toHaveBeenCalledOnce();

    const late = vi.fn();
    // Once "deviceready" has gone out, a new handler runs at once and is not stored, so the
    // repeated notify below reaches neither spy and both counts stay at 1.
    shell.on("deviceready", late);
    shell.notify("deviceready");
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it("made while the page is already loaded, still sends deviceready on the next turn", () => {
    // With no options the shell takes the global window, and the test relies on its document being
    // loaded already.
    const shell = createSimulatedShell();
    const ready = vi.fn();
    shell.on("deviceready", ready);
    expect(ready).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(ready).toHaveBeenCalledOnce();
  });

  it("in manual mode waits for notify(deviceready)", () => {
    const win = loadingWindow();
    const shell = createSimulatedShell({ win, manualReady: true });
    const ready = vi.fn();
    shell.on("deviceready", ready);
    // Manual mode adds no load listener, so this event schedules nothing and the handler stays
    // waiting until the explicit notify.
    win.dispatchEvent(new Event("load"));
    vi.runAllTimers();
    expect(ready).not.toHaveBeenCalled();
    shell.notify("deviceready");
    expect(ready).toHaveBeenCalledOnce();
  });
});
