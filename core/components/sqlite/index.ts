/** `sqlite` of `vorn`, built on the database worker; its test handle exists under test settings only. */
import { registerTestHandle } from "../../../bridge/test-handle";
import { getVorn } from "../vorn";
import { SqliteService } from "./sqlite-service";
import { RESTART_TEXT, RESTART_TEXT_KEY } from "./texts";
import { WorkerBackend } from "./worker-backend";

declare module "../vorn" {
  interface Vorn {
    sqlite: SqliteService;
  }
}

/** What a browser test may do to the device database: the failures the service must get over. */
export interface SqliteTestHandle {
  /** The next write finds its access handle closed. */
  loseAccessHandle(): Promise<void>;
  /** The database worker stops as if it had crashed, with whatever it was running. */
  stopWorker(): void;
}

declare module "../../../bridge/test-handle" {
  interface BridgeTestHandle {
    sqlite: SqliteTestHandle;
  }
}

function restartText(): string {
  const text = getVorn().i18.get(RESTART_TEXT_KEY);
  return text === RESTART_TEXT_KEY ? RESTART_TEXT : text;
}

export function createSqliteService(): SqliteService {
  const backend = new WorkerBackend();
  registerTestHandle("sqlite", {
    loseAccessHandle: () => backend.testEngine("loseAccessHandle"),
    stopWorker: () => backend.stopWorker(),
  });
  return new SqliteService(backend, restartText);
}
