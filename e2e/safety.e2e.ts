// Safety of the real page: a walk through every screen and control breaks no policy, stores
// nothing and fetches nothing but the app's own files; the appointment form takes any text
// without running it, losing it or throwing.
import { expect, type Page, test } from "@playwright/test";
import { para } from "../app/settings";
import { at } from "../platform/lists.testkit";
import { closeNotice, currentScreen, openApp, waitForScreen } from "./kit";
import { catchDialling, goForward, openSettled, press, walk } from "./safety-walk";
import {
  foreignPictures,
  foreignRequests,
  NOTHING_STORED,
  storedState,
  type Watched,
  watchPage,
} from "./safety-watch";

/**
 * Numbers run from 1, not 0: series("problemas2-", 3) gives problemas2-1, problemas2-2,
 * problemas2-3.
 */
const series = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

/**
 * The walks: a tab, the screens passed through to the walk's start, and the screens walked
 * from there, in the page's order. Long sections are split so that no walk runs for long.
 */
const WALKS = [
  { tab: "inicio", root: "main", via: [], screens: ["inicio1", "inicio2", "inicio3", "inicio7"] },
  { tab: "recomienda", root: "article2", via: [], screens: [] },
  {
    tab: "urgencias",
    root: "article3",
    via: [],
    screens: ["urgencias1", "urgencias2", "urgencias3", "problemas1", ...series("problemas1-", 7)],
  },
  {
    tab: "urgencias",
    root: "article3",
    via: ["urgencias3"],
    screens: ["problemas2", ...series("problemas2-", 5)],
  },
  { tab: "casos", root: "article4", via: [], screens: ["casosnuevos"] },
  { tab: "mas", root: "article5", via: [], screens: ["mas3", "mas4", "mas6"] },
  { tab: "mas", root: "article5", via: ["mas6"], screens: series("servicios-", 7) },
];

/**
 * Milliseconds, given to test.setTimeout inside each walk, so the other tests keep the configured
 * limit.
 */
const WALK_TIME = 60_000;
/** Walking is slow (each screen slides in and out); one profile walks everything. */
const WALKING_PROFILE = "android-touch";

/**
 * The shared last step of the tests that open the app under watchPage. The origin is read from the
 * page's current address, so call it while the page still shows the app. The patterns in
 * handedOver excuse requests only; problems, stores and pictures get no exceptions.
 */
async function expectSafe(page: Page, watched: Watched, handedOver: RegExp[] = []): Promise<void> {
  const origin = new URL(page.url()).origin;
  expect(watched.problems).toEqual([]);
  // The state includes the list of writes noted by the spy, so a value that was set and then
  // removed still fails here.
  expect(await storedState(page)).toEqual(NOTHING_STORED);
  // Patterns are tested against the text foreignRequests builds, "METHOD type url", not against
  // the bare address.
  const foreign = foreignRequests(watched.requests, origin).filter((r) => !handedOver.some((h) => h.test(r)));
  expect(foreign).toEqual([]);
  expect(await foreignPictures(page)).toEqual([]);
}

