/*
 * Drives scripted presses through the recogniser and checks which controls carry the pressed mark
 * at each moment. Each case builds a page for one input model, plays a script such as "down row 10
 * 10; wait 20" on fake time, then compares the ids of the marked elements. Animation frames are
 * replaced by 16 ms timers, so a script decides whether a pending mark has been drawn yet. One
 * case instead runs the same script with and without the look and compares the two gesture logs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { off } from "../platform";
import { addQuiet, drive, settle, setUp } from "./gestures.testkit";
import { attachPressed, PRESSED } from "./pressed";
import type { InputModel } from "./state";

/**
 * The spans carry no role, so a press on one is marked on the enclosing control, while the
 * paragraph has no such ancestor.
 */
const CONTROLS = `<ul class="list"><li id="row" role="button"><span id="cell">Fila</span></li></ul>
<div role="tab" id="tab"><span id="label">Inicio</span></div><button id="ok" role="button">Vale</button><p id="text">Texto</p>`;

// Every raw name of every model, so that each page starts with no look attached (the
// recogniser's own are attached again by setUp).
const RAW =
  "pointerdown pointermove pointerup pointercancel touchstart touchmove touchend touchcancel mousedown mousemove mouseup";

function page(model: InputModel, android = false): string[] {
  off(document.body, RAW);
  const log = setUp({ model, android });
  frames();
  addQuiet(CONTROLS);
  // This reads the input model from the shared state as it is called, to add the mouse's own
  // release listener, so it follows setUp.
  attachPressed(document.body);
  return log;
}

/** The look comes with the next frame: here a frame is 16 ms of the fake clock. */
function frames(): void {
  vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) =>
    setTimeout(() => draw(Date.now()), 16),
  );
  // The frame id is the timer's id, so a release within 16 ms of the press cancels the mark before
  // it is drawn.
  vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
}

const pressed = () => [...document.querySelectorAll(`.${PRESSED}`)].map((el) => el.id);
// The mouse's click comes only after its button's release.
const UP: Record<InputModel, string> = { pointer: "up", touch: "up", mouse: "mouseup; up" };
const MODELS: InputModel[] = ["pointer", "touch", "mouse"];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe.each(MODELS)("the pressed look, %s input", (model) => {
  it("marks the control under the press from the frame after it, until the release", () => {
    for (const [at, control] of [
      ["cell", "row"],
      ["label", "tab"],
      ["ok", "ok"],
    ]) {
      page(model);
      drive(`down ${at} 10 10`);
      // Still empty, as the 16 ms frame has not run; the wait of 20 lets it.
      expect(pressed()).toEqual([]);
      drive("wait 20");
      expect(pressed()).toEqual([control]);
      drive("move 14 13; wait 100");
      expect(pressed()).toEqual([control]);
      drive(UP[model]);
      expect(pressed()).toEqual([]);
      settle();
      expect(pressed()).toEqual([]);
    }
  });

  it("goes when the press moves past the swipe threshold, and does not come back", () => {
    page(model);
    // The move is 31 down, made before the frame; the wait would draw the mark had the frame not
    // been cancelled.
    drive("down row 10 10; move 10 41; wait 16");
    expect(pressed()).toEqual([]);
    // Back at the starting point, yet the release has dropped the element, so moves are ignored
    // until the next press.
    drive("move 10 10");
    expect(pressed()).toEqual([]);
    drive(`${UP[model]}; down row 10 10; move 41 10; wait 16`);
    expect(pressed()).toEqual([]);
  });

  it("marks nothing for a press outside the controls", () => {
    page(model);
    drive("down text 10 10");
    expect(pressed()).toEqual([]);
  });

  it("changes no gesture delivered, nor its time", () => {
    const script = `down cell 10 10; ${UP[model]}; wait 200; down label 5 5; wait 800; ${UP[model]}; wait 300;
      down ok 10 10; move 60 10; ${UP[model]}; wait 100; down cell 1 1; ${UP[model]}; wait 100; down cell 1 1; ${UP[model]}`;
    off(document.body, RAW);
    const without = setUp({ model });
    addQuiet(CONTROLS, { row: "tap singletap doubletap longtap", tab: "singletap longtap", ok: "swipe tap" });
    drive(script);
    settle();
    // Copied, so that nothing logged in the second run can alter the expected list.
    const before = [...without];
    const withLook = setUp({ model });
    frames();
    addQuiet(CONTROLS, { row: "tap singletap doubletap longtap", tab: "singletap longtap", ok: "swipe tap" });
    attachPressed(document.body);
    drive(script);
    settle();
    // Keeps two empty or nearly empty logs from passing as equal.
    expect(before.length).toBeGreaterThan(4);
    expect(withLook).toEqual(before);
  });
});

describe("the pressed look ends", () => {
  it.each([
    ["pointer", "pcancel"],
    ["touch", "cancel"],
  ] as const)("when the platform takes the press over (%s: scroll or zoom)", (model, cancel) => {
    page(model);
    drive(`down row 10 10; ${cancel}; wait 16`);
    expect(pressed()).toEqual([]);
  });

  it("when a second pointer or finger lands, and two fingers together press nothing", () => {
    page("pointer");
    drive("down row 10 10; down2 tab 50 50");
    expect(pressed()).toEqual([]);
    page("touch");
    drive("down row 10 10; down tab 50 50");
    expect(pressed()).toEqual([]);
    page("touch");
    drive("twofingers row 10 10");
    expect(pressed()).toEqual([]);
  });

  it("on Android at the lowered threshold its recogniser swipes at", () => {
    page("pointer", true);
    // Distances count from the press: 5 down keeps the mark, 15 down ends it.
    drive("down row 10 10; move 10 15; wait 20");
    expect(pressed()).toEqual(["row"]);
    drive("move 10 25");
    expect(pressed()).toEqual([]);
  });
});
