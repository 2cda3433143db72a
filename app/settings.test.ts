// The clinic's settings: the shapes the screens and the actions rely on.
import { describe, expect, it } from "vitest";
import * as settings from "./settings";

/**
 * The namespace object itself stays in use below: for the remaining web addresses, and for the
 * attempt to assign to an export.
 */
const {
  cuerpoRecomiendo,
  formaNacional,
  formaVisible,
  mapaClinica,
  para,
  para2,
  telefonoClinica,
  telefonoUrgencias,
  webClinica,
} = settings;

describe("recommendation text", () => {
  const SHAPE =
    /^Hola, abajo te envío la dirección de la clínica ortodoncista que te recomiendo: {2}Bexaro ORTODONCIA - (?<calle>[^-]+\S) (?<cp>\d{5}) - (?<ciudad>[^-]+\S) - (?<telefonos>\d{3} \d{3} \d{3}(?:\/\d)?)- web: (?<web>\S+)$/;

  it("is one line made of the greeting, the name, the address, the telephones and the web", () => {
    expect(cuerpoRecomiendo).not.toMatch(/[\r\n]/);
    expect(cuerpoRecomiendo).toMatch(SHAPE);
  });

  it("gives the main number in national form and the web address without its scheme", () => {
    const { telefonos = "", web = "" } = cuerpoRecomiendo.match(SHAPE)!.groups!;
    // The national form is 11 characters long, nine digits and two blanks, so the slice drops a
    // "/1" that may follow.
    expect(telefonos.slice(0, 11)).toBe(formaNacional(telefonoClinica));
    expect(`https://${web}`).toBe(webClinica);
  });

  it("adds a second line only as its differing last digit", () => {
    // "963 512 480/1" splits into the number and "1", which must differ from the main line's
    // closing "0". With no slash there is no digit, and nothing to compare.
    const { telefonos = "" } = cuerpoRecomiendo.match(SHAPE)!.groups!;
    const [, digit] = telefonos.split("/");
    if (digit !== undefined) expect(digit).not.toBe(telefonoClinica.slice(-1));
  });
});

describe("telephones", () => {
  it.each([
    ["telefonoClinica", telefonoClinica],
    ["telefonoUrgencias", telefonoUrgencias],
  ])("%s has the link form: +34 and nine digits, no blanks", (_name, numero) => {
    expect(numero).toMatch(/^\+34\d{9}$/);
  });

  // Fixed numbers here, not the settings, so the grouping is still checked against known results
  // when the clinic changes a telephone.
  it.each([
    ["+34963512480", "963 512 480", "+34 963 512 480"],
    ["+34655218734", "655 218 734", "+34 655 218 734"],
  ])("%s is shown as %s and %s", (numero, nacional, visible) => {
    expect([formaNacional(numero), formaVisible(numero)]).toEqual([nacional, visible]);
  });

  it("keeps the two numbers apart: the emergency line is a mobile", () => {
    expect(telefonoUrgencias).not.toBe(telefonoClinica);
    // Spanish mobile numbers begin with 6 or 7 after the prefix.
    expect(telefonoUrgencias).toMatch(/^\+34[67]/);
  });
});

describe("addresses", () => {
  it("sends to the clinic's own domain", () => {
    for (const address of [para, para2]) expect(address).toMatch(/^[a-z]+@bexaro\.es$/);
    expect(para).not.toBe(para2);
  });

  it("puts latitude, a comma and a blank, and longitude with six decimals in the map's q", () => {
    // Reading q through searchParams decodes it, so the blank that URL parsing turned into "%20"
    // is a blank again: "39.470239, -0.370890".
    const q = new URL(mapaClinica).searchParams.get("q")!;
    const match = q.match(/^(-?\d{1,2}\.\d{6}), (-?\d{1,3}\.\d{6})$/);
    // The second argument is the message of a failure, so the q that did not fit gets printed.
    expect(match, q).not.toBeNull();
    // As written, so that encoding the address once gives "%20" for the blank, not "%2B".
    expect(mapaClinica.endsWith(`?q=${q}`)).toBe(true);
    // Somewhere in Spain's mainland or islands.
    const [lat, lon] = [Number(match![1]), Number(match![2])];
    expect(lat).toBeGreaterThan(27);
    expect(lat).toBeLessThan(44);
    expect(lon).toBeGreaterThan(-19);
    expect(lon).toBeLessThan(5);
  });

  it.each([
    ["webClinica", settings.webClinica],
    ["facebookClinica", settings.facebookClinica],
    ["mapaClinica", settings.mapaClinica],
    ["webAAO", settings.webAAO],
    ["webSEDO", settings.webSEDO],
    ["webAESOR", settings.webAESOR],
    ["webInnovaOrto", settings.webInnovaOrto],
  ])("%s is an absolute https address", (_name, address) => {
    // With no base given, URL throws on a relative address, which fails the test as well. The dot
    // in the host name rules out a bare name such as "localhost".
    const url = new URL(address);
    expect([url.protocol, url.hostname.includes(".")]).toEqual(["https:", true]);
  });

  it("sends the association AESOR to its own site", () => {
    expect(settings.webAESOR).toBe("https://aesor.org/");
  });

  // The blog address is built by appending "/blog/" to the site's, so a closing slash there would
  // give "//blog/".
  it("writes the web site without a closing slash, so that its blog follows as /blog/", () => {
    expect(webClinica).not.toMatch(/\/$/);
    expect(settings.webBlog).toBe(`${webClinica}/blog/`);
  });
});

describe("for the whole run", () => {
  it("cannot be changed from outside", () => {
    // Exports are read-only through a module's namespace object, and module code is strict, so the
    // assignment throws instead of being ignored. The cast is there to get past the type checker,
    // which would refuse it earlier.
    expect(() => {
      (settings as Record<string, unknown>).para = "otro@ejemplo.es";
    }).toThrow(TypeError);
    expect(para).toBe("recepcion@bexaro.es");
  });
});
