/*
 * Checks, without a database, that named values become a positional list ordered by first
 * appearance in the SQL text, and that a missing value throws instead of being bound.
 */
import { describe, expect, it } from "vitest";
import { WRITTEN_COLUMNS } from "./record";
import { type YardParams, type YardStatementName, yardStatement } from "./statements";

/** Each value named after its parameter, so the bound list shows the order. */
function named<N extends YardStatementName>(name: N, names: readonly string[]) {
  // The cast lets an incomplete name list past the compiler, which the missing-value test needs.
  const values = Object.fromEntries(names.map((parameter) => [parameter, parameter])) as YardParams[N];
  return yardStatement(name, values).params;
}

/**
 * The receipt inserts repeat `:barcode` in their NOT EXISTS clause, yet it is expected once.
 */
const INSERT = WRITTEN_COLUMNS.map(([, name]) => name);

describe("yard statements", () => {
  // The positional order is the one the mapper's callers bind in.
  it.each<[YardStatementName, string[]]>([
    ["insertYardLocal", INSERT],
    ["importYardLocal", INSERT],
    ["insertYardStockServer", INSERT],
    ["updateYardStatus", ["status", "updateDate", "id", "expected"]],
    ["updateReceiveError", ["message", "updateDate", "id", "expected"]],
    ["updateIssueError", ["message", "updateDate", "id", "expected"]],
    ["selectYardLocalByDate", ["startDate", "endDate"]],
    ["selectYardIssueByDate", ["startDate", "endDate"]],
    ["deleteYardLocalByBarcode", ["barcode", "expected"]],
    ["deleteYardLocalById", ["id", "expected"]],
    ["selectYardLocalSamePallet", ["id"]],
    ["selectYardLocal", []],
  ])("%s binds its named values in the positional order", (name, order) => {
    // Reversed input rules out key order: expected, id, updateDate, status must still come out as
    // status, updateDate, id, expected.
    expect(named(name, [...order].reverse())).toEqual(order);
  });

  it("refuses to run a statement with a named value missing", () => {
    expect(() => named("updateYardStatus", ["status", "updateDate", "id"])).toThrow(/:expected/);
  });
});
