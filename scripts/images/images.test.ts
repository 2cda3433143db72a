// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import jsQR from "jsqr";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { webClinica } from "../../app/settings";
import { at } from "../../platform/lists.testkit";
import { fromGlyphSet, fromPackages, readGlyphSet, recording, useGlyphs } from "./glyphs.mjs";
import { tabCell } from "./icons.mjs";
import { FALLBACK_WEB, parseWebClinica, rasterPictures, vectorPictures } from "./index.mjs";
import { MIST, PAGE } from "./palette.mjs";
import { webpKind, webpName } from "./webp.mjs";

/**
 * Checks the committed pictures under images/ against the names the page uses, against the
 * generator's output and against limits on size, contrast and likeness. The name lists feed each
 * other: RASTERS is spread over three densities, WEBP is picked from the result, and SHOWN joins
 * both with the drawings, so one added name reaches several groups of tests. Files are read from
 * disk and, for the pixel checks, decoded by sharp into raw bytes that are indexed by hand. The
 * vector and glyph tests also run the generator and compare what it returns; the tests' own writes
 * go to a temporary folder.
 */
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
const TAB_ICONS = ["iconos-tabs.svg"];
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
// The rasters the page shows come at one, two and three device pixels per CSS pixel.
const atDensities = (file: string): [string, string, string] => [
  file,
  file.replace(/(\.\w+)$/, "@2x$1"),
  file.replace(/(\.\w+)$/, "@3x$1"),
];
const RASTERS = [
  "fondo-pantalla.png",
  "icono-back.png",
  "qr_urlbexaro.png",
  ...PLATES,
  ...SERVICES,
  ...CASES,
];
// The large rasters have a WebP beside them, which the page offers first.
const WEBP = RASTERS.flatMap(atDensities).filter((f) => webpKind(f));
const SHOWN = [
  ...ROW_ICONS,
  ...TAB_ICONS,
  "gesto.svg",
  "logo-bexaro.svg",
  "base-foto.svg",
  ...RASTERS.flatMap(atDensities),
  ...WEBP.map(webpName),
];
// Not shown by the page: the licences and the source of the native app icons.
// The installable web version's icons (its manifest and the page's apple-touch-icon).
const APP_ICONS: Array<[string, number]> = [
  ["icono-app-192.png", 192],
  ["icono-app-512.png", 512],
  ["icono-app-maskable-512.png", 512],
  ["apple-touch-icon.png", 180],
];
const EXTRA = ["LICENSES.md", "logo-1024.png", ...APP_ICONS.map(([file]) => file)];

/**
 * Walks the subfolders, but gives every path relative to IMAGES rather than to the folder being
 * read, so that casos/caso1.png comes out as it is spelled in SHOWN.
 */
function listFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [relative(IMAGES, path)];
  });
}

/**
 * Keyed by file extension. The svg test wants the tag at the very first byte, so an XML
 * declaration or a comment before it fails. The webp test skips bytes 4 to 7, where RIFF keeps the
 * length.
 */
const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  svg: (b) => b.toString("utf8").startsWith("<svg "),
  webp: (b) => b.toString("latin1", 0, 4) === "RIFF" && b.toString("latin1", 8, 12) === "WEBP",
};

describe("the picture set", () => {
  it("holds every picture the page shows, and nothing stale beside them", () => {
    // Comparing sorted arrays rather than sets catches a missing file, an extra file and a name
    // listed twice.
    expect(listFiles(IMAGES).sort()).toEqual([...SHOWN, ...EXTRA].sort());
  });

  it.each(SHOWN)("%s is really in the format its name says", (file) => {
    const kind = file.slice(file.lastIndexOf(".") + 1);
    // An extension without an entry gives undefined, not true, so an unknown kind fails with its
    // own message instead of passing unnoticed.
    expect(SIGNATURES[kind]?.(read(file)), `no signature for .${kind}`).toBe(true);
  });

  it("stays small enough to load quickly on a phone, at every density", () => {
    const bytes = (files: string[]) => files.reduce((sum, f) => sum + statSync(join(IMAGES, f)).size, 0);
    const vectors = SHOWN.filter((f) => f.endsWith(".svg"));
    // What a phone of one density can fetch: every drawing and that density's rasters, the
    // WebP where there is one (every engine the app runs in takes it). A phone of two pixels
    // to the point, the most common, within 300 KiB.
    const fetched = (f: string) => (webpKind(f) ? webpName(f) : f);
    for (const d of [0, 1, 2]) {
      const set = [...vectors, ...RASTERS.map((f) => fetched(at(atDensities(f), d)))];
      expect(bytes(set), `${d + 1}x`).toBeLessThan((d === 1 ? 300 : 800) * 1024);
    }
    // And the repository's share, the PNG and JPEG fallbacks beside their WebP.
    expect(bytes(listFiles(IMAGES))).toBeLessThan(2400 * 1024);
  });
});

