// What the monkey runs inside the page. Every function here is sent to the browser as its
// text, so none may use anything from outside its own body: values come in as the argument.
// They read only the page's markup and marks, `window.Trumel` and `window.bexaroShell`.

/** Names of the monkey's own values on the window, kept off the app's names. */
export const WATCH = {
  writes: "__monkeyStoreWrites",
  problems: "__monkeyProblems",
  dialled: "__monkeyDialled",
  timers: "__monkeyTimers",
};

/**
 * Runs before any script of the page, beside the safety checks' store spy (every write to a
 * browser store, under `names.writes`) and their dialler catch (touched "tel:" links, under
 * `names.dialled`): notes every policy violation, and keeps the timers that are soon due, so
 * that settling waits for them.
 */
export function installWatchers(names: typeof WATCH): void {
  const problems: string[] = [];
  Object.defineProperty(window, names.problems, { value: problems });
  // A tap becomes a single tap on a timer. On a loaded machine it can run late, after the
  // page looked still, and the check then saw a slide just begun. Longer timers (the long
  // press, a slide's lock and end) are left out: the marks and the animations show those.
  const SOON_MS = 400;
  const soon = new Set<number>();
  Object.defineProperty(window, names.timers, { value: soon });
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (typeof handler !== "function" || !((delay ?? 0) <= SOON_MS)) return setTimer(handler, delay, ...rest);
    const id = setTimer(() => {
      soon.delete(id);
      handler(...rest);
    }, delay);
    soon.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) soon.delete(id);
    clearTimer(id);
  }) as typeof window.clearTimeout;
  document.addEventListener("securitypolicyviolation", (ev) => {
    problems.push(`CSP violation: ${ev.violatedDirective} ${ev.blockedURI}`);
  });
}

