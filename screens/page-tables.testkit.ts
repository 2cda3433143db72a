// What every screen of the page must show, as tables: the structure tests hold the page
// against them.

export interface ScreenRow {
  /** The row's label; absent on a content row, which holds a field or paragraphs. */
  label?: string;
  /** The row's mark: "comp", "nav", or "" for a plain row. */
  kind: "comp" | "nav" | "";
  /** The leading picture of a comp row. */
  icon?: string;
  /** A screen id for a goto row, "" for an action row; absent on a content row. */
  goto?: string;
  /** The control id of an action row. */
  id?: string;
}

/**
 * What one screen must show. The structure test reads the title and back button from the bar just
 * before the article, and the heading and rows from the article itself. An absent heading and an
 * empty one differ: absent means no h2 at all, "" means one h2 without text.
 */
export interface Screen {
  /**
   * The article's id, and also the value by which a row's goto names this screen. The set of ids
   * must equal the set of articles on the page.
   */
  id: string;
  /**
   * An empty title still requires the bar to hold exactly one h1, with no text in it.
   */
  title: string;
  /** The back button's label; absent when the screen has none. */
  back?: string;
  /** The heading; absent when the screen has none. */
  heading?: string;
  /**
   * In page order, compared one by one. A screen without this field is left out of the row test,
   * so its content is checked elsewhere or not by these tables.
   */
  rows?: ScreenRow[];
}

/**
 * Builds a row with a leading picture, adding the images/ folder to the file name. comp("Código
 * QR", "icono-qr.svg", "inicio7") gives the icon "images/icono-qr.svg" and the goto "inicio7",
 * with no id key. An action row passes "" as goto and its control id last.
 */
const comp = (label: string, icon: string, goto: string, id?: string): ScreenRow => ({
  label,
  kind: "comp",
  icon: `images/${icon}`,
  goto,
  ...(id ? { id } : {}),
});
/**
 * Builds a row without a leading picture. The structure test reads an icon from comp rows only, so
 * the logos in the rows of mas4 have a test of their own.
 */
const nav = (label: string, goto: string, id?: string): ScreenRow => ({
  label,
  kind: "nav",
  goto,
  ...(id ? { id } : {}),
});

/**
 * A list item with no h3, no class, no id and no data-goto, such as the one around a form field.
 * This one object stands in many screens' rows, so it must not be changed in place.
 */
const PLAIN: ScreenRow = { kind: "" };

/**
 * Each pair serves twice in SCREENS: as the label and target of a row in problemas1, and as the
 * heading and id of the screen that row opens. "Roces" is thus both a row leading to problemas1-6
 * and the heading of problemas1-6, so one edit here changes what both must show.
 */
const FIRST_AID: Array<[string, string]> = [
  ["Arco que pincha", "problemas1-1"],
  ["Brackets despegados", "problemas1-2"],
  ["Arco roto o suelto", "problemas1-3"],
  ["Ligaduras perdidas", "problemas1-4"],
  ["Dolor dental", "problemas1-5"],
  ["Roces", "problemas1-6"],
  ["Retenedor roto", "problemas1-7"],
];
/**
 * Used in the same two ways as FIRST_AID, for the rows of problemas2 and the screens they open.
 * The order here is the order the rows must have on the page.
 */
const HOME_CARE: Array<[string, string]> = [
  ["Brackets", "problemas2-1"],
  ["Expansor del paladar", "problemas2-2"],
  ["Retenedor fijo", "problemas2-3"],
  ["Retenedor removible", "problemas2-4"],
  ["Invisalign", "problemas2-5"],
];
// Row label, screen, title, heading, photo under images/servicios/.
const SERVICES: Array<[string, string, string, string, string]> = [
  ["Ortodoncia infantil", "servicios-1", "Orto. Infantil", "Ortodoncia infantil", "infantil.jpg"],
  ["Ortodoncia de adultos", "servicios-2", "Orto. adultos", "Ortodoncia adultos", "adultos.jpg"],
  ["Invisalign", "servicios-3", "Invisalign", "Invisalign", "invisalign.jpg"],
  ["Brackets transparentes", "servicios-4", "Brackets trans.", "Brackets transparentes", "transparentes.jpg"],
  ["Brackets autoligados", "servicios-5", "Brackets aut.", "Brackets autoligados", "autoligado.jpg"],
  ["Tratamientos complejos", "servicios-6", "Tratamientos", "Tratamientos complejos", "complejos.jpg"],
  ["Diagnóstico Personalizado", "servicios-7", "Diagnóstico", "Diagnóstico Personalizado", "diagnostico.jpg"],
];

