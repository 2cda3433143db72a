// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import jsQR from "jsqr";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { webClinica } from "../../app/settings";
import { fromGlyphSet, fromPackages, readGlyphSet, recording, useGlyphs } from "./glyphs.mjs";
import { FALLBACK_WEB, parseWebClinica, rasterPictures, vectorPictures } from "./index.mjs";

const IMAGES = resolve(import.meta.dirname, "../../images");
const read = (file: string) => readFileSync(join(IMAGES, file));

const ROW_ICONS = [
  "icono-bexaro.svg",
  "icono-telefono.svg",
  "icono-telefono2.svg",
  "icono-telefono3.svg",
  "icono-cita.svg",
  "icono-qr.svg",
  "icono-mail.svg",
  "icono-web.svg",
  "icono-blog.svg",
  "icono-sms.svg",
  "icono-whatsapp.svg",
  "icono-camara.svg",
  "icono-problema.svg",
  "icono-experiencia.svg",
  "icono-horario.svg",
  "iconos-links.svg",
  "icono-servicios.svg",
  "icono-facebook.svg",
  "icono-mapa.svg",
];
const TABS = ["inicio", "recomienda", "urgencias", "casos", "mas"];
const TAB_ICONS = TABS.flatMap((t) => [`icono-${t}.svg`, `icono-${t}2.svg`]);
const PLATES = ["AAO.jpg", "sedo.jpg", "aesor.jpg", "innovaorto.jpg"];
const SERVICES = [
  "infantil",
  "adultos",
  "invisalign",
  "transparentes",
  "autoligado",
  "complejos",
  "diagnostico",
].map((s) => `servicios/${s}.jpg`);
const CASES = Array.from({ length: 12 }, (_, i) => `casos/caso${i + 1}.png`);
const SHOWN = [
  ...ROW_ICONS,
  ...TAB_ICONS,
  "gesto.svg",
  "logo-bexaro.svg",
  "base-foto.svg",
  "fondo-pantalla.png",
  "icono-back.png",
  "qr_urlbexaro.png",
  ...PLATES,
  ...SERVICES,
  ...CASES,
];
// Not shown by the page: the licences and the source of the native app icons.
const EXTRA = ["LICENSES.md", "logo-1024.png"];

function listFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [relative(IMAGES, path)];
  });
}

const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  svg: (b) => b.toString("utf8").startsWith("<svg "),
};

describe("the picture set", () => {
  it("holds every picture the page shows, and nothing stale beside them", () => {
    expect(listFiles(IMAGES).sort()).toEqual([...SHOWN, ...EXTRA].sort());
  });

  it.each(SHOWN)("%s is really in the format its name says", (file) => {
    const kind = file.slice(file.lastIndexOf(".") + 1);
    expect(SIGNATURES[kind](read(file))).toBe(true);
  });

  it("stays small enough to load quickly on a phone", () => {
    const total = listFiles(IMAGES).reduce((sum, f) => sum + statSync(join(IMAGES, f)).size, 0);
    expect(total).toBeLessThan(600 * 1024);
  });
});

describe("vector pictures", () => {
  const svgs = SHOWN.filter((f) => f.endsWith(".svg"));

  it.each(svgs)("%s is self-contained and harmless under the page's content policy", async (file) => {
    const text = read(file).toString("utf8");
    expect(text).not.toMatch(/data:|<script|\son[a-z]+=|<foreignObject|<image|href=/i);
    // Every reference stays inside the file (gradients and clip paths).
    for (const [, target] of text.matchAll(/url\(([^)]*)\)/g)) expect(target).toMatch(/^#[\w-]+$/);
    expect(text).toMatch(/viewBox="[\d. ]+"/);
    // Well formed: the renderer accepts it.
    const meta = await sharp(Buffer.from(text)).metadata();
    expect(meta.format).toBe("svg");
  });

  it("are committed as the generator draws them now", () => {
    for (const { file, data } of vectorPictures()) expect(read(file).toString("utf8"), file).toBe(data);
  });

  it.each(TABS)("the two pictures of tab %s differ only in colour and weight", (tab) => {
    const selected = read(`icono-${tab}.svg`).toString("utf8");
    const idle = read(`icono-${tab}2.svg`).toString("utf8");
    expect(selected).toContain('stroke="#007aff"');
    expect(idle).not.toContain("#007aff");
    const bare = (s: string) => s.replace(/stroke="[^"]*"/g, "").replace(/stroke-width="[^"]*"/g, "");
    expect(bare(selected)).toBe(bare(idle));
  });
});

