// The page's start-up on the real page: the framework's steps, then the tab bar, the action
// bindings and the photo controls, then the cases; onLoad once the page has loaded.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { type Environment, fireReady, type Shell, type ShellNotification } from "../platform";

/**
 * Hoisted because vitest moves the vi.mock calls above the imports, so their factories need this
 * array to exist before any ordinary constant does.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("../app/actions", () => ({
  bindActions: () => calls.push("bindActions"),
  mandarfoto: () => calls.push("mandarfoto"),
}));
vi.mock("../app/actions-foto", () => ({ fotografia: () => calls.push("fotografia") }));
// Notes how many tab bars stand in the document when the step runs. "setupCasos 1" therefore shows
// that the tab bar was built before the cases.
vi.mock("./casos", () => ({
  setupCasos: () => calls.push(`setupCasos ${document.querySelectorAll(".tabbar").length}`),
}));

/**
 * A touch phone without pointer events, handed to load() so that the result does not depend on
 * what the test environment reports of itself.
 */
const IPHONE: Environment = {
  userAgent:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  appVersion: "5.0",
  pointerEnabled: false,
  msPointerEnabled: false,
  touchEvents: true,
  touchPoints: true,
  standalone: false,
  online: true,
};

/**
 * The kinds of notification asked of the shell, in the order of the calls to its on().
 */
const registered: ShellNotification[] = [];

// The order matters: the document is filled first, then the shell is set, then load() registers
// the framework's steps and startPage() the page's, and only fireReady() runs them.
beforeAll(async () => {
  const source = readFileSync(resolve(import.meta.dirname, "index.html"), "utf8");
  const parsed = new DOMParser().parseFromString(source, "text/html");
  // The test starts the page by hand, so the page's own script entry is taken out.
  for (const script of parsed.querySelectorAll("script")) script.remove();
  document.head.innerHTML = parsed.head.innerHTML;
  document.body.innerHTML = parsed.body.innerHTML;

  const { setPhone } = await import("../app");
  const shell = { on: (kind: ShellNotification) => registered.push(kind) } as unknown as Shell;
  setPhone(shell);
  const { load } = await import("../trumel");
  const { startPage } = await import("./page");
  // As in a browser, the page is still loading its pictures when the steps are registered.
  Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });
  load(IPHONE);
  startPage();
  fireReady();
});

describe("after start-up", () => {
  it("runs the app's steps after the framework's, the cases last, and then says it is ready", () => {
    // showTabBar and bindPhotoControls leave no entry of their own; the count after setupCasos
    // stands for the first, the photo tests below cover the second.
    expect(calls).toEqual(["bindActions", "setupCasos 1"]);
    expect(document.documentElement.dataset.ready).toBe("1");
  });

  it("builds the five tabs, the first selected, with the section titles as labels", () => {
    const tabs = [...document.querySelectorAll(".tabbar > .button")];
    expect(tabs.map((t) => t.textContent)).toEqual(["Inicio", "Sugiere", "Urgencias", "Casos", "Más"]);
    expect(tabs.map((t) => t.classList.contains("selected"))).toEqual([true, false, false, false, false]);
    // The title bar is the element just before its article, so the section title is read from
    // there.
    const titles = ["main", "article2", "article3", "article4", "article5"].map(
      (id) => document.getElementById(id)?.previousElementSibling?.textContent,
    );
    expect(titles).toEqual(tabs.map((t) => t.textContent));
    expect(document.body.classList.contains("hasTabBar")).toBe(true);
  });

  it("shows main, with every other screen ahead", () => {
    const articles = [...document.querySelectorAll("article")];
    expect(articles.filter((a) => a.classList.contains("current")).map((a) => a.id)).toEqual(["main"]);
    expect(
      articles.filter((a) => !a.classList.contains("current")).every((a) => a.classList.contains("next")),
    ).toBe(true);
  });

  it("marks every screen navigable, article2 with only action rows included", () => {
    const missing = [...document.querySelectorAll("article:not(.navigable)")].map((a) => a.id);
    expect(missing).toEqual([]);
  });

  it("links the telephones from the settings", async () => {
    const { telefonoClinica, telefonoUrgencias } = await import("../app");
    const hrefs = [...document.querySelectorAll("#inicio2 a[data-tel]")].map((a) => a.getAttribute("href"));
    expect(hrefs).toEqual([`tel:${telefonoClinica}`, `tel:${telefonoUrgencias}`]);
  });
});

describe("photo controls", () => {
  it.each([
    ["Sacar foto", "fotografia"],
    ["Mandar foto a Bexaro", "mandarfoto"],
  ])("a plain click on %s calls %s, once", (alt, action) => {
    // Emptied in place, because the mocks hold this same array.
    calls.length = 0;
    document.querySelector<HTMLElement>(`#urgencias2 img[alt="${alt}"]`)!.click();
    expect(calls).toEqual([action]);
  });

  it("a click on the preview asks for the camera, as the camera control does", () => {
    calls.length = 0;
    document.getElementById("imagen1")!.click();
    expect(calls).toEqual(["fotografia"]);
  });
});

describe("page load", () => {
  it("registers the shell's handlers once, on the window's load", () => {
    // The document read as "interactive" at start-up, so whenLoaded() only added a listener and
    // onLoad has not run yet. The second load event must add nothing, since the listener is
    // registered with once.
    expect(registered).toEqual([]);
    window.dispatchEvent(new Event("load"));
    window.dispatchEvent(new Event("load"));
    expect(registered).toEqual(["offline", "deviceready"]);
  });
});
