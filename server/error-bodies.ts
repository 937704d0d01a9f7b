/**
 * Failed calls answer with the error body the app reads, `{status, code, message}`: a `Refusal` with
 * its own status and code, any other client error with Fastify's, anything else as a 500 whose
 * cause goes to the console only.
 */
import type { FastifyError, FastifyInstance } from "fastify";
import { errorBody, Refusal } from "./model/refusal";

export function installErrorBodies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send(errorBody(error));
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      console.error(error);
      return reply.code(500).send({ status: 500, code: "E500", message: "Internal server error" });
    }
    return reply.code(status).send({ status, code: error.code ?? "E", message: error.message });
  });
}
