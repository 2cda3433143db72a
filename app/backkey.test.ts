/*
 * Drives the back handlers through a fake shell's "backbutton" notification and through synthetic
 * "popstate" events, then checks the shown screen, the path in state.UINavigationHistory, the
 * popups left and the calls to leave. Each test starts from a rebuilt three-screen page and a new
 * shell, which must be set before bindBackKey, since that registers on whatever phone() returns.
 * Timers are fake, so delayed steps run only when a test asks. The popstate listener stays bound
 * from test to test, while the key is bound anew for each shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNotifier } from "../platform";
import { quietShell } from "../platform/shell.testkit";
import { setupNavigation, Trumel as state, UIGoToArticle, UIPopup } from "../trumel";
import { bindBackKey } from "./backkey";
import { setPhone } from "./phone";

// The back key is driven the way the native shell sends it: a "backbutton" notification,
// against the real navigation and popup of a small page.
function fakeShell() {
  const notifier = createNotifier();
  const leave = vi.fn();
  const shell = quietShell({ on: notifier.on, leave });
  return { shell, leave, press: () => notifier.emit("backbutton") };
}

function page(): void {
  document.body.className = "";
  document.body.innerHTML = ["main", "inicio1", "inicio3"]
    .map((id) => `<nav><a class="back">Inicio</a><h1>${id}</h1></nav><article id="${id}"></article>`)
    .join("");
  // Needs the markup in place, and must leave the path at just "#main", the start from which the
  // tests count.
  setupNavigation();
}

const current = () => document.querySelector("article.current")?.id;
const popups = () => [...document.querySelectorAll(".popup")].map((p) => p.id);

let phone: ReturnType<typeof fakeShell>;

beforeEach(() => {
  vi.useFakeTimers();
  // The state object is shared by all the tests, so a navigation lock or platform flag left by one
  // would carry into the next.
  Object.assign(state, { isNavigating: false, isAndroid: false, isWin: false, eventStart: "pointerdown" });
  // Drops the fragment a former test left; the number of history entries is not reset, so tests
  // may only compare it with an earlier reading.
  history.replaceState(null, "", "/");
  page();
  phone = fakeShell();
  setPhone(phone.shell);
  bindBackKey();
});

afterEach(() => {
  vi.useRealTimers();
  setPhone(undefined);
  document.body.innerHTML = "";
});

/** Walks forward to each screen, past the navigation lock each time. */
function walk(...ids: string[]): void {
  for (const id of ids) {
    UIGoToArticle(`#${id}`);
    vi.runAllTimers();
  }
}

