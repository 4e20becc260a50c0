import './beneficiary-form.css';
import {
  BANK_FIELDS,
  type BankField,
  CASTE_OPTIONS,
  FIELD_ROWS,
  type FieldKey,
  type FieldRow,
  type KeyedRow,
  labelOf,
} from '../../domain/beneficiary-fields';
import { type FormOptions, rchMctLabel } from '../../domain/beneficiary-form-rules';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import { errorLineMarkup } from '../../ui/field-error';
import type { Bilingual, LabelTable } from '../../ui/labels';
import { markupText as t } from '../../ui/markup';
import {
  type FieldIds,
  type FormFieldIds,
  formIds,
  type SuggestionIds,
  type YesNoIds,
} from './beneficiary-form-ids';

// The markup of the beneficiary forms, laid out from the field table in its order with each
// form's ids: the registration and its variants (the edits, the woman's own forms) and the bank
// block that the bank-details form shares. Only the app's own ids and labels go in here, escaped;
// the fields are filled as text later.

/** The default text of a label: its Odia wording (the screen relabels it by `PrefLanguage`). */
function labelText(labels: LabelTable, id: string): string {
  const label = labels[id];
  if (!label) throw new Error(`the form has no label for #${id}`);
  return label[0];
}

function errorLine(line: string | null): string {
  return line ? errorLineMarkup(line, { mark: false }) : '';
}

function row(ids: FieldIds, inner: string, after = ''): string {
  const id = ids.row ? ` id="${t(ids.row)}"` : '';
  return `<div class="form-field"${id}>${inner}${errorLine(ids.line)}${after}</div>`;
}

function label(ids: FieldIds, text: string): string {
  return `<label for="${t(ids.input)}" id="${t(ids.label)}">${t(text)}</label>`;
}

interface InputKind {
  type?: 'text' | 'tel';
  digits?: boolean;
  capitals?: boolean;
  maxLength?: number;
  date?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
}

function input(ids: FieldIds, kind: InputKind): string {
  const attributes = [
    `type="${kind.type ?? 'text'}"`,
    `id="${t(ids.input)}"`,
    kind.date ? 'class="date-field"' : kind.capitals ? 'class="capitals"' : '',
    kind.digits ? 'inputmode="numeric"' : '',
    kind.maxLength ? `maxlength="${kind.maxLength}"` : '',
    kind.readOnly || (kind.date && !kind.disabled) ? 'readonly' : '',
    kind.disabled ? 'disabled' : '',
    kind.date || kind.disabled ? '' : 'autocomplete="off"',
  ];
  return `<input ${attributes.filter(Boolean).join(' ')} />`;
}

function selectRow(
  ids: FieldIds,
  labelShown: string,
  options: readonly (readonly [value: string, text: string])[],
): string {
  const choices = options.map(([value, text]) => `<option value="${t(value)}">${t(text)}</option>`).join('');
  return row(ids, `${label(ids, labelShown)}<select id="${t(ids.input)}">${choices}</select>`);
}

function yesNoRow(ids: YesNoIds, labels: LabelTable, values: readonly [yes: string, no: string]): string {
  const option = (radio: string, value: string, holder: string | undefined) =>
    `<span class="yes-no-option"${holder ? ` id="${t(holder)}"` : ''}><input type="radio" name="${t(ids.input)}" id="${t(radio)}" value="${t(value)}" /><label for="${t(radio)}" id="${t(radio)}-lbl">${t(labelText(labels, `${radio}-lbl`))}</label></span>`;
  return `<fieldset class="form-field yes-no-field"><legend id="${t(ids.label)}">${t(labelText(labels, ids.label))}</legend>${option(ids.yes, values[0], ids.holders?.yes)}${option(ids.no, values[1], ids.holders?.no)}${errorLine(ids.line)}</fieldset>`;
}

/** Where the bank block of a form differs: whether the IFSC code shows in capitals, and its length. */
export interface BankBlockKind {
  ifscCapitals: boolean;
  ifscLength: number;
}

/** What a form decides of its fields' markup beyond the table. */
type MarkupOptions = Pick<FormOptions['layout'], 'typeOptions' | 'casteNone' | 'readOnly'> & BankBlockKind;

function suggestionList(list: SuggestionIds): string {
  return `<div id="${t(list.list)}" class="ifsc-suggestions" hidden><div id="${t(list.rows)}" class="ifsc-suggestion-rows"></div><p id="${t(list.notFound)}" class="ifsc-not-found" hidden>No IFSC Code Found</p></div>`;
}

