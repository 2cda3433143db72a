/*
 * Checks the phone services as a plain browser offers them, from the helpers up to the assembled
 * shell. The mail, picture and camera helpers are called directly with mocked dependencies, while
 * the shell gets a small fake window whose events, openers and network state the tests drive. Fake
 * timers run throughout, so a step the shell defers happens only when a test advances the clock.
 * The camera tests work on the shared test document, and each must end with its file input
 * removed, because the next one finds its own by a plain selector.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityRequest, CameraRequest } from "./shell";
import { answerOf, cameraRequest, mailDraft } from "./shell.testkit";
import { createBrowserShell } from "./shell-browser";
import { createBrowserCamera } from "./shell-browser-camera";
import { composeInBrowser, htmlToText, mailtoAddress } from "./shell-browser-mail";
import { fitWithin } from "./shell-browser-picture";

const CAMERA = cameraRequest();
/**
 * The text before the html tag has no paragraph of its own, so its line break can only come from
 * that tag counting as a block edge. The strong tags are no block edges, which keeps label and
 * value on one line.
 */
const CITA_BODY =
  "Cita desde BEXARO Aplicación<html><p><strong>PACIENTE:</strong> Ana &amp; Luis &lt;b&gt;</p>" +
  "<p><strong>TELEFONO:</strong> 600111222</p><p><strong>EMAIL: </strong>ana@x.es</p></html>";

const mail = mailDraft;