test.describe("a walk through every screen and control", () => {
  test("the walks together reach every screen of the page", async ({ page }) => {
    await openApp(page);
    const articles = await page.evaluate(() => [...document.querySelectorAll("article")].map((a) => a.id));
    // Several walks share a root, and a screen in one walk's via is walked in another, so the Set
    // removes the repeats. The comparison then fails both ways: for an article no walk lists, and
    // for a listed id the page lacks.
    const walked = new Set(WALKS.flatMap((w) => [w.root, ...w.via, ...w.screens]));
    expect([...walked].sort()).toEqual([...articles].sort());
  });

  for (const w of WALKS) {
    // The last screen of via, or the root when via is empty: for article3 with via urgencias3 the
    // walk starts at urgencias3, while for main, at(-1) gives undefined and the root is used.
    const start = [w.root, ...w.via].at(-1) ?? w.root;
    test(`from ${start}: no error or policy violation, nothing stored, only the app's own files fetched`, async ({
      page,
    }) => {
      test.skip(test.info().project.name !== WALKING_PROFILE, "one profile walks everything");
      test.setTimeout(WALK_TIME);
      // Must come before the app opens: the store spy is an init script, which takes effect only
      // on a later navigation, and earlier requests would go unrecorded.
      const watched = await watchPage(page);
      await openSettled(page);
      // Its click listener lives in the loaded document, so it goes in after opening and before
      // the first tap that could touch a telephone link.
      await catchDialling(page);
      await press(page, `.tabbar .button.${w.tab}`);
      await waitForScreen(page, w.root);
      // Tracks the screen being shown, because goForward looks for the goto row inside that screen
      // alone. Screens passed on the way are only crossed here; their controls are not used.
      let at = w.root;
      for (const next of w.via) {
        await goForward(page, at, next);
        at = next;
      }
      // Order counts: walk returns screens as it first meets them, depth first, so each list in
      // WALKS must follow that order. A screen that is never reached, or a walk that ends early,
      // shows as a shorter list. With no screens listed, as for article2, the result is just the
      // start.
      expect(await walk(page, start, w.screens)).toEqual([start, ...w.screens]);
      await expectSafe(page, watched);
    });
  }
});

interface Typed {
  nombre: string;
  telefono: string;
  email: string;
}

const VALID: Typed = { nombre: "Ana Pérez", telefono: "600111222", email: "ana@correo.es" };
const LONG = 10_000;
/**
 * The two halves of a surrogate pair. Side by side they would form one valid character, so the
 * cases keep them apart or use just one.
 */
const HIGH = "\uD800";
const LOW = "\uDC00";
/**
 * These three are compared with the whole text of the notice in closeNotice, so they must match
 * the app's wording.
 */
const TELEFONO = "Número de teléfono incorrecto";
const EMAIL = "Correo electrónico incorrecto";
const VACIO = "¡Por Favor! Rellena todos los campos";

/** Fields left out of a case hold the valid values. */
const FORM_CASES: Array<{ name: string; typed: Partial<Typed>; notice?: string }> = [
  { name: "a picture with an error handler as the name", typed: { nombre: "<img src=x onerror=alert(1)>" } },
  { name: "a closed paragraph and a script as the name", typed: { nombre: "</p><script>alert(1)</script>" } },
  {
    name: "quotes, an ampersand and a script in the address",
    typed: { email: `"x"'y'&</p><script>alert(1)</script>@correo.es` },
  },
  { name: "text that already reads as entities", typed: { nombre: "&lt;b&gt; &amp; &#39;" } },
  { name: "10 000 characters of markup as the name", typed: { nombre: "<b>&".repeat(LONG / 4) } },
  { name: "an address of 10 000 characters", typed: { email: `${"a".repeat(LONG - 10)}@correo.es` } },
  {
    name: "line breaks in the name and the address",
    typed: { nombre: "Ana\nPérez\r\n<b>", email: "ana@correo\n.es" },
  },
  { name: "emoji, joined and skin-toned", typed: { nombre: "Ana 😀 👩🏽‍⚕️", email: "ana😀@correo.es" } },
  { name: "lone surrogates", typed: { nombre: `Ana ${HIGH} ${LOW}<`, email: `ana${LOW}@correo.es` } },
  { name: "a name of blanks only", typed: { nombre: "   " }, notice: VACIO },
  { name: "markup around the number", typed: { telefono: "<b>600111222</b>" }, notice: TELEFONO },
  { name: "10 000 digits as the number", typed: { telefono: "6".repeat(LONG) }, notice: TELEFONO },
  { name: "an emoji in the number", typed: { telefono: "60011122😀" }, notice: TELEFONO },
  { name: "a lone surrogate in the number", typed: { telefono: `60011122${HIGH}` }, notice: TELEFONO },
  { name: "a script as the address", typed: { email: "<script>alert(1)</script>" }, notice: EMAIL },
  {
    name: "markup with the address empty",
    typed: { nombre: "<img src=x onerror=alert(1)>", email: "" },
    notice: VACIO,
  },
];

