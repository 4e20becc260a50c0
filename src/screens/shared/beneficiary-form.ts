import {
  BEN_EDIT_BY_BEN_API,
  BEN_REGD_BY_BEN_API,
  BEN_UPDATE_BY_AWW,
  BEN_UPDATE_BY_SUP,
  isOffline,
  REGISTER_BEN_BY_AWW,
} from '../../api';
import {
  accountPairLines,
  type BeneficiaryFormValues,
  beneficiaryFormRules,
  expectedDeliveryDate,
  FORM_FIELD_LIMITS,
  type FormEndpoint,
  type FormLine,
  type FormOptions,
  type LeftOutField,
  type LineStates,
  lmpWindow,
  rchMctLabel,
  rchMctMaxLength,
  type SubmitContext,
  type SubmitOutcome,
  type TextField,
  type YesNoGroup,
} from '../../domain/beneficiary-form-rules';
import { formatDisplayDate, stringToDate, today } from '../../domain/dates';
import { type CalendarToolbar, calendarToolbar } from '../../ui/calendar';
import { errorLine, type FieldError } from '../../ui/field-error';
import { cutToLength } from '../../ui/inputs';
import { pick } from '../../ui/labels';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import type { ScreenPage } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { bindIfscLookup } from './ifsc-lookup';

// The beneficiary form as the user types it: the fields, their error lines, the choices it keeps,
// the date pickers and the handlers that tidy each field while she types. Each form brings its
// own options (`FormOptions`); the registration, the edits and the woman's own forms share this.

export interface BeneficiaryFormView {
  readonly input: Readonly<Record<TextField, HTMLInputElement>>;
  readonly typeSelect: HTMLSelectElement;
  readonly casteSelect: HTMLSelectElement;
  readonly lines: Readonly<Record<FormLine, FieldError>>;
  /** The kept choices: the number type, the caste and the three yes/no answers ("" until chosen). */
  readonly choice: Readonly<{ rchMctType: string; caste: string } & Record<YesNoGroup, string>>;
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
  setYesNo(group: YesNoGroup, value: string): void;
  /** Locks or frees a yes/no group. */
  lockYesNo(group: YesNoGroup, locked: boolean): void;
  /** Empties both dates and the EDD. */
  clearDates(): void;
  /** Replaces the number type's options (value and shown text); the choice is set apart. */
  setTypeOptions(options: readonly (readonly [value: string, text: string])[]): void;
  /**
   * Fills the dates as recorded ("dd-mm-yyyy", "" for none) and the EDD beside them; a held
   * registration date gives the LMP picker its window.
   */
  holdRecordedDates(dates: { registration: string; lmp: string; edd: string }): void;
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
   * The runs of fields that every beneficiary form sends alike, in their order: the woman's
   * (`RCHNo` to `IsPVTG`) and her contact's (`other_info_address` to `other_info_aadhaar`).
   */
  sentRuns(): { woman: Record<string, string>; contact: Record<string, string> };
  applyLines(states: LineStates): void;
  hideLines(): void;
}

const DATE_HINT = ['ତାରିଖ ଚୟନ କରନ୍ତୁ', 'Select Date'] as const;

/** The LMP picker's refusal of a day after today. */
export const LMP_AFTER_TODAY = 'Date Should Be Less Than Or Equal From Today';

const L = FORM_FIELD_LIMITS;

const DIGIT_FIELDS: readonly [TextField, number][] = [
  ['mobile', L.mobile],
  ['aadhaar', L.aadhaar],
  ['account', L.account],
  ['confirmAccount', L.account],
];

const TEXT_LIMITS: readonly [TextField, number][] = [
  ['name', L.name],
  ['husbandName', L.husbandName],
  ['village', L.village],
  ['address', L.address],
  ['bankName', L.bankName],
  ['branchName', L.branchName],
];

const digitsOnly = (text: string) => text.replace(/\D+/g, '');

