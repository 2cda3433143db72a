// The page's structure against the screen tables: screens, title bars, rows, controls,
// pictures and the document settings, read from the page source.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import { formaVisible, telefonoClinica, telefonoUrgencias } from "../app";
import { at } from "../platform/lists.testkit";
import { horario } from "../scripts/prepare-page";
import { fillDeferred } from "../trumel";
import { casoPanel } from "./casos-build";
import { PAGE_SOURCE, PREPARED_PAGE } from "./page-source.testkit";
import { SCREENS } from "./page-tables.testkit";

/**
 * This file stands in screens/, so ROOT is the directory above it. Sheets and pictures are found
 * from there, whatever directory the tests are run from.
 */
const ROOT = resolve(import.meta.dirname, "..");
const SOURCE = PAGE_SOURCE;
/**
 * The text of these two sheets is all that the picture tests search for the app's own backgrounds.
 * A sheet that comes to name pictures has to be listed here to be checked. They are read as the
 * module loads, so a missing one stops the whole run of this file.
 */
const OWN_CSS = ["screens/estilos.css", "screens/page.css"].map((f) =>
  readFileSync(resolve(ROOT, f), "utf8"),
);

/**
 * Filled in beforeAll, after the describe bodies have run. Whatever builds a test table or a
 * constant there must come from SCREENS, SOURCE or the settings; doc can be read only inside a
 * test or in a function that a test calls.
 */
let doc: Document;
beforeAll(() => {
  // A document from DOMParser runs no scripts, yet keeps its script elements. The security test
  // counts them, which it could not do on preparedDocument(), where they are removed.
  doc = new DOMParser().parseFromString(PREPARED_PAGE, "text/html");
  // The page as the patient meets it: the fields that the built page holds back put back.
  fillDeferred(doc);
});

/**
 * Runs of white space, line breaks and non-breaking spaces included, become one space and the ends
 * are trimmed, so the page's indentation never matters. A missing element reads as "", the same as
 * an empty one.
 */
const text = (el: Element | null | undefined): string => (el?.textContent ?? "").replace(/\s+/g, " ").trim();
/**
 * Throws with the id when the element is missing or is not an article, so that a wrong id in a
 * table fails by name instead of as a null further on.
 */
const article = (id: string): Element => {
  const el = doc.getElementById(id);
  if (el?.tagName !== "ARTICLE") throw new Error(`no article ${id}`);
  return el;
};
/**
 * A row with both classes counts as "comp"; one with neither gives "", which the table of rows
 * must then state as its kind.
 */
const kindOf = (li: Element): string =>
  li.classList.contains("comp") ? "comp" : li.classList.contains("nav") ? "nav" : "";

describe("document settings", () => {
  it.each([
    ['meta[name="viewport"]', "initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover"],
    ['meta[name="apple-mobile-web-app-capable"]', "yes"],
    ['meta[name="mobile-web-app-capable"]', "yes"],
    ['meta[name="msapplication-tap-highlight"]', "no"],
    [
      'meta[http-equiv="Content-Security-Policy"]',
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' blob: capacitor://localhost; " +
        "connect-src 'self'; worker-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
    ],
    ['meta[name="theme-color"][media="(prefers-color-scheme: light)"]', "#f7f7f7"],
    ['meta[name="theme-color"][media="(prefers-color-scheme: dark)"]', "#1c1c1e"],
  ])("%s is %s", (selector, content) => {
    // Compared as a whole string: in the security policy even the order of the directives and the
    // spaces between them count. A missing meta gives undefined and fails too.
    expect(doc.querySelector(selector)?.getAttribute("content")).toBe(content);
  });

  it("is titled Bexaro, in Spanish, in utf-8", () => {
    expect(doc.title).toBe("Bexaro");
    expect(doc.documentElement.lang).toBe("es");
    expect(doc.querySelector("meta[charset]")?.getAttribute("charset")).toBe("utf-8");
  });

  it("keeps to the security policy: one external module, no inline script, handler or style", () => {
    const scripts = [...doc.querySelectorAll("script")];
    // One entry for each script, so the comparison settles their number as well: a second script,
    // or any code written inside this one, makes the lists differ.
    expect(scripts.map((s) => [s.getAttribute("type"), s.getAttribute("src"), text(s)])).toEqual([
      ["module", "./main.ts", ""],
    ]);
    // The parser writes attribute names in lower case, so onClick is found as onclick. Any name
    // that begins with "on" counts as a handler, including a made-up one such as "once".
    const offenders = [...doc.querySelectorAll("*")].filter(
      (el) => el.hasAttribute("style") || el.getAttributeNames().some((n) => n.startsWith("on")),
    );
    // Comparing the offenders' markup with an empty list, rather than counting them, makes a
    // failure print which elements they are, each cut to 80 characters.
    expect(offenders.map((el) => el.outerHTML.slice(0, 80))).toEqual([]);
    expect(doc.querySelectorAll("style")).toHaveLength(0);
    // Searches the raw source, comments and visible text included, so the bare word "data:" fails
    // anywhere in it. Attributes such as data-goto pass, because no colon follows "data".
    expect(SOURCE).not.toMatch(/data:|javascript:/);
  });
});

