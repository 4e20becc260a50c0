import { serverToDisplayDate } from '../../../domain/dates';
import {
  BIRTH_REGISTER_BEFORE,
  BIRTH_REGISTER_HEADING,
  type DateWindow,
  DELIVERY_DATE_ROW,
  FIRST_INSTALMENT_ROWS,
  IMMUNISATION_ROWS,
  type ImmunisationField,
  NOT_GIVEN,
  readFirstInstalmentInfo,
  readSecondInstalmentInfo,
  SECOND_INSTALMENT_QUESTIONS,
  YES_NO_CHOICES,
} from '../../../domain/instalments';
import { type CalendarToolbar, calendarToolbar } from '../../../ui/calendar';
import { setChildren } from '../../../ui/children';
import './instalments.css';

// The collapsible condition sections of the instalment screens: date rows, the IFA choice, the
// birth-registration badge and the yes/no questions, shown as recorded, pending or not given.

export type SectionRow =
  | { kind: 'date'; field: string; label: string }
  | { kind: 'ifa'; field: string; label: string }
  | { kind: 'birth-register' }
  | { kind: 'question'; field: string; label: string };

export interface SectionSpec {
  title: string;
  open: boolean;
  rows: readonly SectionRow[];
}

const IFA_FIELD = 'received_ifa_tablets';

/** The first instalment's section; the combined details call the TD row "Received TD". */
export function firstInstalmentSection(labels: Readonly<Record<string, string>> = {}): SectionSpec {
  return {
    title: '1st Installment',
    open: true,
    rows: FIRST_INSTALMENT_ROWS.map(
      (row): SectionRow => ({
        kind: row.field === IFA_FIELD ? 'ifa' : 'date',
        field: row.field,
        label: labels[row.field] ?? row.label,
      }),
    ),
  };
}

/**
 * The second instalment's section: the immunisations in the given order (the pages' order by
 * default), the birth-registration badge before a row (measles by default) and the questions.
 */
export function secondInstalmentSection(options: {
  deliveryDate: boolean;
  open?: boolean;
  order?: readonly ImmunisationField[];
  birthRegisterBefore?: ImmunisationField;
}): SectionSpec {
  // In the order given, else in the rows' own; a stable sort keeps the rows' order on ties.
  const rank = (field: ImmunisationField) => options.order?.indexOf(field) ?? 0;
  const immunisations = [...IMMUNISATION_ROWS].sort((a, b) => rank(a.field) - rank(b.field));
  const badgeBefore = options.birthRegisterBefore ?? BIRTH_REGISTER_BEFORE;
  const rows: SectionRow[] = [];
  if (options.deliveryDate) rows.push({ kind: 'date', ...DELIVERY_DATE_ROW });
  for (const row of immunisations) {
    if (row.field === badgeBefore) rows.push({ kind: 'birth-register' });
    rows.push({ kind: 'date', ...row });
  }
  for (const question of SECOND_INSTALMENT_QUESTIONS) rows.push({ kind: 'question', ...question });
  return { title: '2nd Installment', open: options.open ?? true, rows };
}

/** One date row: the recorded date or "Not Given" (done part), or the picker field (pending part). */
export interface DateRow {
  readonly field: string;
  readonly label: string;
  readonly input: HTMLInputElement;
  readonly calendarButton: HTMLButtonElement;
  showDone(text: string): void;
  showPending(usable: boolean): void;
  readonly pending: boolean;
}

export interface IfaChoice {
  readonly select: HTMLSelectElement;
  /** "Yes" (chosen) and "No", usable. */
  offer(): void;
  /** The recorded answer, fixed. */
  showRecorded(value: string): void;
  /** One fixed entry without a value ("Not Given", "Not Taken"). */
  showSingle(text: string): void;
}

export interface QuestionRow {
  readonly field: string;
  /** The marked value, "" when neither is marked. */
  readonly value: string;
  /** Whether she may still answer it. */
  readonly usable: boolean;
  show(value: string, usable: boolean): void;
  onChange(handler: (value: string) => void): void;
}

export interface ConditionSection {
  readonly el: HTMLDetailsElement;
  readonly dates: readonly DateRow[];
  date(field: string): DateRow;
  readonly ifa: IfaChoice | null;
  readonly questions: readonly QuestionRow[];
  /** The answer chosen in a yes/no row (the IFA choice or a question); null for a date row. */
  answerOf(field: string): string | null;
  /** The answers she may still change (the IFA choice, the questions), by field. */
  openAnswers(): Record<string, string>;
  /** Marks answers in the rows she may still change, as her choice would. */
  answer(values: Readonly<Record<string, string>>): void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  if (text !== undefined) el.textContent = text;
  return el;
}

const CALENDAR_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><path fill="currentColor" d="M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3V2Zm12 8H5v9h14v-9ZM5 6v2h14V6H5Z"/></svg>';