/**
 * Maps each key of Typed to its input's id. It is passed into the page as an argument because
 * functions run there cannot see this module's constants.
 */
const FIELDS = { nombre: "nombreCita", telefono: "telefonoCita", email: "emailCita" } as const;

/**
 * Puts the values in the fields as typing would. Values go to the page, and come back, as JSON
 * text: a lone surrogate does not survive the trip as a plain string.
 */
async function fillForm(page: Page, typed: Typed): Promise<void> {
  await page.evaluate(
    ([json, fields]) => {
      const values = JSON.parse(json) as Record<string, string>;
      for (const [key, id] of Object.entries(fields)) {
        const input = document.getElementById(id) as HTMLInputElement;
        const value = values[key];
        if (value === undefined) throw new Error(`no value to type into ${id}`);
        input.value = value;
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }
    },
    [JSON.stringify(typed), FIELDS] as const,
  );
}

/** What the three fields hold now. */
async function readForm(page: Page): Promise<Typed> {
  const json = await page.evaluate((fields) => {
    const out: Record<string, string> = {};
    for (const [key, id] of Object.entries(fields))
      out[key] = (document.getElementById(id) as HTMLInputElement).value;
    return JSON.stringify(out);
  }, FIELDS);
  return JSON.parse(json) as Typed;
}

/** Single-line fields drop line breaks; the e-mail field also drops blanks at its ends. */
function heldByBrowser(typed: Typed): Typed {
  // For example "Ana\nPérez\r\n<b>" becomes "AnaPérez<b>": breaks vanish without leaving a space.
  // Blanks at the ends of the name stay, which is why the name of three blanks is still three
  // blanks when the form is sent.
  const oneLine = (text: string) => text.replace(/[\r\n]/g, "");
  return {
    nombre: oneLine(typed.nombre),
    telefono: oneLine(typed.telefono),
    email: oneLine(typed.email).trim(),
  };
}

interface Draft {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
  attachments: string[];
}

/**
 * The composer requests the simulated shell has recorded, in the order they were made; other
 * services are left out. It needs the app opened with that shell. JSON text carries lone
 * surrogates through, as in fillForm.
 */
async function drafts(page: Page): Promise<Draft[]> {
  const json = await page.evaluate(() => {
    const shell = (
      window as unknown as { bexaroShell: { requests: Array<{ service: string; request: unknown }> } }
    ).bexaroShell;
    return JSON.stringify(shell.requests.filter((r) => r.service === "composer").map((r) => r.request));
  });
  return JSON.parse(json) as Draft[];
}

/** The body as a mail program reads it: the elements it holds and the paragraphs' texts. */
async function readBody(page: Page, body: string): Promise<{ tags: string[]; paragraphs: string[] }> {
  const json = await page.evaluate((bodyJson) => {
    // A document made by DOMParser runs no scripts, so typed markup can be parsed and counted
    // without effect on the live page.
    const doc = new DOMParser().parseFromString(JSON.parse(bodyJson) as string, "text/html");
    return JSON.stringify({
      tags: [...doc.body.querySelectorAll("*")].map((el) => el.tagName.toLowerCase()),
      paragraphs: [...doc.body.querySelectorAll("p")].map((p) => p.textContent ?? ""),
    });
  }, JSON.stringify(body));
  return JSON.parse(json);
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
const TEMPLATE_TAGS = /<\/?(?:html|p|strong)>/g;

/**
 * Expects the values as the fields held them, not as typed. The body is blanked for the first
 * comparison and then judged three ways: escaped text present, no stray angle brackets, and the
 * parsed result.
 */
async function expectEscapedDraft(page: Page, draft: Draft, held: Typed): Promise<void> {
  expect({ ...draft, body: "" }).toEqual({
    to: [para],
    subject: "Cita solicitada desde BEXARO App.",
    body: "",
    isHtml: true,
    attachments: [],
  });
  for (const value of Object.values(held)) expect(draft.body).toContain(escaped(value));
  // Whatever markup is left once the body's own tags are gone was typed, and must not be there.
  expect(draft.body.replace(TEMPLATE_TAGS, "")).not.toMatch(/[<>]/);
  // Parsing undoes the escaping, so each paragraph must give back the exact text held. An extra
  // element from typed markup would lengthen the tag list.
  expect(await readBody(page, draft.body)).toEqual({
    tags: ["p", "strong", "p", "strong", "p", "strong"],
    paragraphs: [`PACIENTE: ${held.nombre}`, `TELEFONO: ${held.telefono}`, `EMAIL: ${held.email}`],
  });
}

/** Elements in the live page that typed markup would have made. */
const injected = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("script:not([src]), img[src='x'], [onerror]")].map((el) => el.outerHTML),
  );

