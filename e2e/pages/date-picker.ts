import { expect, type Locator, type Page } from '@playwright/test';

// The app's date picker, a Framework7 calendar in a modal. A day is written "yyyy-mm-dd".

/** The date picker on screen. */
export const calendar = (page: Page) => page.locator('.calendar-modal.modal-in');

/** Taps a date field; gives its picker once it is open. */
export async function openCalendar(page: Page, field: Locator): Promise<Locator> {
  await field.click();
  await expect(calendar(page)).toBeVisible();
  return calendar(page);
}

const MONTH_NAMES = Array.from({ length: 12 }, (_, m) =>
  new Date(2000, m, 1).toLocaleString('en', { month: 'long' }),
);

/**
 * The month that the open picker's toolbar names, once it names another than `from`, counted as
 * year × 12 + month from 0. The toolbar names a month as soon as its turn starts.
 */
async function namedMonth(page: Page, from: number | null): Promise<number> {
  const named = await page.waitForFunction(
    ({ previous, names }) => {
      const toolbar = document.querySelector('.calendar-modal.modal-in');
      const month = names.indexOf(toolbar?.querySelector('.current-month-value')?.textContent ?? '');
      const year = Number(toolbar?.querySelector('.current-year-value')?.textContent);
      if (month < 0 || !year) return null;
      return year * 12 + month === previous ? null : year * 12 + month;
    },
    { previous: from, names: MONTH_NAMES },
    { polling: 'raf' },
  );
  return Number(await named.jsonValue());
}

/** Waits until the open picker's turns have ended on a month: its three months, each in place. */
async function restsOn(page: Page, month: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const el = document.querySelector('.calendar-modal.modal-in');
      if (!el) return false;
      const months = el.querySelectorAll('.calendar-month');
      const placed = el.querySelectorAll(
        '.calendar-month-prev, .calendar-month-current, .calendar-month-next',
      );
      const current = el.querySelectorAll<HTMLElement>('.calendar-month-current');
      const shown = Number(current[0]?.dataset.year) * 12 + Number(current[0]?.dataset.month);
      return months.length === 3 && placed.length === 3 && current.length === 1 && shown === wanted;
    },
    month,
    { polling: 'raf' },
  );
}

/**
 * Turns the open picker to a day's month with its arrows, a year at a time while a year or more
 * away where the toolbar has year arrows.
 */
export async function showMonthOf(page: Page, day: string): Promise<void> {
  const [y = 0, m = 1] = day.split('-').map(Number);
  const wanted = y * 12 + m - 1;
  let named = await namedMonth(page, null);
  const yearArrows = (await calendar(page).getByRole('button', { name: 'Next year' }).count()) > 0;
  for (let turns = 0; turns < 60 && named !== wanted; turns += 1) {
    const ahead = wanted - named;
    // A year's turn only where it cannot pass the target, which may sit at the picker's bound.
    const byYear = yearArrows && Math.abs(ahead) >= 12;
    const arrow = `${ahead > 0 ? 'Next' : 'Previous'} ${byYear ? 'year' : 'month'}`;
    await calendar(page).getByRole('button', { name: arrow }).click();
    named = await namedMonth(page, named);
  }
  expect(named, `the picker names the month of ${day}`).toBe(wanted);
  // The days are tapped and read once they have stopped sliding.
  await restsOn(page, wanted);
}

/** A day of the month the open picker shows. */
export function dayCell(page: Page, day: string): Locator {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return calendar(page).locator(
    `.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)[data-date="${y}-${m - 1}-${d}"]`,
  );
}

/** Every cell of the open picker that draws a day: in its own month, and beside it in the next or previous. */
export function dayCells(page: Page, day: string): Locator {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return calendar(page).locator(`.calendar-day[data-date="${y}-${m - 1}-${d}"]`);
}

/** Turns the open picker to a day's month and taps the day, whether or not it can be picked. */
export async function tapDay(page: Page, day: string): Promise<void> {
  await showMonthOf(page, day);
  await dayCell(page, day).click();
}

/** Closes the open picker with its Done button. */
export async function closeCalendar(page: Page): Promise<void> {
  await calendar(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('.calendar-modal')).toHaveCount(0);
}

/** Picks a day in a date field: taps the field, turns to the day's month, taps the day, Done. */
export async function pickDay(page: Page, field: Locator, day: string): Promise<void> {
  await openCalendar(page, field);
  await tapDay(page, day);
  await closeCalendar(page);
}

/**
 * A list's FILTER dialog, opened by the list's Filter button: its date range (its fields by their
 * labels, each with the error line under it) and whatever it offers beside.
 */
export function listFilter(screen: Locator, dates: { from: string; to: string } = { from: '', to: '' }) {
  // Found while closed too, as what it holds is read then.
  const dialog = screen.getByRole('dialog', { name: 'FILTER', includeHidden: true });
  return {
    dialog,
    from: dialog.getByLabel(dates.from, { exact: true }),
    to: dialog.getByLabel(dates.to, { exact: true }),
    // The error line under each field and its message, which have no role of their own.
    fromLine: dialog.locator('#list-filter-from-invalid'),
    toLine: dialog.locator('#list-filter-to-invalid'),
    fromError: dialog.locator('#list-filter-from-error'),
    toError: dialog.locator('#list-filter-to-error'),
    async open(): Promise<void> {
      await screen.getByRole('button', { name: 'Filter' }).click();
      await expect(dialog).toBeVisible();
    },
    async submit(): Promise<void> {
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    },
    async cancel(): Promise<void> {
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
    },
    /** A tap on the dimmed backdrop beside the dialog's panel. */
    async tapBackdrop(): Promise<void> {
      await dialog.click({ position: { x: 10, y: 10 } });
    },
  };
}
