// The cases carousel as the app builds it on #carousel.
import { beforeEach, describe, expect, it } from "vitest";
import { carouselOf } from "../trumel";
import { drag, steps, useInput } from "../trumel/carousel.testkit";
import { CASOS, setupCasos } from "./casos";

// The body is rebuilt before each test, so a carousel built by one test goes away with its
// container. setupCasos() looks its target up by the selector #carousel, so the markup must stand
// before it is called.
beforeEach(() => {
  useInput("pointer", { measure: () => ({ width: 320, height: 500 }) });
  document.body.innerHTML = '<article id="casosnuevos"><div id="carousel"></div></article>';
});

/** Picture file and caption of what each slot shows, slot 0 to 2. */
function shown(container: HTMLElement): Array<[string, string]> {
  return carouselOf(container)!.carouselPanels.map((slot) => [
    slot.querySelector("img")?.getAttribute("src") ?? "",
    slot.querySelector("h2")?.textContent ?? "",
  ]);
}

describe("setupCasos", () => {
  it("builds a looping carousel of twelve cases without pagination", () => {
    setupCasos();
    const container = document.getElementById("carousel")!;
    const c = carouselOf(container)!;
    expect([c.options.panels, c.options.loop, c.options.pagination]).toEqual([12, true, false]);
    expect(document.querySelector(".pagination")).toBeNull();
    // The other tests tell a case by its caption alone, so two equal names would hide a wrong
    // slot.
    expect(new Set(CASOS).size).toBe(12);
    // With loop on, the slot before the first case holds the last one: index 0 shows with 11 on
    // its left and 1 on its right, hence caso12, caso1, caso2.
    expect(shown(container)).toEqual([
      ["images/casos/caso12.png", CASOS[11]],
      ["images/casos/caso1.png", CASOS[0]],
      ["images/casos/caso2.png", CASOS[1]],
    ]);
  });

  it("gives every case its picture, not draggable, above its name", () => {
    setupCasos();
    const container = document.getElementById("carousel")!;
    const c = carouselOf(container)!;
    for (let i = 0; i < 12; i++) {
      c.goToPanel(i);
      // The slots are reused, so the current one is looked up again after every jump.
      const panel = c.carouselPanels[c.currentPanel].firstElementChild!;
      const [img, h2] = Array.from(panel.children) as [HTMLImageElement, HTMLElement];
      expect([img.tagName, img.getAttribute("src"), img.draggable, h2.tagName, h2.textContent]).toEqual([
        "IMG",
        `images/casos/caso${i + 1}.png`,
        false,
        "H2",
        CASOS[i],
      ]);
      // The comma ends the number: without it "Caso 1" would also match "Caso 12".
      expect(img.alt).toMatch(new RegExp(`^Caso ${i + 1},`));
    }
  });

  it("goes round from the last case to the first when dragged left", () => {
    setupCasos();
    const container = document.getElementById("carousel")!;
    // Each drag moves on one case, so eleven drags lead from index 0 to 11 and the twelfth wraps
    // to 0.
    for (let i = 0; i < 11; i++) drag(container, steps(20, -5));
    const c = carouselOf(container)!;
    expect(shown(container)[c.currentPanel][1]).toBe(CASOS[11]);
    drag(container, steps(20, -5));
    expect(shown(container)[c.currentPanel][1]).toBe(CASOS[0]);
  });
});
