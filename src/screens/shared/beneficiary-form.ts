import {
  BEN_EDIT_BY_BEN_API,
  BEN_REGD_BY_BEN_API,
  BEN_UPDATE_BY_AWW,
  BEN_UPDATE_BY_SUP,
  isOffline,
  REGISTER_BEN_BY_AWW,
} from '../../api';
import {
  answersOf,
  BENEFICIARY_FIELDS,
  type FieldKey,
  type FieldRow,
  fieldLimit,
  runFields,
  TEXT_FIELDS,
  type TextField,
  typedValue,
  wireFields,
  wireName,
  YES_NO_FIELDS,
  type YesNoField,
} from '../../domain/beneficiary-fields';
import {
  answerPicked,
  castePicked,
  type FormChoices,
  heldChoice,
  NO_CHOICES,
} from '../../domain/beneficiary-form-choices';
import {
  accountPairLines,
  type BeneficiaryFormValues,
  beneficiaryFormRules,
  expectedDeliveryDate,
  FORM_LINES,
  FORM_VALUES,
  type FormEndpoint,
  type FormLine,
  type FormOptions,
  type FormValue,
  isFormLine,
  type LineStates,
  lmpWindow,
  rchMctLabel,
  rchMctMaxLength,
  type SubmitContext,
  type SubmitOutcome,
} from '../../domain/beneficiary-form-rules';
import { formatDisplayDate, stringToDate, today } from '../../domain/dates';
import { type ServerRecord, textOf, valuesByKey } from '../../domain/text';
import { type CalendarToolbar, calendarToolbar } from '../../ui/calendar';
import { setChildren } from '../../ui/children';
import { errorLine, type FieldError } from '../../ui/field-error';
import { cutToLength } from '../../ui/inputs';
import { pick } from '../../ui/labels';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import type { ScreenPage } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { formIds } from './beneficiary-form-ids';
import { bindIfscLookup } from './ifsc-lookup';

// The beneficiary form as the user types it: the fields, their error lines, the choices it keeps,
// the date pickers and the handlers that tidy each field while she types, all from the field
// table (`beneficiary-fields.ts`) with the form's ids. Each form brings its own options
// (`FormOptions`); the registration, the edits and the woman's own forms share this.

export interface BeneficiaryFormView {
  readonly input: Readonly<Record<TextField, HTMLInputElement>>;
  readonly typeSelect: HTMLSelectElement;
  readonly casteSelect: HTMLSelectElement;
  readonly lines: Readonly<Record<FormLine, FieldError>>;
  /** The kept choices: the number type, the caste and the three yes/no answers ("" until chosen). */
  readonly choice: Readonly<FormChoices>;
  /** The registration day: up to today. */
  readonly registrationDate: CalendarToolbar;
  /** The LMP: from 269 to 30 days before the registration day; its pick shows the EDD. */
  readonly lmpDate: CalendarToolbar;
  /** Sets the number type as a user's choice would: the field's label follows. */
  setType(type: string): void;
  /**
   * Sets the caste as recorded: a value the select lacks leaves nothing chosen, and is held only
   * with `holdUnknown` (else no caste is held).
   */
  setCaste(caste: string, holdUnknown?: boolean): void;
  /** Checks the radio of a value ("" checks none). */
  setYesNo(group: YesNoField, value: string): void;
  /** Locks or frees a yes/no group. */
  lockYesNo(group: YesNoField, locked: boolean): void;
  /** Empties both dates and the EDD. */
  clearDates(): void;
  /** Replaces the number type's options (value and shown text); the choice is set apart. */
  setTypeOptions(options: readonly (readonly [value: string, text: string])[]): void;
  /**
   * Fills the dates as recorded ("dd-mm-yyyy", "" for none) and the EDD beside them; a held
   * registration date gives the LMP picker its window.
   */
  holdRecordedDates(dates: { registration: string; lmp: string; edd: string }): void;
  /**
   * Fills the form from a stored record by the field table's members, as recorded: a text field
   * only where the record gives a value (else it keeps the page's), each yes/no answer the first
   * one where the record holds it exactly and else the second, the caste as `setCaste` sets it.
   * The number type and the dates are the caller's, which read them each its own way.
   */
  fillFromRecord(record: ServerRecord, caste: { holdUnknown: boolean }): void;
  /** Shows what Submit decided: lines, toast, the type reset, the dates emptied; true to confirm. */
  applySubmitOutcome(outcome: SubmitOutcome): boolean;
  /**
   * Submit: the form's rules on what it holds, under the preloader; what they find is shown and,
   * once every check passes, `confirm` runs with the preloader up (it hides it when its dialog
   * is open).
   */
  submit(context: Pick<SubmitContext, 'registrationType' | 'limits'>, confirm: () => void): void;
  /** The form as Submit reads it. */
  values(): BeneficiaryFormValues;
  /**
   * The runs of fields that every beneficiary form sends alike, in their order, under their
   * posted names: the woman's (`RCHNo` to `IsPVTG`), her contact's (`other_info_address` to
   * `other_info_aadhaar`) and the disability answer ("No" when none is chosen).
   */
  sentRuns(): {
    woman: Record<string, string>;
    contact: Record<string, string>;
    disability: Record<string, string>;
  };
  applyLines(states: LineStates): void;
  hideLines(): void;
  /** What the form holds, to be put back by `restoreDraft`. */
  draft(): BeneficiaryFormDraft;
  /**
   * Puts a draft back through the form's setters: the fields with what was locked, the
   * choices, and the dates, whose pickers take their windows from them.
   */
  restoreDraft(draft: BeneficiaryFormDraft): void;
}

