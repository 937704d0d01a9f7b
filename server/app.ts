/**
 * The stand-in warehouse and session server: real HTTP and real SQLite state behind the REST calls
 * the app makes, serving the built app from the same origin.
 */
// First, so the warehouse's tables and demo stock come before those of the modules below.
import "./warehouse";
import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { RuntimeSettings } from "../app/config/runtime-settings";
import { loadAreas } from "./areas";
import { canonicalUrl, installPathRefusal } from "./canonical-path";
import { installCatalogueCheck } from "./catalogue-check";
import { openDatabase, type ServerDatabase } from "./db";
import { installEchoLimit } from "./echo-limit";
import { installErrorBodies } from "./error-bodies";
import { FaultTable, installFaults } from "./faults";
import { installHostCheck } from "./host-check";
import { loadMasterData } from "./master";
import { installRequestLanguage } from "./model/request-language";
import { installRequestLog, installRequestPrinting } from "./request-log";
import { healthRoutes } from "./routes/health";
import { packageRoutes } from "./routes/packages";
import { installProxyForm } from "./routes/proxy";
import { scriptedRoutes } from "./routes/scripted";
import { settingsScriptRoute } from "./routes/settings-script";
import { installSecurityHeaders } from "./security-headers";
import { installTestControls } from "./test-controls";
import { authRoutes } from "./vorn/auth-routes";
import { baseinfoRoutes } from "./vorn/baseinfo-routes";
import { masterRoutes } from "./vorn/master-routes";
import { installWarehouseAuth } from "./warehouse-auth";

/** Largest request body, also through the proxy form. */
export const BODY_LIMIT = 20 * 1024 * 1024;

/**
 * How long a client may take: the headers, the whole request, and an idle kept-alive connection. A
 * client that trickles its headers or its body is cut off once the limit has passed (the server
 * checks every second), so no slow client holds a connection for more than 30 s.
 */
export const CLIENT_TIME_LIMITS = { headersMs: 10_000, requestMs: 20_000, keepAliveMs: 5_000, checkEveryMs: 1_000 };
/** Largest request line and headers together. */
export const HEADER_LIMIT = 16 * 1024;

export interface ServerOptions {
  /** SQLite file of the server's state; created and seeded when new. */
  dbFile: string;
  /** Folder of the built app, served at "/". */
  staticDir?: string;
  /** Mount the test controls under /__test, the request log and the test routes (scripted, packages). */
  testControls?: boolean;
  /** Print one line per request to the console. */
  printRequests?: boolean;
  /** Extra installation settings handed to the app in settings.js. */
  appSettings?: RuntimeSettings;
}

export interface StandInServer {
  app: FastifyInstance;
  db: ServerDatabase;
  faults: FaultTable;
}

export async function buildServer(options: ServerOptions): Promise<StandInServer> {
  // Master data and areas register their tables and seeds before the database opens.
  await loadMasterData();
  const areas = await loadAreas();
  const db = openDatabase(options.dbFile);
  const faults = new FaultTable();
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    rewriteUrl: canonicalUrl,
    requestTimeout: CLIENT_TIME_LIMITS.requestMs,
    keepAliveTimeout: CLIENT_TIME_LIMITS.keepAliveMs,
    http: {
      headersTimeout: CLIENT_TIME_LIMITS.headersMs,
      connectionsCheckingInterval: CLIENT_TIME_LIMITS.checkEveryMs,
      maxHeaderSize: HEADER_LIMIT,
    },
  });
  // Keep bodies of any other type as text, so the request log holds exactly what was sent.
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));
  installRequestLanguage(app);
  installPathRefusal(app);
  installHostCheck(app);
  installSecurityHeaders(app, options.staticDir);
  if (options.testControls) installRequestLog(app, db);
  if (options.printRequests) installRequestPrinting(app);
  installFaults(app, faults);
  installCatalogueCheck(app, options);
  installProxyForm(app, BODY_LIMIT);
  installErrorBodies(app);
  installEchoLimit(app);
  installWarehouseAuth(app, db);
  if (options.testControls) installTestControls(app, db, faults);
  await app.register(healthRoutes);
  if (options.testControls) {
    await app.register(scriptedRoutes);
    await app.register(packageRoutes);
  }
  await app.register(settingsScriptRoute(options.appSettings ?? {}));
  await app.register(authRoutes(db));
  await app.register(baseinfoRoutes(db));
  await app.register(masterRoutes(db));
  for (const area of areas) {
    await app.register(async (scope) => area.routes(scope, { db }), { prefix: `/api/${area.area}` });
  }
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, index: ["index.html"], cacheControl: false });
  }
  app.addHook("onClose", async () => db.close());
  return { app, db, faults };
}
