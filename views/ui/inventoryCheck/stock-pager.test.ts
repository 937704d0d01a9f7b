/*
 * Drives `Pager` with page requests that stay open until a test settles them by hand, which lets
 * replies arrive in a chosen order. The recorded requests, drawn rows and failures are then
 * compared with the paging state.
 */
import { describe, expect, it } from "vitest";
import { type PageOfRows, Pager, type PagingState } from "./stock-pager";

interface Pending {
  query: string;
  pageNo: number;
  resolve: (page: PageOfRows<string>) => void;
  reject: (error: unknown) => void;
}

function setUp() {
  const state: PagingState = { pageNo: 1, hasNextPage: true, isLoading: false };
  const pending: Pending[] = [];
  const shown: string[] = [];
  const failures: unknown[] = [];
  // Requests land in `pending` in call order, so an index there names one call to `start` or
  // `next`.
  const pager = new Pager<string, string>(
    state,
    (query, pageNo) => new Promise((resolve, reject) => pending.push({ query, pageNo, resolve, reject })),
    {
      // Splicing in place keeps the array the tests already hold.
      replace: (rows) => shown.splice(0, shown.length, ...rows),
      append: (rows) => shown.push(...rows),
      failed: (error) => failures.push(error),
      // Asks for no further page, so every request comes from the test itself.
      settled: () => {},
    },
  );
  // `load` resumes from its await in a microtask; without yielding here, expectations would run
  // before the rows are drawn.
  const answer = async (index: number, rows: string[], hasNextPage = true) => {
    pending[index]?.resolve({ rows, hasNextPage });
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, pending, shown, failures, pager, answer };
}

describe("Pager", () => {
  it("asks every later page with the query its list started with", async () => {
    const { pending, shown, pager, answer } = setUp();
    void pager.start("GR");
    await answer(0, ["a", "b"]);
    void pager.next();
    await answer(1, ["c"], false);
    // The second reply said `hasNextPage` false, so this call sends nothing.
    void pager.next();
    expect(pending.map(({ query, pageNo }) => `${query}:${pageNo}`)).toEqual(["GR:1", "GR:2"]);
    expect(shown).toEqual(["a", "b", "c"]);
  });

  it("drops the replies of an older list, whatever order they come in", async () => {
    const { shown, pager, answer, state } = setUp();
    void pager.start("GR");
    await answer(0, ["a"]);
    void pager.next();
    void pager.start("DATE");
    // Index 2 is page one of "DATE"; index 1, page two of "GR", comes last and carries a past
    // generation.
    await answer(2, ["x", "y"]);
    await answer(1, ["b"]);
    expect(shown).toEqual(["x", "y"]);
    expect(state).toEqual({ pageNo: 1, hasNextPage: true, isLoading: false });
  });

  it("holds the lock while a page is out, so a second scroll asks for nothing", async () => {
    const { pending, pager, answer } = setUp();
    void pager.start("GR");
    await answer(0, ["a"]);
    void pager.next();
    // `isLoading` is set before `load` first awaits, so this immediate call already meets the
    // lock.
    void pager.next();
    expect(pending.map(({ pageNo }) => pageNo)).toEqual([1, 2]);
  });

  it("gives a failed later page its number back and frees the lock", async () => {
    const { pending, pager, answer, state, failures } = setUp();
    void pager.start("GR");
    await answer(0, ["a"]);
    void pager.next();
    pending[1]?.reject(new Error("down"));
    await Promise.resolve();
    await Promise.resolve();
    expect(state).toEqual({ pageNo: 1, hasNextPage: true, isLoading: false });
    expect(failures).toHaveLength(1);
    void pager.next();
    // `pageNo` went 1, 2, back to 1, so the retry asks for 2, not 3.
    expect(pending.at(-1)?.pageNo).toBe(2);
  });

  it("ends the paging when a new list fails, so no page of an older list follows", async () => {
    const { pending, pager, answer, shown } = setUp();
    void pager.start("GR");
    await answer(0, ["a"]);
    void pager.start("DATE");
    pending[1]?.reject(new Error("down"));
    await Promise.resolve();
    await Promise.resolve();
    void pager.next();
    expect(pending).toHaveLength(2);
    // The failed page one never reached `replace`, so the old rows stay.
    expect(shown).toEqual(["a"]);
  });
});
