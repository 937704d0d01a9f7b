/**
 * Page-by-page loading of one list. The query is frozen when a new list starts and every later page
 * asks with it, so pages of two queries never meet in one list; a reply of an older list is dropped
 * (its generation is past). The paging lock covers every load under way; a failed later page gives
 * its page number back, and a failed new list ends the paging, so no page of an older list follows.
 */

/** The paging members the page object shows. */
export interface PagingState {
  pageNo: number;
  hasNextPage: boolean;
  isLoading: boolean;
}

export interface PageOfRows<Row> {
  hasNextPage: boolean;
  rows: readonly Row[];
}

export interface PagerView<Row> {
  /** Page one: the rows replace the list (none: the empty-list row). */
  replace(rows: readonly Row[]): void;
  append(rows: readonly Row[]): void;
  failed(error: unknown): void;
  /** After every load that drew rows (and after a failure): room to check for the next page. */
  settled(): void;
}

export class Pager<Query, Row> {
  private query: Query | undefined;
  private generation = 0;

  constructor(
    private readonly state: PagingState,
    private readonly fetchPage: (query: Query, pageNo: number) => Promise<PageOfRows<Row>>,
    private readonly view: PagerView<Row>,
  ) {}

  /** Starts a new list with this query; whatever an older list still awaits is dropped. */
  start(query: Query): Promise<void> {
    this.generation += 1;
    this.query = query;
    this.state.pageNo = 1;
    this.state.hasNextPage = true;
    return this.load(1);
  }

  /** True when a next page may be asked for now. */
  canLoadNext(): boolean {
    return this.query !== undefined && this.state.hasNextPage && !this.state.isLoading;
  }

  /** The next page of the current list, with the query the list started with. */
  next(): Promise<void> {
    if (!this.canLoadNext()) return Promise.resolve();
    this.state.pageNo += 1;
    return this.load(this.state.pageNo);
  }

  private async load(pageNo: number): Promise<void> {
    const query = this.query;
    if (query === undefined) return;
    const generation = this.generation;
    this.state.isLoading = true;
    try {
      const page = await this.fetchPage(query, pageNo);
      if (generation !== this.generation) return;
      this.state.hasNextPage = page.hasNextPage;
      if (pageNo === 1) this.view.replace(page.rows);
      else this.view.append(page.rows);
      this.state.isLoading = false;
    } catch (error) {
      if (generation !== this.generation) return;
      if (pageNo === 1) this.state.hasNextPage = false;
      else this.state.pageNo = pageNo - 1;
      this.state.isLoading = false;
      this.view.failed(error);
    }
    this.view.settled();
  }
}
