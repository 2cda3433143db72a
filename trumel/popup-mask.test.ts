/*
 * Checks that input sent to a mask stops there, and that masks come and go together with the
 * current article's aria-hidden mark. The event names live in shared state and must be filled in
 * before anything reads them. Each test gets fresh body content, but the body and document stay,
 * so listeners added to them outlive their test; each batch therefore collects into an array of
 * its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { $, delegate, on, trigger } from "../platform";
import { setupMaskHandling, UIBlock, UIPopup, UIUnblock } from "./popup";
import { state } from "./state";

// setupMaskHandling builds its event list from these two names at the moment it is called, so they
// are set first.
beforeAll(() => {
  state.eventStart = "pointerdown";
  state.eventEnd = "pointerup";
  setupMaskHandling();
});

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<article id="inicio" class="current"><a class="row" id="fila">Fila</a></article><article id="otra"></article><div id="tabbar"></div>';
});

afterEach(() => {
  // A reveal timer left by UIPopup runs here, while the clock is still fake.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("the mask stops input", () => {
  // Whatever listens above the mask: the body (where gestures are read), delegated row
  // handlers, and the document.
  function listenAbove(types: string[]): string[] {
    const heard: string[] = [];
    for (const type of types) {
      on(document.body, type, () => {
        heard.push(`body ${type}`);
      });
      delegate(type, "body > *", () => {
        heard.push(`delegated ${type}`);
      });
      document.addEventListener(type, () => heard.push(`document ${type}`));
    }
    return heard;
  }

  function send(el: Element, type: string): void {
    if (type === "singletap") trigger(el, type);
    else el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  }

  it.each([
    ["a popup's mask", () => UIPopup({ title: "t", continueButton: "OK" })],
    ["a mask of UIBlock", () => UIBlock($("#tabbar"))],
  ])("%s: presses, single taps and releases go no further", (_name, open) => {
    open();
    const types = ["pointerdown", "singletap", "pointerup"];
    const heard = listenAbove(types);
    const mask = document.querySelector(".mask")!;
    for (const type of types) send(mask, type);
    expect(heard).toEqual([]);
    // The same listeners do hear input that does not start on a mask.
    send(document.getElementById("fila")!, "pointerdown");
    expect(heard).toContain("body pointerdown");
  });

  it("a mask that did not come from UIBlock still keeps single taps from the body", () => {
    // Added as plain markup, this mask never went through guardMask, so only the delegated handler
    // from setupMaskHandling can stop the tap.
    document.body.insertAdjacentHTML("beforeend", '<div class="mask"></div>');
    const heard = listenAbove(["singletap"]);
    trigger(document.querySelector(".mask")!, "singletap");
    // Handlers delegated to the mask itself still run; nothing above it does.
    expect(heard).toEqual(["delegated singletap"]);
  });

  it("uses the input names chosen at start-up (mouse)", () => {
    // guardMask reads the names while UIBlock makes the mask, so they change before that call. The
    // finally block puts them back because beforeAll does not run again for later tests.
    state.eventStart = "mousedown";
    state.eventEnd = "click";
    try {
      UIBlock($("#tabbar"));
      const heard = listenAbove(["mousedown", "click"]);
      const mask = document.querySelector(".mask")!;
      send(mask, "mousedown");
      send(mask, "click");
      expect(heard).toEqual([]);
    } finally {
      state.eventStart = "pointerdown";
      state.eventEnd = "pointerup";
    }
  });

  it("cancels the default action of a press on it", () => {
    UIPopup({ title: "t" });
    // Without cancelable, defaultPrevented would stay false whatever the mask's handler returned.
    const ev = new Event("pointerdown", { bubbles: true, cancelable: true });
    document.querySelector(".mask")!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });
});

describe("UIBlock and UIUnblock", () => {
  const hidden = () => Array.from(document.querySelectorAll("[aria-hidden]"), (el) => el.id);

  // Only a missing opacity falls back to 0.5; zero is a value of its own and must come out as 0.
  it.each([
    [undefined, "0.5"],
    [0.8, "0.8"],
    [0, "0"],
  ])("opacity %s gives a mask of %s before each element", (opacity, expected) => {
    const set = $("#otra, #tabbar");
    expect(UIBlock(set, opacity)).toBe(set);
    for (const id of ["otra", "tabbar"]) {
      const mask = document.getElementById(id)?.previousElementSibling as HTMLElement;
      expect([mask.className, mask.style.opacity]).toEqual(["mask", expected]);
    }
  });

  it("hides the current article only, and UIUnblock lifts every mask whatever the set", () => {
    UIBlock($("#otra"));
    UIBlock($("#tabbar"));
    // Neither blocked element is hidden itself: the mark goes on the article with class current,
    // however many masks are up.
    expect(hidden()).toEqual(["inicio"]);
    const unrelated = $("#fila");
    expect(UIUnblock(unrelated)).toBe(unrelated);
    expect([$(".mask").length, hidden()]).toEqual([0, []]);
  });
});
