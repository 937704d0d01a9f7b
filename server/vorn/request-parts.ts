/** Reading what the session calls receive: body members as bounded texts, the caller's token. */
import type { FastifyRequest } from "fastify";
import type { ServerDatabase } from "../db";
import { say } from "../model/messages";
import { Refusal } from "../model/refusal";
import type { Operator } from "../model/users";
import { bearerToken } from "../warehouse-auth";
import { operatorOfAccessToken } from "./tokens";

/** Longest text kept from a body member. */
const MEMBER_LIMIT = 500;

/** A body member as text ("" when absent or not a text or number), cut to a sane length. */
export function bodyText(request: FastifyRequest, member: string): string {
  const body = request.body;
  if (typeof body !== "object" || body === null || !(member in body)) return "";
  const value: unknown = (body as Record<string, unknown>)[member];
  return typeof value === "string" || typeof value === "number" ? String(value).slice(0, MEMBER_LIMIT) : "";
}

/** The operator of the request's bearer token; a 401 refusal without a live one. */
export function requireOperator(db: ServerDatabase, request: FastifyRequest): Operator {
  const token = bearerToken(request.headers.authorization);
  const operator = token ? operatorOfAccessToken(db, token) : undefined;
  if (!operator) throw new Refusal(say("loginExpired"), "E401", 401);
  return operator;
}

/** The operator of the bearer token, or none; for calls that work either way. */
export function optionalOperator(db: ServerDatabase, request: FastifyRequest): Operator | undefined {
  const token = bearerToken(request.headers.authorization);
  return token ? operatorOfAccessToken(db, token) : undefined;
}
