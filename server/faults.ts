/** Fault injection: a test makes a path answer with its own status, body and delay. */
import type { FastifyInstance } from "fastify";
import { splitUrl, TEST_CONTROL_PREFIX } from "./request-log";

export interface FaultRule {
  /** Exact request path (without query). */
  path: string;
  /** Only this method; all methods when absent. */
  method?: string;
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before answering (or before going on to the real route when no status is given). */
  delay?: number;
  /** Applies to the next matching request only. */
  once?: boolean;
  /** Never answers: the connection stays open until the client gives up. */
  hang?: boolean;
  /** Closes the connection without an answer, as a dropped network does. */
  drop?: boolean;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** Rules not yet taken: a `once` rule is taken when its request arrives. */
  get waiting(): number {
    return this.rules.length;
  }

  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) => rule.path === path && (!rule.method || rule.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.once) this.rules.splice(index, 1);
    return rule;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function installFaults(app: FastifyInstance, faults: FaultTable): void {
  app.addHook("onRequest", async (request, reply) => {
    const { path } = splitUrl(request.url);
    if (path.startsWith(TEST_CONTROL_PREFIX)) return;
    const rule = faults.take(request.method, path);
    if (!rule) return;
    if (rule.hang) {
      await new Promise<void>((resolve) => request.raw.once("close", resolve));
      return reply.hijack();
    }
    if (rule.delay) await sleep(rule.delay);
    if (rule.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.status === undefined) return;
    reply.code(rule.status);
    for (const [name, value] of Object.entries(rule.headers ?? {})) reply.header(name, value);
    if (rule.body === undefined) return reply.send();
    if (typeof rule.body === "string") {
      if (!rule.headers || !Object.keys(rule.headers).some((name) => name.toLowerCase() === "content-type")) {
        reply.type("text/plain; charset=utf-8");
      }
      return reply.send(rule.body);
    }
    return reply.send(rule.body);
  });
}