/** A beneficiary form as she left it. */
export interface BeneficiaryFormDraft {
  text: Record<TextField, string>;
  /** The text fields that were read-only. */
  readOnly: TextField[];
  rchMctType: string;
  typeLocked: boolean;
  caste: string;
  answers: Record<YesNoField, string>;
  lockedAnswers: YesNoField[];
  /** As shown ("dd-mm-yyyy"), "" for none. */
  dates: { registration: string; lmp: string; edd: string };
}

const DATE_HINT = ['ତାରିଖ ଚୟନ କରନ୍ତୁ', 'Select Date'] as const;

/** The LMP picker's refusal of a day after today. */
export const LMP_AFTER_TODAY = 'Date Should Be Less Than Or Equal From Today';

const digitsOnly = (text: string) => text.replace(/\D+/g, '');

/** The line of a field the form leaves out: never shown. */
function absentLine(): FieldError {
  return { show() {}, hide() {}, shown: false };
}

/** The form's controls and error lines, found on its page by the form's ids. */
interface FormElements {
  input: Record<TextField, HTMLInputElement>;
  lines: Record<FormLine, FieldError>;
  typeSelect: HTMLSelectElement;
  casteSelect: HTMLSelectElement;
  radios(group: YesNoField): HTMLInputElement[];
  /** A field the form leaves out (its control stands in, empty, outside the page). */
  absent(key: FieldKey): boolean;
}

function formElements(page: ScreenPage, form: FormOptions): FormElements {
  const ids = formIds(form.name).fields;
  const leftOut = new Set(form.layout.leftOut);
  const absent = (key: FieldKey) => {
    const field: FieldRow = BENEFICIARY_FIELDS[key];
    return field.leftOutAs !== undefined && leftOut.has(field.leftOutAs);
  };
  const control = <T extends HTMLElement>(key: FieldKey, tag: 'input' | 'select') =>
    absent(key) ? (document.createElement(tag) as HTMLElement as T) : page.$<T>(ids[key].input);
  return {
    input: valuesByKey(TEXT_FIELDS, (key) => control<HTMLInputElement>(key, 'input')),
    lines: valuesByKey(FORM_LINES, (key) => {
      const line = ids[key].line;
      if (line === null) throw new Error(`the form has no error line for ${key}`);
      return absent(key) ? absentLine() : errorLine(page, line);
    }),
    typeSelect: control<HTMLSelectElement>('rchMctType', 'select'),
    casteSelect: control<HTMLSelectElement>('caste', 'select'),
    radios: (group) => [
      ...page.el.querySelectorAll<HTMLInputElement>(
        `input[type="radio"][name="${CSS.escape(ids[group].input)}"]`,
      ),
    ],
    absent,
  };
}

function applyLineStates(lines: Readonly<Record<FormLine, FieldError>>, states: LineStates): void {
  for (const [name, state] of Object.entries(states) as [FormLine, string | null | undefined][]) {
    if (state === null) lines[name].hide();
    else if (state !== undefined) lines[name].show(state);
  }
}