describe("vector pictures", () => {
  const svgs = SHOWN.filter((f) => f.endsWith(".svg"));

  it.each(svgs)("%s is self-contained and harmless under the page's content policy", async (file) => {
    const text = read(file).toString("utf8");
    // The ban on href= also covers xlink:href, so a drawing can't link to or reuse anything that
    // way. That leaves url(...) as the form of reference checked next.
    expect(text).not.toMatch(/data:|<script|\son[a-z]+=|<foreignObject|<image|href=/i);
    // Every reference stays inside the file (gradients and clip paths).
    for (const [, target] of text.matchAll(/url\(([^)]*)\)/g)) expect(target).toMatch(/^#[\w-]+$/);
    expect(text).toMatch(/viewBox="[\d. ]+"/);
    // Well formed: the renderer accepts it.
    const meta = await sharp(Buffer.from(text)).metadata();
    expect(meta.format).toBe("svg");
  });

  it("are committed as the generator draws them now", () => {
    // The text must match character for character, so a change to the drawing code fails here
    // until the pictures are generated again. Rasters get no such check, as their lettering
    // depends on the fonts installed.
    for (const { file, data } of vectorPictures()) expect(read(file).toString("utf8"), file).toBe(data);
  });

  // The phone draws their words; what lies behind them is the picture itself, over the page
  // colour (or over the light card the dark theme gives a picture).
  it("letter their words at 4.5:1 on what lies behind them (3:1 when large)", async () => {
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted by how
    // bright the eye finds it. White gives 1 and black 0, so their contrast below is 1.05 / 0.05,
    // or 21:1.
    const luminance = (rgb: number[]) => {
      const [r = 0, g = 0, b = 0] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Reads the six-digit form only: "#007aff" gives 0, 122 and 255. The three-digit short form
    // would not split into three channels.
    const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
    const weak: string[] = [];
    let measured = 0;
    for (const { file, data } of vectorPictures()) {
      const drawing = String(data);
      const texts = [...drawing.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)];
      if (!texts.length) continue;
      // The words are taken out before rendering. Left in, the letters' own pixels would count as
      // background and bring the worst contrast down to 1:1.
      const bare = drawing.replace(/<text [^>]*>[^<]*<\/text>/g, "");
      for (const backdrop of [PAGE, MIST]) {
        // The drawing is rendered at its own size and the text's x and y are then used as pixel
        // positions. This relies on one drawing unit being one pixel and on the text having no
        // transform around it.
        const { data: px, info } = await sharp(Buffer.from(bare))
          .flatten({ background: backdrop })
          .raw()
          .toBuffer({ resolveWithObject: true });
        for (const [, attrs = "", words = ""] of texts) {
          // A missing attribute comes back as an empty string, which Number turns into 0, so text
          // without a font-weight counts as not bold.
          const attr = (name: string) => attrs.match(new RegExp(`${name}="([^"]*)"`))?.[1] ?? "";
          const size = Number(attr("font-size"));
          const bold = Number(attr("font-weight")) >= 700;
          const ink = luminance(hex(attr("fill")));
          // The line's box, a little wider than the words themselves: centred on x, on its baseline y.
          const half = (words.length * size * 0.6) / 2;
          const [x, y] = [Number(attr("x")), Number(attr("y"))];
          let worst = Number.POSITIVE_INFINITY;
          // From one font size above the baseline to a quarter below it, which takes in the tails
          // of letters such as g and p.
          for (let row = Math.floor(y - size); row <= Math.ceil(y + size * 0.25); row++)
            for (let col = Math.floor(x - half); col <= Math.ceil(x + half); col++) {
              if (row < 0 || col < 0 || row >= info.height || col >= info.width) continue;
              const i = (row * info.width + col) * info.channels;
              const behind = luminance([px[i] ?? 0, px[i + 1] ?? 0, px[i + 2] ?? 0]);
              // The single worst pixel in the box decides, so words that run partly over a dark
              // shape are judged by that part and not by an average.
              worst = Math.min(worst, (Math.max(ink, behind) + 0.05) / (Math.min(ink, behind) + 0.05));
            }
          measured++;
          // 24 px and 18.66 px are the 18 and 14 points from which WCAG calls plain and bold text
          // large.
          const needs = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
          if (worst < needs) weak.push(`${file} on ${backdrop} "${words}": ${worst.toFixed(2)}:1`);
        }
      }
    }
    // Without this, a change in how the text is written that stopped the pattern from matching
    // would leave the list of weak words empty and the test passing.
    expect(measured).toBeGreaterThan(0);
    expect(weak).toEqual([]);
  });

  describe("the tab icons' strip", () => {
    const strip = () => read("iconos-tabs.svg").toString("utf8");
    // Each cell's drawing, moved to its place in the strip.
    const cells = () => {
      const text = strip();
      const body = text.slice(text.indexOf(">") + 1, text.lastIndexOf("</svg>"));
      // Splitting on a lookahead keeps each opening tag with its cell. It works only while no cell
      // has a further group with a transform inside it, which would be counted as another cell.
      return body.split(/(?=<g transform=)/).filter(Boolean);
    };
    // Removes the cell's position, colour and line weight, so what is left to compare is the
    // shapes themselves.
    const bare = (s: string) =>
      s
        .replace(/<g transform="[^"]*">/, "")
        .replace(/ stroke="[^"]*"/g, "")
        .replace(/ stroke-width="[^"]*"/g, "");

    it("holds ten cells of 30 px, each tab's thin glyph and then its bold one in the tab's colour", () => {
      // Ten cells of 30 px make 300, and ten of 24 units make 240, so each cell keeps the icons'
      // 24-unit grid and cell 3 starts at 72.
      expect(strip()).toMatch(/^<svg [^>]*width="300" height="30" viewBox="0 0 240 24">/);
      const all = cells();
      expect(all).toHaveLength(10);
      all.forEach((cell, i) => {
        expect(cell.startsWith(`<g transform="translate(${24 * i} 0)">`), `cell ${i}`).toBe(true);
        expect(cell.includes('stroke="#007aff"'), `cell ${i}`).toBe(i >= 5);
      });
    });

    it.each(TABS)("tab %s: its two cells differ only in colour and weight", (tab) => {
      const all = cells();
      expect(bare(at(all, tabCell(tab, true)))).toBe(bare(at(all, tabCell(tab, false))));
    });

    it.each(TABS.flatMap((tab) => [[tab, false] as const, [tab, true] as const]))(
      "the tab bar shows tab %s (selected: %s) in its own cell",
      (tab, selected) => {
        const sheet = readFileSync(resolve(import.meta.dirname, "../../screens/tabs.css"), "utf8");
        // The position has to be the first declaration in its rule. The unselected pattern wants
        // .icon straight after the tab's class, so it can't match the selected rule by mistake.
        const rule = new RegExp(
          `\\.tabbar > \\.${tab}${selected ? "\\.selected" : ""} \\.icon \\{\\s*--tab-icon-at: ([^;]+);`,
        );
        const cell = tabCell(tab, selected);
        // A percentage position in CSS is a share of the width left over, not of the whole image.
        // A strip ten cells wide seen through one cell leaves nine over, so cell 3 sits at 3/9 and
        // the last at 100%. The local name hides the imported list helper inside this callback.
        const at = cell === 0 ? "0" : cell === 9 ? "100%" : `calc(100% * ${cell} / 9)`;
        expect(rule.exec(sheet)?.[1]).toBe(`${at} 0`);
      },
    );
  });
});

