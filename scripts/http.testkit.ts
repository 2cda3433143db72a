// Requests to the local server written byte by byte on a fresh socket, so that a test can
// send what a browser never would (any method, any Host, none at all).
import { connect } from "node:net";

export interface Answer {
  status: number;
  /** Header field names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface Ask {
  method?: string;
  /** The Host header's value (default "localhost:<port>"); null sends none. */
  host?: string | null;
  version?: "1.0" | "1.1";
}

/** One request on its own connection, and the whole answer (the server sends no chunks). */
export function ask(
  port: number,
  path: string,
  { method = "GET", host, version = "1.1" }: Ask = {},
): Promise<Answer> {
  const hostLine = host === null ? "" : `Host: ${host ?? `localhost:${port}`}\r\n`;
  return new Promise((done, fail) => {
    const socket = connect(port, "127.0.0.1");
    const chunks: Buffer[] = [];
    socket.on("data", (chunk) => chunks.push(chunk));
    socket.on("error", fail);
    socket.on("end", () => {
      const raw = Buffer.concat(chunks).toString("utf8");
      const split = raw.indexOf("\r\n\r\n");
      const [statusLine = "", ...fields] = raw.slice(0, split).split("\r\n");
      const headers: Record<string, string> = {};
      for (const field of fields) {
        const colon = field.indexOf(":");
        headers[field.slice(0, colon).toLowerCase()] = field.slice(colon + 1).trim();
      }
      done({ status: Number(statusLine.split(" ")[1]), headers, body: raw.slice(split + 4) });
    });
    socket.write(`${method} ${path} HTTP/${version}\r\n${hostLine}Connection: close\r\n\r\n`);
  });
}
