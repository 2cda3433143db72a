// The page as the build writes it: the shared numbers and hours filled in, and the screens'
// marks written as the set-up would leave them, so that the set-up finds them in place.
import { describe, expect, it } from "vitest";
import { formaVisible, telefonoClinica, telefonoUrgencias } from "../app";
import { at } from "../platform/lists.testkit";
import { openPage } from "../screens/app.testkit";
import { PAGE_SOURCE, PREPARED_PAGE } from "../screens/page-source.testkit";
import {
  blockRenderUntilStarted,
  deferFields,
  drawFirstScreen,
  fillShared,
  markControls,
  markScreens,
  offerWebp,
} from "./prepare-page";

/**
 * Put before each case's markup and expected again in the result, so a case also fails if filling
 * changes the template it reads from. The entity in the text shows that the hours are carried over
 * as markup, with &amp; still written as &amp;.
 */
const HOURS =
  '<template id="horario"><span data-horario="dias">De 9 a 14 &amp; de 16 a 20.</span></template>';

describe("fillShared", () => {
  // Each case is a name for the test title, the markup given and the markup wanted. The comparison
  // is on exact strings, so attribute order counts too: href has to come after data-tel, and an
  // unknown key must leave its element untouched, with no empty href added.
  it.each([
    [
      "a telephone link",
      '<a data-tel="clinica"><img src="x.svg"></a>',
      `<a data-tel="clinica" href="tel:${telefonoClinica}"><img src="x.svg"></a>`,
    ],
    [
      "a shown number",
      '<span data-numero="urgencias"></span>',
      `<span data-numero="urgencias">${formaVisible(telefonoUrgencias)}</span>`,
    ],
    [
      "the hours, from the template",
      '<span data-horario="dias"></span>',
      '<span data-horario="dias">De 9 a 14 &amp; de 16 a 20.</span>',
    ],
    [
      "an unknown number, left alone",
      '<a data-tel="otro"></a><span data-numero="otro"></span>',
      '<a data-tel="otro"></a><span data-numero="otro"></span>',
    ],
    ["unknown hours, left alone", '<span data-horario="noche"></span>', '<span data-horario="noche"></span>'],
  ])("writes %s", (_name, body, expected) => {
    expect(fillShared(HOURS + body)).toBe(HOURS + expected);
  });
});

describe("markScreens", () => {
  const page = (body: string) => `<!doctype html><html><head></head><body>${body}</body></html>`;
  // One entry for the body, then the bars and screens in document order, each as id or tag name, a
  // colon and the class attribute as written. Classes are not sorted here, so "b:lista next
  // navigable" also checks that a screen's own class stays in front of the added ones.
  const marks = (html: string) => {
    const doc = new DOMParser().parseFromString(html, "text/html");
    return [doc.body, ...doc.querySelectorAll("nav, article")].map(
      (el) => `${el.id || el.tagName}:${el.className}`,
    );
  };

  it("leaves the first screen to the set-up, marks the rest next and the ones that take part in navigation navigable", () => {
    // Five screens, each with its title bar. A list row with data-goto makes its screen navigable
    // even when the value is empty (c), and so does a picture whose target does not exist (d). The
    // paragraph in e does not count, and no row leads to e, so it gets next alone.
    const html = page(
      '<nav><h1>A</h1></nav><article id="a"><ul><li data-goto="b">b</li></ul></article>' +
        '<nav></nav><article id="b" class="lista"><p>b</p></article>' +
        '<nav></nav><article id="c"><li data-goto="">acción</li></article>' +
        '<nav></nav><article id="d"><img data-goto="missing"></article>' +
        '<nav></nav><article id="e"><p data-goto="a">no es una fila</p></article>',
    );
    expect(marks(markScreens(html))).toEqual([
      "BODY:hasTabBar",
      "NAV:",
      "a:navigable",
      "NAV:next",
      "b:lista next navigable",
      "NAV:next",
      "c:next navigable",
      "NAV:next",
      "d:next navigable",
      "NAV:next",
      "e:next",
    ]);
  });

  it("gives the real page the marks its start-up gives the page as written", async () => {
    // Reads the global document, so it describes whichever page was opened last. Classes are
    // sorted because the two ways of marking may add them in a different order; inert is appended
    // last, which the endsWith check further down relies on.
    const shown = () =>
      [document.body, ...document.querySelectorAll("nav, article")].map(
        (el) =>
          `${el.id || el.tagName}:${[...el.classList].sort().join(" ")}${el.hasAttribute("inert") ? " inert" : ""}`,
      );
    const parse = (html: string) => new DOMParser().parseFromString(html, "text/html").body;
    await openPage(parse(PAGE_SOURCE));
    // Taken as plain strings before the second page is opened, as the document is shared by both.
    const fromSource = shown();
    await openPage(parse(PREPARED_PAGE));
    expect(shown()).toEqual(fromSource);
    // Guards against two empty results being equal. Bars and screens are separate entries, so a
    // screen out of sight with its bar counts twice.
    expect(fromSource.filter((m) => m.includes("next")).length).toBeGreaterThan(60);
    // Out of sight is inert, in sight is not: the prepared page as the set-up leaves it.
    expect(fromSource.filter((m) => m.includes("next") !== m.endsWith(" inert"))).toEqual([]);
  });
});

