/**
 * Strict mode: every warehouse request is checked against the app's REST catalogue before any area
 * handles it. A request of a catalogued call whose verb differs, or whose members (query names of a
 * GET, body members of a POST) are missing, extra or out of the catalogue's order, is answered 400
 * with a message that names the member. Paths outside the catalogue pass unchecked.
 *
 * Off by default; on with `QX_STRICT_CATALOGUE=1`, or from a test through the test control
 * `PUT /__test/strict-catalogue` with {strict: true|false}.
 */
import type { FastifyInstance } from "fastify";
import { CATALOGUE, type CatalogueEntry, callForm } from "../app/api/catalogue";
import { splitUrl, TEST_CONTROL_PREFIX } from "./request-log";

export const STRICT_CATALOGUE_CONTROL = "/strict-catalogue";
/** `code` of a strict-mode refusal. */
export const STRICT_REFUSAL_CODE = "CATALOGUE_MISMATCH";

export interface CatalogueViolation {
  wrapper: string;
  message: string;
}

/** The catalogue row a request path belongs to (a path argument is one non-empty segment). */
export function entryFor(path: string): CatalogueEntry | undefined {
  return CATALOGUE.find((entry) => {
    const prefix = entry.area + entry.method;
    if (callForm(entry) !== "path") return path === prefix;
    const argument = path.slice(prefix.length);
    return path.startsWith(prefix) && argument !== "" && !argument.includes("/");
  });
}

function queryNames(query: string): string[] {
  if (query === "") return [];
  return query.split("&").map((pair) => {
    const name = pair.split("=", 1)[0] ?? "";
    try {
      return decodeURIComponent(name);
    } catch {
      return name;
    }
  });
}

/** The first difference between the names sent and the row's members, as a message. */
function membersViolation(entry: CatalogueEntry, sent: readonly string[]): string | null {
  const optional = entry.optional ?? [];
  const expected = [...entry.members, ...optional.filter((member) => sent.includes(member))];
  for (const [index, member] of expected.entries()) {
    if (sent[index] === member) continue;
    if (!sent.includes(member)) return `missing member "${member}"`;
    const misplaced = sent[index];
    if (misplaced !== undefined && !expected.includes(misplaced)) return `unexpected member "${misplaced}"`;
    return `member "${member}" out of order: expected at position ${index + 1}, sent as ${sent.indexOf(member) + 1}`;
  }
  const extra = sent.slice(expected.length).find((name) => !expected.includes(name)) ?? sent[expected.length];
  return extra === undefined ? null : `unexpected member "${extra}"`;
}

function bodyMembers(body: unknown): string[] | null {
  if (body === undefined || body === null || body === "") return [];
  if (typeof body !== "object" || Array.isArray(body)) return null;
  return Object.keys(body);
}

/** What is wrong with a request of a catalogued call, or null when it matches (or is not one). */
export function catalogueViolation(method: string, url: string, body: unknown): CatalogueViolation | null {
  const { path, query } = splitUrl(url);
  const entry = entryFor(path);
  if (!entry) return null;
  const refuse = (message: string) => ({ wrapper: entry.name, message: `${entry.name}: ${message}` });
  if (method.toUpperCase() !== entry.verb) return refuse(`takes ${entry.verb}, not ${method.toUpperCase()}`);
  if (entry.verb === "GET") {
    const problem = membersViolation(entry, queryNames(query));
    return problem ? refuse(problem) : null;
  }
  if (query !== "") return refuse(`unexpected query "${query}"`);
  const members = bodyMembers(body);
  if (members === null) return refuse("the body is not a JSON record");
  const problem = membersViolation(entry, members);
  return problem ? refuse(problem) : null;
}

export interface CatalogueCheck {
  strict: boolean;
}

export function installCatalogueCheck(app: FastifyInstance, options: { testControls?: boolean }): CatalogueCheck {
  const check: CatalogueCheck = { strict: process.env.QX_STRICT_CATALOGUE === "1" };
  // After the body is parsed and before any route answers; also ahead of the not-found answer. The
  // hook goes on in the same turn (no promise), so a route runs exactly as it would without it.
  app.addHook("preHandler", (request, reply, done) => {
    const violation =
      check.strict && !request.url.startsWith(TEST_CONTROL_PREFIX)
        ? catalogueViolation(request.method, request.url, request.body)
        : null;
    if (!violation) return done();
    reply.code(400).send({ status: 400, code: STRICT_REFUSAL_CODE, message: violation.message });
  });
  if (options.testControls) {
    app.put<{ Body: { strict?: boolean } }>(TEST_CONTROL_PREFIX + STRICT_CATALOGUE_CONTROL, async (request) => {
      check.strict = request.body?.strict === true;
      return { strict: check.strict };
    });
  }
  return check;
}
