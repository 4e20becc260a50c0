/*
 * Turns constant tables into markup when the module loads, then wires that markup in `init`.
 * `itemMarkup` makes an accordion item from a table by way of `rowMarkup`, and the second item
 * also takes the output of `questionsMarkup`. The two phases meet only through element ids built
 * from item and calendar numbers, so the tables, those numbers and `CALENDARS` have to agree.
 * Which item is open is held in the page itself, in `aria-expanded` and `hidden`.
 */
import { calendarToolbar } from '../../ui/calendar';
import { markupText } from '../../ui/markup';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { sampleCardMarkup } from './shared/sample-card';

// A page of fixed sample content: one beneficiary's instalment conditions. It asks nothing and
// keeps nothing; its calendars, choices and buttons only show how the page would work.

const NAME = 's-beneficiary-details';

/** A row: its label, then a sample date or "Select Date", and the number of its calendar, if any. */
type SampleRow = readonly [label: string, value: string | null, calendar?: number];
type SampleItem = readonly (SampleRow | { subtitle: string; badge: string })[];

/**
 * Calendar numbers become element ids, so they run on across both tables without repeating: 1 to 3
 * here, 4 to 9 in `SECOND_INSTALMENT`.
 */
const FIRST_INSTALMENT: SampleItem = [
  ['1st ANC', null, 1],
  ['2nd ANC', '14 Feb 2021'],
  ['IFA Tablets', null, 2],
  ['Received TT', '02 Mar 2021'],
  ['Counselling Session at AWC/VHND', null, 3],
];

/**
 * Date and calendar are independent: `Penta 2` shows "Select Date" without a button, while `Penta
 * 3` shows its date and still has button 5.
 */
const SECOND_INSTALMENT: SampleItem = [
  ['Penta 1', null, 4],
  ['Penta 2', null],
  ['Penta 3', '20 Oct 2021', 5],
  { subtitle: 'Child Birth Register at AWC', badge: 'Yes' },
  ['Rota 1', '18 Aug 2021'],
  ['Rota 2', null, 6],
  ['Rota 3', null, 7],
  ['BCG Vaccine', '11 Jul 2021'],
  ['Polio 1', '18 Aug 2021'],
  ['Polio 2', null, 8],
  ['Polio 3', null, 9],
  ['Mealses Vaccine', '05 Apr 2022'],
  ['Vitamin-A Oil', '05 Apr 2022'],
];

/** The Yes/No questions after the second instalment's dates, and the answer chosen at start. */
const QUESTIONS: readonly (readonly [question: string, chosen: 'Yes' | null])[] = [
  ['Mother has attended at least six Growth Monitering', 'Yes'],
  ['Undertaking on MCP card for Exclusive Breastfeeding Monitering', null],
  ['Child has been exclusively breastfed for first six months Monitering', 'Yes'],
  ['Timely initiation of complementary feeding taken Monitering', null],
];

/**
 * Equals the highest calendar number in the tables. Set lower, the last buttons would get no
 * picker; set higher, `init` would look up an input that was not drawn.
 */
const CALENDARS = 9;
const calendarId = (n: number) => `s-ben-sample-calendar-${n}`;

function rowMarkup(row: SampleItem[number]): string {
  // `Array.isArray` does not narrow a readonly tuple out of the union, hence the casts in both
  // branches.
  if (!Array.isArray(row)) {
    const { subtitle, badge } = row as { subtitle: string; badge: string };
    return `<p class="sample-subtitle">${markupText(subtitle)} <span class="status-badge cdpo-approve-color">${markupText(badge)}</span></p>`;
  }
  const [label, value, calendar] = row as SampleRow;
  // The hidden input's id and the button's `data-calendar` hold the same string; `init` uses the
  // first to build the picker and the second to find the button that opens it.
  const button =
    calendar === undefined
      ? ''
      : `<input type="hidden" id="${calendarId(calendar)}" />
      <button type="button" class="sample-calendar-button" data-calendar="${calendarId(calendar)}" aria-label="${markupText(`${label} date`)}">
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10z"/></svg>
      </button>`;
  return `<div class="sample-row"><span>${markupText(label)}</span><span class="sample-row-value">${markupText(value ?? 'Select Date')}${button}</span></div>`;
}

