// The page as the build writes it (and the dev server serves it): what every start would
// otherwise work out again, screen by screen, written into the markup once.
//
// - the telephone links, the shown numbers and the hours, from the settings and the page's
//   one "horario" template;
// - the screens' navigation marks as the navigation set-up leaves them: every title bar and
//   article but the first `next`, `navigable` on each article that holds a goto row, goto
//   image or action row or that one of them names, and the body's `hasTabBar`, so that what
//   is not shown stays out of layout while the page is read.
//
// The set-up steps still run on every start; they find these marks in place and only touch
// what lacks them (the first screen), so a page with many screens starts as fast as one with
// few. scripts/prepare-page.test.ts holds these marks to what the steps give an unprepared page.
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { formaVisible, telefonoClinica, telefonoUrgencias } from "../app/settings.ts";

const TELEFONOS: Readonly<Record<string, string>> = {
  clinica: telefonoClinica,
  urgencias: telefonoUrgencias,
};

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c]);

/** An element's start tag with `more` added to its class attribute (made when it has none). */
function withClasses(tag: string, more: string[]): string {
  if (more.length === 0) return tag;
  const current = /\sclass="([^"]*)"/.exec(tag);
  if (current) {
    const names = current[1].split(/\s+/).filter(Boolean);
    const added = [...names, ...more.filter((m) => !names.includes(m))].join(" ");
    return tag.replace(current[0], ` class="${added}"`);
  }
  return tag.replace(/\s*(\/?)>$/, ` class="${more.join(" ")}"$1>`);
}

/** The hours of the page's template, by name. */
export function horario(html: string): Record<string, string> {
  const template = /<template id="horario">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? "";
  const texts: Record<string, string> = {};
  for (const [, name, text] of template.matchAll(/<span data-horario="([^"]+)">([^<]*)<\/span>/g))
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
    .replace(/<nav\b[^>]*>/g, (tag) => (navs++ === 0 ? tag : withClasses(tag, ["next"])))
    .replace(ARTICLE, (_all, tag: string, rest: string) => {
      const id = /\sid="([^"]*)"/.exec(tag)?.[1] ?? "";
      const marks = articles++ === 0 ? [] : ["next"];
      if (new RegExp(GOTO.source).test(rest) || named.has(id)) marks.push("navigable");
      return withClasses(tag, marks) + rest;
    });
}

export function preparePage(html: string): string {
  return markScreens(fillShared(html));
}

const PAGE = resolve(import.meta.dirname, "../screens/index.html");

/** Serves and builds screens/index.html prepared; other pages pass untouched. */
export function preparedPage(): Plugin {
  return {
    name: "bexaro-prepared-page",
    transformIndexHtml: {
      order: "pre",
      handler: (html, { filename }) => (resolve(filename) === PAGE ? preparePage(html) : html),
    },
  };
}
