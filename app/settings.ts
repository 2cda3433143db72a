// The clinic's own data, fixed at build time. Every screen, link and action reads it from
// here, so a telephone link, a shown number and a message can never disagree.

/** Reception: the default recipient of the messages to the clinic. */
export const para = "recepcion@bexaro.es";
/** Emergencies: receives the patients' photos. */
export const para2 = "urgencias@bexaro.es";

const PREFIJO = "+34";

/** The clinic's main line, in link form ("+34" and nine digits, no blanks). */
export const telefonoClinica = `${PREFIJO}963512480`;
/** A second reception line; it differs from the main one only in its last digit. */
const segundaLineaClinica = `${PREFIJO}963512481`;
/** The emergency mobile, in link form. */
export const telefonoUrgencias = `${PREFIJO}655218734`;

export const webClinica = "https://www.bexaro.es";
export const webBlog = `${webClinica}/blog/`;
export const facebookClinica = "https://www.facebook.com/bexaroortodoncia";

const LATITUD = "39.470239";
const LONGITUD = "-0.370890";
/** The map page; its `q` value is "latitude, longitude". */
// Written out, not pre-encoded: the opener encodes the whole address once (the blank leaves as %20).
export const mapaClinica = `https://maps.google.com/maps?q=${LATITUD}, ${LONGITUD}`;

export const webAAO = "https://aaoinfo.org/";
export const webSEDO = "https://www.sedo.es/";
// The association's own pages (its FAQ is at https://aesor.org/faqs).
export const webAESOR = "https://aesor.org/";
export const webInnovaOrto = "https://www.innovaorto.com/";

const NOMBRE = "Bexaro ORTODONCIA";
const CALLE = "C/ Colón, 24";
const CODIGO_POSTAL = "46004";
const CIUDAD = "Valencia";

const NACIONAL = /^\+34(\d{3})(\d{3})(\d{3})$/;

/** The national form: nine digits in three groups of three ("963 512 480"). */
export function formaNacional(numero: string): string {
  return numero.replace(NACIONAL, "$1 $2 $3");
}

/** The shown form: "+34", a blank and the national form ("+34 963 512 480"). */
export function formaVisible(numero: string): string {
  return `${PREFIJO} ${formaNacional(numero)}`;
}

// "963 512 480/1": a second line that differs only in its last digit is written as that digit.
function lineasClinica(): string {
  const principal = formaNacional(telefonoClinica);
  const mismaRaiz = segundaLineaClinica.slice(0, -1) === telefonoClinica.slice(0, -1);
  return mismaRaiz ? `${principal}/${segundaLineaClinica.slice(-1)}` : principal;
}

/** The recommendation a patient sends to a friend, as one line. */
export const cuerpoRecomiendo =
  "Hola, abajo te envío la dirección de la clínica ortodoncista que te recomiendo:" +
  `  ${NOMBRE} - ${CALLE} ${CODIGO_POSTAL} - ${CIUDAD} - ${lineasClinica()}` +
  `- web: ${webClinica.replace(/^[a-z]+:\/\//, "")}`;
