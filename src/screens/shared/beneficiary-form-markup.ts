import './beneficiary-form.css';
import {
  type BankBlockIds,
  type BeneficiaryFormIds,
  type FieldIds,
  type FormOptions,
  type LeftOutField,
  rchMctLabel,
  type TextField,
  type YesNoIds,
} from '../../domain/beneficiary-form-rules';
import { errorLineMarkup } from '../../ui/field-error';
import type { Bilingual, LabelTable } from '../../ui/labels';
import { markupText as t } from '../../ui/markup';
import { BENEFICIARY_LABELS } from './beneficiary-labels';

// The markup of the beneficiary forms, laid out from each form's ids: the registration and its
// variants (the edits, the woman's own forms) and the bank block that the bank-details form shares.
// Only the app's own ids and labels go in here, escaped; the fields are filled as text later.

/** The default text of a label: its Odia wording (the screen relabels it by `PrefLanguage`). */
function labelText(labels: LabelTable, id: string): string {
  const label = labels[id];
  if (!label) throw new Error(`the form has no label for #${id}`);
  return label[0];
}

function errorLine(line: string | undefined): string {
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

function textRow(ids: FieldIds, labels: LabelTable, kind: InputKind, after = ''): string {
  return row(ids, label(ids, labelText(labels, ids.label)) + input(ids, kind), after);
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
    `<span class="yes-no-option"${holder ? ` id="${t(holder)}"` : ''}><input type="radio" name="${t(ids.name)}" id="${t(radio)}" value="${t(value)}" /><label for="${t(radio)}" id="${t(radio)}-lbl">${t(labelText(labels, `${radio}-lbl`))}</label></span>`;
  return `<fieldset class="form-field yes-no-field"><legend id="${t(ids.legend)}">${t(labelText(labels, ids.legend))}</legend>${option(ids.yes, values[0], ids.holders?.yes)}${option(ids.no, values[1], ids.holders?.no)}${errorLine(ids.line)}</fieldset>`;
}

/** Where the bank block of a form differs: the IFSC code's length and whether it shows in capitals. */
export interface BankBlockKind {
  ifscMaxLength: number;
  ifscCapitals: boolean;
}

/** The bank block: IFSC code with its suggestion list, the account twice, bank and branch names. */
export function bankBlockMarkup(ids: BankBlockIds, labels: LabelTable, kind: BankBlockKind): string {
  const list = ids.suggestions;
  const suggestions = `<div id="${t(list.list)}" class="ifsc-suggestions" hidden><div id="${t(list.rows)}" class="ifsc-suggestion-rows"></div><p id="${t(list.notFound)}" class="ifsc-not-found" hidden>No IFSC Code Found</p></div>`;
  return [
    textRow(ids.ifsc, labels, { capitals: kind.ifscCapitals, maxLength: kind.ifscMaxLength }, suggestions),
    textRow(ids.account, labels, { digits: true }),
    textRow(ids.confirmAccount, labels, { digits: true }),
    textRow(ids.bankName, labels, { maxLength: 50 }),
    textRow(ids.branchName, labels, { maxLength: 50 }),
  ].join('\n');
}

/**
 * The registration form as a form lays it out: the number type and number, the woman's details,
 * the three questions, the dates and the expected delivery date, then the bank block and Submit.
 * `labels` is the screen's label table, which holds every label of the form (but the number's,
 * which follows the type).
 */
export function beneficiaryFormMarkup(form: FormOptions, labels: LabelTable): string {
  const { layout } = form;
  const { ids } = layout;
  const readOnly = (field: TextField) => layout.readOnly.includes(field);
  const laidOut = (field: LeftOutField, markup: () => string) =>
    layout.leftOut?.includes(field) ? '' : markup();
  const firstType = layout.typeOptions[0]?.[0] ?? '';
  const number = () =>
    [
      selectRow(ids.type, labelText(labels, ids.type.label), layout.typeOptions),
      row(ids.rchNo, label(ids.rchNo, rchMctLabel(firstType)) + input(ids.rchNo, { digits: true })),
    ].join('\n');
  const registration = [
    laidOut('number', number),
    laidOut('name', () =>
      textRow(ids.name, labels, { capitals: true, maxLength: 50, readOnly: readOnly('name') }),
    ),
    textRow(ids.husbandName, labels, { capitals: true, maxLength: 50, readOnly: readOnly('husbandName') }),
    textRow(ids.village, labels, { maxLength: 50, readOnly: readOnly('village') }),
    textRow(ids.registrationDate, labels, { date: true }),
    textRow(ids.lmpDate, labels, { date: true }),
    textRow(ids.age, labels, { digits: true, readOnly: readOnly('age') }),
    yesNoRow(ids.govtEmp, labels, ['yes', 'no']),
    yesNoRow(ids.pvtg, labels, ['yes', 'no']),
    textRow(ids.liveBirths, labels, { digits: true, readOnly: readOnly('liveBirths') }),
    textRow(ids.address, labels, { maxLength: 100, readOnly: readOnly('address') }),
    laidOut('mobile', () =>
      textRow(ids.mobile, labels, { type: 'tel', digits: true, readOnly: readOnly('mobile') }),
    ),
    selectRow(ids.caste, labelText(labels, ids.caste.label), [
      ['', layout.casteNone],
      ['General', 'General & SEBC'],
      ['SC', 'SC'],
      ['ST', 'ST'],
    ]),
    yesNoRow(ids.disability, labels, ['Yes', 'No']),
    textRow(ids.edd, labels, { date: true, disabled: true }),
    textRow(ids.aadhaar, labels, { digits: true, readOnly: readOnly('aadhaar') }),
  ]
    .filter(Boolean)
    .join('\n');
  const bank = bankBlockMarkup(ids.bank, labels, {
    ifscMaxLength: layout.ifscMaxLength,
    ifscCapitals: layout.ifscCapitals ?? form.ifsc.upperCaseWhileTyping,
  });
  const submit = `<button type="button" id="${t(ids.submit)}" class="button button-fill registration-button">Submit</button>`;
  if (!ids.parts) return [registration, bank, submit].join('\n');
  return `<div id="${t(ids.parts.registration)}">${registration}</div>
<div id="${t(ids.parts.bank)}">${bank}</div>
${submit}`;
}

type BankField = 'ifsc' | 'account' | 'confirmAccount' | 'bankName' | 'branchName';
type LabelledField = BankField | Exclude<keyof BeneficiaryFormIds, 'parts' | 'rchNo' | 'bank' | 'submit'>;

/** A form's wording of its labels, field by field (the number's label follows its type). */
export type FormWords = Readonly<Record<LabelledField, Bilingual>>;

/** The bank block's labels under their ids. */
export function bankLabels(ids: BankBlockIds, words: Readonly<Record<BankField, Bilingual>>): LabelTable {
  return {
    [ids.ifsc.label]: words.ifsc,
    [ids.account.label]: words.account,
    [ids.confirmAccount.label]: words.confirmAccount,
    [ids.bankName.label]: words.bankName,
    [ids.branchName.label]: words.branchName,
  };
}

/** A form's label table: each field's wording under its label's id, and the Yes and No captions. */
export function formLabels(ids: BeneficiaryFormIds, words: FormWords): LabelTable {
  const table: Record<string, Bilingual> = { ...bankLabels(ids.bank, words) };
  for (const [name, text] of Object.entries(words) as [LabelledField, Bilingual][]) {
    if (name in ids.bank) continue;
    const target = ids[name as Exclude<LabelledField, BankField>];
    if ('legend' in target) {
      table[target.legend] = text;
      table[`${target.yes}-lbl`] = BENEFICIARY_LABELS.yes;
      table[`${target.no}-lbl`] = BENEFICIARY_LABELS.no;
    } else {
      table[target.label] = text;
    }
  }
  return table;
}

/** Puts generated markup in the place a page template keeps for it (`<!-- slot -->`). */
export function fillSlot(template: string, slot: string, markup: string): string {
  const marker = `<!-- ${slot} -->`;
  if (!template.includes(marker)) throw new Error(`the page has no ${marker}`);
  return template.replace(marker, () => markup);
}
