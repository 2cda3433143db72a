// For the TypeScript that imports the server; static.mjs carries the same types as JSDoc.
export interface StaticOptions {
  mounts: Record<string, string>;
  port?: number;
  headers?: Record<string, string>;
  redirects?: () => Record<string, string>;
  sameOriginFrames?: string[];
}
export interface StaticServer {
  port: number;
  close: () => Promise<void>;
}
export function serveStatic(options: StaticOptions): Promise<StaticServer>;
export function pagePolicy(html: string, ancestors: string): string;