describe("screens", () => {
  it("lists every article of the page in the tables, tab roots first and in tab order", () => {
    const ids = [...doc.querySelectorAll("article")].map((a) => a.id);
    // Only the five tab roots have a fixed place in the page. The other screens may stand in any
    // order, since the next check sorts both sides; as lists and not sets, they also show up an id
    // that occurs twice.
    expect(ids.slice(0, 5)).toEqual(["main", "article2", "article3", "article4", "article5"]);
    expect([...ids].sort()).toEqual(SCREENS.map((s) => s.id).sort());
  });

  it("puts each article on the body, straight after its title bar", () => {
    for (const a of doc.querySelectorAll("article")) {
      expect(a.parentElement, a.id).toBe(doc.body);
      expect(a.previousElementSibling?.tagName, a.id).toBe("NAV");
    }
    // The loop proves that each article has a bar before it; the equal count proves that no bar is
    // left over without an article.
    expect(doc.querySelectorAll("body > nav")).toHaveLength(SCREENS.length);
  });

  it("has unique ids", () => {
    const ids = [...doc.querySelectorAll("[id]")].map((el) => el.id);
    // Keeps each id whose first place is not its own, that is, the second and later uses: a, b, a
    // gives [a]. getElementById would find only the first of them.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it.each(SCREENS.map((s) => [s.id, s] as const))("%s: title, back button and heading", (id, screen) => {
    // The bar is found by its place alone, as the element just before the article, so it has to
    // stay there for the title and back button to be read.
    const bar = article(id).previousElementSibling!;
    const titles = bar.querySelectorAll("h1");
    expect(titles).toHaveLength(1);
    expect(text(titles[0])).toBe(screen.title);
    const backs = [...bar.querySelectorAll("a.button.back")];
    // The words shown: written, or drawn by the style sheet for a shortening ("Ser..").
    expect(backs.map((b) => text(b) || (b.getAttribute("data-label") ?? ""))).toEqual(
      screen.back === undefined ? [] : [screen.back],
    );
    // The back button stands before the title.
    if (backs.length) expect(backs[0]?.nextElementSibling).toBe(titles[0]);
    // An article holds one h2 at most, and none where the table gives no heading. The screen's
    // title is the h1 in the bar and is not counted here.
    const headings = [...article(id).querySelectorAll("h2")].map(text);
    expect(headings).toEqual(screen.heading === undefined ? [] : [screen.heading]);
  });

  it.each(SCREENS.filter((s) => s.rows).map((s) => [s.id, s.rows!] as const))(
    "%s: rows with their labels, kinds, icons and targets",
    (id, rows) => {
      // Takes the rows in page order from every list of the screen together, so the table holds
      // them as one run even where the screen has several lists.
      const lis = [...article(id).querySelectorAll(".list > li")];
      const seen = lis.map((li) => {
        const icon = li.querySelector(":scope > aside:first-child > img")?.getAttribute("src");
        // A key is present only when the row has the thing itself: a nav row with an h3 and a
        // target gives label, kind and goto, with no icon or id. An empty target is kept as goto
        // "", because the test is for the attribute and not its value. Icons are reported for comp
        // rows alone.
        return {
          ...(li.querySelector("h3") ? { label: text(li.querySelector("h3")) } : {}),
          kind: kindOf(li),
          ...(li.classList.contains("comp") && icon ? { icon } : {}),
          ...(li.hasAttribute("data-goto") ? { goto: li.getAttribute("data-goto")! } : {}),
          ...(li.id ? { id: li.id } : {}),
        };
      });
      expect(seen).toEqual(rows);
    },
  );

  it("gives every comp row with a target a chevron in its trailing cell, and content rows none", () => {
    for (const li of doc.querySelectorAll("li.comp")) {
      const chevron = li.querySelector(":scope > aside:last-child > .chevron");
      // Checks both directions at once: a target without a chevron fails, and so does a chevron
      // without a target. An empty data-goto counts as a target here.
      expect(Boolean(chevron), text(li)).toBe(li.hasAttribute("data-goto"));
    }
  });
});

