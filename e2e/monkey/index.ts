// The monkey: a given number of random actions on the built app in a real browser, with a
// fixed seed, and after each one, once the page is still, the rules that must always hold.
// The short run of `npm test` (e2e/monkey.e2e.ts) and the long one of `npm run monkey`
// (bench/monkey.mjs) both drive it.
import type { Page } from "@playwright/test";
import { keepDialling, spyOnStores } from "../safety-watch";
import { type Action, type ActionContext, applicable, type Done } from "./actions";
import { fingersFor } from "./input";
import { installWatchers, isQuiet, readPage, type Snapshot, WATCH } from "./page";
import { PHONE_SWITCHES } from "./phone";
import { createRandom } from "./random";

export interface MonkeyOptions {
  page: Page;
  /** The app's own address, e.g. http://localhost:4431/app/ */
  appURL: string;
  actions: number;
  seed: number;
  /** The profile's name, for the report. */
  profile: string;
  /** Kinds of action left out of this run, by name. */
  leftOut?: readonly string[];
  /** After a broken rule, open the app afresh and go on (long runs); else stop there. */
  keepGoing?: boolean;
  /** Called at once with every broken rule found. */
  onFault?: (fault: MonkeyFault, result: MonkeyResult) => void;
  /** Called every `progressEvery` actions. */
  onProgress?: (done: number, result: MonkeyResult) => void;
  progressEvery?: number;
}

export interface MonkeyFault {
  /** The action after which the rule was found broken (0: the app as opened). */
  index: number;
  broken: string[];
  /** The last actions up to and including that one. */
  recent: string[];
  url: string;
}

export interface MonkeyResult {
  profile: string;
  seed: number;
  leftOut: readonly string[];
  actions: number;
  elapsedMs: number;
  faults: MonkeyFault[];
  /** How often each kind of action ran, and the time it took with its settling and checks. */
  counts: Record<string, number>;
  msByKind: Record<string, number>;
  /** Every action done, in order. */
  log: string[];
  /** Every screen shown at some check. */
  screens: string[];
  /** Notices (popups) seen opening, and service requests the app made. */
  notices: number;
  requests: number;
}

const RECENT = 20;
/** The longest a settled action may take to come to rest: a slide is 750 ms. */
const REST_LIMIT_MS = 5000;
/** Presses start past the previous press's double-tap window (250 ms), unless meant as one. */
const PRESS_GAP_MS = 260;
const COOKIE_CHECK_EVERY = 50;
/** The browser asks for this by itself; the page names an icon of its own. */
const BROWSER_ICON = "/favicon.ico";

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Where the app's own files are: its origin and its folder. */
function isOwn(url: string, app: URL): boolean {
  const u = new URL(url);
  if (u.protocol === "blob:") return new URL(u.pathname).origin === app.origin;
  if (u.protocol === "data:") return true;
  return u.origin === app.origin && (u.pathname.startsWith(app.pathname) || u.pathname === BROWSER_ICON);
}

/** Listens to the page for what no check inside it can see: errors, dialogs, requests. */
function watch(page: Page, app: URL): string[] {
  const problems: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") problems.push(`console error: ${msg.text()} ${msg.location().url}`.trim());
  });
  page.on("pageerror", (err) => problems.push(`page error: ${err.message}`));
  page.on("dialog", (dialog) => {
    problems.push(`dialog ${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => {});
  });
  page.on("request", (req) => {
    if (!isOwn(req.url(), app)) problems.push(`request off the app's origin: ${req.method()} ${req.url()}`);
  });
  page.on("response", (res) => {
    if (res.status() >= 400) problems.push(`HTTP ${res.status()}: ${res.url()}`);
  });
  return problems;
}

/** Opens the app on the simulated phone from a blank tab, so a history entry lies behind it. */
async function openApp(page: Page, app: URL): Promise<void> {
  await page.goto("about:blank");
  await page.goto(new URL("?shell=simulated", app).href);
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.ready === "1" &&
      (window as unknown as { bexaroShell?: unknown }).bexaroShell !== undefined,
  );
  await page.waitForFunction(isQuiet, WATCH, { timeout: REST_LIMIT_MS });
}

/** Waits for the tap's timers, then for the page to be still; answers what went wrong. */
async function settle(page: Page, afterMs: number): Promise<string[]> {
  await sleep(afterMs);
  try {
    await page.waitForFunction(isQuiet, WATCH, { timeout: REST_LIMIT_MS });
    return [];
  } catch (error) {
    return [`the page did not come to rest: ${(error as Error).message.split("\n")[0]}`];
  }
}

export interface WatchedApp {
  /** Opens the app afresh from a blank tab. */
  open(): Promise<void>;
  /** Waits `afterMs`, then for the page to be still; answers what went wrong. */
  settle(afterMs: number): Promise<string[]>;
  /** The rules broken since the last check, and what the page offers now. */
  check(): Promise<{ broken: string[]; snap?: Snapshot }>;
}

