/*
 * Drives the tab bar on a page built in the test DOM: the screens are made first, the navigation
 * set-up runs on them, and only then is the bar added and worked by triggered gestures. Outcomes
 * are read back from the marks on the articles, the URL fragment, the published topics and the
 * history list in the shared state. That state outlives a test, so flags, URL and subscriptions
 * are reset before each one. The clock is faked, and a test must move it before it can see
 * published topics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { $, trigger } from "../platform";
import { setupButtonHighlight, setupNavigation, UIGoBack } from "./navigation";
import { articleMarks, buildPage, hash, mismatchedParts, row, type ScreenSpec } from "./navigation.testkit";
import { resetSubscriptions, subscribe } from "./pubsub";
import { state } from "./state";
import { type TabbarSettings, UITabbar } from "./tabbar";

// The app's five sections with a few of their pushed screens.
const APP: ScreenSpec[] = [
  { id: "main", body: row("inicio1") },
  { id: "article2", body: row("") },
  { id: "article3", body: row("urgencias3") },
  { id: "article4", body: '<img data-goto="casosnuevos">' },
  { id: "article5", body: row("mas3") },
  { id: "inicio1", back: true },
  { id: "urgencias3", body: row("problemas1"), back: true },
  { id: "problemas1", back: true },
  { id: "casosnuevos" },
  { id: "mas3", back: true },
];

/**
 * Tabs pair with articles by position, not by name: "Casos" is the fourth label, so it opens the
 * fourth article of APP, article4. Icons and labels are parallel lists read at the same index.
 */
const TABS: TabbarSettings = {
  tabs: 5,
  selected: 1,
  icons: ["inicio", "recomienda", "urgencias", "casos", "mas"],
  labels: ["Inicio", "Sugiere", "Urgencias", "Casos", "Más"],
};

/**
 * The order matters: UITabbar looks up the articles and title bars that buildPage made, and moves
 * the marks that setupNavigation left. Passing undefined falls back to TABS, so the test without
 * settings calls UITabbar itself.
 */
function app(settings: TabbarSettings | undefined = TABS): void {
  buildPage(APP);
  setupNavigation();
  UITabbar(settings);
}

const tabs = () => $(".tabbar > .button").items;
/**
 * The icon span is empty, so a tab's whole text is its label.
 */
const tab = (label: string) => tabs().find((t) => t.textContent === label)!;
const tapTab = (label: string, type = "singletap") => trigger(tab(label), type);
/**
 * Looks for the link only inside the shown screen, so a step must name a goto which that screen
 * really holds. Moving the clock 500 ms lets the navigation's timers run before the next step.
 */
const go = (goto: string) => {
  trigger(document.querySelector(`article.current [data-goto="${goto}"]`)!, "singletap");
  vi.advanceTimersByTime(500);
};
/**
 * Gives a list rather than one id, so a second screen wrongly left current would fail the
 * comparison too.
 */
const shown = () => Object.keys(articleMarks()).filter((id) => articleMarks()[id] === "current");
const behind = () => Object.keys(articleMarks()).filter((id) => articleMarks()[id] === "previous");
const selectedTabs = () =>
  tabs()
    .filter((t) => t.classList.contains("selected"))
    .map((t) => t.textContent);

let heard: string[] = [];

// The fake clock comes first, so that timers started by the test body are under its control. The
// history list is not reset here, since setupNavigation makes a new one.
beforeEach(() => {
  vi.useFakeTimers();
  history.replaceState(null, "", "/");
  Object.assign(state, { isNavigating: false, isAndroid: false, isDesktop: false, isiOS6: false });
  resetSubscriptions();
  heard = [];
  for (const t of ["trumel/navigate/leave", "trumel/navigate/enter"]) {
    // Keeps the last part of the topic with the screen's id: "trumel/navigate/leave" for main is
    // stored as "leave main".
    subscribe(t, (topic, id) => heard.push(`${topic.split("/")[2]} ${id}`));
  }
});

