/**
 * Warehouse calls ("/api/MO_…") need a valid bearer token; without one they answer 401 with the
 * body the app's expired-login rule reads, `{status: 401, message}`.
 */
import type { FastifyInstance } from "fastify";
import type { ServerDatabase } from "./db";
import { splitUrl } from "./request-log";
import { operatorOfAccessToken } from "./vorn/tokens";

export const WAREHOUSE_PREFIX = "/api/MO_";
export const LOGIN_EXPIRED_MESSAGE = "Your login has expired. Please log in again.";

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? "");
  return match?.[1];
}

export function installWarehouseAuth(app: FastifyInstance, db: ServerDatabase): void {
  app.decorateRequest("operator", null);
  app.addHook("onRequest", async (request, reply) => {
    if (!splitUrl(request.url).path.startsWith(WAREHOUSE_PREFIX)) return;
    const token = bearerToken(request.headers.authorization);
    const operator = token ? operatorOfAccessToken(db, token) : undefined;
    if (!operator) return reply.code(401).send({ status: 401, message: LOGIN_EXPIRED_MESSAGE });
    request.operator = operator;
  });
}
