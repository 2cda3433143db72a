// The page as the build writes it (and the dev server serves it): what every start would
// otherwise work out again, screen by screen, written into the markup once.
//
// - the telephone links, the shown numbers and the hours, from the settings and the page's
//   one "horario" template;
// - the screens' navigation marks as the navigation set-up leaves them: every title bar and
//   article but the first `next`, `navigable` on each article that holds a goto row, goto
//   image or action row or that one of them names, and the body's `hasTabBar`, so that what
//   is not shown stays out of layout while the page is read; what is out of sight is also
//   inert, so only the shown screen is there for the keyboard and screen readers;
// - the controls as controls: rows, goto pictures, photo controls, back buttons and action
//   buttons focusable with a role, back buttons named by the screen they go back to, titles
//   focusable by script (navigation moves the focus there), and a screen with no control of
//   its own focusable, so that the keyboard can scroll it.
//
// The set-up steps still run on every start; they find these marks in place and only touch
// what lacks them (the first screen), so a page with many screens starts as fast as one with
// few. scripts/prepare-page.test.ts holds these marks to what the steps give an unprepared page.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { formaVisible, telefonoClinica, telefonoUrgencias } from "../app/settings.ts";

const TELEFONOS: Readonly<Record<string, string>> = {
  clinica: telefonoClinica,
  urgencias: telefonoUrgencias,
};

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);

/** An element's start tag with `more` added to its class attribute (made when it has none). */
function withClasses(tag: string, more: string[]): string {
  if (more.length === 0) return tag;
  const current = /\sclass="([^"]*)"/.exec(tag);
  if (current) {
    const names = (current[1] ?? "").split(/\s+/).filter(Boolean);
    const added = [...names, ...more.filter((m) => !names.includes(m))].join(" ");
    return tag.replace(current[0], ` class="${added}"`);
  }
  return tag.replace(/\s*(\/?)>$/, ` class="${more.join(" ")}"$1>`);
}

/** The hours of the page's template, by name. */
export function horario(html: string): Record<string, string> {
  const template = /<template id="horario">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? "";
  const texts: Record<string, string> = {};
  for (const [, name = "", text = ""] of template.matchAll(/<span data-horario="([^"]+)">([^<]*)<\/span>/g))
    texts[name] = text;
  return texts;
}

/** Telephone links, shown numbers and hours written from their one source. */
export function fillShared(html: string): string {
  const horas = horario(html);
  return html
    .replace(/<a data-tel="([^"]+)"/g, (tag, name: string) => {
      const numero = TELEFONOS[name];
      return numero ? `${tag} href="tel:${escapeHtml(numero)}"` : tag;
    })
    .replace(/(<span data-numero="([^"]+)">)<\/span>/g, (all, open: string, name: string) => {
      const numero = TELEFONOS[name];
      return numero ? `${open}${escapeHtml(formaVisible(numero))}</span>` : all;
    })
    .replace(/(<span data-horario="([^"]+)">)<\/span>/g, (all, open: string, name: string) => {
      const texto = horas[name];
      return texto === undefined ? all : `${open}${texto}</span>`;
    });
}

const GOTO = /<(?:li|img)\b[^>]*\sdata-goto="([^"]*)"/g;
const ARTICLE = /(<article\b[^>]*>)([\s\S]*?<\/article>)/g;

/** The screens' navigation marks, as the navigation set-up and the tab bar leave them. */
export function markScreens(html: string): string {
  const named = new Set<string>();
  for (const [, target] of html.matchAll(GOTO)) if (target) named.add(target);
  let navs = 0;
  let articles = 0;
  return html
    .replace(/<body\b[^>]*>/, (tag) => withClasses(tag, ["hasTabBar"]))
    .replace(/<nav\b[^>]*>/g, (tag) => (navs++ === 0 ? tag : inert(withClasses(tag, ["next"]))))
    .replace(ARTICLE, (_all, tag: string, rest: string) => {
      const id = /\sid="([^"]*)"/.exec(tag)?.[1] ?? "";
      const first = articles++ === 0;
      const marks = first ? [] : ["next"];
      if (new RegExp(GOTO.source).test(rest) || named.has(id)) marks.push("navigable");
      const marked = withClasses(tag, marks);
      return (first ? marked : inert(marked)) + rest;
    });
}

const inert = (tag: string) => tag.replace(/>$/, " inert>");

/** A start tag with more attributes (written as given, values already escaped). */
const withAttributes = (tag: string, more: string) => tag.replace(/\s*(\/?)>$/, ` ${more}$1>`);

const CONTROL = 'role="button" tabindex="0"';
const SCREEN = /(<nav\b[^>]*>)([\s\S]*?)(<\/nav>\s*)(<article\b[^>]*>)([\s\S]*?<\/article>)/g;
const text = (html: string) =>
  html
    .replace(/<[^>]*>/g, "")
    .replace(/\s+/g, " ")
    .trim();

/**
 * Each screen's name: its title, or for a screen with an empty title the row that leads to
 * it, or its first heading.
 */