/**
 * Each text field's cleaner, then what typing does to its line, by the field table's columns;
 * `numberType` is the type chosen, which cuts the number.
 */
function bindTyping(el: FormElements, form: FormOptions, numberType: () => string): void {
  const { input, lines } = el;
  const { messages } = form;
  const onEdit = (name: TextField, handler: () => void) => {
    // Typing, pasting and a key release all count: the handlers only tidy and hide lines.
    input[name].addEventListener('input', handler);
    input[name].addEventListener('keyup', handler);
  };
  const lineOf = (name: FieldKey): FieldError => {
    if (!isFormLine(name)) throw new Error(`${name} has no error line`);
    return lines[name];
  };
  for (const name of TEXT_FIELDS) {
    const field: FieldRow = BENEFICIARY_FIELDS[name];
    const limit = fieldLimit(name, form) ?? Number.POSITIVE_INFINITY;
    const cleaner = name === 'aadhaar' && form.typing.aadhaar === 'as-typed' ? 'cut' : field.cleaner;
    switch (cleaner) {
      case 'cut':
        cutToLength(input[name], limit);
        break;
      case 'digits':
        onEdit(name, () => {
          const cleaned = digitsOnly(input[name].value).slice(0, limit);
          if (cleaned !== input[name].value) input[name].value = cleaned;
        });
        break;
      case 'count':
        onEdit(name, () => {
          const digits = digitsOnly(input[name].value).slice(0, limit);
          // A count is kept as a whole number: 05 becomes 5.
          const whole = digits === '' ? '' : String(Number.parseInt(digits, 10));
          if (whole !== input[name].value) input[name].value = whole;
        });
        break;
      case 'number':
        onEdit(name, () => {
          let number = digitsOnly(input[name].value);
          const typeLimit = rchMctMaxLength(numberType());
          if (typeLimit !== null && number.length > typeLimit) {
            number = number.slice(0, typeLimit);
            if (field.lineWhileTyping === 'hides-when-cut') lineOf(name).hide();
          }
          if (number !== input[name].value) input[name].value = number;
        });
        break;
      case undefined:
        break;
    }
    const typed = () => input[name].value.trim();
    switch (field.lineWhileTyping) {
      case 'hides-when-given':
        onEdit(name, () => {
          if (typed() !== '') lineOf(name).hide();
        });
        break;
      case 'hides-when-full': {
        const full = new RegExp(`^\\d{${limit}}$`);
        onEdit(name, () => {
          if (full.test(typed())) lineOf(name).hide();
        });
        break;
      }
      case 'address':
        onEdit(name, () => {
          const length = typed().length;
          const hidesOnly = form.typing.address === 'hides-only';
          if (length >= form.checks.addressMinLength || (hidesOnly && length > 0)) lineOf(name).hide();
          else if (length > 0 && !hidesOnly) lineOf(name).show(messages.addressLength);
        });
        break;
      case 'account-pair': {
        const [own, other] =
          name === 'account'
            ? (['account', 'confirmAccount'] as const)
            : (['confirmAccount', 'account'] as const);
        onEdit(name, () => {
          applyLineStates(lines, accountPairLines(typed(), input[other].value.trim(), own, messages));
        });
        break;
      }
      case 'hides-when-cut':
      case undefined:
        break;
    }
  }
}

/** The registration date, the LMP and the EDD beside them. */
interface FormDates {
  registrationDate: CalendarToolbar;
  lmpDate: CalendarToolbar;
  /** Empties both dates and the EDD. */
  clear(): void;
  /** Empties both dates as Submit does for a date not after the last one; no LMP picker is left. */
  clearRefused(): void;
  holdRecorded(dates: { registration: string; lmp: string; edd: string }): void;
}

/**
 * The dates: the registration day up to today, the LMP from 269 to 30 days before it, whose pick
 * shows the EDD. A form may take the day at its tap; closing the picker then keeps it.
 */
