/** `npm start`: the stand-in server with the built app on a fixed port. */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { buildServer } from "./app";
import { demoAccount } from "./demo-account";

const root = resolve(import.meta.dirname, "..");
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const dataDir = join(root, ".data");
mkdirSync(dataDir, { recursive: true });

const { app } = await buildServer({
  dbFile: process.env.QX_SERVER_DB ?? join(dataDir, "qx-wms.db"),
  staticDir: join(root, "dist"),
  testControls: process.env.QX_TEST_CONTROLS === "1",
  printRequests: true,
});
await app.listen({ port, host });
console.log(`QX WMS is served at http://${host}:${port}/`);
console.log(`Demo login: ${demoAccount.userId} / ${demoAccount.password}`);
