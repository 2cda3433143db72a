import Hammer from "hammerjs";
import { fireReady, on } from "../../platform";
import { load } from "../../trumel";
import { median, type Step, tapsAndSwipes, toEvent } from "./input";

const ROUNDS = 15;
const WARMUP = 3;
const pad = document.getElementById("pad")!;
pad.style.cssText = "position:absolute;left:0;top:0;width:400px;height:400px";

// Our recogniser hands taps and swipes on through zero-delay timers, Hammer delivers at
// once: so zero-delay callbacks are run inside the timed window, right after the stream.
const deferred: Array<() => void> = [];
const realSetTimeout = window.setTimeout.bind(window);
window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
  if (!ms) {
    deferred.push(fn);
    return 0;
  }
  return realSetTimeout(fn, ms, ...rest);
}) as typeof window.setTimeout;

function rounds(steps: Step[]): number {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS + WARMUP; r++) {
    const events = steps.map(toEvent);
    const t0 = performance.now();
    // As the browser would: what an event deferred runs before the next event comes.
    for (const ev of events) {
      pad.dispatchEvent(ev);
      while (deferred.length) deferred.shift()!();
    }
    const t = performance.now() - t0;
    if (r >= WARMUP) times.push(t);
  }
  return median(times);
}

// Hammer first: its listeners can be removed, ours stay on the body for the page's life.
function run() {
  const steps = tapsAndSwipes(200);
  const base = rounds(steps);
  const counts = { hammer: 0, trumel: 0 };
  const manager = new Hammer(pad);
  manager.on("tap doubletap press swipe", () => counts.hammer++);
  const hammer = rounds(steps) - base;
  manager.destroy();
  load();
  fireReady();
  on(document.body, "tap doubletap longtap swipe", () => {
    counts.trumel++;
  });
  const trumel = rounds(steps) - base;
  return {
    events: steps.length,
    perEventMs: { trumel: Math.max(trumel, 0) / steps.length, hammer: Math.max(hammer, 0) / steps.length },
    gesturesSeen: counts,
  };
}

(window as unknown as { benchGestures: typeof run }).benchGestures = run;
