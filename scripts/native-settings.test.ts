// What the phone services need from the native projects: the apps Android lets us see, the
// camera and its files, our own send plugin registered in time, the iOS permission texts
// and queried schemes, and the page's policy admitting the shell's photo addresses.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const text = (path: string) => readFileSync(join(root, path), "utf8");
const xml = (path: string) => new DOMParser().parseFromString(text(path), "application/xml");

const ANDROID_MAIN = "android/app/src/main";
const APP_PACKAGE_DIR = `${ANDROID_MAIN}/java/es/bexaro/app`;

describe("the Android manifest", () => {
  const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);
  const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;

  // Since Android 11 the plugins can only see (and check for) the apps declared here.
  const declared = [...manifest.querySelectorAll("queries > intent")].map((intent) => {
    const data = intent.querySelector("data");
    return `${attr(intent.querySelector("action"), "name")} ${attr(data, "scheme") ?? attr(data, "mimeType")}`;
  });

  it.each([
    ["WhatsApp's send activity", "android.intent.action.SEND text/plain"],
    ["web and map pages", "android.intent.action.VIEW https"],
    ["the dialler", "android.intent.action.VIEW tel"],
    ["the messaging app", "android.intent.action.VIEW sms"],
    ["the e-mail composer", "android.intent.action.SENDTO mailto"],
  ])("lets the app see %s", (_app, intent) => {
    expect(declared).toContain(intent);
  });

  it("lets the app see WhatsApp's package", () => {
    const packages = [...manifest.querySelectorAll("queries > package")].map((p) => attr(p, "name"));
    expect(packages).toContain("com.whatsapp");
  });

  it("installs on phones without a camera", () => {
    const camera = [...manifest.querySelectorAll("uses-feature")].find(
      (f) => attr(f, "name") === "android.hardware.camera",
    );
    expect(attr(camera, "required")).toBe("false");
  });

  it("shares the photo's folders through the file provider the camera and the composer use", () => {
    const provider = manifest.querySelector("application > provider");
    expect(attr(provider, "name")).toBe("androidx.core.content.FileProvider");
    // Both plugins build this authority from the package name.
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder, written as it stands
    expect(attr(provider, "authorities")).toBe("${applicationId}.fileprovider");
    expect(attr(provider, "exported")).toBe("false");
    expect(attr(provider, "grantUriPermissions")).toBe("true");
    expect(attr(provider?.querySelector("meta-data"), "resource")).toBe("@xml/file_paths");

    const paths = xml(`${ANDROID_MAIN}/res/xml/file_paths.xml`);
    const kinds = [...paths.documentElement.children].map((el) => el.tagName);
    expect(kinds).toEqual(expect.arrayContaining(["cache-path", "files-path", "external-files-path"]));
  });
});

describe("the local send plugin", () => {
  const activity = text(`${APP_PACKAGE_DIR}/MainActivity.java`);
  const plugin = text(`${APP_PACKAGE_DIR}/ActivityStarterPlugin.java`);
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

  it("starts the send activity of the package and rejects when it is not there", () => {
    expect(plugin).toContain("new Intent(Intent.ACTION_SEND)");
    expect(plugin).toContain("intent.setType(type)");
    expect(plugin).toContain("intent.setPackage(packageName)");
    expect(plugin).toMatch(/catch \(ActivityNotFoundException e\) \{[^}]*call\.reject\(/);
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
