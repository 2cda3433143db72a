// The carousel object: three recycled slots on a track that moves by translation.
// The slot standing at whole position P is always slot (P + 1) mod 3, so a move needs
// to carry only one slot, the one that fell two places behind, to the far side.
import { type Handler, off, on, trigger } from "../platform";
import { createDrag } from "./carousel-drag";
import {
  ACTIVE_MARK,
  type CarouselPlatform,
  type CarouselSlot,
  EVENT_PREFIX,
  type InputNames,
  mod,
  PANEL_TRAVEL_MS,
  placeSlot,
  SLOT_COUNT,
  SLOT_ID_PREFIX,
  SNAP_BACK_MS,
  setDuration,
  setVisible,
  slotAt,
  TRACK_MARK,
  thresholdFor,
  type UICarousel,
} from "./carousel-types";

export interface CarouselConfig {
  container: HTMLElement;
  panels: number;
  loop: boolean;
  pagination: boolean;
  target: string | Element;
  /** Runs once the carousel has measured its container. */
  onMeasured?: () => void;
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
  const drag = createDrag(names.model);
  // Only one pointer drives a drag: other fingers are ignored until it is lifted.
  let pointerId: number | undefined;
  // The current drag's press caught a slide part way, away from the panel it was heading for.
  let held = false;

  const c: UICarousel = {
    carouselContainer: container,
    track,
    slots: slots as UICarousel["slots"],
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
    currentSlot: 1,
    drag: drag.state,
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

    setPosition(x) {
      c.x = x + 0; // never −0
      track.style.transform = `translate3d(${c.x}px,0,0)`;
    },

    resize() {
      c.refreshSize();
      setDuration(track, 0);
      c.setPosition(-c.panel * c.panelWidth);
    },

    start(ev) {
      // A container that had no width when it was built (hidden at set-up) is measured
      // now that it is being touched, so the arithmetic below never divides by zero.
      if (!drag.state.dragging && c.panelWidth === 0) c.resize();
      if (!drag.start(ev)) return;
      const pointer = ev as PointerEvent;
      pointerId = pointer.pointerId;
      // A mouse released outside the container would otherwise leave the drag under way.
      if (pointer.pointerType === "mouse") capture(pointer.pointerId);
      // A press during a slide holds the track where it is drawn, not where it is heading,
      // so that the picture stays under the finger. Read once here, never per move.
      const drawn = sliding() ? platform.drawnOffset?.(track) : undefined;
      setDuration(track, 0);
      held = drawn !== undefined && drawn !== c.x;
      if (held && drawn !== undefined) c.setPosition(drawn);
      c.event("touchstart");
    },

    move(ev) {
      if (!isDrivingPointer(ev)) return;
      drag.move(c, ev);
    },

    end(ev) {
      if (!isDrivingPointer(ev)) return;
      const dist = drag.end(c, ev, ev.type === names.cancel);
      const rest = -c.panel * c.panelWidth + 0;
      if (dist === undefined) {
        // A tap or a scroll that held a slide part way lets it go on to where it was heading.
        if (c.x !== rest) animateTo(rest, travelMs(rest));
        return;
      }
      if (dist < c.snapThreshold) {
        // After a press that held a slide, the way back is not the finger's.
        animateTo(rest, held ? travelMs(rest) : Math.floor((SNAP_BACK_MS * dist) / c.snapThreshold));
        return;
      }
      c.checkPosition();
    },

    checkPosition() {
      // Still no width (never displayed): there is no other panel to move to.
      if (!c.panelWidth) return;
      // The next whole panel in the direction of the last movement, but never more than one
      // panel from the one the drag began on: only its two neighbours stand in slots.
      const from = c.panel;
      const reached = -(drag.state.directionX === 1 ? Math.ceil : Math.floor)(c.x / c.panelWidth);
      settleOn(Math.min(Math.max(reached, from - 1), from + 1), drag.state.directionX === 1 ? -1 : 1);
    },

    stepBy(direction) {
      if (drag.state.dragging) return;
      if (c.panelWidth === 0) c.resize();
      const to = c.panel + direction;
      if (!c.panelWidth || (!c.options.loop && (to < 0 || to >= c.options.panels))) return;
      // A slide still under way ends first: the slot it uncovers is the one carried next.
      if (sliding()) platform.finishSlide?.(track);
      settleOn(to, direction);
    },

    goToPanel(p) {
      const n = c.options.panels;
      slotAt(c, c.currentSlot).classList.remove(ACTIVE_MARK);
      p = Math.min(Math.max(p, 0), n - 1);
      c.panel = p;
      setDuration(track, 0);
      c.setPosition(-p * c.panelWidth);
      c.currentSlot = mod(p + 1, SLOT_COUNT);
      slotAt(c, c.currentSlot).classList.add(ACTIVE_MARK);
      // The slot before, the current one and the one after, around position p.
      for (const d of [-1, 0, 1]) {
        const slot = slotAt(c, c.currentSlot + d);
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

  // The last move of the track was animated (a release or a key): it may still be drawn
  // on its way. Read from the element's own style, which costs no layout.
  function sliding(): boolean {
    const ms = track.style.transitionDuration;
    return ms !== "" && ms !== "0ms";
  }

  /** Milliseconds for the track's travel from where it is to `target`, at a panel per 500 ms. */
  function travelMs(target: number): number {
    return c.panelWidth ? Math.floor((PANEL_TRAVEL_MS * Math.abs(c.x - target)) / c.panelWidth) : 0;
  }

  /** Moves the track to `target` over `ms`; at once when the system asks for less motion. */
  function animateTo(target: number, ms: number): void {
    setDuration(track, platform.reducedMotion?.() ? 0 : ms);
    if (c.x !== target) c.setPosition(target);
  }

  /**
   * Makes `to` the current panel, one step from the current one or the same: the slot that
   * fell two places behind (`step` says which way the strip went) is carried to the far side,
   * and the track goes on to show the panel whole.
   */
  function settleOn(to: number, step: -1 | 1): void {
    slotAt(c, c.currentSlot).classList.remove(ACTIVE_MARK);
    if (to !== c.panel) step = to > c.panel ? 1 : -1;
    c.panel = to + 0;
    c.currentSlot = mod(c.panel + 1, SLOT_COUNT);
    const moving = slotAt(c, c.currentSlot + step);
    const position = c.panel + step;
    placeSlot(moving, position);
    slotAt(c, c.currentSlot).classList.add(ACTIVE_MARK);
    moving.upcomingPanelIndex = mod(position, c.options.panels);
    const target = -c.panel * c.panelWidth + 0;
    if (!c.options.loop) setVisible(moving, target !== 0 && target !== c.maxX);
    animateTo(target, travelMs(target));
    c.slide();
  }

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

  // The size once the container is laid out: at once where the platform cannot wait for it.
  // A press that comes first measures by itself (start), and this then leaves it alone.
  const measureOnce = () => {
    if (c.panelWidth === 0 && !drag.state.dragging) c.resize();
    config.onMeasured?.();
  };
  if (platform.whenLaidOut) platform.whenLaidOut(container, measureOnce);
  else c.refreshSize();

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
  if (!config.loop) setVisible(c.slots[0], false);
  c.slots[1].classList.add(ACTIVE_MARK);
  setDuration(track, 0);
  c.setPosition(0);

  const inputs: Array<[string, Handler]> = [
    [names.start, (ev) => c.start(ev)],
    [names.move, (ev) => c.move(ev)],
    [`${names.end} ${names.cancel}`, (ev) => c.end(ev)],
  ];
  for (const [type, fn] of inputs) on(container, type, fn);
  return c;
}
