// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { calendarToolbar } from './calendar';
import { startFramework } from './list-test-page';
import { requiredElement } from './required-element';

beforeAll(() => {
  startFramework();
  // The input sits inside a `.page` because `calendarToolbar` binds its leave events to the
  // nearest one.
  document
    .querySelector('.view-main')
    ?.insertAdjacentHTML('beforeend', '<div class="page"><input id="day"></div>');
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('CalendarToolbar', () => {
  it('opens on a preset day, keeps midnight bounds, holds a tapped day until it is accepted', async () => {
    const input = document.getElementById('day') as HTMLInputElement;
    // Months count from 0, so 2 is March.
    const picker = calendarToolbar(input, {
      min: new Date(2024, 2, 1, 15, 30),
      max: new Date(2024, 2, 20, 9, 0),
      // Replaces the default, which accepts a held day on closing; here only the test's own
      // `accept` can fill the field.
      onClosed: () => undefined,
    });
    // No calendar exists yet, so the day is just remembered, and the tap below builds the picker
    // with it as its value.
    picker.preset(new Date(2024, 2, 5));
    input.click();
    await wait(50);
    const modal = requiredElement(document, '.calendar-modal');
    expect(modal.querySelector('.current-month-value')?.textContent).toBe('March');
    expect(modal.querySelector('.current-year-value')?.textContent).toBe('2024');
    // `data-date` counts months from 0 too: `2024-2-5` is 5 March.
    expect(
      modal.querySelector('.calendar-month-current .calendar-day-selected')?.getAttribute('data-date'),
    ).toBe('2024-2-5');
    // Bounds with a time of day still let their own day be picked.
    const day = (d: number) => requiredElement(modal, `.calendar-month-current [data-date="2024-2-${d}"]`);
    // The minimum, 15:30 on the 1st, is cut to 00:00 that day, so the 1st is not before it;
    // likewise the maximum becomes 00:00 on the 20th, and the 21st is the first day past it.
    expect(day(1).classList.contains('calendar-day-disabled')).toBe(false);
    expect(day(20).classList.contains('calendar-day-disabled')).toBe(false);
    expect(day(21).classList.contains('calendar-day-disabled')).toBe(true);

    day(9).dispatchEvent(new Event('click', { bubbles: true }));
    // A tap fills only `held`; the field and `sent` wait for `accept`.
    expect(picker.held).toBe('09-03-2024');
    expect(picker.sent).toBe('');
    expect(input.value).toBe('');
    // (Closing runs on the modal's transition, which the browser tests see through.)

    picker.accept();
    expect([input.value, picker.sent, picker.heldDate?.getTime()]).toEqual([
      '09-03-2024',
      '2024-03-09',
      new Date(2024, 2, 9).getTime(),
    ]);
    picker.clear();
    expect([input.value, picker.held, picker.sent]).toEqual(['', '', '']);
    picker.destroy();
  });

  it('opens on the month of its latest day when that lies early in a month of an earlier year', async () => {
    const input = document.getElementById('day') as HTMLInputElement;
    // Nothing is preset or held and today is past the maximum, so `monthInBounds` gives 10 April
    // 2022, the early day for which the open handler lifts `maxDate` during its jump.
    const picker = calendarToolbar(input, { min: new Date(2021, 7, 14), max: new Date(2022, 3, 10) });
    // Listeners from the first test's picker outlive its `destroy`, so this tap reaches both
    // pickers.
    input.click();
    await wait(50);
    // The newest picker: the one before may still be leaving.
    const modal = requiredElement(document, '.calendar-modal:last-of-type');
    expect(modal.querySelector('.current-month-value')?.textContent).toBe('April');
    expect(modal.querySelector('.current-year-value')?.textContent).toBe('2022');
    const day = (d: number) => requiredElement(modal, `.calendar-month-current [data-date="2022-3-${d}"]`);
    expect(day(10).classList.contains('calendar-day-disabled')).toBe(false);
    // Shows that the lifted maximum is back in force once the month is drawn.
    expect(day(11).classList.contains('calendar-day-disabled')).toBe(true);
    picker.destroy();
  });
});
