/**
 * `/packages/<name>`: a package file for download tests (GET and HEAD), mounted with the test
 * controls only. It is always served as an Android package; the query never names the type. Query:
 * `disposition` (the raw content-disposition header; "none" leaves it out;
 * `attachment; filename="<name>"` by default), `length` ("none" sends the body without a
 * content-length), `size` (bytes, 4096 by default, at most `MAX_PACKAGE_BYTES`).
 */
import { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";

export const PACKAGE_TYPE = "application/vnd.android.package-archive";
export const MAX_PACKAGE_BYTES = 16 * 1024 * 1024;
const DEFAULT_PACKAGE_BYTES = 4096;

interface PackageQuery {
  disposition?: string;
  length?: string;
  size?: string;
}

/** The package's bytes: its name repeated, so each package's content is known and distinct. */
export function packageBytes(name: string, size: number): Buffer {
  const unit = Buffer.from(`${name};`, "utf8");
  const bytes = Buffer.alloc(size);
  for (let offset = 0; offset < size; offset += unit.length) unit.copy(bytes, offset);
  return bytes;
}

export async function packageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string }; Querystring: PackageQuery }>("/packages/:name", async (request, reply) => {
    const { name } = request.params;
    const query = request.query;
    const size = query.size === undefined ? DEFAULT_PACKAGE_BYTES : Number(query.size);
    if (!Number.isSafeInteger(size) || size < 0 || size > MAX_PACKAGE_BYTES) {
      return reply.code(400).send({ status: 400, message: `size must be 0 to ${MAX_PACKAGE_BYTES} bytes` });
    }
    const bytes = packageBytes(name, size);
    reply.type(PACKAGE_TYPE).header("x-content-type-options", "nosniff");
    const disposition = query.disposition ?? `attachment; filename="${name}"`;
    if (disposition !== "none") reply.header("content-disposition", disposition);
    if (query.length === "none") return reply.send(Readable.from([bytes]));
    reply.header("content-length", bytes.length);
    return reply.send(bytes);
  });
}
