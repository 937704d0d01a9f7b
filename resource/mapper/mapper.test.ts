/*
 * Runs the mapper's SQL statements through `SqliteService` on the Node backend and pins what
 * callers rely on: field names, row order, which rows a statement touches and what it answers.
 * Every test gets a newly named database, so the tables it uses have to be created first; the yard
 * tests do that in a nested hook. Tests then write and read mostly through the mapper's own
 * statements, so a failure may lie in either one. The last test runs no SQL and scans the
 * statement texts instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NodeBackend } from "../../core/components/sqlite/node-backend";
import { type SqliteDatabase, SqliteService } from "../../core/components/sqlite/sqlite-service";
import type { SqlRow, SqlValue } from "../../core/components/sqlite/types";
import { mapper, type StatementName } from "./mapper";

/**
 * Both are replaced before each test, and the helpers read them when called, so the helpers work
 * only inside a test or a hook.
 */
let sqlite: SqliteService;
let db: SqliteDatabase;

/**
 * Answers the rows alone. Writes that return rows report through the same list, so an empty list
 * from a guarded write means it changed nothing, while a broken key rejects the promise.
 */
async function run(name: StatementName, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
  return (await sqlite.exec({ query: mapper[name], params }, { db })).result;
}

/**
 * Runs the statements one after another in the order given, because an index needs its table and
 * the drop and create sequences depend on order. No values are bound, so it suits only statements
 * without parameters.
 */
async function runAll(...names: StatementName[]): Promise<void> {
  for (const name of names) await run(name);
}

beforeEach(async () => {
  sqlite = new SqliteService(new NodeBackend());
  // The random name keeps the tables and rows of one test out of the next.
  db = await sqlite.openDatabase({ name: `mapper-${Math.random()}.db` });
});

