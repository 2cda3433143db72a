// A patient's random walk through the real page, for the model-based tests: the page loaded
// fresh into the test document, raw pointer input at the elements' places, the clock moved
// by hand, and the rules that must hold after every step.
import fc from "fast-check";
import { vi } from "vitest";
import type { SimulatedShell } from "../platform/shell.testkit";
import { preparedDocument } from "./page-source.testkit";

/** Enough for a tap's single tap, a slide and the navigation lock to be over. */
export const SETTLE_MS = 1000;

const PAGE = preparedDocument().body;

interface Framework {
  UINavigationHistory: string[];
}

export interface World {
  trumel: Framework;
  shell: SimulatedShell;
  data: <T>(el: Element, key: string) => T | undefined;
  tabTapped: boolean;
  /** The cases, or the screen that leads to them, have been shown: their carousel is built. */
  casesSeen: boolean;
}

/**
 * A fresh page: new body, fresh modules, the framework's and the app's ready steps run. The
 * page is the built one unless another body is given (the source as written, say).
 */
export async function openPage(page: HTMLElement = PAGE): Promise<World> {
  vi.useFakeTimers();
  vi.clearAllTimers();
  vi.resetModules();
  const body = document.createElement("body");
  body.className = page.className;
  body.innerHTML = page.innerHTML;
  document.documentElement.replaceChild(body, document.body);
  history.replaceState(null, "", "/app/?shell=simulated");
  const { createSimulatedShell } = await import("../platform/shell.testkit");
  const { setPhone } = await import("../app");
  const shell = createSimulatedShell();
  setPhone(shell);
  const dom = await import("../platform");
  await import("./main");
  dom.fireReady();
  shell.notify("deviceready");
  vi.advanceTimersByTime(SETTLE_MS);
  const trumel = (window as unknown as { Trumel: Framework }).Trumel;
  return { trumel, shell, data: dom.data, tabTapped: false, casesSeen: false };
}

function press(el: Element, type: string, x: number, y: number): void {
  const ev = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    isPrimary: true,
    pointerId: 1,
    clientX: x,
    clientY: y,
  });
  Object.defineProperty(ev, "pageX", { value: x });
  Object.defineProperty(ev, "pageY", { value: y });
  el.dispatchEvent(ev);
}

// With no layout to hit-test, the test decides what a finger lands on: an open mask covers
// everything but the popups.
function onTop(el: Element): Element {
  const mask = document.querySelector(".mask");
  return mask && !el.closest(".popup") ? mask : el;
}

export function tapOn(target: Element): void {
  const el = onTop(target);
  press(el, "pointerdown", 50, 50);
  press(el, "pointerup", 50, 50);
  // The click a browser sends after a press counts it (a keyboard's counts 0).
  el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
  vi.advanceTimersByTime(SETTLE_MS);
}

export function dragOn(target: Element, dx: number, dy: number): void {
  const el = onTop(target);
  press(el, "pointerdown", 160, 200);
  for (let i = 1; i <= 10; i++) press(el, "pointermove", 160 + (dx * i) / 10, 200 + (dy * i) / 10);
  press(el, "pointerup", 160 + dx, 200 + dy);
  vi.advanceTimersByTime(SETTLE_MS);
}

const current = () => document.querySelector("article.current");
const visible = (selector: string) => [...(current()?.querySelectorAll(selector) ?? [])];
const pick = <T>(list: T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);

type Step = fc.AsyncCommand<object, World>;

/** Until the code a step asked for (the carousel's, on the way to the cases) has come and run. */
export async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

class Act implements Step {
  constructor(
    readonly label: string,
    readonly act: (w: World, i: number) => void,
    readonly i: number,
  ) {}
  check(): boolean {
    return true;
  }
  // The actions a tap runs, and the carousel on the way to the cases, come in chunks of their
  // own: the step waits for them, and for what the action then shows, before the rules are checked.
  async run(_m: object, w: World): Promise<void> {
    this.act(w, this.i);
    await settle();
    vi.advanceTimersByTime(SETTLE_MS);
    checkRules(w);
  }
  toString(): string {
    return `${this.label}(${this.i})`;
  }
}

const popupButton = () => document.querySelector(".popup:not(.closed) button, .popup button");

