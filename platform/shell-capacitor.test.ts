/*
 * Checks the native shell against mocked Capacitor plugins, so the tests pin both the exact calls
 * sent to the phone and how the phone's answers come back to the caller. The shared phone record
 * holds the plugin mocks, the platform name and the listeners the shell registered; calling a
 * listener plays an event from the phone. Its defaults are restored before each test, so a test
 * must change platform or answers before it creates the shell or makes the call concerned. Plugin
 * answers are promises, so most tests let them settle before looking at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityRequest, MailDraft, Shell, ShellNotification } from "./shell";
import { answerOf, cameraRequest, mailDraft, whatsappRequest } from "./shell.testkit";

// The plugins are replaced through module mocks: each test drives what the phone answers
// and reads the exact calls the shell makes.
type NetworkListener = (status: { connected: boolean; connectionType: string }) => void;

/**
 * Module mocks are moved above the imports, so the record they refer to has to be created in a
 * hoisted block as well; an ordinary constant would not exist yet when a factory needs it.
 */
const phone = vi.hoisted(() => ({
  platform: "android",
  networkListener: undefined as
    | ((status: { connected: boolean; connectionType: string }) => void)
    | undefined,
  backListener: undefined as (() => void) | undefined,
  addNetworkListener: vi.fn(),
  getStatus: vi.fn(),
  addAppListener: vi.fn(),
  minimizeApp: vi.fn(),
  takePhoto: vi.fn(),
  open: vi.fn(),
  hasAccount: vi.fn(),
  openUrl: vi.fn(),
  canOpenUrl: vi.fn(),
  send: vi.fn(),
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: {
    // Read at each call, so a test can switch platform by assigning phone.platform without loading
    // the modules again.
    getPlatform: () => phone.platform,
    isNativePlatform: () => phone.platform !== "web",
  },
  // The mock function itself is copied into the plugin object here, as in the factories below.
  // Tests must therefore give phone.send new behaviour and not assign another function to it,
  // which the plugin object would not notice.
  registerPlugin: () => ({ send: phone.send }),
}));
vi.mock("@capacitor/network", () => ({
  Network: { addListener: phone.addNetworkListener, getStatus: phone.getStatus },
}));
vi.mock("@capacitor/app", () => ({
  App: { addListener: phone.addAppListener, minimizeApp: phone.minimizeApp },
}));
// The encoding numbers belong to this mock: the expected encodingType of 0 in the camera test is
// the JPEG entry here.
vi.mock("@capacitor/camera", () => ({
  Camera: { takePhoto: phone.takePhoto },
  EncodingType: { JPEG: 0, PNG: 1 },
}));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: { openUrl: phone.openUrl, canOpenUrl: phone.canOpenUrl },
}));
vi.mock("capacitor-email-composer", () => ({
  EmailComposer: { open: phone.open, hasAccount: phone.hasAccount },
}));

const { createCapacitorShell, toFilePath } = await import("./shell-capacitor");

/** Lets every pending plugin answer reach the shell. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const CAMERA = cameraRequest();

/**
 * The commas, blanks and accented letters matter: they show whether the text is encoded for an
 * address and left untouched everywhere else.
 */
const TEXT = "Hola, abajo te envío la dirección: Bexaro ORTODONCIA - Calle Mayor 3 28013 - Madrid";
const WHATSAPP = whatsappRequest(TEXT);

function photoDraft(attachments: string[]): MailDraft {
  return mailDraft({
    to: ["urgencias@bexaro.es"],
    subject: "Foto de emergencia desde BEXARO App.",
    body: "Foto de emergencia desde BEXARO Aplicación",
    attachments,
  });
}

/**
 * The returned array is live: it goes on filling as notifications arrive, in the order they were
 * sent, so one list shows both repeats and sequence.
 */
function record(shell: Shell, kinds: ShellNotification[]): ShellNotification[] {
  const seen: ShellNotification[] = [];
  for (const kind of kinds) shell.on(kind, () => seen.push(kind));
  return seen;
}