// Taps on one control less than a second apart are one burst, which asks once.
const A_SECOND_INTENT_MS = 1100;

test.describe("the appointment form given odd text", () => {
  for (const c of FORM_CASES) {
    const outcome = c.notice ? `notice "${c.notice}"` : "an escaped draft";
    test(`${c.name}: ${outcome}, twice, and the screen stays usable`, async ({ page }) => {
      const watched = await watchPage(page);
      await openSettled(page);
      await goForward(page, "main", "inicio3");
      const typed = { ...VALID, ...c.typed };
      await fillForm(page, typed);
      const held = await readForm(page);
      expect(held).toEqual(heldByBrowser(typed));

      // A second press must find the form as the first left it, and give the same outcome.
      for (let round = 1; round <= 2; round++) {
        // A second intent, not the same burst of taps, which asks once.
        if (round > 1) await page.waitForTimeout(A_SECOND_INTENT_MS);
        await press(page, "#proCita");
        if (c.notice) await closeNotice(page, c.notice);
        else await expect.poll(async () => (await drafts(page)).length).toBe(round);
        expect(await readForm(page)).toEqual(held);
        expect(await currentScreen(page)).toBe("inicio3");
      }
      const sent = await drafts(page);
      if (c.notice) expect(sent).toEqual([]);
      else {
        expect(sent[1]).toEqual(sent[0]);
        await expectEscapedDraft(page, at(sent, 0), held);
      }
      await press(page, "nav:has(+ #inicio3) .back");
      await waitForScreen(page, "main");
      expect(await injected(page)).toEqual([]);
      await expectSafe(page, watched);
    });
  }
});

/** Lone surrogates as a URL carries them: each one becomes U+FFFD. */
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");

/**
 * Written for the "METHOD type url" text of foreignRequests, so it can also serve as a handedOver
 * pattern.
 */
const MAILTO = /^GET document mailto:/;

test.describe("the appointment form on the browser's own composer", () => {
  const cases = FORM_CASES.filter((c) => !c.notice && /markup|lone|emoji|10 000/.test(c.name));
  for (const c of cases) {
    test(`${c.name}: one mailto: address with the plain text, no error`, async ({ page }) => {
      const watched = await watchPage(page);
      await openSettled(page, false);
      await goForward(page, "main", "inicio3");
      const typed = { ...VALID, ...c.typed };
      await fillForm(page, typed);
      const held = await readForm(page);
      await press(page, "#proCita");
      const isMailto = (r: { type: string; url: string }) => MAILTO.test(`GET ${r.type} ${r.url}`);
      await expect.poll(() => watched.requests.filter(isMailto).length).toBe(1);
      const address = new URL(watched.requests.find(isMailto)?.url ?? "");
      const body = address.searchParams.get("body") ?? "";
      for (const [label, value] of [
        ["PACIENTE: ", held.nombre],
        ["TELEFONO: ", held.telefono],
        ["EMAIL: ", held.email],
      ] as const)
        expect(body).toContain(`${label}${wellFormed(value)}`);
      expect(await currentScreen(page)).toBe("inicio3");
      expect(await injected(page)).toEqual([]);
      await expectSafe(page, watched, [MAILTO]);
    });
  }
});
