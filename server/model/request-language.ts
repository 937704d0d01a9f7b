/**
 * The language of the request being answered, read from its `lang` header. Deep code (a refusal
 * thrown inside a booking, a name resolved for a wire record) has no request at hand, so the
 * language travels with the request's asynchronous context instead of through every call.
 */
import { AsyncLocalStorage } from "node:async_hooks";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Language, languageOf } from "./translations";

const current = new AsyncLocalStorage<Language>();

/** The language of the request in progress; English outside one (seeding, start-up). */
export function requestLanguage(): Language {
  return current.getStore() ?? "en";
}

/** Runs `work` as if answering a request in the language (for tests and background work). */
export function inLanguage<T>(language: Language, work: () => T): T {
  return current.run(language, work);
}

/** Install before every other hook, so that their refusals are in the caller's language too. */
export function installRequestLanguage(app: FastifyInstance): void {
  app.addHook("onRequest", (request: FastifyRequest, _reply, done) =>
    current.run(languageOf(request.headers.lang), done),
  );
}
