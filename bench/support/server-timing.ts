/**
 * The stand-in's own time, as the page sees it: every reply carries a `Server-Timing` entry with the
 * server's time for it, so the page can add up the time of the calls that fell inside a figure.
 */
import type { StandInServer } from "../../server/app";

export const SERVER_TIMING_NAME = "standin";

/** Adds the server's own time to every reply (call before the server listens). */
export function addServerTiming({ app }: StandInServer): void {
  const started = new WeakMap<object, number>();
  app.addHook("onRequest", async (request) => {
    started.set(request.raw, performance.now());
  });
  app.addHook("onSend", async (request, reply) => {
    const ms = performance.now() - (started.get(request.raw) ?? performance.now());
    reply.header("Server-Timing", `${SERVER_TIMING_NAME};dur=${ms.toFixed(2)}`);
  });
}

export interface ServerShare {
  calls: number;
  ms: number;
}

interface Window {
  from: number;
  to: number;
  name: string;
  /** Only the calls whose path ends so (one look-up among the calls of a page). */
  pathEnd?: string;
}

/**
 * Runs in the page: the server's time of the API calls that started between `from` and `to` (page
 * clock). Handed to the page as source.
 */
export function serverShareInPage({ from, to, name, pathEnd }: Window): ServerShare {
  let calls = 0;
  let ms = 0;
  for (const entry of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
    const { pathname } = new URL(entry.name);
    if (entry.startTime < from || entry.startTime > to || !pathname.startsWith("/api/")) continue;
    if (pathEnd !== undefined && !pathname.endsWith(pathEnd)) continue;
    calls += 1;
    ms += entry.serverTiming.find((timing) => timing.name === name)?.duration ?? 0;
  }
  return { calls, ms };
}

export const serverWindow = (from: number, to: number, pathEnd?: string): Window =>
  pathEnd === undefined ? { from, to, name: SERVER_TIMING_NAME } : { from, to, name: SERVER_TIMING_NAME, pathEnd };
