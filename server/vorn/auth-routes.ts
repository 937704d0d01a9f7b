/**
 * `/api/vorn/auth/`: request-token (id and password against the stored scrypt hash), refresh-token
 * (rotates the pair), delete-token (revokes the pair of an access token).
 */
import type { FastifyInstance } from "fastify";
import type { TokenPair } from "../../app/common/session-records";
import type { ServerDatabase } from "../db";
import { say } from "../model/messages";
import { Refusal } from "../model/refusal";
import { findOperator } from "../model/users";
import { verifyPassword } from "../passwords";
import { bodyText } from "./request-parts";
import { issueTokenPair, revokeByAccessToken, rotateTokenPair } from "./tokens";

export function authRoutes(db: ServerDatabase) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post("/api/vorn/auth/request-token", async (request) => {
      const operator = findOperator(db, bodyText(request, "id"));
      const password = bodyText(request, "password");
      if (!operator || !verifyPassword(password, operator.passwordHash)) {
        throw new Refusal(say("loginRefused"), "E401", 401);
      }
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