describe("targets", () => {
  // A function, because doc is still unset when this describe body runs.
  const targets = () => [...doc.querySelectorAll("[data-goto]")];

  it("names an article, or is empty on an action row that carries its control id", () => {
    for (const el of targets()) {
      const goto = el.getAttribute("data-goto")!;
      // An empty target leads to no screen, so the row must be an LI with an id by which its
      // action can be found. Any other value has to be the id of an article.
      if (goto === "") {
        expect(el.tagName, el.outerHTML.slice(0, 60)).toBe("LI");
        expect(el.id, text(el)).not.toBe("");
      } else {
        expect(doc.getElementById(goto)?.tagName, goto).toBe("ARTICLE");
      }
    }
  });

  it("makes every screen reachable: each tab root holds a target, every other screen is named", () => {
    // The set may also hold "" from the action rows, which matches no screen id and so does no
    // harm.
    const named = new Set(targets().map((el) => el.getAttribute("data-goto")));
    // Relies on SCREENS listing the tab roots first. Those five are reached from the tab bar, so
    // nothing in the page needs to name them; they only have to lead somewhere.
    for (const { id } of SCREENS.slice(0, 5))
      expect(article(id).querySelector("[data-goto]"), id).not.toBeNull();
    for (const { id } of SCREENS.slice(5)) expect(named.has(id), id).toBe(true);
  });

  it("opens the cases from the gesture picture, the only goto image", () => {
    const images = [...doc.querySelectorAll("img[data-goto]")];
    expect(images.map((img) => [img.id, img.getAttribute("src"), img.getAttribute("data-goto")])).toEqual([
      ["gestocaso", "images/gesto.svg", "casosnuevos"],
    ]);
    // setupCasos looks up this picture's article and builds the carousel when the patient enters
    // it. If the picture moves to another screen, the building follows by itself, but the tests
    // that enter "article4" must change with it.
    expect(images[0]?.closest("article")?.id).toBe("article4");
    expect(images[0]?.classList.contains("ancho")).toBe(true);
  });

  it("leaves casosnuevos with the empty carousel container alone", () => {
    // An exact match: an attribute on the div, or even white space inside it, would fail. The
    // panels are put in by buildCasos, which finds the container by this id.
    expect([...article("casosnuevos").children].map((el) => el.outerHTML)).toEqual([
      '<div id="carousel"></div>',
    ]);
  });
});

