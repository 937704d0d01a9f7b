/**
 * Demo data of the stand-in server, run once when a database is new. Modules add theirs with
 * `registerSeed` when they are imported; seeds run in registration order (the warehouse stock,
 * then the master data and operators, then each area's own).
 */
import type Database from "better-sqlite3";

type Seed = (db: Database.Database) => void;

const seeds: Seed[] = [];

export function registerSeed(seed: Seed): void {
  seeds.push(seed);
}

export function seedDemoData(db: Database.Database): void {
  for (const seed of seeds) seed(db);
}
