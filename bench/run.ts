/**
 * Runs every benchmark in turn (or the one named): the SQLite insert benchmark prints its own lines;
 * the browser benchmarks' figures come in one table at the end, each beside its baseline measured in
 * the same run.
 */
import { runDufReceiptBench } from "./duf-receipt/bench";
import { runPageOpenBench } from "./page-open/bench";
import { runSqliteInsertBench } from "./sqlite-insert/bench";
import { runStartUpBench } from "./start-up/bench";
import { CPU_THROTTLE, type Figure, MEASURED_RUNS, printTable, WARM_UP_RUNS } from "./support/browser-bench";

/** The insert benchmark prints its own figures and hands none to the table. */
async function sqliteInsert(): Promise<Figure[]> {
  await runSqliteInsertBench();
  return [];
}

const benchmarks: ReadonlyArray<readonly [name: string, run: () => Promise<Figure[]>]> = [
  ["sqlite-insert", sqliteInsert],
  ["start-up", runStartUpBench],
  ["page-open", runPageOpenBench],
  ["duf-receipt", runDufReceiptBench],
];

const only = process.argv[2];
const figures: Figure[] = [];
for (const [name, run] of benchmarks) {
  if (!only || only === name) figures.push(...(await run()));
}
if (figures.length > 0) {
  printTable(
    "Start-up and page open (handheld preset)",
    [
      `median of ${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs, ${CPU_THROTTLE}x CPU throttle, stand-in on loopback;`,
      "  baselines: start-up, a bare page firing device-ready; page open, fetch the same file, insert it, fire an event",
    ].join("\n"),
    figures,
  );
}
