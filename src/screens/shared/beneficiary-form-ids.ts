import {
  type BankField,
  BENEFICIARY_FIELDS,
  FIELD_ROWS,
  type FieldKey,
  type YesNoField,
} from '../../domain/beneficiary-fields';
import type { FormName } from '../../domain/beneficiary-form-rules';

// The element ids of the beneficiary forms. A form names its fields by a prefix of its own and
// each field's stem (`ben-regd-husband-name`, its label `…-lbl`, its error line `…-invalid`); the
// registration and the edits keep the ids their pages have always had, which take the place of
// the derived ones field by field. A field added to the table gets derived ids in every form.

export interface FieldIds {
  /** The control; a yes/no question's radios share it as their `name`. */
  input: string;
  /** The label; a yes/no question's legend. */
  label: string;
  /** The error line's container (its text element has "error" in place of its last "invalid"); null for none. */
  line: string | null;
  /** The field's row, where the form names it. */
  row: string | null;
}

export interface YesNoIds extends FieldIds {
  /** The two radios; each one's label is the radio's id followed by "-lbl". */
  yes: string;
  no: string;
  /** The holders of the two options, where the form names them. */
  holders: { yes: string; no: string } | null;
}

export type FormFieldIds = { readonly [K in FieldKey]: K extends YesNoField ? YesNoIds : FieldIds };

/** The IFSC code's suggestion list. */
export interface SuggestionIds {
  list: string;
  rows: string;
  notFound: string;
  /** The class every suggestion row carries. */
  rowClass: string;
}

export interface FormIds {
  fields: FormFieldIds;
  suggestions: SuggestionIds;
  /** The registration part and the bank part, where the form wraps them in blocks of their own. */
  parts: { registration: string; bank: string } | null;
  submit: string;
}

type KeptIds = { readonly [K in FieldKey]?: Partial<K extends YesNoField ? YesNoIds : FieldIds> };

interface IdScheme {
  prefix: string;
  /** The ids a page kept from before the table, in place of the derived ones. */
  kept: KeptIds;
  suggestions?: SuggestionIds;
  parts?: FormIds['parts'];
  submit?: string;
}

function fieldIds(key: FieldKey, scheme: IdScheme): FieldIds | YesNoIds {
  const kept: Partial<YesNoIds> = scheme.kept[key] ?? {};
  const input = kept.input ?? `${scheme.prefix}-${BENEFICIARY_FIELDS[key].stem}`;
  const ids: FieldIds = {
    input,
    label: kept.label ?? `${input}-lbl`,
    line: kept.line === undefined ? `${input}-invalid` : kept.line,
    row: kept.row ?? null,
  };
  if (BENEFICIARY_FIELDS[key].control !== 'yes-no') return ids;
  return {
    ...ids,
    yes: kept.yes ?? `${input}-yes`,
    no: kept.no ?? `${input}-no`,
    holders: kept.holders ?? null,
  };
}

/** A form's ids by its scheme. */
function idsOf(scheme: IdScheme): FormIds {
  const { prefix } = scheme;
  return {
    fields: Object.fromEntries(
      FIELD_ROWS.map((row) => [row.key, fieldIds(row.key, scheme)]),
    ) as unknown as FormFieldIds,
    suggestions: scheme.suggestions ?? {
      list: `${prefix}-ifsc-list`,
      rows: `${prefix}-ifsc-rows`,
      notFound: `${prefix}-ifsc-not-found`,
      rowClass: 'ifsc-suggestion',
    },
    parts: scheme.parts ?? null,
    submit: scheme.submit ?? `${prefix}-submit`,
  };
}

/** The suggestion list of the worker's registration and of her bank-details form. */
const ADD_INFO_SUGGESTIONS: SuggestionIds = {
  list: 'bank-ifsc-dropdown-layout-add-info',
  rows: 'bank-ifsc-dropdown-layout-add-info-rows',
  notFound: 'no-ifsc-code-found-text',
  rowClass: 'bank-ifsc-dropdown-layout-add-info-content',
};

