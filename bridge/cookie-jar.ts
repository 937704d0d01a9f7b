/**
 * The native HTTP client's cookie jar: cookies kept per address (scheme and host of a URL), the
 * lasting ones in local storage so they survive a restart of the app.
 *
 * Lifetimes: "max-age='-Infinity'" (quoted or not) keeps a cookie until it is deleted or written
 * again; a positive max-age or a future expires lasts that long; a zero or negative max-age, or an
 * expires in the past, deletes the cookie at once; without either the cookie lasts until the app
 * restarts (memory only). Other attributes (path, domain, httponly, secure) are accepted and ignored.
 */

export interface CookieStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

interface StoredCookie {
  name: string;
  value: string;
  /** Clock time in ms after which the cookie is gone; null keeps it forever. */
  expiresAt: number | null;
}

type Lifetime = { kind: "session" } | { kind: "delete" } | { kind: "until"; expiresAt: number | null };

const STORAGE_PREFIX = "cookie-jar:";
const FOREVER = "-infinity";

/** The jar's key of a URL: scheme and host; a text that is not a URL is taken as it is. */
export function cookieAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return url;
  }
}

function unquote(text: string): string {
  const trimmed = text.trim();
  return /^(['"]).*\1$/.test(trimmed) ? trimmed.slice(1, -1).trim() : trimmed;
}

/** Name, value and lifetime of a cookie text ("name=value; max-age=…; …"); null when it has no "=". */
export function parseSetCookie(text: string, now: number): { name: string; value: string; lifetime: Lifetime } | null {
  const [first = "", ...attributes] = text.split(";");
  const mark = first.indexOf("=");
  if (mark < 0) return null;
  const name = first.slice(0, mark).trim();
  if (!name) return null;
  const value = first.slice(mark + 1).trim();
  let maxAge: Lifetime | undefined;
  let expires: Lifetime | undefined;
  for (const attribute of attributes) {
    const at = attribute.indexOf("=");
    const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const raw = at < 0 ? "" : unquote(attribute.slice(at + 1));
    if (key === "max-age") {
      if (raw.toLowerCase() === FOREVER) maxAge = { kind: "until", expiresAt: null };
      else if (/^-?\d+$/.test(raw)) {
        const seconds = Number(raw);
        maxAge = seconds <= 0 ? { kind: "delete" } : { kind: "until", expiresAt: now + seconds * 1000 };
      }
    } else if (key === "expires") {
      const at = Date.parse(raw);
      if (!Number.isNaN(at)) expires = at <= now ? { kind: "delete" } : { kind: "until", expiresAt: at };
    }
  }
  return { name, value, lifetime: maxAge ?? expires ?? { kind: "session" } };
}

/** The stored entry of an address as last read, parsed; every request reads the token and the language. */
interface ParsedEntry {
  text: string;
  cookies: StoredCookie[];
}

function parseStored(text: string): StoredCookie[] {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (cookie): cookie is StoredCookie =>
      typeof cookie?.name === "string" &&
      typeof cookie.value === "string" &&
      (cookie.expiresAt === null || typeof cookie.expiresAt === "number"),
  );
}

export class CookieJar {
  private readonly session = new Map<string, Map<string, string>>();
  private readonly parsed = new Map<string, ParsedEntry>();
  private lastUrl: string | undefined;
  private lastAddress = "";

  constructor(
    private readonly storage: CookieStorage | undefined = globalThis.localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** Stores one cookie text under the URL's address. */
  setCookie(url: string, cookieText: string): void {
    const parsed = parseSetCookie(cookieText, this.now());
    if (!parsed) return;
    const address = this.addressOf(url);
    const lasting = this.read(address).filter((cookie) => cookie.name !== parsed.name);
    const session = this.sessionOf(address);
    session.delete(parsed.name);
    if (parsed.lifetime.kind === "session") session.set(parsed.name, parsed.value);
    if (parsed.lifetime.kind === "until") {
      lasting.push({ name: parsed.name, value: parsed.value, expiresAt: parsed.lifetime.expiresAt });
    }
    this.write(address, lasting);
  }

  /** "name=value; name=value" of the live cookies of the URL's address; "" when there are none. */
  getCookieString(url: string): string {
    const address = this.addressOf(url);
    const pairs = this.read(address).map((cookie) => `${cookie.name}=${cookie.value}`);
    for (const [name, value] of this.session.get(address) ?? []) pairs.push(`${name}=${value}`);
    return pairs.join("; ");
  }

  removeCookies(url: string): void {
    const address = this.addressOf(url);
    this.session.delete(address);
    this.storage?.removeItem(STORAGE_PREFIX + address);
  }

  clearCookies(): void {
    this.session.clear();
    if (!this.storage) return;
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(STORAGE_PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
  }

  private sessionOf(address: string): Map<string, string> {
    let cookies = this.session.get(address);
    if (!cookies) {
      cookies = new Map();
      this.session.set(address, cookies);
    }
    return cookies;
  }

  /** The app asks for the same address at every request: its key is worked out once. */
  private addressOf(url: string): string {
    if (url !== this.lastUrl) {
      this.lastUrl = url;
      this.lastAddress = cookieAddress(url);
    }
    return this.lastAddress;
  }

  /**
   * The lasting cookies of the address that have not expired; an unreadable entry counts as none.
   * The stored text is read each time (anything may have written it), but parsed again only when
   * it has changed.
   */
  private read(address: string): StoredCookie[] {
    const text = this.storage?.getItem(STORAGE_PREFIX + address);
    if (!text) return [];
    let entry = this.parsed.get(address);
    if (entry?.text !== text) {
      entry = { text, cookies: parseStored(text) };
      this.parsed.set(address, entry);
    }
    const now = this.now();
    return entry.cookies.filter((cookie) => cookie.expiresAt === null || cookie.expiresAt > now);
  }

  private write(address: string, cookies: StoredCookie[]): void {
    if (!this.storage) return;
    if (cookies.length === 0) this.storage.removeItem(STORAGE_PREFIX + address);
    else this.storage.setItem(STORAGE_PREFIX + address, JSON.stringify(cookies));
  }
}
