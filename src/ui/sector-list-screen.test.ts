// @vitest-environment happy-dom
import './ui-test-setup';
import { describe, expect, it, vi } from 'vitest';
import { ANGANWADI_LIST_SUP_API_NO_PAGINATION, type Answer } from '../api';
import { isOffline } from '../api/connection';
import { type CardsEmptied, SUPERVISOR_LIST, SUPERVISOR_REGISTER } from './list-presets';
import {
  navigations,
  openSectorTestList,
  page,
  rowsNamed,
  type SectorTestListOptions,
  TEST_FILTER,
} from './list-test-page';
import { NEXT_PAGE_WAIT_MS } from './pager';
import { hidePreloader } from './preloader';
import { type ScopedEndpoints, type SupervisorScope, scopedRequest } from './sector-list-screen';
import { showToast } from './toast';

/**
 * The keys expected from `supervisorSector()`. The sector's own page requests and the request for
 * its centres both carry them.
 */
const SECTOR = { sector: 'S1', cdpo_code: 'P1', district_id: 'D1' };
/**
 * The first name holds markup, so the picker test can tell a name shown as text from one parsed as
 * HTML.
 */
const CENTRES: Answer = {
  kind: 'success',
  data: {
    anganwadiInfo: [
      { AWC: '<b>One</b>', AWCode: 'C1' },
      { AWC: 'Two', AWCode: 'C2' },
    ],
  },
};
/**
 * A scroll to the end asks for the next page only after this wait. The async form also lets
 * promise callbacks run between timers.
 */
const wait = () => vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);

/** A sector list whose centres and first page have answered. */
async function openListed(overrides: SectorTestListOptions = {}) {
  // Opening sends two requests before either is answered: `held[0]` is the sector's first page,
  // `held[1]` its centres. Tests that start from here therefore find their own first request at
  // `held[2]`.
  const list = await openSectorTestList(overrides);
  await list.held[1]?.answer(CENTRES);
  await list.held[0]?.answer(page(30, rowsNamed('s', 10)));
  const picker = () => list.byId<HTMLSelectElement>('list-filter-centre');
  const dialogOpen = () => !list.byId('list-filter-modal').hidden;
  // Gives null while the line is hidden, whatever text it still holds, so a test can tell a hidden
  // message from a shown one.
  const errorLine = () =>
    list.byId('list-filter-centre-invalid').hidden ? null : list.byId('list-filter-centre-error').textContent;
  /** Opens the dialog, picks a value and submits it. */
  async function submit(value: string) {
    // Opens the dialog first because opening may reset it: on the register, a value chosen before
    // this tap would be lost.
    await list.tap('list-filter');
    await list.choose('list-filter-centre', value);
    await list.tap('list-filter-submit');
  }
  // Pairs in the order asked, so an index here is the same as in `held`.
  const requests = () => list.held.map((r) => [r.endpoint, r.fields]);
  return { ...list, picker, dialogOpen, errorLine, submit, requests };
}