describe("raster pictures", () => {
  const size = async (file: string) => {
    const { width = 0, height = 0 } = await sharp(read(file)).metadata();
    return { width, height };
  };

  it("has twelve different case pictures, each 320 px wide", async () => {
    const seen = new Set<string>();
    for (const file of CASES) {
      expect((await size(file)).width, file).toBe(320);
      seen.add(read(file).toString("base64"));
    }
    expect(seen.size).toBe(CASES.length);
  });

  it("draws the back arrow square, for its 40 x 40 area at a whole density", async () => {
    const { width, height } = await size("icono-back.png");
    expect(width).toBe(height);
    expect(width % 40).toBe(0);
  });

  it.each(PLATES)("the plate %s fits a row of a 320 px wide screen at its own size", async (file) => {
    const { width, height } = await size(file);
    expect(width).toBeLessThanOrEqual(260);
    expect(height).toBeLessThan(width);
  });

  it.each(SERVICES)("the service picture %s stays sharp when shown 80 px high", async (file) => {
    const { width, height } = await size(file);
    expect(height).toBeGreaterThanOrEqual(160);
    expect(width).toBeGreaterThan(height);
  });

  it("gives the native icons a square source of 1024 px without transparency at the edges", async () => {
    const image = sharp(read("logo-1024.png"));
    expect(await size("logo-1024.png")).toEqual({ width: 1024, height: 1024 });
    const { data } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(255);
  });

  it("has a QR code that reads back as the clinic's web address", async () => {
    const { data, info } = await sharp(read("qr_urlbexaro.png"))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const code = jsQR(new Uint8ClampedArray(data), info.width, info.height);
    expect(code?.data).toBe(webClinica);
  });
});

describe("reading the web address from the settings source", () => {
  it.each([
    ['export const webClinica = "https://www.bexaro.es";', "https://www.bexaro.es"],
    ["export const webClinica: string = 'https://clinica.example';", "https://clinica.example"],
    ["const settings = { webClinica: `http://a.example/b` };", "http://a.example/b"],
    [
      'export const webClinicaVieja = "https://old.example";\nexport const webClinica = "https://new.example";',
      "https://new.example",
    ],
  ])("finds the address in %j", (source, address) => {
    expect(parseWebClinica(source)).toEqual({ address, fromSettings: true });
  });

  it.each([
    ["", "no setting at all"],
    ['export const webClinicaVieja = "https://old.example";', "only a longer name"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a computed value
    ["export const webClinica = `${dominio}/`;", "a computed value"],
    ['export const webClinica = "www.bexaro.es";', "an address without its scheme"],
  ])("falls back to the clinic's known address for %j (%s)", (source) => {
    expect(parseWebClinica(source)).toEqual({ address: FALLBACK_WEB, fromSettings: false });
  });
});

describe("the icon drawings copied from the icon packages", () => {
  afterEach(() => useGlyphs(undefined));

  it("are exactly the ones the pictures draw, so the generator needs no package to run", async () => {
    const set = readGlyphSet();
    const record = recording(fromGlyphSet(set));
    useGlyphs(record.source);
    vectorPictures();
    await rasterPictures(webClinica);
    expect(record.taken()).toEqual({ lucide: set.lucide, brands: set.brands });
    // Exact versions: the same drawings on every run.
    for (const version of Object.values(set.sources)) expect(version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it("are taken from the packages' files without their comments, wrappers or titles", () => {
    const folder = mkdtempSync(join(tmpdir(), "bexaro-glyphs-"));
    try {
      mkdirSync(join(folder, "lucide"));
      mkdirSync(join(folder, "simple"));
      writeFileSync(
        join(folder, "lucide/dot.svg"),
        '<!-- @license lucide-static v1 - ISC -->\n<svg\n  class="lucide"\n  viewBox="0 0 24 24"\n>\n  <circle cx="12" cy="12" r="1" />\n  <path d="M1 1h2" />\n</svg>\n',
      );
      writeFileSync(
        join(folder, "simple/mark.svg"),
        '<svg role="img" viewBox="0 0 24 24"><title>Mark</title><path d="M0 0h24v24H0z"/></svg>',
      );
      const source = fromPackages({ lucide: join(folder, "lucide"), simpleIcons: join(folder, "simple") });
      expect(source.lucide("dot")).toBe('<circle cx="12" cy="12" r="1"/><path d="M1 1h2"/>');
      expect(source.brand("mark")).toBe("M0 0h24v24H0z");
      expect(() => source.lucide("missing")).toThrow();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("refuses a drawing the committed set lacks, naming the command that takes it", () => {
    const source = fromGlyphSet({ sources: {}, lucide: {}, brands: {} });
    expect(() => source.lucide("anchor")).toThrow(/lucide icon anchor .*npm run images/);
    expect(() => source.brand("x")).toThrow(/brand mark x .*npm run images/);
  });
});