afterEach(() => {
  // Timers still pending are dropped while the clock is fake, so none of them can fire into the
  // next test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("building the bar", () => {
  it("does nothing at all without settings", () => {
    buildPage(APP);
    setupNavigation();
    const before = document.body.innerHTML;
    UITabbar();
    expect(document.body.innerHTML).toBe(before);
    expect(document.body.className).toBe("");
  });

  it("appends one tab per section, icon over label, after every screen", () => {
    app();
    const bar = document.body.lastElementChild!;
    expect(bar.className).toBe("tabbar");
    expect(bar.getAttribute("role")).toBe("tablist");
    expect(bar.id).not.toBe("");
    expect(
      tabs().map((t) => [t.className, t.getAttribute("role"), t.getAttribute("aria-selected"), t.innerHTML]),
    ).toEqual([
      [
        "button inicio selected",
        "tab",
        "true",
        '<span class="icon"></span><span class="label">Inicio</span>',
      ],
      ["button recomienda", "tab", "false", '<span class="icon"></span><span class="label">Sugiere</span>'],
      ["button urgencias", "tab", "false", '<span class="icon"></span><span class="label">Urgencias</span>'],
      ["button casos", "tab", "false", '<span class="icon"></span><span class="label">Casos</span>'],
      ["button mas", "tab", "false", '<span class="icon"></span><span class="label">Más</span>'],
    ]);
    expect(bar.children.length).toBe(5);
  });

  // The unknown key arrives through a spread because TypeScript would reject it if written
  // directly in the typed literal.
  it.each<[string, Partial<TabbarSettings>, string]>([
    ["a given id", { id: "barra" }, "barra"],
    ["extra keys ignored", { id: "b2", ...{ colour: "red" } }, "b2"],
  ])("takes %s", (_name, extra, id) => {
    app({ ...TABS, ...extra });
    expect(document.querySelector(".tabbar")!.id).toBe(id);
  });

  // The faked time stands still between the two calls, so only the counter in Uuid makes the ids
  // differ.
  it("gives each bar a fresh id by default", () => {
    app();
    const first = document.querySelector(".tabbar")!.id;
    UITabbar(TABS);
    expect($(".tabbar").items.map((b) => b.id)).toEqual([first, expect.not.stringMatching(first)]);
  });

  it.each([
    [false, "hasTabBar"],
    [true, "hasTabBar isiOS6"],
  ])("marks the body (iOS 6: %s)", (ios6, marks) => {
    // Must be set before the bar is built, as UITabbar reads the flag once while marking the body.
    state.isiOS6 = ios6;
    app();
    expect(document.body.className).toBe(marks);
  });

  it("starts on the first section with its title bar, the global bar unmarked", () => {
    app();
    expect(shown()).toEqual(["main"]);
    expect(behind()).toEqual([]);
    expect(mismatchedParts()).toEqual([]);
    expect(document.getElementById("global-nav")!.className).toBe("");
    expect(selectedTabs()).toEqual(["Inicio"]);
    // The set-up's own history stays in place.
    expect(state.UINavigationHistory).toEqual(["#main"]);
  });

  // The setting counts from 1. With 3, the third article is shown with the title bar at index 3,
  // because index 0 is the global bar. 0 and 6 match none of the five tabs, so no tab is selected
  // and the first section shows.
  it.each<[number, string[], string]>([
    [3, ["Urgencias"], "article3"],
    [0, [], "main"],
    [6, [], "main"],
  ])("with selected %i selects %j and shows %s", (selected, selectedLabels, screen) => {
    app({ ...TABS, selected });
    expect(selectedTabs()).toEqual(selectedLabels);
    expect(shown()).toEqual([screen]);
    expect(mismatchedParts()).toEqual([]);
  });
});

