import {
  FIELD_ROWS,
  type FormMember,
  fieldLimit,
  isOfferedCaste,
  typedValue,
  wireName,
} from '../src/domain/beneficiary-fields';
import {
  type BeneficiaryFormValues,
  checkBankGroup,
  checkCompleteness,
  checkRchMctNumber,
  expectedDeliveryDate,
  FORM_VALUES,
  type FormMessages,
  type FormOptions,
  lmpWindow,
  unsentLines,
} from '../src/domain/beneficiary-form-rules';
import { formatServerDate } from '../src/domain/dates';
import { valuesByKey } from '../src/domain/text';
import { type FormFields, field } from './http';
import { dayNumber, dayOfLocalDate, localDateOf, schemeToday } from './rules';

// The app's own form rules (`src/domain`), applied to a form as it was posted: the server takes
// nothing that the form would have refused.

/**
 * A text as a form field can hold it: no control or format character (NUL, line breaks, tabs, C1
 * controls, direction overrides, zero-width spaces, byte-order marks), nor a line or paragraph
 * separator, but the zero-width non-joiner and joiner that Odia words are written with; the text
 * of a multi-line box (feedback, replies) may hold line breaks and tabs, as typed or pasted.
 */
export function isPlainText(text: string, options: { multiLine?: boolean } = {}): boolean {
  const lines = options.multiLine ? text.replace(/[\t\n\r]/g, '') : text;
  return !/(?![\u200c\u200d])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(lines);
}

/** A posted field of the rules' values: all of them but the confirmation of the account number. */
type PostedValue = Exclude<keyof BeneficiaryFormValues, 'confirmAccount'>;

/** The posted keys of a beneficiary form, by the value of the rules each one fills. */
export type FormKeys = Readonly<Record<PostedValue, string>>;

const POSTED_VALUES = FORM_VALUES.filter((name): name is PostedValue => name !== 'confirmAccount');

/** `BeneficiaryForm` as the worker's registration posts it: the field table's posted names. */
export const REGISTRATION_KEYS: FormKeys = valuesByKey(POSTED_VALUES, wireName);

/** The form's values as Submit would have read them: trimmed, the names upper-cased. */
export function postedValues(fields: FormFields, keys: FormKeys): BeneficiaryFormValues {
  const values = valuesByKey(POSTED_VALUES, (name) => typedValue(name, field(fields, keys[name])));
  // The confirmation of the account number is the form's own: the post carries the number once.
  return { ...values, confirmAccount: values.account };
}

/** What the form would have refused in a posted beneficiary form, or null. */
export function beneficiaryFormProblem(fields: FormFields, form: FormOptions, keys: FormKeys): string | null {
  const { messages } = form;
  for (const key of Object.values(keys)) {
    if (!isPlainText(field(fields, key))) return `${key} holds characters a form field cannot.`;
  }
  const values = postedValues(fields, keys);
  for (const name of POSTED_VALUES) {
    const limit = fieldLimit(name, form);
    if (limit !== null && values[name].length > limit) return `${keys[name]} is longer than the form takes.`;
  }

  // The form's own options: the fields it leaves out, its checks and its bank group.
  // What the post lacks is not checked: the fields the form leaves out or does not send.
  const leftOut = unsentLines(form);
  const complete = checkCompleteness(values, form, leftOut);
  if (!complete.passes) {
    return Object.values(complete.lines).find((line) => line) ?? 'Please fill all the required details';
  }
  if (!/^\d+$/.test(values.age) || !/^\d+$/.test(values.liveBirths)) return 'Invalid age or live births';
  if (!leftOut.includes('mobile') && !/^\d{10}$/.test(values.mobile)) return messages.mobileLength;
  if (!/^\d{12}$/.test(values.aadhaar)) return messages.aadhaarLength;
  if (!['yes', 'no'].includes(values.govtEmp) || !['yes', 'no'].includes(values.pvtg))
    return messages.chooseOne;
  if (!isOfferedCaste(values.caste)) return messages.selectCaste;

  if (!leftOut.includes('rchNo')) {
    const problem = numberProblem(values, form);
    if (problem) return problem;
  }
  if (form.bank.kind === 'optional') {
    const bank = checkBankGroup(values, messages);
    if (bank.kind === 'line') return bank.message;
    if (bank.hasBank && !/^\d+$/.test(values.account)) return messages.enterAccount;
  } else if (form.bank.kind === 'required' && !/^\d+$/.test(values.account)) {
    return form.bank.enterAccount;
  }

  return form.checks.dates === 'unchecked' ? null : beneficiaryDatesProblem(values, messages);
}

