// @vitest-environment happy-dom
import './ui-test-setup';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOffline } from '../api/connection';
import { type ListPreset, WORKER_LIST } from './list-presets';
import {
  openTestList,
  page,
  rowsNamed,
  settle,
  startFramework,
  TEST_FILTER,
  type TestListOptions,
} from './list-test-page';
import { NEXT_PAGE_WAIT_MS } from './pager';
import { showToast } from './toast';

// The framework starts once, before the tests: its start is none of theirs. Each test runs on the
// fake clock alone; nothing of it waits on the machine.
beforeAll(startFramework);

// The screen opens on 15 March 2024, in the morning.
beforeEach(() => {
  // The month counts from 0, so 2 is March. This clock sets both the latest day the pickers offer
  // and the "today" that a from date is checked against.
  vi.setSystemTime(new Date(2024, 2, 15, 9, 30));
});
// The pickers are looked up in the whole document, so one left behind could be taken by the next
// test for its own.
afterEach(() => {
  document.querySelectorAll('.calendar-modal, .modal-backdrop').forEach((el) => {
    el.remove();
  });
});

/**
 * Opens a list with two dates and a status choice, answers its first page and opens the filter
 * dialog. `filter` comes after the spread, so an override can change the preset or the refresh
 * button but not these fields. Each test thus starts with one request already asked.
 */
async function openFilter(overrides: TestListOptions = {}) {
  const list = await openTestList({
    ...overrides,
    filter: {
      fields: [
        { key: 'from', label: 'Due From Date' },
        { key: 'to', label: 'Due To Date' },
        {
          key: 'status',
          label: 'Status',
          options: [
            ['', 'All'],
            ['1', 'Pending at AWW'],
          ],
        },
      ],
      toBeforeFrom: 'To date should not be less than due from date',
    },
  });
  await list.held[0]?.answer(page(40, rowsNamed('a', 10)));
  await list.tap('list-filter');
  const field = (id: 'list-filter-from' | 'list-filter-to') => list.byId<HTMLInputElement>(id);
  // A closed picker may still be in the document; the class `modal-in` tells the open one.
  const openPicker = () => document.querySelector<HTMLElement>('.calendar-modal.modal-in');
  /** Opens a date's picker, looks at it, taps a day of March 2024 (or none) and closes it. */
  async function pick(
    id: 'list-filter-from' | 'list-filter-to',
    day: number | null,
    look: (picker: HTMLElement) => void = () => undefined,
  ) {
    // Goes through a whole opening and closing, as the filter judges a date in `onClosed` and not
    // at the tap on the day. With `day` null it closes the picker untouched, which is a case of
    // its own in the filter.
    field(id).click();
    await settle();
    const picker = openPicker();
    if (!picker) throw new Error(`the picker of ${id} did not open`);
    look(picker);
    if (day !== null) {
      picker
        .querySelector(`.calendar-month-current [data-date="2024-2-${day}"]`)
        ?.dispatchEvent(new Event('click', { bubbles: true }));
    }
    picker.querySelector('.calendar-close')?.dispatchEvent(new Event('click', { bubbles: true }));
    await settle();
    // The test DOM runs no CSS transitions, so the end of the closing one is sent by hand.
    picker.dispatchEvent(new Event('transitionend'));
    await settle();
  }
  // Gives the text of a field's error line, or null while the line is hidden, whatever text it may
  // still hold.
  const message = (id: string) =>
    list.byId(`${id}-invalid`).hidden ? null : list.byId(`${id}-error`).textContent;
  /** What SUBMIT sends for the two dates and the choice. */
  async function submitted() {
    await list.tap('list-filter-submit');
    // Reads the latest request asked. If SUBMIT asked nothing, this would be the request before
    // it, so a test of a refused SUBMIT counts the requests instead.
    const fields = list.asked().at(-1) ?? {};
    return [fields.from, fields.to, fields.status];
  }
  return { list, field, pick, message, openPicker, submitted };
}

