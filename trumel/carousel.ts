// UISetupCarousel as its own chunk builds it: a carousel in a container, its three slots kept
// filled with the contents they stand for. The page reaches it through ./carousel-loader.
import { data, on } from "../platform";
import { makeControls, makeRegion, nameSlots, placeName, showPlace } from "./carousel-access";
import { CAROUSEL_KEY, carouselOf, currentCarouselType, defineCarouselType } from "./carousel-loader";
import { type CarouselConfig, createCarousel } from "./carousel-object";
import {
  ACTIVE_MARK,
  browserCarouselPlatform,
  type CarouselSetupOptions,
  type CarouselSlot,
  PAGINATION_MARK,
  SELECTED_MARK,
  type UICarousel,
} from "./carousel-types";

export type {
  CarouselOptions,
  CarouselPlatform,
  CarouselSetupOptions,
  CarouselSlot,
  UICarousel,
} from "./carousel-types";
export { CAROUSEL_KEY, carouselOf, defineCarouselType };

function containerOf(target: string | Element): HTMLElement | null {
  const el = typeof target === "string" ? document.querySelector(target) : target;
  return el instanceof HTMLElement ? el : null;
}

/**
 * Builds a carousel in `options.target` from the given contents. Does nothing without an
 * options record, before the carousel type exists, without contents or without a container.
 */
export function UISetupCarousel(options?: CarouselSetupOptions): void {
  const carouselType = currentCarouselType();
  if (!options || !carouselType) {
    if (import.meta.env.DEV && !options) console.warn("UISetupCarousel: no options record given");
    return;
  }
  const contents = Array.from(options.panels ?? []);
  const container = containerOf(options.target);
  if (!container || contents.length === 0) {
    if (import.meta.env.DEV)
      console.warn(
        `UISetupCarousel: ${container ? "no panels" : `no element for the target ${String(options.target)}`}`,
      );
    return;
  }
  let pagination: HTMLElement | undefined;
  const sizePagination = () => {
    if (pagination) pagination.style.width = `${carousel.carouselContainerWidth}px`;
  };
  const config: CarouselConfig = {
    container,
    panels: contents.length,
    loop: options.loop === true,
    pagination: options.pagination === true,
    target: options.target,
    // A container measured only once laid out gives the dots their width then.
    onMeasured: () => sizePagination(),
  };
  const platform = carouselType.platform ?? browserCarouselPlatform;
  const carousel = createCarousel(config, carouselType.names, platform);
  data(container, CAROUSEL_KEY, carousel);
  pagination = config.pagination ? buildPagination(carousel) : undefined;
  const label = options.label;
  const named = label !== undefined;
  if (named) makeRegion(carousel, label);
  const place = named ? makeControls(carousel) : undefined;

  const shown: Array<number | undefined> = [];
  const refill = () => {
    fillSlots(carousel.slots, contents, shown);
    if (named) nameSlots(carousel);
    if (place) showPlace(place, carousel);
    if (pagination) {
      const active = carousel.slots.find((s) => s.classList.contains(ACTIVE_MARK));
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
    const dots = pagination;
    sizePagination();
    on(dots, "click", (ev) => {
      const item = ev.target instanceof Element ? ev.target.closest("li") : null;
      if (!item || item.parentElement !== dots) return;
      const position = Array.prototype.indexOf.call(dots.children, item);
      selectItem(dots, position);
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
    // The panels are counted from the contents, so every slot's index names one.
    const own = contents[index];
    if (!own) return;
    let content: Node = own;
    // With fewer than three contents two slots can show the same one: the second gets a copy.
    const holder = content.parentNode;
    const other = holder && holder !== slot ? slots.find((s) => s === holder) : undefined;
    if (other?.upcomingPanelIndex === index) content = content.cloneNode(true);
    slot.replaceChildren(content);
    shown[i] = index;
  });
}

function buildPagination(carousel: UICarousel): HTMLElement {
  const list = document.createElement("ul");
  list.className = PAGINATION_MARK;
  const count = carousel.options.panels;
  for (let i = 0; i < count; i++) {
    // Each dot acts, so it is a button, reached and named like any other control.
    const dot = document.createElement("button");
    dot.type = "button";
    dot.setAttribute("aria-label", `Mostrar ${placeName(i, count)}`);
    list.appendChild(document.createElement("li")).appendChild(dot);
  }
  selectItem(list, 0);
  carousel.carouselContainer.after(list);
  return list;
}

function selectItem(list: HTMLElement, position: number): void {
  Array.from(list.children).forEach((item, i) => {
    item.classList.toggle(SELECTED_MARK, i === position);
    item.firstElementChild?.setAttribute("aria-current", String(i === position));
  });
}
