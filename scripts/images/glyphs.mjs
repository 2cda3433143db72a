// @ts-check
// The icon drawings that the pictures use, copied out of lucide-static and simple-icons into
// glyphs.json. The two packages weigh about 100 MB together for the two dozen drawings used,
// so npm ci does not install them: `npm run images` fetches them at the versions that
// glyphs.json names, takes every drawing the pictures ask for afresh and rewrites the file.
// To move to newer icons, change those versions and run `npm run images`.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { minify } from "./svg.mjs";

export const GLYPHS_FILE = resolve(import.meta.dirname, "glyphs.json");

/**
 * @typedef {object} GlyphSet
 * @property {Record<string, string>} sources package name → exact version the drawings come from
 * @property {Record<string, string>} lucide icon name → the drawing inside its svg element
 * @property {Record<string, string>} brands brand slug → the outline's path data
 */

/** @typedef {{ lucide: (name: string) => string, brand: (slug: string) => string }} GlyphSource */

/** @returns {GlyphSet} */
export function readGlyphSet(file = GLYPHS_FILE) {
  return JSON.parse(readFileSync(file, "utf8"));
}

/**
 * The drawings of a glyph set, refusing any that it lacks.
 * @param {GlyphSet} set
 * @returns {GlyphSource}
 */
export function fromGlyphSet(set) {
  /** @param {Record<string, string>} table @param {string} kind @param {string} name */
  const pick = (table, kind, name) => {
    const drawing = table[name];
    if (drawing === undefined)
      throw new Error(`${kind} ${name} is not in scripts/images/glyphs.json; run npm run images to take it`);
    return drawing;
  };
  return {
    lucide: (name) => pick(set.lucide, "lucide icon", name),
    brand: (slug) => pick(set.brands, "brand mark", slug),
  };
}

/**
 * The drawings read from the two packages' folders of icons.
 * @param {{ lucide: string, simpleIcons: string }} folders
 * @returns {GlyphSource}
 */
export function fromPackages(folders) {
  return {
    lucide(name) {
      const text = readFileSync(resolve(folders.lucide, `${name}.svg`), "utf8");
      const inner = text.replace(/<!--[\s\S]*?-->/g, "").match(/<svg[^>]*>([\s\S]*)<\/svg>/);
      if (inner?.[1] === undefined) throw new Error(`lucide icon ${name} has no drawing`);
      return minify(inner[1]);
    },
    brand(slug) {
      const text = readFileSync(resolve(folders.simpleIcons, `${slug}.svg`), "utf8");
      const d = text.match(/<path d="([^"]+)"/);
      if (d?.[1] === undefined) throw new Error(`brand mark ${slug} has no path`);
      return d[1];
    },
  };
}

/**
 * A source that notes every drawing asked of it, to write the glyph set the pictures need.
 * @param {GlyphSource} source
 * @returns {{ source: GlyphSource, taken: () => Omit<GlyphSet, "sources"> }}
 */
export function recording(source) {
  /** @type {Map<string, string>} */
  const lucide = new Map();
  /** @type {Map<string, string>} */
  const brands = new Map();
  /** @param {Map<string, string>} map @param {string} key @param {(key: string) => string} take */
  const remember = (map, key, take) => {
    const known = map.get(key);
    if (known !== undefined) return known;
    const drawing = take(key);
    map.set(key, drawing);
    return drawing;
  };
  /** @param {Map<string, string>} map */
  const sorted = (map) => Object.fromEntries([...map].sort(([a], [b]) => (a < b ? -1 : 1)));
  return {
    source: {
      lucide: (name) => remember(lucide, name, source.lucide),
      brand: (slug) => remember(brands, slug, source.brand),
    },
    taken: () => ({ lucide: sorted(lucide), brands: sorted(brands) }),
  };
}

/**
 * @param {GlyphSet} set
 * @param {string} [file]
 */
export function writeGlyphSet(set, file = GLYPHS_FILE) {
  writeFileSync(file, `${JSON.stringify(set, null, 2)}\n`);
}

// The pictures draw from the committed set unless the generator hands them the packages.
/** @type {GlyphSource | undefined} */
let current;

/** @param {GlyphSource | undefined} source the drawings to use from now on; undefined: the committed set */
export function useGlyphs(source) {
  current = source;
}

/** @returns {GlyphSource} */
function glyphs() {
  if (!current) {
    if (!existsSync(GLYPHS_FILE)) throw new Error(`${GLYPHS_FILE} is missing; run npm run images`);
    current = fromGlyphSet(readGlyphSet());
  }
  return current;
}

/**
 * The drawing inside one lucide icon (24 x 24, stroked), without its own svg element.
 * @param {string} name
 */
export const lucide = (name) => glyphs().lucide(name);

/**
 * The outline of one simple-icons brand mark (24 x 24, filled).
 * @param {string} slug
 */
export const brandPath = (slug) => glyphs().brand(slug);