beforeEach(() => {
  // This clears recorded calls and the mocks' behaviour too, which is why the default answers are
  // all set again below. The plain fields of the record are not mocks and have to be reset by
  // hand.
  vi.resetAllMocks();
  phone.platform = "android";
  phone.networkListener = undefined;
  phone.backListener = undefined;
  // Keeps the listener the shell hands over, so that a test can later play a connection change
  // through it. The answer has the shape of a plugin's listener handle.
  phone.addNetworkListener.mockImplementation((_name: string, listener: NetworkListener) => {
    phone.networkListener = listener;
    return Promise.resolve({ remove: async () => {} });
  });
  phone.getStatus.mockResolvedValue({ connected: true, connectionType: "wifi" });
  phone.addAppListener.mockImplementation((_name: string, listener: () => void) => {
    phone.backListener = listener;
    return Promise.resolve({ remove: async () => {} });
  });
  phone.minimizeApp.mockResolvedValue(undefined);
  phone.open.mockResolvedValue(undefined);
  phone.hasAccount.mockResolvedValue({ hasAccount: true });
  phone.openUrl.mockResolvedValue({ completed: true });
  phone.canOpenUrl.mockResolvedValue({ value: true });
  phone.send.mockResolvedValue(undefined);
  // The file and the web path differ on purpose, so a test can tell which of the two the shell
  // passed on.
  phone.takePhoto.mockResolvedValue({ uri: "/cache/a.jpg", webPath: "/web/a.jpg", saved: false });
});

