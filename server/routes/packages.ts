/**
 * `/packages/<name>`: a package file for download tests (GET and HEAD). Query: `disposition` (the raw
 * content-disposition header; "none" leaves it out; `attachment; filename="<name>"` by default),
 * `type` (content-type, the Android package type by default), `length` ("none" sends the body
 * without a content-length), `size` (bytes, 4096 by default).
 */
import { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";

export const PACKAGE_TYPE = "application/vnd.android.package-archive";

interface PackageQuery {
  disposition?: string;
  type?: string;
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
    const bytes = packageBytes(name, Number(query.size ?? 4096));
    reply.type(query.type ?? PACKAGE_TYPE);
    const disposition = query.disposition ?? `attachment; filename="${name}"`;
    if (disposition !== "none") reply.header("content-disposition", disposition);
    if (query.length === "none") return reply.send(Readable.from([bytes]));
    reply.header("content-length", bytes.length);
    return reply.send(bytes);
  });
}