function questionsMarkup(): string {
  return QUESTIONS.map(([question, chosen], i) => {
    // Both answers share one `name`, which makes them exclusive. For the first question, `i` is 0
    // and the ids are `s-ben-sample-q1-yes` and `s-ben-sample-q1-no`.
    const radio = (answer: 'Yes' | 'No') => {
      const id = `s-ben-sample-q${i + 1}-${answer.toLowerCase()}`;
      // A `chosen` of null equals neither answer, so that question starts with no radio checked.
      const checked = chosen === answer ? ' checked' : '';
      return `<label for="${id}"><input type="radio" id="${id}" name="s-ben-sample-q${i + 1}" value="${answer}"${checked} />${answer}</label>`;
    };
    return `<fieldset class="sample-question"><legend>${markupText(question)}</legend>${radio('Yes')}${radio('No')}</fieldset>`;
  }).join('');
}

/**
 * Inserted into both accordion items, so an id added here would occur twice in the page.
 */
const ACTIONS = `<div class="sample-actions">
  <button type="button" class="sample-reject">Reject</button>
  <button type="button" class="sample-approve">Approve</button>
</div>`;

/**
 * `n` ties the toggle to its body through `aria-controls`, and `init` looks the toggles up by the
 * same numbers, 1 and 2; a third item would need adding there too. `title` is escaped, but `after`
 * goes in as it is and must already be markup. Item 1 starts open, with `aria-expanded` and
 * `hidden` set to agree.
 */
function itemMarkup(n: number, title: string, rows: SampleItem, after = ''): string {
  const open = n === 1;
  return `<div class="sample-accordion-item">
  <button type="button" class="sample-accordion-toggle" id="s-ben-sample-item-${n}" aria-expanded="${open}" aria-controls="s-ben-sample-body-${n}">${markupText(title)}</button>
  <div class="sample-accordion-body" id="s-ben-sample-body-${n}"${open ? '' : ' hidden'}>
    ${rows.map(rowMarkup).join('')}
    ${after}
    ${ACTIONS}
  </div>
</div>`;
}

const HEADER = `<div class="sample-card">${sampleCardMarkup(
  'Beneficiary Name',
  'PUJA BEHERA',
  [
    ['Wife of', 'RAJESH BEHERA'],
    ['Village', 'Badagada Ward 2'],
    ['Regd. Date', '12 Jan 2021'],
    ['Date of Delivery', '03 Jul 2021'],
  ],
  'h2',
)}</div>`;

const LAYOUT = `<div class="page-content">
  ${HEADER}
  <h2 class="sample-block-title">Beneficiary Instalment Details</h2>
  <div class="sample-accordion">
    ${itemMarkup(1, '1st Instalment', FIRST_INSTALMENT)}
    ${itemMarkup(2, '2nd Instalment', SECOND_INSTALMENT, questionsMarkup())}
  </div>
</div>`;

export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: 'Beneficiary Details' }, LAYOUT),
  recordsCurrentPage: 'init',
  init(page) {
    const toggles = [1, 2].map((n) => page.$(`s-ben-sample-item-${n}`));
    for (const toggle of toggles) {
      toggle.addEventListener('click', () => {
        // One item open at a time.
        for (const other of toggles) {
          // Reads the old state before the next line overwrites it. With item 1 open, a click on
          // toggle 2 gives false for item 1 and true for item 2; a second click on toggle 2 gives
          // false for both, so all items may be closed.
          const open = other === toggle && other.getAttribute('aria-expanded') !== 'true';
          other.setAttribute('aria-expanded', String(open));
          // `aria-controls` holds the body's id, so toggle and body change together.
          page.$(other.getAttribute('aria-controls') ?? '').hidden = !open;
        }
      });
    }
    // Plain calendars: the day picked is neither shown nor kept.
    for (let n = 1; n <= CALENDARS; n += 1) {
      const picker = calendarToolbar(page.$<HTMLInputElement>(calendarId(n)), { onClosed: () => undefined });
      page.el
        .querySelector(`[data-calendar="${calendarId(n)}"]`)
        ?.addEventListener('click', () => picker.open());
    }
  },
});
