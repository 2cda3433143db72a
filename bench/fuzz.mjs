#!/usr/bin/env node
// @ts-check
// npm run fuzz: the model-based walk with many more sequences (FUZZ_RUNS, default 10000), in
// batches with seeds counted up from FUZZ_SEED (a fresh one unless given). Each batch is a new
// test process: every sequence loads the page's modules afresh, and one process would not hold
// ten thousand copies. A failure prints fast-check's shrunk sequence and the batch's seed.
import { spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { nodeTool } from "../scripts/tools.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const total = Number(process.env.FUZZ_RUNS ?? 10000);
const batch = Number(process.env.FUZZ_BATCH ?? 400);
const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
console.log(
  `Fuzzing ${total} sequences in batches of ${batch}, seeds from ${seed} (repeat with FUZZ_SEED=${seed})…`,
);
const started = Date.now();
for (let done = 0, i = 0; done < total; done += batch, i++) {
  const runs = Math.min(batch, total - done);
  const vitest = nodeTool("vitest", "vitest", ["run", "screens/app.fuzz.test.ts", "-t", "keeps one"]);
  const r = spawnSync(vitest.command, vitest.args, {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
    encoding: "utf8",
    env: { ...process.env, FUZZ_RUNS: String(runs), FUZZ_SEED: String(seed + i) },
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout);
    process.stderr.write(r.stderr);
    console.log(`A rule broke in the batch with FUZZ_SEED=${seed + i}: see the shrunk sequence above.`);
    process.exit(1);
  }
  console.log(`  ${done + runs} sequences, no rule broken`);
}
console.log(`No rule broken in ${total} sequences (${((Date.now() - started) / 60000).toFixed(1)} min).`);
