// @ts-check
// Starting the project's tools the same way on Linux, macOS and Windows. A package's command
// runs as its own script on this Node, so no shell and no .cmd shim is needed; npm runs
// through its own script when it can be found, and through the shell only as a last resort.
import { existsSync, readFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";

export const root = resolve(import.meta.dirname, "..");

/**
 * How to start a program: spawn(command, args, { shell }).
 * @typedef {{ command: string, args: string[], shell: boolean }} Command
 */

/**
 * The script behind a package's command, as its package.json names it.
 * @param {string} pkg the package, e.g. "vite" or "@biomejs/biome"
 * @param {string} [name] the command, when it differs from the package's name
 * @returns {string}
 */
export function binScript(pkg, name = basename(pkg)) {
  const dir = join(root, "node_modules", pkg);
  const manifestFile = join(dir, "package.json");
  if (!existsSync(manifestFile)) throw new Error(`${pkg} is not installed (${dir}); run npm ci first.`);
  /** @type {{ bin?: string | Record<string, string> }} */
  const manifest = JSON.parse(readFileSync(manifestFile, "utf8"));
  const bin = typeof manifest.bin === "string" ? manifest.bin : manifest.bin?.[name];
  if (!bin) throw new Error(`${pkg} has no command named ${name}.`);
  return join(dir, bin);
}

/**
 * A package's command on the Node that runs this script.
 * @param {string} pkg
 * @param {string} name
 * @param {string[]} args
 * @returns {Command}
 */
export function nodeTool(pkg, name, args) {
  return { command: process.execPath, args: [binScript(pkg, name), ...args], shell: false };
}

/**
 * Where npm's own script may be: the one that started us, then beside this Node (Windows
 * installers and nvm-windows put it there), then in the usual prefix of Unix installs.
 * @param {{ env?: NodeJS.ProcessEnv, execPath?: string, exists?: (path: string) => boolean }} [options]
 * @returns {string | undefined}
 */
export function findNpmScript({ env = process.env, execPath = process.execPath, exists = existsSync } = {}) {
  const started = env.npm_execpath;
  const candidates = [
    ...(started && /npm-cli\.[cm]?js$/.test(started) ? [started] : []),
    join(dirname(execPath), "node_modules/npm/bin/npm-cli.js"),
    join(dirname(execPath), "../lib/node_modules/npm/bin/npm-cli.js"),
  ];
  return candidates.find((file) => exists(file));
}

/**
 * An npm command. Without npm's script, Windows needs the shell for npm.cmd; the words are
 * quoted for it, since the shell would split them at spaces.
 * @param {string[]} args
 * @param {{ platform?: NodeJS.Platform, npmScript?: string }} [options]
 * @returns {Command}
 */
export function npmCommand(args, { platform = process.platform, npmScript = findNpmScript() } = {}) {
  if (npmScript) return { command: process.execPath, args: [npmScript, ...args], shell: false };
  if (platform !== "win32") return { command: "npm", args, shell: false };
  const quote = (/** @type {string} */ word) =>
    /[\s"&|<>^]/.test(word) ? `"${word.replace(/"/g, '\\"')}"` : word;
  return { command: "npm.cmd", args: args.map(quote), shell: true };
}