/** The five tab roots, in tab order, then every pushed screen. */
export const SCREENS: Screen[] = [
  {
    id: "main",
    title: "Inicio",
    rows: [
      comp("Bexaro ortodoncia", "icono-bexaro.svg", "inicio1"),
      comp("Llama a Bexaro", "icono-telefono.svg", "inicio2"),
      comp("Pide una cita", "icono-cita.svg", "inicio3"),
      comp("Código QR", "icono-qr.svg", "inicio7"),
      comp("E-mail a Bexaro", "icono-mail.svg", "", "envMail"),
      comp("Visita nuestra web", "icono-web.svg", "", "verWeb"),
      comp("Lee nuestro blog", "icono-blog.svg", "", "verBlog"),
    ],
  },
  {
    id: "article2",
    title: "Sugiere",
    rows: [
      comp("Envía un e-mail a un amigo", "icono-mail.svg", "", "envMailAmigo"),
      comp("Envía un sms", "icono-sms.svg", "", "envSms"),
      comp("Envía un whatsapp", "icono-whatsapp.svg", "", "envWhatsapp"),
    ],
  },
  {
    id: "article3",
    title: "Urgencias",
    rows: [
      comp("Teléfono de urgencias", "icono-telefono3.svg", "urgencias1"),
      comp("Envía una foto a Bexaro", "icono-camara.svg", "urgencias2"),
      comp("Problemas comunes", "icono-problema.svg", "urgencias3"),
    ],
  },
  { id: "article4", title: "Casos" },
  {
    id: "article5",
    title: "Más",
    rows: [
      comp("Cuéntanos tu experiencia Bexaro", "icono-experiencia.svg", "", "envEXP"),
      comp("Horario de la clínica", "icono-horario.svg", "mas3"),
      comp("Links", "iconos-links.svg", "mas4"),
      comp("Servicios prestados", "icono-servicios.svg", "mas6"),
      comp("Visita nuestro facebook", "icono-facebook.svg", "", "verFacebook"),
      comp("Mapa de situación", "icono-mapa.svg", "", "verMapa"),
    ],
  },
  {
    id: "inicio3",
    title: "Pide una cita",
    back: "Inicio",
    heading: "Cumplimenta tu cita, por favor.",
    rows: [PLAIN, PLAIN, PLAIN],
  },
  { id: "inicio1", title: "La clínica", back: "Inicio" },
  { id: "inicio2", title: "Llama a Bexaro", back: "Inicio" },
  { id: "inicio7", title: "Código QR", back: "Inicio", heading: "" },
  { id: "urgencias1", title: "Teléfono de Urgencias", back: "Urgencias" },
  { id: "urgencias2", title: "Envía una foto a Bexaro", back: "Urgencias" },
  { id: "mas3", title: "Horario de la clínica", back: "Más", heading: "" },
  {
    id: "mas4",
    title: "Links",
    back: "Más",
    rows: [
      nav("AAO American Association of Orthodontists", "", "verLink1"),
      nav("SEDO Sociedad Española de Ortodoncia", "", "verLink2"),
      nav("AESOR Asociación Española de Especialistas en Ortodoncia", "", "verLink3"),
      nav("InnovaOrto Ortodoncistas por la Excelencia", "", "verLink4"),
    ],
  },
  { id: "casosnuevos", title: "Casos" },
  {
    id: "urgencias3",
    title: "Problemas comunes",
    back: "Urgencias",
    heading: "",
    rows: [nav("Primera ayuda", "problemas1"), nav("Instrucciones para casa", "problemas2")],
  },
  {
    id: "problemas1",
    title: "",
    back: "Problemas...",
    heading: "",
    rows: FIRST_AID.map(([label, goto]) => nav(label, goto)),
  },
  ...FIRST_AID.map(([label, id]) => ({ id, title: "", back: "Primera...", heading: label, rows: [PLAIN] })),
  {
    id: "problemas2",
    title: "Instrucciones para casa",
    back: "Problemas...",
    heading: "",
    rows: HOME_CARE.map(([label, goto]) => nav(label, goto)),
  },
  ...HOME_CARE.map(([label, id]) => ({
    id,
    title: "",
    back: "Instrucciones",
    heading: label,
    rows: [PLAIN],
  })),
  {
    id: "mas6",
    title: "Servicios prestados",
    back: "Más",
    heading: "¿Qué hacemos en Bexaro?",
    rows: SERVICES.map(([label, goto]) => nav(label, goto)),
  },
  ...SERVICES.map(([, id, title, heading, photo]) => ({
    id,
    title,
    back: "Ser..",
    heading,
    rows: [{ kind: "comp", icon: `images/servicios/${photo}` } as ScreenRow],
  })),
];
