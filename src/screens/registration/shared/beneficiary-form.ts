import {
  accountPairLines,
  type BeneficiaryFormValues,
  FORM_FIELD_LIMITS,
  type FormLine,
  type FormMessages,
  type LineStates,
  rchMctLabel,
  rchMctMaxLength,
} from '../../../domain/beneficiary-form-rules';
import { errorLine, type FieldError } from '../../../ui/field-error';
import { cutToLength } from '../../../ui/inputs';
import type { ScreenPage } from '../../../ui/screen';
import { bindIfscLookup, type IfscLookupSettings } from './ifsc-lookup';

// The beneficiary form as the worker types it: the fields, their error lines, the choices it
// keeps and the handlers that tidy each field while she types. Each form gives its own element
// ids and settings; the registration, the edits and the woman's own forms share this code.

export type TextField =
  | 'rchNo'
  | 'name'
  | 'husbandName'
  | 'village'
  | 'age'
  | 'liveBirths'
  | 'address'
  | 'mobile'
  | 'aadhaar'
  | 'ifsc'
  | 'account'
  | 'confirmAccount'
  | 'bankName'
  | 'branchName'
  | 'edd';

export type YesNoGroup = 'govtEmp' | 'pvtg' | 'disability';

export interface BeneficiaryFormIds {
  fields: Readonly<Record<TextField, string>>;
  typeSelect: string;
  /** The number field's label, which follows the type. */
  rchNoLabel: string;
  casteSelect: string;
  /** The radio groups by their `name`. */
  radios: Readonly<Record<YesNoGroup, string>>;
  /** Each line's container id; its text element has "error" in place of "invalid". */
  lines: Readonly<Record<FormLine, string>>;
  ifscList: string;
  ifscRows: string;
  ifscNotFound: string;
  ifscRowClass: string;
}

export interface BeneficiaryFormSettings {
  messages: FormMessages;
  /** How many digits the age keeps. */
  ageDigits: number;
  ifsc: IfscLookupSettings;
}

export interface BeneficiaryFormView {
  readonly input: Readonly<Record<TextField, HTMLInputElement>>;
  readonly typeSelect: HTMLSelectElement;
  readonly casteSelect: HTMLSelectElement;
  readonly lines: Readonly<Record<FormLine, FieldError>>;
  /** The kept choices: the number type, the caste and the three yes/no answers ("" until chosen). */
  readonly choice: Readonly<{ rchMctType: string; caste: string } & Record<YesNoGroup, string>>;
  /** Sets the number type as a worker's choice would: the field's label follows. */
  setType(type: string): void;
  /** Sets the caste as a worker's choice would (a PVTG woman stays "ST"). */
  setCaste(caste: string): void;
  /** Checks the radio of a value ("" checks none). */
  setYesNo(group: YesNoGroup, value: string): void;
  /** Locks or frees a yes/no group. */
  lockYesNo(group: YesNoGroup, locked: boolean): void;
  /** The form as Submit reads it, the dates as the screen holds them. */
  values(dates: { registrationDate: string; lmpDate: string }): BeneficiaryFormValues;
  applyLines(states: LineStates): void;
  hideLines(): void;
}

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
  ['ifsc', L.ifsc],
  ['bankName', L.bankName],
  ['branchName', L.branchName],
];

const digitsOnly = (text: string) => text.replace(/\D+/g, '');

