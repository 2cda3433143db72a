// What the phone services need from the native projects, and no more: the apps Android lets
// us see, the camera and its files, our own send plugin (registered in time, taking only
// WhatsApp's text send), no backup, the iOS permission texts, queried schemes, export and
// privacy declarations, and the page's policy admitting the shell's photo addresses.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { whatsappRequest } from "../app/actions-whatsapp";
import { at } from "../platform/lists.testkit";

const root = resolve(import.meta.dirname, "..");
const text = (path: string) => readFileSync(join(root, path), "utf8");
const xml = (path: string) => new DOMParser().parseFromString(text(path), "application/xml");

const ANDROID_MAIN = "android/app/src/main";
const APP_PACKAGE_DIR = `${ANDROID_MAIN}/java/es/bexaro/app`;
const CAMERA = "node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera";
const COMPOSER = "node_modules/capacitor-email-composer/android/src/main/java/de/einfachhans/emailcomposer";

describe("the Android manifest", () => {
  const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);
  const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;

  // Since Android 11 the plugins can only see (and check for) the apps declared here.
  const declared = [...manifest.querySelectorAll("queries > intent")].map((intent) => {
    const data = intent.querySelector("data");
    return `${attr(intent.querySelector("action"), "name")} ${attr(data, "scheme") ?? attr(data, "mimeType")}`;
  });

  it("lets the app see what it hands things to, and nothing more", () => {
    expect([...declared].sort()).toEqual(
      [
        // web and map pages: every address of the app is https, so plain http is not declared
        "android.intent.action.VIEW https",
        // the dialler and the messaging app, opened as addresses (a view, never a dial or a send)
        "android.intent.action.VIEW tel",
        "android.intent.action.VIEW sms",
        // a mailto address, and the composer's search for the apps that take one
        "android.intent.action.VIEW mailto",
        "android.intent.action.SENDTO mailto",
      ].sort(),
    );
    // WhatsApp's send goes to its package alone: no text share target of any other app is visible
    const packages = [...manifest.querySelectorAll("queries > package")].map((p) => attr(p, "name"));
    expect(packages).toEqual(["com.whatsapp"]);
  });

  it("keeps the app out of backups: it has nothing worth restoring", () => {
    expect(attr(manifest.querySelector("application"), "allowBackup")).toBe("false");
  });

  it("installs on phones without a camera", () => {
    const camera = [...manifest.querySelectorAll("uses-feature")].find(
      (f) => attr(f, "name") === "android.hardware.camera",
    );
    expect(attr(camera, "required")).toBe("false");
  });

  it("shares the photo through the file provider the composer attaches it with", () => {
    const provider = manifest.querySelector("application > provider");
    expect(attr(provider, "name")).toBe("androidx.core.content.FileProvider");
    // The composer builds this authority from the package name.
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder, written as it stands
    expect(attr(provider, "authorities")).toBe("${applicationId}.fileprovider");
    expect(text(`${COMPOSER}/AssetUtil.java`)).toContain('getPackageName() + ".fileprovider"');
    expect(attr(provider, "exported")).toBe("false");
    expect(attr(provider, "grantUriPermissions")).toBe("true");
    expect(attr(provider?.querySelector("meta-data"), "resource")).toBe("@xml/file_paths");
  });

  it("grants other apps the app's cache folder only, where the camera keeps the photo", () => {
    const paths = xml(`${ANDROID_MAIN}/res/xml/file_paths.xml`);
    const granted = [...paths.documentElement.children].map((el) => [el.tagName, el.getAttribute("path")]);
    expect(granted).toEqual([["cache-path", "."]]);
  });

  // If the camera plugin changes how it takes photos, the folder above must be found again.
  it("matches how the camera plugin takes the photo", () => {
    // takePhoto goes through the plugin's Ion flow...
    expect(text(`${CAMERA}/CameraPlugin.kt`)).toMatch(
      /fun takePhoto\(call: PluginCall\) \{\s*ionFlow\.takePhoto\(call\)/,
    );
    // ...whose camera app writes through the plugin's own provider, not this one...
    expect(text(`${CAMERA}/IonCameraFlow.kt`)).toContain('AUTHORITY = ".camera.provider"');
    // ...and whose photo files are kept in the app's cache folder.
    expect(text(`${CAMERA}/IonCameraUtils.kt`)).toContain("context.cacheDir");
  });
});