function screenNames(html: string): { names: Map<string, string>; parents: Map<string, string> } {
  const rows = new Map<string, string>();
  const parents = new Map<string, string>();
  const names = new Map<string, string>();
  const screens = [...html.matchAll(SCREEN)];
  for (const [, , , , tag = "", body = ""] of screens) {
    const id = /\sid="([^"]*)"/.exec(tag)?.[1] ?? "";
    for (const [row, target = ""] of body.matchAll(
      /<li\b[^>]*\sdata-goto="([^"]+)"[^>]*>([\s\S]*?)<\/li>/g,
    )) {
      rows.set(target, text(row.replace(/^<li\b[^>]*>/, "")));
      parents.set(target, id);
    }
  }
  for (const [, , bar = "", , tag = "", body = ""] of screens) {
    const id = /\sid="([^"]*)"/.exec(tag)?.[1] ?? "";
    const title = text(/<h1\b[^>]*>([\s\S]*?)<\/h1>/.exec(bar)?.[1] ?? "");
    const heading = text(/<h2\b[^>]*>([\s\S]*?)<\/h2>/.exec(body)?.[1] ?? "");
    names.set(id, title || rows.get(id) || heading);
  }
  return { names, parents };
}

/** A back button's name: where it goes back to, by that screen's whole name. */
function backName(label: string, parent: string | undefined): string {
  return `Volver a ${parent || label}`;
}

/**
 * A back button with its label: written inside it, or, for a shortening that is no word of
 * its name ("Ser.." for "Servicios prestados"), drawn by the style sheet only. The name says
 * it whole; written, the shortening would stand in the button's words as a stranger to its
 * name, which is what voice control matches what a patient says against.
 */
function backWithLabel(tag: string, label: string, name: string): string {
  const shown = label.replace(/\.+$/, "").trim();
  const aWord = !shown || ` ${name} `.includes(` ${shown} `);
  return aWord ? `${tag}${label}</a>` : `${withAttributes(tag, `data-label="${label}"`)}</a>`;
}

// A title bar with a back button is the screen's navigation, named; one without is no landmark.
const TITLE_BAR_NAME = "Barra de título";
// Headings are drawn in capitals: their names keep the words as written, which screen
// readers would otherwise spell or shout.
const HEADING = /<h2>([^<]+)<\/h2>/g;

/** Controls with their roles and names, titles focusable, screens without controls focusable. */
export function markControls(html: string): string {
  const { names, parents } = screenNames(html);
  return html.replace(
    SCREEN,
    (_all, navTag: string, bar: string, between: string, tag: string, body: string) => {
      const id = /\sid="([^"]*)"/.exec(tag)?.[1] ?? "";
      const name = escapeHtml(names.get(id) ?? "");
      const parent = names.get(parents.get(id) ?? "");
      const hasBack = /<a class="button back"/.test(bar);
      const barTag = withAttributes(navTag, hasBack ? `aria-label="${TITLE_BAR_NAME}"` : 'role="none"');
      const titled = bar
        .replace(/<a class="button back"[^>]*>([^<]*)<\/a>/, (back, label: string) =>
          backWithLabel(
            withAttributes(
              back.replace(/>[^<]*<\/a>$/, ">"),
              `${CONTROL} aria-label="${escapeHtml(backName(label, parent))}"`,
            ),
            label,
            backName(label, parent),
          ),
        )
        // An empty title stays empty on screen and is named for screen readers.
        .replace(/<h1 aria-hidden="true"><\/h1>/, name ? `<h1 aria-label="${name}"></h1>` : "$&")
        .replace(/<h1\b/, '<h1 tabindex="-1"');
      const controls = body
        .replace(
          HEADING,
          (_h2, words: string) => `<h2 aria-label="${words.replace(/"/g, "&quot;")}">${words}</h2>`,
        )
        .replace(/<ul\b[^>]*>(?=\s*<li\b[^>]*\sdata-goto=)/g, (ul) => withAttributes(ul, 'role="none"'))
        .replace(
          /<(?:li|img)\b[^>]*\sdata-goto="[^"]*"[^>]*>|<img\b[^>]*\s(?:data-foto="[^"]*"|id="imagen1")[^>]*>|<a class="button action"[^>]*>/g,
          (el) => withAttributes(el, CONTROL),
        );
      const focusable = /\stabindex="0"|<(?:a\b[^>]*\shref|input|button|select|textarea)\b/.test(controls);
      // Every screen is named by its title (else a browser names it after its first heading,
      // even a hidden one). The cases' screen is its carousel's, which takes the keys itself.
      const keys = focusable || !name || body.includes('id="carousel"') ? "" : 'tabindex="0" ';
      const article = name ? withAttributes(tag, `${keys}aria-label="${name}"`) : tag;
      return barTag + titled + between + article + controls;
    },
  );
}

/**
 * The form fields of every screen but the first, each in a template of its own, which the
 * start-up puts back once it is over (and a navigation before that, as it prepares the
 * screen). Fields in the page as it is parsed make the browser look its forms over as soon
 * as the page is ready, and that look lays the first screen out inside the start-up's
 * longest task.
 */