/**
 * How far a picture's pixels stand from another's: the peak signal-to-noise ratio over the
 * colour channels, transparency counted (each colour weighted by its opacity, so what lies
 * under a transparent pixel does not count), and the largest difference of all but the
 * worst thousandth of the pixels.
 */
async function difference(a: Buffer, b: Buffer): Promise<{ psnr: number; nearMax: number }> {
  // An alpha channel is added where there is none, so both buffers hold four bytes a pixel and the
  // loop can step by four even for a JPEG.
  const x = await sharp(a).ensureAlpha().raw().toBuffer();
  const y = await sharp(b).ensureAlpha().raw().toBuffer();
  expect(y.length).toBe(x.length);
  const counts = new Array<number>(256).fill(0);
  let squares = 0;
  for (let i = 0; i < x.length; i += 4) {
    const ax = (x[i + 3] ?? 0) / 255;
    const ay = (y[i + 3] ?? 0) / 255;
    // Starts from the difference in opacity, which the weighted colours alone can miss: black is 0
    // at any opacity.
    let worst = Math.abs((x[i + 3] ?? 0) - (y[i + 3] ?? 0));
    for (let c = 0; c < 3; c++) {
      const d = Math.abs((x[i + c] ?? 0) * ax - (y[i + c] ?? 0) * ay);
      squares += d * d;
      worst = Math.max(worst, Math.round(d));
    }
    // A histogram of each pixel's largest difference. The values are whole numbers from 0 to 255,
    // so they fit the 256 slots.
    counts[worst] = (counts[worst] ?? 0) + 1;
  }
  const pixels = x.length / 4;
  // Climbs the histogram until 99.9% of the pixels are covered. With 10,000 pixels, 9,900 equal,
  // 95 off by 3 and 5 off by 200, it stops at 3 and the five strays don't count.
  let seen = counts[0] ?? 0;
  let nearMax = 0;
  while (nearMax < 255 && seen < pixels * 0.999) {
    nearMax++;
    seen += counts[nearMax] ?? 0;
  }
  // Averaged over the three colour channels. A mean square of 1 gives about 48 dB, and the 44 dB
  // asked of drawings allows about 2.6. Equal pictures would divide by zero, so they get infinity.
  const mse = squares / (pixels * 3);
  return { psnr: mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255) / mse), nearMax };
}

