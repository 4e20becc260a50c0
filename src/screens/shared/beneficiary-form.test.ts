// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type BeneficiaryFormIds,
  type CheckedFieldIds,
  type FormOptions,
  REGISTRATION_FORM,
  type YesNoIds,
} from '../../domain/beneficiary-form-rules';
import { defineScreen, initScreen, type ScreenPage } from '../../ui/screen';
import addBeneficiary from '../registration/add-beneficiary-by-aww';
import { type BeneficiaryFormView, beneficiaryForm } from './beneficiary-form';
import { beneficiaryFormMarkup, formLabels } from './beneficiary-form-markup';
import { BENEFICIARY_LABELS as L } from './beneficiary-labels';
import { REGISTRATION_WORDS } from './form-words';

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  document.body.replaceChildren();
});

/** A page of the given markup, initialised as the router would, with the form mounted on it. */
function mount(template: string, form: FormOptions): { page: ScreenPage; view: BeneficiaryFormView } {
  const holder = document.createElement('div');
  holder.innerHTML = template.trim();
  const el = holder.firstElementChild as HTMLElement;
  document.body.append(el);
  let mounted: { page: ScreenPage; view: BeneficiaryFormView } | null = null;
  initScreen(
    defineScreen({
      name: 'add-beneficiary-by-aww',
      template,
      init(page) {
        mounted = { page, view: beneficiaryForm(page, form) };
      },
    }),
    el,
    {},
  );
  if (!mounted) throw new Error('the form did not mount');
  return mounted;
}

function choose(select: HTMLSelectElement, value: string): void {
  select.value = value;
  select.dispatchEvent(new Event('change'));
}

describe('the caste of a woman registered before', () => {
  it.each([
    ['General', 'General'],
    ['SC', 'SC'],
    ['ST', 'ST'],
    ['OBC', ''],
  ])('a recorded %j stands as %j though she is PVTG; her own choice then stays ST', (recorded, shown) => {
    const { view } = mount(addBeneficiary.template, REGISTRATION_FORM);
    // The pre-fill's order: the PVTG answer comes before the caste.
    view.setYesNo('pvtg', 'yes');
    view.setCaste(recorded);
    expect([view.casteSelect.value, view.choice.caste]).toEqual([shown, shown]);
    expect(view.values().caste).toBe(shown);

    choose(view.casteSelect, 'General');
    expect([view.casteSelect.value, view.choice.caste]).toEqual(['ST', 'ST']);
  });

  it('without PVTG the worker chooses any caste, and a choice hides the caste line', () => {
    const { view } = mount(addBeneficiary.template, REGISTRATION_FORM);
    view.setYesNo('pvtg', 'no');
    view.lines.caste.show('Select Category');
    choose(view.casteSelect, 'SC');
    expect(view.choice.caste).toBe('SC');
    expect(view.lines.caste.shown).toBe(false);
  });
});

describe('a form variant laid out from its ids', () => {
  // Ids as an edit screen names them: rows, option holders and two parts of its own.
  const field = (base: string): CheckedFieldIds => ({
    input: base,
    label: `${base}-lbl`,
    line: `${base}-invalid`,
    row: `${base}-li-layout`,
  });
  const question = (base: string): YesNoIds & { line: string } => ({
    name: `${base}-rad`,
    legend: `${base}-lbl`,
    line: `${base}-invalid`,
    yes: `${base}-yes`,
    no: `${base}-no`,
    holders: { yes: `${base}-yes-holder`, no: `${base}-no-holder` },
  });
  const ids: BeneficiaryFormIds = {
    parts: { registration: 'form1-layout', bank: 'form2-layout' },
    type: field('edit-type'),
    rchNo: field('edit-rch'),
    name: field('edit-name'),
    husbandName: field('edit-husband'),
    village: field('edit-village'),
    registrationDate: field('edit-regd-date'),
    lmpDate: field('edit-lmp-date'),
    age: field('edit-age'),
    govtEmp: question('edit-govt'),
    pvtg: question('edit-pvtg'),
    liveBirths: field('edit-live-births'),
    address: field('edit-address'),
    mobile: field('edit-mobile'),
    caste: field('edit-caste'),
    disability: question('edit-disability'),
    edd: field('edit-edd'),
    aadhaar: field('edit-aadhaar'),
    bank: {
      ifsc: field('edit-ifsc'),
      account: field('edit-account'),
      confirmAccount: field('edit-confirm-account'),
      bankName: field('edit-bank'),
      branchName: field('edit-branch'),
      suggestions: {
        list: 'edit-ifsc-list',
        rows: 'edit-ifsc-rows',
        notFound: 'edit-ifsc-none',
        rowClass: 'row',
      },
    },
    submit: 'edit-submit',
  };
  const variant: FormOptions = {
    ...REGISTRATION_FORM,
    layout: {
      ids,
      typeOptions: [
        ['MCT', 'MCT'],
        ['RCH', 'RCH'],
      ],
      casteNone: 'Select Caste',
      readOnly: ['name', 'aadhaar'],
      ifscMaxLength: 12,
    },
    ageDigits: 3,
  };
  // Its own wording of a field or two beside the registration's.
  const labels = formLabels(ids, { ...REGISTRATION_WORDS, husbandName: L.husbandFatherName });
  const template = `<div class="page" data-name="edit">${beneficiaryFormMarkup(variant, labels)}</div>`;

  it('has its parts, rows, holders, locks and options, and every control its visible label', () => {
    const { page, view } = mount(template, variant);
    expect(page.$('form1-layout').contains(view.input.aadhaar)).toBe(true);
    expect(page.$('form2-layout').contains(view.input.ifsc)).toBe(true);
    expect(page.$('edit-age-li-layout').contains(view.input.age)).toBe(true);
    expect(page.$('edit-pvtg-no-holder').querySelector('input')?.value).toBe('no');
    expect([view.input.name.readOnly, view.input.aadhaar.readOnly, view.input.village.readOnly]).toEqual([
      true,
      true,
      false,
    ]);
    expect(view.typeSelect.value).toBe('MCT');
    expect(page.$('edit-rch-lbl').textContent).toBe('MCT No');
    expect(view.casteSelect.options[0]?.textContent).toBe('Select Caste');
    expect(page.$('edit-husband-lbl').textContent).toBe(L.husbandFatherName[0]);
    for (const control of page.el.querySelectorAll('input, select')) {
      const label = page.el.querySelector(`label[for="${control.id}"]`);
      expect(label?.textContent?.trim(), control.id).toBeTruthy();
    }
  });

  it('keeps the age to its own number of digits and shows its own lines', () => {
    const { view } = mount(template, variant);
    view.input.age.value = '0105';
    view.input.age.dispatchEvent(new Event('input'));
    expect(view.input.age.value).toBe('10');
    view.applyLines({ age: 'Enter Age' });
    expect(document.getElementById('edit-age-error')?.textContent).toBe('Enter Age');
  });
});