describe("tab taps", () => {
  it("does the tap's steps: topics, selection, marks, scroll, fragment, history", () => {
    app();
    const articles = $("article").items;
    // Hidden screens are scrolled as well, since a tap resets the offset of every article and not
    // just of the one it shows.
    for (const a of articles) a.scrollTop = 30;
    tapTab("Urgencias");
    // Topics are delivered by a timer, so even a zero advance is needed before they can be read.
    vi.advanceTimersByTime(0);
    expect(heard).toEqual(["leave main", "enter article3"]);
    expect(selectedTabs()).toEqual(["Urgencias"]);
    expect(tabs().map((t) => t.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
    ]);
    expect(shown()).toEqual(["article3"]);
    expect(mismatchedParts()).toEqual([]);
    expect(articles.map((a) => a.scrollTop)).toEqual(articles.map(() => 0));
    expect(hash()).toBe("#/article3");
    expect(state.UINavigationHistory).toEqual(["#article3"]);
  });

  it("installs the tab's own list, so navigation extends it and it comes back", () => {
    app();
    tapTab("Urgencias");
    // Holds the array itself: the later checks need the same object, because navigation lengthens
    // the tab's path by changing this list in place.
    const list = state.UINavigationHistory;
    go("urgencias3");
    expect(list).toEqual(["#article3", "#urgencias3"]);
    tapTab("Inicio");
    expect(state.UINavigationHistory).not.toBe(list);
    tapTab("Urgencias");
    expect(state.UINavigationHistory).toBe(list);
  });

  type Step = string;
  // Steps are "back", "tab " plus a label, or else the goto of a link on the shown screen.
  const act = (step: Step) => {
    if (step === "back") UIGoBack();
    else if (step.startsWith("tab ")) tapTab(step.slice(4));
    else go(step);
  };

  // Each row gives the steps, the shown screen, the screens marked as behind it and the final
  // history. Until a tab is tapped, navigation extends the set-up's own list, which belongs to no
  // tab: a walk to inicio1 is then lost when Inicio is tapped, as that tab still holds only #main.
  // After a tap on Inicio the same walk goes into the tab's list, giving #main, #inicio1, and
  // survives a visit to Sugiere.
  it.each<[string, Step[], string, string[], string[]]>([
    [
      "a walked path comes back with its screens behind",
      ["tab Urgencias", "urgencias3", "problemas1", "tab Inicio", "tab Urgencias"],
      "problemas1",
      ["article3", "urgencias3"],
      ["#article3", "#urgencias3", "#problemas1"],
    ],
    [
      "two steps back shorten the tab's path to its root",
      ["tab Urgencias", "urgencias3", "problemas1", "tab Inicio", "tab Urgencias", "back", "back"],
      "article3",
      [],
      ["#article3"],
    ],
    [
      "and the tab then shows its root",
      [
        "tab Urgencias",
        "urgencias3",
        "problemas1",
        "tab Inicio",
        "tab Urgencias",
        "back",
        "back",
        "tab Inicio",
        "tab Urgencias",
      ],
      "article3",
      [],
      ["#article3"],
    ],
    [
      "walking before any tab tap is kept in no tab",
      ["inicio1", "tab Sugiere", "tab Inicio"],
      "main",
      [],
      ["#main"],
    ],
    [
      "walking after a tab tap is kept in that tab",
      ["inicio1", "tab Sugiere", "tab Inicio", "inicio1", "tab Sugiere", "tab Inicio"],
      "inicio1",
      ["main"],
      ["#main", "#inicio1"],
    ],
    [
      "the selected tab tapped again keeps its path",
      ["tab Urgencias", "urgencias3", "tab Urgencias"],
      "urgencias3",
      ["article3"],
      ["#article3", "#urgencias3"],
    ],
    [
      "the selected tab with its root alone shows the root",
      ["tab Inicio", "tab Inicio"],
      "main",
      [],
      ["#main"],
    ],
    [
      "a goto image's screen comes back on its tab",
      ["tab Casos", "casosnuevos", "tab Más", "tab Casos"],
      "casosnuevos",
      ["article4"],
      ["#article4", "#casosnuevos"],
    ],
  ])("%s", (_name, steps, screen, path, list) => {
    app();
    for (const step of steps) act(step);
    expect(shown()).toEqual([screen]);
    expect(behind()).toEqual(path);
    expect(mismatchedParts()).toEqual([]);
    expect(state.UINavigationHistory).toEqual(list);
  });

  // The restored path ends at problemas1, which is the screen shown, yet the tap announces
  // article3. The step back then writes the fragment of the screen it reaches, urgencias3.
  it("names the tab's root in the topic and fragment when it restores a path, until the next navigation", () => {
    app();
    for (const step of ["tab Urgencias", "urgencias3", "problemas1", "tab Inicio"]) act(step);
    vi.advanceTimersByTime(0); // deliver the walk's topics before listening to the tap's
    heard = [];
    tapTab("Urgencias");
    vi.advanceTimersByTime(0);
    expect(heard).toEqual(["leave main", "enter article3"]);
    expect(hash()).toBe("#/article3");
    UIGoBack();
    expect(hash()).toBe("#/urgencias3");
  });

  it.each(["doubletap", "tap", "longtap", "swipeleft"])("a %s on a tab changes nothing", (gesture) => {
    app();
    tapTab("Urgencias", gesture);
    expect(selectedTabs()).toEqual(["Inicio"]);
    expect(shown()).toEqual(["main"]);
  });

  // The listener sits on the tab, so the gesture has to bubble up from the inner span.
  it.each([".icon", ".label"])("a tap on a tab's %s counts for the tab", (part) => {
    app();
    trigger(tab("Más").querySelector(part)!, "singletap");
    expect(shown()).toEqual(["article5"]);
  });

  it("is honoured while a forward navigation holds the lock", () => {
    app();
    // Triggered directly instead of through go, which would move the clock and could release the
    // lock before the tap.
    trigger(document.querySelector('[data-goto="inicio1"]')!, "singletap");
    expect(state.isNavigating).toBe(true);
    tapTab("Más");
    expect(shown()).toEqual(["article5"]);
  });

  it("keeps the tab's selection through the button highlight", () => {
    app();
    setupButtonHighlight();
    tapTab("Sugiere");
    // Lets highlight timers due within 600 ms run before the selection is read.
    vi.advanceTimersByTime(600);
    expect(selectedTabs()).toEqual(["Sugiere"]);
  });

  it("does nothing for a tab beyond the page's screens", () => {
    // Only two articles exist, so tab C, at index 2, has no root. The tap returns before it
    // publishes, changes a mark or replaces the history.
    buildPage(APP.slice(0, 2));
    setupNavigation();
    UITabbar({ ...TABS, tabs: 3, icons: ["a", "b", "c"], labels: ["A", "B", "C"] });
    tapTab("C");
    expect(shown()).toEqual(["main"]);
    expect(state.UINavigationHistory).toEqual(["#main"]);
  });
});