describe("the WebP pictures", () => {
  // Drawings: above 44 dB, where no eye tells two flat drawings apart; no edge or letter moved
  // by more than a sixth of a step (the worst of them measured 45.8 dB and 17). Photos, against
  // a JPEG that is itself lossy: above 38 dB (measured 40.1 and up).
  const LEAST_PSNR = { drawing: 44, photo: 38 };
  const NEAR_MAX = { drawing: 24, photo: 40 };

  it.each(WEBP)("%s: its WebP shows the same picture in fewer bytes", async (file) => {
    // The kind picks both limits, so each kind that webpKind returns needs an entry in the two
    // tables above.
    const kind = webpKind(file) as keyof typeof LEAST_PSNR;
    const source = read(file);
    const webp = read(webpName(file));
    const [a, b] = await Promise.all([sharp(source).metadata(), sharp(webp).metadata()]);
    // Compared before the pixels, since difference only checks that the buffers are equally long,
    // and a 10 x 20 and a 20 x 10 picture would pass that.
    expect([b.width, b.height]).toEqual([a.width, a.height]);
    const { psnr, nearMax } = await difference(source, webp);
    expect(psnr).toBeGreaterThan(LEAST_PSNR[kind]);
    expect(nearMax).toBeLessThanOrEqual(NEAR_MAX[kind]);
    expect(webp.length).toBeLessThan(source.length);
  });

  it("catches a visible change: a drawing with one letter's worth of pixels altered fails", async () => {
    const file = "casos/caso1@2x.png";
    const { data, info } = await sharp(read(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // A 24 x 24 square of the title turned white.
    for (let y = 40; y < 64; y++)
      for (let x = 40; x < 64; x++) data.fill(255, (y * info.width + x) * 4, (y * info.width + x) * 4 + 4);
    // Raw pixels carry no header, so info has to supply the width, height and channels. PNG is
    // lossless, which leaves the square as the only change being measured.
    const changed = await sharp(data, { raw: info }).png().toBuffer();
    const { psnr } = await difference(read(file), changed);
    expect(psnr).toBeLessThan(LEAST_PSNR.drawing);
  });
});

describe("raster pictures", () => {
  const size = async (file: string) => {
    const { width = 0, height = 0 } = await sharp(read(file)).metadata();
    return { width, height };
  };
  /** The alpha at a pixel: 255 is opaque. */
  const alphaAt = async (file: string, x: number, y: number) => {
    const { data, info } = await sharp(read(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    return data[(y * info.width + x) * info.channels + 3];
  };

  it.each(APP_ICONS)("draws the web icon %s square at %i px", async (file, side) => {
    expect(await size(file)).toEqual({ width: side, height: side });
    // The browsers' icons are rounded; the mask's and the home screen's fill their square.
    const rounded = !/maskable|apple/.test(file);
    expect(await alphaAt(file, 0, 0)).toBe(rounded ? 0 : 255);
    expect(await alphaAt(file, side >> 1, 2)).toBe(255);
  });

  it("has twelve different case pictures, each 320 px wide", async () => {
    const seen = new Set<string>();
    for (const file of CASES) {
      expect((await size(file)).width, file).toBe(320);
      // Kept as base64 because a Set compares buffers by identity, and two equal files would then
      // count as different.
      seen.add(read(file).toString("base64"));
    }
    expect(seen.size).toBe(CASES.length);
  });

  it.each(RASTERS)("%s comes at twice and three times its size, the same picture", async (file) => {
    const [one, two, three] = atDensities(file);
    const base = await size(one);
    expect(await size(two)).toEqual({ width: base.width * 2, height: base.height * 2 });
    expect(await size(three)).toEqual({ width: base.width * 3, height: base.height * 3 });
    // The same drawing: scaled down to one density, the three differ only by their smoothing.
    const flat = (f: string) =>
      sharp(read(f))
        .resize(base.width, base.height)
        .flatten({ background: "#fff" })
        .greyscale()
        .raw()
        .toBuffer();
    const ref = await flat(one);
    for (const other of [two, three]) {
      const pixels = await flat(other);
      expect(pixels.length, other).toBe(ref.length);
      let diff = 0;
      // The mean difference in grey levels. The limit of 12 out of 255 leaves room for smoothing
      // at the edges, while a different picture under the same name should go well past it.
      for (const [i, value] of ref.entries()) diff += Math.abs(value - (pixels[i] ?? 0));
      expect(diff / ref.length, other).toBeLessThan(12);
    }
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

  it.each(SERVICES)(
    "the service picture %s is 80 px high, as shown, and sharp at three times that",
    async (file) => {
      const { width, height } = await size(file);
      expect(height).toBe(80);
      expect(width).toBeGreaterThan(height);
      expect((await size(atDensities(file)[2])).height).toBeGreaterThanOrEqual(240);
    },
  );

  it("gives the native icons a square source of 1024 px without transparency at the edges", async () => {
    const image = sharp(read("logo-1024.png"));
    expect(await size("logo-1024.png")).toEqual({ width: 1024, height: 1024 });
    const { data } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Index 3 is the alpha of the top left pixel. A file without an alpha channel passes too,
    // because ensureAlpha fills it in as opaque.
    expect(data[3]).toBe(255);
  });

  it.each(atDensities("qr_urlbexaro.png"))(
    "has a QR code (%s) that reads back as the clinic's web address",
    async (file) => {
      const { data, info } = await sharp(read(file))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // jsQR wants four bytes a pixel, hence the ensureAlpha above. It returns null when it finds
      // no code, and the optional chaining turns that into an ordinary failed comparison.
      const code = jsQR(new Uint8ClampedArray(data), info.width, info.height);
      expect(code?.data).toBe(webClinica);
    },
  );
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
    // The last case puts a longer name first, so the parser must match the whole name and not just
    // its beginning.
    expect(parseWebClinica(source)).toEqual({ address, fromSettings: true });
  });

  it.each([
    ["", "no setting at all"],
    ['export const webClinicaVieja = "https://old.example";', "only a longer name"],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a computed value
    ["export const webClinica = `${dominio}/`;", "a computed value"],
    ['export const webClinica = "www.bexaro.es";', "an address without its scheme"],
  ])("falls back to the clinic's known address for %j (%s)", (source) => {
    // The address alone can't show whether it was read or assumed, so the flag must be false for
    // every fallback.
    expect(parseWebClinica(source)).toEqual({ address: FALLBACK_WEB, fromSettings: false });
  });
});

describe("the icon drawings copied from the icon packages", () => {
  // useGlyphs changes a source shared by the generator's modules. Without clearing it, a test's
  // recording source would stay in place for the tests after it.
  afterEach(() => useGlyphs(undefined));

  it("are exactly the ones the pictures draw, so the generator needs no package to run", async () => {
    const set = readGlyphSet();
    const record = recording(fromGlyphSet(set));
    useGlyphs(record.source);
    vectorPictures();
    await rasterPictures(webClinica);
    // Both generators must have run before this, as each asks for glyphs of its own. Equality
    // works in both directions: a copied drawing that no picture uses fails as well.
    expect(record.taken()).toEqual({ lucide: set.lucide, brands: set.brands });
    // Exact versions: the same drawings on every run.
    for (const version of Object.values(set.sources)) expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    // It draws every raster at three densities: a bound for a busy machine, not a speed check.
  }, 60_000);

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
      // The elements are joined with no line breaks between them and no space before the closing
      // slash, while a brand mark is reduced to the path data alone.
      expect(source.lucide("dot")).toBe('<circle cx="12" cy="12" r="1"/><path d="M1 1h2"/>');
      expect(source.brand("mark")).toBe("M0 0h24v24H0z");
      expect(() => source.lucide("missing")).toThrow();
    } finally {
      // In a finally block, so the folder goes even when an expectation above fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("refuses a drawing the committed set lacks, naming the command that takes it", () => {
    const source = fromGlyphSet({ sources: {}, lucide: {}, brands: {} });
    // An absent drawing must throw, not give undefined, which would end up as text inside a
    // picture.
    expect(() => source.lucide("anchor")).toThrow(/lucide icon anchor .*npm run images/);
    expect(() => source.brand("x")).toThrow(/brand mark x .*npm run images/);
  });
});
