// What the monkey types into the appointment form: the kinds of bad input a patient's phone,
// a paste or a careless finger can give, and the good values that let a form reach the
// composer. The texts go into the page as JSON, so lone surrogates survive the trip.

const LONG = 10_000;
const HIGH = "\uD800";
const LOW = "\uDC00";

export const BAD_INPUTS: ReadonlyArray<{ kind: string; text: string }> = [
  { kind: "a picture with an error handler", text: "<img src=x onerror=alert(1)>" },
  { kind: "a script", text: "</p><script>alert(1)</script>" },
  { kind: "closing tags of the mail body", text: "</strong></p></html><p>" },
  { kind: "text that reads as entities", text: "&lt;b&gt; &amp; &#39; &quot;" },
  { kind: "quotes of every kind", text: `"'\`“”‘’«»` },
  { kind: "emoji", text: "😀🦷🪥" },
  { kind: "joined and skin-toned emoji", text: "👩🏽‍⚕️👨‍👩‍👧" },
  { kind: "a flag", text: "🇪🇸" },
  { kind: "a lone high surrogate", text: `Ana ${HIGH}` },
  { kind: "a lone low surrogate", text: `${LOW} Pérez` },
  { kind: "10 000 letters", text: "a".repeat(LONG) },
  { kind: "10 000 characters of markup", text: "<b>&".repeat(LONG / 4) },
  { kind: "blanks only", text: "   " },
  { kind: "tabs and line breaks", text: "\t\n\r\n\t" },
  { kind: "nothing", text: "" },
  { kind: "zero-width characters", text: "\u200B\u200C\u200D\uFEFF" },
  { kind: "a right-to-left override", text: "\u202Eanaep@correo.es" },
  { kind: "control characters", text: "\u0000\u0007\u001B[31m\u007F" },
  { kind: "stacked combining marks", text: "Z\u0338\u0322\u031Ba\u0334l\u0335g\u0336o" },
  { kind: "an SQL fragment", text: "' OR 1=1; --" },
  { kind: "a javascript: address", text: "javascript:alert(document.domain)" },
  { kind: "mail headers after a line break", text: "ana@correo.es\r\nBcc: todos@ejemplo.com" },
  { kind: "a number with blanks, dots and dashes", text: "600 111-222." },
  { kind: "full-width digits", text: "６００１１１２２２" },
  { kind: "Arabic-Indic digits", text: "٦٠٠١١١٢٢٢" },
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the placeholder is the bad input itself
  { kind: "template and format syntax", text: "${alert(1)} {{7*7}} %s %n" },
];

/** Good values, so that some forms pass every check and go to the composer. */
export const GOOD_INPUTS: Readonly<Record<string, readonly string[]>> = {
  nombreCita: ["Ana Pérez", "José Ñúñez"],
  telefonoCita: ["600111222", "912345678"],
  emailCita: ["ana@correo.es", "jose.nunez@ejemplo.com"],
};
