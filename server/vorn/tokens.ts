/**
 * Login tokens: random opaque texts handed out in pairs (access, refresh). Only their SHA-256 hashes
 * are stored. A refresh rotates the pair (the old one stops working); a delete revokes it. The pairs
 * rotated from one login form a family: a refresh token already rotated away that comes again was
 * copied, so every live pair of its family, the one issued from it included, is revoked.
 */
import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { ServerDatabase } from "../db";
import type { Operator } from "../model/users";
import { registerSchema } from "../schema";

registerSchema(
  `CREATE TABLE IF NOT EXISTS LOGIN_TOKEN (
     TOKEN_HASH TEXT PRIMARY KEY,
     KIND TEXT NOT NULL CHECK (KIND IN ('access', 'refresh')),
     PAIR_ID TEXT NOT NULL,
     FAMILY_ID TEXT NOT NULL,
     USER_ID TEXT NOT NULL REFERENCES USERS (USER_ID),
     EXPIRES_AT INTEGER NOT NULL
   )`,
  "CREATE INDEX IF NOT EXISTS LOGIN_TOKEN_BY_PAIR ON LOGIN_TOKEN (PAIR_ID)",
  "CREATE INDEX IF NOT EXISTS LOGIN_TOKEN_BY_FAMILY ON LOGIN_TOKEN (FAMILY_ID)",
  `CREATE TABLE IF NOT EXISTS SPENT_REFRESH_TOKEN (
     TOKEN_HASH TEXT PRIMARY KEY,
     FAMILY_ID TEXT NOT NULL,
     EXPIRES_AT INTEGER NOT NULL
   )`,
);

/** Lifetimes as the app keeps its token cookies. */
export const ACCESS_TOKEN_SECONDS = 604800;
export const REFRESH_TOKEN_SECONDS = 604800;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

type TokenKind = "access" | "refresh";

const hashOf = (token: string): string => createHash("sha256").update(token).digest("hex");
const newToken = (): string => randomBytes(32).toString("base64url");

interface TokenRow {
  PAIR_ID: string;
  FAMILY_ID: string;
  USER_ID: string;
}

function findLiveToken(db: ServerDatabase, token: string, kind: TokenKind): TokenRow | undefined {
  return db
    .prepare("SELECT PAIR_ID, FAMILY_ID, USER_ID FROM LOGIN_TOKEN WHERE TOKEN_HASH = ? AND KIND = ? AND EXPIRES_AT > ?")
    .get(hashOf(token), kind, Date.now()) as TokenRow | undefined;
}

function revokePair(db: ServerDatabase, pairId: string): void {
  db.prepare("DELETE FROM LOGIN_TOKEN WHERE PAIR_ID = ?").run(pairId);
}

/** A new pair of a login; a rotation passes the family of the pair it replaces. */
export function issueTokenPair(db: ServerDatabase, userId: string, familyId: string = randomUUID()): TokenPair {
  const pair = { accessToken: newToken(), refreshToken: newToken() };
  const pairId = randomUUID();
  const insert = db.prepare(
    "INSERT INTO LOGIN_TOKEN (TOKEN_HASH, KIND, PAIR_ID, FAMILY_ID, USER_ID, EXPIRES_AT) VALUES (?, ?, ?, ?, ?, ?)",
  );
  db.prepare("DELETE FROM LOGIN_TOKEN WHERE EXPIRES_AT <= ?").run(Date.now());
  db.prepare("DELETE FROM SPENT_REFRESH_TOKEN WHERE EXPIRES_AT <= ?").run(Date.now());
  const accessUntil = Date.now() + ACCESS_TOKEN_SECONDS * 1000;
  insert.run(hashOf(pair.accessToken), "access", pairId, familyId, userId, accessUntil);
  const refreshUntil = Date.now() + REFRESH_TOKEN_SECONDS * 1000;
  insert.run(hashOf(pair.refreshToken), "refresh", pairId, familyId, userId, refreshUntil);
  return pair;
}

/**
 * A new pair for a live refresh token, the old pair revoked and its refresh token kept as spent;
 * undefined for any other text. A spent token revokes its whole family.
 */
export function rotateTokenPair(db: ServerDatabase, refreshToken: string): TokenPair | undefined {
  return db.transaction(() => {
    const row = findLiveToken(db, refreshToken, "refresh");
    if (!row) {
      const spent = db
        .prepare("SELECT FAMILY_ID FROM SPENT_REFRESH_TOKEN WHERE TOKEN_HASH = ?")
        .get(hashOf(refreshToken)) as { FAMILY_ID: string } | undefined;
      if (spent) db.prepare("DELETE FROM LOGIN_TOKEN WHERE FAMILY_ID = ?").run(spent.FAMILY_ID);
      return undefined;
    }
    revokePair(db, row.PAIR_ID);
    db.prepare("INSERT OR REPLACE INTO SPENT_REFRESH_TOKEN (TOKEN_HASH, FAMILY_ID, EXPIRES_AT) VALUES (?, ?, ?)").run(
      hashOf(refreshToken),
      row.FAMILY_ID,
      Date.now() + REFRESH_TOKEN_SECONDS * 1000,
    );
    return issueTokenPair(db, row.USER_ID, row.FAMILY_ID);
  })();
}

/** Revokes the pair of an access token; false when the token is not live. */
export function revokeByAccessToken(db: ServerDatabase, accessToken: string): boolean {
  const row = findLiveToken(db, accessToken, "access");
  if (row) revokePair(db, row.PAIR_ID);
  return row !== undefined;
}

export function operatorOfAccessToken(db: ServerDatabase, accessToken: string): Operator | undefined {
  const row = findLiveToken(db, accessToken, "access");
  if (!row) return undefined;
  return db
    .prepare(
      "SELECT USER_ID AS userId, USER_NM AS userName, EMP_NO AS employeeNo, PROFILE_IMG_PATH AS profileImgPath FROM USERS WHERE USER_ID = ?",
    )
    .get(row.USER_ID) as Operator | undefined;
}
