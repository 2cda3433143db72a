// The carousel type and UISetupCarousel: build a carousel in a container and keep its
// three slots filled with the contents they stand for.
import { data, on } from "../platform";
import { type CarouselConfig, createCarousel } from "./carousel-object";
import {
  ACTIVE_MARK,
  browserCarouselPlatform,
  type CarouselPlatform,
  type CarouselSetupOptions,
  type CarouselSlot,
  type InputNames,
  PAGINATION_MARK,
  SELECTED_MARK,
  type UICarousel,
} from "./carousel-types";
import { state } from "./state";

export type {
  CarouselOptions,
  CarouselPlatform,
  CarouselSetupOptions,
  CarouselSlot,
  UICarousel,
} from "./carousel-types";

/** Key under which the carousel object is kept with its container. */
export const CAROUSEL_KEY = "carousel";

interface CarouselType {
  names: InputNames;
  platform: CarouselPlatform;
}

// Defined by document-ready step 11, once the input event names are known.
let carouselType: CarouselType | undefined;

/** Creates the carousel type with the input event names chosen at start-up. */
export function defineCarouselType(platform: CarouselPlatform = browserCarouselPlatform): void {
  const { inputModel, eventStart, eventMove, eventEnd, eventCancel } = state;
  if (!inputModel || !eventStart || !eventMove || !eventEnd || !eventCancel) return;
  carouselType = {
    names: { model: inputModel, start: eventStart, move: eventMove, end: eventEnd, cancel: eventCancel },
    platform,
  };
}

/** The carousel object kept with a container, if one was built there. */
export function carouselOf(container: Element): UICarousel | undefined {
  return data<UICarousel>(container, CAROUSEL_KEY);
}

function containerOf(target: string | Element): HTMLElement | null {
  const el = typeof target === "string" ? document.querySelector(target) : target;
  return el instanceof HTMLElement ? el : null;
}

/**
 * Builds a carousel in `options.target` from the given contents. Does nothing without an
 * options record, before the carousel type exists, without contents or without a container.
 */
export function UISetupCarousel(options?: CarouselSetupOptions): void {
  if (!options || !carouselType) return;
  const contents = Array.from(options.panels ?? []);
  const container = containerOf(options.target);
  if (!container || contents.length === 0) return;
  const config: CarouselConfig = {
    container,
    panels: contents.length,
    loop: options.loop === true,
    pagination: options.pagination === true,
    target: options.target,
  };
  const carousel = createCarousel(config, carouselType.names, carouselType.platform);
  data(container, CAROUSEL_KEY, carousel);
  const pagination = config.pagination ? buildPagination(carousel) : undefined;

  const shown: Array<number | undefined> = [];
  const refill = () => {
    fillSlots(carousel.carouselPanels, contents, shown);
    if (pagination) {
      const active = carousel.carouselPanels.find((s) => s.classList.contains(ACTIVE_MARK));
      if (active) selectItem(pagination, active.upcomingPanelIndex);
    }
  };
  refill();
  carousel.onSlide(refill);

  // No native dragging of pictures; the carousel's own handlers on the container still
  // receive the press, but it goes no further up.
  on(container, "mousedown", (ev) => {
    const target = ev.target;
    if (!(target instanceof Element) || !target.closest("img")) return;
    ev.preventDefault();
    ev.stopPropagation();
  });

  if (pagination) {
    pagination.style.width = `${carousel.carouselContainerWidth}px`;
    on(pagination, "click", (ev) => {
      const item = ev.target instanceof Element ? ev.target.closest("li") : null;
      if (!item || item.parentElement !== pagination) return;
      const position = Array.prototype.indexOf.call(pagination.children, item);
      selectItem(pagination, position);
      carousel.goToPanel(position);
    });
  }
}

/**
 * Puts into each slot the content at its `upcomingPanelIndex`. A slot that already shows
 * that content is left alone, so a move rewrites only the slot that was carried over.
 */
function fillSlots(slots: CarouselSlot[], contents: Element[], shown: Array<number | undefined>): void {
  slots.forEach((slot, i) => {
    const index = slot.upcomingPanelIndex;
    if (shown[i] === index && slot.firstChild) return;
    let content: Node = contents[index];
    // With fewer than three contents two slots can show the same one: the second gets a copy.
    const holder = content.parentNode;
    if (holder && holder !== slot && slots.includes(holder as CarouselSlot)) {
      const other = slots.indexOf(holder as CarouselSlot);
      if (slots[other].upcomingPanelIndex === index) content = content.cloneNode(true);
    }
    slot.replaceChildren(content);
    shown[i] = index;
  });
}

function buildPagination(carousel: UICarousel): HTMLElement {
  const list = document.createElement("ul");
  list.className = PAGINATION_MARK;
  for (let i = 0; i < carousel.options.panels; i++) list.appendChild(document.createElement("li"));
  list.firstElementChild?.classList.add(SELECTED_MARK);
  carousel.carouselContainer.after(list);
  return list;
}

function selectItem(list: HTMLElement, position: number): void {
  Array.from(list.children).forEach((item, i) => {
    item.classList.toggle(SELECTED_MARK, i === position);
  });
}