function formDates(page: ScreenPage, form: FormOptions, el: FormElements): FormDates {
  const ids = formIds(form.name).fields;
  const { input, lines } = el;
  const onDayTap = form.dates.pick === 'on-day-tap';
  const lmpFollowsRegistration = form.dates.lmpPicker === 'registration-date';
  const registrationDate = calendarToolbar(page.$<HTMLInputElement>(ids.registrationDate.input), {
    max: today(),
    onClosed: acceptRegistrationDate,
    onDayTap: onDayTap ? acceptRegistrationDate : undefined,
  });
  const lmpDate = calendarToolbar(page.$<HTMLInputElement>(ids.lmpDate.input), {
    ...(lmpFollowsRegistration ? {} : lmpWindow(today())),
    opensOnlyOnceMade: lmpFollowsRegistration,
    monthTitle: form.dates.lmpToolbar === 'month-title',
    onClosed: acceptLmpDate,
    onDayTap: onDayTap ? acceptLmpDate : undefined,
  });
  for (const date of [registrationDate.input, lmpDate.input, input.edd]) {
    date.placeholder = pick(DATE_HINT, form.dates.hint === 'odia' ? 'Odia' : page.language);
  }

  function acceptRegistrationDate(): void {
    const day = registrationDate.heldDate;
    if (!day) return;
    registrationDate.accept();
    lines.registrationDate.hide();
    followRegistrationDate(day);
    const window = lmpWindow(day);
    const lmp = lmpDate.heldDate;
    if (!lmp || (lmp >= window.min && lmp <= window.max)) return;
    // Where the LMP follows the registration date, only a picked LMP changes the EDD.
    if (lmpFollowsRegistration) lmpDate.clear();
    else clearLmp();
  }

  function followRegistrationDate(day: Date): void {
    if (lmpFollowsRegistration) lmpDate.remake(lmpWindow(day));
    else lmpDate.setBounds(lmpWindow(day));
  }

  // A close without a tap since the picker was made leaves the LMP as it stood.
  function acceptLmpDate(): void {
    const lmp = lmpDate.tapped ? lmpDate.heldDate : null;
    if (!lmp) return;
    if (lmp > today()) {
      // The field and the held day empty; the value sent and the EDD stay as they were.
      lmpDate.hold('');
      lmpDate.input.value = '';
      lines.lmpDate.show(LMP_AFTER_TODAY);
      return;
    }
    lmpDate.accept();
    lines.lmpDate.hide();
    input.edd.value = formatDisplayDate(expectedDeliveryDate(lmp));
  }

  function holdDay(picker: CalendarToolbar, shown: string): void {
    if (shown === '') {
      picker.clear();
      return;
    }
    picker.hold(shown);
    picker.accept();
  }

  function clearLmp(): void {
    lmpDate.clear();
    input.edd.value = '';
  }

  const dates: FormDates = {
    registrationDate,
    lmpDate,
    clear() {
      registrationDate.clear();
      clearLmp();
    },
    clearRefused() {
      if (lmpFollowsRegistration) {
        // The recorded EDD stays shown: only a picked LMP changes it.
        registrationDate.clear();
        lmpDate.clear();
      } else dates.clear();
      lmpDate.destroy();
    },
    holdRecorded(recorded) {
      holdDay(registrationDate, recorded.registration);
      holdDay(lmpDate, recorded.lmp);
      input.edd.value = recorded.edd;
      const day =
        recorded.registration === '' ? null : stringToDate(recorded.registration, 'dd-mm-yyyy', '-');
      if (day && !Number.isNaN(day.getTime())) followRegistrationDate(day);
    },
  };
  return dates;
}

/** The kept choices with their controls: the selects, the radios and what each pick does. */
interface FormChoiceControls {
  readonly choice: FormChoices;
  setType(type: string): void;
  setCaste(caste: string, holdUnknown?: boolean): void;
  setYesNo(group: YesNoField, value: string): void;
}

