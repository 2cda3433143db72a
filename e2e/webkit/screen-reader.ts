// The screen-reader tests' ways with the app: a session bus of their own (dbus-run-session) with
// the accessibility bus on it, an AT-SPI client on that bus (atspi.py), Orca listening with its
// speech written to its debug file, and MiniBrowser driven by WebKitWebDriver on the same bus,
// so that the page is read as a screen reader on a Linux desktop reads it.
import { type ChildProcess, spawn } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import type { WebDriver } from "selenium-webdriver";
import type { ScreenReaderTools } from "../../scripts/webkit.mjs";
import { newSession, startDriver } from "./webkit.mjs";

/** One node of the page's accessibility tree, as AT-SPI gives it. */
export interface Node {
  role: string;
  name: string;
  states: string[];
  description?: string;
  /** The words of a text-bearing node (paragraphs, headings, sections), as it shows them. */
  text?: string;
  tag?: string;
  id?: string;
  "xml-roles"?: string;
  level?: string;
  live?: string;
  "container-live"?: string;
  children: Node[];
}

/** An accessibility event the page sent, with the node it came from. */
export interface BusEvent {
  type: string;
  detail1: number;
  detail2: number;
  data: string | number | boolean | null;
  source: { role?: string; name?: string; id?: string; tag?: string };
}

/** What picks a node out of the page: its markup id, its role, its name. */
export interface Query {
  id?: string;
  role?: string;
  name?: string;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function stopGroup(child: ChildProcess | undefined): void {
  if (!child || child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // Already gone.
  }
}

/** The AT-SPI client: one request, one answer, in turn. */
class Client {
  private readonly waiting: Array<{ what: string; done: (v: unknown) => void; fail: (e: Error) => void }> =
    [];
  private stderr = "";
  readonly bus: Promise<string>;

  constructor(readonly child: ChildProcess) {
    let ready: (bus: string) => void = () => {};
    let broken: (error: Error) => void = () => {};
    this.bus = new Promise((done, fail) => {
      ready = done;
      broken = fail;
    });
    child.stderr?.on("data", (chunk) => {
      this.stderr += chunk;
    });
    let first = true;
    createInterface({ input: child.stdio[3] as NodeJS.ReadableStream }).on("line", (line) => {
      const reply = JSON.parse(line) as { ok: boolean; value?: unknown; error?: string; bus?: string };
      if (first) {
        first = false;
        ready(reply.bus ?? "");
        return;
      }
      const next = this.waiting.shift();
      if (!next) return;
      if (reply.ok) next.done(reply.value);
      else next.fail(new Error(`AT-SPI, ${next.what}: ${reply.error}`));
    });
    child.once("exit", (code) => {
      const error = new Error(`the AT-SPI client stopped (exit ${code}): ${this.stderr.trim()}`);
      broken(error);
      for (const w of this.waiting.splice(0)) w.fail(error);
    });
  }

  ask<T>(request: Record<string, unknown>): Promise<T> {
    return new Promise<T>((done, fail) => {
      this.waiting.push({ what: JSON.stringify(request), done: done as (v: unknown) => void, fail });
      this.child.stdin?.write(`${JSON.stringify(request)}\n`);
    });
  }
}

/** Orca, listening, with what it says written to a file by its test voice (orca/bexarospeech.py). */
class Orca {
  private read = 0;
  constructor(
    readonly child: ChildProcess,
    readonly file: string,
  ) {}

  private lines(): string[] {
    try {
      return readFileSync(this.file, "utf8").split("\n").filter(Boolean);
    } catch {
      return [];
    }
  }

  /** Orca announces itself once it listens. */
  async started(): Promise<void> {
    for (let waited = 0; this.lines().length === 0; waited += 100) {
      if (this.child.exitCode !== null) throw new Error(`Orca stopped (exit ${this.child.exitCode})`);
      if (waited > 20_000) throw new Error("Orca said nothing in 20 s");
      await sleep(100);
    }
    this.said();
  }

  /** What Orca says from now until it has said something that `done` accepts, all of it joined. */
  async says(what: string, done: (words: string) => boolean, ms = 10_000): Promise<string> {
    const heard: string[] = [];
    await until(
      `Orca's words for ${what}`,
      async () => {
        heard.push(...this.said());
        return done(heard.join(" "));
      },
      ms,
    ).catch((error: Error) => {
      throw new Error(`${error.message}; it said: ${JSON.stringify(heard)}`);
    });
    return heard.join(" ");
  }

