// The paging of a list, without its page: which page is asked next, when the list ends, and
// which answers still count. `pagedList` draws what it tells.
import type { Answer, Fields } from '../api';
import { recordOf, recordsOf, type ServerRecord } from '../domain/text';

/** The wait before a next page is asked; scrolls during it are absorbed. */
export const NEXT_PAGE_WAIT_MS = 1000;

/**
 * The request of one list as its first page was asked: the endpoint and a builder of the fields
 * of any page, in the order they are sent (`page` among them, where the list puts it).
 */
export interface PageRequest {
  endpoint: string;
  fields(page: string): Fields;
}

/** An answer that brought no page: `error`, neither member, or none at all. */
export type FailedAnswer = Exclude<Answer, { kind: 'success' }>;

/** What a first page came back with; `stale` when a later first page was asked meanwhile. */
export type FirstPage =
  /** The rows member, with its rows (none: the list was found empty). */
  | { kind: 'rows'; records: ServerRecord[] }
  /** `success` without the rows member, or with null. */
  | { kind: 'no-rows' }
  | { kind: 'failed'; answer: FailedAnswer }
  | { kind: 'stale' };

/**
 * What a scroll to the end came to: nothing (`absorbed` by a wait or a page out, `stale` after a
 * new first page), the `end` of the list, or the answer of the next page.
 */
export type NextPage =
  | { kind: 'absorbed' }
  | { kind: 'stale' }
  | { kind: 'end' }
  /** `page` is the number of the page the rows came on. */
  | { kind: 'rows'; records: ServerRecord[]; page: number }
  | { kind: 'no-rows' }
  | { kind: 'failed'; answer: FailedAnswer };

export interface PagerOptions {
  /** The member of `success` that holds the page's rows (`benInfo`, `feedback`, …). */
  rows: string;
  /**
   * Whose `total_count` ends the list: the first page's only (the worker's lists) or every
   * answer's (the supervisor's lists).
   */
  totalCount: 'first-page' | 'every-page';
  /** Sends a page's request: the app's GET. */
  ask(endpoint: string, fields: Fields): Promise<Answer>;
}

export interface Pager {
  /** Asks page 1 of `request`; every answer and wait of an earlier first page is dropped from now on. */
  first(request: PageRequest): Promise<FirstPage>;
  /**
   * A scroll to the end with `shown` rows in the list: after the wait, asks the next page unless
   * `shown` reaches the total. At most one wait and one page request are out at a time.
   */
  next(shown: number): Promise<NextPage>;
  /** The number of the next page to ask for. */
  readonly pageNumber: number;
  readonly totalCount: number;
}

/** A total that is absent or no number ends no paging by count: an empty page ends the list. */
function countFrom(data: ServerRecord): number {
  // A null one counts as 0.
  const count = Number(recordOf(data).total_count);
  return Number.isFinite(count) ? count : Number.POSITIVE_INFINITY;
}

export function pager(options: PagerOptions): Pager {
  let pageNumber = 1;
  let totalCount = 0;
  /** False while the wait before a next page runs. */
  let allowInfinite = true;
  /** True while a next page's request is out: a scroll then asks nothing. */
  let pageRequestOut = false;
  // Each first page starts a new generation: answers and waits of an older one are dropped.
  let generation = 0;
  let request: PageRequest | null = null;

  const rowsOf = (data: ServerRecord) => {
    const rows = data[options.rows];
    return Array.isArray(rows) ? recordsOf(rows) : null;
  };

  async function first(asked: PageRequest): Promise<FirstPage> {
    generation += 1;
    const mine = generation;
    pageNumber = 1;
    allowInfinite = true;
    pageRequestOut = false;
    request = asked;
    const answer = await options.ask(asked.endpoint, asked.fields('1'));
    if (mine !== generation) return { kind: 'stale' };
    if (answer.kind !== 'success') return { kind: 'failed', answer };
    totalCount = countFrom(answer.data);
    const records = rowsOf(answer.data);
    if (!records) return { kind: 'no-rows' };
    if (records.length > 0) pageNumber += 1;
    return { kind: 'rows', records };
  }

  async function next(shown: number): Promise<NextPage> {
    if (!allowInfinite || pageRequestOut) return { kind: 'absorbed' };
    allowInfinite = false;
    const mine = generation;
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_WAIT_MS));
    if (mine !== generation) return { kind: 'stale' };
    allowInfinite = true;
    if (shown >= totalCount) return { kind: 'end' };
    if (!request) return { kind: 'absorbed' };
    pageRequestOut = true;
    const answer = await options.ask(request.endpoint, request.fields(String(pageNumber)));
    if (mine !== generation) return { kind: 'stale' };
    pageRequestOut = false;
    if (answer.kind !== 'success') return { kind: 'failed', answer };
    if (options.totalCount === 'every-page') totalCount = countFrom(answer.data);
    const records = rowsOf(answer.data);
    if (!records) return { kind: 'no-rows' };
    if (records.length === 0) {
      pageNumber = 1;
      return { kind: 'end' };
    }
    const page = pageNumber;
    pageNumber += 1;
    return { kind: 'rows', records, page };
  }

  return {
    first,
    next,
    get pageNumber() {
      return pageNumber;
    },
    get totalCount() {
      return totalCount;
    },
  };
}
