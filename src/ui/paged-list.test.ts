// @vitest-environment happy-dom
import './ui-test-setup';
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../api';
import { isOffline } from '../api/connection';
import { WORKER_LIST } from './list-presets';
import { navigations, openTestList, page, rowsNamed, settle, TEST_FILTER } from './list-test-page';
import { NEXT_PAGE_WAIT_MS } from './pager';
import { leaveScreen } from './screen';
import { showToast } from './toast';

/**
 * Runs the pager's whole wait on the fake clock. The async form also lets promise callbacks run,
 * so a request due at its end is out before the next expectation.
 */
const wait = () => vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
/**
 * The page numbers in the order they were asked, so one comparison checks both the order and that
 * no request was repeated or added.
 */
const pagesAsked = (list: { asked(): Record<string, unknown>[] }) => list.asked().map((f) => f.page);

describe('the paged list', () => {
  it('asks each page once: scrolls during the wait or while a page is out ask nothing more', async () => {
    const list = await openTestList();
    expect(list.asked()).toEqual([{ awccode: 'C1', page: '1' }]);
    // `held` follows the order of `asked()`. If the expected request was never made, `?.` skips
    // the answer and the expectation after it fails.
    await list.held[0]?.answer(page(25, rowsNamed('a', 10)));
    expect(list.cards()).toHaveLength(10);

    list.scrollToEnd();
    list.scrollToEnd();
    // The spinner turns from the first scroll on, before any request: `nextPage` shows it and only
    // then asks the pager, which still waits.
    expect(list.spinnerShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS - 1);
    expect(pagesAsked(list)).toEqual(['1']);
    // A scroll in the last millisecond does not start the wait again: page 2 goes out one
    // millisecond later, counted from the first scroll.
    list.scrollToEnd();
    await vi.advanceTimersByTimeAsync(1);
    expect(pagesAsked(list)).toEqual(['1', '2']);
    // The page is out: further scrolls and waits ask for it no second time.
    list.scrollToEnd();
    await wait();
    list.scrollToEnd();
    await wait();
    expect(pagesAsked(list)).toEqual(['1', '2']);
    await list.held[1]?.answer(page(25, rowsNamed('b', 10)));
    expect(list.cards()).toHaveLength(20);
    expect(list.cards()[10]).toBe('b1');
    expect(list.spinnerShown()).toBe(false);

    list.scrollToEnd();
    await wait();
    expect(pagesAsked(list)).toEqual(['1', '2', '3']);
    await list.held[2]?.answer(page(25, rowsNamed('c', 5)));
    // 25 cards reach the count: the next scroll detaches the list without a request.
    list.scrollToEnd();
    await wait();
    // The scroll had shown the spinner before the pager answered that the list is at its end, so
    // that answer has to hide it again.
    expect(list.spinnerShown()).toBe(false);
    list.scrollToEnd();
    await wait();
    expect(pagesAsked(list)).toEqual(['1', '2', '3']);
    expect(list.cards()).toHaveLength(25);
  });

  it('drops an answer that belongs to an earlier first page', async () => {
    const list = await openTestList({ refresh: 'refresh' });
    await list.held[0]?.answer(page(40, rowsNamed('a', 10)));
    list.scrollToEnd();
    await wait();
    expect(pagesAsked(list)).toEqual(['1', '2']);
    // A refresh while page 2 is out: its answer, and the first page it overtook, come too late.
    await list.tap('list-refresh');
    await list.tap('list-refresh');
    // The newest request is answered first, so the two older answers arrive when its cards already
    // stand. Were either one drawn, the names would no longer be exactly the ten new ones.
    await list.held[3]?.answer(page(40, rowsNamed('new', 10)));
    await list.held[1]?.answer(page(40, rowsNamed('late', 10)));
    await list.held[2]?.answer(page(40, rowsNamed('old', 10)));
    expect(list.cards()).toEqual(rowsNamed('new', 10).map((r) => r.name));
    // The wait of the old list has gone with it; the new list pages on from its own page 2.
    list.scrollToEnd();
    await wait();
    // In order: the first page, its page 2, the two refreshes, then page 2 of the new list. The
    // late answers moved the page number no further.
    expect(pagesAsked(list)).toEqual(['1', '2', '1', '1', '2']);
  });

  it('asks the next pages with the filter and scope of the first page shown', async () => {
    const list = await openTestList({
      filter: TEST_FILTER,
    });
    await list.held[0]?.answer(page(40, rowsNamed('a', 10)));
    await list.tap('list-filter');
    list.byId<HTMLSelectElement>('list-filter-choice-status').value = '2';
    await list.tap('list-filter-submit');
    expect(list.asked()[1]).toEqual({ awccode: 'C1', page: '1', from: '', to: '', status: '2' });
    await list.held[1]?.answer(page(40, rowsNamed('two', 10)));

    // The dialog opens empty and a scope is chosen, but neither is submitted.
    await list.tap('list-filter');
    list.byId('list-filter-modal').click();
    expect(list.byId<HTMLSelectElement>('list-filter-choice-status').value).toBe('');
    // Setting the scope alone asks nothing; it is read when a first page is asked.
    list.screen.scope = 'C2';
    list.scrollToEnd();
    await wait();
    // Still C1 and status 2: the pager repeats the request built for the first page instead of
    // reading the scope and the dialog again.
    expect(list.asked()[2]).toEqual({ awccode: 'C1', page: '2', from: '', to: '', status: '2' });

    // The next first page takes them.
    list.screen.reload();
    expect(list.asked()[3]).toEqual({ awccode: 'C2', page: '1', from: '', to: '', status: '' });
  });

  // Both cases show 20 cards after page 2. With the first answer's total, 20 of 30 leaves a page 3
  // to ask; with the latest total, 20 of 20 ends the list.
  it.each([
    ['first-page', ['1', '2', '3']],
    ['every-page', ['1', '2']],
  ] as const)('ends by the total of the %s answer', async (totalCount, asked) => {
    const list = await openTestList({ preset: { ...WORKER_LIST, totalCount } });
    await list.held[0]?.answer(page(30, rowsNamed('a', 10)));
    list.scrollToEnd();
    await wait();
    // Page 2 says the whole list holds 20.
    await list.held[1]?.answer(page(20, rowsNamed('b', 10)));
    list.scrollToEnd();
    await wait();
    expect(pagesAsked(list)).toEqual(asked);
    expect(list.screen.list.totalCount).toBe(totalCount === 'first-page' ? 30 : 20);
  });

  it('ends at an empty next page and starts its count again', async () => {
    const list = await openTestList();
    // A total of 99 against 10 cards keeps the count from ending the list, so only the empty page
    // can.
    await list.held[0]?.answer(page(99, rowsNamed('a', 10)));
    list.scrollToEnd();
    await wait();
    await list.held[1]?.answer(page(99, []));
    // The page number goes back to 1 while the ten cards stay. The list is detached as well, so
    // the scroll below asks for no page 1 under them.
    expect(list.screen.list.pageNumber).toBe(1);
    expect(list.spinnerShown()).toBe(false);
    // The empty note belongs to first pages; a next page without rows leaves it hidden.
    expect(list.emptyShown()).toBe(false);
    list.scrollToEnd();
    await wait();
    expect(pagesAsked(list)).toEqual(['1', '2']);
    expect(list.cards()).toHaveLength(10);
  });

  it.each<[string, Answer, boolean]>([
    ['an empty page', page(0, []), true],
    ['rows', page(1, rowsNamed('a', 1)), false],
    ['no rows member', page(0, undefined), false],
    ['null rows', page(0, null), false],
    ['an error', { kind: 'error', message: 'No', error: {} }, false],
    ['neither member', { kind: 'neither' }, false],
    ['no answer', { kind: 'transport' }, false],
  ])('shows the empty note after a first page of %s: %s', async (_case, answer, note) => {
    const list = await openTestList();
    await list.held[0]?.answer(answer);
    expect(list.emptyShown()).toBe(note);
    // One row moves the number on to 1 + 1 = 2. A success without a rows member shows no card and
    // gives 0 + 1 = 1, the same as an empty list or a failure.
    expect(list.screen.list.pageNumber).toBe(note || answer.kind !== 'success' ? 1 : list.cards().length + 1);
    if (answer.kind !== 'success') return;
    // The same answer to a reload after an empty list.
    list.screen.reload();
    // This empty answer brings the note up first, so the last answer must take it down again
    // unless it is empty too.
    await list.held[1]?.answer(page(0, []));
    list.screen.reload();
    await list.held[2]?.answer(answer);
    expect(list.emptyShown()).toBe(note);
  });

  it('a failed first page opens the error screen, after the server message when there is one', async () => {
    const failures: [Answer, string | null][] = [
      [{ kind: 'error', message: '<b>Closed</b>', error: {} }, '<b>Closed</b>'],
      [{ kind: 'neither' }, null],
      [{ kind: 'transport' }, null],
    ];
    for (const [answer, toast] of failures) {
      // The recorded navigations and the toast mock outlive each round, so both are emptied here;
      // otherwise a later round would also see the earlier ones' entries.
      navigations.length = 0;
      vi.mocked(showToast).mockClear();
      const list = await openTestList();
      await list.held[0]?.answer(answer);
      await vi.advanceTimersByTimeAsync(100);
      expect(navigations).toEqual(['/error/?pageToNoInternetScreen=added-beneficiary-list']);
      // The message reaches the toast exactly as the server sent it, tags included. Without a
      // message, the error screen opens with no toast.
      expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
      expect(list.cards()).toEqual([]);
    }
  });

  it('a first page that fails after the page was left opens nothing', async () => {
    const list = await openTestList();
    leaveScreen(list.el);
    // An error with a message would normally give both a toast and the error screen; a page
    // already left gets neither.
    await list.held[0]?.answer({ kind: 'error', message: 'Late', error: {} });
    await vi.advanceTimersByTimeAsync(100);
    expect(navigations).toEqual([]);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });

  it('a failed first page in a scope that stays empties the list and opens nothing', async () => {
    const list = await openTestList({
      preset: {
        ...WORKER_LIST,
        failure: { ...WORKER_LIST.failure, firstPage: (scope) => (scope === 'C1' ? 'error-screen' : 'stay') },
      },
    });
    // Ten cards from C1 give the failed page in C2 something to take away.
    await list.held[0]?.answer(page(10, rowsNamed('a', 10)));
    list.screen.scope = 'C2';
    list.screen.reload();
    await list.held[1]?.answer({ kind: 'error', message: 'Centre closed', error: {} });
    await vi.advanceTimersByTimeAsync(100);
    expect(list.cards()).toEqual([]);
    // The list is empty because its request failed, not because nothing was found, so the note
    // stays hidden.
    expect(list.emptyShown()).toBe(false);
    expect(navigations).toEqual([]);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('Centre closed');
  });

  it('a failed next page changes nothing, and the next scroll asks for it again', async () => {
    const list = await openTestList();
    await list.held[0]?.answer(page(30, rowsNamed('a', 10)));
    const failures: Answer[] = [
      { kind: 'error', message: 'No', error: {} },
      { kind: 'neither' },
      { kind: 'transport' },
    ];
    // The three failures answer requests 1 to 3, each for page 2, and request 4 at last brings its
    // rows.
    for (const [i, answer] of failures.entries()) {
      list.scrollToEnd();
      await wait();
      await list.held[i + 1]?.answer(answer);
      expect(list.cards()).toHaveLength(10);
      // The spinner keeps turning after a failure, as the page is still to come.
      expect(list.spinnerShown()).toBe(true);
      expect(list.screen.list.pageNumber).toBe(2);
    }
    list.scrollToEnd();
    await wait();
    await list.held[4]?.answer(page(30, rowsNamed('b', 10)));
    expect(pagesAsked(list)).toEqual(['1', '2', '2', '2', '2']);
    expect(list.cards()).toHaveLength(20);
    // Unlike on a first page, the server's message for a failed next page is not shown.
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
  });

  it('offline, a scroll says so and asks nothing; online again it asks the same page', async () => {
    const list = await openTestList();
    await list.held[0]?.answer(page(30, rowsNamed('a', 10)));
    // The connection is checked before the pager is asked, so this scroll starts no wait and
    // leaves the page number alone.
    vi.mocked(isOffline).mockReturnValue(true);
    list.scrollToEnd();
    await wait();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('No network connection');
    expect(list.spinnerShown()).toBe(false);
    vi.mocked(isOffline).mockReturnValue(false);
    list.scrollToEnd();
    await wait();
    expect(pagesAsked(list)).toEqual(['1', '2']);
  });

  it('shows row values as text', async () => {
    const list = await openTestList();
    await list.held[0]?.answer(page(1, [{ name: '<img src=x onerror=alert(1)>' }]));
    expect(list.cards()).toEqual(['<img src=x onerror=alert(1)>']);
    // The text check alone would not show that no element was made, so the list is also searched
    // for the image the name spells.
    expect(list.el.querySelector('.paged-list img[src="x"]')).toBeNull();
  });
});

describe('a list opened offline', () => {
  it('asks nothing, and its refresh and SUBMIT only say so', async () => {
    vi.mocked(isOffline).mockReturnValue(true);
    const list = await openTestList({
      refresh: 'refresh',
      filter: TEST_FILTER,
    });
    // Back online: the register keeps the result of its opening.
    vi.mocked(isOffline).mockReturnValue(false);
    await list.tap('list-refresh');
    await list.tap('list-filter');
    await list.tap('list-filter-submit');
    expect(list.asked()).toEqual([]);
    // One toast comes from the refresh and one from SUBMIT; the opening itself raises none.
    expect(vi.mocked(showToast).mock.calls).toEqual([
      ['No internet connection found.'],
      ['No internet connection found.'],
    ]);
    // A refused SUBMIT leaves the dialog open.
    expect(list.byId('list-filter-modal').hidden).toBe(false);
    await settle();
  });
});
