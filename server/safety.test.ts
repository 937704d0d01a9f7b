/*
 * Checks what a running server refuses or withholds: HTML built from a query, secrets in the log,
 * foreign Host headers, slow clients and oversized input. Most groups start their own server and
 * close it afterwards, so tests within a group share its request log. The last group runs the
 * server as a child process instead, so that its memory can be measured apart from the test's own.
 * Helpers built on `node:http` and `node:net` control the Host header, the pace of the bytes and
 * the streaming of the body.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BODY_LIMIT, HEADER_LIMIT } from "./app";
import { demoAccount } from "./demo-account";
import { REQUEST_LOG_ROWS, readRequestLog, secretMark } from "./request-log";
import { call, type RunningServer, rawCall, startServer } from "./support/running-server";
import { printedAddress, spawnServer } from "./support/spawned-server";

const HOSTILE = "<script>alert(document.cookie)</script>";
/**
 * Encoding also turns the "/" of the closing tag into %2F, so the text stays one path segment and
 * still matches `/packages/:name`.
 */
const hostile = encodeURIComponent(HOSTILE);

/** Requests the query-built HTML could come from, with and without test controls. */
const QUERY_PAGES = [
  `/scripted/html?body=${hostile}`,
  `/scripted/json?header=content-type:text/html&body=${hostile}`,
  `/scripted/text?header=Content-Type:%20text/html;charset=utf-8&body=${hostile}`,
  `/packages/${hostile}?type=text/html`,
  `/packages/${hostile}?type=text/html&disposition=none`,
];

describe("without test controls", () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer();
  });
  afterAll(() => running.close());

  it.each([...QUERY_PAGES, "/__test/requests"])("%s is not found", async (path) => {
    expect((await call(`${running.url}${path}`)).status).toBe(404);
  });

  // A request is made first, so an empty log shows that it wasn't recorded.
  it("keeps no request log", async () => {
    await call(`${running.url}/api/health`);
    expect(readRequestLog(running.server.db)).toEqual([]);
  });
});

describe("with test controls", () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer({ testControls: true });
  });
  afterAll(() => running.close());

  it.each(QUERY_PAGES)("%s never answers HTML built from the query", async (path) => {
    const reply = await call(`${running.url}${path}`);
    // `JSON.stringify` leaves "<" and ">" as they are, so the search works on a text body and a
    // parsed one alike.
    const servesQueryAsHtml =
      (reply.type ?? "").includes("text/html") && JSON.stringify(reply.body).includes("<script>");
    expect(servesQueryAsHtml).toBe(false);
    expect(reply.type ?? "").not.toContain("text/html");
  });

  // Must run before the test that fills the log: the lookup at the end takes the first
  // `/api/health` row, which has to be the one sent with the authorization header.
  it("logs tokens and cookies only as marks, and no body of the token calls", async () => {
    await call(`${running.url}/api/vorn/auth/request-token`, {
      method: "POST",
      body: { id: demoAccount.userId, password: demoAccount.password },
      headers: { cookie: "accessToken=cookie-secret" },
    });
    await call(`${running.url}/http://127.0.0.1:9/api/vorn/auth/request-token`, {
      method: "POST",
      body: { id: demoAccount.userId, password: demoAccount.password },
    });
    await call(`${running.url}/api/health`, { headers: { authorization: "Bearer header-secret" } });
    const log = readRequestLog(running.server.db);
    const text = JSON.stringify(log);
    for (const secret of [demoAccount.password, "cookie-secret", "header-secret"]) expect(text).not.toContain(secret);
    // Two calls give three rows, because the proxied one is logged as inner and outer request. The
    // inner row comes first, since its reply is finished before the outer one is sent.
    const tokenCalls = log.filter((row) => row.path.endsWith("/api/vorn/auth/request-token"));
    expect(tokenCalls.map((row) => [row.path, row.body])).toEqual([
      ["/api/vorn/auth/request-token", null],
      ["/api/vorn/auth/request-token", null],
      ["/http://127.0.0.1:9/api/vorn/auth/request-token", null],
    ]);
    expect(log.find((row) => row.path === "/api/health")?.headers.authorization).toBe(
      secretMark("Bearer header-secret"),
    );
  });

  // Sends 2005 requests, n=0 to n=2004. Each insert deletes the rows whose ID is 2000 or more
  // below the new one, so 2000 remain and the last has n=2004. Rows left by the earlier tests are
  // dropped as well.
  it("keeps only the newest rows of the log", async () => {
    for (let index = 0; index < REQUEST_LOG_ROWS + 5; index += 1) {
      await running.server.app.inject({ method: "GET", url: `/api/health?n=${index}` });
    }
    const log = readRequestLog(running.server.db);
    expect(log).toHaveLength(REQUEST_LOG_ROWS);
    expect(log.at(-1)?.query).toBe(`n=${REQUEST_LOG_ROWS + 4}`);
  }, 30_000);

  // The rows vary the letter case and put the statement behind another one, so looking only for a
  // leading upper-case ATTACH would not be enough.
  it.each(["ATTACH DATABASE '/tmp/other.db' AS other", "detach database main", "SELECT 1; ATTACH 'x.db' AS x"])(
    "the SQL route refuses %s",
    async (sql) => {
      const reply = await call(`${running.url}/__test/sql`, { method: "POST", body: { sql } });
      expect(reply.status).toBe(400);
    },
  );

  it("the proxy form refuses an inner address that is itself a proxy address", async () => {
    const reply = await call(`${running.url}/http://127.0.0.1:9/http://127.0.0.1:9/api/health`);
    expect(reply.status).toBe(400);
  });

  // 2 ** 40 is still a safe integer, so it is the comparison with `MAX_PACKAGE_BYTES` that refuses
  // it, before any buffer is allocated.
  it("refuses package sizes over the cap", async () => {
    expect((await call(`${running.url}/packages/app.apk?size=${2 ** 40}`)).status).toBe(400);
  });
});

