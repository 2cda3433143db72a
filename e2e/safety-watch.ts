// What the safety checks watch on a page: every request it makes, every write to a browser
// store, every error, dialog and policy violation.
import type { Page } from "@playwright/test";
import { watchProblems } from "./kit";

export interface SeenRequest {
  method: string;
  url: string;
  type: string;
}

export interface Watched {
  /** Console errors, uncaught errors, policy violations, dialogs and failed loads. */
  problems: string[];
  requests: SeenRequest[];
}

/** The browser asks for this by itself; the page names no icon of its own. */
const BROWSER_ICON = "/favicon.ico";
const FIRST_HTTP_ERROR = 400;

/** Name of the in-page list of store writes (kept off the app's own names). */
const WRITES = "__safetyStoreWrites";

/**
 * Runs before any script of the page: notes every call that would write to a browser store,
 * so a value written and removed again during a walk is still seen.
 */
export function spyOnStores(listName: string): void {
  const writes: string[] = [];
  Object.defineProperty(window, listName, { value: writes });
  type Method = (...args: unknown[]) => unknown;
  const spy = (
    proto: object | undefined,
    name: string,
    label: string,
    allowed?: (args: unknown[]) => boolean,
  ) => {
    if (!proto) return;
    const holder = proto as Record<string, Method>;
    const original = holder[name];
    if (typeof original !== "function") return;
    holder[name] = function (this: unknown, ...args: unknown[]) {
      if (!allowed?.(args)) writes.push(`${label}.${name}`);
      return original.apply(this, args);
    };
  };
  spy(Storage.prototype, "setItem", "Storage");
  spy(IDBFactory.prototype, "open", "indexedDB");
  spy(globalThis.CacheStorage?.prototype, "open", "caches");
  // The app's own worker keeps a copy of the app's files for offline starts, nothing of the
  // patient's; any other worker is a write.
  spy(globalThis.ServiceWorkerContainer?.prototype, "register", "serviceWorker", ([url]) => url === "sw.js");
  const cookie = Object.getOwnPropertyDescriptor(Document.prototype, "cookie");
  if (cookie?.get && cookie.set) {
    const { get, set } = cookie;
    Object.defineProperty(Document.prototype, "cookie", {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(value: string) {
        writes.push("document.cookie");
        set.call(this, value);
      },
    });
  }
}

/** Starts watching; call before the app is opened. */
export async function watchPage(page: Page): Promise<Watched> {
  await page.route(`**${BROWSER_ICON}`, (route) => route.fulfill({ status: 204 }));
  const problems = await watchProblems(page);
  const requests: SeenRequest[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith("http") && url.pathname === BROWSER_ICON) return;
    requests.push({ method: r.method(), url: r.url(), type: r.resourceType() });
  });
  page.on("response", (r) => {
    if (r.status() >= FIRST_HTTP_ERROR) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  // Typed markup that ran would show itself this way (alert(1) and the like).
  page.on("dialog", (dialog) => {
    problems.push(`dialog ${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.addInitScript(spyOnStores, WRITES);
  return { problems, requests };
}

/** Everything the page and its browser context hold in stores, and the writes noted. */
export async function storedState(page: Page): Promise<Record<string, unknown>> {
  const inPage = await page.evaluate(async (listName) => {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    return {
      localStorage: localStorage.length,
      sessionStorage: sessionStorage.length,
      cookie: document.cookie,
      indexedDB: (await indexedDB.databases()).map((db) => db.name ?? ""),
      caches: globalThis.caches ? await caches.keys() : [],
      serviceWorkers: registrations.length,
      writes: (window as unknown as Record<string, string[]>)[listName] ?? ["(the store spy did not run)"],
    };
  }, WRITES);
  const context = await page.context().storageState({ indexedDB: true });
  return { ...inPage, contextCookies: context.cookies, contextOrigins: context.origins };
}

export const NOTHING_STORED = {
  localStorage: 0,
  sessionStorage: 0,
  cookie: "",
  indexedDB: [],
  caches: [],
  serviceWorkers: 0,
  writes: [],
  contextCookies: [],
  contextOrigins: [],
};

/**
 * Whether a request is a GET of one of the app's own files. Blob addresses of the app's
 * origin are pictures made in the page (the camera's stand-in), never fetched from anywhere.
 */
export function isOwnFile(request: SeenRequest, origin: string): boolean {
  if (request.method !== "GET") return false;
  const url = new URL(request.url);
  if (url.protocol === "blob:") return url.origin === origin;
  return url.origin === origin && url.pathname.startsWith("/app/");
}

export function foreignRequests(requests: readonly SeenRequest[], origin: string): string[] {
  return requests.filter((r) => !isOwnFile(r, origin)).map((r) => `${r.method} ${r.type} ${r.url}`);
}

/** Pictures in the page whose address is not the app's own (loaded or not). */
export function foreignPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .map((img) => img.currentSrc || img.src)
      .filter((src) => src && new URL(src).origin !== location.origin),
  );
}

/** In the page: notes touched "tel:" links under `listName` and keeps them from leaving it. */
export function keepDialling(listName: string): void {
  const dialled: string[] = [];
  Object.defineProperty(window, listName, { value: dialled });
  document.addEventListener(
    "click",
    (ev) => {
      const link = (ev.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (link?.protocol !== "tel:") return;
      ev.preventDefault();
      dialled.push(link.href);
    },
    true,
  );
}
