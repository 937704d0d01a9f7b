/** `sqlite` of `vorn`, built on the database worker. */
import { SqliteService } from "./sqlite-service";
import { WorkerBackend } from "./worker-backend";

declare module "../vorn" {
  interface Vorn {
    sqlite: SqliteService;
  }
}

export function createSqliteService(): SqliteService {
  return new SqliteService(new WorkerBackend());
}
