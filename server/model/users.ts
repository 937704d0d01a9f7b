/**
 * Operators and their rights: per menu row the four standard rights (R, W, M, D) and any custom
 * rights of the server's own. Passwords are kept only as salted scrypt hashes.
 */
import type { ServerDatabase } from "../db";
import { hashPassword } from "../passwords";
import { registerSchema } from "../schema";

registerSchema(
  `CREATE TABLE IF NOT EXISTS USERS (
     USER_ID TEXT PRIMARY KEY,
     PASSWORD_HASH TEXT NOT NULL,
     USER_NM TEXT NOT NULL,
     EMP_NO TEXT NOT NULL,
     PROFILE_IMG_PATH TEXT NOT NULL DEFAULT ''
   )`,
  `CREATE TABLE IF NOT EXISTS USER_MENU_AUTH (
     USER_ID TEXT NOT NULL REFERENCES USERS (USER_ID),
     MENU_ID TEXT NOT NULL,
     R TEXT NOT NULL, W TEXT NOT NULL, M TEXT NOT NULL, D TEXT NOT NULL,
     PRIMARY KEY (USER_ID, MENU_ID)
   )`,
  `CREATE TABLE IF NOT EXISTS USER_MENU_CUSTOM_AUTH (
     USER_ID TEXT NOT NULL REFERENCES USERS (USER_ID),
     MENU_ID TEXT NOT NULL,
     AUTH_CODE TEXT NOT NULL,
     AUTH_YN TEXT NOT NULL,
     PRIMARY KEY (USER_ID, MENU_ID, AUTH_CODE)
   )`,
);

export type Flag = "Y" | "N";

export interface Operator {
  userId: string;
  userName: string;
  employeeNo: string;
  profileImgPath: string;
}

export interface StoredOperator extends Operator {
  passwordHash: string;
}

/** The four standard rights of one menu row. */
export interface MenuRights {
  r: Flag;
  w: Flag;
  m: Flag;
  d: Flag;
}

export function insertOperator(db: ServerDatabase, operator: Operator & { password: string }): void {
  db.prepare(
    "INSERT INTO USERS (USER_ID, PASSWORD_HASH, USER_NM, EMP_NO, PROFILE_IMG_PATH) VALUES (?, ?, ?, ?, ?)",
  ).run(
    operator.userId,
    hashPassword(operator.password),
    operator.userName,
    operator.employeeNo,
    operator.profileImgPath,
  );
}

export function findOperator(db: ServerDatabase, userId: string): StoredOperator | undefined {
  return db
    .prepare(
      `SELECT USER_ID AS userId, USER_NM AS userName, EMP_NO AS employeeNo, PROFILE_IMG_PATH AS profileImgPath,
              PASSWORD_HASH AS passwordHash
       FROM USERS WHERE USER_ID = ?`,
    )
    .get(userId) as StoredOperator | undefined;
}

/** Gives an operator a menu row with its rights, and optional custom rights (code to flag). */
export function grantMenu(
  db: ServerDatabase,
  userId: string,
  menuId: string,
  rights: MenuRights,
  customRights: Record<string, Flag> = {},
): void {
  db.prepare("INSERT OR REPLACE INTO USER_MENU_AUTH (USER_ID, MENU_ID, R, W, M, D) VALUES (?, ?, ?, ?, ?, ?)").run(
    userId,
    menuId,
    rights.r,
    rights.w,
    rights.m,
    rights.d,
  );
  const insertCustom = db.prepare(
    "INSERT OR REPLACE INTO USER_MENU_CUSTOM_AUTH (USER_ID, MENU_ID, AUTH_CODE, AUTH_YN) VALUES (?, ?, ?, ?)",
  );
  for (const [authCode, authYn] of Object.entries(customRights)) insertCustom.run(userId, menuId, authCode, authYn);
}

/** The operator's right on a menu row (by area code), custom rights overriding the standard four. */
export function hasRight(db: ServerDatabase, userId: string, menuKey: string, right: string): boolean {
  const standard = db
    .prepare(
      `SELECT A.R, A.W, A.M, A.D, A.MENU_ID FROM USER_MENU_AUTH A JOIN MENU M ON M.ID = A.MENU_ID
       WHERE A.USER_ID = ? AND M.MENU_KEY = ?`,
    )
    .get(userId, menuKey) as (Record<"R" | "W" | "M" | "D", Flag> & { MENU_ID: string }) | undefined;
  if (!standard) return false;
  const custom = db
    .prepare("SELECT AUTH_YN FROM USER_MENU_CUSTOM_AUTH WHERE USER_ID = ? AND MENU_ID = ? AND AUTH_CODE = ?")
    .get(userId, standard.MENU_ID, right) as { AUTH_YN: Flag } | undefined;
  if (custom) return custom.AUTH_YN === "Y";
  return right in standard && standard[right as "R" | "W" | "M" | "D"] === "Y";
}
