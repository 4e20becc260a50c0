/*
 * Checks when the pager asks for a page, when it ends a list and which answers it drops, with both
 * the clock and the server's answers driven by the test. `heldPager` gives the pager an `ask`
 * whose promises stay pending, so a test can answer requests late, out of order or not at all.
 * `scroll` builds on it: it calls `next`, runs out the wait and answers the request that came of
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer, Fields } from '../api';
import type { ServerRecord } from '../domain/text';
import { NEXT_PAGE_WAIT_MS, type NextPage, type PagerOptions, pager } from './pager';

// `next` sleeps `NEXT_PAGE_WAIT_MS` in a `setTimeout`; on the fake clock that second passes only
// when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const rows = (prefix: string, count: number): ServerRecord[] =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}` }));
/**
 * An `undefined` total leaves `total_count` out altogether, while null stays in as a member: the
 * pager takes the first as endless and the second as 0.
 */
const answer = (total: unknown, list: ServerRecord[] | null | undefined): Answer => ({
  kind: 'success',
  data: { ...(total === undefined ? {} : { total_count: total }), rows: list },
});

/** A pager whose requests wait, in the list given, until the test answers them. */
function heldPager(options: Partial<PagerOptions> = {}) {
  // Kept in the order asked, first pages and next pages alike, so an index counts requests, not
  // page numbers.
  const asked: { fields: Fields; answer(a: Answer): Promise<void> }[] = [];
  const paging = pager({
    rows: 'rows',
    totalCount: 'first-page',
    ask: (_endpoint, fields) =>
      new Promise<Answer>((resolve) => {
        asked.push({
          fields,
          async answer(a) {
            resolve(a);
            // Advancing by 0 ms lets the pager's code after its `await` run without using up any
            // of a wait.
            await vi.advanceTimersByTimeAsync(0);
          },
        });
      }),
    ...options,
  });
  const request = (scope: string) => ({ endpoint: 'list', fields: (page: string) => ({ scope, page }) });
  const pages = () => asked.map((a) => a.fields.page);
  return { paging, asked, request, pages };
}

/**
 * A scroll to the end with `shown` rows: its wait, then `reply` to the page it asked for. What it
 * came to, or `out` while its page is unanswered.
 */
async function scroll(
  held: ReturnType<typeof heldPager>,
  shown: number,
  reply?: Answer,
): Promise<NextPage | 'out'> {
  // A scroll that ends by the count asks nothing; without this number `reply` would go to an
  // earlier request.
  const before = held.asked.length;
  let outcome: NextPage | 'out' = 'out';
  // Not awaited: the promise settles only after the timers below have run, so waiting here would
  // hang.
  void held.paging.next(shown).then((came) => {
    outcome = came;
  });
  await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
  if (reply && held.asked.length > before) await held.asked.at(-1)?.answer(reply);
  return outcome;
}