/** The RCH/MCT number as the form checks it (completeness has checked one under its type). */
function numberProblem(values: BeneficiaryFormValues, form: FormOptions): string | null {
  const { messages } = form;
  if (form.checks.number === 'typed-only') {
    if (!['', 'RCH', 'MCT'].includes(values.rchMctType)) return messages.selectTypeNumber;
    return values.rchNo === '' || /^\d{1,18}$/.test(values.rchNo) ? null : messages.selectTypeNumber;
  }
  const number = checkRchMctNumber(values.rchMctType, values.rchNo, messages);
  if (number.kind !== 'pass') return number.message;
  if (number.hasNumber && !/^\d+$/.test(values.rchNo)) return messages.selectTypeNumber;
  if (!number.hasNumber && values.rchMctType !== '') return messages.selectTypeNumber;
  return null;
}

/** The registration day is not after today; the LMP lies in its window before it. */
export function beneficiaryDatesProblem(
  values: BeneficiaryFormValues,
  messages: FormMessages,
): string | null {
  const registered = dayNumber(values.registrationDate);
  if (registered === null || registered > schemeToday()) return messages.selectRegistrationDate;
  const lmp = dayNumber(values.lmpDate);
  const window = lmpWindow(localDateOf(registered));
  if (lmp === null || lmp < dayOfLocalDate(window.min) || lmp > dayOfLocalDate(window.max)) {
    return messages.selectLmpDate;
  }
  return null;
}

// The fields of the registration block that a woman's record holds, in the table's order (the
// bank block's the stand-in fills from its branch lookup).
const RECORDED = FIELD_ROWS.flatMap((row) => ('member' in row && row.block === 'registration' ? [row] : []));

/**
 * The members of a woman's record that a posted beneficiary form fills: those of every field of
 * its registration block that the form lays out, sends and lets her change (a field it lays out
 * read-only keeps the record's own); the disability answer is "Yes" or "No", the expected delivery
 * date follows the LMP.
 */
export function recordMembersOf(
  values: BeneficiaryFormValues,
  fields: FormFields,
  form: FormOptions,
): Partial<Record<FormMember, string>> {
  const unsent: ReadonlySet<string> = new Set([...form.layout.leftOut, ...form.notSent]);
  const filled = (key: (typeof RECORDED)[number]['key']): string => {
    switch (key) {
      case 'disability':
        return field(fields, wireName('disability')) === 'Yes' ? 'Yes' : 'No';
      case 'edd':
        return expectedDeliveryOf(values.lmpDate);
      default:
        return values[key];
    }
  };
  return Object.fromEntries(
    RECORDED.filter(
      (row) =>
        !('leftOutAs' in row && unsent.has(row.leftOutAs)) &&
        !form.layout.readOnly.some((key) => key === row.key),
    ).map((row) => [row.member, filled(row.key)]),
  );
}

/** The expected delivery date of an LMP, "yyyy-mm-dd", by the form's own rule. */
export function expectedDeliveryOf(lmpDate: string): string {
  const lmp = dayNumber(lmpDate);
  return lmp === null ? '' : formatServerDate(expectedDeliveryDate(localDateOf(lmp)));
}