function dateRow(field: string, label: string): { el: HTMLElement; row: DateRow } {
  const el = element('div', { class: 'condition-row', id: `${field}-row` });
  const labelEl = element(
    'label',
    { class: 'condition-label', for: `${field}-input`, id: `${field}-lbl` },
    label,
  );
  const done = element('span', { class: 'condition-done', id: `${field}-done` });
  const pendingPart = element('span', { class: 'condition-pending', id: `${field}-pending` });
  const input = element('input', {
    type: 'text',
    id: `${field}-input`,
    class: 'condition-date-input',
    placeholder: 'Select Date',
    readonly: '',
  });
  const calendarButton = element('button', {
    type: 'button',
    class: 'condition-calendar-button',
    id: `${field}-calendar`,
    'aria-label': `${label}: Select Date`,
  });
  // A fixed icon of the page, no data.
  calendarButton.innerHTML = CALENDAR_ICON;
  pendingPart.append(input, calendarButton);
  el.append(labelEl, done, pendingPart);
  done.hidden = true;
  pendingPart.hidden = false;
  const row: DateRow = {
    field,
    label,
    input,
    calendarButton,
    showDone(text) {
      done.textContent = text;
      done.hidden = false;
      pendingPart.hidden = true;
    },
    showPending(usable) {
      done.hidden = true;
      pendingPart.hidden = false;
      input.disabled = !usable;
      calendarButton.disabled = !usable;
    },
    get pending() {
      return !pendingPart.hidden;
    },
  };
  return { el, row };
}

function ifaChoice(field: string, label: string): { el: HTMLElement; choice: IfaChoice } {
  const el = element('div', { class: 'condition-row', id: `${field}-row` });
  const select = element('select', { id: `${field}-select`, class: 'condition-select' });
  el.append(element('label', { class: 'condition-label', for: select.id }, label), select);
  const options = (entries: readonly [string, string][], chosen: string) => {
    setChildren(select, ...entries.map(([text, value]) => new Option(text, value, false, value === chosen)));
    select.value = chosen;
  };
  const choice: IfaChoice = {
    select,
    offer() {
      options(
        [
          ['Yes', 'Yes'],
          ['No', 'No'],
        ],
        'Yes',
      );
      select.disabled = false;
    },
    showRecorded(value) {
      options(
        [
          ['Yes', 'Yes'],
          ['No', 'No'],
        ],
        value,
      );
      select.disabled = true;
    },
    showSingle(text) {
      options([[text, '']], '');
      select.disabled = true;
    },
  };
  choice.offer();
  return { el, choice };
}

function questionRow(field: string, label: string): { el: HTMLElement; row: QuestionRow } {
  const el = element('fieldset', { class: 'condition-question', id: `${field}-row` });
  el.append(element('legend', { class: 'condition-question-text' }, label));
  const radios = YES_NO_CHOICES.map((choice) => {
    const id = `${field}-${choice.value.toLowerCase()}`;
    const radio = element('input', { type: 'radio', name: `${field}`, value: choice.value, id });
    const wrapper = element('span', { class: 'condition-radio' });
    wrapper.append(radio, element('label', { for: id }, choice.label));
    el.append(wrapper);
    return radio;
  });
  const row: QuestionRow = {
    field,
    get value() {
      return radios.find((radio) => radio.checked)?.value ?? '';
    },
    get usable() {
      return radios.some((radio) => !radio.disabled);
    },
    show(value, usable) {
      for (const radio of radios) {
        radio.checked = radio.value === value;
        radio.disabled = !usable;
      }
    },
    onChange(handler) {
      for (const radio of radios) radio.addEventListener('change', () => handler(row.value));
    },
  };
  row.show('Yes', true);
  return { el, row };
}

/** Builds a section into its container. */
export function conditionSection(container: HTMLElement, spec: SectionSpec, id: string): ConditionSection {
  const details = element('details', { class: 'condition-section', id });
  details.open = spec.open;
  details.append(element('summary', { class: 'condition-section-title' }, spec.title));
  const body = element('div', { class: 'condition-section-body' });
  details.append(body);
  const dates: DateRow[] = [];
  const questions: QuestionRow[] = [];
  let ifa: IfaChoice | null = null;
  let ifaField = '';
  for (const row of spec.rows) {
    if (row.kind === 'date') {
      const built = dateRow(row.field, row.label);
      dates.push(built.row);
      body.append(built.el);
    } else if (row.kind === 'ifa') {
      const built = ifaChoice(row.field, row.label);
      ifa = built.choice;
      ifaField = row.field;
      body.append(built.el);
    } else if (row.kind === 'question') {
      const built = questionRow(row.field, row.label);
      questions.push(built.row);
      body.append(built.el);
    } else {
      const badge = element('div', { class: 'condition-row birth-register-row' });
      badge.append(
        element('span', { class: 'condition-label' }, BIRTH_REGISTER_HEADING),
        element('span', { class: 'birth-register-badge' }, 'Yes'),
      );
      body.append(badge);
    }
  }
  container.append(details);
  return {
    el: details,
    dates,
    date(field) {
      const found = dates.find((row) => row.field === field);
      if (!found) throw new Error(`No date row ${field}`);
      return found;
    },
    ifa,
    questions,
    answerOf(field) {
      if (ifa && field === ifaField) return ifa.select.value;
      return questions.find((question) => question.field === field)?.value ?? null;
    },
    openAnswers() {
      const answers: Record<string, string> = {};
      if (ifa && !ifa.select.disabled) answers[ifaField] = ifa.select.value;
      for (const question of questions) if (question.usable) answers[question.field] = question.value;
      return answers;
    },
    answer(values) {
      const ifaValue = values[ifaField];
      if (ifa && !ifa.select.disabled && ifaValue !== undefined) ifa.select.value = ifaValue;
      for (const question of questions) {
        const value = values[question.field];
        if (question.usable && value !== undefined) question.show(value, true);
      }
    },
  };
}