/** A request with a Host header of our choosing (fetch does not let a caller set it). */
function getWithHost(url: string, host: string): Promise<number> {
  return new Promise((done, fail) => {
    const request = httpRequest(url, { headers: { host } }, (response) => {
      // The body is not needed, but it must be drained or the response would never end and would
      // hold its connection.
      response.resume();
      done(response.statusCode ?? 0);
    });
    request.on("error", fail);
    request.end();
  });
}

describe("Host header", () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer();
  });
  afterAll(() => running.close());

  // The connection goes to the same address in each row; only the header differs. The refused rows
  // include names that merely begin like a local one, text after "@" or "/", a second port, a port
  // above 65535 and text after the closing bracket.
  it.each([
    ["evil.example", 421],
    ["evil.example:8080", 421],
    ["127.0.0.1.evil.example", 421],
    ["192.168.0.5:8080", 421],
    ["localhost:80@evil", 421],
    ["localhost@evil.example", 421],
    ["localhost:80/evil.example", 421],
    ["localhost:8080:80", 421],
    ["localhost:99999", 421],
    ["[::1]evil", 421],
    ["localhost:8080", 200],
    ["127.0.0.1:8080", 200],
    ["[::1]:8080", 200],
  ])("%s answers %i", async (host, status) => {
    expect(await getWithHost(`${running.url}/api/health`, host)).toBe(status);
  });
});

/**
 * Opens a connection, writes `start`, then one byte of `trickle` every 2 s; resolves with the
 * seconds until the server closed the connection and what it answered.
 */
function slowClient(url: string, start: string, trickle: string): Promise<{ seconds: number; answer: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((done) => {
    const began = Date.now();
    const socket = connect(Number(port), hostname);
    let answer = "";
    let sent = 0;
    // Once `trickle` is used up the timer writes nothing more and the socket stays open, so the
    // server has to end the connection. If it never does, the promise stays pending and the test's
    // own timeout fails it.
    const timer = setInterval(() => {
      if (sent < trickle.length) socket.write(trickle[sent++] ?? "");
    }, 2_000);
    socket.on("connect", () => socket.write(start));
    socket.on("data", (chunk) => {
      answer += chunk.toString();
    });
    // Writing to a connection the server has cut can raise an error, which would be thrown without
    // a listener. "close" follows it and resolves the promise.
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(timer);
      done({ seconds: (Date.now() - began) / 1000, answer });
    });
  });
}

