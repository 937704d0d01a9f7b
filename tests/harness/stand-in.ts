/** Starts the stand-in server for a test file: a fresh database, the test build, the test controls. */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildServer, type StandInServer } from "../../server/app";
import { resetDatabase } from "../../server/db";
import type { FaultRule } from "../../server/faults";
import { clearRequestLog, type LoggedRequest, readRequestLog } from "../../server/request-log";

const root = resolve(import.meta.dirname, "../..");

export interface RunningStandIn {
  /** Origin of the server, without a trailing "/". */
  url: string;
  server: StandInServer;
  /** Seeded state again, no faults, empty request log. */
  reset(): void;
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  /** Fault rules no request has taken yet (a `once` rule goes when its request arrives). */
  faultsWaiting(): number;
  /** The requests the server answered, oldest first, optionally only those whose path starts so. */
  requests(pathPrefix?: string): LoggedRequest[];
  clearRequests(): void;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const dir = mkdtempSync(join(tmpdir(), "qx-stand-in-"));
  const server = await buildServer({
    dbFile: join(dir, "server.db"),
    staticDir: join(root, "dist-test"),
    testControls: true,
  });
  const url = await server.app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url,
    server,
    reset: () => {
      server.faults.clear();
      resetDatabase(server.db);
      clearRequestLog(server.db);
    },
    addFault: (rule) => server.faults.add(rule),
    clearFaults: () => server.faults.clear(),
    faultsWaiting: () => server.faults.waiting,
    requests: (pathPrefix) => readRequestLog(server.db, pathPrefix),
    clearRequests: () => clearRequestLog(server.db),
    close: async () => {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