export interface ShowOptions {
  /** Rows not recorded stay open for the worker's choice; otherwise they read "Not Given". */
  editable: boolean;
  /** The IFA choice's single entry when nothing is recorded and nothing can be chosen. */
  ifaNotRecorded?: string;
}

/**
 * Shows a record in a section: a recorded date as "dd-mm-yyyy", a recorded answer fixed. What is
 * not recorded (or the whole record when it is absent) is pending where the worker may still
 * choose it, and otherwise "Not Given" with unmarked, disabled choices.
 */
export function showRecord(
  section: ConditionSection,
  record: Readonly<Record<string, string>> | null,
  options: ShowOptions,
): void {
  const value = (field: string) => record?.[field] ?? '';
  for (const row of section.dates) {
    const recorded = value(row.field);
    if (recorded) row.showDone(serverToDisplayDate(recorded));
    else if (options.editable) row.showPending(true);
    else row.showDone(NOT_GIVEN);
  }
  if (section.ifa) {
    const recorded = value(IFA_FIELD);
    if (recorded) section.ifa.showRecorded(recorded);
    else if (options.editable) section.ifa.offer();
    else section.ifa.showSingle(options.ifaNotRecorded ?? NOT_GIVEN);
  }
  for (const question of section.questions) {
    const recorded = value(question.field);
    if (recorded) question.show(recorded, false);
    else question.show(options.editable ? 'Yes' : '', options.editable);
  }
}

export interface SectionPickers {
  /**
   * Bounds the picker of each pending date row by its window (made once per row); a row
   * without a window cannot be picked. A picker with nothing chosen opens on its first day.
   */
  update(windowOf: (field: string) => DateWindow | null): void;
  /** The date picked for a row, as sent ("yyyy-mm-dd"), or "". */
  picked(field: string): string;
  /** The days picked in the rows she may still pick, as shown ("dd-mm-yyyy"), by field. */
  shownPicks(): Record<string, string>;
  /** Picks a day for each row she may still pick, as shown, as her tap would. */
  pickShown(days: Readonly<Record<string, string>>): void;
}

export function sectionPickers(section: ConditionSection): SectionPickers {
  const pickers = new Map<string, CalendarToolbar>();
  const pickerOf = (row: DateRow) => {
    let picker = pickers.get(row.field);
    if (!picker) {
      const made = calendarToolbar(row.input);
      row.calendarButton.addEventListener('click', () => made.open());
      pickers.set(row.field, made);
      picker = made;
    }
    return picker;
  };
  return {
    update(windowOf) {
      for (const row of section.dates) {
        if (!row.pending) continue;
        const window = windowOf(row.field);
        if (!window) {
          row.showPending(false);
          continue;
        }
        const picker = pickerOf(row);
        picker.setBounds(window);
        if (picker.held) picker.accept();
        else if (window.min) picker.preset(window.min);
      }
    },
    picked(field) {
      return pickers.get(field)?.sent ?? '';
    },
    shownPicks() {
      const days: Record<string, string> = {};
      for (const row of pickable()) {
        const picker = pickers.get(row.field);
        if (picker?.sent) days[row.field] = picker.held;
      }
      return days;
    },
    pickShown(days) {
      for (const row of pickable()) {
        const day = days[row.field];
        const picker = pickers.get(row.field);
        if (!day || !picker) continue;
        picker.hold(day);
        picker.accept();
      }
    },
  };

  function pickable(): DateRow[] {
    return section.dates.filter((row) => row.pending && !row.input.disabled);
  }
}

/** Both instalments read only, as the instalment details answer holds them. */
export interface ReadOnlyInstalments {
  /** Shows the answer's records; without an answer (or a record) every row reads "Not Given". */
  show(data: Readonly<Record<string, unknown>> | null): void;
}

export function readOnlyInstalments(
  container: HTMLElement,
  specs: { first: SectionSpec; second: SectionSpec },
  id: string,
): ReadOnlyInstalments {
  const first = conditionSection(container, specs.first, `${id}-first`);
  const second = conditionSection(container, specs.second, `${id}-second`);
  const instalments = {
    show(data: Readonly<Record<string, unknown>> | null) {
      showRecord(first, readFirstInstalmentInfo(data?.firstInstallmentInfo), { editable: false });
      showRecord(second, readSecondInstalmentInfo(data?.secondInstallmentInfo), { editable: false });
    },
  };
  instalments.show(null);
  return instalments;
}
