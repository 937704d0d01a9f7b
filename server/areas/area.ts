/**
 * How a warehouse area plugs in: a file server/areas/<area>.ts that exports `areaModule`. Importing
 * the file registers its tables (`registerSchema`) and demo data (`registerSeed`); its `routes` are
 * mounted under "/api/<area>" behind the bearer-token check, and `operatorOf` names the caller.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerDatabase } from "../db";
import { say } from "../model/messages";
import { Refusal } from "../model/refusal";
import type { Operator } from "../model/users";

export interface AreaContext {
  db: ServerDatabase;
}

export interface AreaModule {
  /** The area code, the last path segment of its calls' area path ("MO_DUF_GR"). */
  area: string;
  routes(app: FastifyInstance, context: AreaContext): void | Promise<void>;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The operator whose bearer token the warehouse call carried. */
    operator: Operator | null;
  }
}

/** The logged-in operator of a warehouse call. */
export function operatorOf(request: FastifyRequest): Operator {
  if (!request.operator) throw new Refusal(say("loginRequired"), "E401", 401);
  return request.operator;
}

/** The reply envelope of every successful call. */
export function detail<T>(value: T): { detail: T } {
  return { detail: value };
}