describe('a list of the sector or of one centre', () => {
  it('opens on the sector with its centres offered, and pages in the scope that SUBMIT set', async () => {
    const list = await openListed();
    // `toEqual` ignores the order of keys, so this checks only which fields are sent. Their order
    // has its own tests at the end.
    expect(list.requests()).toEqual([
      ['sector-list', { ...SECTOR, page: '1' }],
      [ANGANWADI_LIST_SUP_API_NO_PAGINATION, SECTOR],
    ]);
    // The two fixed options come first, then the centres in the order of the answer. The first
    // centre's text keeps its tags as plain characters.
    expect([...list.picker().options].map((o) => [o.value, o.text])).toEqual([
      ['', 'Select Centre'],
      ['All', 'All'],
      ['C1', '<b>One</b>'],
      ['C2', 'Two'],
    ]);
    expect(list.byId('list-filter-centre-lbl').textContent).toBe('ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର ');

    // Nothing chosen: the line says so and nothing is asked; a choice hides the line again.
    await list.tap('list-filter');
    await list.tap('list-filter-submit');
    expect(list.errorLine()).toBe('Please select anganawadi name');
    expect(list.dialogOpen()).toBe(true);
    await list.choose('list-filter-centre', 'C2');
    expect(list.errorLine()).toBeNull();
    await list.tap('list-filter-submit');
    expect(list.dialogOpen()).toBe(false);
    // Index 2 also shows that the SUBMIT without a choice sent nothing. The centre's request
    // carries its code and none of the sector keys.
    expect(list.requests()[2]).toEqual(['centre-list', { awccode: 'C2', page: '1' }]);
    // A total of 15 with 10 rows leaves one more page, of 5 rows, to ask for.
    await list.held[2]?.answer(page(15, rowsNamed('c', 10)));
    // A card drawn in centre scope ends in the centre's code, while one of the sector has the bare
    // name. The cards thus tell which scope drew them.
    expect(list.cards()[0]).toBe('c1@C2');

    list.scrollToEnd();
    await wait();
    expect(list.requests()[3]).toEqual(['centre-list', { awccode: 'C2', page: '2' }]);
    await list.held[3]?.answer(page(15, rowsNamed('d', 5)));
    expect(list.cards()).toHaveLength(15);
    expect(list.cards()[14]).toBe('d5@C2');
    // The centre's whole count is shown: a scroll asks nothing more.
    list.scrollToEnd();
    await wait();
    expect(list.held).toHaveLength(4);

    await list.submit('All');
    // "All" is a picker value, not a centre code: it puts the list back in sector scope, from page
    // 1.
    expect(list.requests()[4]).toEqual(['sector-list', { ...SECTOR, page: '1' }]);
    await list.held[4]?.answer(page(30, rowsNamed('t', 10)));
    list.scrollToEnd();
    await wait();
    expect(list.requests()[5]).toEqual(['sector-list', { ...SECTOR, page: '2' }]);
  });

  it('CANCEL and the backdrop keep the list in its scope; the picker shows what was picked last', async () => {
    const list = await openListed();
    await list.submit('C1');
    // 10 of 30 rows are shown, so the scroll at the end of this test still has a page to ask for.
    await list.held[2]?.answer(page(30, rowsNamed('c', 10)));
    // The second way taps the modal element itself, outside its panel, which counts as a tap on
    // the backdrop.
    for (const close of [() => list.tap('list-filter-cancel'), () => list.tap('list-filter-modal')]) {
      await list.tap('list-filter');
      // Holds C1 from the SUBMIT on the first pass, and C2 from the dismissed choice on the
      // second.
      expect(list.picker().value).not.toBe('');
      await list.choose('list-filter-centre', 'C2');
      await close();
      expect(list.dialogOpen()).toBe(false);
    }
    await list.tap('list-filter');
    expect(list.picker().value).toBe('C2');
    await list.tap('list-filter-cancel');
    list.scrollToEnd();
    await wait();
    // The picker shows C2, yet page 2 is asked for C1: the scope changes only on SUBMIT, so a
    // dismissed choice can't mix two centres in one list.
    expect(list.requests()[3]).toEqual(['centre-list', { awccode: 'C1', page: '2' }]);
    expect(sessionStorage.getItem('logoutDialogOpen')).toBe('false');
  });

  // The presets differ only in `pickerErrorKeptOnOpen`. The last column is the line expected on
  // reopening, where null means hidden.
  it.each([
    ["a supervisor's list", SUPERVISOR_LIST, null],
    [
      'one that keeps the error',
      { ...SUPERVISOR_LIST, pickerErrorKeptOnOpen: true },
      'Please select anganawadi name',
    ],
  ])(
    'SUBMIT without a centre says so; the filter icon opened again on %s shows %j',
    async (_case, preset, line) => {
      const list = await openListed({ preset });
      await list.tap('list-filter');
      await list.tap('list-filter-submit');
      expect(list.errorLine()).toBe('Please select anganawadi name');
      expect(list.dialogOpen()).toBe(true);
      await list.tap('list-filter-cancel');
      await list.tap('list-filter');
      expect(list.errorLine()).toBe(line);
      // A pick hides it.
      await list.choose('list-filter-centre', 'All');
      expect(list.errorLine()).toBeNull();
    },
  );

  // The count is the same before and after the failure. Emptied when asked, the 10 sector cards
  // are gone at once; emptied when rows come, they stay, since a failed request brings none.
  it.each<[CardsEmptied, number]>([
    ['when-asked', 0],
    ['when-rows-come', 10],
  ])(
    'with the cards emptied %s, the cards shown while the first page of a SUBMIT is out, and after it failed: %j',
    async (cardsEmptied, shown) => {
      const list = await openListed({ preset: { ...SUPERVISOR_LIST, cardsEmptied } });
      await list.submit('C1');
      // `held[2]` is still unanswered here, so this sees the list while the centre's page is out.
      expect(list.cards()).toHaveLength(shown);
      await list.held[2]?.answer({ kind: 'transport' });
      expect(list.cards()).toHaveLength(shown);
    },
  );

  it('draws no answer of the sector that comes after a centre was submitted', async () => {
    // Opened without `openListed`, because `held[0]` has to stay unanswered until after the
    // centre's page has come.
    const list = await openSectorTestList();
    await list.held[1]?.answer(CENTRES);
    // The sector's first page is slow; the supervisor picks a centre meanwhile.
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C1');
    await list.tap('list-filter-submit');
    await list.held[2]?.answer(page(12, rowsNamed('c', 10)));
    // This answer belongs to a scope the list has left. Drawing it would put sector rows among
    // those of C1, or replace them.
    await list.held[0]?.answer(page(30, rowsNamed('late', 10)));
    expect(list.cards()).toEqual(rowsNamed('c', 10).map((r) => `${r.name}@C1`));
    // Nor a next page of the sector, nor its wait, once a centre is submitted.
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'All');
    await list.tap('list-filter-submit');
    await list.held[3]?.answer(page(30, rowsNamed('s', 10)));
    list.scrollToEnd();
    // Stops halfway through the wait: the sector's page 2 is due but not yet asked for when C2 is
    // submitted.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS / 2);
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C2');
    await list.tap('list-filter-submit');
    // A full wait runs past the moment when the sector's page 2 was due. Had its timer survived
    // the SUBMIT, a sixth request would be in the list below.
    await wait();
    await list.held[4]?.answer(page(3, rowsNamed('two', 3)));
    expect(list.endpoints()).toEqual([
      'sector-list',
      ANGANWADI_LIST_SUP_API_NO_PAGINATION,
      'centre-list',
      'sector-list',
      'centre-list',
    ]);
    expect(list.cards()).toEqual(['two1@C2', 'two2@C2', 'two3@C2']);
  });

  // The last column lists the toasts expected. Only an answer with its own message gives one here,
  // and the message reaches `showToast` with its tags unchanged.
  it.each<[string, Answer, string[]]>([
    ['an error', { kind: 'error', message: '<i>Centre closed</i>', error: {} }, ['<i>Centre closed</i>']],
    ['neither member', { kind: 'neither' }, []],
    ['no answer', { kind: 'transport' }, []],
  ])(
    'a centre whose first page fails with %s stays on the list, emptied, without the empty note',
    async (_case, answer, toasts) => {
      const list = await openListed();
      // An empty centre first, so that its note shows, then a centre that fails.
      await list.submit('C1');
      // No rows and a total of 0 is a successful answer, so the note shows. A failure must not
      // leave that note standing, as it would claim that the next centre is empty.
      await list.held[2]?.answer(page(0, []));
      expect(list.emptyShown()).toBe(true);
      await list.submit('C2');
      await list.held[3]?.answer(answer);
      // Gives a navigation on a short timer the chance to run, so that the check for no navigation
      // isn't made too early.
      await vi.advanceTimersByTimeAsync(100);
      expect(list.cards()).toEqual([]);
      expect(list.emptyShown()).toBe(false);
      expect(navigations).toEqual([]);
      // `mock.calls` holds one array of arguments per call, so each text is wrapped in its own
      // array. An empty list means that no toast was shown at all.
      expect(vi.mocked(showToast).mock.calls).toEqual(toasts.map((t) => [t]));
      // The supervisor can pick again.
      await list.submit('All');
      expect(list.requests()[4]).toEqual(['sector-list', { ...SECTOR, page: '1' }]);
    },
  );

  // The scope decides what a failed first page does: a failed sector leaves for the error screen,
  // while a failed centre keeps the list open so that another can be picked.
  it('a sector first page that fails opens the error screen, also after a SUBMIT of "All"', async () => {
    const list = await openListed();
    await list.submit('All');
    await list.held[2]?.answer({ kind: 'error', message: 'Sector closed', error: {} });
    await vi.advanceTimersByTimeAsync(100);
    expect(navigations).toEqual(['/error/?pageToNoInternetScreen=s-ben-exit-list']);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('Sector closed');
  });

  it.each<[string, Answer]>([
    ['success without centres', { kind: 'success', data: { anganwadiInfo: null } }],
    ['an error', { kind: 'error', message: 'No centres', error: {} }],
    ['no answer', { kind: 'transport' }],
  ])(
    'offers only "Select Centre" and "All" after %s, and "All" still asks the sector',
    async (_case, answer) => {
      // The sector's page stays unanswered, so a call to `hidePreloader` counted below can only
      // come from the answer about the centres.
      const list = await openSectorTestList();
      await list.held[1]?.answer(answer);
      // With success the preloader is left for the sector's page, which is still out. Either
      // failure hides it once.
      expect(vi.mocked(hidePreloader).mock.calls.length).toBe(answer.kind === 'success' ? 0 : 1);
      expect([...list.byId<HTMLSelectElement>('list-filter-centre').options].map((o) => o.value)).toEqual([
        '',
        'All',
      ]);
      // Holds for the error as well, although it has a message: a failed load of the centres isn't
      // reported to the user.
      expect(vi.mocked(showToast)).not.toHaveBeenCalled();
      await list.tap('list-filter');
      await list.choose('list-filter-centre', 'All');
      await list.tap('list-filter-submit');
      expect(list.endpoints()[2]).toBe('sector-list');
    },
  );

  it('offline, SUBMIT says so and keeps the dialog open and the list as it was', async () => {
    const list = await openListed();
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C1');
    // Switched only now, because the list has to open and choose a centre while online.
    vi.mocked(isOffline).mockReturnValue(true);
    await list.tap('list-filter-submit');
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('No network connection');
    expect(list.dialogOpen()).toBe(true);
    // Only the two requests of opening are there, so the refused SUBMIT sent nothing.
    expect(list.held).toHaveLength(2);
    vi.mocked(isOffline).mockReturnValue(false);
    await list.tap('list-filter-cancel');
    list.scrollToEnd();
    await wait();
    // C1 was chosen but its SUBMIT was refused, so the list still stands in the sector and goes on
    // with page 2.
    expect(list.requests()[2]).toEqual(['sector-list', { ...SECTOR, page: '2' }]);
  });

  // The last column says whether the spinner still turns after SUBMIT, the opposite of the
  // `hidden` flag checked at the end.
  it.each([
    ["a supervisor's list", SUPERVISOR_LIST, false],
    ['one whose SUBMIT keeps the spinner', { ...SUPERVISOR_LIST, pickerSubmitKeepsSpinner: true }, true],
  ])(
    'SUBMIT with no centre picked, on %s, leaves the spinner of a failed next page: %j',
    async (_case, preset, turning) => {
      const list = await openListed({ preset });
      const spinner = () => list.byId('paged-list-spinner');
      list.scrollToEnd();
      await wait();
      // A transport failure leaves the spinner of the next page showing, which gives SUBMIT
      // something to hide or keep.
      await list.held[2]?.answer({ kind: 'transport' });
      expect(spinner().hidden).toBe(false);
      await list.tap('list-filter');
      await list.tap('list-filter-submit');
      expect(list.errorLine()).toBe('Please select anganawadi name');
      expect(spinner().hidden).toBe(!turning);
    },
  );
});

