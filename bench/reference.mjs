// @ts-check
// The start-up benchmark's fixed reference: the page as it was at one commit of this
// repository's history, built from git with today's node_modules. Built once into
// bench/results/ and reused while its stamp names the same commit.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { nodeTool } from "../scripts/tools.mjs";

/** The commit whose page every start-up figure is held against. */
export const REFERENCE_COMMIT = "1f51afa";

// Only what the page's build reads (the build helpers included); the native projects stay out.
const TREE = [
  "package.json",
  "vite.config.ts",
  "tsconfig.json",
  "screens",
  "trumel",
  "app",
  "platform",
  "images",
  "scripts",
];

/**
 * @param {string[]} args
 * @param {string} cwd
 */
function git(args, cwd) {
  const r = spawnSync("git", args, { cwd, encoding: "utf8" });
  if (r.status !== 0) throw new Error(`git ${args.join(" ")}: ${(r.stderr || r.stdout).trim()}`);
  return r.stdout.trim();
}

/**
 * Builds the page of `commit` (once) and answers its built folder.
 * @param {{ root: string, results: string, commit?: string }} options
 * @returns {string}
 */
export function buildReference({ root, results, commit = REFERENCE_COMMIT }) {
  const full = git(["rev-parse", "--verify", `${commit}^{commit}`], root);
  const dir = join(results, `reference-${commit}`);
  const www = join(dir, "www");
  const stamp = join(dir, "commit");
  if (existsSync(join(www, "index.html")) && existsSync(stamp) && readFileSync(stamp, "utf8") === full)
    return www;
  rmSync(dir, { recursive: true, force: true });
  const src = join(dir, "src");
  mkdirSync(src, { recursive: true });
  // The commit's files, as git holds them, without touching this checkout.
  const archive = spawnSync("git", ["archive", "--format=tar", full, ...TREE], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) throw new Error(`git archive ${commit}: ${archive.stderr.toString().trim()}`);
  const untar = spawnSync("tar", ["-x", "-C", src], { input: archive.stdout });
  if (untar.status !== 0) throw new Error(`tar: ${untar.stderr.toString().trim()}`);
  // A junction on Windows, which needs neither admin rights nor developer mode; elsewhere a link.
  symlinkSync(join(root, "node_modules"), join(src, "node_modules"), "junction");
  const { command, args } = nodeTool("vite", "vite", ["build", "--logLevel", "warn"]);
  const built = spawnSync(command, args, {
    cwd: src,
    env: { ...process.env, BEXARO_WWW: www },
    encoding: "utf8",
  });
  // Its own build warned of things mended since; only a failure is worth showing.
  if (built.status !== 0 || !existsSync(join(www, "index.html")))
    throw new Error(`the page of ${commit} did not build:\n${built.stderr}`);
  // Only the built page is kept: the sources would be taken for this checkout's own by tools
  // that search the tree (the unit tests, editors).
  rmSync(src, { recursive: true, force: true });
  writeFileSync(stamp, full);
  return www;
}