describe('the date filter of a list', () => {
  it('takes a to date alone, one on the from day, and refuses one before it', async () => {
    const filter = await openFilter();
    // With no from date held there is nothing to compare with, so any to date is accepted.
    await filter.pick('list-filter-to', 5);
    expect(filter.field('list-filter-to').value).toBe('05-03-2024');
    expect(filter.message('list-filter-to')).toBeNull();

    // A from date empties the to date, which is then picked again on the same day.
    await filter.pick('list-filter-from', 9);
    // Closing the from picker with a day held clears a held to date, even one that would still
    // fit, and presets the to picker on the new from day.
    expect([filter.field('list-filter-from').value, filter.field('list-filter-to').value]).toEqual([
      '09-03-2024',
      '',
    ]);
    // The same day passes because the check is "not earlier than": the 9th against the 9th is
    // accepted, the 8th below is not.
    await filter.pick('list-filter-to', 9);
    expect(filter.field('list-filter-to').value).toBe('09-03-2024');
    // One day earlier is refused, and the day taken before is no longer sent.
    await filter.pick('list-filter-to', 8);
    expect(filter.field('list-filter-to').value).toBe('');
    expect(filter.message('list-filter-to')).toBe('To date should not be less than due from date');
    // The fields show day-month-year, while the request carries year-month-day. The refused to
    // date goes out empty, and the error line does not keep SUBMIT from asking.
    expect(await filter.submitted()).toEqual(['2024-03-09', '', '']);
  });

  it('presets the to picker on the from day; closing the from picker again empties the to date', async () => {
    const filter = await openFilter();
    await filter.pick('list-filter-from', 4);
    // A preset day is marked in the calendar but does not count as held. Closing without a tap
    // therefore leaves the field empty, and no message comes as this list does not require a to
    // date.
    await filter.pick('list-filter-to', null, (picker) => {
      const marked = picker.querySelectorAll('.calendar-month-current .calendar-day-selected');
      expect([...marked].map((d) => d.getAttribute('data-date'))).toEqual(['2024-2-4']);
      expect(filter.field('list-filter-to').value).toBe('');
    });
    expect(filter.message('list-filter-to')).toBeNull();
    await filter.pick('list-filter-to', 6);
    expect(filter.field('list-filter-to').value).toBe('06-03-2024');

    // The from picker still holds the 4th, so closing it again runs the same path as a fresh pick:
    // the from date is accepted once more and the held to date, the 6th, is cleared.
    await filter.pick('list-filter-from', null);
    expect(filter.field('list-filter-from').value).toBe('04-03-2024');
    expect(filter.field('list-filter-to').value).toBe('');
    expect(await filter.submitted()).toEqual(['2024-03-04', '', '']);
  });

  it('closing a picker without a tap sets nothing and says nothing; no later day can be picked', async () => {
    const filter = await openFilter();
    await filter.pick('list-filter-from', null);
    await filter.pick('list-filter-to', null);
    expect([filter.field('list-filter-from').value, filter.field('list-filter-to').value]).toEqual(['', '']);
    expect([filter.message('list-filter-from'), filter.message('list-filter-to')]).toEqual([null, null]);

    await filter.pick('list-filter-from', null, (picker) => {
      const day = (d: number) => picker.querySelector(`.calendar-month-current [data-date="2024-2-${d}"]`);
      // The latest day offered is the day the screen opened, the 15th, and it can itself be
      // picked.
      expect(day(15)?.classList.contains('calendar-day-disabled')).toBe(false);
      expect(day(16)?.classList.contains('calendar-day-disabled')).toBe(true);
    });
    expect(await filter.submitted()).toEqual(['', '', '']);
  });

  it('opens empty and CANCEL empties it; a tap on the backdrop only closes it', async () => {
    const filter = await openFilter();
    const choice = filter.list.byId<HTMLSelectElement>('list-filter-choice-status');
    const dialog = filter.list.byId('list-filter-modal');
    const choose = async () => {
      await filter.pick('list-filter-from', 2);
      choice.value = '1';
    };

    await choose();
    // The click lands on the overlay element itself, which is the backdrop. It does not run the
    // CANCEL handler, so the values stay until something else empties them.
    dialog.click();
    expect(dialog.hidden).toBe(true);
    expect(sessionStorage.getItem('logoutDialogOpen')).toBe('false');
    expect([filter.field('list-filter-from').value, choice.value]).toEqual(['02-03-2024', '1']);

    // Opening empties the filter before it shows the dialog, so what the backdrop tap left behind
    // is gone.
    await filter.list.tap('list-filter');
    expect([filter.field('list-filter-from').value, choice.value]).toEqual(['', '']);
    await choose();
    await filter.list.tap('list-filter-cancel');
    expect(dialog.hidden).toBe(true);
    expect([filter.field('list-filter-from').value, choice.value]).toEqual(['', '']);
    // Neither reloaded the list.
    expect(filter.list.asked()).toHaveLength(1);
    await filter.list.tap('list-filter');
    expect(await filter.submitted()).toEqual(['', '', '']);
  });

  it('where the list needs a to date after a from date, a to picker closed without a day says so', async () => {
    // `toNeededAfterFrom` changes just one case: a to picker closed with no day held while a from
    // date is held.
    const filter = await openFilter({ preset: { ...WORKER_LIST, toNeededAfterFrom: true } });
    // Without a from date, closing it says nothing.
    await filter.pick('list-filter-to', null);
    expect(filter.message('list-filter-to')).toBeNull();
    await filter.pick('list-filter-from', 4);
    await filter.pick('list-filter-to', null);
    expect(filter.message('list-filter-to')).toBe('To date should not be less than due from date');
    // The message is a hint and no bar: SUBMIT still sends the from date with an empty to date.
    expect(await filter.submitted()).toEqual(['2024-03-04', '', '']);
    // A day taken before stays taken when the picker is closed again without one.
    await filter.list.tap('list-filter');
    await filter.pick('list-filter-from', 4);
    await filter.pick('list-filter-to', 7);
    // The 7th is still held from the pick before, so this closing is judged like a pick: the 7th
    // is not before the 4th and is accepted again.
    await filter.pick('list-filter-to', null);
    expect(filter.message('list-filter-to')).toBeNull();
    expect(await filter.submitted()).toEqual(['2024-03-04', '2024-03-07', '']);
  });
});