/** The line of a field the form leaves out: never shown. */
function absentLine(): FieldError {
  return { show() {}, hide() {}, shown: false };
}

export function beneficiaryForm(page: ScreenPage, form: FormOptions): BeneficiaryFormView {
  const { ids } = form.layout;
  const { messages } = form;
  const leftOut = new Set(form.layout.leftOut ?? []);
  const field = (id: string) => page.$<HTMLInputElement>(id);
  // A field the form leaves out stands in as an empty control outside the page.
  const fieldOf = (id: string, absent: boolean) => (absent ? document.createElement('input') : field(id));
  const input: Record<TextField, HTMLInputElement> = {
    rchNo: fieldOf(ids.rchNo.input, leftOut.has('number')),
    name: fieldOf(ids.name.input, leftOut.has('name')),
    husbandName: field(ids.husbandName.input),
    village: field(ids.village.input),
    age: field(ids.age.input),
    liveBirths: field(ids.liveBirths.input),
    address: field(ids.address.input),
    mobile: fieldOf(ids.mobile.input, leftOut.has('mobile')),
    aadhaar: field(ids.aadhaar.input),
    ifsc: field(ids.bank.ifsc.input),
    account: field(ids.bank.account.input),
    confirmAccount: field(ids.bank.confirmAccount.input),
    bankName: field(ids.bank.bankName.input),
    branchName: field(ids.bank.branchName.input),
    edd: field(ids.edd.input),
  };
  const line = (id: string, absent = false) => (absent ? absentLine() : errorLine(page, id));
  const lines: Record<FormLine, FieldError> = {
    rchNo: line(ids.rchNo.line, leftOut.has('number')),
    name: line(ids.name.line, leftOut.has('name')),
    husbandName: line(ids.husbandName.line),
    village: line(ids.village.line),
    registrationDate: line(ids.registrationDate.line),
    lmpDate: line(ids.lmpDate.line),
    age: line(ids.age.line),
    govtEmp: line(ids.govtEmp.line),
    pvtg: line(ids.pvtg.line),
    liveBirths: line(ids.liveBirths.line),
    address: line(ids.address.line),
    mobile: line(ids.mobile.line, leftOut.has('mobile')),
    caste: line(ids.caste.line),
    edd: line(ids.edd.line),
    aadhaar: line(ids.aadhaar.line),
    ifsc: line(ids.bank.ifsc.line),
    account: line(ids.bank.account.line),
    confirmAccount: line(ids.bank.confirmAccount.line),
  };
  const typeSelect = leftOut.has('number')
    ? document.createElement('select')
    : page.$<HTMLSelectElement>(ids.type.input);
  const casteSelect = page.$<HTMLSelectElement>(ids.caste.input);
  const radios = (group: YesNoGroup) => [
    ...page.el.querySelectorAll<HTMLInputElement>(
      `input[type="radio"][name="${CSS.escape(ids[group].name)}"]`,
    ),
  ];
  const choice = { rchMctType: typeSelect.value, caste: '', govtEmp: '', pvtg: '', disability: '' };

  const onEdit = (name: TextField, handler: () => void) => {
    // Typing, pasting and a key release all count: the handlers only tidy and hide lines.
    input[name].addEventListener('input', handler);
    input[name].addEventListener('keyup', handler);
  };

  function setType(type: string): void {
    typeSelect.value = type;
    choice.rchMctType = typeSelect.value === type ? type : '';
    const label = page.find(ids.rchNo.label);
    if (label && !leftOut.has('number')) label.textContent = rchMctLabel(choice.rchMctType);
  }

  function setCaste(caste: string, holdUnknown = false): void {
    casteSelect.value = caste;
    choice.caste = holdUnknown || casteSelect.value === caste ? caste : '';
  }

  typeSelect.addEventListener('change', () => setType(typeSelect.value));
  // Only the user's own choice of a caste is held at "ST" while she is PVTG (where the form
  // has that rule); a recorded caste (a pre-fill) stands as it was recorded.
  const casteHeldAtSt = (form.casteWhilePvtg ?? 'st') === 'st';
  casteSelect.addEventListener('change', () => {
    setCaste(casteSelect.value);
    if (choice.caste !== '') lines.caste.hide();
    if (casteHeldAtSt && choice.pvtg === 'yes') setCaste('ST');
  });
  for (const group of ['govtEmp', 'pvtg', 'disability'] as const) {
    for (const radio of radios(group)) {
      radio.addEventListener('change', () => {
        if (!radio.checked) return;
        choice[group] = radio.value;
        if (group !== 'disability' && !form.yesNoLeavesLines) lines[group].hide();
        if (group === 'pvtg' && radio.value === 'yes' && form.pvtgSetsCaste) setCaste('ST');
      });
    }
  }

  for (const [name, limit] of TEXT_LIMITS) cutToLength(input[name], limit);
  cutToLength(input.ifsc, form.layout.ifscMaxLength);
  for (const [name, limit] of DIGIT_FIELDS) {
    if (name === 'aadhaar' && form.aadhaarCutOnly) {
      cutToLength(input.aadhaar, limit);
      continue;
    }
    onEdit(name, () => {
      const cleaned = digitsOnly(input[name].value).slice(0, limit);
      if (cleaned !== input[name].value) input[name].value = cleaned;
    });
  }
  for (const name of ['name', 'husbandName', 'village'] as const) {
    onEdit(name, () => {
      if (input[name].value.trim() !== '') lines[name].hide();
    });
  }
  for (const [name, limit] of [
    ['age', form.ageDigits],
    ['liveBirths', L.liveBirths],
  ] as const) {
    onEdit(name, () => {
      const digits = digitsOnly(input[name].value).slice(0, limit);
      // A count is kept as a whole number: 05 becomes 5.
      const whole = digits === '' ? '' : String(Number.parseInt(digits, 10));
      if (whole !== input[name].value) input[name].value = whole;
      if (whole !== '') lines[name].hide();
    });
  }
  const addressMin = form.checks?.addressMinLength ?? 5;
  onEdit('address', () => {
    const length = input.address.value.trim().length;
    if (length >= addressMin || (form.addressTypingHidesOnly && length > 0)) lines.address.hide();
    else if (length > 0 && !form.addressTypingHidesOnly) lines.address.show(messages.addressLength);
  });
  onEdit('mobile', () => {
    if (input.mobile.value.trim().length === 10) lines.mobile.hide();
  });
  onEdit('aadhaar', () => {
    if (/^\d{12}$/.test(input.aadhaar.value.trim())) lines.aadhaar.hide();
  });
  onEdit('rchNo', () => {
    let number = digitsOnly(input.rchNo.value);
    const limit = rchMctMaxLength(choice.rchMctType);
    if (limit !== null && number.length > limit) {
      number = number.slice(0, limit);
      lines.rchNo.hide();
    }
    if (number !== input.rchNo.value) input.rchNo.value = number;
  });
  for (const [typed, other, typedLine] of [
    ['account', 'confirmAccount', 'account'],
    ['confirmAccount', 'account', 'confirmAccount'],
  ] as const) {
    onEdit(typed, () => {
      view.applyLines(
        accountPairLines(input[typed].value.trim(), input[other].value.trim(), typedLine, messages),
      );
    });
  }

  const suggestions = ids.bank.suggestions;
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

  // The dates: the registration day up to today, the LMP from 269 to 30 days before it. A form
  // may take the day at its tap; closing the picker then keeps it.
  const onDayTap = form.datePick === 'on-day-tap';
  const lmpFollowsRegistration = form.lmpPicker === 'registration-date';
  const registrationDate = calendarToolbar(field(ids.registrationDate.input), {
    max: today(),
    onClosed: acceptRegistrationDate,
    onDayTap: onDayTap ? acceptRegistrationDate : undefined,
  });
  const lmpDate = calendarToolbar(field(ids.lmpDate.input), {
    ...(lmpFollowsRegistration ? {} : lmpWindow(today())),
    opensOnlyOnceMade: lmpFollowsRegistration,
    monthTitle: form.layout.lmpMonthTitle,
    onClosed: acceptLmpDate,
    onDayTap: onDayTap ? acceptLmpDate : undefined,
  });
  for (const date of [registrationDate.input, lmpDate.input, input.edd]) {
    date.placeholder = pick(DATE_HINT, form.layout.dateHintInOdia ? 'Odia' : page.language);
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
    setYesNo(group, value) {
      for (const radio of radios(group)) radio.checked = value !== '' && radio.value === value;
      choice[group] = radios(group).some((r) => r.checked) ? value : '';
    },
    lockYesNo(group, locked) {
      for (const radio of radios(group)) radio.disabled = locked;
    },
    clearDates() {
      registrationDate.clear();
      clearLmp();
    },
    setTypeOptions(options) {
      typeSelect.replaceChildren(
        ...options.map(([value, text]) => {
          const option = document.createElement('option');
          option.value = value;
          option.textContent = text;
          return option;
        }),
      );
    },
    holdRecordedDates(dates) {
      holdDay(registrationDate, dates.registration);
      holdDay(lmpDate, dates.lmp);
      input.edd.value = dates.edd;
      const day = dates.registration === '' ? null : stringToDate(dates.registration, 'dd-mm-yyyy', '-');
      if (day && !Number.isNaN(day.getTime())) followRegistrationDate(day);
    },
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
      if (outcome.clearDates) {
        if (lmpFollowsRegistration) {
          // The recorded EDD stays shown: only a picked LMP changes it.
          registrationDate.clear();
          lmpDate.clear();
        } else view.clearDates();
        lmpDate.destroy();
      }
      return outcome.confirm;
    },
    values() {
      const text = (name: TextField) => input[name].value.trim();
      return {
        rchMctType: choice.rchMctType,
        rchNo: text('rchNo'),
        name: text('name').toUpperCase(),
        husbandName: text('husbandName').toUpperCase(),
        village: text('village'),
        registrationDate: registrationDate.held,
        lmpDate: lmpDate.held,
        age: text('age'),
        govtEmp: choice.govtEmp,
        pvtg: choice.pvtg,
        liveBirths: text('liveBirths'),
        address: text('address'),
        mobile: text('mobile'),
        aadhaar: text('aadhaar'),
        caste: choice.caste,
        ifsc: text('ifsc'),
        account: text('account'),
        confirmAccount: text('confirmAccount'),
      };
    },
    sentRuns() {
      const values = view.values();
      // A field the form leaves out, or does not send, is no field of its runs.
      const unsent = new Set([...(form.layout.leftOut ?? []), ...(form.notSent ?? [])]);
      const sent = (field: LeftOutField, run: Record<string, string>) => (unsent.has(field) ? {} : run);
      return {
        woman: {
          ...sent('number', { RCHNo: values.rchNo }),
          ...sent('name', { BenName: values.name }),
          BenHusName: values.husbandName,
          Village: values.village,
          BenRegdDate: registrationDate.sent,
          LMPDate: lmpDate.sent,
          BenAge: values.age,
          LiveBirth: values.liveBirths,
          IsGovtEmp: values.govtEmp,
          IsPVTG: values.pvtg,
        },
        contact: {
          other_info_address: values.address,
          ...sent('mobile', { other_info_mobile: values.mobile }),
          other_info_caste: values.caste,
          other_info_aadhaar: values.aadhaar,
        },
      };
    },
    applyLines(states) {
      for (const [name, state] of Object.entries(states) as [FormLine, string | null | undefined][]) {
        if (state === null) lines[name].hide();
        else if (state !== undefined) lines[name].show(state);
      }
    },
    hideLines() {
      for (const each of Object.values(lines)) each.hide();
    },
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
