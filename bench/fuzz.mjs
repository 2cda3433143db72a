#!/usr/bin/env node
// npm run fuzz: the model-based walk with many more sequences (FUZZ_RUNS, default 10000) and
// a fresh seed unless FUZZ_SEED is given. A failure prints fast-check's shrunk sequence.
import { spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const runs = process.env.FUZZ_RUNS ?? "10000";
const seed = process.env.FUZZ_SEED ?? String(Date.now() % 2 ** 31);
console.log(`Fuzzing ${runs} sequences, seed ${seed} (repeat with FUZZ_SEED=${seed})…`);
const started = Date.now();
const r = spawnSync(
  resolve(root, "node_modules/.bin/vitest"),
  ["run", "screens/app.fuzz.test.ts", "-t", "random walk"],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, FUZZ_RUNS: runs, FUZZ_SEED: seed },
  },
);
const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(
  r.status === 0
    ? `No rule broken in ${runs} sequences (${minutes} min).`
    : `A rule broke: see the shrunk sequence above (${minutes} min).`,
);
process.exit(r.status ?? 1);
