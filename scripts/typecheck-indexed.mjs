#!/usr/bin/env node
// @ts-check
// Every index read as possibly missing (noUncheckedIndexedAccess), folder by folder while the
// rest are brought to it: the folders listed here must have no such error. Once all are, the
// option moves into tsconfig.json and this script goes.
import { spawnSync } from "node:child_process";
import { binScript, root } from "./tools.mjs";

export const INDEXED_FOLDERS = ["platform", "app", "screens", "sim", "scripts", "bench", "e2e"];

const run = spawnSync(
  process.execPath,
  [binScript("typescript", "tsc"), "--noEmit", "--pretty", "false", "--noUncheckedIndexedAccess"],
  { cwd: root, encoding: "utf8" },
);
const errors = `${run.stdout}${run.stderr}`
  .split(/\r?\n/)
  .filter((line) => INDEXED_FOLDERS.some((folder) => line.startsWith(`${folder}/`)));
for (const line of errors) console.error(line);
if (errors.length > 0)
  console.error(`✗ ${errors.length} errors with noUncheckedIndexedAccess in ${INDEXED_FOLDERS.join(", ")}`);
process.exit(errors.length > 0 || run.error ? 1 : 0);