describe("slow and oversized clients", () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer();
  });
  afterAll(() => running.close());

  it("a client that trickles its headers or its body, or sends nothing, is cut off within 30 s", async () => {
    const request = "POST /api/vorn/auth/request-token HTTP/1.1\r\nHost: 127.0.0.1\r\n";
    // Run together, the three waits overlap and fit the 40 s limit. Left alone, the header client
    // would write for 200 s and the body client, with 993 of its 1000 bytes to go, for about 33
    // minutes, so an end within 30 s comes from the server.
    const cases = await Promise.all([
      slowClient(running.url, "GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ", "a".repeat(100)),
      slowClient(
        running.url,
        `${request}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"id":"`,
        "a".repeat(1000),
      ),
      slowClient(running.url, "", ""),
    ]);
    for (const { seconds } of cases) expect(seconds).toBeLessThan(30);
  }, 40_000);

  it("an idle kept-alive connection is closed within 30 s", async () => {
    // The 200 shows that the request was answered, so the time measured includes the idle wait
    // after a normal reply.
    const closed = await slowClient(running.url, "GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n", "");
    expect(closed.answer).toMatch(/^HTTP\/1\.1 200/);
    expect(closed.seconds).toBeLessThan(30);
  }, 40_000);

  it("headers larger than the limit are refused with 431", async () => {
    // The value alone has `HEADER_LIMIT` characters, so the header names and the other headers
    // push the total past it.
    const reply = await rawCall(running.url, "/api/health", { headers: { "x-large": "a".repeat(HEADER_LIMIT) } });
    expect(reply.status).toBe(431);
  });
});

/** Peak resident memory of a process, in MB (Linux). */
function peakMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  // VmHWM is the highest value so far, in kB, so reading it after the reply still shows an earlier
  // peak. If the line isn't found the result is NaN, which fails the comparison in the test.
  const kilobytes = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1]);
  return kilobytes / 1024;
}

/** Streams `total` bytes to the address; resolves with the status of the reply that comes first. */
function streamBody(url: string, total: number): Promise<number> {
  return new Promise((done, fail) => {
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    let sent = 0;
    let answered = false;
    // No content-length is given, so Node sends the body chunked and the server can learn its size
    // only by counting.
    const request = httpRequest(url, { method: "POST", headers: { "content-type": "application/octet-stream" } });
    request.on("response", (response) => {
      answered = true;
      response.resume();
      done(response.statusCode ?? 0);
      request.destroy();
    });
    // After the reply, `destroy` or the server's closing can still raise an error; only one that
    // comes before the reply is a failure.
    request.on("error", (error) => {
      if (!answered) fail(error);
    });
    // Writes until the socket's buffer is full, then continues on "drain". `answered` is checked
    // before each chunk, so sending stops soon after an early reply; without one, the request ends
    // normally at `total`.
    const pump = () => {
      while (!answered && sent < total) {
        sent += chunk.length;
        if (!request.write(chunk)) return void request.once("drain", pump);
      }
      if (!answered) request.end();
    };
    pump();
  });
}

describe("the proxy form's body limit", () => {
  it("refuses a 300 MB body with 413 while the server stays under 200 MB", async () => {
    const dir = mkdtempSync(join(tmpdir(), "qx-proxy-limit-"));
    const server = spawnServer(
      process.execPath,
      ["--import", "tsx", "server/main.ts"],
      resolve(import.meta.dirname, ".."),
      {
        PORT: "0",
        QX_SERVER_DB: join(dir, "server.db"),
      },
    );
    try {
      // Port 0 lets the system pick a free port, so the address has to be read from what the
      // server prints.
      const url = printedAddress(await server.waitFor(/Demo login/, 30_000));
      const status = await streamBody(`${url}/http://127.0.0.1:9/api/health`, 300 * 1024 * 1024);
      expect(status).toBe(413);
      // Keeps the case meaningful: were the limit raised to 300 MB or more, this body would no
      // longer exceed it.
      expect(BODY_LIMIT).toBeLessThan(300 * 1024 * 1024);
      expect(peakMemoryMb(server.child.pid ?? 0)).toBeLessThan(200);
      expect((await call(`${url}/api/health`)).status).toBe(200);
    } finally {
      // Stop the process before removing the directory that holds its database.
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
