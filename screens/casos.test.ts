// The cases carousel as the app builds it on #carousel, when the patient heads for it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { at } from "../platform/lists.testkit";
import { carouselOf, publish, TOPIC } from "../trumel";
import { drag, steps, useInput } from "../trumel/carousel.testkit";
import { setupCasos } from "./casos";
import { buildCasos, CAROUSEL_NAME, CASOS } from "./casos-build";

beforeEach(() => {
  vi.useFakeTimers();
  useInput("pointer", { measure: () => ({ width: 320, height: 500 }) });
  document.body.innerHTML =
    '<article id="article4"><img data-goto="casosnuevos"></article>' +
    '<article id="inicio1"></article><article id="casosnuevos"><div id="carousel"></div></article>';
});

afterEach(() => {
  vi.useRealTimers();
});

const container = () => document.getElementById("carousel")!;

/** The patient reaches a screen: the navigation announces it, and the delivery runs. */
function enter(id: string): void {
  publish(TOPIC.ENTER, id);
  vi.runOnlyPendingTimers();
}

/** Until the carousel's code has come and the build that waited for it has run. */
async function settled(): Promise<void> {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

/** Picture file and caption of what each slot shows, slot 0 to 2. */
function shown(): Array<[string, string]> {
  return carouselOf(container())!.slots.map((slot) => [
    slot.querySelector("img")?.getAttribute("src") ?? "",
    slot.querySelector("h2")?.textContent ?? "",
  ]);
}

/** Every case picture of the carousel that has been given its address. */
function loading(): string[] {
  return Array.from(
    document.querySelectorAll<HTMLImageElement>("#carousel img[src]"),
    (img) => img.getAttribute("src") ?? "",
  );
}

describe("setupCasos", () => {
  it.each([
    ["the cases screen", "casosnuevos"],
    ["the screen whose picture leads to it", "article4"],
  ])(
    "builds nothing until the patient enters %s, then the twelve cases with three pictures",
    async (_name, id) => {
      setupCasos();
      enter("inicio1");
      await settled();
      expect(carouselOf(container())).toBeUndefined();
      expect(container().childElementCount).toBe(0);
      enter(id);
      await settled();
      const c = carouselOf(container())!;
      expect([c.options.panels, c.options.loop, c.options.pagination]).toEqual([12, true, false]);
      expect(document.querySelector(".pagination")).toBeNull();
      expect(shown()).toEqual([
        ["images/casos/caso12.png", CASOS[11]],
        ["images/casos/caso1.png", CASOS[0]],
        ["images/casos/caso2.png", CASOS[1]],
      ]);
      expect(loading()).toHaveLength(3);
      // Heading there again builds nothing more.
      enter(id);
      await settled();
      expect(container().querySelectorAll("[id^='carousel-panel-']")).toHaveLength(3);
    },
  );
});

describe("buildCasos", () => {
  it("gives the case carried into the moved slot its picture on the slide, before it comes into view", async () => {
    await buildCasos();
    expect(new Set(CASOS).size).toBe(12);
    drag(container(), steps(20, -5));
    // Slot 0 went to the far side with case 3, which nobody had looked for yet.
    expect(shown()[0]).toEqual(["images/casos/caso3.png", CASOS[2]]);
    // Case 12 has left the slots; its picture, given earlier, stays.
    expect(new Set(loading())).toEqual(
      new Set(["images/casos/caso1.png", "images/casos/caso2.png", "images/casos/caso3.png"]),
    );
  });

  it("gives every case its picture, WebP first, not draggable, above its name", async () => {
    await buildCasos();
    const c = carouselOf(container())!;
    for (let i = 0; i < 12; i++) {
      c.goToPanel(i);
      const panel = at(c.slots, c.currentSlot).firstElementChild!;
      const [picture, h2] = Array.from(panel.children) as [HTMLElement, HTMLElement];
      const [webp, img] = Array.from(picture.children) as [HTMLSourceElement, HTMLImageElement];
      const file = `images/casos/caso${i + 1}`;
      expect([
        picture.tagName,
        img.tagName,
        img.getAttribute("src"),
        img.draggable,
        h2.tagName,
        h2.textContent,
      ]).toEqual(["PICTURE", "IMG", `${file}.png`, false, "H2", CASOS[i]]);
      expect([img.getAttribute("srcset"), webp.type, webp.getAttribute("srcset")]).toEqual([
        `${file}@2x.png 2x, ${file}@3x.png 3x`,
        "image/webp",
        `${file}.webp, ${file}@2x.webp 2x, ${file}@3x.webp 3x`,
      ]);
      expect(img.alt).toMatch(new RegExp(`^Caso ${i + 1},`));
    }
  });

  it("is the region a screen reader names, and the arrow key brings the next case with its picture", async () => {
    await buildCasos();
    const el = container();
    expect([el.getAttribute("role"), el.getAttribute("aria-label"), el.tabIndex]).toEqual([
      "region",
      CAROUSEL_NAME,
      0,
    ]);
    el.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    const c = carouselOf(el)!;
    expect(shown()[c.currentSlot]).toEqual(["images/casos/caso2.png", CASOS[1]]);
    // The case carried in beyond it already has its picture on the way.
    expect(loading()).toContain("images/casos/caso3.png");
  });

  it("goes round from the last case to the first when dragged left", async () => {
    await buildCasos();
    for (let i = 0; i < 11; i++) drag(container(), steps(20, -5));
    const c = carouselOf(container())!;
    expect(shown()[c.currentSlot]?.[1]).toBe(CASOS[11]);
    drag(container(), steps(20, -5));
    expect(shown()[c.currentSlot]?.[1]).toBe(CASOS[0]);
  });
});