describe("controls", () => {
  // Phones offer the right keyboard and what they know of the patient by type, inputmode and autocomplete.
  it.each([
    ["nombreCita", "text", null, "name", "Nombre completo", "words"],
    ["telefonoCita", "tel", "tel", "tel", "Número de teléfono", "words"],
    ["emailCita", "email", null, "email", "Correo electrónico", "off"],
  ])("field %s", (id, type, inputmode, autocomplete, placeholder, autocapitalize) => {
    // The built page holds its form fields back, so this finds them only because beforeAll has
    // called fillDeferred.
    const input = doc.getElementById(id)!;
    expect(input.closest("form")?.id).toBe("frmcita");
    // The field's row must have no class attribute at all, not even an empty one, and no target:
    // it is neither a comp row nor a nav row.
    expect(input.parentElement?.matches("li:not([class]):not([data-goto])")).toBe(true);
    // Gathered into one object so that a failure shows the whole field at once. An absent
    // attribute reads as null: the name field must have no inputmode, and no field may come with a
    // value already in it.
    expect({
      type: input.getAttribute("type"),
      inputmode: input.getAttribute("inputmode"),
      autocomplete: input.getAttribute("autocomplete"),
      placeholder: input.getAttribute("placeholder"),
      autocapitalize: input.getAttribute("autocapitalize"),
      autocorrect: input.getAttribute("autocorrect"),
      // Required for screen readers, without the browser's own check, which would call an
      // empty field invalid before the app has checked anything.
      required: [input.hasAttribute("required"), input.getAttribute("aria-required")],
      invalid: input.getAttribute("aria-invalid"),
      value: input.getAttribute("value"),
    }).toEqual({
      type,
      inputmode,
      autocomplete,
      placeholder,
      autocapitalize,
      autocorrect: "off",
      required: [false, "true"],
      invalid: "false",
      value: null,
    });
  });

  it("puts the three fields in order, then the action button, inside the form", () => {
    const form = doc.getElementById("frmcita")!;
    expect(form.closest("article")?.id).toBe("inicio3");
    expect([...form.querySelectorAll("input")].map((i) => i.id)).toEqual([
      "nombreCita",
      "telefonoCita",
      "emailCita",
    ]);
    const button = doc.getElementById("proCita")!;
    expect(button.parentElement).toBe(form);
    expect(button.previousElementSibling?.matches("ul.list")).toBe(true);
    // Sorted, so the order in the class attribute is free, but a third class would fail.
    expect([...button.classList].sort()).toEqual(["action", "button"]);
    expect(text(button)).toBe("Enviar cita");
    // Nothing in the form can send it by itself.
    expect(form.querySelectorAll('button, input[type="submit"], input[type="image"]')).toHaveLength(0);
  });

  it("has the two photo controls side by side, then the preview", () => {
    const screen = article("urgencias2");
    const controls = [...screen.querySelectorAll("img.icosvgdos")];
    expect(controls.map((img) => [img.getAttribute("src"), img.getAttribute("alt")])).toEqual([
      ["images/icono-camara.svg", "Sacar foto"],
      ["images/icono-mail.svg", "Mandar foto a Bexaro"],
    ]);
    for (const img of controls) {
      // bindPhotoControls finds these two by their data-foto attribute and gives each a plain
      // click, so they need neither an id nor a target.
      expect(img.id).toBe("");
      expect(img.hasAttribute("data-goto")).toBe(false);
      // A box of its own for the spacing; not a link, which would lead nowhere.
      expect(img.parentElement?.tagName).toBe("SPAN");
    }
    expect(at(controls, 0).closest(".centrado")).toBe(at(controls, 1).closest(".centrado"));
    // Here the id matters: bindPhotoControls gives #imagen1 the same click as the camera control.
    const preview = doc.getElementById("imagen1")!;
    expect(preview.closest("article")).toBe(screen);
    expect([preview.getAttribute("src"), preview.classList.contains("ancho")]).toEqual([
      "images/base-foto.svg",
      true,
    ]);
  });

  it("shows the QR code at its own size with its alternative text", () => {
    const img = article("inicio7").querySelector("img")!;
    expect([img.getAttribute("src"), img.getAttribute("alt"), img.className]).toEqual([
      "images/qr_urlbexaro.png",
      "Código QR Bexaro",
      "",
    ]);
  });

  it("shows each association's logo above its label", () => {
    // The logo must be the row's first child with the heading straight after it. A logo wrapped in
    // another element would give null for its address.
    const logos = [...article("mas4").querySelectorAll("li")].map((li) => [
      li.firstElementChild?.getAttribute("src"),
      li.firstElementChild?.nextElementSibling?.tagName,
    ]);
    expect(logos).toEqual(
      ["AAO.jpg", "sedo.jpg", "aesor.jpg", "innovaorto.jpg"].map((f) => [`images/${f}`, "H3"]),
    );
  });
});