describe("the Android back key", () => {
  it("walks back along the path, one screen per press, then leaves the app", () => {
    walk("inicio1", "inicio3");
    phone.press();
    expect(current()).toBe("inicio1");
    expect(state.UINavigationHistory).toEqual(["#main", "#inicio1"]);
    expect(phone.leave).not.toHaveBeenCalled();

    // No timer has run since the first press: a second back must count at once.
    phone.press();
    expect(current()).toBe("main");
    expect(state.UINavigationHistory).toEqual(["#main"]);
    expect(phone.leave).not.toHaveBeenCalled();

    phone.press();
    expect(current()).toBe("main");
    expect(phone.leave).toHaveBeenCalledTimes(1);
  });

  it("on the first screen leaves at once, changing nothing", () => {
    phone.press();
    expect(phone.leave).toHaveBeenCalledTimes(1);
    expect(current()).toBe("main");
    expect(state.UINavigationHistory).toEqual(["#main"]);
  });

  it("closes an open notice as its cancel would: no callback, no navigation", () => {
    walk("inicio1");
    const callback = vi.fn();
    UIPopup({ id: "aviso", title: "Aviso", message: "No hay conexión", continueButton: "OK", callback });
    phone.press();
    expect(popups()).toEqual([]);
    expect(document.querySelector(".mask")).toBeNull();
    // An aria-hidden left behind would keep the screen from assistive technology after the popup
    // has gone.
    expect(document.querySelector("article[aria-hidden]")).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(current()).toBe("inicio1");
    expect(state.UINavigationHistory).toEqual(["#main", "#inicio1"]);
    expect(phone.leave).not.toHaveBeenCalled();
  });

  it("closes a popup that is still growing in, and the popup's timer then finds nothing", () => {
    UIPopup({ id: "aviso", message: "No tienes instalado Whatsapp", continueButton: "OK" });
    phone.press();
    vi.runAllTimers();
    expect(popups()).toEqual([]);
    expect(phone.leave).not.toHaveBeenCalled();
  });

  it("closes stacked popups one per press, newest first, before going back", () => {
    walk("inicio1");
    UIPopup({ id: "primero", message: "uno", continueButton: "OK" });
    UIPopup({ id: "segundo", message: "dos", continueButton: "OK" });
    vi.runAllTimers();
    // Each press takes one branch of onBackKey: the first closes "segundo", the second "primero",
    // and only the third finds no popup and goes from inicio1 to main.
    phone.press();
    expect(popups()).toEqual(["primero"]);
    phone.press();
    expect(popups()).toEqual([]);
    expect(current()).toBe("inicio1");
    phone.press();
    expect(current()).toBe("main");
  });

  it("binds once however often the device reports ready", () => {
    // The second call for the same shell, after the one in beforeEach. A handler registered twice
    // would take one press from inicio3 through to main.
    bindBackKey();
    walk("inicio1", "inicio3");
    phone.press();
    expect(current()).toBe("inicio1");
  });
});

// A browser's back, as Android's back gesture gives it: the page history has already stepped
// back to the entry before the shown screen's, then "popstate" comes.
function browserBack(landedOn: string): void {
  // Rewrites the current entry instead of moving, so the event can follow synchronously and
  // history.length stays as it was.
  history.replaceState(null, "", landedOn);
  dispatchEvent(new PopStateEvent("popstate"));
}

describe("the browser's back", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which turned the flag off. With it on, navigation writes
    // the fragment these tests read from location.hash.
    state.isAndroid = true;
  });

  it("goes back one screen per back, as the title bar's back button, then does what the key does", () => {
    walk("inicio1", "inicio3");
    browserBack("#/inicio1");
    expect([current(), state.UINavigationHistory, location.hash]).toEqual([
      "inicio1",
      ["#main", "#inicio1"],
      "#/inicio1",
    ]);
    browserBack("#/main");
    expect([current(), state.UINavigationHistory]).toEqual(["main", ["#main"]]);
    expect(phone.leave).not.toHaveBeenCalled();
    browserBack("");
    expect(current()).toBe("main");
    expect(phone.leave).toHaveBeenCalledTimes(1);
  });

  it("goes back one screen even when the entry names another screen, as after a tab switch", () => {
    walk("inicio1", "inicio3");
    // No screen on this page has that name: the target comes from the path, whose end drops from
    // inicio3 to inicio1, and the fragment is then written to match.
    browserBack("#/article3");
    expect([current(), location.hash]).toEqual(["inicio1", "#/inicio1"]);
  });

  it("first closes an open notice, and gives the shown screen its entry back", () => {
    walk("inicio1");
    UIPopup({ id: "aviso", message: "No hay conexión", continueButton: "OK" });
    // Read after the popup opens, so the one extra entry expected below is the one onPopState adds
    // through UITrackHashNavigation.
    const entries = history.length;
    browserBack("#/main");
    expect([popups(), current(), location.hash]).toEqual([[], "inicio1", "#/inicio1"]);
    expect(history.length).toBe(entries + 1);
    browserBack("#/main");
    expect(current()).toBe("main");
  });

  it("is one back however the key and the page history are both bound", () => {
    bindBackKey();
    walk("inicio1", "inicio3");
    browserBack("#/inicio1");
    expect(current()).toBe("inicio1");
    phone.press();
    expect(current()).toBe("main");
  });
});
