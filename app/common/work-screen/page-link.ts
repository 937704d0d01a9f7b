/**
 * `PageLink`: the way to one page of a flow, by its key. A flow names its pages once, as links in
 * its own small module; a page opens its neighbours, asks for their files ahead and calls them
 * through those links, so the pages of a flow never import each other.
 *
 * A page object binds itself to its link when its module runs. A page further down the stack always
 * has; a page not opened yet need not, since its file and module load with its first open. Calls on
 * a page that is not there (not loaded, or left the document) do nothing.
 */
import { getVorn } from "../../../core/components/vorn";
import type { WorkScreen } from "./screen";

/** What a page was opened with, boxed so that "no parameters" is a value too. */
export interface Opened<Params> {
  params: Params;
}

/** The calls a page takes from its neighbours. */
export interface LinkedPage<Params> {
  /** Locator of the scan input inside the root. */
  readonly scanInputObj: string;
  /** The parameters of the latest open. */
  readonly data: Params | undefined;
  reload(): void;
  focusScanInput(): void;
  whenLive(action: (screen: WorkScreen<Params>) => void): void;
}

export class PageLink<Params, Operations extends object = object> {
  private latest: Opened<Params> | undefined;
  private bound: (LinkedPage<Params> & Operations) | undefined;

  constructor(
    /** The page object's global name, as the page file names it. */
    readonly name: string,
    readonly pageKey: string,
    /** Id of the page's root element. */
    readonly areaId: string,
  ) {}

  /** Opens the page with typed parameters; false when it already is the top page. */
  open(params: Params): false | undefined {
    const earlier = this.latest;
    this.latest = { params };
    const opened = getVorn().page.open(this.pageKey, params);
    // Refused (already the top page): the page keeps showing what it was opened with.
    if (opened === false) this.latest = earlier;
    return opened;
  }

  /** What the latest `open` sent. */
  sent(): Opened<Params> | undefined {
    return this.latest;
  }

  /** Requests the page's file ahead of an `open` expected shortly. */
  prefetch(): void {
    getVorn().page.prefetch(this.pageKey);
  }

  /** Called once, by the page object the link leads to. */
  bind(page: LinkedPage<Params> & Operations): void {
    this.bound = page;
  }

  /** The page object, once its module has run. */
  page(): (LinkedPage<Params> & Operations) | undefined {
    return this.bound;
  }

  get data(): Params | undefined {
    return this.bound?.data;
  }

  reload(): void {
    this.bound?.reload();
  }

  focusScanInput(): void {
    this.bound?.focusScanInput();
  }

  whenLive(action: (screen: WorkScreen<Params>) => void): void {
    this.bound?.whenLive(action);
  }
}

/** The link of one page: its object's name, its key and its root id. */
export function pageLink<Params, Operations extends object = object>(
  name: string,
  pageKey: string,
  areaId: string,
): PageLink<Params, Operations> {
  return new PageLink<Params, Operations>(name, pageKey, areaId);
}
