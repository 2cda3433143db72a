// The carousel for keyboards and screen readers: a named region that the arrow keys move,
// whose slots offer assistive technology only the panel in view, named by its place.
import { on } from "../platform";
import { ACTIVE_MARK, type UICarousel } from "./carousel-types";

const KEY_STEPS: Readonly<Record<string, -1 | 1>> = { ArrowLeft: -1, ArrowRight: 1 };

/** `position` of `count` as a screen reader says it ("3 de 12"). */
export function placeName(position: number, count: number): string {
  return `${position + 1} de ${count}`;
}

/** Makes the container a focusable region called `label` that the left and right arrows move. */
export function makeRegion(carousel: UICarousel, label: string): void {
  const container = carousel.carouselContainer;
  container.setAttribute("role", "region");
  container.setAttribute("aria-roledescription", "carrusel");
  container.setAttribute("aria-label", label);
  container.tabIndex = 0;
  // The panel that comes into view is read out, without taking the patient elsewhere.
  carousel.track.setAttribute("aria-live", "polite");
  for (const slot of carousel.carouselPanels) slot.setAttribute("role", "group");
  on(container, "keydown", (ev) => {
    const key = ev as KeyboardEvent;
    const step = KEY_STEPS[key.key];
    if (!step || key.altKey || key.ctrlKey || key.metaKey || key.shiftKey) return;
    key.preventDefault();
    carousel.stepBy(step);
  });
}

/** The slot in view is named by its place; its neighbours, off to the sides, are hidden. */
export function nameSlots(carousel: UICarousel): void {
  for (const slot of carousel.carouselPanels) {
    const inView = slot.classList.contains(ACTIVE_MARK);
    slot.setAttribute("aria-hidden", String(!inView));
    if (inView) slot.setAttribute("aria-label", placeName(slot.upcomingPanelIndex, carousel.options.panels));
  }
}