describe("telephones and hours", () => {
  const groups = (id: string) =>
    [...article(id).querySelectorAll("a[data-tel]")].map((a) => ({
      href: a.getAttribute("href"),
      icon: a.querySelector("img")?.getAttribute("src"),
      size: a.querySelector("img")?.className,
    }));
  // Built from the app's settings and not from written numbers, so a changed number needs no
  // change here. What is tested is that the page was filled in from those settings.
  const clinica = { href: `tel:${telefonoClinica}`, icon: "images/icono-telefono.svg", size: "icosvgsolo" };
  const urgencias = {
    href: `tel:${telefonoUrgencias}`,
    icon: "images/icono-telefono2.svg",
    size: "icosvgsolo",
  };

  it.each(["inicio2", "urgencias1"])("%s links both numbers from the settings, clinic first", (id) => {
    expect(groups(id)).toEqual([clinica, urgencias]);
  });

  it("writes no telephone number anywhere but through the settings", () => {
    // Reads the source and not the built page, where the numbers are already in place. The pattern
    // finds nine digits, in one run or in threes parted by single spaces; only visible text is
    // searched, so links are checked apart.
    const fresh = new DOMParser().parseFromString(SOURCE, "text/html");
    expect(text(fresh.body)).not.toMatch(/\d{3} ?\d{3} ?\d{3}/);
    expect(fresh.querySelectorAll('a[href^="tel:"]')).toHaveLength(0);
  });

  // Each screen's centred block, read top to bottom, as the patient sees it.
  const lines = (id: string) =>
    article(id)
      .querySelector(".centrado")!
      .innerHTML.split(/<br\s*\/?>/)
      .map((html) => {
        // Cutting the markup at its breaks can split an element in two; parsing each piece inside
        // a div of its own lets the parser mend it. A piece with a picture gives the address in
        // brackets and drops any text. A, two breaks, then B gives "A", "", "B": the empty line
        // parts the groups.
        const span = new DOMParser().parseFromString(`<div>${html}</div>`, "text/html").body;
        const img = span.querySelector("img");
        return img ? `[${img.getAttribute("src")}]` : text(span);
      });
  // Read from the source at once, because the table of the test below needs the hours before doc
  // exists.
  const { laborables, vacaciones, festivos } = horario(SOURCE);

  it("takes the hours from the page's one template", () => {
    // Guards the comparisons that follow: a missing text counts as length 0, so hours that were
    // not found, or came out nearly empty, fail here. The three answers stay apart to show which
    // one it was.
    expect([laborables, vacaciones, festivos].map((t) => (t?.length ?? 0) > 20)).toEqual([true, true, true]);
  });

  it.each([
    [
      "inicio2",
      [
        "[images/icono-telefono.svg]",
        "Laborables",
        laborables,
        vacaciones,
        "",
        "[images/icono-telefono2.svg]",
        "Fines de Semana y Festivos",
        festivos,
      ],
    ],
    [
      "urgencias1",
      [
        "[images/icono-telefono.svg]",
        formaVisible(telefonoClinica),
        "Laborables",
        laborables,
        vacaciones,
        "",
        "[images/icono-telefono2.svg]",
        formaVisible(telefonoUrgencias),
        "Fines de Semana y Festivos",
        festivos,
      ],
    ],
  ])("%s shows its groups in order, with the shared hours", (id, expected) => {
    expect(lines(id)).toEqual(expected);
  });

  it("mas3 shows the same hours, then the emergency number as plain text", () => {
    const shown = lines("mas3");
    expect(shown.slice(0, 6)).toEqual([
      "Laborables",
      laborables,
      vacaciones,
      "",
      "Fines de Semana y Festivos",
      festivos,
    ]);
    // Only contained, because the number stands in parentheses within a longer line, which is free
    // to change.
    expect(shown[6]).toContain(`(${formaVisible(telefonoUrgencias)})`);
    expect(shown[7]).toBe("");
    expect(article("mas3").querySelector("a")).toBeNull();
    // Six lines of hours, the line with the number, an empty one and a last one, which is counted
    // but not compared.
    expect(shown).toHaveLength(9);
  });

  it("marks the group headings bold", () => {
    for (const id of ["inicio2", "urgencias1", "mas3"]) {
      expect([...article(id).querySelectorAll("strong")].map(text)).toEqual([
        "Laborables",
        "Fines de Semana y Festivos",
      ]);
    }
  });
});