describe("deferFields", () => {
  it("holds back every field of the screens after the first, each in a template of its own", () => {
    // Three places for a field: the first screen, a later screen and outside any screen. The
    // expected markup wraps just the two in the later screen, each inside its own list item, so
    // the form and its rows keep their structure while the fields wait.
    const html =
      '<article id="a"><input id="busca"></article>' +
      '<article id="b"><form><ul><li><input id="uno" required></li><li><input id="dos" type="tel"></li></ul>' +
      '<a class="button action">Enviar</a></form></article><p><input id="fuera"></p>';
    expect(deferFields(html)).toBe(
      '<article id="a"><input id="busca"></article>' +
        '<article id="b"><form><ul><li><template data-later><input id="uno" required></template></li>' +
        '<li><template data-later><input id="dos" type="tel"></template></li></ul>' +
        '<a class="button action">Enviar</a></form></article><p><input id="fuera"></p>',
    );
  });

  it("leaves no field of the real page in the page as parsed, and puts back all of them as they were", () => {
    const parse = (html: string) => new DOMParser().parseFromString(html, "text/html");
    // Compares whole tags in document order, so a lost attribute or two swapped fields would show.
    // A template's content is a separate fragment that querySelectorAll does not enter, which is
    // why held back fields are absent from this list.
    const fields = (doc: Document) => [...doc.querySelectorAll("input")].map((i) => i.outerHTML);
    const prepared = parse(PREPARED_PAGE);
    const written = fields(parse(PAGE_SOURCE));
    // Without this, a page with no fields would pass the comparisons below without testing
    // anything.
    expect(written.length).toBeGreaterThan(0);
    expect(fields(prepared)).toEqual([]);
    // The query gives a static list, so replacing templates during the loop skips none. Inserting
    // the fragment moves its field to the template's place, which restores the original order.
    for (const later of prepared.querySelectorAll<HTMLTemplateElement>("template[data-later]"))
      later.replaceWith(later.content);
    expect(fields(prepared)).toEqual(written);
  });
});

