import { CASTE_OPTIONS, type ConfirmationValue, FIELD_ROWS } from '../../domain/beneficiary-fields';
import type { BeneficiaryFormValues } from '../../domain/beneficiary-form-rules';
import { BENEFICIARY_LABELS as L } from '../../domain/beneficiary-labels';
import { setChildren } from '../../ui/children';
import { type Bilingual, type Language, pick } from '../../ui/labels';
import { markupText as t } from '../../ui/markup';

// The rows of a confirmation dialog: a label in the screen's language and the value to register.

export interface ConfirmationRow {
  /** The row's name in its cells' ids, where a dialog names them. */
  key?: string;
  /** The label cell goes without an id even in a dialog that names the cells. */
  labelWithoutId?: boolean;
  label: Bilingual;
  value: string;
}

export const NOT_GIVEN = 'Not Given';

/** The line above the rows. */
export const CONFIRMATION_PROMPT: Bilingual = [
  'ଦୟାକରି ଦେଇଥିବା ତଥ୍ୟକୁ ଯାଞ୍ଚ କରନ୍ତୁ',
  'Please verify the given information',
];

/** A confirmation dialog's fields: its prompt line, then the card the rows go into. */
export function confirmationFieldsMarkup(promptId: string, cardId: string): string {
  return `<p class="overlay-dialog-body" id="${t(promptId)}"></p><div id="${t(cardId)}" class="confirmation-card"></div>`;
}

/** The yes-word for "yes", the no-word for anything else. */
export function yesNoWord(value: string, language: Language): string {
  return pick(value === 'yes' ? L.yes : L.no, language);
}

/** A caste as the select shows it; one it does not offer, as recorded. */
export function casteWord(caste: string): string {
  return CASTE_OPTIONS.find(([value]) => value === caste)?.[1] ?? caste;
}

/**
 * Writes the rows into the dialog's card, as text, replacing what an earlier opening wrote. With
 * `idPrefix`, a keyed row's label is `<prefix><key>-sta-text-modal`, its value
 * `<prefix><key>-dynamic-text-modal`.
 */
export function fillConfirmationRows(
  card: HTMLElement,
  rows: readonly ConfirmationRow[],
  language: Language,
  idPrefix?: string,
): void {
  const list = document.createElement('dl');
  list.className = 'confirmation-rows';
  for (const row of rows) {
    const item = document.createElement('div');
    item.className = 'confirmation-row';
    const label = document.createElement('dt');
    label.textContent = pick(row.label, language);
    const value = document.createElement('dd');
    value.textContent = row.value;
    if (idPrefix !== undefined && row.key) {
      if (!row.labelWithoutId) label.id = `${idPrefix}${row.key}-sta-text-modal`;
      value.id = `${idPrefix}${row.key}-dynamic-text-modal`;
    }
    item.append(label, value);
    list.append(item);
  }
  setChildren(card, list);
}

/** Where a form's confirmation words its rows apart from the registration's. */
export interface ConfirmationWording {
  /** The RCH/MCT number's label. */
  rchMct: Bilingual;
  /** The branch is shown also without an account number (the registration's needs one). */
  branchWithoutAccount: boolean;
}

export const REGISTRATION_CONFIRMATION: ConfirmationWording = {
  rchMct: ['RCH/MCT ନମ୍ବର', 'RCH/MCT ନମ୍ବର'],
  branchWithoutAccount: false,
};

const CONFIRMED = FIELD_ROWS.flatMap((field) =>
  'confirmation' in field ? [{ ...field.confirmation, key: field.key }] : [],
).sort((a, b) => a.at - b.at);

/**
 * The worker's registration, as its confirmation shows it (its variants by their wording): the
 * field table's confirmation rows in their order.
 */
export function registrationRows(
  values: BeneficiaryFormValues,
  branchName: string,
  language: Language,
  wording: ConfirmationWording = REGISTRATION_CONFIRMATION,
): ConfirmationRow[] {
  const orNotGiven = (value: string) => (value === '' ? NOT_GIVEN : value);
  const branchShown = branchName !== '' && (wording.branchWithoutAccount || values.account !== '');
  const shown = (key: (typeof CONFIRMED)[number]['key'], how: ConfirmationValue): string => {
    const value = key === 'branchName' ? branchName : values[key];
    switch (how) {
      case 'as-given':
        return value;
      case 'or-not-given':
        return orNotGiven(value);
      case 'yes-no':
        return yesNoWord(value, language);
      case 'caste':
        return casteWord(value);
      case 'ifsc':
        return value.length < 5 ? NOT_GIVEN : value;
      case 'branch':
        return branchShown ? value : NOT_GIVEN;
    }
  };
  return CONFIRMED.map((row) => ({
    key: row.cells,
    ...('labelWithoutId' in row ? { labelWithoutId: true } : {}),
    label: row.label ?? wording.rchMct,
    value: shown(row.key, row.value),
  }));
}