export function beneficiaryForm(
  page: ScreenPage,
  ids: BeneficiaryFormIds,
  settings: BeneficiaryFormSettings,
): BeneficiaryFormView {
  const input = Object.fromEntries(
    Object.entries(ids.fields).map(([key, id]) => [key, page.$<HTMLInputElement>(id)]),
  ) as Record<TextField, HTMLInputElement>;
  const lines = Object.fromEntries(
    Object.entries(ids.lines).map(([key, id]) => [key, errorLine(page, id)]),
  ) as Record<FormLine, FieldError>;
  const typeSelect = page.$<HTMLSelectElement>(ids.typeSelect);
  const casteSelect = page.$<HTMLSelectElement>(ids.casteSelect);
  const radios = (group: YesNoGroup) => [
    ...page.el.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${ids.radios[group]}"]`),
  ];
  const choice = { rchMctType: typeSelect.value, caste: '', govtEmp: '', pvtg: '', disability: '' };

  const onEdit = (field: TextField, handler: () => void) => {
    // Typing, pasting and a key release all count: the handlers only tidy and hide lines.
    input[field].addEventListener('input', handler);
    input[field].addEventListener('keyup', handler);
  };

  function setType(type: string): void {
    typeSelect.value = type;
    choice.rchMctType = typeSelect.value === type ? type : '';
    page.$(ids.rchNoLabel).textContent = rchMctLabel(choice.rchMctType);
  }

  function setCaste(caste: string): void {
    casteSelect.value = caste;
    choice.caste = casteSelect.value === caste ? caste : '';
    if (choice.caste !== '') lines.caste.hide();
    if (choice.pvtg === 'yes') {
      casteSelect.value = 'ST';
      choice.caste = 'ST';
    }
  }

  typeSelect.addEventListener('change', () => setType(typeSelect.value));
  casteSelect.addEventListener('change', () => setCaste(casteSelect.value));
  for (const group of ['govtEmp', 'pvtg', 'disability'] as const) {
    for (const radio of radios(group)) {
      radio.addEventListener('change', () => {
        if (!radio.checked) return;
        choice[group] = radio.value;
        if (group !== 'disability') lines[group].hide();
      });
    }
  }

  for (const [field, limit] of TEXT_LIMITS) cutToLength(input[field], limit);
  for (const [field, limit] of DIGIT_FIELDS) {
    onEdit(field, () => {
      const cleaned = digitsOnly(input[field].value).slice(0, limit);
      if (cleaned !== input[field].value) input[field].value = cleaned;
    });
  }
  for (const field of ['name', 'husbandName', 'village'] as const) {
    onEdit(field, () => {
      if (input[field].value.trim() !== '') lines[field].hide();
    });
  }
  for (const [field, limit] of [
    ['age', settings.ageDigits],
    ['liveBirths', L.liveBirths],
  ] as const) {
    onEdit(field, () => {
      const digits = digitsOnly(input[field].value).slice(0, limit);
      // A count is kept as a whole number: 05 becomes 5.
      const whole = digits === '' ? '' : String(Number.parseInt(digits, 10));
      if (whole !== input[field].value) input[field].value = whole;
      if (whole !== '') lines[field].hide();
    });
  }
  onEdit('address', () => {
    const length = input.address.value.trim().length;
    if (length >= 5) lines.address.hide();
    else if (length > 0) lines.address.show(settings.messages.addressLength);
  });
  onEdit('mobile', () => {
    if (input.mobile.value.trim().length === 10) lines.mobile.hide();
  });
  onEdit('aadhaar', () => {
    if (input.aadhaar.value.trim().length === 12) lines.aadhaar.hide();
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
  for (const [typed, other, line] of [
    ['account', 'confirmAccount', 'account'],
    ['confirmAccount', 'account', 'confirmAccount'],
  ] as const) {
    onEdit(typed, () => {
      view.applyLines(
        accountPairLines(input[typed].value.trim(), input[other].value.trim(), line, settings.messages),
      );
    });
  }

  bindIfscLookup(
    {
      ifsc: input.ifsc,
      ifscError: lines.ifsc,
      bankName: input.bankName,
      branchName: input.branchName,
      list: page.$(ids.ifscList),
      rows: page.$(ids.ifscRows),
      notFound: page.$(ids.ifscNotFound),
      rowClass: ids.ifscRowClass,
    },
    settings.ifsc,
  );

  const view: BeneficiaryFormView = {
    input,
    typeSelect,
    casteSelect,
    lines,
    choice,
    setType,
    setCaste,
    setYesNo(group, value) {
      for (const radio of radios(group)) radio.checked = value !== '' && radio.value === value;
      choice[group] = radios(group).some((r) => r.checked) ? value : '';
    },
    lockYesNo(group, locked) {
      for (const radio of radios(group)) radio.disabled = locked;
    },
    values(dates) {
      const text = (field: TextField) => input[field].value.trim();
      return {
        rchMctType: choice.rchMctType,
        rchNo: text('rchNo'),
        name: text('name').toUpperCase(),
        husbandName: text('husbandName').toUpperCase(),
        village: text('village'),
        registrationDate: dates.registrationDate,
        lmpDate: dates.lmpDate,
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
    applyLines(states) {
      for (const [line, state] of Object.entries(states) as [FormLine, string | null | undefined][]) {
        if (state === null) lines[line].hide();
        else if (state !== undefined) lines[line].show(state);
      }
    },
    hideLines() {
      for (const line of Object.values(lines)) line.hide();
    },
  };
  return view;
}
