// The privacy policy as a page of the web version (privacidad.html), written from the same
// file the stores are given (store/privacidad.md): one text, so the two never differ.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

const here = resolve(import.meta.dirname, "..");
export const POLICY = resolve(here, "store/privacidad.md");
const STYLE = resolve(here, "screens/privacidad.css");
const PAGE = resolve(here, "screens/index.html");

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** Escaped text with its e-mail addresses as links to write to them. */
function inline(text: string): string {
  return escapeHtml(text).replace(
    /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g,
    (address) => `<a href="mailto:${address}">${address}</a>`,
  );
}

/**
 * The few forms the policy uses: "# " and "## " headings, "- " list items, and paragraphs
 * separated by blank lines.
 */
export function policyHtml(markdown: string): { title: string; body: string } {
  let title = "";
  const out: string[] = [];
  let list: string[] = [];
  const endList = () => {
    if (list.length > 0)
      out.push(`<ul>\n${list.map((item) => `<li>${inline(item)}</li>`).join("\n")}\n</ul>`);
    list = [];
  };
  for (const block of markdown.split(/\n\s*\n/)) {
    const text = block.trim();
    if (!text) continue;
    const heading = /^(#{1,2}) (.+)$/.exec(text);
    if (heading) {
      endList();
      const level = heading[1]?.length ?? 1;
      const words = heading[2] ?? "";
      if (level === 1) title = words;
      out.push(`<h${level}>${inline(words)}</h${level}>`);
    } else if (text.startsWith("- ")) {
      endList();
      list = text.split(/\n(?=- )/).map((item) => item.slice(2).replace(/\s*\n\s*/g, " "));
      endList();
    } else {
      endList();
      out.push(`<p>${inline(text.replace(/\s*\n\s*/g, " "))}</p>`);
    }
  }
  endList();
  return { title, body: out.join("\n") };
}

/** The app page's own security policy, so the policy page is held to the same. */
function pagePolicy(): string {
  return /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(PAGE, "utf8"))?.[1] ?? "";
}

export function privacyDocument(markdown: string): string {
  const { title, body } = policyHtml(markdown);
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(pagePolicy())}">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="description" content="Qué hace con tus datos la app de Bexaro Ortodoncia: no guarda ni envía nada por su cuenta.">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="images/icono-bexaro.svg">
<link rel="stylesheet" href="privacidad.css">
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export function privacyPage(): Plugin {
  return {
    name: "bexaro-privacy-page",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "privacidad.html",
        source: privacyDocument(readFileSync(POLICY, "utf8")),
      });
      this.emitFile({ type: "asset", fileName: "privacidad.css", source: readFileSync(STYLE, "utf8") });
    },
  };
}
