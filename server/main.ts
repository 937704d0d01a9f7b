/**
 * The stand-in server on a fixed port (`PORT`, 8080 by default; `HOST`, 127.0.0.1), serving the built
 * app from dist/. It prints a short block with the address and the demo login, one line per request,
 * one line naming the port when it is taken, and stops on Ctrl-C or a signal.
 */
import { mkdirSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { buildServer } from "./app";
import { demoAccount } from "./demo-account";

const root = resolve(import.meta.dirname, "..");
export const DEFAULT_PORT = 8080;

export interface Listening {
  port: number;
  host: string;
}

export function listeningSettings(): Listening {
  return { port: Number(process.env.PORT ?? DEFAULT_PORT), host: process.env.HOST ?? "127.0.0.1" };
}

export function portInUseLine(port: number): string {
  return `Port ${port} is already in use (another QX WMS server?). Stop it, or choose another port with the PORT setting: PORT=${port + 1} npm start`;
}

/** Whether something already listens on the port (checked before a slow build). */
export function portIsTaken({ port, host }: Listening): Promise<boolean> {
  if (port === 0) return Promise.resolve(false);
  return new Promise((done) => {
    const probe = createServer();
    probe.once("error", () => done(true));
    probe.listen(port, host, () => probe.close(() => done(false)));
  });
}

function quitOnPortInUse(port: number): never {
  console.error(portInUseLine(port));
  process.exit(1);
}

export async function serve(listening: Listening = listeningSettings()): Promise<void> {
  const dataDir = join(root, ".data");
  mkdirSync(dataDir, { recursive: true });
  const { app } = await buildServer({
    dbFile: process.env.QX_SERVER_DB || join(dataDir, "qx-wms.db"),
    staticDir: join(root, "dist"),
    testControls: process.env.QX_TEST_CONTROLS === "1",
    printRequests: true,
  });
  let address: string;
  try {
    address = await app.listen({ port: listening.port, host: listening.host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      await app.close();
      quitOnPortInUse(listening.port);
    }
    throw error;
  }
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  process.once("SIGHUP", stop);
  console.log("");
  console.log("QX WMS is running.");
  console.log(`  Address:    ${address}/`);
  console.log(`  Demo login: ${demoAccount.userId} / ${demoAccount.password}`);
  console.log("  Stop it with Ctrl-C.");
  console.log("");
}

/** Ends with the one-line hint when the port is taken; otherwise nothing. */
export async function checkPort(listening: Listening = listeningSettings()): Promise<void> {
  if (await portIsTaken(listening)) quitOnPortInUse(listening.port);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await checkPort();
  await serve();
}