/** Where a tap can land: an element on top at its centre. */
export interface Target {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Snapshot {
  /** The rules the page breaks now; empty when it keeps them all. */
  broken: string[];
  screen: string;
  targets: Target[];
  tabs: Target[];
  back: Target | null;
  /** The form fields of the shown screen, by id. */
  fields: string[];
  submit: Target | null;
  carousel: Target | null;
  popup: boolean;
  pendingCamera: number;
  /** The shell's switches that exist in this build (booleans). */
  switches: string[];
  canGoBack: boolean;
  canGoForward: boolean;
  viewport: { width: number; height: number };
  requests: number;
}

interface ShellView {
  pendingCamera?: number;
  requests?: unknown[];
  [key: string]: unknown;
}

/**
 * Reads the page once: the rules it must keep after every settled action, and what the next
 * action can reach. `switchNames` are the shell's boolean switches worth flipping.
 */
export async function readPage(args: { names: typeof WATCH; switchNames: string[] }): Promise<Snapshot> {
  const broken: string[] = [];
  const w = window as unknown as Record<string, unknown> & {
    Trumel?: { UINavigationHistory?: string[] };
    bexaroShell?: ShellView;
  };
  const width = window.innerWidth;
  const height = window.innerHeight;
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.right > 1 &&
      r.left < width - 1 &&
      style.display !== "none" &&
      style.visibility !== "hidden"
    );
  };
  const names = (els: Iterable<Element>) =>
    Array.from(els, (el) => el.id || el.className || el.tagName).join(", ");

  // One shown screen with its own title bar.
  const articles = Array.from(document.querySelectorAll("article"));
  const current = articles.filter((a) => a.classList.contains("current"));
  if (current.length !== 1) broken.push(`${current.length} screens marked current (${names(current)})`);
  const visible = articles.filter(shown);
  if (visible.length !== 1 || visible[0] !== current[0])
    broken.push(`screens in view: ${names(visible) || "none"}; marked current: ${names(current) || "none"}`);
  const bars = Array.from(document.querySelectorAll("nav:not(#global-nav)"));
  const currentBars = bars.filter((n) => n.classList.contains("current"));
  const ownBar = current[0]?.previousElementSibling;
  if (currentBars.length !== 1 || currentBars[0] !== ownBar)
    broken.push(`${currentBars.length} title bars marked current, not the shown screen's own`);
  const visibleBars = bars.filter(shown);
  if (visibleBars.length !== 1 || visibleBars[0] !== ownBar)
    broken.push(`${visibleBars.length} title bars in view, not the shown screen's own`);

  // The selected tab owns the navigation path, and the path ends at the shown screen.
  const tabs = Array.from(document.querySelectorAll(".tabbar > .button"));
  const selected = tabs.filter((t) => t.classList.contains("selected"));
  const history = w.Trumel?.UINavigationHistory ?? [];
  const screen = current[0]?.id ?? "";
  const [only] = selected;
  if (selected.length !== 1 || !only) broken.push(`${selected.length} tabs selected`);
  else {
    const root = articles[tabs.indexOf(only)]?.id;
    if (history[0] !== `#${root}`)
      broken.push(`the selected tab's root is ${root}, the navigation path is [${history.join(" ")}]`);
  }
  if (history.length === 0) broken.push("the navigation path is empty");
  else if (history[history.length - 1] !== `#${screen}`)
    broken.push(`the navigation path [${history.join(" ")}] does not end at the shown screen ${screen}`);
  const lost = history.filter((entry) => document.getElementById(entry.slice(1))?.tagName !== "ARTICLE");
  if (lost.length > 0) broken.push(`the navigation path names no screen for ${lost.join(" ")}`);

  // A mask only under a popup.
  const masks = document.querySelectorAll(".mask").length;
  const popups = document.querySelectorAll(".popup").length;
  if (masks > 0 && popups === 0) broken.push(`${masks} masks and no popup`);

  // Nothing stored.
  const writes = (w[args.names.writes] as string[] | undefined) ?? ["(the store watcher did not run)"];
  const databases = (await indexedDB.databases()).map((db) => db.name ?? "");
  const cacheNames = globalThis.caches ? await caches.keys() : [];
  const stored = [
    ...writes,
    ...(localStorage.length ? [`localStorage ${localStorage.length}`] : []),
    ...(sessionStorage.length ? [`sessionStorage ${sessionStorage.length}`] : []),
    ...(document.cookie ? [`cookie ${document.cookie}`] : []),
    ...databases.map((name) => `indexedDB ${name}`),
    ...cacheNames.map((name) => `cache ${name}`),
  ];
  if (stored.length > 0) broken.push(`stored: ${stored.join(", ")}`);
  const problems = (w[args.names.problems] as string[] | undefined) ?? [];
  broken.push(...problems.splice(0));

  // What the next action can reach: the element on top at each control's centre.
  const target = (el: Element, label: string): Target | null => {
    if (!shown(el)) return null;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 1), width - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), height - 1);
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === el || el.contains(top))) return null;
    return {
      label,
      x: Math.round(x),
      y: Math.round(y),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  };
  const labelOf = (el: Element) => {
    const goto = el.getAttribute("data-goto");
    if (el.id) return `#${el.id}`;
    if (el.hasAttribute("data-tel")) return `a[data-tel=${el.getAttribute("data-tel")}]`;
    if (el.hasAttribute("data-foto")) return `img[data-foto=${el.getAttribute("data-foto")}]`;
    if (goto) return `${el.tagName.toLowerCase()}[data-goto=${goto}]`;
    const text = (el.textContent ?? "").trim().slice(0, 24);
    return `${el.tagName.toLowerCase()}.${el.className.split(" ")[0] ?? ""}${text ? ` "${text}"` : ""}`;
  };
  // The tabs have an action of their own: among the rest, they would draw the walk back to
  // the roots too often to go deep.
  const controls = [
    ...(current[0]?.querySelectorAll("[data-goto], a, img[data-foto], input, .button, #carousel img") ?? []),
    ...(ownBar?.querySelectorAll(".back") ?? []),
    ...document.querySelectorAll(".popup .button"),
  ];
  const targets = controls.map((el) => target(el, labelOf(el))).filter((t): t is Target => t !== null);
  const backButton = ownBar?.querySelector(".back");
  const submit = current[0]?.querySelector("#proCita");
  const carousel = current[0]?.querySelector("#carousel");
  const shell = w.bexaroShell ?? {};
  const nav = (window as unknown as { navigation?: { canGoBack: boolean; canGoForward: boolean } })
    .navigation;
  return {
    broken,
    screen,
    targets,
    tabs: tabs.map((t, i) => target(t, `tab ${i + 1}`)).filter((t): t is Target => t !== null),
    back: backButton ? target(backButton, "back button") : null,
    fields: Array.from(current[0]?.querySelectorAll("input[id]") ?? [], (el) => el.id),
    submit: submit ? target(submit, "#proCita") : null,
    carousel: carousel ? target(carousel, "#carousel") : null,
    popup: popups > 0,
    pendingCamera: typeof shell.pendingCamera === "number" ? shell.pendingCamera : 0,
    switches: args.switchNames.filter((name) => typeof shell[name] === "boolean"),
    canGoBack: nav?.canGoBack ?? false,
    canGoForward: nav?.canGoForward ?? false,
    viewport: { width, height },
    requests: Array.isArray(shell.requests) ? shell.requests.length : 0,
  };
}

/**
 * True once the page is still: no short timer due (a tap's), no navigation under
 * way, nothing animating, no popup growing or shrinking.
 */
export function isQuiet(names: typeof WATCH): boolean {
  const soon = (window as unknown as Record<string, Set<number> | undefined>)[names.timers];
  if (soon && soon.size > 0) return false;
  const trumel = (window as unknown as { Trumel?: { isNavigating?: boolean } }).Trumel;
  if (trumel?.isNavigating) return false;
  if (document.querySelector(".popup.closed")) return false;
  return document.getAnimations().every((a) => a.playState !== "running");
}

/** Puts a value in a field as typing would; the value comes as JSON (lone surrogates). */
export function typeInto(args: { id: string; json: string }): number {
  const input = document.getElementById(args.id) as HTMLInputElement | null;
  if (!input) return -1;
  input.focus();
  input.value = JSON.parse(args.json) as string;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  input.dispatchEvent(new Event("change", { bubbles: true }));
  return input.value.length;
}

/**
 * Sends a notification as the phone would. Answers false when this shell does not know the
 * kind (the Android back key, before the shell had it); any other failure is the app's.
 */
export function notifyShell(kind: string): boolean {
  const shell = (window as unknown as { bexaroShell: { notify(kind: string): void } }).bexaroShell;
  try {
    shell.notify(kind);
    return true;
  } catch (error) {
    if (String((error as Error).message).includes("unknown notification")) return false;
    throw error;
  }
}

export function setSwitch(args: { name: string; value: boolean }): void {
  (window as unknown as { bexaroShell: Record<string, unknown> }).bexaroShell[args.name] = args.value;
}