describe('the sync icon of a list whose taps test the connection', () => {
  const WHEN_TAPPED: ListPreset<string> = {
    ...WORKER_LIST,
    offline: { ...WORKER_LIST.offline, test: 'when-tapped' },
  };
  const SYNCED: TestListOptions = { refresh: 'sync', preset: WHEN_TAPPED };

  it('empties the dialog; offline it asks nothing, and the next pages keep the window shown', async () => {
    const filter = await openFilter(SYNCED);
    await filter.pick('list-filter-from', 2);
    await filter.pick('list-filter-to', 9);
    expect(await filter.submitted()).toEqual(['2024-03-02', '2024-03-09', '']);
    await filter.list.held[1]?.answer(page(30, rowsNamed('w', 10)));

    await filter.list.tap('list-filter');
    // This from date is never submitted. It tells the dialog's pending values apart from the
    // window the shown list was asked with.
    await filter.pick('list-filter-from', 4);
    vi.mocked(isOffline).mockReturnValue(true);
    await filter.list.tap('list-refresh');
    expect(filter.list.byId('list-filter-modal').hidden).toBe(true);
    expect(sessionStorage.getItem('logoutDialogOpen')).toBe('false');
    expect(filter.field('list-filter-from').value).toBe('');
    expect(vi.mocked(showToast).mock.calls).toEqual([['No internet connection found.']]);
    // Still the opening request and the submitted one: the offline sync added none.
    expect(filter.list.asked()).toHaveLength(2);

    vi.mocked(isOffline).mockReturnValue(false);
    filter.list.scrollToEnd();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    // The second page repeats the dates of the first page it continues, 2 to 9 March, although the
    // dialog has been emptied since. Reading the dialog here would mix rows of two filters in one
    // list.
    expect(filter.list.asked()[2]).toMatchObject({ page: '2', from: '2024-03-02', to: '2024-03-09' });

    await filter.list.tap('list-refresh');
    // A sync starts over at page 1 and takes the filter's values afresh, which are empty by now.
    expect(filter.list.asked()[3]).toMatchObject({ page: '1', from: '', to: '' });
  });

  // The flag decides the order of the steps. False: the dialog is closed and emptied, and then the
  // connection is tested. True: the test comes first and, offline, ends the sync with the dialog
  // and its from date untouched. Neither order sends a request.
  it.each([
    [false, true, ''],
    [true, false, '04-03-2024'],
  ])(
    'offline, a sync that tests the connection first: %s, closes the dialog: %s, leaves the from date %j',
    async (refreshTestsFirst, closed, from) => {
      const filter = await openFilter({ ...SYNCED, preset: { ...WHEN_TAPPED, refreshTestsFirst } });
      await filter.pick('list-filter-from', 4);
      vi.mocked(isOffline).mockReturnValue(true);
      await filter.list.tap('list-refresh');
      expect(filter.list.byId('list-filter-modal').hidden).toBe(closed);
      expect(filter.field('list-filter-from').value).toBe(from);
      expect(filter.list.asked()).toHaveLength(1);
    },
  );

  it('SUBMIT offline keeps the dialog open and asks nothing', async () => {
    const filter = await openFilter(SYNCED);
    await filter.pick('list-filter-from', 2);
    vi.mocked(isOffline).mockReturnValue(true);
    await filter.list.tap('list-filter-submit');
    // The connection is tested before the dialog closes, so her dates are still there for another
    // try.
    expect(filter.list.byId('list-filter-modal').hidden).toBe(false);
    expect(filter.field('list-filter-from').value).toBe('02-03-2024');
    expect(vi.mocked(showToast).mock.calls).toEqual([['No internet connection found.']]);
    expect(filter.list.asked()).toHaveLength(1);
  });

  it('lays out one more choice from its field alone, sends it under its name and empties it', async () => {
    const list = await openTestList({
      refresh: 'refresh',
      filter: {
        ...TEST_FILTER,
        fields: [
          ...TEST_FILTER.fields,
          {
            key: 'reason',
            label: 'Reason <i>',
            options: [
              ['', 'All'],
              ['M', '<b>Migration</b>'],
            ],
          },
        ],
      },
    });
    await list.held[0]?.answer(page(40, rowsNamed('a', 10)));
    // The id is built from the field's key, so a further choice needs an entry in `fields` and no
    // markup of its own.
    const reason = list.byId<HTMLSelectElement>('list-filter-choice-reason');
    expect(list.el.querySelector('label[for="list-filter-choice-reason"]')?.textContent).toBe('Reason <i>');
    // Label and option texts are escaped, so tags in them show as plain characters.
    expect([...reason.options].map((option) => option.text)).toEqual(['All', '<b>Migration</b>']);

    await list.tap('list-filter');
    await list.choose('list-filter-choice-status', '2');
    await list.choose('list-filter-choice-reason', 'M');
    await list.tap('list-filter-submit');
    const sent = list.asked()[1] ?? {};
    // Comparing entries rather than an object also checks the order: the list's own fields, then
    // the filter's in the order of `fields`.
    expect(Object.entries(sent)).toEqual([
      ['awccode', 'C1'],
      ['page', '1'],
      ['from', ''],
      ['to', ''],
      ['status', '2'],
      ['reason', 'M'],
    ]);

    await list.tap('list-filter');
    expect(reason.value).toBe('');
    await list.choose('list-filter-choice-reason', 'M');
    await list.tap('list-filter-cancel');
    expect(reason.value).toBe('');
    await list.tap('list-filter');
    await list.choose('list-filter-choice-reason', 'M');
    // The backdrop tap leaves "M" chosen, so the empty values in the next request prove that the
    // refresh itself resets the filter. It is the third request, as opening and CANCEL ask
    // nothing.
    list.byId('list-filter-modal').click();
    await list.tap('list-refresh');
    expect(list.asked()[2]).toMatchObject({ status: '', reason: '' });
  });
});
