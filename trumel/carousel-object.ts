// The carousel object: three recycled slots on a track that moves by translation.
// The slot standing at whole position P is always slot (P + 1) mod 3, so a move needs
// to carry only one slot, the one that fell two places behind, to the far side.
import { type Handler, off, on, trigger } from "../platform";
import { endDrag, moveDrag, startDrag } from "./carousel-drag";
import {
  ACTIVE_MARK,
  type CarouselOptions,
  type CarouselPlatform,
  type CarouselSlot,
  DEFAULT_SNAP_SHARE,
  EVENT_PREFIX,
  type InputNames,
  mod,
  PANEL_TRAVEL_MS,
  SLOT_COUNT,
  SLOT_ID_PREFIX,
  SNAP_BACK_MS,
  TRACK_MARK,
  type UICarousel,
} from "./carousel-types";

export interface CarouselConfig {
  container: HTMLElement;
  panels: number;
  loop: boolean;
  pagination: boolean;
  target: string | Element;
}

/** Places a slot at position P: P × 100 % of the track's width (the slot is as wide as the track). */
export function placeSlot(slot: HTMLElement, position: number): void {
  slot.style.transform = `translate3d(${position * 100}%,0,0)`;
}

function setVisible(slot: HTMLElement, visible: boolean): void {
  slot.style.visibility = visible ? "visible" : "hidden";
}

function setDuration(track: HTMLElement, ms: number): void {
  track.style.transitionDuration = `${ms}ms`;
}

/** 15 % of a panel by default, a percentage of it when given as "N%", else a number of units. */
function thresholdFor(option: CarouselOptions["snapThreshold"], panelWidth: number): number {
  if (option === undefined) return Math.round(panelWidth * DEFAULT_SNAP_SHARE);
  if (typeof option === "string" && option.trim().endsWith("%"))
    return Math.round((panelWidth * Number.parseFloat(option)) / 100);
  return Number(option);
}