describe("pictures", () => {
  const named = (): string[] => {
    const inPage = [
      ...[...doc.querySelectorAll("img")].map((img) => img.getAttribute("src")!),
      ...[...doc.querySelectorAll("img[srcset]")].flatMap((img) =>
        img
          .getAttribute("srcset")!
          .split(",")
          .map((source) => source.trim().split(" ")[0] ?? ""),
      ),
      ...[...doc.querySelectorAll("link[rel=icon]")].map((link) => link.getAttribute("href")!),
    ];
    const inCss = OWN_CSS.flatMap((css) =>
      [...css.matchAll(/url\(([^)]+)\)/g)].map(([, url = ""]) => url.replace(/["']/g, "")),
    );
    return [...new Set([...inPage, ...inCss])];
  };

  it("names only pictures under images/, none of the retired ones", () => {
    for (const src of named()) expect(src).toMatch(/^images\/[\w/-]+(@[23]x)?\.(svg|png|jpg)$/);
    // The inner matcher asks for one address that fits the pattern, so its negation fails as soon
    // as a single retired picture is named.
    expect(named()).not.toEqual(
      expect.arrayContaining([
        expect.stringMatching(/ajax-loader|icono-back\.svg|p-caso|ortolingual|img\/logo/),
      ]),
    );
  });

  it("shows row icons at 40 px, telephone links at 100 px and service photos by their own class", () => {
    const rowIcons = [...doc.querySelectorAll("li[data-goto].comp > aside:first-child > img")];
    // Without this, two empty lists would be equal and the next check would pass on a page with no
    // row icons.
    expect(rowIcons.length).toBeGreaterThan(0);
    expect([...doc.querySelectorAll("img.icosvgpeq")]).toEqual(rowIcons);
    expect([...doc.querySelectorAll("img.icosvgsolo")]).toEqual([
      ...doc.querySelectorAll("a[data-tel] > img"),
    ]);
    const photos = [...doc.querySelectorAll("li.comp:not([data-goto]) > aside > img")];
    // Fixes the number of service photos at seven and allows each the one class only. An eighth
    // photo needs this number changed.
    expect(photos.map((img) => img.className)).toEqual(Array(7).fill("foto"));
  });

  it("loads lazily every picture but the first screen's, which start-up shows at once", () => {
    const first = doc.querySelector("article")!;
    const images = [...doc.querySelectorAll("img")];
    const eager = images.filter((img) => first.contains(img));
    // Everything outside the first article, pictures in the title bars included, has to carry the
    // attribute.
    const lazy = images.filter((img) => !first.contains(img));
    expect(eager.length).toBeGreaterThan(0);
    expect(eager.filter((img) => img.loading === "lazy")).toEqual([]);
    expect(lazy.filter((img) => img.getAttribute("loading") !== "lazy").map((img) => img.outerHTML)).toEqual(
      [],
    );
  });

  const atDensity = (src: string, d: number) => src.replace(/(\.\w+)$/, `@${d}x$1`);

  it("gives every picture its own size, so that nothing moves as pictures arrive", async () => {
    // Keyed by address, so a file used on several screens is measured once. A picture that does
    // not exist throws here, while it is being read.
    const sizes = new Map<string, { width?: number; height?: number }>();
    for (const src of new Set([...doc.querySelectorAll("img")].map((img) => img.getAttribute("src")!)))
      sizes.set(src, await sharp(readFileSync(resolve(ROOT, src))).metadata());
    // Attributes are strings, so the measured numbers are turned into strings before comparing. A
    // missing width or height reads as null and counts as wrong. With both present, the browser
    // can keep the room before the file arrives.
    const wrong = [...doc.querySelectorAll("img")].filter((img) => {
      const own = sizes.get(img.getAttribute("src")!);
      return (
        img.getAttribute("width") !== String(own?.width) || img.getAttribute("height") !== String(own?.height)
      );
    });
    expect(wrong.map((img) => img.outerHTML)).toEqual([]);
  });

  it("names a source for two and three device pixels beside every raster picture", () => {
    // An SVG is sharp at any density and must have no srcset; every other picture must have
    // exactly the two larger ones, in this order.
    for (const img of doc.querySelectorAll("img")) {
      const src = img.getAttribute("src")!;
      const srcset = img.getAttribute("srcset");
      if (src.endsWith(".svg")) expect(srcset, src).toBeNull();
      else expect(srcset, src).toBe(`${atDensity(src, 2)} 2x, ${atDensity(src, 3)} 3x`);
    }
    // In the style sheets, a raster background is an image-set of the three.
    const sheets = OWN_CSS;
    // Finds the entry marked 1x in each set, which is the picture's plain name, so the list that
    // follows names each background once and without its larger versions.
    const rasters = sheets.flatMap((css) =>
      [...css.matchAll(/url\((images\/[\w/-]+\.png)\)\s*1x/g)].map((m) => m[1]),
    );
    expect([...new Set(rasters)].sort()).toEqual(["images/fondo-pantalla.png", "images/icono-back.png"]);
    for (const css of sheets) {
      // Takes out each image-set whole, allowing one level of inner parentheses for its url()
      // entries. A raster url still there afterwards stands outside a set and fails.
      const bare = css.replace(/image-set\(([^()]|\([^)]*\))*\)/g, "");
      expect(bare).not.toMatch(/url\([^)]*\.(png|jpg)\)/);
    }
  });

  it("leaves every picture to the app: the framework's style sheets name none", () => {
    for (const sheet of readdirSync(resolve(ROOT, "trumel")).filter((f) => f.endsWith(".css"))) {
      const css = readFileSync(resolve(ROOT, "trumel", sheet), "utf8");
      expect(css, sheet).not.toMatch(/url\(\s*["']?images\//);
    }
  });

  it("gives each case picture its size and its three sources, fetched only once it is slotted", () => {
    // The number alone chooses the files; the name goes only to the caption, so any would do here.
    const foto = casoPanel(7, "Irene").querySelector("img")!;
    expect([foto.getAttribute("width"), foto.getAttribute("height")]).toEqual(["320", "400"]);
    // With neither attribute the browser has nothing to fetch. The addresses wait in the dataset
    // until showSlotted moves them over.
    expect(foto.hasAttribute("src") || foto.hasAttribute("srcset")).toBe(false);
    expect(foto.dataset).toMatchObject({
      src: "images/casos/caso7.png",
      srcset: "images/casos/caso7@2x.png 2x, images/casos/caso7@3x.png 3x",
    });
    // Looked up here because named() cannot see these files: their addresses are in no page or
    // sheet.
    for (const f of ["caso7.png", "caso7@2x.png", "caso7@3x.png"])
      expect(existsSync(resolve(ROOT, "images/casos", f)), f).toBe(true);
  });

  it("finds every picture it names in images/", () => {
    // Addresses are resolved from ROOT, although the page's source stands in screens/.
    const missing = named().filter((src) => !existsSync(resolve(ROOT, src)));
    expect(missing).toEqual([]);
  });
});