describe("the local send plugin", () => {
  const activity = text(`${APP_PACKAGE_DIR}/MainActivity.java`);
  const plugin = text(`${APP_PACKAGE_DIR}/ActivityStarterPlugin.java`);
  const rule = text(`${APP_PACKAGE_DIR}/AllowedSend.java`);
  const script = text("platform/shell-capacitor-activity.ts");

  it("is registered in onCreate before the bridge starts", () => {
    const onCreate = activity.slice(activity.indexOf("void onCreate("));
    const registered = onCreate.indexOf("registerPlugin(ActivityStarterPlugin.class)");
    const bridgeStarts = onCreate.indexOf("super.onCreate(");
    expect(registered).toBeGreaterThan(-1);
    expect(bridgeStarts).toBeGreaterThan(registered);
  });

  it("answers to the name and method the page calls", () => {
    const jsName = script.match(/registerPlugin<\w+>\("(\w+)"\)/)?.[1];
    expect(jsName).toBeDefined();
    expect(plugin).toContain(`@CapacitorPlugin(name = "${jsName}")`);
    expect(script).toMatch(/\bsend\(options:/);
    expect(plugin).toMatch(/@PluginMethod\s+public void send\(PluginCall call\)/);
  });

  it("refuses any other request before it builds or starts anything", () => {
    const send = plugin.slice(plugin.indexOf("public void send("));
    const steps = ["AllowedSend.refusal(", "call.reject(refusal", "return;", "new Intent(", "startActivity("];
    const at = steps.map((step) => send.indexOf(step));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it("starts WhatsApp's text send from its own values, with the text alone", () => {
    expect(plugin).toContain("new Intent(Intent.ACTION_SEND)");
    expect(plugin).toContain("intent.setType(AllowedSend.TYPE)");
    expect(plugin).toContain("intent.setPackage(AllowedSend.PACKAGE)");
    expect(plugin.match(/putExtra\(/g)).toHaveLength(1);
    expect(plugin).toContain("intent.putExtra(Intent.EXTRA_TEXT, text)");
    expect(plugin).toMatch(/catch \(ActivityNotFoundException e\) \{[^}]*call\.reject\(/);
  });

  it("allows exactly the request the app makes", () => {
    const allowed = Object.fromEntries(
      [...rule.matchAll(/static final String (\w+) = "([^"]*)";/g)].map(([, name, value]) => [name, value]),
    );
    const request = whatsappRequest();
    expect(allowed).toEqual({
      ACTION: request.action,
      TYPE: request.type,
      PACKAGE: request.package,
      EXTRA_TEXT: Object.keys(request.extras).join(),
    });
  });
});

describe("the iOS property list", () => {
  // The top-level dictionary as key → value element.
  const plist = xml("ios/App/App/Info.plist");
  const entries = new Map<string, Element>();
  for (const key of plist.querySelectorAll("plist > dict > key")) {
    if (key.nextElementSibling) entries.set(key.textContent ?? "", key.nextElementSibling);
  }

  it.each([
    "NSCameraUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
  ])("explains %s to the patient", (key) => {
    // iOS ends the app at the first use of a permission without its text.
    const value = entries.get(key);
    expect(value?.tagName).toBe("string");
    expect(value?.textContent?.trim()).not.toBe("");
  });

  it("mentions the camera in the camera's text", () => {
    expect(entries.get("NSCameraUsageDescription")?.textContent).toContain("cámara");
  });

  it("may ask whether WhatsApp is installed", () => {
    const schemes = [...(entries.get("LSApplicationQueriesSchemes")?.children ?? [])].map(
      (s) => s.textContent,
    );
    expect(schemes).toContain("whatsapp");
  });

  it("declares that it uses no encryption beyond the system's own", () => {
    // The app talks only through the system's https; without this key every upload asks.
    expect(entries.get("ITSAppUsesNonExemptEncryption")?.tagName).toBe("false");
  });

  it("requires a 64-bit phone, as every iOS it runs on does", () => {
    const capabilities = [...(entries.get("UIRequiredDeviceCapabilities")?.children ?? [])];
    expect(capabilities.map((c) => c.textContent)).toEqual(["arm64"]);
  });
});

describe("the iOS privacy manifest", () => {
  const APP_DIR = "ios/App/App";
  const manifest = xml(`${APP_DIR}/PrivacyInfo.xcprivacy`);
  const value = (key: string) =>
    [...manifest.querySelectorAll("plist > dict > key")].find((k) => k.textContent === key)
      ?.nextElementSibling;

  it("declares no tracking and no data collected", () => {
    expect(value("NSPrivacyTracking")?.tagName).toBe("false");
    for (const key of [
      "NSPrivacyTrackingDomains",
      "NSPrivacyCollectedDataTypes",
      "NSPrivacyAccessedAPITypes",
    ]) {
      expect(value(key)?.tagName, key).toBe("array");
      expect(value(key)?.children.length, key).toBe(0);
    }
  });

  // Capacitor and each plugin declare their own use in their own manifests; the app's code
  // must declare what it adds. Today it adds none of these APIs, so it declares none.
  it("is right to declare no API that needs a reason", () => {
    const REQUIRED_REASON =
      /UserDefaults|systemUptime|mach_absolute_time|creationDate|modificationDate|attributesOfItem|volumeAvailableCapacity|systemFreeSize|activeInputModes/;
    const sources = readdirSync(join(root, APP_DIR)).filter((name) => /\.(swift|m|h)$/.test(name));
    expect(sources.length).toBeGreaterThan(0);
    for (const name of sources) expect(text(`${APP_DIR}/${name}`), name).not.toMatch(REQUIRED_REASON);
  });

  it("ships in the app's resources", () => {
    const pbx = text("ios/App/App.xcodeproj/project.pbxproj");
    const ids = (comment: string, isa: string) =>
      [...pbx.matchAll(new RegExp(`^\\t\\t(\\w{24}) /\\* ${comment} \\*/ = \\{\\s*isa = ${isa};`, "gm"))].map(
        ([, id = ""]) => id,
      );
    const body = (id: string) =>
      pbx.match(new RegExp(`^\\t\\t${id} /\\*[^*]*\\*/ = \\{([\\s\\S]*?)\\};$`, "m"))?.[1] ?? "";

    const file = at(ids("PrivacyInfo.xcprivacy", "PBXFileReference"), 0);
    expect(body(file)).toContain("path = PrivacyInfo.xcprivacy;");
    // In the App group, whose folder is ios/App/App.
    const group = at(ids("App", "PBXGroup"), 0);
    expect(body(group)).toContain(`${file} /* PrivacyInfo.xcprivacy */`);
    expect(body(group)).toContain("path = App;");

    const built = at(ids("PrivacyInfo.xcprivacy in Resources", "PBXBuildFile"), 0);
    expect(body(built)).toContain(`fileRef = ${file} `);
    const target = at(ids("App", "PBXNativeTarget"), 0);
    const phases = [...body(target).matchAll(/(\w{24}) \/\* Resources \*\//g)].map(([, id = ""]) => id);
    expect(phases).toHaveLength(1);
    expect(body(at(phases, 0))).toContain("isa = PBXResourcesBuildPhase;");
    expect(body(at(phases, 0))).toContain(`${built} /* PrivacyInfo.xcprivacy in Resources */`);
  });
});

describe("the page's security policy", () => {
  it("admits the photo addresses of both shells", () => {
    const page = new DOMParser().parseFromString(text("screens/index.html"), "text/html");
    const policy =
      page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "";
    const images = policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name === "img-src");
    // iOS serves photos from capacitor://localhost; Android from https://localhost, the page's own origin.
    expect(images).toEqual(expect.arrayContaining(["'self'", "capacitor://localhost"]));
  });
});
