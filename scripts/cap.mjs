#!/usr/bin/env node
// @ts-check
// Runs the Capacitor command line (`node scripts/cap.mjs sync`, `... open android`). The
// command line needs Node 22; on an older Node, npm fetches a Node 22 for it alone (into
// npm's own cache, once), and nothing else of the project runs on it.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { npmCommand, root } from "./tools.mjs";

/** The Node that the command line is run on when this one is older than it asks for. */
export const NODE_FOR_CAPACITOR = "22.23.3";
const CAPACITOR_NODE_MAJOR = 22;

export const CAP_CLI = resolve(root, "node_modules/@capacitor/cli/bin/capacitor");

/**
 * The path of a Node that the command line accepts: this one when it is new enough, else the
 * one npm fetches for it.
 * @returns {string}
 */
export function nodeForCapacitor() {
  if (Number(process.versions.node.split(".")[0]) >= CAPACITOR_NODE_MAJOR) return process.execPath;
  const npm = npmCommand([
    "exec",
    "--yes",
    `--package=node@${NODE_FOR_CAPACITOR}`,
    "--",
    "node",
    "-p",
    "process.execPath",
  ]);
  const found = spawnSync(npm.command, npm.args, {
    cwd: root,
    encoding: "utf8",
    shell: npm.shell,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const path = (found.stdout ?? "").trim().split(/\r?\n/).pop() ?? "";
  if (found.status !== 0 || !path || !existsSync(path)) {
    throw new Error(
      `could not fetch Node ${NODE_FOR_CAPACITOR} for the Capacitor command line (npm exec node@${NODE_FOR_CAPACITOR}). ` +
        "It needs the npm registry once; or run this command on Node 22 or newer.",
    );
  }
  return path;
}

function main() {
  if (!existsSync(CAP_CLI)) {
    console.error(`✗ @capacitor/cli is missing (${CAP_CLI}); run npm ci first.`);
    return 1;
  }
  let node;
  try {
    node = nodeForCapacitor();
  } catch (error) {
    console.error(`✗ ${error instanceof Error ? error.message : error}`);
    return 1;
  }
  const result = spawnSync(node, [CAP_CLI, ...process.argv.slice(2)], { cwd: root, stdio: "inherit" });
  if (result.error) {
    console.error(`✗ could not start the Capacitor command line: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main());