describe("master tables", () => {
  it("counts answer one row whose field is named as each reader expects, 0 on an empty table", async () => {
    await runAll("createVornAppVersion", "createVornCodeMap", "createVornI18n", "createVornMenu");
    const cases: [StatementName, SqlValue[], SqlRow][] = [
      ["checkInstalledVornAppVersion", ["0.0.1"], { cnt: 0 }],
      ["checkInstalledVornCodeMap", [], { cnt: 0 }],
      ["checkInstalledVornI18n", [], { CNT: 0 }],
      ["checkInstalledVornMenu", [], { CNT: 0 }],
    ];
    // Keys are compared with their case, so `cnt` and `CNT` are not interchangeable here.
    for (const [name, params, row] of cases) expect(await run(name, params), name).toEqual([row]);
  });

  it("writes an installed version once, stamped by the database's clock, and counts only that version", async () => {
    await run("createVornAppVersion");
    await run("insertVornAppVersion", ["0.0.1"]);
    expect(await run("checkInstalledVornAppVersion", ["0.0.1"])).toEqual([{ cnt: 1 }]);
    expect(await run("checkInstalledVornAppVersion", ["0.0.2"])).toEqual([{ cnt: 0 }]);
    // The second insert of a version is refused, and the rejection carries the underlying error in
    // its `tx` field.
    await expect(run("insertVornAppVersion", ["0.0.1"])).rejects.toMatchObject({ tx: expect.any(Error) });
    const [row] = (await sqlite.exec({ query: "SELECT INSTALL_DATE FROM VORN_APP_VERSION" }, { db })).result;
    // The insert binds only the version, so the date has to come from the database. Only its form
    // is checked, since the moment differs from run to run.
    expect(String(row?.INSTALL_DATE)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("creates skip an existing table and drops skip a missing one", async () => {
    const pairs: [StatementName, StatementName][] = [
      ["createVornCodeMap", "dropVornCodeMap"],
      ["createVornI18n", "dropVornI18n"],
      ["createVornMenu", "dropVornMenu"],
      ["createVornMenuAuth", "dropVornMenuAuth"],
      ["createVornMenuCustomAuth", "dropVornMenuCustomAuth"],
    ];
    // The first drop meets no table, the second create meets an existing one and the last drop a
    // missing one again. A statement that does not tolerate this would reject and end the test.
    for (const [create, drop] of pairs) await runAll(drop, create, create, drop, drop);
    // The yard tables and their indexes are run twice as creates only; each table comes before its
    // index.
    await runAll("createYardLocal", "createYardLocal", "createYardLocalIndex", "createYardLocalIndex");
    await runAll("createYardStockServer", "createYardStockServer");
    await runAll("createYardStockServerIndex", "createYardStockServerIndex");
  });

  it("reads the code map as code-map entries and the texts of one language in insertion order", async () => {
    await runAll("createVornCodeMap", "createVornI18n");
    await run("insertVornCodeMap", ["SYS_CAT_I18N_EN", "en", "en", "#English"]);
    await run("insertVornCodeMap", ["SYS_CAT_I18N_KO", "ko", "ko", "#Korean"]);
    expect(await run("selectVornCodeMap")).toEqual([
      { code: "SYS_CAT_I18N_EN", dorq: "en", vorn: "en", i18nCode: "#English" },
      { code: "SYS_CAT_I18N_KO", dorq: "ko", vorn: "ko", i18nCode: "#Korean" },
    ]);
    // The IDs are deliberately out of step with the insert order: 2 goes in before 1, and "Login"
    // is still expected before "Log in", so sorting by ID would fail.
    const texts: SqlValue[][] = [
      [2, "#Login", "SYS_CAT_I18N_EN", "Login"],
      [3, "#Login", "SYS_CAT_I18N_KO", "로그인"],
      [1, "#Login", "SYS_CAT_I18N_EN", "Log in"],
    ];
    for (const text of texts) await run("insertVornI18n", text);
    expect(await run("selectVornI18nByLang", ["SYS_CAT_I18N_EN"])).toEqual([
      { code: "#Login", translateText: "Login" },
      { code: "#Login", translateText: "Log in" },
    ]);
    expect(await run("selectVornI18nByLang", ["SYS_CAT_I18N_JA"])).toEqual([]);
    // The key is (ID, CODE, LOCALE_CODE); a number bound to a text column comes back as text.
    await expect(run("insertVornI18n", ["2", "#Login", "SYS_CAT_I18N_EN", "again"])).rejects.toBeDefined();
    // Only the last value differs from the stored entry, which is not enough to make it a new one.
    await expect(run("insertVornCodeMap", ["SYS_CAT_I18N_EN", "en", "en", "#E"])).rejects.toBeDefined();
  });

  it("returns menu rows under their field names in the server's order, ids as text", async () => {
    await run("createVornMenu");
    // Only the id, the mobile menu key and the sort number vary; the other values are fixed. The
    // array follows the binding order, so moving an entry puts its value into another column.
    const row = (id: SqlValue, key: string, sort: number): SqlValue[] => [
      id,
      "0",
      "MO_DUF_GR",
      "__SYS_MOBILE_MENU",
      key,
      "",
      null,
      "",
      "#code",
      "DUF receipt",
      "ALL",
      "N",
      "",
      "N",
      "icon",
      sort,
      "2026-01-01",
    ];
    // The row with the higher id and the higher sort number goes in first and is expected back
    // first, so neither of the two decides the order. Its id is bound as the number 20 and read
    // back as the text "20".
    await run("insertVornMenu", row(20, "ui/b/step1", 2));
    await run("insertVornMenu", row("10", "ui/a/step1", 1));
    const menus = await run("selectVornMenu");
    expect(menus.map((menu) => [menu.id, menu.mobileMenuKey, menu.sortNumber])).toEqual([
      ["20", "ui/b/step1", 2],
      ["10", "ui/a/step1", 1],
    ]);
    // The names are compared as a list, so their order counts as well as their spelling.
    expect(Object.keys(menus[0] ?? {})).toEqual([
      "id",
      "parentId",
      "menuKey",
      "parentMenuKey",
      "mobileMenuKey",
      "parentMobileMenuKey",
      "mobileMenuUrl",
      "formParams",
      "i18nCode",
      "i18nText",
      "supportDeviceCode",
      "externalUrlYn",
      "externalUrl",
      "hideYn",
      "menuDescription",
      "sortNumber",
      "createDate",
    ]);
    // A null URL comes back as null and is not turned into an empty text.
    expect(menus[0]?.mobileMenuUrl).toBeNull();
    // The text "20" collides with the id bound earlier as a number, because both are stored as the
    // same text.
    await expect(run("insertVornMenu", row("20", "dup", 3))).rejects.toBeDefined();
  });

  it("lists rights as rows: every R, then W, M, D, then the custom rights, only 'Y' granting", async () => {
    await runAll("createVornMenuAuth", "createVornMenuCustomAuth");
    // Menu 1 has a null in its M place and menu 2 a lower-case "y" in its R place; both must come
    // out as 0, as only a capital "Y" grants.
    await run("insertVornMenuAuth", ["1", "Y", "N", null, "Y"]);
    await run("insertVornMenuAuth", ["2", "y", "Y", "N", "N"]);
    await run("insertVornMenuCustomAuth", ["1", "R", "N"]);
    await run("insertVornMenuCustomAuth", ["2", "PRINT", "Y"]);
    const rights = (await run("selectVornMenuAuthAll")).map((right) => [right.menuId, right.authCode, right.authYn]);
    // Menu 1 appears twice with R: 1 from its standard rights and 0 from its custom ones. The
    // statement does not merge them, so a reader meets both, the custom row later.
    expect(rights).toEqual([
      ["1", "R", 1],
      ["2", "R", 0],
      ["1", "W", 0],
      ["2", "W", 1],
      ["1", "M", 0],
      ["2", "M", 0],
      ["1", "D", 1],
      ["2", "D", 0],
      ["1", "R", 0],
      ["2", "PRINT", 1],
    ]);
    // The two plain selects answer the stored letters unconverted, null included, unlike the
    // combined list with its 1 and 0.
    expect(await run("selectVornMenuAuth")).toContainEqual({ menuId: "1", r: "Y", w: "N", m: null, d: "Y" });
    expect(await run("selectVornMenuCustomAuth")).toContainEqual({ menuId: "2", authCode: "PRINT", authYn: "Y" });
    // One menu can have one row of standard rights, while custom rights are unique by menu and
    // code together.
    await expect(run("insertVornMenuAuth", ["1", "Y", "Y", "Y", "Y"])).rejects.toBeDefined();
    await expect(run("insertVornMenuCustomAuth", ["1", "R", "Y"])).rejects.toBeDefined();
  });

  it("rolls a rebuild back whole when one insert of its transaction fails", async () => {
    await run("createVornCodeMap");
    await run("insertVornCodeMap", ["OLD", "en", "en", "#Old"]);
    const insert = (code: string) => ({ query: mapper.insertVornCodeMap, params: [code, "en", "en", "#New"] });
    // The drop, the create and the first insert of "A" succeed; the second "A" breaks the key.
    // Without the rollback the table would be left with "A" alone or empty, and the old entry
    // gone.
    const rebuild = [{ query: mapper.dropVornCodeMap }, { query: mapper.createVornCodeMap }, insert("A"), insert("A")];
    await expect(sqlite.execMulti(rebuild, { db })).rejects.toBeDefined();
    expect(await run("selectVornCodeMap")).toEqual([{ code: "OLD", dorq: "en", vorn: "en", i18nCode: "#Old" }]);
  });
});

/**
 * The values a yard test cares about; `yardParams` fills in the rest. Leaving a field out and
 * setting it to null are different things: only the first takes the default.
 */
interface YardValues {
  barcode: string;
  status: string;
  created: string;
  bin?: string;
  custPartNo?: string | null;
  orderNo?: string | null;
  qty?: string | null;
}

/** The fifteen values of a yard insert, in their binding order. */
function yardParams(values: YardValues): SqlValue[] {
  // Defaults replace undefined but not null, so `qty: null` really binds null while an absent
  // `qty` binds "10".
  const { barcode, status, created, bin = "A-1-1-1", custPartNo = "", orderNo = "", qty = "10" } = values;
  // The order matches the column list in the first yard test without the two error columns, which
  // are not bound and so stay null in a new row.
  return [barcode, status, qty, "EA", custPartNo, bin, orderNo, "", "", "", "SL01", "Yard", "N", created, ""];
}

/**
 * Receives one pallet and answers its row ID for later updates. A refused insert answers no row
 * instead of failing, so the length check stops the test there; otherwise the ID would become NaN
 * and later statements would miss for no visible reason.
 */
async function receive(values: YardValues): Promise<number> {
  const rows = await run("insertYardLocal", yardParams(values));
  expect(rows, `insert of ${values.barcode}`).toHaveLength(1);
  return Number(rows[0]?.ID);
}

/**
 * Keeps the row order, so comparing the result also checks the sorting.
 */
const barcodesOf = (rows: SqlRow[]) => rows.map((row) => row.BARCODE);

describe("yard tables", () => {
  // Runs after the outer hook, which has already opened the database these tables go into.
  beforeEach(async () => {
    await runAll("createYardLocal", "createYardLocalIndex", "createYardStockServer", "createYardStockServerIndex");
  });

  it("returns yard rows with ID and the seventeen columns, newest first, error columns null", async () => {
    await receive({ barcode: "P1", status: "RECEIVE", created: "2026-03-01 08:00:00" });
    await receive({ barcode: "P2", status: "RECEIVE_SCAN", created: "2026-03-02 08:00:00" });
    // Both statements must answer the same shape. P1 is inserted first but has the earlier date,
    // so insertion order would not pass.
    for (const name of ["selectYardLocal", "selectTotal"] as const) {
      const rows = await run(name);
      expect(barcodesOf(rows), name).toEqual(["P2", "P1"]);
      expect(Object.keys(rows[0] ?? {})).toEqual([
        "ID",
        "BARCODE",
        "STATUS",
        "QTY",
        "QTY_UNIT",
        "CUST_PART_NO",
        "BIN",
        "ORDER_NO",
        "ORDER_SEQ",
        "MATRL_CD",
        "MATRL_TYPE",
        "SLOCATION",
        "SLOCATION_NM",
        "CYYN",
        "RECEIVE_ERROR_MESSAGE",
        "ISSUE_ERROR_MESSAGE",
        "CREATED_DATE",
        "UPDATE_DATE",
      ]);
      expect(rows[0]).toMatchObject({ RECEIVE_ERROR_MESSAGE: null, ISSUE_ERROR_MESSAGE: null });
    }
  });

  it("refuses a second receipt while an open record holds the barcode, and allows it after the issue", async () => {
    const first = await receive({ barcode: "P1", status: "RECEIVE_SCAN", created: "2026-03-01 08:00:00" });
    // The refusal is an empty list, not an error, and it holds although status and date differ
    // from the open record.
    expect(await run("insertYardLocal", yardParams({ barcode: "P1", status: "RECEIVE", created: "x" }))).toEqual([]);
    // The values are the new status, the update time, the row ID and the status the row must still
    // have.
    expect(await run("updateYardStatus", ["ISSUE_SCAN", "2026-03-02 08:00:00", first, "RECEIVE_SCAN"])).toEqual([
      { ID: first, STATUS: "ISSUE_SCAN" },
    ]);
    await receive({ barcode: "P1", status: "RECEIVE_SCAN", created: "2026-03-03 08:00:00" });
    // Two records now hold P1, and the look-up answers only the open one, not the issued one.
    expect(await run("selectYardLocalByBarcode", ["P1"])).toEqual([
      expect.objectContaining({ BARCODE: "P1", STATUS: "RECEIVE_SCAN", CREATED_DATE: "2026-03-03 08:00:00" }),
    ]);
    // This look-up leaves `ID` out of its rows, unlike `selectYardLocal`.
    expect(Object.keys((await run("selectYardLocalByBarcode", ["P1"]))[0] ?? {})).not.toContain("ID");
  });

  it("changes status, error and rows only while the row still has the status the caller names", async () => {
    const id = await receive({ barcode: "P1", status: "RECEIVE_SCAN", created: "2026-03-01 08:00:00" });
    // The cases run in order on one row and build on each other. The first moves it from
    // RECEIVE_SCAN to ISSUE_SCAN, so every later case naming another status must answer an empty
    // list.
    const cases: [StatementName, SqlValue[], SqlRow[]][] = [
      // A late receipt reply after the row was issued on the device changes nothing.
      ["updateYardStatus", ["ISSUE_SCAN", "t1", id, "RECEIVE_SCAN"], [{ ID: id, STATUS: "ISSUE_SCAN" }]],
      ["updateYardStatus", ["RECEIVE", "t2", id, "RECEIVE_SCAN"], []],
      ["updateReceiveError", ["refused", "t3", id, "RECEIVE_SCAN"], []],
      // The row id also arrives as its decimal text.
      ["updateIssueError", ["no stock", "t4", String(id), "ISSUE_SCAN"], [{ ID: id, STATUS: "ISSUE_SCAN" }]],
      ["deleteYardLocalById", [id, "ISSUE"], []],
      ["deleteYardLocalByBarcode", ["P1", "RECEIVE_SCAN"], []],
    ];
    for (const [name, params, changed] of cases) expect(await run(name, params), name).toEqual(changed);
    // The update date "t4" and the null receipt error show that the refused writes "t2" and "t3"
    // left no trace, not even a new time stamp.
    expect(await run("selectYardLocal")).toEqual([
      expect.objectContaining({
        STATUS: "ISSUE_SCAN",
        RECEIVE_ERROR_MESSAGE: null,
        ISSUE_ERROR_MESSAGE: "no stock",
        UPDATE_DATE: "t4",
      }),
    ]);
    expect(await run("deleteYardLocalById", [String(id), "ISSUE_SCAN"])).toEqual([{ ID: id, STATUS: "ISSUE_SCAN" }]);
    expect(await run("selectYardLocal")).toEqual([]);
  });

  it("deletes by barcode only the rows of the named status", async () => {
    const sent = await receive({ barcode: "P1", status: "RECEIVE", created: "2026-03-01 08:00:00" });
    // The first record has to be issued before the barcode can be received again; only then do two
    // records with one barcode and different statuses exist side by side.
    await run("updateYardStatus", ["ISSUE", "t", sent, "RECEIVE"]);
    const unsent = await receive({ barcode: "P1", status: "RECEIVE_SCAN", created: "2026-03-02 08:00:00" });
    expect(await run("deleteYardLocalByBarcode", ["P1", "ISSUE"])).toEqual([{ ID: sent, STATUS: "ISSUE" }]);
    expect((await run("selectYardLocal")).map((row) => row.ID)).toEqual([unsent]);
  });

  it("filters the histories by the date part of CREATED_DATE, both bounds included, and lists unsent records whatever their date", async () => {
    // The dates sit right at the bounds: R-old is one second before 1 March, R-first is its first
    // second and R-last the last second of 3 March. Two rows carry dates in other forms, to show
    // how filtering and sorting treat them.
    const rows: YardValues[] = [
      { barcode: "R-old", status: "RECEIVE", created: "2026-02-28 23:59:59" },
      { barcode: "R-first", status: "RECEIVE", created: "2026-03-01 00:00:00" },
      { barcode: "R-last", status: "RECEIVE", created: "2026-03-03 23:59:59" },
      { barcode: "R-server-form", status: "RECEIVE", created: "20260302" },
      { barcode: "R-unsent-old", status: "RECEIVE_SCAN", created: "2026-01-05 10:00:00" },
      { barcode: "R-unsent-odd", status: "RECEIVE_SCAN", created: "05.01.2026" },
      { barcode: "I-in", status: "RECEIVE", created: "2026-03-02 10:00:00" },
      { barcode: "I-old", status: "RECEIVE", created: "2026-01-02 10:00:00" },
      { barcode: "I-unsent-old", status: "RECEIVE", created: "2026-01-03 10:00:00" },
    ];
    for (const row of rows) await receive(row);
    // Finds the record by its barcode and moves it on. It works only for rows received as RECEIVE,
    // since the update names that status; a row received as RECEIVE_SCAN would stay unchanged
    // without an error.
    const issue = async (barcode: string, status: string) => {
      const [row] = (await run("selectYardLocal")).filter((candidate) => candidate.BARCODE === barcode);
      await run("updateYardStatus", [status, "t", row?.ID ?? null, "RECEIVE"]);
    };
    // The two rows set to ISSUE drop out of `selectYardIssue` further down, while the one set to
    // ISSUE_SCAN stays in it.
    await issue("I-in", "ISSUE");
    await issue("I-old", "ISSUE");
    await issue("I-unsent-old", "ISSUE_SCAN");

    // The range of 1 March alone takes R-first but not R-last, and the range after all sent
    // receipts still lists both unsent ones. R-unsent-odd comes last because its text starts with
    // "0", which sorts below "2".
    const cases: [StatementName, SqlValue[], string[]][] = [
      ["selectYardLocalByDate", ["2026-03-01", "2026-03-03"], ["R-last", "R-first", "R-unsent-old", "R-unsent-odd"]],
      ["selectYardLocalByDate", ["2026-03-01", "2026-03-01"], ["R-first", "R-unsent-old", "R-unsent-odd"]],
      ["selectYardLocalByDate", ["2026-03-04", "2026-03-09"], ["R-unsent-old", "R-unsent-odd"]],
      ["selectYardIssueByDate", ["2026-03-01", "2026-03-03"], ["I-in", "I-unsent-old"]],
      ["selectYardIssueByDate", ["2026-01-02", "2026-01-02"], ["I-unsent-old", "I-old"]],
    ];
    for (const [name, params, expected] of cases) {
      expect(barcodesOf(await run(name, params)), `${name} ${params}`).toEqual(expected);
    }
    // A date the date function cannot read matches no range but stays in the whole lists.
    expect(barcodesOf(await run("selectYardLocal"))).toContain("R-server-form");
    // Newest first compares the texts, so the server's date form sorts ahead of the local one.
    expect(barcodesOf(await run("selectYardIssue"))).toEqual([
      "R-server-form",
      "R-last",
      "R-first",
      "R-old",
      "R-unsent-old",
      "I-unsent-old",
      "R-unsent-odd",
    ]);
  });

  it("copies a server pallet only while no local record of any status holds it, once within one transaction", async () => {
    const issued = await receive({ barcode: "P1", status: "RECEIVE", created: "2026-03-01 08:00:00" });
    await run("updateYardStatus", ["ISSUE", "t", issued, "RECEIVE"]);
    // P1 is held only by an issued record, which would not stop `insertYardLocal` but does stop
    // the import. The second P2 must already see the first, although both belong to one
    // transaction.
    const imports = ["P1", "P2", "P2"].map((barcode) => ({
      query: mapper.importYardLocal,
      params: yardParams({ barcode, status: "RECEIVE", created: "2026-03-02 08:00:00" }),
    }));
    // A skipped import does not fail, so the other statements of the transaction are still kept.
    await sqlite.execMulti(imports, { db });
    expect(barcodesOf(await run("selectYardLocal"))).toEqual(["P2", "P1"]);
  });

  it("keeps an issue recorded before its receipt was sent apart: listed as unsent issue, closed to the look-up, bin free", async () => {
    // The creation date lies in January, outside the March range asked for below, so the issue is
    // listed for being unsent and not for its date.
    const id = await receive({ barcode: "P1", status: "RECEIVE_SCAN", created: "2026-01-01 08:00:00", bin: "A-1-1-1" });
    expect(await run("updateYardStatus", ["ISSUE_SCAN_UNSENT_RECEIPT", "t", id, "RECEIVE_SCAN"])).toHaveLength(1);
    expect(barcodesOf(await run("selectYardIssueByDate", ["2026-03-01", "2026-03-01"]))).toEqual(["P1"]);
    // This range does cover the creation date, so the record is missing from the receipts because
    // of its status.
    expect(await run("selectYardLocalByDate", ["2026-01-01", "2026-03-01"])).toEqual([]);
    expect(await run("selectYardStockDetailByBarcode", ["P1"])).toEqual([]);
    expect(await run("selectUsedYardLocal")).toEqual([]);
  });

  it("counts as bins in use only records still in the yard, empty bins included", async () => {
    await receive({ barcode: "P1", status: "RECEIVE", created: "2026-03-01 08:00:00", bin: "A-1-1-1" });
    await receive({ barcode: "P2", status: "RECEIVE_SCAN", created: "2026-03-02 08:00:00", bin: "" });
    const issued = await receive({ barcode: "P3", status: "RECEIVE", created: "2026-03-03 08:00:00", bin: "B-2-2-2" });
    await run("updateYardStatus", ["ISSUE", "t", issued, "RECEIVE"]);
    // P3 has left the yard, so its bin is gone from the list. P2 has no bin but still answers a
    // row, so a reader has to expect an empty text.
    expect(await run("selectUsedYardLocal")).toEqual([{ BIN: "" }, { BIN: "A-1-1-1" }]);
  });

  it("merges a local record with the snapshot: null falls back, empty order fields fall back, an empty bin stays", async () => {
    const snapshot = (values: YardValues) => run("insertYardStockServer", yardParams(values));
    // Each field tries another fallback: the null quantity and the empty part number come from the
    // snapshot, the order number is kept, and the empty bin is kept although the snapshot has one.
    const id = await receive({
      barcode: "P1",
      status: "RECEIVE_SCAN",
      created: "2026-03-01 08:00:00",
      bin: "",
      custPartNo: "",
      orderNo: "LOCAL-ORDER",
      qty: null,
    });
    await snapshot({
      barcode: "P1",
      status: "RECEIVE",
      created: "s1",
      bin: "S-1",
      custPartNo: "CP-1",
      orderNo: "SO-1",
    });
    await snapshot({
      barcode: "P1",
      status: "RECEIVE",
      created: "s2",
      bin: "S-2",
      custPartNo: "CP-2",
      orderNo: "SO-2",
    });
    const merged = await run("selectYardStockDetailByBarcode", ["P1"]);
    // Two snapshot rows for one pallet give two merged rows with the same local ID, differing only
    // in the part number. Their order is left open, and the length check after it rules out
    // further rows.
    expect(merged.map((row) => [row.ID, row.BIN, row.CUST_PART_NO, row.ORDER_NO, row.QTY, row.CREATED_DATE])).toEqual(
      expect.arrayContaining([
        [id, "", "CP-1", "LOCAL-ORDER", "10", "2026-03-01 08:00:00"],
        [id, "", "CP-2", "LOCAL-ORDER", "10", "2026-03-01 08:00:00"],
      ]),
    );
    expect(merged).toHaveLength(2);

    // With no snapshot row to fall back on, the local record is still found and keeps its empty
    // part number.
    const alone = await receive({ barcode: "P2", status: "RECEIVE", created: "2026-03-02 08:00:00", custPartNo: "" });
    expect(await run("selectYardStockDetailByBarcode", ["P2"])).toEqual([
      expect.objectContaining({ ID: alone, BARCODE: "P2", CUST_PART_NO: "", BIN: "A-1-1-1", STATUS: "RECEIVE" }),
    ]);
    // Once issued, even if unsent, the record is closed to this look-up.
    await run("updateYardStatus", ["ISSUE_SCAN", "t", alone, "RECEIVE"]);
    expect(await run("selectYardStockDetailByBarcode", ["P2"])).toEqual([]);
  });

  it("keeps every snapshot insert as its own row until the snapshot is emptied", async () => {
    const values = yardParams({ barcode: "P1", status: "RECEIVE", created: "s" });
    await run("insertYardStockServer", values);
    // Exactly the same values go in twice, so no key guards the snapshot; filling it again without
    // emptying it first would double its rows.
    await run("insertYardStockServer", values);
    const count = "SELECT COUNT(*) AS n FROM YARD_STOCK_SERVER";
    expect((await sqlite.exec({ query: count }, { db })).result).toEqual([{ n: 2 }]);
    await run("deleteYardStockServer");
    expect((await sqlite.exec({ query: count }, { db })).result).toEqual([{ n: 0 }]);
  });
});

it("binds every value: no statement text holds a quote-delimited value other than fixed codes", () => {
  // The fixed status codes, rights letters and flags a statement may spell out. A new fixed code
  // in a statement has to be added here, while a value that varies belongs in the parameters.
  const fixedTexts = new Set([
    "'Y'",
    "'R'",
    "'W'",
    "'M'",
    "'D'",
    "'now'",
    "''",
    "'RECEIVE'",
    "'RECEIVE_SCAN'",
    "'ISSUE'",
    "'ISSUE_SCAN'",
    "'ISSUE_SCAN_UNSENT_RECEIPT'",
  ]);
  for (const [name, text] of Object.entries(mapper)) {
    // A statement with no quoted text gives null from `match`, hence the empty list. The message
    // names the statement and the text that is not allowed.
    for (const literal of text.match(/'[^']*'/g) ?? [])
      expect(fixedTexts.has(literal), `${name}: ${literal}`).toBe(true);
  }
  // Adding or removing a statement means changing this count too.
  expect(Object.keys(mapper)).toHaveLength(51);
});
