/**
 * `/api/vorn/auth/`: request-token (id and password against the stored scrypt hash), refresh-token
 * (rotates the pair), delete-token (revokes the pair of an access token). An unknown id costs the
 * same hashing as a wrong password, so the answer's time does not tell which ids exist; an id with
 * too many wrong passwords is refused with 429 for a while (`login-throttle.ts`).
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { TokenPair } from "../../app/session/session-records";
import type { ServerDatabase } from "../db";
import { say } from "../model/messages";
import { Refusal } from "../model/refusal";
import { findOperator, type StoredOperator } from "../model/users";
import { hashPassword, verifyPassword } from "../passwords";
import { LOGIN_THROTTLE, LoginThrottle } from "./login-throttle";
import { bodyText } from "./request-parts";
import { issueTokenPair, revokeByAccessToken, rotateTokenPair } from "./tokens";

/** Checked in place of a stored hash for an unknown id: the same work, never a match. */
const UNKNOWN_ID_HASH = hashPassword(randomBytes(16).toString("hex"));

/** The stored hash a login's password is checked against. */
export function hashToCheck(operator: StoredOperator | undefined): string {
  return operator?.passwordHash ?? UNKNOWN_ID_HASH;
}

export function authRoutes(db: ServerDatabase, throttle = new LoginThrottle()) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post("/api/vorn/auth/request-token", async (request, reply) => {
      const id = bodyText(request, "id");
      if (throttle.isBlocked(id)) {
        reply.header("retry-after", String(LOGIN_THROTTLE.blockMs / 1000));
        throw new Refusal(say("loginThrottled"), "E429", 429);
      }
      const operator = findOperator(db, id);
      const matches = verifyPassword(bodyText(request, "password"), hashToCheck(operator));
      if (!operator || !matches) {
        throttle.failed(id);
        throw new Refusal(say("loginRefused"), "E401", 401);
      }
      throttle.succeeded(id);
      return { detail: issueTokenPair(db, operator.userId) satisfies TokenPair };
    });

    app.put("/api/vorn/auth/refresh-token", async (request) => {
      const pair = rotateTokenPair(db, bodyText(request, "refreshToken"));
      if (!pair) throw new Refusal(say("refreshRefused"), "E401", 401);
      return { detail: pair satisfies TokenPair };
    });

    // Logging out twice, or with a token that has run out, still ends the session on the device.
    app.post("/api/vorn/auth/delete-token", async (request) => {
      const revoked = revokeByAccessToken(db, bodyText(request, "accessToken"));
      return { detail: { revoked } };
    });
  };
}
