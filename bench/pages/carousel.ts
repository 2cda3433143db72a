// Our carousel and Embla on the same container size, pictures and drags, one move per
// frame as a finger gives them. A library's time is its event handlers plus every animation
// frame callback it asks for while the drag is measured (Embla moves its track from frames;
// ours hands the motion to the style sheet). Our carousel runs alone, without the recogniser.
// Each gets the input it listens to, as a phone sends both: ours pointer events, Embla touch
// events (mouse events where the browser has no touch). Each event is made just before it is
// dispatched, so that its time stamp is true (Embla reads the release's speed from them).
import EmblaCarousel from "embla-carousel";
import "../../trumel/carousel.css";
import "../../screens/casos.css";
import { readEnvironment } from "../../platform/env";
import { carouselOf, defineCarouselType, UISetupCarousel } from "../../trumel/carousel";
import { chooseInputNames } from "../../trumel/flags";
import { state } from "../../trumel/state";
import { drag, type Step, toEvent, toTouchOrMouse } from "./input";

const CASES = 12;
const DRAGS = 24;
const MOVES = 20;
const SETTLE_FRAMES = 40;

function panel(i: number): HTMLElement {
  const div = document.createElement("div");
  const img = document.createElement("img");
  img.src = `../../app/images/casos/caso${i}.png`;
  img.width = 320;
  const h2 = document.createElement("h2");
  h2.textContent = `Caso ${i}`;
  div.append(img, h2);
  return div;
}

// The driver paces itself with the real frame call; the libraries get a timed one.
const realFrame = window.requestAnimationFrame.bind(window);
const frame = () => new Promise<number>((done) => realFrame(done));
let frameTime = 0;
window.requestAnimationFrame = (callback) =>
  realFrame((t) => {
    const t0 = performance.now();
    callback(t);
    frameTime += performance.now() - t0;
  });

// Layout reads made while moves are handled, counted by wrapping the reading properties.
let reads = 0;
function countLayoutReads(): void {
  for (const name of [
    "offsetWidth",
    "offsetHeight",
    "offsetLeft",
    "offsetTop",
    "clientWidth",
    "clientHeight",
  ]) {
    const d =
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ??
      Object.getOwnPropertyDescriptor(Element.prototype, name);
    const get = d?.get;
    if (!get) continue;
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        reads++;
        return get.call(this);
      },
    });
  }
  for (const name of ["getBoundingClientRect", "getClientRects"] as const) {
    const fn = Element.prototype[name] as (this: Element) => unknown;
    (Element.prototype as unknown as Record<string, unknown>)[name] = function (this: Element) {
      reads++;
      return fn.call(this);
    };
  }
  const gcs = window.getComputedStyle;
  window.getComputedStyle = (el: Element, p?: string | null) => {
    reads++;
    return gcs(el, p);
  };
}

async function drive(el: Element, steps: Step[][], make: (s: Step) => Event, panelNow: () => number) {
  let moveReads = 0;
  let moves = 0;
  let moveMs = 0;
  let releaseMs = 0;
  const panels: number[] = [];
  for (const drag of steps) {
    const [down, ...moving] = drag;
    const last = moving.pop();
    if (!down || !last)
      throw new Error(`a drag needs a press and a release; this one has ${drag.length} steps`);
    el.dispatchEvent(make(down));
    await frame();
    frameTime = 0;
    for (const step of moving) {
      const ev = make(step);
      const before = reads;
      const t0 = performance.now();
      el.dispatchEvent(ev);
      moveMs += performance.now() - t0;
      moveReads += reads - before;
      moves++;
      await frame();
    }
    moveMs += frameTime;
    frameTime = 0;
    const up = make(last);
    const t0 = performance.now();
    el.dispatchEvent(up);
    releaseMs += performance.now() - t0;
    for (let f = 0; f < SETTLE_FRAMES; f++) await frame();
    releaseMs += frameTime;
    panels.push(mod(panelNow(), CASES));
  }
  return {
    drags: steps.length,
    panels,
    moves,
    perMove: moveMs / moves,
    perRelease: releaseMs / steps.length,
    layoutReadsPerMove: moves ? moveReads / moves : 0,
  };
}

function setUp() {
  const names = chooseInputNames(readEnvironment());
  Object.assign(state, {
    inputModel: names.model,
    eventStart: names.start,
    eventMove: names.move,
    eventEnd: names.end,
    eventCancel: names.cancel,
  });
  defineCarouselType();
  const ours = document.getElementById("ours")!;
  ours.id = "carousel";
  const panels = Array.from({ length: CASES }, (_, i) => panel(i + 1));
  UISetupCarousel({ target: ours, panels, loop: true, pagination: false });
  const embla = document.getElementById("embla")!;
  embla.style.cssText = "width:320px;height:500px;overflow:hidden;margin:0 auto";
  const track = document.getElementById("embla-track")!;
  track.style.cssText = "display:flex;height:100%";
  for (let i = 1; i <= CASES; i++) {
    const p = panel(i);
    p.style.cssText = "flex:0 0 100%;min-width:0";
    track.append(p);
  }
  const api = EmblaCarousel(embla, { loop: true });
  countLayoutReads();
  return { ours, embla, api };
}

let built: ReturnType<typeof setUp> | undefined;

function drags(el: Element) {
  const r = el.getBoundingClientRect();
  return Array.from({ length: DRAGS }, (_, i) =>
    drag(r.left + 260, r.top + 200, MOVES, i % 4 < 2 ? -10 : 10),
  );
}

const mod = (i: number, n: number) => ((i % n) + n) % n;

async function run(which: "trumel" | "embla") {
  built ??= setUp();
  const b = built;
  const result =
    which === "trumel"
      ? await drive(b.ours, drags(b.ours), toEvent, () => carouselOf(b.ours)?.panel ?? Number.NaN)
      : await drive(
          b.embla,
          drags(b.embla),
          (s) => toTouchOrMouse(s, b.embla),
          () => b.api.selectedScrollSnap(),
        );
  return {
    ...result,
    slotElements: b.ours.querySelectorAll("[id^='carousel-panel-']").length,
    isolated: crossOriginIsolated,
  };
}

(window as unknown as { benchCarousel: typeof run }).benchCarousel = run;