describe("markControls", () => {
  const screen = (bar: string, id: string, body: string) =>
    `<nav>${bar}</nav>\n<article id="${id}">${body}</article>`;
  // Screens chosen for their links: a row in main leads to ayuda and a row in ayuda leads to arco.
  // Those two have empty titles, so their names can come from the h3 of the row that leads to
  // them. foto, casos and tel have titles and no row leading to them.
  const PAGE = [
    screen(
      "<h1>Inicio</h1>",
      "main",
      '<ul class="list"><li data-goto="ayuda"><h3>Primera ayuda</h3></li><li data-goto="" id="web">Web</li></ul>',
    ),
    screen(
      '<a class="button back">Ini...</a><h1 aria-hidden="true"></h1>',
      "ayuda",
      '<ul class="list"><li data-goto="arco"><h3>Arco & co</h3></li></ul>',
    ),
    screen(
      '<a class="button back">Primera...</a><h1 aria-hidden="true"></h1>',
      "arco",
      "<h2>Arco</h2><p>Texto largo.</p>",
    ),
    screen(
      '<a class="button back">Inicio</a><h1>Foto</h1>',
      "foto",
      '<a><img data-foto="sacar" alt="Sacar foto"></a><a class="button action" id="enviar">Enviar</a>',
    ),
    screen("<h1>Casos</h1>", "casos", '<div id="carousel"></div>'),
    screen(
      '<a class="button back">Inicio</a><h1>Llamar</h1>',
      "tel",
      '<a href="tel:1"><img alt="Llamar"></a>',
    ),
  ].join("\n");
  // Marked once, while the tests are being collected, and shared by the tests below. They must
  // only read it, since a change made in one would reach the next.
  const doc = new DOMParser().parseFromString(markControls(PAGE), "text/html");
  // A missing element gives null for each name, like a missing attribute, so a selector that finds
  // nothing fails the comparison instead of throwing.
  const attrs = (el: Element | null, ...names: string[]) => names.map((n) => el?.getAttribute(n) ?? null);

  it.each([
    ["a goto row", '[data-goto="ayuda"]'],
    ["an action row", "#web"],
    ["a photo control", "[data-foto]"],
    ["an action button", "#enviar"],
  ])("makes %s a button in the tab order", (_name, selector) => {
    // The attributes are expected on the matched element itself: for the photo control that is the
    // picture, not the link without href around it.
    expect(attrs(doc.querySelector(selector), "role", "tabindex")).toEqual(["button", "0"]);
  });

  it("takes the list role from lists of controls only, so their rows can be buttons", () => {
    // Both lists in the page hold nothing but data-goto rows. A row with the button role is no
    // longer a list item, so the list around it gives up its role as well.
    expect([...doc.querySelectorAll("ul")].map((ul) => ul.getAttribute("role"))).toEqual(["none", "none"]);
  });

  it.each([
    // A shortening that is no word of the name is drawn by the style sheet, not written.
    ["ayuda", "Volver a Inicio", ["", "Ini..."], "the screen it goes back to, by its whole name"],
    [
      "arco",
      "Volver a Primera ayuda",
      ["Primera...", null],
      "an untitled screen by the row that leads to it",
    ],
    ["foto", "Volver a Inicio", ["Inicio", null], "a label in full by that name too"],
  ] as Array<[string, string, [string, string | null], string]>)(
    "names the back button of %s %j, its words shown as they were: %s",
    (id, name, shown) => {
      // The bar is the element just before its screen; previousElementSibling steps over the line
      // break between them.
      const back = doc.getElementById(id)?.previousElementSibling?.querySelector(".back") ?? null;
      expect(attrs(back, "role", "tabindex", "aria-label")).toEqual(["button", "0", name]);
      // Visible text first, then data-label. "Ini..." is moved to data-label and leaves the text
      // empty, while "Primera..." stays as text because Primera is a whole word of "Primera
      // ayuda".
      expect([back?.textContent, back?.getAttribute("data-label")]).toEqual(shown);
    },
  );

  it("makes titles focusable by script, naming the empty ones for screen readers only", () => {
    // A tabindex of -1 lets focus() reach a title without adding a stop for the Tab key. The empty
    // titles start with aria-hidden="true", which has to go, or their new label would not be read
    // out.
    expect(
      [...doc.querySelectorAll("nav h1")].map((h1) => [
        h1.textContent,
        ...attrs(h1, "tabindex", "aria-label", "aria-hidden"),
      ]),
    ).toEqual([
      ["Inicio", "-1", null, null],
      ["", "-1", "Primera ayuda", null],
      ["", "-1", "Arco & co", null],
      ["Foto", "-1", null, null],
      ["Casos", "-1", null, null],
      ["Llamar", "-1", null, null],
    ]);
  });

  it("names every screen by its title, and lets the keyboard reach one without controls of its own, to scroll it", () => {
    // Only arco gets a tabindex: its content is a heading and a paragraph. The back button in its
    // bar does not count, because the keyboard needs a stop inside the screen to scroll it.
    expect(
      [...doc.querySelectorAll("article")].map((a) => [a.id, ...attrs(a, "tabindex", "aria-label")]),
    ).toEqual([
      ["main", null, "Inicio"],
      // Not after its first row or heading, as a browser would name it.
      ["ayuda", null, "Primera ayuda"],
      ["arco", "0", "Arco & co"],
      ["foto", null, "Foto"],
      // The carousel takes the keys there itself.
      ["casos", null, "Casos"],
      // A telephone link is a control already.
      ["tel", null, "Llamar"],
    ]);
  });

  it("keeps a landmark only for title bars with a way back, named; headings named as written", () => {
    // main and casos have no back button, so their bars lose the landmark role; the other four
    // keep it and share one label.
    expect([...doc.querySelectorAll("nav")].map((nav) => attrs(nav, "role", "aria-label"))).toEqual([
      ["none", null],
      [null, "Barra de título"],
      [null, "Barra de título"],
      [null, "Barra de título"],
      ["none", null],
      [null, "Barra de título"],
    ]);
    // Drawn in capitals by the style sheet; the name keeps the words.
    expect(attrs(doc.querySelector("#arco h2"), "aria-label")).toEqual(["Arco"]);
  });
});