function bindChoices(page: ScreenPage, form: FormOptions, el: FormElements): FormChoiceControls {
  const { typeSelect, casteSelect, radios, lines } = el;
  const choice: FormChoices = { ...NO_CHOICES, rchMctType: typeSelect.value };
  const rchNoLabel = formIds(form.name).fields.rchNo.label;

  function setType(type: string): void {
    typeSelect.value = type;
    choice.rchMctType = heldChoice(type, typeSelect.value);
    const label = page.find(rchNoLabel);
    if (label && !el.absent('rchNo')) label.textContent = rchMctLabel(choice.rchMctType);
  }

  function setCaste(caste: string, holdUnknown = false): void {
    casteSelect.value = caste;
    choice.caste = heldChoice(caste, casteSelect.value, holdUnknown);
  }

  function setYesNo(group: YesNoField, value: string): void {
    for (const radio of radios(group)) radio.checked = value !== '' && radio.value === value;
    choice[group] = radios(group).some((r) => r.checked) ? value : '';
  }

  typeSelect.addEventListener('change', () => setType(typeSelect.value));
  // Only the user's own choice of a caste is held at "ST" while she is PVTG (where the form
  // has that rule); a recorded caste (a pre-fill) stands as it was recorded.
  casteSelect.addEventListener('change', () => {
    setCaste(casteSelect.value);
    const picked = castePicked(choice, form.typing);
    if (picked.hidesLine) lines.caste.hide();
    if (picked.holdsSt) setCaste('ST');
  });
  for (const group of YES_NO_FIELDS) {
    for (const radio of radios(group)) {
      radio.addEventListener('change', () => {
        if (!radio.checked) return;
        choice[group] = radio.value;
        const picked = answerPicked(group, radio.value, form.typing);
        if (picked.hides) lines[picked.hides].hide();
        if (picked.setsSt) setCaste('ST');
      });
    }
  }
  return { choice, setType, setCaste, setYesNo };
}

/**
 * The runs of fields that every beneficiary form sends alike, under their posted names: a field
 * the form leaves out, or does not send, is none of them.
 */
function sentRunsOf(
  form: FormOptions,
  sentValue: (key: FormValue) => string,
  disability: string,
): ReturnType<BeneficiaryFormView['sentRuns']> {
  const unsent = new Set([...form.layout.leftOut, ...form.notSent]);
  const run = (name: 'woman' | 'contact') =>
    Object.fromEntries(
      runFields(name)
        .filter((key) => {
          const field: FieldRow = BENEFICIARY_FIELDS[key];
          return field.leftOutAs === undefined || !unsent.has(field.leftOutAs);
        })
        .map((key) => [wireName(key), sentValue(key)]),
    );
  return {
    woman: run('woman'),
    contact: run('contact'),
    disability: wireFields({ disability: disability || 'No' }),
  };
}

/**
 * Fills the form from a stored record by the field table's members: a text field where the
 * record gives a value, each yes/no answer its first where the record holds it exactly and else
 * its second, the caste as `setCaste` sets it.
 */
function fillFromRecordOf(
  el: FormElements,
  controls: FormChoiceControls,
  record: ServerRecord,
  caste: { holdUnknown: boolean },
): void {
  const recorded = (key: FieldKey) => {
    const { member }: FieldRow = BENEFICIARY_FIELDS[key];
    return member === undefined ? '' : textOf(record[member]);
  };
  for (const key of TEXT_FIELDS) {
    const value = BENEFICIARY_FIELDS[key].control === 'shown-date' ? '' : recorded(key);
    if (value !== '') el.input[key].value = value;
  }
  for (const group of YES_NO_FIELDS) {
    const [yes, no] = answersOf(group);
    controls.setYesNo(group, recorded(group) === yes ? yes : no);
  }
  controls.setCaste(recorded('caste'), caste.holdUnknown);
}

/** What the form holds, as a draft. */
function draftOf(el: FormElements, controls: FormChoiceControls, dates: FormDates): BeneficiaryFormDraft {
  const { input, typeSelect, radios } = el;
  const { choice } = controls;
  return {
    text: valuesByKey(TEXT_FIELDS, (key) => input[key].value),
    readOnly: TEXT_FIELDS.filter((key) => input[key].readOnly),
    rchMctType: choice.rchMctType,
    typeLocked: typeSelect.disabled,
    caste: choice.caste,
    answers: valuesByKey(YES_NO_FIELDS, (group) => choice[group]),
    lockedAnswers: YES_NO_FIELDS.filter((group) => radios(group).some((radio) => radio.disabled)),
    dates: {
      registration: dates.registrationDate.held,
      lmp: dates.lmpDate.held,
      edd: input.edd.value,
    },
  };
}