/** One field's row as its control lays it out. */
function fieldMarkup(
  keyed: KeyedRow,
  ids: Pick<FormFieldIds, FieldKey>,
  suggestions: SuggestionIds,
  labels: LabelTable,
  options: MarkupOptions,
): string {
  const field: FieldRow = keyed;
  const own = ids[keyed.key];
  const readOnly = options.readOnly.some((key) => key === keyed.key);
  const textRow = (kind: InputKind, after = '') =>
    row(own, label(own, labelText(labels, own.label)) + input(own, kind), after);
  switch (keyed.control) {
    case 'number-type':
      return selectRow(own, labelText(labels, own.label), options.typeOptions);
    case 'text':
      return textRow({
        capitals: field.capitals,
        maxLength: typeof field.limit === 'number' ? field.limit : undefined,
        readOnly,
      });
    case 'numeric':
      // The number's label follows the type chosen; the page starts with its first option.
      if (field.label === null) {
        const firstType = options.typeOptions[0]?.[0] ?? '';
        return row(own, label(own, rchMctLabel(firstType)) + input(own, { digits: true, readOnly }));
      }
      return textRow({ digits: true, readOnly });
    case 'phone':
      return textRow({ type: 'tel', digits: true, readOnly });
    case 'date':
      return textRow({ date: true });
    case 'shown-date':
      return textRow({ date: true, disabled: true });
    case 'yes-no':
      return yesNoRow(ids[keyed.key], labels, keyed.answers);
    case 'caste':
      return selectRow(own, labelText(labels, own.label), [['', options.casteNone], ...CASTE_OPTIONS]);
    case 'ifsc':
      return textRow(
        { capitals: options.ifscCapitals, maxLength: options.ifscLength },
        suggestionList(suggestions),
      );
  }
}

/** The bank block: IFSC code with its suggestion list, the account twice, bank and branch names. */
export function bankBlockMarkup(
  ids: { fields: Pick<FormFieldIds, BankField>; suggestions: SuggestionIds },
  labels: LabelTable,
  kind: BankBlockKind,
): string {
  const options: MarkupOptions = { typeOptions: [], casteNone: '', readOnly: [], ...kind };
  return FIELD_ROWS.flatMap((field) =>
    field.block === 'bank'
      ? [fieldMarkup(field, ids.fields as Pick<FormFieldIds, FieldKey>, ids.suggestions, labels, options)]
      : [],
  ).join('\n');
}

/**
 * The registration form as a form lays it out: the fields of the table in its order, but those
 * the form leaves out, then the bank block and Submit.
 */
export function beneficiaryFormMarkup(form: FormOptions): string {
  const { layout } = form;
  const ids = formIds(form.name);
  const labels = formLabels(form);
  const options: MarkupOptions = { ...layout, ifscLength: form.limits.ifsc };
  const registration = FIELD_ROWS.filter(
    (field) =>
      field.block === 'registration' && !('leftOutAs' in field && layout.leftOut.includes(field.leftOutAs)),
  )
    .map((field) => fieldMarkup(field, ids.fields, ids.suggestions, labels, options))
    .join('\n');
  const bank = bankBlockMarkup(ids, labels, options);
  const submit = `<button type="button" id="${t(ids.submit)}" class="button button-fill registration-button">Submit</button>`;
  if (!ids.parts) return [registration, bank, submit].join('\n');
  return `<div id="${t(ids.parts.registration)}">${registration}</div>
<div id="${t(ids.parts.bank)}">${bank}</div>
${submit}`;
}

/** The bank block's labels under their ids, in the registration's wording. */
export function bankLabels(ids: { fields: Pick<FormFieldIds, BankField> }): LabelTable {
  return Object.fromEntries(BANK_FIELDS.flatMap((key) => labelEntries(key, ids.fields[key], 'registration')));
}

function labelEntries(
  key: FieldKey,
  ids: FieldIds | YesNoIds,
  form: FormOptions['name'],
): [string, Bilingual][] {
  const text = labelOf(key, form);
  if (text === null) return [];
  if (!('yes' in ids)) return [[ids.label, text]];
  return [
    [ids.label, text],
    [`${ids.yes}-lbl`, BENEFICIARY_LABELS.yes],
    [`${ids.no}-lbl`, BENEFICIARY_LABELS.no],
  ];
}

/** A form's label table: each field's wording under its label's id, and the Yes and No captions. */
export function formLabels(form: Pick<FormOptions, 'name'>): LabelTable {
  const { fields } = formIds(form.name);
  return Object.fromEntries(
    FIELD_ROWS.flatMap((field) => labelEntries(field.key, fields[field.key], form.name)),
  );
}
