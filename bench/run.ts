/** Runs every benchmark in turn; each prints its figures beside a baseline measured in the same run. */
import { runSqliteInsertBench } from "./sqlite-insert/bench";

const benchmarks: ReadonlyArray<readonly [name: string, run: () => Promise<void>]> = [
  ["sqlite-insert", runSqliteInsertBench],
];

const only = process.argv[2];
for (const [name, run] of benchmarks) {
  if (!only || only === name) await run();
}