describe("drawFirstScreen", () => {
  // The id t is used in both ways a drawing can point at it, url(#t) and href="#t", so the checks
  // below can tell whether each reference follows the renamed id.
  const DRAWING =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><defs><linearGradient id="t"/></defs><rect fill="url(#t)"/><use href="#t"/></svg>';
  // Undefined stands for a picture that cannot be read, here anything but images/a.svg.
  const read = (src: string) => (src === "images/a.svg" ? DRAWING : undefined);

  it("draws the first screen's SVG pictures into the page, with ids of their own, and leaves the rest", () => {
    const html =
      '<nav></nav><article id="main"><img class="icosvgpeq" src="images/a.svg" alt=""><img src="images/b.svg" alt="">' +
      '<img src="images/c.png" alt="c"><img src="images/a.svg" alt="Logo"></article>' +
      '<nav></nav><article id="x"><img src="images/a.svg" alt=""></article>';
    const drawn = drawFirstScreen(html, read);
    const doc = new DOMParser().parseFromString(drawn, "text/html");
    const svgs = doc.querySelectorAll("#main svg");
    const [first, second] = [at(svgs, 0), at(svgs, 1)];
    // An empty alt marks a decorative picture, so its drawing is hidden from screen readers; the
    // one with alt "Logo" becomes a named image instead. The class moves over to the drawing, and
    // data-picture keeps the path it came from.
    expect([
      first.getAttribute("class"),
      first.getAttribute("aria-hidden"),
      first.getAttribute("data-picture"),
    ]).toEqual(["icosvgpeq", "true", "images/a.svg"]);
    expect([second.getAttribute("role"), second.getAttribute("aria-label")]).toEqual(["img", "Logo"]);
    expect(first.querySelector("linearGradient")?.id).toBe("a-t");
    expect(first.querySelector("rect")?.getAttribute("fill")).toBe("url(#a-t)");
    expect(first.querySelector("use")?.getAttribute("href")).toBe("#a-t");
    // A picture it cannot read, a raster picture and the other screens keep their files.
    expect([...doc.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "images/b.svg",
      "images/c.png",
      "images/a.svg",
    ]);
  });
});

describe("offerWebp", () => {
  const has = (webp: string) => webp.endsWith(".webp") && !webp.includes("sin-webp");

  // In the pictures that change, the img stays inside exactly as written: a browser that cannot
  // show the source's type falls back to it, densities included.
  it.each([
    [
      "a picture with its densities",
      '<img loading="lazy" src="images/a.jpg" srcset="images/a@2x.jpg 2x, images/a@3x.jpg 3x" width="2" height="1" alt="A">',
      '<picture><source type="image/webp" srcset="images/a.webp, images/a@2x.webp 2x, images/a@3x.webp 3x"><img loading="lazy" src="images/a.jpg" srcset="images/a@2x.jpg 2x, images/a@3x.jpg 3x" width="2" height="1" alt="A"></picture>',
    ],
    [
      "a PNG without densities",
      '<img src="images/b.png" alt="">',
      '<picture><source type="image/webp" srcset="images/b.webp"><img src="images/b.png" alt=""></picture>',
    ],
    ["a drawing, which stays as it is", '<img src="images/c.svg" alt="">', '<img src="images/c.svg" alt="">'],
    [
      "a picture one of whose densities has no WebP, which stays as it is",
      '<img src="images/d.png" srcset="images/sin-webp@2x.png 2x">',
      '<img src="images/d.png" srcset="images/sin-webp@2x.png 2x">',
    ],
  ])("%s", (_what, html, offered) => {
    expect(offerWebp(`<li>${html}</li>`, has)).toBe(`<li>${offered}</li>`);
  });
});

describe("blockRenderUntilStarted", () => {
  // Module scripts are deferred, so a browser may paint the page before they run;
  // blocking="render" holds the first paint back. The second call takes the first one's result and
  // must not add the attribute again.
  it("makes the module script render-blocking, once, and leaves other scripts alone", () => {
    const page =
      '<script type="module" crossorigin src="./index-a.js"></script><script src="./other.js"></script>';
    const blocking =
      '<script type="module" blocking="render" crossorigin src="./index-a.js"></script><script src="./other.js"></script>';
    expect(blockRenderUntilStarted(page)).toBe(blocking);
    expect(blockRenderUntilStarted(blocking)).toBe(blocking);
  });
});