const REGISTRATION_IDS = idsOf({
  prefix: 'add-ben-by-aww',
  kept: {
    rchMctType: { input: 'add-ben-mct-name-selector-by-aww', line: null },
    rchNo: { input: 'ben-mct-rch-by-aww' },
    name: { input: 'ben-name-by-aww', line: 'benName-by-aww-invalid' },
    husbandName: { input: 'ben-hus-fat-name-by-aww' },
    village: { input: 'add-ben-by-aww-vil-name' },
    registrationDate: { input: 'ben-reg-date-by-aww-calendar-modal', line: 'ben-reg-date-by-aww-invalid' },
    lmpDate: { input: 'ben-last-lmp-date-by-aww-calendar-modal', line: 'ben-last-lmp-date-by-aww-invalid' },
    age: { input: 'ben-age-by-aww' },
    govtEmp: {
      input: 'govt-emp-rad-val-add-ben-by-aww',
      label: 'govt-emp-add-ben-by-aww-lbl',
      line: 'ben-govt-emp-by-aww-invalid',
      yes: 'govt-emp-yes-add-ben-by-aww',
      no: 'govt-emp-no-add-ben-by-aww',
    },
    pvtg: {
      input: 'pvtg-rad-val-add-ben-by-aww',
      label: 'pvtg-add-ben-by-aww-lbl',
      line: 'ben-pvtg-by-aww-invalid',
      yes: 'pvtg-yes-add-ben-by-aww',
      no: 'pvtg-no-add-ben-by-aww',
    },
    liveBirths: { input: 'ben-live-berth-by-aww' },
    address: {
      input: 'add-ben-oth-info-by-aww-address-by-aww1',
      line: 'add-ben-oth-info-by-aww-address-invalid1',
    },
    mobile: { input: 'add-ben-oth-info-by-aww-mobile1', line: 'add-ben-oth-info-by-aww-mobile1-invalid1' },
    caste: { input: 'add-ben-oth-info-caste-selector-by-aww1' },
    disability: {
      input: 'add-ben-oth-info-phy-rad-by-aww1',
      label: 'phy-dis-add-ben-by-aww-lbl',
      line: null,
      yes: 'phy-dis-yes-add-ben-by-aww',
      no: 'phy-dis-no-add-ben-by-aww',
    },
    edd: {
      input: 'add-ben-oth-info-by-aww-edd-calendar-modal1',
      line: 'add-ben-oth-info-by-aww-edd-invalid1',
    },
    aadhaar: { input: 'add-ben-oth-info-by-aww-aadhaar1' },
    ifsc: { input: 'add-ben-oth-info-by-aww-ifsc1' },
    account: { input: 'add-ben-oth-info-by-aww-bank-ac1' },
    confirmAccount: { input: 'add-ben-oth-info-by-aww-bank-con-ac1' },
    bankName: { input: 'add-ben-oth-info-by-aww-bank-name1', line: null },
    branchName: { input: 'add-ben-oth-info-by-aww-bank-branch1', line: null },
  },
  suggestions: ADD_INFO_SUGGESTIONS,
  submit: 'reg-ben-by-aww-sub-button',
});

