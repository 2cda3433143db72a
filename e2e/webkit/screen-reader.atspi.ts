// The built app as a screen reader meets it in WebKit: MiniBrowser's accessibility tree read
// and operated over AT-SPI (from the same accessibility code of WebKit that VoiceOver reads on an
// iPhone), with Orca listening and what it says written down. WebDriver only opens the page,
// switches the simulated phone's network and waits for a screen to settle; every press, focus
// and key goes through the accessibility bus, as a screen reader's would.
//
// This Orca's own WebKit support falls short in two places, and there the tests read the
// AT-SPI events that a screen reader receives instead of Orca's words: it says nothing when the
// focus lands on a heading (the title that each move focuses), and it has no live-region support
// for WebKitGTK (the carousel's place).
import { Key } from "selenium-webdriver";
import { beforeAll, describe, expect, inject, test } from "vitest";
import { drag, noticeText, openApp, shell, waitForScreen } from "./kit";
import {
  type BusEvent,
  findAll,
  findNode,
  type Node,
  type Query,
  type ScreenReader,
  startScreenReader,
  until,
} from "./screen-reader";

const missing = inject("screenReaderMissing");
const TAB = 0xff09;

/**
 * Keys that Orca would take for itself, sent to the page by WebDriver: in its browse mode Orca
 * keeps letters (its quick keys) and arrows (its caret) from the page, as it does for a patient,
 * who switches to focus mode first.
 */
async function keysToPage(reader: ScreenReader, id: string, keys: string): Promise<void> {
  await reader.driver.findElement({ id }).sendKeys(keys);
}

/** The roles a patient meets on a screen, in the tree's order, with their names and states. */
const SHOWN = new Set([
  "alert",
  "article",
  "entry",
  "heading",
  "image",
  "landmark",
  "page tab list",
  "panel",
  "push button",
]);
// States worth hearing; "showing" and "focusable" are everywhere, and the focus moves.
const HEARD = new Set(["required", "invalid-entry", "selected", "modal", "editable"]);

type Seen = [role: string, name: string, ...states: string[]];

/** The shown page as a list: role, name and the states a patient hears, tab bar apart. */
function seen(tree: Node | null): Seen[] {
  return findAll(tree, (n) => SHOWN.has(n.role) && !["page tab list"].includes(n.role))
    .filter((n) => !inTabBar(tree, n))
    .map((n) => [n.role, n.name, ...n.states.filter((s) => HEARD.has(s))]);
}

function inTabBar(tree: Node | null, node: Node): boolean {
  const bar = findNode(tree, (n) => n.role === "page tab list");
  return !!bar && findAll(bar, (n) => n === node).length > 0;
}

/** The tab bar: its name and each tab with the selected one marked. */
function tabBar(tree: Node | null): [string, string[]] {
  const bar = findNode(tree, (n) => n.role === "page tab list");
  return [
    bar?.name ?? "(none)",
    (bar?.children ?? []).map(
      (t) => `${t.role}: ${t.name}${t.states.includes("selected") ? " (selected)" : ""}`,
    ),
  ];
}

const focused = (events: BusEvent[]) =>
  events
    .filter((e) => e.type === "object:state-changed:focused" && e.detail1 === 1)
    .map((e) => `${e.source.role}: ${e.source.name ?? ""}`);

const BAR: Seen = ["landmark", "Barra de título"];
const back = (to: string): Seen => ["push button", `Volver a ${to}`];
const title = (name: string): Seen => ["heading", name];
const screen = (name: string): Seen => ["article", name];
const button = (name: string): Seen => ["push button", name];
const SECTIONS = ["Inicio", "Sugiere", "Urgencias", "Casos", "Más"];

interface Step {
  /** What is pressed, through the bus, to come here from the screen before. */
  press: Query;
  id: string;
  /** The selected tab. */
  tab: string;
  /** The screen as heard: its title bar, title, screen, and what it holds, in order. */
  heard: Seen[];
}

