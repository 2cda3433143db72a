// Small pages, readers and a clean state for the navigation and tab-bar tests.
import { afterEach, beforeEach, vi } from "vitest";
import { trigger } from "../platform";
import { setupNavigation, UIGoBackToArticle } from "./navigation";
import { resetSubscriptions, subscribe } from "./pubsub";
import { state } from "./state";

export interface ScreenSpec {
  id: string;
  /** Markup inside the article. */
  body?: string;
  back?: boolean;
  toolbar?: boolean;
}

export function screen({ id, body = "", back = false, toolbar = false }: ScreenSpec): string {
  const backButton = back ? '<a class="button back">Atrás</a>' : "";
  const bar = toolbar ? `<div class="toolbar" data-of="${id}"></div>` : "";
  return `<nav data-of="${id}">${backButton}<h1>${id}</h1></nav><article id="${id}">${body}</article>${bar}`;
}

export const row = (goto: string, extra = ""): string =>
  `<ul class="list"><li data-goto="${goto}" ${extra}><h3>${goto}</h3></li></ul>`;

/** Builds the page: the global title bar first, as the decoration step leaves it. */
export function buildPage(screens: ScreenSpec[], bodyClass = "", withGlobalNav = true): void {
  document.body.className = bodyClass;
  document.body.innerHTML =
    (withGlobalNav ? '<nav id="global-nav"></nav>' : "") + screens.map(screen).join("");
}

const POSITION_MARKS = ["current", "next", "previous"];

function positionOf(el: Element | null): string {
  if (!el) return "-";
  const marks = POSITION_MARKS.filter((m) => el.classList.contains(m));
  return marks.join("+") || "none";
}

/** Each article's navigation mark, by id, e.g. { a: "current", b: "next" }. */
export function articleMarks(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of document.querySelectorAll("article")) out[a.id] = positionOf(a);
  return out;
}

/** Screens whose title bar or toolbar carries a different mark than their article. */
export function mismatchedParts(): string[] {
  const out: string[] = [];
  for (const part of document.querySelectorAll("[data-of]")) {
    const id = part.getAttribute("data-of")!;
    if (positionOf(part) !== positionOf(document.getElementById(id))) out.push(`${part.tagName}:${id}`);
  }
  return out;
}

/** Delivers a gesture to the goto row or image that names `goto` inside the shown screen. */
export function gesture(type: string, selector: string): void {
  const el = document.querySelector(`article.current ${selector}`);
  if (!el) throw new Error(`no ${selector} in the shown screen`);
  trigger(el, type);
}

export const hash = (): string => location.hash;

const TOPICS = [
  "trumel/navigate/leave",
  "trumel/navigate/enter",
  "trumel/navigateBack/leave",
  "trumel/navigateBack/enter",
];

/** The topics heard since the test began, as "navigate/leave a". */
export const heard: string[] = [];

/** Fake timers, a clean address, an unlocked touch platform and a listener on every topic. */
export function useCleanNavigation(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    history.replaceState(null, "", "/");
    Object.assign(state, {
      isNavigating: false,
      isAndroid: false,
      isDesktop: false,
      isiOS6: false,
      eventStart: "touchstart",
    });
    resetSubscriptions();
    heard.length = 0;
    for (const t of TOPICS) subscribe(t, (topic, id) => heard.push(`${topic.slice(7)} ${id}`));
    document.head.innerHTML = "";
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });
}

// a → b → c, with a way back to a from c, an image on a, and screens with toolbars.
export function abc(bodyClass = ""): void {
  buildPage(
    [
      { id: "a", body: `${row("b")}<img data-goto="c" alt="">`, back: true },
      { id: "b", body: row("c"), back: true, toolbar: true },
      { id: "c", body: row("a"), back: true, toolbar: true },
    ],
    bodyClass,
  );
  setupNavigation();
}

export const tapRow = (goto: string): void => gesture("singletap", `li[data-goto="${goto}"]`);

export type Step = string | number;

export function run(steps: Step[]): void {
  for (const step of steps) {
    if (typeof step === "number") vi.advanceTimersByTime(step);
    else if (step === "back")
      trigger(
        document.querySelector("article.current")!.previousElementSibling!.querySelector(".back")!,
        "singletap",
      );
    else if (step.startsWith("to ")) UIGoBackToArticle(step.slice(3));
    else tapRow(step);
  }
}