/** Watches the page from now on; call before anything opens in it. */
export async function watchApp(page: Page, appURL: string): Promise<WatchedApp> {
  const app = new URL(appURL);
  const problems = watch(page, app);
  await page.addInitScript(spyOnStores, WATCH.writes);
  await page.addInitScript(keepDialling, WATCH.dialled);
  await page.addInitScript(installWatchers, WATCH);
  return {
    open: () => openApp(page, app),
    settle: (afterMs) => settle(page, afterMs),
    async check() {
      const broken = problems.splice(0);
      const url = page.url();
      // Out of the app there is nothing of it to read.
      if (!url.startsWith(app.href)) return { broken: [...broken, `left the app for ${url}`] };
      try {
        const snap = await page.evaluate(readPage, { names: WATCH, switchNames: PHONE_SWITCHES });
        return { broken: [...broken, ...snap.broken], snap };
      } catch (error) {
        return {
          broken: [...broken, `the page could not be read: ${(error as Error).message.split("\n")[0]}`],
        };
      }
    },
  };
}

/** Does the action; an action that throws (the page gone from under it) is a fault too. */
async function act(action: Action, ctx: ActionContext): Promise<{ done: Done; failed?: string }> {
  try {
    return { done: await action.run(ctx) };
  } catch (error) {
    const what = `${action.name}: threw ${(error as Error).message.split("\n")[0]}`;
    return { done: { what, settleMs: 0 }, failed: `the action failed: ${what}` };
  }
}

export async function runMonkey(options: MonkeyOptions): Promise<MonkeyResult> {
  const { page, actions, seed, profile, leftOut = [], keepGoing = false } = options;
  const { onFault, onProgress, progressEvery = 0 } = options;
  const random = createRandom(seed);
  const started = Date.now();
  const result: MonkeyResult = {
    profile,
    seed,
    leftOut,
    actions: 0,
    elapsedMs: 0,
    faults: [],
    counts: {},
    msByKind: {},
    log: [],
    screens: [],
    notices: 0,
    requests: 0,
  };
  const recent: string[] = [];
  const watched = await watchApp(page, options.appURL);
  const fingers = await fingersFor(page);
  const support: ActionContext["support"] = {};
  let requestsBefore = 0;
  let lastPress = 0;

  const note = (what: string) => {
    recent.push(what);
    if (recent.length > RECENT) recent.shift();
  };
  const fault = (index: number, broken: string[]) => {
    const found = { index, broken, recent: [...recent], url: page.url() };
    result.faults.push(found);
    onFault?.(found, result);
  };

  await watched.open();
  let { broken, snap } = await watched.check();
  if (broken.length > 0 || !snap) fault(0, broken);

  for (let i = 1; i <= actions && snap && (keepGoing || result.faults.length === 0); i++) {
    const ctx: ActionContext = { page, random, snap, fingers, support };
    const action = random.weighted(applicable(ctx, leftOut));
    const began = Date.now();
    if (action.presses) await sleep(lastPress + PRESS_GAP_MS - Date.now());
    const { done, failed } = await act(action, ctx);
    if (action.presses) lastPress = Date.now();
    note(`#${i} ${done.what}`);
    result.log.push(done.what);
    result.counts[action.name] = (result.counts[action.name] ?? 0) + 1;
    result.actions = i;

    const rest = await watched.settle(done.settleMs);
    const hadPopup = snap.popup;
    ({ broken, snap } = await watched.check());
    broken.unshift(...rest);
    if (failed) broken.unshift(failed);
    if (snap) {
      if (!result.screens.includes(snap.screen)) result.screens.push(snap.screen);
      if (snap.popup && !hadPopup) result.notices++;
      result.requests = requestsBefore + snap.requests;
    }
    if (i % COOKIE_CHECK_EVERY === 0 || i === actions) {
      const cookies = await page.context().cookies();
      if (cookies.length > 0) broken.push(`stored: cookies ${cookies.map((c) => c.name).join(", ")}`);
    }
    result.msByKind[action.name] = (result.msByKind[action.name] ?? 0) + Date.now() - began;
    if (broken.length > 0 || !snap) {
      fault(i, broken);
      if (keepGoing && i < actions) {
        // A fresh start: the broken page says nothing more about the next actions.
        requestsBefore = result.requests;
        note("(the app opened afresh)");
        await watched.open();
        ({ broken, snap } = await watched.check());
        if (broken.length > 0) fault(i, ["opened afresh, the app breaks a rule at once", ...broken]);
      }
    }
    if (progressEvery > 0 && i % progressEvery === 0) onProgress?.(i, result);
  }
  result.screens.sort();
  result.elapsedMs = Date.now() - started;
  return result;
}

/** The command that runs the same actions again, up to the given one. */
export function repeat(result: MonkeyResult, upTo: number): string {
  const leftOut = result.leftOut.length > 0 ? ` MONKEY_LEAVE_OUT="${result.leftOut.join(",")}"` : "";
  return `MONKEY_SEED=${result.seed} MONKEY_PROFILE=${result.profile} MONKEY_ACTIONS=${upTo}${leftOut} npm run monkey`;
}

/** The report of a broken rule: enough to see what happened and to repeat it. */
export function describeFault(result: MonkeyResult, fault: MonkeyFault): string {
  return [
    `Rule broken on ${result.profile}, seed ${result.seed}, after action ${fault.index} (at ${fault.url}):`,
    ...fault.broken.map((b) => `  ✗ ${b}`),
    fault.recent.length > 0 ? `The last ${fault.recent.length} actions:` : "Before any action.",
    ...fault.recent.map((r) => `  ${r}`),
    `Repeat with: ${repeat(result, fault.index)}`,
  ].join("\n");
}
