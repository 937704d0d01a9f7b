/**
 * Runs every benchmark in turn (or the one named): the SQLite insert benchmark and the yard soak
 * (`QX_SOAK_MINUTES=60 npm run bench yard-soak` for a shift of an hour) print their own lines;
 * the browser benchmarks' figures come in one table at the end, each beside its baseline measured in
 * the same run.
 */
import { runDufReceiptBench } from "./duf-receipt/bench";
import { runPageOpenBench } from "./page-open/bench";
import { runRenderTemplateBench } from "./render-template/bench";
import { runSqliteInsertBench } from "./sqlite-insert/bench";
import { runStartUpBench } from "./start-up/bench";
import { CPU_THROTTLE, type Figure, MEASURED_RUNS, printTable, WARM_UP_RUNS } from "./support/browser-bench";
import { runWorkScreensBench } from "./work-screens/bench";
import { runYardHistoryBench } from "./yard-history/bench";
import { runYardSoakBench } from "./yard-soak/bench";

/** The insert benchmark prints its own figures and hands none to the table. */
async function sqliteInsert(): Promise<Figure[]> {
  await runSqliteInsertBench();
  return [];
}

/** So does the yard soak (QX_SOAK_MINUTES long, 2 by default). */
async function yardSoak(): Promise<Figure[]> {
  await runYardSoakBench();
  return [];
}

const benchmarks: ReadonlyArray<readonly [name: string, run: () => Promise<Figure[]>]> = [
  ["sqlite-insert", sqliteInsert],
  ["start-up", runStartUpBench],
  ["page-open", runPageOpenBench],
  ["render-template", runRenderTemplateBench],
  ["duf-receipt", runDufReceiptBench],
  ["yard-history", runYardHistoryBench],
  ["yard-soak", yardSoak],
  ["work-screens", runWorkScreensBench],
];

const only = process.argv[2];
const figures: Figure[] = [];
for (const [name, run] of benchmarks) {
  if (!only || only === name) figures.push(...(await run()));
}
if (figures.length > 0) {
  printTable(
    "Speed on a handheld (handheld preset)",
    [
      `median of ${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs, ${CPU_THROTTLE}x CPU throttle, stand-in on loopback;`,
      "  baselines: start-up and login, a bare page firing device-ready; page open and reply to next page, fetch the",
      "  same file, insert it, fire an event; scan, a bare listener calling fetch; Receive to ready, the bare open of",
      "  step 1's file; memory, the same page after 10 cycles; renderTemplate, the same rows built by hand",
    ].join("\n"),
    figures,
  );
}
