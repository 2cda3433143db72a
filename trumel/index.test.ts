/*
 * Starts the framework once in a fixed Android environment and compares its state before and after
 * the document is ready. load computes the flags and queues the ready steps, the test queues a
 * callback of its own behind them, and fireReady runs the queue. The namespace lives in module
 * state, so the order load, ready, fireReady matters.
 */
import { describe, expect, it } from "vitest";
import { type Environment, fireReady, ready } from "../platform";
import { load } from "./index";

const ANDROID: Environment = {
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  appVersion: "5.0",
  pointerEnabled: false,
  msPointerEnabled: false,
  touchEvents: true,
  touchPoints: true,
  standalone: false,
  online: true,
};

describe("start-up", () => {
  it("computes the flags at load, names the input events only when the document is ready, then runs the app's steps", () => {
    document.body.innerHTML = `
      <nav><h1>Inicio</h1></nav><article id="article1"><ul><li data-goto="inicio2">Horario</li></ul></article>
      <nav><h1>Horario</h1><a class="back">Inicio</a></nav><article id="inicio2"></article>`;
    const trumel = load(ANDROID);
    expect(trumel.isAndroid).toBe(true);
    expect(trumel.eventStart).toBeUndefined();
    // A second load must return early; otherwise the ready steps would be registered twice.
    expect(load(ANDROID)).toBe(trumel);

    let seenByApp: unknown;
    // Registered after load, so the framework's steps have already named the events when this
    // copies them.
    ready(() => {
      seenByApp = [trumel.eventStart, trumel.eventMove, trumel.eventEnd, trumel.eventCancel];
    });
    fireReady();

    expect(seenByApp).toEqual(["touchstart", "touchmove", "touchend", "touchcancel"]);
    expect(trumel.inputModel).toBe("touch");
    expect(document.body.classList.contains("isAndroid")).toBe(true);
    // The markup has no such id, so the start-up steps must have put this element first.
    expect(document.body.firstElementChild?.id).toBe("global-nav");
    expect(trumel.body).toBe(document.body);
    expect(trumel.UINavigationHistory).toEqual(["#article1"]);
    expect(document.getElementById("article1")?.classList.contains("current")).toBe(true);
    expect(document.getElementById("global-nav")?.classList.contains("current")).toBe(false);
    expect(typeof trumel.UISetupCarousel).toBe("function");
  });
});