  /** Everything Orca said since the last call, one utterance an item. */
  said(): string[] {
    const lines = this.lines();
    const fresh = lines.slice(this.read);
    this.read = lines.length;
    return fresh.map((line) => JSON.parse(line) as string);
  }
}

// Orca's preferences for the run: the test voice, no braille, no sounds, no first-start set-up.
const ORCA_SETTINGS = {
  general: {
    speechServerFactory: "bexarospeech",
    speechServerInfo: null,
    enableSpeech: true,
    enableBraille: false,
    enableSound: false,
    enableKeyEcho: false,
    enableTutorialMessages: false,
    firstStart: false,
  },
  pronunciations: {},
  keybindings: {},
  profiles: { default: { profile: ["Default", "default"], pronunciations: {}, keybindings: {} } },
};

export interface ScreenReader {
  driver: WebDriver;
  orca: Orca;
  /** The page's accessibility tree (the document), or null while there is none. */
  tree(): Promise<Node | null>;
  /** The events the page sent since the last call. */
  events(): Promise<BusEvent[]>;
  /** The node's first action (a press, for buttons), through the bus. */
  press(query: Query): Promise<boolean>;
  /** Moves the focus to the node through the bus. */
  focus(query: Query): Promise<boolean>;
  /** Makes the browser's window the active one, as a window manager does when it is picked. */
  activate(): Promise<boolean>;
  /** A key press and release, by its X key symbol, to whatever has the focus. */
  key(keysym: number): Promise<boolean>;
  stop(): Promise<void>;
}

/**
 * Starts the bus, the client, Orca and a driver with one MiniBrowser, all on `display`.
 * `HOME` and the XDG folders are fresh ones, so nothing of the machine's own desktop enters.
 */
export async function startScreenReader(tools: ScreenReaderTools, display: string): Promise<ScreenReader> {
  const home = mkdtempSync(join(tmpdir(), "bexaro-screen-reader-"));
  const runtime = join(home, "run");
  mkdirSync(runtime, { mode: 0o700 });
  const prefs = join(home, "orca");
  mkdirSync(prefs);
  writeFileSync(join(prefs, "user-settings.conf"), JSON.stringify(ORCA_SETTINGS));
  const base: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    DISPLAY: display,
    HOME: home,
    XDG_RUNTIME_DIR: runtime,
    XDG_CONFIG_HOME: join(home, "config"),
    XDG_DATA_HOME: join(home, "data"),
    XDG_CACHE_HOME: join(home, "cache"),
    // Orca's words in English, whatever the machine's language.
    LANG: "C.UTF-8",
    LC_ALL: "C.UTF-8",
    GSETTINGS_BACKEND: "memory",
  };
  const started: ChildProcess[] = [];
  let stopDriver = () => {};
  const stop = async () => {
    for (const child of started.reverse()) stopGroup(child);
    stopDriver();
    // BEXARO_ORCA_LOG keeps Orca's own debug output of the run, to see why it said what it said.
    const log = join(home, "orca.out");
    if (process.env.BEXARO_ORCA_LOG && existsSync(log)) copyFileSync(log, process.env.BEXARO_ORCA_LOG);
    rmSync(home, { recursive: true, force: true });
  };
  try {
    const clientProcess = spawn(
      tools.dbusRunSession,
      ["--", tools.python, resolve(import.meta.dirname, "atspi.py"), "3"],
      { env: base, stdio: ["pipe", "ignore", "pipe", "pipe"], detached: true },
    );
    started.push(clientProcess);
    const client = new Client(clientProcess);
    const bus = await client.bus;
    const env = { ...base, DBUS_SESSION_BUS_ADDRESS: bus };

    const speech = join(home, "speech.jsonl");
    const orcaProcess = spawn(tools.orca, ["--user-prefs", prefs, "--debug-file", join(home, "orca.out")], {
      env: {
        ...env,
        BEXARO_SPEECH: speech,
        PYTHONPATH: resolve(import.meta.dirname, "orca"),
      },
      stdio: ["ignore", "ignore", "pipe"],
      detached: true,
    });
    started.push(orcaProcess);
    orcaProcess.stderr?.on("data", (chunk) => process.stderr.write(chunk));
    const orca = new Orca(orcaProcess, speech);
    await orca.started();

    const webdriver = await startDriver(tools, display, { env });
    stopDriver = webdriver.stop;
    const driver = await newSession(webdriver.url, tools);
    return {
      driver,
      orca,
      tree: () => client.ask({ do: "tree" }),
      events: () => client.ask({ do: "events" }),
      press: (query) => client.ask({ do: "press", query }),
      focus: (query) => client.ask({ do: "focus", query }),
      key: (keysym) => client.ask({ do: "key", keysym }),
      activate: () => client.ask({ do: "activate", title: "Bexaro" }),
      stop: async () => {
        await driver.quit().catch(() => {});
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Every node under `node` (itself first) that `test` accepts. */
export function findAll(node: Node | null, test: (n: Node) => boolean): Node[] {
  if (!node) return [];
  return [...(test(node) ? [node] : []), ...node.children.flatMap((c) => findAll(c, test))];
}

/** The first node under `node` that `test` accepts. */
export function findNode(node: Node | null, test: (n: Node) => boolean): Node | undefined {
  return findAll(node, test)[0];
}

/** Waits, polling the bus, until `test` answers something truthy; gives that answer. */
export async function until<T>(
  what: string,
  test: () => Promise<T | false | null | undefined>,
  ms = 10_000,
): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const answer = await test();
      if (answer) return answer;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end)
      throw new Error(`AT-SPI: no sign of ${what} in ${ms / 1000} s${last ? ` (${String(last)})` : ""}`);
    await sleep(50);
  }
}
