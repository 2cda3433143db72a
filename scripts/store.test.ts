// @vitest-environment node
// The store kit: listing texts within each store's limits, the privacy answers of both stores,
// the iOS privacy manifest and the policy all saying the same, and the pictures at the sizes
// the stores ask for.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { formaVisible, para, telefonoClinica } from "../app/settings";
import { policyHtml } from "./privacy-page";

/**
 * Holds the store material to fixed limits and to itself, working only from files on disk under
 * the project root. The listing and the policy are read while the module loads, so a missing or
 * malformed one stops the run before any test. The text tests measure the listing; the privacy
 * tests set two JSON answers, the iOS property list and the policy's wording side by side; the
 * picture tests read image metadata through sharp. Nothing is written, so the tests can run in any
 * order.
 */
const root = resolve(import.meta.dirname, "..");
const store = (file: string) => join(root, "store", file);
const json = (file: string) => JSON.parse(readFileSync(store(file), "utf8"));
const policy = readFileSync(store("privacidad.md"), "utf8");

interface Listing {
  privacyPolicyUrl: string;
  appStore: Record<string, string | string[]>;
  googlePlay: Record<string, string | string[]>;
}
const listing: Listing = json("listing.json");
/**
 * A missing field becomes an empty string, so the length check reports it instead of a type error.
 * A list is joined with line breaks, which count towards the limit: ["ab", "c"] measures 4.
 */
const text = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value.join("\n") : (value ?? "");

describe("the listing texts", () => {
  // The limits of App Store Connect and the Play Console, in characters.
  it.each([
    ["appStore", "name", 30],
    ["appStore", "subtitle", 30],
    ["appStore", "promotionalText", 170],
    ["appStore", "keywords", 100],
    ["appStore", "description", 4000],
    ["googlePlay", "title", 30],
    ["googlePlay", "shortDescription", 80],
    ["googlePlay", "fullDescription", 4000],
  ] as const)("%s %s is there and at most %i characters", (where, field, limit) => {
    const value = text(listing[where][field]);
    // Trimming applies to the emptiness check alone: spaces at either end still count towards the
    // limit below.
    expect(value.trim().length).toBeGreaterThan(0);
    // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
    // value.length would give 2.
    expect([...value].length).toBeLessThanOrEqual(limit);
  });

  it("keywords are single words or phrases split by commas, none repeated, none the app's name", () => {
    const words = text(listing.appStore.keywords).split(",");
    // "a, b" fails because " b" keeps its space, and "a,,b" fails on the empty middle entry. A
    // missing keywords field splits into one empty string and fails here too.
    expect(words.every((w) => w === w.trim() && w.length > 0)).toBe(true);
    // Compared in lower case, so "Cita,cita" leaves a set of 1 against 2 words and fails.
    expect(new Set(words.map((w) => w.toLowerCase())).size).toBe(words.length);
    // The name is indexed already: repeating it wastes the hundred characters.
    expect(words.map((w) => w.toLowerCase())).not.toContain("bexaro");
  });

  it("points at the privacy policy page that the web version serves", () => {
    expect(listing.privacyPolicyUrl).toMatch(/^https:\/\/.+\/privacidad\.html$/);
  });
});