describe('the register: a sector list with dates, status and refresh', () => {
  // `filter` adds `from`, `to` and `status` to each page request, and `refresh` adds the button
  // the tests tap as `list-refresh`. Both picker labels are alike, so the label doesn't depend on
  // the language.
  const REGISTER: SectorTestListOptions = {
    endpoints: { sector: 'sector-list', centre: 'centre-list' },
    filter: TEST_FILTER,
    pickerLabel: ['Anganwadi List', 'Anganwadi List'],
    preset: SUPERVISOR_REGISTER,
    refresh: 'refresh',
  };
  // Filter fields left empty are still sent, as empty strings, so an expected request has to name
  // them.
  const NO_FILTER = { from: '', to: '', status: '' };

  it('sends its filter in both scopes, and opening or CANCEL empty the picker with the rest', async () => {
    const list = await openSectorTestList(REGISTER);
    // The register keeps its whole list area hidden until the first page has answered.
    expect(list.byId('paged-list-area').hidden).toBe(true);
    await list.held[1]?.answer(CENTRES);
    await list.held[0]?.answer(page(30, rowsNamed('s', 10)));
    expect(list.byId('paged-list-area').hidden).toBe(false);
    expect(list.byId('list-filter-centre-lbl').textContent).toBe('Anganwadi List');

    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C1');
    await list.choose('list-filter-choice-status', '2');
    await list.tap('list-filter-submit');
    expect(list.held[2]?.fields).toEqual({ awccode: 'C1', page: '1', from: '', to: '', status: '2' });
    await list.held[2]?.answer(page(30, rowsNamed('c', 10)));

    await list.tap('list-filter');
    // Opening clears the picker here, although C1 is the scope in force. A `SUPERVISOR_LIST`
    // picker would still show C1.
    expect(list.byId<HTMLSelectElement>('list-filter-centre').value).toBe('');
    await list.choose('list-filter-centre', 'C2');
    await list.tap('list-filter-cancel');
    await list.tap('list-filter');
    expect(list.byId<HTMLSelectElement>('list-filter-centre').value).toBe('');
    // A backdrop tap keeps what was chosen for a later SUBMIT.
    await list.choose('list-filter-centre', 'C2');
    await list.tap('list-filter-modal');
    list.scrollToEnd();
    await wait();
    // Page 2 repeats the C1 and status 2 that were submitted, though the dialog has been emptied
    // and given C2 since. The pages of one list thus share one filter.
    expect(list.held[3]?.fields).toEqual({ awccode: 'C1', page: '2', from: '', to: '', status: '2' });
    // Opened again, the dialog holds no centre: SUBMIT asks for one.
    await list.tap('list-filter');
    await list.tap('list-filter-submit');
    expect(list.byId('list-filter-centre-invalid').hidden).toBe(false);
    expect(list.held).toHaveLength(4);
  });

  it('refresh offline says so and changes nothing; online it empties the dialog and asks the sector anew', async () => {
    const list = await openSectorTestList(REGISTER);
    await list.held[1]?.answer(CENTRES);
    await list.held[0]?.answer(page(30, rowsNamed('s', 10)));
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C1');
    await list.tap('list-filter-submit');
    await list.held[2]?.answer(page(30, rowsNamed('c', 10)));
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C2');
    await list.choose('list-filter-choice-status', '2');
    // The backdrop leaves C2 and status 2 in the closed dialog, unsent. Refresh then has values to
    // keep when offline and to clear when online.
    await list.tap('list-filter-modal');

    vi.mocked(isOffline).mockReturnValue(true);
    await list.tap('list-refresh');
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('No internet connection found.');
    expect(list.byId<HTMLSelectElement>('list-filter-centre').value).toBe('C2');
    expect(list.byId<HTMLSelectElement>('list-filter-choice-status').value).toBe('2');
    // Still the two requests of opening and the one for C1: offline, refresh stops before it
    // empties or asks anything.
    expect(list.held).toHaveLength(3);
    expect(list.byId('paged-list-area').hidden).toBe(false);

    vi.mocked(isOffline).mockReturnValue(false);
    await list.tap('list-refresh');
    expect(list.byId<HTMLSelectElement>('list-filter-centre').value).toBe('');
    expect(list.byId<HTMLSelectElement>('list-filter-choice-status').value).toBe('');
    expect(list.held[3]?.endpoint).toBe('sector-list');
    // Refresh drops the C1 scope as well as the filter: it asks the sector for page 1 with each
    // filter field empty.
    expect(list.held[3]?.fields).toEqual({ ...SECTOR, page: '1', ...NO_FILTER });
    expect(list.byId('paged-list-area').hidden).toBe(true);
    await list.held[3]?.answer(page(30, rowsNamed('r', 10)));
    expect(list.byId('paged-list-area').hidden).toBe(false);
    expect(list.cards()[0]).toBe('r1');
  });

  // Unlike `SUPERVISOR_LIST`, the register also gives a message when the answer has none of its
  // own, and it keeps its cards.
  it.each<[string, Answer, string]>([
    ['neither member', { kind: 'neither' }, 'Something went wrong'],
    ['no answer', { kind: 'transport' }, 'Something went wrong'],
    ['an error', { kind: 'error', message: 'Centre closed', error: {} }, 'Centre closed'],
  ])('a centre that fails with %s after SUBMIT is told: %j', async (_case, answer, text) => {
    const list = await openSectorTestList(REGISTER);
    await list.held[1]?.answer(CENTRES);
    await list.held[0]?.answer(page(30, rowsNamed('s', 10)));
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C1');
    await list.tap('list-filter-submit');
    await list.held[2]?.answer(answer);
    // Compares the whole list of calls, so a second toast for the same failure would fail too.
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
    // The register keeps the rows it showed.
    expect(list.cards()).toEqual(rowsNamed('s', 10).map((r) => r.name));
    expect(navigations).toEqual([]);
  });

  it('replaces its cards only with an answer that brings rows; refresh empties them at once', async () => {
    const list = await openSectorTestList(REGISTER);
    await list.held[1]?.answer(CENTRES);
    await list.held[0]?.answer(page(30, rowsNamed('s', 10)));
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C1');
    await list.tap('list-filter-submit');
    // Under the preloader, and after an answer without rows, the sector's cards stay.
    expect(list.cards()).toHaveLength(10);
    // Null rows count as an answer without rows even with a total of 4, so the cards stay and no
    // empty note replaces them.
    await list.held[2]?.answer({ kind: 'success', data: { total_count: 4, rows: null } });
    expect(list.cards()).toEqual(rowsNamed('s', 10).map((r) => r.name));
    expect(list.byId('paged-list-area').hidden).toBe(false);
    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'C2');
    await list.tap('list-filter-submit');
    // An empty array, unlike null, is a real answer of zero rows: it removes the old cards and
    // shows the note.
    await list.held[3]?.answer(page(0, []));
    expect(list.cards()).toEqual([]);
    expect(list.emptyShown()).toBe(true);

    await list.tap('list-filter');
    await list.choose('list-filter-centre', 'All');
    await list.tap('list-filter-submit');
    await list.held[4]?.answer(page(30, rowsNamed('t', 10)));
    await list.tap('list-refresh');
    // The request sent by refresh hasn't been answered yet, so the cards went when refresh was
    // tapped and not when rows came.
    expect(list.cards()).toEqual([]);
  });
});

