/** Runs every benchmark in turn; each prints its figures beside a baseline measured in the same run. */
import { runPageOpenBench } from "./page-open/bench";
import { runRenderTemplateBench } from "./render-template/bench";
import { runSqliteInsertBench } from "./sqlite-insert/bench";
import { runStartUpBench } from "./start-up/bench";

const benchmarks: ReadonlyArray<readonly [name: string, run: () => Promise<void>]> = [
  ["sqlite-insert", runSqliteInsertBench],
  ["start-up", runStartUpBench],
  ["page-open", runPageOpenBench],
  ["render-template", runRenderTemplateBench],
];

const only = process.argv[2];
for (const [name, run] of benchmarks) {
  if (!only || only === name) await run();
}
