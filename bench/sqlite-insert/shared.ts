/** What the insert benchmark's page and its direct worker agree on. */

export const BENCH_ROWS = 5_000;

export const CREATE_TABLE = "CREATE TABLE pallets (id INTEGER PRIMARY KEY, code TEXT, qty INTEGER, weight REAL)";
export const DROP_TABLE = "DROP TABLE IF EXISTS pallets";
export const INSERT_ROW = "INSERT INTO pallets (id, code, qty, weight) VALUES (?, ?, ?, ?)";

/** The values of row `index`: four columns of integer, text, integer and real. */
export function rowValues(index: number): [number, string, number, number] {
  return [index, `PLT-${String(index).padStart(8, "0")}`, index % 97, index * 0.25];
}

export interface DirectRequest {
  rows: number;
}

export interface DirectReply {
  ms?: number;
  error?: string;
}

export interface RoundTimes {
  execMultiMs: number;
  directMs: number;
}
