// @vitest-environment node
// The local server of `npm start`, the browser tests and the benchmarks, spoken to over real
// sockets: what it answers, what it refuses, and that nothing on disk can stop it.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import type { FileHandle } from "node:fs/promises";
import { connect } from "node:net";
import { networkInterfaces, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ask } from "./http.testkit";
import { pagePolicy, serveStatic } from "./static.mjs";

// The server reads through node:fs/promises; these hooks let a test make a file vanish (or
// fail) at an exact step between finding it and reading it.
const fsHooks = vi.hoisted(() => ({
  beforeOpen: undefined as ((path: string) => void) | undefined,
  afterOpen: undefined as ((handle: FileHandle, path: string) => void) | undefined,
}));
vi.mock("node:fs/promises", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs/promises")>();
  return {
    ...actual,
    open: async (...args: Parameters<typeof actual.open>) => {
      fsHooks.beforeOpen?.(String(args[0]));
      const handle = await actual.open(...args);
      fsHooks.afterOpen?.(handle, String(args[0]));
      return handle;
    },
  };
});

const root = resolve(import.meta.dirname, "..");
const PAGE = readFileSync(join(root, "screens/index.html"), "utf8");
const META_POLICY = PAGE.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? "";

const base = mkdtempSync(join(tmpdir(), "bexaro-static-"));
const app = join(base, "app");
const sim = join(base, "sim");
const put = (path: string, contents: string) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, contents);
};
put(join(app, "index.html"), PAGE);
put(join(app, "main.js"), "console.log('app');\n");
put(join(app, "images/LICENSES.md"), "# Licencias\n");
put(join(app, "data.bin"), "\x00\x01");
put(join(app, "sub/index.html"), "<!doctype html><title>Sub</title>\n");
put(join(sim, "index.html"), "<!doctype html><title>Simulador</title>\n");
// Beside the mounts, where no request may reach.
put(join(base, "secret.txt"), "secreto");