// One walk through screens of every kind: rows, tabs, back buttons, pictures, fields, the
// carousel. Every screen is named by its title, every name is the text as written (headings
// and the cases' names are drawn in capitals), back buttons are named where they go, and the
// only landmarks are the title bars with a way back, each named.
const WALK: Step[] = [
  {
    press: { role: "push button", name: "Pide una cita" },
    id: "inicio3",
    tab: "Inicio",
    heard: [
      BAR,
      back("Inicio"),
      title("Pide una cita"),
      screen("Pide una cita"),
      ["heading", "Cumplimenta tu cita, por favor."],
      ["panel", ""],
      ["entry", "Nombre completo", "editable", "required"],
      ["entry", "Número de teléfono", "editable", "required"],
      ["entry", "Correo electrónico", "editable", "required"],
      button("Enviar cita"),
    ],
  },
  {
    press: { role: "push button", name: "Volver a Inicio" },
    id: "main",
    tab: "Inicio",
    heard: [
      title("Inicio"),
      screen("Inicio"),
      ...[
        "Bexaro ortodoncia",
        "Llama a Bexaro",
        "Pide una cita",
        "Código QR",
        "E-mail a Bexaro",
        "Visita nuestra web",
        "Lee nuestro blog",
      ].map(button),
    ],
  },
  {
    press: { role: "push button", name: "Código QR" },
    id: "inicio7",
    tab: "Inicio",
    heard: [BAR, back("Inicio"), title("Código QR"), screen("Código QR"), ["image", "Código QR Bexaro"]],
  },
  {
    press: { role: "page tab", name: "Urgencias" },
    id: "article3",
    tab: "Urgencias",
    heard: [
      title("Urgencias"),
      screen("Urgencias"),
      ...["Teléfono de urgencias", "Envía una foto a Bexaro", "Problemas comunes"].map(button),
    ],
  },
  {
    press: { role: "push button", name: "Envía una foto a Bexaro" },
    id: "urgencias2",
    tab: "Urgencias",
    heard: [
      BAR,
      back("Urgencias"),
      title("Envía una foto a Bexaro"),
      screen("Envía una foto a Bexaro"),
      ...["Sacar foto", "Mandar foto a Bexaro", "Toca aquí para hacer la foto"].map(button),
    ],
  },
  {
    press: { role: "page tab", name: "Más" },
    id: "article5",
    tab: "Más",
    heard: [
      title("Más"),
      screen("Más"),
      ...[
        "Cuéntanos tu experiencia Bexaro",
        "Horario de la clínica",
        "Links",
        "Servicios prestados",
        "Visita nuestro facebook",
        "Mapa de situación",
      ].map(button),
    ],
  },
  {
    press: { role: "push button", name: "Servicios prestados" },
    id: "mas6",
    tab: "Más",
    heard: [
      BAR,
      back("Más"),
      title("Servicios prestados"),
      screen("Servicios prestados"),
      ["heading", "¿Qué hacemos en Bexaro?"],
      ...[
        "Ortodoncia infantil",
        "Ortodoncia de adultos",
        "Invisalign",
        "Brackets transparentes",
        "Brackets autoligados",
        "Tratamientos complejos",
        "Diagnóstico Personalizado",
      ].map(button),
    ],
  },
  {
    press: { role: "push button", name: "Invisalign" },
    id: "servicios-3",
    tab: "Más",
    heard: [
      BAR,
      // Where it goes, not its shortened label ("Ser..").
      back("Servicios prestados"),
      title("Invisalign"),
      screen("Invisalign"),
      ["heading", "Invisalign"],
      ["panel", ""],
      ["image", "Invisalign"],
    ],
  },
  {
    press: { role: "page tab", name: "Casos" },
    id: "article4",
    tab: "Casos",
    heard: [title("Casos"), screen("Casos"), button("Ver los casos")],
  },
  {
    press: { role: "push button", name: "Ver los casos" },
    id: "casosnuevos",
    tab: "Casos",
    heard: [
      title("Casos"),
      // Not after the hidden case beside the one shown.
      screen("Casos"),
      ["landmark", "Casos de tratamiento"],
      ["panel", "1 de 12"],
      ["image", "Caso 1, antes y después del tratamiento"],
      ["heading", "Lucía"],
      button("Anterior"),
      button("Siguiente"),
    ],
  },
];