export function deferFields(html: string): string {
  let articles = 0;
  return html.replace(ARTICLE, (all, tag: string, rest: string) =>
    articles++ === 0
      ? all
      : tag + rest.replace(/<input\b[^>]*>/g, (field) => `<template data-later>${field}</template>`),
  );
}

const RASTER_IMG = /<img\b[^>]*\ssrc="([^"]+\.(?:png|jpg))"[^>]*>/g;
const toWebp = (src: string) => src.replace(/\.(?:png|jpg)$/, ".webp");

/**
 * Pictures offered as WebP first: an `<img>` whose file, and every file of its `srcset`, has
 * a WebP beside it (`has` says whether a WebP file is there) goes into a `<picture>` whose
 * source names them. Every
 * engine the app runs in takes the WebP; the `<img>` keeps its PNG or JPEG, the file it names.
 */
export function offerWebp(html: string, has: (webp: string) => boolean): string {
  return html.replace(RASTER_IMG, (tag, src: string) => {
    const set = /\ssrcset="([^"]*)"/.exec(tag)?.[1];
    const candidates = [src, ...(set ? set.split(",").map((c) => c.trim()) : [])];
    // Each candidate's file, then its density.
    const webp = candidates.map((c) => c.replace(/^\S+/, toWebp));
    if (!webp.every((c) => has(/^\S+/.exec(c)?.[0] ?? c))) return tag;
    return `<picture><source type="image/webp" srcset="${webp.join(", ")}">${tag}</picture>`;
  });
}

export function preparePage(html: string): string {
  return deferFields(markControls(markScreens(fillShared(html))));
}

const PAGE = resolve(import.meta.dirname, "../screens/index.html");

/**
 * Serves and builds screens/index.html prepared; other pages pass untouched. The build also
 * draws the first screen's pictures into it (the dev server leaves them as files).
 */
export function preparedPage(): Plugin {
  let build = false;
  const read = (src: string) => {
    const file = resolve(PAGE, "..", "..", src);
    return existsSync(file) ? readFileSync(file, "utf8").trim() : undefined;
  };
  return {
    name: "bexaro-prepared-page",
    configResolved(config) {
      build = config.command === "build";
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html, { filename }) => {
        if (resolve(filename) !== PAGE) return html;
        const prepared = offerWebp(preparePage(html), (src) => existsSync(resolve(PAGE, "..", "..", src)));
        return build ? drawFirstScreen(prepared, read) : prepared;
      },
    },
  };
}

/**
 * The first screen's pictures drawn into the page as inline drawings. An SVG picture is a
 * document of its own, which the browser builds on the main thread as it arrives; the first
 * screen's seven would stand, one task each, in front of the page's script. Inline, they are
 * parsed with the page and are there at its first frame. `read` gives a picture's SVG text
 * (undefined leaves the picture as it is).
 */
export function drawFirstScreen(html: string, read: (src: string) => string | undefined): string {
  const start = html.indexOf("<article");
  const end = html.indexOf("</article>", start);
  if (start < 0 || end < 0) return html;
  const screen = html.slice(start, end).replace(/<img\b[^>]*>/g, (tag) => {
    const src = /\ssrc="([^"]+\.svg)"/.exec(tag)?.[1];
    const drawing = src && read(src);
    if (!src || !drawing) return tag;
    const cls = /\sclass="([^"]*)"/.exec(tag)?.[1];
    const alt = /\salt="([^"]*)"/.exec(tag)?.[1] ?? "";
    // Ids inside a drawing are the page's now: each drawing's get a prefix of their own.
    const prefix = `${src.replace(/^.*\/|\.svg$/g, "").replace(/[^\w-]/g, "")}-`;
    const svg = drawing
      .replace(/\sid="([^"]+)"/g, ` id="${prefix}$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
      .replace(/\shref="#([^"]+)"/g, ` href="#${prefix}$1"`);
    const label = alt ? ` role="img" aria-label="${escapeHtml(alt)}"` : ' aria-hidden="true"';
    const classes = cls ? ` class="${cls}"` : "";
    return svg.replace(/^<svg\b/, `<svg${classes}${label} data-picture="${src}"`);
  });
  return html.slice(0, start) + screen + html.slice(end);
}

/**
 * The page's module script blocks rendering, so the first frame comes after the start-up and
 * shows the first screen with its title bar and tab bar, instead of the bare background one
 * frame or more before them. The start-up runs as parsing ends (DOMContentLoaded), in the
 * same task as the module, before any frame. Engines without render-blocking scripts paint
 * as before.
 */
export function blockRenderUntilStarted(html: string): string {
  return html.replace(
    /<script type="module"(?![^>]*\sblocking=)/g,
    '<script type="module" blocking="render"',
  );
}

/** The built page with its start-up script render-blocking (see blockRenderUntilStarted). */
export function renderBlockingStart(): Plugin {
  return {
    name: "bexaro-render-blocking-start",
    apply: "build",
    transformIndexHtml: { order: "post", handler: blockRenderUntilStarted },
  };
}