// Installed before each test because fakeWindow passes its setTimeout on to the global one: the
// shell's zero-delay "deviceready" then waits until a test runs the timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("HTML bodies as plain text", () => {
  // In the line break row each br gets a mark on both sides, the source new line with its two
  // blanks shrinks to one blank, and each run of marks becomes one new line: "uno", "dos tres",
  // "cuatro". The script row shows that the parsed document is read by its text content, so the
  // script's source comes out as words and is not run.
  it.each([
    [
      "the appointment, one line a paragraph, entities decoded",
      CITA_BODY,
      "Cita desde BEXARO Aplicación\nPACIENTE: Ana & Luis <b>\nTELEFONO: 600111222\nEMAIL: ana@x.es",
    ],
    ["text without markup unchanged", "¿Qué quieres contar a BEXARO?", "¿Qué quieres contar a BEXARO?"],
    [
      "line breaks kept, source new lines read as blanks",
      "uno<br>dos\n  tres<br/>cuatro",
      "uno\ndos tres\ncuatro",
    ],
    ["a script's text is only text", "<p>a</p><script>alert(1)</script>", "a\nalert(1)"],
  ])("%s", (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe("mailto addresses", () => {
  it.each([
    [
      "recipient with its at sign, subject and body encoded",
      mail({ subject: "Email a BEXARO desde Apli.", body: "¿Qué?" }),
      "mailto:recepcion@clinica.es?subject=Email%20a%20BEXARO%20desde%20Apli.&body=%C2%BFQu%C3%A9%3F",
    ],
    ["an empty recipient leaves the address open", mail({ to: [""] }), "mailto:?subject=Asunto&body=Cuerpo"],
    [
      "an HTML body as CR LF lines",
      mail({ body: "<p>a</p><p>b &amp; c</p>" }),
      "mailto:recepcion@clinica.es?subject=Asunto&body=a%0D%0Ab%20%26%20c",
    ],
    [
      "a plain body as it is",
      mail({ isHtml: false, body: "<b>x</b>" }),
      "mailto:recepcion@clinica.es?subject=Asunto&body=%3Cb%3Ex%3C%2Fb%3E",
    ],
    [
      "characters that would break the query are escaped",
      mail({ to: ["a&b=c@x.es"], subject: "a&b?c#d" }),
      "mailto:a%26b%3Dc@x.es?subject=a%26b%3Fc%23d&body=Cuerpo",
    ],
    [
      "a lone half of a surrogate pair becomes U+FFFD; whole pairs travel as they are",
      mail({ isHtml: false, subject: "a\uD800b", body: "\uDC00 😀" }),
      "mailto:recepcion@clinica.es?subject=a%EF%BF%BDb&body=%EF%BF%BD%20%F0%9F%98%80",
    ],
  ])("%s", (_name, draft, address) => {
    expect(mailtoAddress(draft)).toBe(address);
  });
});

describe("composer: share sheet or mailto", () => {
  const photo = new File(["jpeg"], "foto.jpg", { type: "image/jpeg" });
  // The key is the location the camera would have answered with. A draft names its picture by that
  // location only, so this map is what turns an attachment back into a file.
  const files = new Map([["blob:foto", photo]]);
  const withPhoto = mail({ to: ["urgencias@clinica.es"], attachments: ["blob:foto"] });

  // The caller supplies the promise that share returns, so a test decides whether the sheet
  // succeeds, is closed or is refused.
  function sharer(result: Promise<void>, canShare = true) {
    return { share: vi.fn(() => result), canShare: vi.fn(() => canShare) };
  }

  it("shares a picture it took as a file, naming the recipient on the first line", () => {
    const navigate = vi.fn();
    const nav = sharer(Promise.resolve());
    // Not awaited: composeInBrowser runs without a pause up to its call of share, so the mock has
    // been called by the time control returns here.
    composeInBrowser(withPhoto, { files, navigate, navigator: nav });
    expect(nav.share).toHaveBeenCalledWith({
      title: "Asunto",
      text: "Para: urgencias@clinica.es\n\nCuerpo",
      files: [photo],
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  // Each row breaks a different one of the conditions for sharing: canShare says no, there is no
  // navigator to ask, or the map yields no file for the location.
  it.each([
    ["the browser cannot share files", { files, navigator: sharer(Promise.resolve(), false) }],
    ["the browser has no share sheet", { files, navigator: undefined }],
    [
      "the location is not a picture this shell took",
      { files: new Map(), navigator: sharer(Promise.resolve()) },
    ],
  ])("goes by mailto without the picture when %s", (_name, deps) => {
    const navigate = vi.fn();
    composeInBrowser(withPhoto, { ...deps, navigate });
    expect(navigate).toHaveBeenCalledWith(mailtoAddress(withPhoto));
  });

  // The empty location is not in the map, so flatMap drops it and the file list stays empty. The
  // sheet must not open for a draft with nothing to share, even though this browser could share
  // files.
  it("goes by mailto for a draft whose attachment has no location", () => {
    const navigate = vi.fn();
    const nav = sharer(Promise.resolve());
    composeInBrowser(mail({ attachments: [""] }), { files, navigate, navigator: nav });
    expect(nav.share).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledOnce();
  });

  // Only the error's name separates the two rows. AbortError means the sheet was closed, so
  // opening a mail program afterwards would go against the user's choice; any other name leads to
  // exactly one mailto navigation.
  it.each([
    ["closing the sheet is the user's answer", "AbortError", 0],
    ["a refused sheet falls back to mailto", "NotAllowedError", 1],
  ])("%s, and the composer counts as opened", async (_name, error, mailtos) => {
    const navigate = vi.fn();
    const nav = sharer(Promise.reject(new DOMException("x", error)));
    await expect(composeInBrowser(withPhoto, { files, navigate, navigator: nav })).resolves.toBeUndefined();
    expect(navigate).toHaveBeenCalledTimes(mailtos);
  });

  it("does not count as opened when even the mailto address is refused", async () => {
    // A draft without attachments goes straight to navigate, outside the try block around share,
    // so what navigate throws rejects the composer's promise.
    const navigate = vi.fn(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    await expect(composeInBrowser(mail(), { files, navigate, navigator: undefined })).rejects.toThrow(
      "blocked",
    );
  });

  // iOS before 16.4 cannot parse a lookbehind: a file holding one would not load at all.
  it("holds no regular expression that iOS 15 cannot parse", async () => {
    // The check reads the module's source as text, comments included, and looks for an opening
    // "(?<=" or "(?<!". A named group, "(?<name>", does not match it.
    const { readFileSync } = await import("node:fs");
    const source = readFileSync(`${import.meta.dirname}/shell-browser-mail.ts`, "utf8");
    expect(source).not.toMatch(/\(\?<[=!]/);
  });
});

describe("camera", () => {
  // The scale is the smallest of 1, 640/width and 480/height. For 3024 x 4032 that is 480/4032,
  // about 0.119, giving 360 x 480. The 320 x 200 picture stays as it is because the scale is
  // capped at 1. For 2 x 5000 the width comes to 0.19 and rounds to 0, so the lower bound of 1
  // keeps the canvas from having no width.
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 640, height: 480 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 360, height: 480 },
    ],
    [
      { width: 1000, height: 100 },
      { width: 640, height: 64 },
    ],
    [
      { width: 320, height: 200 },
      { width: 320, height: 200 },
    ],
    [
      { width: 2, height: 5000 },
      { width: 1, height: 480 },
    ],
  ])("fits %o into 640 x 480 as %o", (picture, size) => {
    expect(fitWithin(picture, { width: 640, height: 480 })).toEqual(size);
  });

  function camera(scale: (file: File, request: CameraRequest) => Promise<Blob>) {
    const files = new Map<string, File>();
    // Taking the picture appends the input to the document at once, so it can be looked up right
    // after this call.
    const take = createBrowserCamera({ doc: document, createObjectURL: () => "blob:nueva", scale, files });
    const { onSuccess: ok, onFail: fail } = answerOf(take(CAMERA));
    const input = document.querySelector<HTMLInputElement>("input[type=file]")!;
    const choose = (chosen: File[]) => {
      // An input's file list cannot be filled freely by script, so an own property hides the
      // built-in one. It has to be in place before the change event, whose handler reads it.
      Object.defineProperty(input, "files", { value: chosen, configurable: true });
      input.dispatchEvent(new Event("change"));
    };
    return { files, ok, fail, input, choose };
  }

  it("asks for the camera and answers with the scaled JPEG's location", async () => {
    const scaled = new Blob(["small"], { type: "image/jpeg" });
    const scale = vi.fn(() => Promise.resolve(scaled));
    const { files, ok, fail, input, choose } = camera(scale);
    expect([input.accept, input.getAttribute("capture"), input.isConnected]).toEqual([
      "image/*",
      "environment",
      true,
    ]);

    // The original has another name and no type, so the image/jpeg checked below can only come
    // from the new file made around the scaled blob.
    const original = new File(["big"], "IMG_1.heic");
    choose([original]);
    // Scaling answers through a promise; the asynchronous form of running timers also lets pending
    // promise callbacks finish.
    await vi.runAllTimersAsync();
    expect(scale).toHaveBeenCalledWith(original, CAMERA);
    expect(ok).toHaveBeenCalledWith("blob:nueva");
    expect(fail).not.toHaveBeenCalled();
    expect(files.get("blob:nueva")?.type).toBe("image/jpeg");
    expect(input.isConnected).toBe(false);
  });

  it.each([
    [
      "the chooser is cancelled",
      (c: ReturnType<typeof camera>) => c.input.dispatchEvent(new Event("cancel")),
    ],
    ["nothing is chosen", (c: ReturnType<typeof camera>) => c.choose([])],
    ["the picture cannot be read", (c: ReturnType<typeof camera>) => c.choose([new File(["?"], "x.txt")])],
  ])("fails once when %s", async (_name, act) => {
    // Scaling rejects for all rows, but only the last one gets that far; the first two fail before
    // a file is handed over.
    const c = camera(() => Promise.reject(new Error("no es una imagen")));
    act(c);
    await vi.runAllTimersAsync();
    // A second event after the answer. The camera's answered flag must swallow it, which the count
    // of one failure confirms.
    c.input.dispatchEvent(new Event("cancel"));
    expect(c.fail).toHaveBeenCalledOnce();
    expect(c.ok).not.toHaveBeenCalled();
    expect(c.input.isConnected).toBe(false);
  });
});

/** Enough of a window for the shell: events, a document, timers, a location and a tab opener. */
function fakeWindow(readyState: DocumentReadyState = "loading") {
  // A real EventTarget underneath lets the shell's listeners and the tests' dispatched events meet
  // without a browser window. With the default "loading" state the shell waits for a load event
  // before it reports itself ready.
  return Object.assign(new EventTarget(), {
    document: { readyState },
    navigator: {},
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    location: { assign: vi.fn() },
    open: vi.fn(),
  });
}
const shellFor = (win: ReturnType<typeof fakeWindow>) => createBrowserShell(win as unknown as Window);

describe("browser shell", () => {
  it("passes the window's network changes on and is ready one turn after the load", () => {
    const win = fakeWindow();
    const shell = shellFor(win);
    const seen: string[] = [];
    for (const kind of ["deviceready", "online", "offline"] as const) shell.on(kind, () => seen.push(kind));
    win.dispatchEvent(new Event("offline"));
    win.dispatchEvent(new Event("online"));
    // Running the timers before the load event proves that readiness hangs on the load and not
    // merely on time passing: an early "deviceready" would stand before the end of the list.
    vi.runAllTimers();
    win.dispatchEvent(new Event("load"));
    vi.runAllTimers();
    expect(seen).toEqual(["offline", "online", "deviceready"]);
  });

  it.each([
    ["a web address in a new tab", "https://clinica.es/blog/", "open"],
    ["a map address in a new tab", "https://maps.example/?q=40.1%2C%20-3.2", "open"],
    ["a text message by navigating", "sms:+34?body=Hola%20t%C3%BA", "assign"],
  ])("opens %s", (_name, address, how) => {
    const win = fakeWindow();
    shellFor(win).openExternal({ address, target: "_system", options: "location=no" });
    if (how === "open") expect(win.open).toHaveBeenCalledWith(address, "_blank", "noopener");
    else expect(win.location.assign).toHaveBeenCalledWith(address);
    // The address must take one route only; opening a tab and navigating as well would hand it
    // over twice.
    expect(how === "open" ? win.location.assign : win.open).not.toHaveBeenCalled();
  });

  const whatsapp = (over: Partial<ActivityRequest> = {}): ActivityRequest => ({
    action: "android.intent.action.SEND",
    type: "text/plain",
    package: "com.whatsapp",
    extras: { "android.intent.extra.TEXT": "Hola, te recomiendo: Bexaro - web: x.es" },
    ...over,
  });

  // The three refused rows each change one of the things the shell compares: package, action or
  // the presence of the text. Their expected list of opened windows is empty, so a refusal must
  // come before any tab is opened.
  it.each([
    ["WhatsApp's send opens wa.me with the text encoded", whatsapp(), true],
    ["another package has nothing to open", whatsapp({ package: "com.other" }), false],
    ["another action has nothing to open", whatsapp({ action: "android.intent.action.VIEW" }), false],
    ["a send without text has nothing to open", whatsapp({ extras: {} }), false],
  ])("%s", async (_name, request, works) => {
    const win = fakeWindow();
    const { onSuccess: ok, onFail: fail } = answerOf(shellFor(win).startActivity(request));
    // Neither answer may have arrived yet: the shell replies through a promise, so callers are
    // never called back during their own call.
    expect([ok, fail].some((f) => f.mock.calls.length)).toBe(false);
    await vi.runAllTimersAsync();
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual(works ? [1, 0] : [0, 1]);
    expect(win.open.mock.calls).toEqual(
      works
        ? [
            [
              "https://wa.me/?text=Hola%2C%20te%20recomiendo%3A%20Bexaro%20-%20web%3A%20x.es",
              "_blank",
              "noopener",
            ],
          ]
        : [],
    );
  });

  it("reports the window's own network state, and a Mail account it cannot check", async () => {
    const win = fakeWindow();
    const shell = shellFor(win);
    // Changed after the shell was made, so the test passes only if the network state is read at
    // the time of the question rather than kept from the start.
    Object.assign(win.navigator, { onLine: false });
    expect([await shell.isOnline(), await shell.hasMailAccount()]).toEqual([false, true]);
    Object.assign(win.navigator, { onLine: true });
    expect(await shell.isOnline()).toBe(true);
  });

  it("answers whether an address opened: only a refusal to start is a failure", async () => {
    const win = fakeWindow();
    const shell = shellFor(win);
    const request = { address: "https://clinica.es", target: "_system", options: "" };
    await expect(shell.openExternal(request)).resolves.toBeUndefined();
    // The mock returned nothing until now and that counted as opened, since a tab opened with
    // "noopener" gives no window back. Only a thrown error may turn into a rejection.
    win.open.mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    await expect(shell.openExternal(request)).rejects.toThrow("blocked");
  });

  it("composes by navigating to the mailto address", async () => {
    const win = fakeWindow();
    shellFor(win).compose(mail());
    // The shell loads the mail module on the first draft, so the navigation comes some time after
    // compose is called and has to be polled for.
    await vi.waitFor(() => expect(win.location.assign).toHaveBeenCalled());
    expect(win.location.assign).toHaveBeenCalledWith(
      "mailto:recepcion@clinica.es?subject=Asunto&body=Cuerpo",
    );
  });
});
