/** Test controls, mounted under `/__test` only when a test run asks for them. */
import type { FastifyInstance } from "fastify";
import { clockOf, setClock } from "./clock";
import { resetDatabase, type ServerDatabase } from "./db";
import type { FaultRule, FaultTable } from "./faults";
import { clearRequestLog, readRequestLog, TEST_CONTROL_PREFIX } from "./request-log";

const ATTACHING = /\b(ATTACH|DETACH)\b/i;

export function installTestControls(app: FastifyInstance, db: ServerDatabase, faults: FaultTable): void {
  app.register(
    async (controls) => {
      controls.post("/reset", async () => {
        faults.clear();
        resetDatabase(db);
        return { ok: true };
      });
      // The day the server plays on ({at: ISO time}, or {at: null} for the real time); a reset seeds from it.
      controls.put<{ Body: { at?: string | null } }>("/clock", async (request, reply) => {
        const at = request.body?.at ?? null;
        if (at !== null && Number.isNaN(Date.parse(at)))
          return reply.code(400).send({ message: "at: an ISO time or null" });
        setClock(db, at === null ? null : new Date(at));
        return { now: clockOf(db).toISOString() };
      });
      controls.post<{ Body: FaultRule }>("/faults", async (request) => {
        faults.add(request.body);
        return { ok: true };
      });
      controls.delete("/faults", async () => {
        faults.clear();
        return { ok: true };
      });
      controls.get<{ Querystring: { path?: string } }>("/requests", async (request) =>
        readRequestLog(db, request.query.path),
      );
      controls.delete("/requests", async () => {
        clearRequestLog(db);
        return { ok: true };
      });
      controls.post<{ Body: { sql: string; params?: unknown[] } }>("/sql", async (request, reply) => {
        // Another database file attached here could be read or written through this route.
        if (ATTACHING.test(request.body.sql)) {
          return reply.code(400).send({ status: 400, message: "ATTACH and DETACH are refused" });
        }
        const statement = db.prepare(request.body.sql);
        const params = request.body.params ?? [];
        return statement.reader ? statement.all(...params) : statement.run(...params);
      });
    },
    { prefix: TEST_CONTROL_PREFIX },
  );
}
