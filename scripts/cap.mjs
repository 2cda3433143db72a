#!/usr/bin/env node
// Runs the Capacitor command line (`node scripts/cap.mjs sync`, `... open android`) on the
// Node 22 that the `node` npm package installs: the command line needs Node 22, the
// machines have Node 20.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const node22 = resolve(root, "node_modules/.bin/node");
const cli = resolve(root, "node_modules/@capacitor/cli/bin/capacitor");

for (const [path, what] of [
  [node22, "the node@22 package"],
  [cli, "@capacitor/cli"],
]) {
  if (!existsSync(path)) {
    console.error(`✗ ${what} is missing (${path}); run npm ci first.`);
    process.exit(1);
  }
}

const result = spawnSync(node22, [cli, ...process.argv.slice(2)], { cwd: root, stdio: "inherit" });
if (result.error) {
  console.error(`✗ could not start the Capacitor command line: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