export function createCarousel(
  config: CarouselConfig,
  names: InputNames,
  platform: CarouselPlatform,
): UICarousel {
  const container = config.container;
  // Clip the content and be the frame the track is positioned in.
  container.style.overflow = "hidden";
  container.style.position = "relative";
  const track = document.createElement("div");
  track.className = TRACK_MARK;
  container.appendChild(track);

  const slots: CarouselSlot[] = [];
  // Only one pointer drives a drag: other fingers are ignored until it is lifted.
  let pointerId: number | undefined;

  const c: UICarousel = {
    carouselContainer: container,
    track,
    carouselPanels: slots as UICarousel["carouselPanels"],
    options: {
      panels: config.panels,
      loop: config.loop,
      snapThreshold: undefined,
      pagination: config.pagination,
      target: config.target,
    },
    carouselContainerWidth: 0,
    carouselContainerHeight: 0,
    panelWidth: 0,
    maxX: 0,
    snapThreshold: 0,
    x: 0,
    panel: 0,
    currentPanel: 1,
    initiated: false,
    moved: false,
    startX: 0,
    startY: 0,
    pointX: 0,
    pointY: 0,
    stepsX: 0,
    stepsY: 0,
    directionX: 0,
    directionLocked: false,
    slideListeners: [],

    refreshSize() {
      const size = platform.measure(container);
      c.carouselContainerWidth = size.width;
      c.carouselContainerHeight = size.height;
      c.panelWidth = size.width;
      c.updatePanelCount(c.options.panels);
      c.snapThreshold = thresholdFor(c.options.snapThreshold, c.panelWidth);
    },

    updatePanelCount(n) {
      c.options.panels = n;
      c.maxX = -(n * c.panelWidth) + c.carouselContainerWidth;
    },

    getPosition(x) {
      c.x = x + 0; // never −0
      track.style.transform = `translate3d(${c.x}px,0,0)`;
    },

    resize() {
      c.refreshSize();
      setDuration(track, 0);
      c.getPosition(-c.panel * c.panelWidth);
    },

    start(ev) {
      // A container that had no width when it was built (hidden at set-up) is measured
      // now that it is being touched, so the arithmetic below never divides by zero.
      if (!c.initiated && c.panelWidth === 0) c.resize();
      if (!startDrag(c, ev, names.model)) return;
      const pointer = ev as PointerEvent;
      pointerId = pointer.pointerId;
      // A mouse released outside the container would otherwise leave the drag under way.
      if (pointer.pointerType === "mouse") capture(pointer.pointerId);
      setDuration(track, 0);
      c.event("touchstart");
    },

    move(ev) {
      if (!isDrivingPointer(ev)) return;
      moveDrag(c, ev, names.model);
    },

    end(ev) {
      if (!isDrivingPointer(ev)) return;
      const dist = endDrag(c, ev, names.model, ev.type === names.cancel);
      if (dist === undefined) return;
      if (dist < c.snapThreshold) {
        setDuration(track, Math.floor((SNAP_BACK_MS * dist) / c.snapThreshold));
        c.getPosition(-c.panel * c.panelWidth);
        return;
      }
      c.checkPosition();
    },

    checkPosition() {
      // Still no width (never displayed): there is no other panel to move to.
      if (!c.panelWidth) return;
      slots[c.currentPanel].classList.remove(ACTIVE_MARK);
      // Going right, towards earlier panels, the slot two places ahead goes behind; going
      // left, the one two places behind goes ahead.
      const step = c.directionX === 1 ? -1 : 1;
      c.panel = -(step < 0 ? Math.ceil : Math.floor)(c.x / c.panelWidth) + 0;
      c.currentPanel = mod(c.panel + 1, SLOT_COUNT);
      const moving = slots[mod(c.currentPanel + step, SLOT_COUNT)];
      const position = c.panel + step;
      placeSlot(moving, position);
      slots[c.currentPanel].classList.add(ACTIVE_MARK);
      moving.upcomingPanelIndex = mod(position, c.options.panels);
      const target = -c.panel * c.panelWidth + 0;
      setDuration(track, Math.floor((PANEL_TRAVEL_MS * Math.abs(c.x - target)) / c.panelWidth));
      if (!c.options.loop) setVisible(moving, target !== 0 && target !== c.maxX);
      if (c.x !== target) c.getPosition(target);
      c.slide();
    },

    goToPanel(p) {
      const n = c.options.panels;
      slots[c.currentPanel].classList.remove(ACTIVE_MARK);
      p = Math.min(Math.max(p, 0), n - 1);
      c.panel = p;
      setDuration(track, 0);
      c.getPosition(-p * c.panelWidth);
      c.currentPanel = mod(p + 1, SLOT_COUNT);
      slots[c.currentPanel].classList.add(ACTIVE_MARK);
      // The slot before, the current one and the one after, around position p.
      for (const d of [-1, 0, 1]) {
        const slot = slots[mod(c.currentPanel + d, SLOT_COUNT)];
        placeSlot(slot, p + d);
        slot.upcomingPanelIndex = mod(p + d, n);
        // Without looping nothing stands beyond the ends: the wrapped neighbour stays hidden.
        if (!c.options.loop) setVisible(slot, p + d >= 0 && p + d < n);
      }
      c.slide();
    },

    slide() {
      c.event("move");
    },

    event(type) {
      return trigger(container, EVENT_PREFIX + type);
    },

    onSlide(fn) {
      on(container, `${EVENT_PREFIX}move`, fn);
      c.slideListeners.push(fn);
    },

    destroy() {
      for (const fn of c.slideListeners) off(container, `${EVENT_PREFIX}move`, fn);
      c.slideListeners.length = 0;
      for (const [type, fn] of inputs) off(container, type, fn);
    },
  };

  function capture(id: number): void {
    try {
      container.setPointerCapture(id);
    } catch {
      // The pointer is no longer active: nothing to capture.
    }
  }

  function isDrivingPointer(ev: Event): boolean {
    const id = (ev as PointerEvent).pointerId;
    return pointerId === undefined || id === undefined || id === pointerId;
  }

  c.refreshSize();

  const n = config.panels;
  const starts: Array<[number, number]> = [
    [-1, n - 1],
    [0, 0],
    [1, 1 % n],
  ];
  starts.forEach(([position, index], i) => {
    const slot = document.createElement("div") as unknown as CarouselSlot;
    slot.id = SLOT_ID_PREFIX + i;
    slot.upcomingPanelIndex = index;
    placeSlot(slot, position);
    track.appendChild(slot);
    slots.push(slot);
  });
  if (!config.loop) setVisible(slots[0], false);
  slots[1].classList.add(ACTIVE_MARK);
  setDuration(track, 0);
  c.getPosition(0);

  const inputs: Array<[string, Handler]> = [
    [names.start, (ev) => c.start(ev)],
    [names.move, (ev) => c.move(ev)],
    [`${names.end} ${names.cancel}`, (ev) => c.end(ev)],
  ];
  for (const [type, fn] of inputs) on(container, type, fn);
  return c;
}