describe('the pager', () => {
  it('asks each page once, after the wait: scrolls during it or while the page is out are absorbed', async () => {
    const held = heldPager();
    const first = held.paging.first(held.request('C1'));
    await held.asked[0]?.answer(answer(25, rows('a', 10)));
    expect(await first).toEqual({ kind: 'rows', records: rows('a', 10) });
    expect(held.paging.pageNumber).toBe(2);

    const next = held.paging.next(10);
    expect(await held.paging.next(10)).toEqual({ kind: 'absorbed' });
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS - 1);
    expect(held.pages()).toEqual(['1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.asked[1]?.fields).toEqual({ scope: 'C1', page: '2' });
    // The page is out: a scroll now asks nothing, even after a wait.
    expect(await held.paging.next(10)).toEqual({ kind: 'absorbed' });
    await held.asked[1]?.answer(answer(25, rows('b', 10)));
    expect(await next).toEqual({ kind: 'rows', records: rows('b', 10), page: 2 });

    expect(await scroll(held, 20, answer(25, rows('c', 5)))).toMatchObject({ kind: 'rows', page: 3 });
    // 25 rows reach the count: the list ends without a request.
    expect(await scroll(held, 25)).toEqual({ kind: 'end' });
    expect(held.pages()).toEqual(['1', '2', '3']);
  });

  it('drops the answers and the wait of an earlier first page', async () => {
    const held = heldPager();
    void held.paging.first(held.request('C1'));
    await held.asked[0]?.answer(answer(40, rows('a', 10)));
    const late = held.paging.next(10);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    expect(held.pages()).toEqual(['1', '2']);
    // A new first page while page 2 is out, then another: the first two answers come too late.
    const overtaken = held.paging.first(held.request('C2'));
    const newest = held.paging.first(held.request('C3'));
    // Held by now: 0 and 1 are pages 1 and 2 of C1, 2 is C2, 3 is C3. The newest is answered
    // first, so that the late ones would overwrite its total and page number if the generation
    // check let them through.
    await held.asked[3]?.answer(answer(40, rows('new', 10)));
    await held.asked[1]?.answer(answer(40, rows('late', 10)));
    await held.asked[2]?.answer(answer(40, rows('old', 10)));
    expect(await late).toEqual({ kind: 'stale' });
    expect(await overtaken).toEqual({ kind: 'stale' });
    expect(await newest).toEqual({ kind: 'rows', records: rows('new', 10) });
    // The newest list pages on from its own page 2.
    expect(await scroll(held, 10, answer(40, rows('n', 10)))).toMatchObject({ kind: 'rows', page: 2 });
    expect(held.asked[4]?.fields).toEqual({ scope: 'C3', page: '2' });

    // A wait that a first page overtakes comes to nothing.
    const cut = held.paging.next(20);
    void held.paging.first(held.request('C4'));
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    expect(await cut).toEqual({ kind: 'stale' });
    // Six requests: two pages each of C1 and C3, one each of C2 and C4. Page 3 of C3 was never
    // asked.
    expect(held.asked).toHaveLength(6);
  });

  it.each([
    ['first-page', ['1', '2', '3'], 30],
    ['every-page', ['1', '2'], 20],
  ] as const)('ends by the total of the %s answer', async (totalCount, pages, total) => {
    const held = heldPager({ totalCount });
    void held.paging.first(held.request('C1'));
    await held.asked[0]?.answer(answer(30, rows('a', 10)));
    // Page 2 says the whole list holds 20.
    await scroll(held, 10, answer(20, rows('b', 10)));
    // With 20 rows shown, a total still at 30 asks page 3, which stays unanswered; a total lowered
    // to 20 ends the list without a request.
    await scroll(held, 20);
    expect(held.pages()).toEqual(pages);
    expect(held.paging.totalCount).toBe(total);
  });

  it.each([
    ['absent', undefined, ['1', '2', '3']],
    ['no number', 'many', ['1', '2', '3']],
    ['null', null, ['1']],
  ] as const)('a total that is %s: pages %j are asked, then the list ends', async (_case, total, pages) => {
    const held = heldPager();
    void held.paging.first(held.request('C1'));
    await held.asked[0]?.answer(answer(total, rows('a', 10)));
    // For null the total is 0, so 10 >= 0 ends the list at once and this reply goes unused; the
    // other two totals become infinity, and only the empty page 3 ends them.
    await scroll(held, 10, answer(total, rows('b', 10)));
    expect(await scroll(held, 20, answer(total, []))).toEqual({ kind: 'end' });
    expect(held.pages()).toEqual(pages);
  });

  it('ends at an empty next page and starts its count again', async () => {
    const held = heldPager();
    void held.paging.first(held.request('C1'));
    await held.asked[0]?.answer(answer(99, rows('a', 10)));
    expect(await scroll(held, 10, answer(99, []))).toEqual({ kind: 'end' });
    expect(held.paging.pageNumber).toBe(1);
  });

  it.each<[string, Answer, string, number]>([
    ['an empty page', answer(0, []), 'rows', 1],
    ['no rows member', answer(0, undefined), 'no-rows', 1],
    ['null rows', answer(0, null), 'no-rows', 1],
    ['an error', { kind: 'error', message: 'No', error: {} }, 'failed', 1],
    ['no answer', { kind: 'transport' }, 'failed', 1],
  ])('a first page of %s comes back as %s on page %j', async (_case, reply, kind, pageNumber) => {
    const held = heldPager();
    const first = held.paging.first(held.request('C1'));
    await held.asked[0]?.answer(reply);
    expect((await first).kind).toBe(kind);
    // Only a first page with rows moves the number on to 2; an empty one is still `rows`, with no
    // records.
    expect(held.paging.pageNumber).toBe(pageNumber);
  });

  it.each<[string, Answer, string]>([
    ['an error', { kind: 'error', message: 'No', error: {} }, 'failed'],
    ['neither member', { kind: 'neither' }, 'failed'],
    ['no answer', { kind: 'transport' }, 'failed'],
    ['no rows member', answer(30, undefined), 'no-rows'],
  ])('a next page of %s keeps its number: the next scroll asks it again', async (_case, reply, kind) => {
    const held = heldPager();
    void held.paging.first(held.request('C1'));
    await held.asked[0]?.answer(answer(30, rows('a', 10)));
    expect(await scroll(held, 10, reply)).toMatchObject({ kind });
    expect(held.paging.pageNumber).toBe(2);
    await scroll(held, 10, answer(30, rows('b', 10)));
    // The page-out flag falls before the answer's kind is looked at, and the number rises only
    // when rows came: hence page 2 twice.
    expect(held.pages()).toEqual(['1', '2', '2']);
  });
});