describe('a sector list without a total', () => {
  it('pages on until a page comes back empty', async () => {
    const list = await openSectorTestList();
    // With no total the list can't tell that 10 rows are all, so each scroll asks for one page
    // more until an empty one comes.
    await list.held[0]?.answer(page(undefined, rowsNamed('s', 10)));
    list.scrollToEnd();
    await wait();
    expect([list.held[2]?.endpoint, list.held[2]?.fields]).toEqual(['sector-list', { ...SECTOR, page: '2' }]);
    await list.held[2]?.answer(page(undefined, rowsNamed('t', 10)));
    list.scrollToEnd();
    await wait();
    await list.held[3]?.answer(page(undefined, []));
    expect(list.cards()).toHaveLength(20);
    list.scrollToEnd();
    await wait();
    // The four are page 1, the centres, page 2 and the empty page 3. After that the last scroll
    // asks for nothing, though no total was ever given.
    expect(list.held).toHaveLength(4);
  });
});

describe('a next page of a sector list that fails', () => {
  // The last column stands for the spinner and the preloader together: an answer of either kind
  // hides both, and no answer at all leaves both alone.
  it.each<[string, Answer, boolean]>([
    ['an error', { kind: 'error', message: 'No more', error: {} }, true],
    ['neither member', { kind: 'neither' }, true],
    ['no answer', { kind: 'transport' }, false],
  ])(
    'with %s hides its spinner: %j; no message, and the next scroll asks the same page',
    async (_c, answer, hidden) => {
      const list = await openListed();
      // Opening the list may already have hidden the preloader. Clearing the calls leaves only
      // those made by the failed next page.
      vi.mocked(hidePreloader).mockClear();
      list.scrollToEnd();
      await wait();
      await list.held[2]?.answer(answer);
      expect(list.byId('paged-list-spinner').hidden).toBe(hidden);
      expect(vi.mocked(hidePreloader).mock.calls.length > 0).toBe(hidden);
      expect(vi.mocked(showToast)).not.toHaveBeenCalled();
      list.scrollToEnd();
      await wait();
      // The failure didn't move the page number on: page 2 is asked for again, so its rows aren't
      // skipped.
      expect(list.requests()[3]).toEqual(['sector-list', { ...SECTOR, page: '2' }]);
      expect(list.cards()).toHaveLength(10);
    },
  );
});

