// Random sequences of what a patient can do, against the real page, checking the rules of
// screens, history, tabs, popup and carousel after every step. `npm run fuzz` runs many more.
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { at } from "../platform/lists.testkit";
import { checkRules, dragOn, openPage, settle, stepArbitraries, tapOn } from "./app.testkit";

/**
 * With the default seed each plain run tries the same walks, so a failure can be repeated; another
 * FUZZ_SEED tries different ones.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 25);
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);

describe("a patient's random walk through the app", () => {
  afterEach(() => vi.useRealTimers());

  // The random steps do nothing when their element is missing, so this fixed path shows that taps
  // and drags really move the page.
  it("drives the real page: a goto row, a tab, the cases picture and a drag", async () => {
    const world = await openPage();
    const $ = (s: string) => document.querySelector(s)!;
    const currentId = () => $("article.current").id;
    expect(currentId()).toBe("main");
    tapOn($('article.current li[data-goto]:not([data-goto=""])'));
    expect(currentId()).not.toBe("main");
    expect(world.trumel.UINavigationHistory.length).toBe(2);
    checkRules(world);
    tapOn(at(document.querySelectorAll('[role="tab"]'), 3));
    expect(currentId()).toBe("article4");
    // On article4 checkRules expects three carousel slots, and the carousel's code must have
    // loaded and run by then.
    await settle();
    checkRules(world);
    tapOn($('article.current [data-goto="casosnuevos"]'));
    expect(currentId()).toBe("casosnuevos");
    dragOn($("#carousel"), -150, 0);
    checkRules(world);
  });

  // The time limit grows with the runs: 25 runs give 50,000 ms.
  it(
    "keeps one current screen, a consistent history, masks only under popups and three carousel slots once the cases are near",
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.commands(stepArbitraries, { maxCommands: 40 }), async (steps) => {
          // Each run opens its own page, so no walk inherits another's state. The model stays
          // empty because every step checks the page itself.
          const world = await openPage();
          checkRules(world);
          await fc.asyncModelRun(() => ({ model: {}, real: world }), steps);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    },
    RUNS * 2000,
  );
});
