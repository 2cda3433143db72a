import EmblaCarousel from "embla-carousel";
import "../../trumel/carousel.css";
import "../../screens/casos.css";
import { data, fireReady } from "../../platform/dom";
import { load, Trumel } from "../../trumel/index";
import { drag, median, type Step, toEvent } from "./input";

const CASES = 12;
const DRAGS = 40;
const MOVES = 20;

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

// Layout reads made while the moves are dispatched.
const READS = [
  "offsetWidth",
  "offsetHeight",
  "offsetLeft",
  "offsetTop",
  "clientWidth",
  "clientHeight",
] as const;
let reads = 0;
function countLayoutReads(): void {
  for (const name of READS) {
    const d =
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ??
      Object.getOwnPropertyDescriptor(Element.prototype, name);
    if (!d?.get) continue;
    const get = d.get;
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        reads++;
        return get.call(this);
      },
    });
  }
  for (const [proto, name] of [
    [Element.prototype, "getBoundingClientRect"],
    [Element.prototype, "getClientRects"],
  ] as const) {
    const fn = proto[name] as (...a: unknown[]) => unknown;
    (proto as unknown as Record<string, unknown>)[name] = function (this: Element, ...a: unknown[]) {
      reads++;
      return fn.apply(this, a);
    };
  }
  const gcs = window.getComputedStyle;
  window.getComputedStyle = (el: Element, p?: string | null) => {
    reads++;
    return gcs(el, p);
  };
}

function measure(el: Element, steps: Step[][]) {
  const move: number[] = [];
  const release: number[] = [];
  let moveReads = 0;
  let moves = 0;
  for (const s of steps) {
    const events = s.map(toEvent);
    el.dispatchEvent(events[0]);
    const before = reads;
    const t0 = performance.now();
    for (let i = 1; i < events.length - 1; i++) el.dispatchEvent(events[i]);
    const t1 = performance.now();
    moveReads += reads - before;
    moves += events.length - 2;
    el.dispatchEvent(events[events.length - 1]);
    const t2 = performance.now();
    move.push((t1 - t0) / (events.length - 2));
    release.push(t2 - t1);
  }
  return { perMoveMs: median(move), perReleaseMs: median(release), layoutReadsPerMove: moveReads / moves };
}

function run() {
  load();
  fireReady();
  const ours = document.getElementById("ours")!;
  ours.id = "carousel";
  Trumel.UISetupCarousel({
    target: ours,
    panels: Array.from({ length: CASES }, (_, i) => panel(i + 1)),
    loop: true,
    pagination: false,
  });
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
  const oursRect = ours.getBoundingClientRect();
  const emblaRect = embla.getBoundingClientRect();
  const drags = (r: DOMRect) =>
    Array.from({ length: DRAGS }, (_, i) => drag(r.left + 260, r.top + 200, MOVES, i % 4 < 2 ? -10 : 10));
  // The containers themselves: the refill moves the pictures between slots.
  const result = {
    trumel: measure(ours, drags(oursRect)),
    embla: measure(embla, drags(emblaRect)),
    slotElements: ours.querySelectorAll("[id^='carousel-panel-']").length,
    // Where each ended up, to show that both followed the drags.
    trumelPanel: data<{ panel: number }>(ours, "carousel")?.panel ?? null,
    emblaPanel: api.selectedScrollSnap(),
  };
  api.destroy();
  return result;
}

(window as unknown as { benchCarousel: typeof run }).benchCarousel = run;