describe("the order of a sector request's keys", () => {
  const scope: SupervisorScope = { kind: 'sector', keys: SECTOR };
  // Three different letters, so a value that landed under the wrong key would show in the
  // comparison.
  const filter = { from: 'F', to: 'T', status: 'C' };
  /** The register's own order: its district before its project, the page after the filter. */
  const registerOrder: ScopedEndpoints['sectorFields'] = (
    { sector, district_id, cdpo_code },
    page,
    values,
  ) => ({
    sector,
    district_id,
    cdpo_code,
    ...values,
    page,
  });
  // Both rows must give the same fields and values. Only the order of the keys differs, and
  // `sectorFields` alone decides it.
  it.each<[string, ScopedEndpoints, string[]]>([
    [
      'the shared order',
      { sector: 's', centre: 'c' },
      ['sector', 'cdpo_code', 'district_id', 'page', 'from', 'to', 'status'],
    ],
    [
      "a list's own order",
      { sector: 's', centre: 'c', sectorFields: registerOrder },
      ['sector', 'district_id', 'cdpo_code', 'from', 'to', 'status', 'page'],
    ],
  ])('%s', (_, endpoints, keys) => {
    const fields = scopedRequest(endpoints, scope, filter).fields('2');
    // Reads the keys as a list, because `toEqual` on the object would pass in any order. These are
    // string keys that don't look like integers, so they keep the order in which they were
    // written.
    expect(Object.keys(fields)).toEqual(keys);
    expect(fields).toEqual({ ...SECTOR, page: '2', from: 'F', to: 'T', status: 'C' });
  });

  it('leaves the centre request in its own order', () => {
    const endpoints: ScopedEndpoints = { sector: 's', centre: 'c', sectorFields: registerOrder };
    // `sectorFields` is set but not used in centre scope. With no `centreKey` given, the code goes
    // under `awccode`, followed by the page and then the filter.
    const fields = scopedRequest(endpoints, { kind: 'centre', code: 'C1' }, filter).fields('1');
    expect(Object.keys(fields)).toEqual(['awccode', 'page', 'from', 'to', 'status']);
  });
});