let server: Awaited<ReturnType<typeof serveStatic>>;
let port = 0;
beforeAll(async () => {
  server = await serveStatic({
    mounts: { "/app/": app, "/sim/": sim },
    headers: { "Cross-Origin-Opener-Policy": "same-origin" },
    redirects: () => ({ "/": "/sim/" }),
    sameOriginFrames: ["/app/"],
  });
  port = server.port;
});
afterEach(() => {
  fsHooks.beforeOpen = undefined;
  fsHooks.afterOpen = undefined;
});
afterAll(async () => {
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

describe("what the server answers", () => {
  it("gives the app's page its own policy as a header too, framed only from its own origin", async () => {
    expect(META_POLICY).toContain("default-src 'self'");
    const page = await ask(port, "/app/");
    expect(page.status).toBe(200);
    expect(page.body).toBe(PAGE);
    expect(page.headers).toMatchObject({
      "content-type": "text/html; charset=utf-8",
      "x-content-type-options": "nosniff",
      "content-security-policy": `${META_POLICY}; frame-ancestors 'self'`,
      "cross-origin-opener-policy": "same-origin",
      "content-length": String(Buffer.byteLength(PAGE)),
    });
  });

  it("lets no page outside the framed mount be framed at all", async () => {
    const simulator = await ask(port, "/sim/");
    expect(simulator.status).toBe(200);
    expect(simulator.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
  });

  it.each([
    ["/app/main.js", "text/javascript; charset=utf-8"],
    ["/app/images/LICENSES.md", "text/plain; charset=utf-8"],
    ["/app/data.bin", "application/octet-stream"],
  ])("serves %s as %s, never to be sniffed", async (path, type) => {
    const file = await ask(port, path);
    expect(file.status).toBe(200);
    expect(file.headers["content-type"]).toBe(type);
    expect(file.headers["x-content-type-options"]).toBe("nosniff");
    expect(file.headers["content-security-policy"]).toBeUndefined();
  });

  it("answers HEAD with the header fields of GET and no body", async () => {
    const [get, head] = [await ask(port, "/app/"), await ask(port, "/app/", { method: "HEAD" })];
    expect(head.status).toBe(200);
    expect(head.body).toBe("");
    const { date: _getDate, ...getFields } = get.headers;
    const { date: _headDate, ...headFields } = head.headers;
    expect(headFields).toEqual(getFields);
  });

  it("sends the browser on from a redirected path", async () => {
    const answer = await ask(port, "/");
    expect([answer.status, answer.headers.location]).toEqual([302, "/sim/"]);
  });

  it.each([
    "/app/nothing.js",
    "/app/..%2fsecret.txt",
    "/app/%2e%2e%2fsecret.txt",
    "/app/sub/..%2f..%2fsecret.txt",
    "/app/%00",
    "/app/%E0%A4%A",
    "/secret.txt",
    "/app",
  ])("finds nothing at %s", async (path) => {
    const answer = await ask(port, path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain("secreto");
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });
});

describe("what the server refuses", () => {
  it.each(["POST", "PUT", "DELETE", "PATCH", "OPTIONS", "TRACE"])("refuses %s with 405", async (method) => {
    const answer = await ask(port, "/app/", { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe("GET, HEAD");
    expect(answer.body).not.toContain("<!doctype");
  });

  // DNS rebinding: another site's name resolved to 127.0.0.1 still arrives as that name.
  it.each([
    ["another site's name", "bexaro.example"],
    ["another site's name with this port", "bexaro.example:4420"],
    ["a name that only starts like localhost", "localhost.bexaro.example"],
    ["a name that only starts like the address", "127.0.0.1.bexaro.example"],
    ["an address of another interface", "192.168.1.20"],
    ["the any-address", "0.0.0.0"],
    ["another IPv6 address", "[::2]"],
    ["an empty name", ""],
    ["no Host at all (HTTP/1.0)", null],
  ])("refuses %s as Host", async (_case, host) => {
    const answer = await ask(port, "/app/", { host, version: "1.0" });
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain("<!doctype");
  });

  it.each(["localhost", "LOCALHOST:80", "127.0.0.1:5173", "[::1]", "[::1]:8080"])(
    "serves a request for the loopback name %s",
    async (host) => {
      expect((await ask(port, "/app/", { host })).status).toBe(200);
    },
  );

  it("can be reached through 127.0.0.1 only", async () => {
    const others = Object.values(networkInterfaces())
      .flat()
      .filter((address) => address && !address.internal)
      .map((address) => address!.address);
    for (const address of ["::1", ...others]) {
      const reached = await new Promise<boolean>((done) => {
        const socket = connect({ port, host: address });
        socket.on("connect", () => {
          socket.destroy();
          done(true);
        });
        socket.on("error", () => done(false));
      });
      expect(reached, address).toBe(false);
    }
  });
});

describe("files that vanish or fail while the server reads them", () => {
  const target = (name: string) => (path: string) => path.endsWith(name);

  it("gives 404 for a file removed after it was found, and goes on serving", async () => {
    put(join(app, "gone.js"), "soon gone");
    fsHooks.beforeOpen = (path) => {
      if (target("gone.js")(path)) rmSync(path);
    };
    expect((await ask(port, "/app/gone.js")).status).toBe(404);
    expect((await ask(port, "/app/")).status).toBe(200);
  });

  it("gives 404 for a folder whose page is removed after the folder was found", async () => {
    put(join(app, "later/index.html"), "<!doctype html>");
    fsHooks.beforeOpen = (path) => {
      if (target(join("later", "index.html"))(path)) rmSync(dirname(path), { recursive: true });
    };
    expect((await ask(port, "/app/later/")).status).toBe(404);
    expect((await ask(port, "/app/main.js")).status).toBe(200);
  });

  it("still answers a file removed once it is open, whole", async () => {
    put(join(app, "open.js"), "x".repeat(100_000));
    fsHooks.afterOpen = (_handle, path) => {
      if (target("open.js")(path)) rmSync(path);
    };
    const answer = await ask(port, "/app/open.js");
    expect([answer.status, answer.body.length]).toEqual([200, 100_000]);
  });

  it("gives 404 for a link that leads nowhere", async () => {
    symlinkSync(join(app, "nowhere.js"), join(app, "dangling.js"));
    expect((await ask(port, "/app/dangling.js")).status).toBe(404);
  });

  it.each([
    ["the file cannot be opened", "EACCES", "before"],
    ["reading the open file fails", "EIO", "after"],
  ])("gives 500 when %s, and goes on serving", async (_case, code, when) => {
    const failure = Object.assign(new Error(code), { code });
    if (when === "before") {
      fsHooks.beforeOpen = (path) => {
        if (target("main.js")(path)) throw failure;
      };
    } else {
      fsHooks.afterOpen = (handle, path) => {
        if (target("main.js")(path)) vi.spyOn(handle, "readFile").mockRejectedValue(failure);
      };
    }
    const answer = await ask(port, "/app/main.js");
    expect(answer.status).toBe(500);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    fsHooks.beforeOpen = fsHooks.afterOpen = undefined;
    expect((await ask(port, "/app/main.js")).status).toBe(200);
  });
});

describe("the page's policy as a header", () => {
  it.each([
    [
      "a policy written in the page",
      `<meta http-equiv="Content-Security-Policy" content="img-src 'self'">`,
      "img-src 'self'; frame-ancestors 'none'",
    ],
    [
      "attributes in another order and case",
      `<META CONTENT='script-src x' HTTP-EQUIV=content-security-policy>`,
      "script-src x; frame-ancestors 'none'",
    ],
    [
      "a frame-ancestors of the page's own, which only a header can carry",
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-ancestors *;">`,
      "default-src 'self'; frame-ancestors 'none'",
    ],
    [
      "no policy in the page",
      `<meta name="viewport" content="width=device-width">`,
      "frame-ancestors 'none'",
    ],
  ])("keeps %s", (_case, head, header) => {
    expect(pagePolicy(`<!doctype html><head>${head}</head>`, "'none'")).toBe(header);
  });
});
