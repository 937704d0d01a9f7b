/**
 * Warehouse calls ("/api/MO_…") need a valid bearer token; without one they answer 401 with the
 * body the app's expired-login rule reads, `{status: 401, message}`. With one, the operator also
 * needs the menu right the call asks for (`call-rights.ts`); without it the call answers 403
 * `{status, code, message}` in the operator's language before any area sees it.
 */
import type { FastifyInstance } from "fastify";
import { type CallRight, pathRight } from "./call-rights";
import type { ServerDatabase } from "./db";
import { MESSAGES, say } from "./model/messages";
import type { Texts } from "./model/translations";
import { hasRight } from "./model/users";
import { splitUrl } from "./request-log";
import { operatorOfAccessToken } from "./vorn/tokens";

export const WAREHOUSE_PREFIX = "/api/MO_";
export const NO_RIGHT_CODE = "E403";
export const NO_RIGHT_MESSAGE: Texts = MESSAGES.noRight;

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? "");
  return match?.[1];
}

function holds(db: ServerDatabase, userId: string, needed: CallRight): boolean {
  return needed.menus.some((menu) => hasRight(db, userId, menu, needed.right));
}

export function installWarehouseAuth(app: FastifyInstance, db: ServerDatabase): void {
  app.decorateRequest("operator", null);
  app.addHook("onRequest", async (request, reply) => {
    const { path } = splitUrl(request.url);
    if (!path.startsWith(WAREHOUSE_PREFIX)) return;
    const token = bearerToken(request.headers.authorization);
    const operator = token ? operatorOfAccessToken(db, token) : undefined;
    if (!operator) return reply.code(401).send({ status: 401, message: say("loginExpired") });
    const needed = pathRight(path);
    if (needed && !holds(db, operator.userId, needed)) {
      return reply.code(403).send({ status: 403, code: NO_RIGHT_CODE, message: say("noRight") });
    }
    request.operator = operator;
  });
}
