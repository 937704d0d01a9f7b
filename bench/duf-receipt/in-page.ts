/**
 * What the receipt benchmark runs inside the page: a fetch log installed before the app's own
 * scripts, and one receipt cycle (scan, step 2 open, Receive, OK, step 1 ready) timed at its seams,
 * with the bare baselines beside it. These functions are handed to the page as source, so each one
 * keeps what it needs inside itself.
 */

export interface FetchEntry {
  url: string;
  sentMs: number;
  repliedMs?: number;
}

declare global {
  var __benchFetch: { entries: FetchEntry[]; inFlight: number };
}

/** Wraps fetch so each request's leaving and its reply's arrival are known; installed before the app runs. */
export function installFetchLog(): void {
  const log: typeof globalThis.__benchFetch = { entries: [], inFlight: 0 };
  globalThis.__benchFetch = log;
  const original = globalThis.fetch;
  globalThis.fetch = function benchFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = input instanceof Request ? input.url : String(input);
    const entry: FetchEntry = { url, sentMs: performance.now() };
    log.entries.push(entry);
    log.inFlight += 1;
    const reply = original.call(globalThis, input, init);
    reply.then(
      () => {
        entry.repliedMs = performance.now();
        log.inFlight -= 1;
      },
      () => {
        log.inFlight -= 1;
      },
    );
    return reply;
  };
}

export interface CycleRequest {
  barcode: string;
  lookUpPath: string;
  /** Addresses of the page files the baselines fetch. */
  confirmPageFile: string;
  scanPageFile: string;
  withBaselines: boolean;
}

export interface CycleTimes {
  scanToRequestMs: number;
  replyToPageMs: number;
  /** Receive tapped until step 1 is ready again, server time not yet taken off. */
  receiveToReadyMs: number;
  receiveStartedAt: number;
  baseline?: {
    scanToRequestMs: number;
    pageOpenMs: number;
    pageFileFetchMs: number;
    scanPageOpenMs: number;
  };
}

/** One receipt cycle on the open scan page; resolves when step 1 is top, empty and focused again. */
export async function receiptCycle(request: CycleRequest): Promise<CycleTimes> {
  const log = globalThis.__benchFetch;
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const until = async (condition: () => boolean) => {
    while (!condition()) await frame();
  };
  const quiet = async () => {
    await until(() => log.inFlight === 0);
    await pause(120);
    await until(() => log.inFlight === 0);
  };
  const scanInput = () => document.querySelector<HTMLInputElement>("#gr-duf-step1 .input-scan-barcode-pallet");
  const topPage = () => [...document.querySelectorAll(".box-block vorn-page.show")].at(-1)?.id;

  async function bareOpen(file: string): Promise<{ openMs: number; fetchMs: number }> {
    const opened = new Promise<number>((resolve) =>
      document.addEventListener("bench-open-page", () => resolve(performance.now()), { once: true }),
    );
    const start = performance.now();
    const response = await fetch(new URL(`${file}?cache=${Date.now()}`, document.baseURI));
    const markup = await response.text();
    const fetchMs = performance.now() - start;
    const block = document.createElement("div");
    block.innerHTML = markup;
    document.body.append(block);
    document.dispatchEvent(new CustomEvent("bench-open-page"));
    const openMs = (await opened) - start;
    block.remove();
    return { openMs, fetchMs };
  }

  async function bareScan(): Promise<number> {
    const url = new URL(`${request.scanPageFile}?cache=${Date.now()}`, document.baseURI).href;
    const listener = () => void fetch(url);
    document.addEventListener("bench-scan", listener, { once: true });
    const start = performance.now();
    document.dispatchEvent(new CustomEvent("bench-scan"));
    const sent = log.entries.find((entry) => entry.url === url)!;
    await until(() => sent.repliedMs !== undefined);
    return sent.sentMs - start;
  }

  // The scan, its look-up and step 2's open.
  const firstEntry = log.entries.length;
  const opened = new Promise<number>((resolve) => {
    const listener = () => {
      if (!document.getElementById("gr-duf-step2")) return;
      document.removeEventListener("vorn-open-page", listener);
      resolve(performance.now());
    };
    document.addEventListener("vorn-open-page", listener);
  });
  const scannedAt = performance.now();
  globalThis.__bridgeTest?.zebraScanner.scan(request.barcode);
  const openedAt = await opened;
  const lookUp = log.entries.slice(firstEntry).find((entry) => entry.url.includes(request.lookUpPath))!;
  await until(() => topPage() === "gr-duf-step2");
  await quiet();

  // Receive into the yard, OK on the success alert, step 1 ready.
  const step2 = document.getElementById("gr-duf-step2")!;
  const yardBox = step2.querySelector<HTMLInputElement>("#chk-bin")!;
  if (!yardBox.checked) yardBox.click();
  const receiveStartedAt = performance.now();
  step2.querySelector<HTMLElement>("#btn-save")!.click();
  await until(() => document.querySelector(".alert vorn-button") !== null);
  const okButton = [...document.querySelectorAll<HTMLElement>(".alert vorn-button")].at(-1)!;
  okButton.click();
  let readyAt: number | undefined;
  const ready = () => {
    const input = scanInput();
    return input !== null && input.value === "" && document.activeElement === input && topPage() === "gr-duf-step1";
  };
  const onFocus = () => {
    if (readyAt === undefined && ready()) readyAt = performance.now();
  };
  document.addEventListener("focusin", onFocus);
  while (readyAt === undefined) {
    const now = await frame();
    if (readyAt === undefined && ready()) readyAt = now;
  }
  document.removeEventListener("focusin", onFocus);
  await until(() => !document.getElementById("gr-duf-step2"));
  await quiet();

  const times: CycleTimes = {
    scanToRequestMs: lookUp.sentMs - scannedAt,
    replyToPageMs: openedAt - lookUp.repliedMs!,
    receiveToReadyMs: readyAt - receiveStartedAt,
    receiveStartedAt,
  };
  if (request.withBaselines) {
    const scanToRequestMs = await bareScan();
    const confirm = await bareOpen(request.confirmPageFile);
    const scan = await bareOpen(request.scanPageFile);
    times.baseline = {
      scanToRequestMs,
      pageOpenMs: confirm.openMs,
      pageFileFetchMs: confirm.fetchMs,
      scanPageOpenMs: scan.openMs,
    };
    await quiet();
  }
  log.entries.length = 0;
  return times;
}
