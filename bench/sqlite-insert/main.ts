/**
 * The benchmark page: 5,000 rows of a four-column table through one `execMulti` of the app's
 * service (its worker, its queue, its messages), against the same inserts run directly on the
 * engine inside a worker. Each round times both; the runner calls `window.runInsertRounds`.
 */
import { SqliteService } from "../../core/components/sqlite/sqlite-service";
import type { SqlStatement } from "../../core/components/sqlite/types";
import { WorkerBackend } from "../../core/components/sqlite/worker-backend";
import {
  BENCH_ROWS,
  CREATE_TABLE,
  type DirectReply,
  type DirectRequest,
  DROP_TABLE,
  INSERT_ROW,
  type RoundTimes,
  rowValues,
} from "./shared";

declare global {
  var runInsertRounds: (rounds: number) => Promise<RoundTimes[]>;
}

const sqlite = new SqliteService(new WorkerBackend());
const direct = new Worker(new URL("./direct.worker.ts", import.meta.url), { type: "module" });

function timeDirect(rows: number): Promise<number> {
  return new Promise((resolve, reject) => {
    direct.onmessage = (event: MessageEvent<DirectReply>) => {
      if (event.data.error !== undefined || event.data.ms === undefined) reject(new Error(event.data.error));
      else resolve(event.data.ms);
    };
    direct.postMessage({ rows } satisfies DirectRequest);
  });
}

async function timeExecMulti(rows: number): Promise<number> {
  const db = await sqlite.openDatabase({ name: "bench-multi.db" });
  await sqlite.exec({ query: DROP_TABLE }, { db });
  await sqlite.exec({ query: CREATE_TABLE }, { db });
  const statements: SqlStatement[] = Array.from({ length: rows }, (_, index) => ({
    query: INSERT_ROW,
    params: rowValues(index),
  }));
  const started = performance.now();
  await sqlite.execMulti(statements, { db });
  return performance.now() - started;
}

globalThis.runInsertRounds = async (rounds) => {
  const times: RoundTimes[] = [];
  for (let round = 0; round < rounds; round++) {
    // Each pair runs back to back, the two in turn first, so a change of machine load hits both.
    if (round % 2 === 0) {
      const directMs = await timeDirect(BENCH_ROWS);
      times.push({ directMs, execMultiMs: await timeExecMulti(BENCH_ROWS) });
    } else {
      const execMultiMs = await timeExecMulti(BENCH_ROWS);
      times.push({ execMultiMs, directMs: await timeDirect(BENCH_ROWS) });
    }
  }
  return times;
};
