// What the app is expected to ask the phone for and to show, written out in full so that the
// tests pin the values rather than read them from the code they test. The Chromium and the
// WebKit tests use the same tables. Some of it therefore stands twice on purpose, and the
// `duplicates` tool lists those pairs: the camera request (as app/actions-foto.ts and
// platform/shell.testkit.ts write it) and the cases' names (as screens/casos.ts has them). A
// copy made from the code would pass whatever the code says.
import {
  cuerpoRecomiendo,
  facebookClinica,
  mapaClinica,
  para,
  webAAO,
  webAESOR,
  webClinica,
  webInnovaOrto,
  webSEDO,
} from "../app/settings";

/** A request as the simulated phone records it. */
export interface Recorded {
  service: string;
  request: Record<string, unknown>;
}

const OPTIONS = "location=no,closebuttoncaption=Volver";

/** An address opened in the system browser (or the app that takes it). */
export const browser = (address: string): Recorded => ({
  service: "browser",
  request: { address: encodeURI(address), target: "_system", options: OPTIONS },
});

/** An e-mail draft handed to the composer. */
export const draft = (to: string, subject: string, body: string, attachments: string[] = []): Recorded => ({
  service: "composer",
  request: { to: [to], subject, body, isHtml: true, attachments },
});

/** The recommendation sent to WhatsApp on Android. */
export const WHATSAPP: Recorded = {
  service: "activity",
  request: {
    action: "android.intent.action.SEND",
    type: "text/plain",
    package: "com.whatsapp",
    extras: { "android.intent.extra.TEXT": cuerpoRecomiendo },
  },
};

/** One new JPEG from the camera at quality 40, 640 x 480. */
export const CAMERA: Recorded = {
  service: "camera",
  request: {
    source: "camera",
    encoding: "jpeg",
    quality: 40,
    targetWidth: 640,
    targetHeight: 480,
    result: "location",
  },
};

/** The patients of the twelve treatment cases, in the order of caso1 … caso12. */
export const CASE_NAMES = [
  "Lucía",
  "Mateo",
  "Carmen",
  "Javier",
  "Paula",
  "Diego",
  "Elena",
  "Hugo",
  "Marta",
  "Pablo",
  "Irene",
  "Sergio",
];

/** A screen with action rows: the tab (its mark) and section it is reached from, and each row's request. */
export interface ActionRows {
  tab: "inicio" | "recomienda" | "mas";
  section: string;
  screen: string;
  rows: ReadonlyArray<readonly [id: string, request: Recorded]>;
}

/** Every screen with action rows, and the request of each row in the order they stand. */
export const ACTION_ROWS: readonly ActionRows[] = [
  {
    tab: "inicio",
    section: "main",
    screen: "main",
    rows: [
      ["envMail", draft(para, "Email a BEXARO desde Apli.", "¿Qué quieres contar a BEXARO?")],
      ["verWeb", browser(webClinica)],
      ["verBlog", browser(`${webClinica}/blog/`)],
    ],
  },
  {
    tab: "recomienda",
    section: "article2",
    screen: "article2",
    rows: [
      ["envMailAmigo", draft("", "Ortodoncista recomendado", cuerpoRecomiendo)],
      ["envSms", browser(`sms:+34?body=${cuerpoRecomiendo}`)],
      ["envWhatsapp", WHATSAPP],
    ],
  },
  {
    tab: "mas",
    section: "article5",
    screen: "article5",
    rows: [
      ["envEXP", draft(para, "Experiencia desde BEXARO Apli.", "¿Cómo ha sido tu experiencia BEXARO?")],
      ["verFacebook", browser(facebookClinica)],
      ["verMapa", browser(mapaClinica)],
    ],
  },
  {
    tab: "mas",
    section: "article5",
    screen: "mas4",
    rows: [
      ["verLink1", browser(webAAO)],
      ["verLink2", browser(webSEDO)],
      ["verLink3", browser(webAESOR)],
      ["verLink4", browser(webInnovaOrto)],
    ],
  },
];
