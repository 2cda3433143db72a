// The carousel for keyboards, screen readers and hands that cannot drag: a named region that
// the arrow keys move, whose slots offer assistive technology only the panel in view, named by
// its place, with a previous and a next button and the place in view ("3 de 12") below it.
import { on } from "../platform";
import { ACTIVE_MARK, CONTROLS_MARK, slotAt, type UICarousel } from "./carousel-types";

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
  for (const slot of carousel.slots) slot.setAttribute("role", "group");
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
  for (const slot of carousel.slots) {
    const inView = slot.classList.contains(ACTIVE_MARK);
    slot.setAttribute("aria-hidden", String(!inView));
    if (inView) slot.setAttribute("aria-label", placeName(slot.upcomingPanelIndex, carousel.options.panels));
  }
}

const STEP_LABELS: ReadonlyArray<[label: string, glyph: string, step: -1 | 1]> = [
  ["Anterior", "\u2039", -1],
  ["Siguiente", "\u203a", 1],
];

/**
 * Below the container: the previous button, the place in view and the next button, a way
 * through the panels that needs no drag. The place is a polite live region that also carries
 * the panel's own text, so a screen reader says "Carmen, 3 de 12" once per move; the slots
 * themselves are not live, or a move would be read twice. Each move writes a new line into it:
 * an added line is what WebKit tells every platform's screen readers of, where changed words
 * in a line that stays reach only some.
 */
export function makeControls(carousel: UICarousel): HTMLElement {
  const bar = document.createElement("div");
  bar.className = CONTROLS_MARK;
  const place = document.createElement("div");
  place.setAttribute("aria-live", "polite");
  place.setAttribute("aria-atomic", "true");
  for (const [label, glyph, step] of STEP_LABELS) {
    const button = document.createElement("button");
    button.type = "button";
    button.setAttribute("aria-label", label);
    button.textContent = glyph;
    on(button, "click", () => carousel.stepBy(step));
    bar.append(button);
  }
  bar.insertBefore(place, bar.lastChild);
  carousel.carouselContainer.after(bar);
  return place;
}

/** The place in view, written only when it changed: each change is read out. */
export function showPlace(place: HTMLElement, carousel: UICarousel): void {
  const slot = slotAt(carousel, carousel.currentSlot);
  const name = slot.textContent?.trim() ?? "";
  const where = placeName(slot.upcomingPanelIndex, carousel.options.panels);
  const said = name ? `${name}, ` : "";
  if (place.textContent === said + where) return;
  // The name is on the screen already, in the panel: seen, the place alone; heard, both.
  const line = document.createElement("p");
  line.append(hidden(said), where);
  place.replaceChildren(line);
}

function hidden(text: string): HTMLElement {
  const span = document.createElement("span");
  span.className = "carousel-sr";
  span.textContent = text;
  return span;
}
