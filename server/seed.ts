/** Demo data of the stand-in server. Route modules add theirs with `registerSeed`. */
import type Database from "better-sqlite3";
import { demoAccount } from "./demo-account";
import { hashPassword } from "./passwords";

type Seed = (db: Database.Database) => void;

const seeds: Seed[] = [
  (db) => {
    db.prepare("INSERT INTO USERS (USER_ID, PASSWORD_HASH, USER_NM, EMP_NO) VALUES (?, ?, ?, ?)").run(
      demoAccount.userId,
      hashPassword(demoAccount.password),
      demoAccount.userName,
      demoAccount.employeeNo,
    );
  },
];

export function registerSeed(seed: Seed): void {
  seeds.push(seed);
}

export function seedDemoData(db: Database.Database): void {
  for (const seed of seeds) seed(db);
}