describe("the privacy answers", () => {
  // Read while the tests are being collected, so an unreadable answer file fails here, outside any
  // single test.
  const apple = json("app-store-privacy.json");
  const play = json("play-data-safety.json");
  const manifest = readFileSync(join(root, "ios/App/App/PrivacyInfo.xcprivacy"), "utf8");
  /** The array under a key of the property list, as its items' text. */
  const plistArray = (key: string) => {
    // Group 2 holds the items and stays undefined for the self-closed form. The lazy match ends at
    // the first closing array tag, and the key goes into the pattern unescaped, so it must be a
    // plain name.
    const found = new RegExp(`<key>${key}</key>\\s*(<array/>|<array>([\\s\\S]*?)</array>)`).exec(manifest);
    // An absent key gives undefined, not an empty list, so a manifest that loses the key fails the
    // comparisons with [].
    if (!found) return undefined;
    return [...(found[2] ?? "").matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  };

  it("say alike that no data is collected, shared or used for tracking", () => {
    const collected = {
      "App Store": apple.dataTypes,
      "Google Play": [...play.dataCollected, ...play.dataShared],
      PrivacyInfo: plistArray("NSPrivacyCollectedDataTypes"),
    };
    // One object for the three sources, so a failure shows which of them declares something.
    expect(collected).toEqual({ "App Store": [], "Google Play": [], PrivacyInfo: [] });
    expect([apple.collectsData, play.collectsOrSharesUserData]).toEqual([false, false]);
    expect(apple.tracking).toBe(false);
    // The closing key tag in the pattern keeps NSPrivacyTrackingDomains from matching in its
    // place.
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect([apple.trackingDomains, plistArray("NSPrivacyTrackingDomains")]).toEqual([[], []]);
  });

  it("and so does the policy, naming every way something leaves the phone, the camera and the clinic", () => {
    // The phrases below are in lower case, so one that opens a sentence in the policy is still
    // found.
    const said = policy.toLowerCase();
    for (const claim of ["no guarda ningún dato", "no envía nada por sí misma", "no te sigue"])
      expect(said, claim).toContain(claim);
    for (const way of ["correo electrónico", "navegador", "teléfono", "whatsapp", "cámara"])
      expect(said, way).toContain(way);
    // Who receives what the patient sends, and how to reach them: the app's own settings.
    expect(policy).toContain("lo recibe la clínica Bexaro Ortodoncia");
    // Changing the address or the phone number in the settings without rewriting the policy fails
    // here; the number must appear exactly as formaVisible writes it.
    expect(policy).toContain(para);
    expect(policy).toContain(formaVisible(telefonoClinica));
  });

  it("the policy page has a title and every section of the file", () => {
    const { title, body } = policyHtml(policy);
    expect(title).toBe("Política de privacidad de la app Bexaro");
    // Second-level headings only: in "### x" the third character is not a space, so it does not
    // match.
    const sections = [...policy.matchAll(/^## (.+)$/gm)].map((m) => m[1]);
    // Without this, a policy whose headings stopped matching would give an empty list and the loop
    // would pass unseen.
    expect(sections.length).toBeGreaterThan(3);
    for (const section of sections) expect(body).toContain(`<h2>${section}</h2>`);
    expect(body).toContain(`<a href="mailto:${para}">${para}</a>`);
    // Catches inline handlers such as " onclick=" as well as script tags, in any letter case.
    expect(body).not.toMatch(/<script|\son\w+=/i);
  });
});

describe("the store pictures", () => {
  const info = async (file: string) => {
    const { width, height, hasAlpha, channels } = await sharp(readFileSync(file)).metadata();
    // It is the presence of an alpha channel that counts, not its use: a fully opaque picture
    // saved with one still fails.
    return { width, height, alpha: hasAlpha === true || channels === 4 };
  };

  it.each([
    ["app-store-icon-1024.png", 1024, 1024],
    ["play-icon-512.png", 512, 512],
    ["play-feature-1024x500.png", 1024, 500],
  ])("%s is %i x %i without transparency", async (file, width, height) => {
    expect(await info(store(`pictures/${file}`))).toEqual({ width, height, alpha: false });
  });

  // iPhone 6.9" and 6.5" portrait, and an Android phone at 9:16, as the stores ask today.
  it.each([
    ["iphone-6.9", 1320, 2868],
    ["iphone-6.5", 1242, 2688],
    ["android-phone", 1080, 1920],
  ])(
    "screenshots for %s: between 3 and 10, each %i x %i without transparency",
    async (device, width, height) => {
      const folder = store(`screenshots/${device}`);
      // The match is case-sensitive: a file ending in .PNG is neither counted nor measured.
      const shots = readdirSync(folder).filter((f) => f.endsWith(".png"));
      expect(shots.length).toBeGreaterThanOrEqual(3);
      expect(shots.length).toBeLessThanOrEqual(10);
      for (const shot of shots)
        expect(await info(join(folder, shot)), shot).toEqual({ width, height, alpha: false });
    },
  );
});
