/**
 * Declares, for TypeScript callers, how the gzip bytes of built files are measured, listed by kind
 * and totalled against a budget.
 */
export interface SizedFile {
  name: string;
  gzip: number;
}
export const BUDGET: { js: number; css: number };
export function gzipFile(file: string): number | null;
export function measureLoaded(
  www: string,
  names: Iterable<string>,
): {
  js: SizedFile[];
  css: SizedFile[];
  native: SizedFile[];
  totals: { js: number; css: number; native: number };
};
export function nativeChunk(www: string): number;