describe.skipIf(missing !== "")("the app heard through WebKit's accessibility tree, with Orca", () => {
  let reader: ScreenReader;
  let base = "";
  beforeAll(async () => {
    const setup = inject("screenReader");
    if (!setup) throw new Error("the screen-reader suite's set-up gave no display");
    base = setup.base;
    reader = await startScreenReader(setup.tools, setup.display);
    return () => reader.stop();
  });

  /** The app afresh in the active window, with nothing said or sent yet. */
  async function open(): Promise<void> {
    await openApp(reader.driver, base);
    await reader.activate();
    await until("the first screen on the bus", async () => findNode(await reader.tree(), isScreen("main")));
    await settle();
  }

  /** Lets the bus and Orca catch up, then forgets what was sent and said so far. */
  async function settle(): Promise<void> {
    await new Promise((done) => setTimeout(done, 300));
    await reader.events();
    reader.orca.said();
  }

  const isScreen = (id: string) => (n: Node) => n.role === "article" && n.id === id;

  test("the first screen: only it on the bus, and Orca says where the patient is", async () => {
    await open();
    const tree = await reader.tree();
    expect(findAll(tree, (n) => n.role === "article").map((n) => n.id)).toEqual(["main"]);
    // Nothing but the screen and the tab bar: no empty page-wide bar, no unnamed landmark.
    expect(tree?.children.map((n) => [n.role, n.name])).toEqual([
      ["heading", "Inicio"],
      ["article", "Inicio"],
      ["page tab list", "Secciones"],
    ]);
    expect(tabBar(tree)).toEqual([
      "Secciones",
      SECTIONS.map((s, i) => `page tab: ${s}${i === 0 ? " (selected)" : ""}`),
    ]);
    // The first key into the page: the screen by its title, then its first row.
    await reader.key(TAB);
    const said = await reader.orca.says("the first key", (words) => words.includes("push button"));
    expect(said).toContain("Inicio article Bexaro ortodoncia push button");
  });

  test("a walk through every kind of screen: each alone on the bus, heard by its title, its title focused", async () => {
    await open();
    const walked: Array<{
      id: string;
      heard: Seen[];
      tabs: [string, string[]];
      focus: string[];
      only: string[];
    }> = [];
    for (const step of WALK) {
      await reader.press(step.press);
      await waitForScreen(reader.driver, step.id);
      // Orca says nothing of a focused heading: the focus event a screen reader gets instead.
      const focus = await until(`the focus on ${step.id}'s title`, async () => {
        const moves = focused(await reader.events());
        return moves.length > 0 && moves;
      });
      const tree = await reader.tree();
      walked.push({
        id: step.id,
        heard: seen(tree),
        tabs: tabBar(tree),
        focus: focus.slice(-1),
        only: findAll(tree, (n) => n.role === "article").map((n) => n.id ?? ""),
      });
    }
    const title = (s: Step) => s.heard.find(([role]) => role === "heading")?.[1] ?? "";
    expect(walked).toEqual(
      WALK.map((step) => ({
        id: step.id,
        heard: step.heard,
        tabs: ["Secciones", SECTIONS.map((s) => `page tab: ${s}${s === step.tab ? " (selected)" : ""}`)],
        focus: [`heading: ${title(step)}`],
        only: [step.id],
      })),
    );
  });

  test("a notice: a modal alert alone on the bus that takes the focus, heard whole by Orca, and gives it back", async () => {
    await open();
    await shell(reader.driver, 'notify("offline")');
    await reader.press({ role: "push button", name: "E-mail a Bexaro" });
    await noticeText(reader.driver);
    const focus = await until("the focus in the notice", async () => {
      const moves = focused(await reader.events());
      return moves.includes("push button: OK") && moves;
    });
    expect(focus.at(-1)).toBe("push button: OK");
    const tree = await reader.tree();
    // Nothing behind it is there for a screen reader; the alert is no page landmark inside.
    expect(tree?.children.map((n) => [n.role, n.name, n.states.includes("modal")])).toEqual([
      ["alert", "Atención", true],
    ]);
    expect(seen(tree)).toEqual([["alert", "Atención", "modal"], ["heading", "Atención"], button("OK")]);
    expect(findNode(tree, (n) => n.text === "No hay conexión a internet")).toBeDefined();
    const said = await reader.orca.says("the notice", (words) => words.includes("OK push button"));
    expect(said).toContain("alert Atención. No hay conexión a internet. OK push button.");

    await reader.press({ role: "push button", name: "OK" });
    const after = await until("the focus back on the row", async () => {
      const moves = focused(await reader.events());
      return moves.length > 0 && moves;
    });
    expect(after.at(-1)).toBe("push button: E-mail a Bexaro");
    expect((await reader.tree())?.children.map((n) => n.role)).toEqual([
      "heading",
      "article",
      "page tab list",
    ]);
    await shell(reader.driver, 'notify("online")');
  });

  test("the appointment fields: required, invalid only after a failed check, the one at fault focused after its notice", async () => {
    await open();
    await reader.press({ role: "push button", name: "Pide una cita" });
    await waitForScreen(reader.driver, "inicio3");
    const fields = async () =>
      findAll(await reader.tree(), (n) => n.role === "entry").map((n) => [
        n.id,
        n.states.includes("required"),
        n.states.includes("invalid-entry"),
      ]);
    expect(await fields()).toEqual([
      ["nombreCita", true, false],
      ["telefonoCita", true, false],
      ["emailCita", true, false],
    ]);
    // Each press fails on the first field at fault; once the notice is closed, the focus is there.
    // What is typed before each press (field, text), and the field then at fault.
    const PRESSES: Array<[string, Array<[string, string]>, string, Array<[string, boolean, boolean]>]> = [
      [
        "nothing typed",
        [],
        "nombreCita",
        [
          ["nombreCita", true, true],
          ["telefonoCita", true, false],
          ["emailCita", true, false],
        ],
      ],
      [
        "a name, an address and a number two digits long",
        [
          ["nombreCita", "Ana Pérez"],
          ["telefonoCita", "12"],
          ["emailCita", "ana@correo.es"],
        ],
        "telefonoCita",
        [
          ["nombreCita", true, false],
          ["telefonoCita", true, true],
          ["emailCita", true, false],
        ],
      ],
    ];
    const outcomes: unknown[] = [];
    for (const [, typed, fault] of PRESSES) {
      for (const [id, text] of typed) await keysToPage(reader, id, text);
      await reader.press({ role: "push button", name: "Enviar cita" });
      await noticeText(reader.driver);
      await until("the notice's focus", async () =>
        focused(await reader.events()).includes("push button: OK"),
      );
      await reader.press({ role: "push button", name: "OK" });
      const back = await until("the focus on the field at fault", async () => {
        const moves = focused(await reader.events());
        return moves.length > 0 && moves;
      });
      outcomes.push([fault, back.at(-1), await fields()]);
    }
    expect(outcomes).toEqual(
      PRESSES.map(([, , fault, expected]) => [
        fault,
        `entry: ${fault === "nombreCita" ? "Nombre completo" : "Número de teléfono"}`,
        expected,
      ]),
    );
  });

  test("a carousel step: each move sends one event that carries the new place and the case's name", async () => {
    await open();
    for (const [press, id] of WALK.slice(-2).map((s) => [s.press, s.id] as const)) {
      await reader.press(press);
      await waitForScreen(reader.driver, id);
    }
    await reader.focus({ id: "carousel" });
    await settle();
    // Orca has no live-region support for WebKitGTK: the line added to the live region, as
    // the bus carries it to a screen reader, instead of Orca's words.
    const heard: string[][] = [];
    const moves = [
      () => keysToPage(reader, "carousel", Key.ARROW_RIGHT),
      () => reader.press({ role: "push button", name: "Siguiente" }),
      () => keysToPage(reader, "carousel", Key.ARROW_LEFT),
      // A drag to the left, as a finger swipes: the next case.
      () => drag(reader.driver, "#carousel", -1),
    ];
    const places = async () =>
      (await reader.events())
        .filter((e) => e.type === "object:children-changed:add" && typeof e.data === "object" && e.data)
        .map((e) => (e.data as { text?: string }).text ?? "")
        .filter((text) => / de 12$/.test(text));
    for (const move of moves) {
      await move();
      const lines = await until("the carousel's new place on the bus", async () => {
        await new Promise((done) => setTimeout(done, 200));
        const added = await places();
        return added.length > 0 && added;
      });
      heard.push(lines);
    }
    // Once per move: nothing more comes after the last one.
    await new Promise((done) => setTimeout(done, 500));
    heard.push(await places());
    expect(heard).toEqual([
      ["Mateo, 2 de 12"],
      ["Carmen, 3 de 12"],
      ["Mateo, 2 de 12"],
      ["Carmen, 3 de 12"],
      [],
    ]);
  });
});