const ACTIONS: Record<string, (w: World, i: number) => void> = {
  gotoRow: (_w, i) => {
    const el = pick(visible('li[data-goto]:not([data-goto=""])'), i);
    if (el) tapOn(el);
  },
  gotoImage: (_w, i) => {
    const el = pick(visible('img[data-goto]:not([data-goto=""])'), i);
    if (el) tapOn(el);
  },
  back: () => {
    const nav = current()?.previousElementSibling;
    const back = nav?.querySelector(".back");
    if (back) tapOn(back);
  },
  tab: (w, i) => {
    const el = pick([...document.querySelectorAll('[role="tab"]')], i);
    if (!el) return;
    tapOn(el);
    // A tap that landed on an open mask switched nothing.
    if (el.getAttribute("aria-selected") === "true" && onTop(el) === el) w.tabTapped = true;
  },
  actionRow: (_w, i) => {
    const el = pick(visible('li[data-goto=""][id], #proCita'), i);
    if (el) tapOn(el);
  },
  photo: (_w, i) => {
    const el = pick(visible("img[data-foto]"), i);
    if (el) onTop(el).dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    vi.advanceTimersByTime(SETTLE_MS);
  },
  camera: (w, i) => {
    // Only a request still waiting can be answered; one answered before cannot be again.
    if (w.shell.pendingCamera)
      w.shell.answerCamera(i % 2 ? { failure: "cancelada" } : { location: `blob:foto-${i}` });
    vi.advanceTimersByTime(SETTLE_MS);
  },
  closeNotice: () => {
    const b = popupButton();
    if (b) tapOn(b);
  },
  tapMask: () => {
    const mask = document.querySelector(".mask");
    if (mask) tapOn(mask);
  },
  network: (w, i) => {
    w.shell.notify(i % 2 ? "offline" : "online");
  },
  whatsapp: (w, i) => {
    w.shell.whatsAppInstalled = i % 2 === 0;
  },
  drag: (_w, i) => {
    const carousel = document.getElementById("carousel");
    if (carousel && current()?.id === "casosnuevos")
      dragOn(carousel, i % 2 ? 120 : -120, i % 3 === 0 ? 90 : 0);
  },
};

export const stepArbitraries = Object.entries(ACTIONS).map(([label, act]) =>
  fc.nat({ max: 40 }).map((i): Step => new Act(label, act, i)),
);

/** The rules that hold after every step. Throws with a readable message when one breaks. */
export function checkRules(w: World): void {
  const fail = (msg: string) => {
    throw new Error(msg);
  };
  const articles = [...document.querySelectorAll("article.current")];
  const [article] = articles;
  if (articles.length !== 1 || !article) throw new Error(`${articles.length} articles are current`);
  const nav = article.previousElementSibling;
  if (nav?.tagName !== "NAV" || !nav.classList.contains("current"))
    fail(`the title bar of ${article.id} is not current`);
  const globalNav = document.getElementById("global-nav");
  if (globalNav && ["current", "next", "previous"].some((m) => globalNav.classList.contains(m)))
    fail("the global title bar took a navigation mark");
  const history = w.trumel.UINavigationHistory;
  if (!history.length) fail("the navigation history is empty");
  if (history.at(-1) !== `#${article.id}`)
    fail(`history ends in ${history.at(-1)}, current is ${article.id}`);
  for (const entry of history.slice(0, -1)) {
    if (!document.querySelector(`article${entry}`)?.classList.contains("previous"))
      fail(`${entry} is in the history but not marked previous`);
  }
  if (w.tabTapped) {
    const selected = document.querySelector('[role="tab"].selected');
    if (!selected || w.data<string[]>(selected, "history") !== history)
      fail("the selected tab's path is not the navigation history");
  }
  const masks = document.querySelectorAll(".mask").length;
  const popups = document.querySelectorAll(".popup").length;
  if (masks && !popups) fail("a mask is left without a popup");
  // Only what is out of sight is inert, unless a mask is up: then all but the popup is.
  for (const el of document.body.children) {
    const away = el.matches(".next, .previous");
    if (!masks && el.hasAttribute("inert") !== away) fail(`${el.id || el.tagName} inert: ${!away}`);
    if (masks && !el.matches(".popup, .mask") && !el.hasAttribute("inert"))
      fail(`${el.id || el.tagName} is reachable behind a popup`);
  }
  // The carousel is built when the patient heads for the cases, and then keeps three slots.
  if (["article4", "casosnuevos"].includes(article.id)) w.casesSeen = true;
  const slots = document.querySelectorAll("#carousel [id^='carousel-panel-']");
  if (slots.length !== (w.casesSeen ? 3 : 0)) fail(`${slots.length} carousel slots`);
  const active = document.querySelectorAll("#carousel .carousel-panel-active").length;
  if (active !== (w.casesSeen ? 1 : 0)) fail(`${active} active carousel slots`);
}
