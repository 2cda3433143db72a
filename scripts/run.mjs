#!/usr/bin/env node
// The two set-up commands of the README: `npm start` and `npm test`.
// Both install the npm packages first when node_modules is missing or older than the lock file.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const mode = process.argv[2];

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(" ")} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

function installIfNeeded() {
  const modules = resolve(root, "node_modules");
  const marker = resolve(modules, ".package-lock.json");
  const lock = resolve(root, "package-lock.json");
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    console.log("Installing npm packages (node_modules is missing or older than package-lock.json)…");
    run("npm", ["ci", "--no-audit", "--no-fund"]);
  }
}

const bin = (name) => resolve(root, "node_modules/.bin", name);

installIfNeeded();
if (mode === "test") {
  run(bin("tsc"), ["--noEmit"]);
  run(bin("biome"), ["check", "."]);
  run(bin("vitest"), ["run"]);
  run("npm", ["run", "build"]);
  if (existsSync(resolve(root, "sim/vite.config.ts"))) run("npm", ["run", "build:sim"]);
  if (existsSync(resolve(root, "e2e/fixtures/vite.config.ts"))) run("npm", ["run", "build:fixtures"]);
  run(bin("playwright"), ["test"]);
} else if (mode === "start") {
  run("npm", ["run", "build"]);
  if (existsSync(resolve(root, "sim/vite.config.ts"))) run("npm", ["run", "build:sim"]);
  run(process.execPath, [resolve(root, "scripts/serve.mjs"), ...process.argv.slice(3)]);
} else {
  console.error("usage: node scripts/run.mjs start|test");
  process.exit(2);
}