describe("notifications", () => {
  // Works only after a shell has registered its listener; before that there is nothing to call and
  // the test fails here.
  const network = (connected: boolean) => phone.networkListener!({ connected, connectionType: "wifi" });

  it("turns connection changes into offline and online, dropping repeats", async () => {
    const shell = createCapacitorShell();
    const seen = record(shell, ["online", "offline"]);
    await settle();
    // With a connected first reading, the first true is no change. Then false sends "offline", the
    // second false is dropped, true sends "online", its repeat is dropped, and the last false
    // sends "offline" again.
    for (const connected of [true, false, false, true, true, false]) network(connected);
    expect(seen).toEqual(["offline", "online", "offline"]);
  });

  it("takes the first reading as the state to compare with, sending nothing for it", async () => {
    phone.getStatus.mockResolvedValue({ connected: false, connectionType: "none" });
    const shell = createCapacitorShell();
    const seen = record(shell, ["online", "offline"]);
    await settle();
    expect(seen).toEqual([]);
    // Equal to the first reading, so nothing is sent. Had the shell assumed a connection at the
    // start, this would show up as an extra "offline".
    network(false);
    network(true);
    expect(seen).toEqual(["online"]);
  });

  it("keeps a change that arrives before the first reading", async () => {
    let read: (status: { connected: boolean }) => void = () => {};
    // Holds the first reading back until the test releases it, so that a change can overtake it.
    phone.getStatus.mockReturnValue(new Promise((resolve) => (read = resolve)));
    const shell = createCapacitorShell();
    const seen = record(shell, ["online", "offline"]);
    network(false);
    // By now this reading is older than the change before it. It must neither send "online" nor
    // replace the known state: if it did, the next false would count as a fresh change and
    // "offline" would appear twice.
    read({ connected: true });
    await settle();
    network(false);
    expect(seen).toEqual(["offline"]);
  });

  it("sends deviceready once the network plugin has answered, and still to later handlers", async () => {
    const shell = createCapacitorShell();
    const early = vi.fn();
    shell.on("deviceready", early);
    expect(early).not.toHaveBeenCalled();
    await settle();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    shell.on("deviceready", late);
    // Checked without waiting, so a handler that registers after readiness must be called during
    // the registration itself. The earlier handler must not be called again by it.
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  // The rows cover both sources of the state: the first reading alone, and a later change that
  // overrides it.
  it.each([
    ["a connected first reading", true, [], true],
    ["an offline first reading", false, [], false],
    ["a return after an offline reading", false, [true], true],
    ["a loss after a connected reading", true, [false], false],
  ])("reports the network from deviceready on: %s", async (_case, first, changes, expected) => {
    phone.getStatus.mockResolvedValue({ connected: first, connectionType: "wifi" });
    const shell = createCapacitorShell();
    // Waiting for "deviceready" is the point of the test: from that moment the reading has to be
    // in place, so the network question can be answered correctly.
    const ready = new Promise<void>((resolve) => shell.on("deviceready", resolve));
    await ready;
    for (const connected of changes) network(connected);
    expect(await shell.isOnline()).toBe(expected);
  });

  // With no reading to go by, the shell must answer true, so a failing plugin does not make the
  // app behave as if it were offline.
  it("counts itself connected when the network plugin never read anything", async () => {
    phone.getStatus.mockRejectedValue(new Error("not implemented"));
    expect(await createCapacitorShell().isOnline()).toBe(true);
  });

  it("sends deviceready even when the network plugin fails", async () => {
    phone.getStatus.mockRejectedValue(new Error("not implemented"));
    // Both the reading and the listener registration fail here. Readiness must still come, because
    // whatever waits for "deviceready" would otherwise never start.
    phone.addNetworkListener.mockRejectedValue(new Error("not implemented"));
    const shell = createCapacitorShell();
    const ready = vi.fn();
    shell.on("deviceready", ready);
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  // Listening to the plugin's back button event turns off the system's default handling of the
  // key, so creating the shell alone must not register anything. Two handlers share a single
  // plugin listener, and one press reaches both.
  it("takes over Android's back key only once someone listens, and only once", async () => {
    const shell = createCapacitorShell();
    expect(phone.addAppListener).not.toHaveBeenCalled();
    const first = vi.fn();
    const second = vi.fn();
    shell.on("backbutton", first);
    shell.on("backbutton", second);
    expect(phone.addAppListener).toHaveBeenCalledTimes(1);
    expect(phone.addAppListener).toHaveBeenCalledWith("backButton", expect.any(Function));
    phone.backListener!();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("registers no back-key listener on iOS, which has no back key", () => {
    phone.platform = "ios";
    createCapacitorShell().on("backbutton", () => {});
    expect(phone.addAppListener).not.toHaveBeenCalled();
  });
});

describe("camera and composer", () => {
  it("asks for a new JPEG from the camera at quality 40, 640 x 480", () => {
    // The picture's promise is ignored because only the request matters here; the plugin has to be
    // called before takePicture returns.
    void createCapacitorShell().takePicture(CAMERA);
    expect(phone.takePhoto).toHaveBeenCalledTimes(1);
    expect(phone.takePhoto).toHaveBeenCalledWith({
      quality: 40,
      targetWidth: 640,
      targetHeight: 480,
      encodingType: 0,
      correctOrientation: true,
      saveToGallery: false,
      editable: "no",
    });
  });

  // Android reports the file as a plain path, iOS as a file: address with percent escapes. The
  // composer needs a bare path in both cases, so on iOS the scheme goes and "photo%20001.jpg"
  // becomes "photo 001.jpg", while the web path is passed on unchanged.
  it.each([
    [
      "android",
      "/data/user/0/es.bexaro.app/cache/IMG_20250101.jpg",
      "https://localhost/_capacitor_file_/data/user/0/es.bexaro.app/cache/IMG_20250101.jpg",
      "/data/user/0/es.bexaro.app/cache/IMG_20250101.jpg",
    ],
    [
      "ios",
      "file:///var/mobile/Containers/Data/Application/AB-12/tmp/photo%20001.jpg",
      "capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/AB-12/tmp/photo%20001.jpg",
      "/var/mobile/Containers/Data/Application/AB-12/tmp/photo 001.jpg",
    ],
  ])("on %s the preview gets the web path and the draft the file", async (platform, uri, webPath, file) => {
    phone.platform = platform;
    phone.takePhoto.mockResolvedValue({ type: 0, uri, webPath, saved: false });
    const shell = createCapacitorShell();
    const { onSuccess, onFail } = answerOf(shell.takePicture(CAMERA));
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith(webPath);
    expect(onFail).not.toHaveBeenCalled();

    // The draft names the photo by its web path only, so the same shell has to remember which file
    // belongs to it. A shell created afresh would not know this location.
    shell.compose(photoDraft([webPath]));
    expect(phone.open).toHaveBeenCalledWith({
      to: ["urgencias@bexaro.es"],
      subject: "Foto de emergencia desde BEXARO App.",
      body: "Foto de emergencia desde BEXARO Aplicación",
      isHtml: true,
      attachments: [{ type: "absolute", path: file }],
    });
  });

  it("attaches each photo by its own web path after a second take", async () => {
    const shell = createCapacitorShell();
    for (const name of ["uno", "dos"]) {
      // Each take gets its own pair of paths, so an attachment looked up under the wrong take
      // would show the wrong file name.
      phone.takePhoto.mockResolvedValueOnce({ uri: `/cache/${name}.jpg`, webPath: `/web/${name}.jpg` });
      await shell.takePicture(CAMERA);
      await settle();
    }
    shell.compose(photoDraft(["/web/dos.jpg"]));
    expect(phone.open.mock.calls[0]?.[0].attachments).toEqual([{ type: "absolute", path: "/cache/dos.jpg" }]);
  });

  // Besides rejections, the rows include takes that succeed but are of no use: without a web path
  // there is nothing to preview, and without a readable file nothing to attach. A content: address
  // counts as unreadable. The "boom" row rejects with a bare string, yet the caller must still get
  // a message.
  it.each([
    ["cancelled", () => phone.takePhoto.mockRejectedValue(new Error("User cancelled photos app"))],
    ["failed without a reason", () => phone.takePhoto.mockRejectedValue("boom")],
    ["without a web path", () => phone.takePhoto.mockResolvedValue({ uri: "/cache/a.jpg" })],
    ["without a file", () => phone.takePhoto.mockResolvedValue({ webPath: "/web/a.jpg" })],
    [
      "with a file the composer cannot read",
      () => phone.takePhoto.mockResolvedValue({ uri: "content://x/1", webPath: "/w" }),
    ],
  ])("a take %s is answered once, as a failure", async (_case, arrange) => {
    arrange();
    const { onSuccess, onFail } = answerOf(createCapacitorShell().takePicture(CAMERA));
    await settle();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onFail).toHaveBeenCalledWith(expect.any(String));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Neither attachment came from this shell's camera: one is blank, the other is a picture of the
  // app itself. Both are left out, and the draft still opens with its text intact.
  it("hands a draft without a photo over as it is, leaving out entries it cannot attach", () => {
    createCapacitorShell().compose({
      to: [""],
      subject: "Ortodoncista recomendado",
      body: TEXT,
      isHtml: true,
      attachments: ["", "images/base-foto.svg"],
    });
    expect(phone.open).toHaveBeenCalledTimes(1);
    // The recommendation has no recipient: the composer opens with none rather than a blank one.
    expect(phone.open).toHaveBeenCalledWith({
      to: [],
      subject: "Ortodoncista recomendado",
      body: TEXT,
      isHtml: true,
      attachments: [],
    });
  });

  it("answers once the composer has opened, and passes its refusal on", async () => {
    const shell = createCapacitorShell();
    await expect(shell.compose(photoDraft([]))).resolves.toBeUndefined();
    const refusal = new Error("No mail account");
    phone.open.mockRejectedValue(refusal);
    // Compared by identity: the plugin's own error has to reach the caller, not a new one made
    // from it.
    await expect(shell.compose(photoDraft([]))).rejects.toBe(refusal);
  });

  it.each([
    ["an account", { hasAccount: true }, true],
    ["no account", { hasAccount: false }, false],
  ])("asks the composer whether it has a mail account: %s", async (_case, answer, expected) => {
    phone.hasAccount.mockResolvedValue(answer);
    expect(await createCapacitorShell().hasMailAccount()).toBe(expected);
  });

  // A failed question is no proof that the account is missing. Answering true lets the draft go to
  // the composer, whose own refusal is passed on if it cannot open.
  it("leaves it to the composer when the question itself fails", async () => {
    phone.hasAccount.mockRejectedValue(new Error("not implemented"));
    expect(await createCapacitorShell().hasMailAccount()).toBe(true);
  });
});

describe("addresses and leaving", () => {
  // These addresses arrive already encoded. Encoding them once more would turn "%20" into "%2520"
  // and spoil the map query or the message text.
  it.each([
    "https://www.bexaro.es/blog/",
    "https://maps.google.com/?q=40.416775,%20-3.703790",
    "sms:+34?body=Hola,%20abajo%20te%20env%C3%ADo",
  ])("hands %s to the system as it is", (address) => {
    createCapacitorShell().openExternal({
      address,
      target: "_system",
      options: "location=no,closebuttoncaption=Volver",
    });
    expect(phone.openUrl).toHaveBeenCalledTimes(1);
    expect(phone.openUrl).toHaveBeenCalledWith({ url: address });
  });

  // Only Android is asked to minimise; on iOS the call has to pass without touching the plugin.
  it.each([
    ["android", 1],
    ["ios", 0],
  ])("on %s leaving minimises the app %i time(s)", (platform, times) => {
    phone.platform = platform;
    createCapacitorShell().leave();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(times);
  });

  it("answers whether the system opened the address", async () => {
    const shell = createCapacitorShell();
    const request = { address: "https://www.bexaro.es", target: "_system", options: "" };
    await expect(shell.openExternal(request)).resolves.toBeUndefined();
    // The plugin can answer normally and still report that nothing was opened, so the completed
    // flag has to be turned into a failure, just as a rejected call is.
    phone.openUrl.mockResolvedValue({ completed: false });
    await expect(shell.openExternal(request)).rejects.toThrow();
    phone.openUrl.mockRejectedValue(new Error("Invalid URL"));
    await expect(shell.openExternal(request)).rejects.toThrow("Invalid URL");
  });

  it("keeps a refusal to leave to itself", async () => {
    phone.minimizeApp.mockRejectedValue(new Error("gone"));
    createCapacitorShell().leave();
    // An unhandled rejection would fail this test run.
    await settle();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(1);
  });
});

describe("activity starts", () => {
  // The shell is made inside this helper, so a test sets the platform and the plugin answers
  // before calling it. The pause afterwards lets the start finish, and the returned mocks show
  // which way it went.
  async function start(request: ActivityRequest) {
    const result = answerOf(createCapacitorShell().startActivity(request));
    await settle();
    return result;
  }

  // Both spellings must lead to the same plugin call: ACTION_SEND and EXTRA_TEXT are translated to
  // their values before anything is compared or sent. The action itself is not among the options,
  // since the plugin method stands for it.
  it.each([
    ["Android's values", WHATSAPP],
    [
      "Android's constant names",
      { ...WHATSAPP, action: "ACTION_SEND", extras: { EXTRA_TEXT: TEXT } } satisfies ActivityRequest,
    ],
  ])("on Android the local plugin gets the send request, with %s", async (_case, request) => {
    const { onSuccess, onFail } = await start(request);
    expect(phone.send).toHaveBeenCalledTimes(1);
    expect(phone.send).toHaveBeenCalledWith({
      type: "text/plain",
      package: "com.whatsapp",
      extras: { "android.intent.extra.TEXT": TEXT },
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
  });

  // The plugin's message names the cause, so it has to come through as it is; the general text is
  // only for errors that carry no message.
  it("on Android a send the plugin could not start is a failure", async () => {
    phone.send.mockRejectedValue(new Error("No se encontró la aplicación com.whatsapp"));
    const { onSuccess, onFail } = await start(WHATSAPP);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onFail).toHaveBeenCalledWith("No se encontró la aplicación com.whatsapp");
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("on iOS opens WhatsApp's send address with the text encoded", async () => {
    phone.platform = "ios";
    const { onSuccess, onFail } = await start(WHATSAPP);
    const url = `whatsapp://send?text=${encodeURIComponent(TEXT)}`;
    // Guards the expectation itself: the "í" of the text must really appear in its encoded form,
    // or the comparisons below would prove little about encoding.
    expect(url).toContain("env%C3%ADo");
    expect(phone.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(phone.openUrl).toHaveBeenCalledWith({ url });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
    expect(phone.send).not.toHaveBeenCalled();
  });

  // The last number is how often openUrl may be called. It is 0 when the check says no or fails,
  // because the address must not be tried then, and 1 when the attempt was made but reported as
  // not completed.
  it.each([
    ["WhatsApp is not installed", () => phone.canOpenUrl.mockResolvedValue({ value: false }), 0],
    ["the check fails", () => phone.canOpenUrl.mockRejectedValue(new Error("Invalid URL")), 0],
    ["the system does not open it", () => phone.openUrl.mockResolvedValue({ completed: false }), 1],
  ])("on iOS it is a failure when %s", async (_case, arrange, opens) => {
    phone.platform = "ios";
    arrange();
    const { onSuccess, onFail } = await start(WHATSAPP);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(phone.openUrl).toHaveBeenCalledTimes(opens);
  });

  // Each row stops at a different test: the action is compared before the platform is looked at,
  // iOS accepts WhatsApp's package only, and "web" matches neither platform branch. In all three
  // the error comes before any plugin is involved.
  it.each([
    ["another action on Android", "android", { ...WHATSAPP, action: "android.intent.action.VIEW" }],
    ["another package on iOS", "ios", { ...WHATSAPP, package: "org.telegram.messenger" }],
    ["any request on the web", "web", WHATSAPP],
  ])("refuses %s without asking any plugin", async (_case, platform, request) => {
    phone.platform = platform;
    const { onSuccess, onFail } = await start(request);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(phone.send).not.toHaveBeenCalled();
    expect(phone.canOpenUrl).not.toHaveBeenCalled();
  });
});

describe("file paths from camera locations", () => {
  // A bare path comes back unchanged and a file: address loses its scheme and its escapes.
  // "100%zz" is no valid escape, so decoding it fails; the result has to be undefined rather than
  // an exception, the same answer as for a content: address, an empty string or no value.
  it.each([
    ["/data/user/0/es.bexaro.app/cache/a.jpg", "/data/user/0/es.bexaro.app/cache/a.jpg"],
    ["file:///var/mobile/tmp/foto%20%C3%B1.jpg", "/var/mobile/tmp/foto ñ.jpg"],
    ["file:///var/mobile/tmp/100%zz.jpg", undefined],
    ["content://media/external/images/1", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s → %s", (uri, expected) => {
    expect(toFilePath(uri)).toBe(expected);
  });
});
