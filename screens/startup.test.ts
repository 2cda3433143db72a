// The start-up table: what the page registers for the document's ready, and the order in which
// it runs, is START_UP, step for step; nothing runs before the document is parsed.
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { ReadyStep } from "../platform";

const seen = vi.hoisted(() => ({ registered: [] as Array<() => void>, ran: [] as string[] }));

// Every registration is noted, and each step notes its name when it runs.
vi.mock("../platform/dom", async (original) => {
  const dom = await original<typeof import("../platform/dom")>();
  return {
    ...dom,
    ready: (step: ReadyStep) => {
      seen.registered.push(step);
      dom.ready(() => {
        seen.ran.push(step.name);
        step();
      });
    },
  };
});

let START_UP: readonly ReadyStep[];
let READY_STEPS: readonly ReadyStep[];

beforeAll(async () => {
  const { preparedDocument } = await import("./page-source.testkit");
  const parsed = preparedDocument();
  document.body.className = parsed.body.className;
  document.body.innerHTML = parsed.body.innerHTML;
  // As in a browser: the page's script runs while the document still reads as parsing.
  Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });

  const { createSimulatedShell } = await import("../platform/shell.testkit");
  const { setPhone } = await import("../app");
  setPhone(createSimulatedShell({ manualReady: true }));
  const page = await import("./page");
  ({ READY_STEPS } = await import("../trumel"));
  START_UP = page.START_UP;
  page.start();
});

describe("the start-up table", () => {
  it("lists the framework's seventeen steps first, then the page's, each a named function", () => {
    expect(START_UP.slice(0, 17)).toEqual(READY_STEPS);
    expect(READY_STEPS).toHaveLength(17);
    expect(START_UP.map((step) => step.name).every((name) => /^\w+$/.test(name))).toBe(true);
    expect(START_UP.slice(17).map((step) => step.name)).toEqual([
      "showTabBar",
      "bindActions",
      "bindPhotoControls",
      "setupCasos",
      "markReady",
    ]);
  });

  it("is exactly what the start-up registers, in its order, and nothing runs before the document is parsed", () => {
    expect(seen.registered).toHaveLength(START_UP.length);
    seen.registered.forEach((step, i) => {
      expect(step, `step ${i + 1}`).toBe(START_UP[i]);
    });
    expect(seen.ran).toEqual([]);
    expect(document.documentElement.dataset.ready).toBeUndefined();
  });

  it("runs in that order once the document is parsed, and the page then says it is ready", () => {
    document.dispatchEvent(new Event("DOMContentLoaded"));
    expect(seen.ran).toEqual(START_UP.map((step) => step.name));
    expect(document.documentElement.dataset.ready).toBe("1");
    expect(document.querySelectorAll(".tabbar > [role='tab']")).toHaveLength(5);
    // The cases carousel waits for the patient to head for it: it costs the start nothing.
    expect(document.querySelectorAll("#carousel > *")).toHaveLength(0);
  });

  it("builds the cases carousel once the patient enters the screen that leads to it", async () => {
    const { publish, TOPIC } = await import("../trumel");
    publish(TOPIC.ENTER, "article4");
    // Two chunks to bring in (the cases' own, then the carousel's): time enough on a busy machine.
    await vi.waitFor(
      () => expect(document.querySelectorAll("#carousel [id^='carousel-panel-']")).toHaveLength(3),
      { timeout: 10_000 },
    );
  });
});
