// Types for the picture generator's entry points, for the tests written in TypeScript.
export interface Picture {
  /** Path under images/. */
  file: string;
  data: string | Buffer;
}

export interface WebSetting {
  address: string;
  /** False when the settings file or its webClinica was not found and the fallback was used. */
  fromSettings: boolean;
}

export const FALLBACK_WEB: string;
export function parseWebClinica(text: string): WebSetting;
export function readWebClinica(file?: string): WebSetting;
export function vectorPictures(): Picture[];
export function rasterPictures(webAddress: string): Promise<Picture[]>;