/** Puts a draft back through the form's setters, so that its rules and pickers follow. */
function restoreDraftOf(
  el: FormElements,
  controls: FormChoiceControls,
  dates: FormDates,
  draft: BeneficiaryFormDraft,
): void {
  const { input, typeSelect, radios } = el;
  controls.setType(draft.rchMctType);
  typeSelect.disabled = draft.typeLocked;
  for (const key of TEXT_FIELDS) {
    input[key].value = draft.text[key];
    input[key].readOnly = draft.readOnly.includes(key);
  }
  // Held as she had it, also a recorded caste the select does not offer.
  controls.setCaste(draft.caste, true);
  for (const group of YES_NO_FIELDS) {
    controls.setYesNo(group, draft.answers[group]);
    for (const radio of radios(group)) radio.disabled = draft.lockedAnswers.includes(group);
  }
  dates.holdRecorded(draft.dates);
}

export function beneficiaryForm(page: ScreenPage, form: FormOptions): BeneficiaryFormView {
  const el = formElements(page, form);
  const { input, lines, typeSelect, casteSelect, radios } = el;
  const controls = bindChoices(page, form, el);
  const { choice, setType, setCaste } = controls;

  bindTyping(el, form, () => choice.rchMctType);

  const suggestions = formIds(form.name).suggestions;
  bindIfscLookup(
    {
      ifsc: input.ifsc,
      ifscError: lines.ifsc,
      bankName: input.bankName,
      branchName: input.branchName,
      list: page.$(suggestions.list),
      rows: page.$(suggestions.rows),
      notFound: page.$(suggestions.notFound),
      rowClass: suggestions.rowClass,
    },
    form.ifsc,
  );

  const dates = formDates(page, form, el);
  const { registrationDate, lmpDate } = dates;

  /** A field as Submit reads it: its choice, its date as shown, or its text trimmed. */
  function readValue(key: FormValue): string {
    switch (key) {
      case 'rchMctType':
      case 'caste':
      case 'govtEmp':
      case 'pvtg':
        return choice[key];
      case 'registrationDate':
        return registrationDate.held;
      case 'lmpDate':
        return lmpDate.held;
      default:
        return typedValue(key, input[key].value);
    }
  }

  // A date goes out as the server writes it.
  function sentValue(key: FormValue): string {
    if (key === 'registrationDate') return registrationDate.sent;
    if (key === 'lmpDate') return lmpDate.sent;
    return readValue(key);
  }

  const view: BeneficiaryFormView = {
    input,
    typeSelect,
    casteSelect,
    lines,
    choice,
    registrationDate,
    lmpDate,
    setType,
    setCaste,
    setYesNo: controls.setYesNo,
    lockYesNo(group, locked) {
      for (const radio of radios(group)) radio.disabled = locked;
    },
    clearDates: dates.clear,
    setTypeOptions(options) {
      setChildren(
        typeSelect,
        ...options.map(([value, text]) => {
          const option = document.createElement('option');
          option.value = value;
          option.textContent = text;
          return option;
        }),
      );
    },
    fillFromRecord: (record, caste) => fillFromRecordOf(el, controls, record, caste),
    holdRecordedDates: dates.holdRecorded,
    submit(context, confirm) {
      showPreloader();
      const outcome = beneficiaryFormRules(
        view.values(),
        { ...context, offline: isOffline(), registrationDay: registrationDate.heldDate },
        form,
      );
      hidePreloader();
      if (view.applySubmitOutcome(outcome)) {
        showPreloader();
        confirm();
      }
    },
    applySubmitOutcome(outcome) {
      view.applyLines(outcome.lines);
      if (outcome.toast) showToast(outcome.toast);
      if (outcome.resetType) setType('');
      if (outcome.clearDates) dates.clearRefused();
      return outcome.confirm;
    },
    values() {
      return valuesByKey(FORM_VALUES, readValue);
    },
    sentRuns: () => sentRunsOf(form, sentValue, choice.disability),
    applyLines: (states) => applyLineStates(lines, states),
    hideLines() {
      for (const each of Object.values(lines)) each.hide();
    },
    draft: () => draftOf(el, controls, dates),
    restoreDraft: (draft) => restoreDraftOf(el, controls, dates, draft),
  };
  return view;
}

const FORM_ENDPOINTS: Readonly<Record<FormEndpoint, string>> = {
  REGISTER_BEN_BY_AWW,
  BEN_UPDATE_BY_AWW,
  BEN_UPDATE_BY_SUP,
  BEN_REGD_BY_BEN_API,
  BEN_EDIT_BY_BEN_API,
};

/** The address a form posts to, by its endpoint's name in the endpoint table. */
export function formEndpoint(form: FormOptions): string {
  return FORM_ENDPOINTS[form.endpoint];
}
