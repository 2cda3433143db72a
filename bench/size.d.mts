export interface SizedFile {
  name: string;
  gzip: number;
}
export const BUDGET: { js: number; css: number };
export function gzipFile(file: string): number | null;
export function measureStartBundle(www: string): {
  js: SizedFile[];
  css: SizedFile[];
  capacitor: SizedFile[];
  totals: { js: number; css: number; capacitor: number };
};