/** The edit pages of the worker ("aww") and the supervisor ("sup"), whose ids differ by that part alone. */
function editIds(editor: 'aww' | 'sup'): FormIds {
  const by = `by-${editor}`;
  const other = `edit-ben-oth-info-${by}`;
  const question = (name: string, legend: string, holder: string) => ({
    input: name,
    label: legend,
    yes: `edit-${holder}-rad-yes-${by}`,
    no: `edit-${holder}-rad-no-${by}`,
    holders: { yes: `edit-${holder}-rad-yes-label-${by}`, no: `edit-${holder}-rad-no-label-${by}` },
  });
  return idsOf({
    prefix: `edit-ben-${by}`,
    kept: {
      rchMctType: {
        input: `edit-ben-mct-name-selector-${by}`,
        label: `edit-ben-${by}-mct-lbl`,
        line: `edit-ben-mct-name-${by}-invalid`,
      },
      rchNo: {
        input: `edit-ben-mct-rch-${by}`,
        label: `edit-ben-${by}-ben-mct-rch-lbl`,
        row: `edit-ben-mct-rch-${by}-li-layout`,
      },
      name: { input: `edit-ben-name-${by}`, row: `edit-ben-name-${by}-li-layout` },
      husbandName: {
        input: `edit-ben-hus-fat-name-${by}`,
        label: `edit-ben-hus-name-${by}-lbl`,
        row: `edit-ben-hus-name-${by}-li-layout`,
      },
      village: {
        input: `edit-ben-${by}-vil-name`,
        label: `edit-ben-${by}-vil-lbl`,
        row: `edit-ben-vill-name-${by}-li-layout`,
      },
      registrationDate: {
        input: `edit-ben-reg-date-${by}-calendar-modal`,
        label: `edit-ben-${by}-ben-reg-date-lbl`,
        line: `edit-ben-reg-date-${by}-invalid`,
      },
      lmpDate: {
        input: `edit-ben-last-lmp-date-${by}-calendar-modal`,
        label: `edit-ben-last-lmp-date-${by}-lbl`,
        line: `edit-ben-last-lmp-date-${by}-invalid`,
      },
      age: {
        input: `edit-ben-age-${by}`,
        label: `edit-ben-${by}-age-lbl`,
        row: `edit-ben-age-${by}-li-layout`,
      },
      govtEmp: {
        ...question(`edit-ben-${by}-ben-govt-rad-btn`, `edit-ben-${by}-ben-govt-lbl`, 'govt'),
        line: `ben-govt-emp-${by}-invalid`,
      },
      pvtg: {
        ...question(`pvtg-rad-val-edit-ben-${by}`, `edit-ben-${by}-pvtg-lbl`, 'pvtg'),
        line: `ben-pvtg-${by}-invalid`,
      },
      liveBirths: { input: `edit-ben-live-birth-${by}`, row: `edit-ben-live-birth-${by}-li-layout` },
      address: { input: `${other}-address`, row: `${other}-address-li-layout` },
      mobile: { input: `${other}-mobile`, row: `${other}-mobile-li-layout` },
      caste: {
        input: `${other}-caste-selector`,
        label: `${other}-caste-lbl`,
        line: `${other}-caste-invalid`,
      },
      disability: {
        ...question(`edit-ben-oth-info-phy-rad-${by}`, `${other}-phy-lbl`, 'phy-dis'),
        line: null,
      },
      edd: { input: `${other}-edd-calendar-modal`, label: `${other}-edd-lbl`, line: `${other}-edd-invalid` },
      aadhaar: { input: `${other}-aadhaar`, row: `edit-info-aadhaar-${by}-li-layout` },
      ifsc: { input: `${other}-bank-ifsc-name`, row: `${other}-bank-ifsc-name-li-layout` },
      account: { input: `${other}-bank-ac`, row: `edit-info-bank-ac-${by}-li-layout` },
      confirmAccount: { input: `${other}-bank-con-ac`, row: `edit-info-bank-con-ac-${by}-li-layout` },
      bankName: { input: `${other}-bank-name`, row: `edit-info-bank-${by}-li-layout` },
      branchName: { input: `${other}-bank-branch`, row: `edit-info-bank-branch-${by}-li-layout` },
    },
    suggestions: {
      list: `bank-ifsc-dropdown-layout-edit-info-${by}`,
      rows: `bank-ifsc-dropdown-layout-edit-info-${by}-rows`,
      notFound: 'no-ifsc-code-found-text-edit',
      rowClass: 'bank-ifsc-dropdown-layout-edit-info-content',
    },
    parts: { registration: 'form1-layout', bank: 'form2-layout' },
    submit: editor === 'aww' ? 'edit-reg-ben-by-aww-submit-button' : 'edit-reg-ben-by-superv-sub-button',
  });
}

const FORM_IDS: Readonly<Record<FormName, FormIds>> = {
  registration: REGISTRATION_IDS,
  'worker-edit': editIds('aww'),
  'supervisor-edit': editIds('sup'),
  'self-registration': idsOf({ prefix: 'ben-regd', kept: {} }),
  'self-edit': idsOf({ prefix: 'ben-edit', kept: {} }),
};

/** The element ids of a form's page. */
export function formIds(form: FormName): FormIds {
  return FORM_IDS[form];
}

/** The bank block of the worker's bank-details form: its fields by their stems, with every line. */
export const BANK_DETAILS_IDS: Pick<FormIds, 'suggestions'> & {
  fields: Pick<FormFieldIds, BankField>;
} = idsOf({ prefix: 'add-ben-other-info', kept: {}, suggestions: ADD_INFO_SUGGESTIONS });
