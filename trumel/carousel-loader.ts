// The part of the carousel that the page carries from the start: the carousel type (its
// document-ready step, defineCarouselType), the carousel's place on its container, and UISetupCarousel, which brings the
// rest of the carousel's code (its own chunk, ./carousel) on its first call. A page sets up
// its carousel when the patient heads for it, so a start never loads, compiles or runs it.
import { data } from "../platform";
import type { CarouselPlatform, CarouselSetupOptions, InputNames, UICarousel } from "./carousel-types";
import { state } from "./state";

/** Key under which the carousel object is kept with its container. */
export const CAROUSEL_KEY = "carousel";

export interface CarouselType {
  names: InputNames;
  /** The display the carousel works through; absent, the browser's (in the carousel's chunk). */
  platform?: CarouselPlatform;
}

// Defined by its document-ready step (defineCarouselType), once the input event names are known.
let carouselType: CarouselType | undefined;

/** Creates the carousel type with the input event names chosen at start-up. */
export function defineCarouselType(platform?: CarouselPlatform): void {
  const { inputModel, eventStart, eventMove, eventEnd, eventCancel } = state;
  if (!inputModel || !eventStart || !eventMove || !eventEnd || !eventCancel) return;
  carouselType = {
    names: { model: inputModel, start: eventStart, move: eventMove, end: eventEnd, cancel: eventCancel },
    platform,
  };
}

/** The carousel type, once defineCarouselType has made it. */
export function currentCarouselType(): CarouselType | undefined {
  return carouselType;
}

/** The carousel object kept with a container, if one was built there. */
export function carouselOf(container: Element): UICarousel | undefined {
  return data<UICarousel>(container, CAROUSEL_KEY);
}

let code: Promise<typeof import("./carousel")> | undefined;

/**
 * Builds a carousel in `options.target` once the carousel's code is there (at once on every
 * call after the first has loaded it); the answer settles when it is built, and fails when
 * the code could not be loaded (a browser without network), which the next call asks again.
 * Does nothing without an options record.
 */
export function UISetupCarousel(options?: CarouselSetupOptions): Promise<void> {
  if (!options) {
    if (import.meta.env.DEV) console.warn("UISetupCarousel: no options record given");
    return Promise.resolve();
  }
  code ??= import("./carousel").catch((error: unknown) => {
    code = undefined;
    throw error;
  });
  return code.then((carousel) => carousel.UISetupCarousel(options));
}
