// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type FormOptions,
  REGISTRATION_FORM,
  supervisorEditForm,
  WORKER_EDIT_FORM,
} from '../../domain/beneficiary-form-rules';
import { BENEFICIARY_LABELS as L } from '../../domain/beneficiary-labels';
import { SELF_EDIT_FORM, SELF_REGISTRATION_FORM } from '../../domain/self-service-forms';
import { defineScreen, initScreen, type ScreenPage } from '../../ui/screen';
import addBeneficiary from '../registration/add-beneficiary-by-aww';
import { type BeneficiaryFormView, beneficiaryForm } from './beneficiary-form';
import { formIds } from './beneficiary-form-ids';
import { beneficiaryFormMarkup, formLabels } from './beneficiary-form-markup';

// Exercises the beneficiary form on generated or screen markup in a simulated DOM. Most tests call
// `mount`, which attaches a template to the document, runs the screen's init and hands back the
// page with the form's view; they then drive that view by its setters or by dispatched events and
// read the controls and the kept choices. The tests of ids parse the markup in a detached holder
// instead. Storage and the body are emptied before each test, since a form left behind would share
// its ids with the next one and could answer a document-wide lookup.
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
  // Attached to the document rather than only parsed, so that `document.getElementById` finds the
  // form's error lines.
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
  // `init` has to run before `initScreen` returns, because the view it stores is needed here at
  // once.
  if (!mounted) throw new Error('the form did not mount');
  return mounted;
}

/**
 * Stands for a user's pick: setting `value` from script fires no event, so the change handler,
 * where the PVTG rule sits, runs only through the dispatch.
 */
function choose(select: HTMLSelectElement, value: string): void {
  select.value = value;
  select.dispatchEvent(new Event('change'));
}

describe('the caste of a woman registered before', () => {
  // The last row is the exception: the select has no OBC option, so its value reads "" and,
  // without `holdUnknown`, nothing is held either.
  it.each([
    ['General', 'General'],
    ['SC', 'SC'],
    ['ST', 'ST'],
    ['OBC', ''],
  ])('a recorded %j stands as %j though she is PVTG; her own choice then stays ST', (recorded, shown) => {
    const { view } = mount(addBeneficiary.template, REGISTRATION_FORM);
    // The pre-fill's order: the PVTG answer comes before the caste.
    view.setYesNo('pvtg', 'yes');
    // Neither setter fires a change event, so the recorded caste is not turned into ST by the PVTG
    // answer set just before it.
    view.setCaste(recorded);
    expect([view.casteSelect.value, view.choice.caste]).toEqual([shown, shown]);
    expect(view.values().caste).toBe(shown);

    // The handler first keeps General, then finds PVTG answered yes and sets ST over it, in both
    // the select and the kept choice.
    choose(view.casteSelect, 'General');
    expect([view.casteSelect.value, view.choice.caste]).toEqual(['ST', 'ST']);
  });

  it('without PVTG the worker chooses any caste, and a choice hides the caste line', () => {
    const { view } = mount(addBeneficiary.template, REGISTRATION_FORM);
    view.setYesNo('pvtg', 'no');
    // Shown first, so that the hidden line at the end can only come from the pick.
    view.lines.caste.show('Select Category');
    choose(view.casteSelect, 'SC');
    expect(view.choice.caste).toBe('SC');
    expect(view.lines.caste.shown).toBe(false);
  });
});

describe('a form variant laid out from the field table with its ids', () => {
  // The supervisor's edit: rows, option holders and two parts of its own, its own wording.
  const form = supervisorEditForm('true');
  const template = `<div class="page" data-name="edit">${beneficiaryFormMarkup(form)}</div>`;

  it('has its parts, rows, holders, locks and options, and every control its visible label', () => {
    const { page, view } = mount(template, form);
    expect(page.$('form1-layout').contains(view.input.aadhaar)).toBe(true);
    expect(page.$('form2-layout').contains(view.input.ifsc)).toBe(true);
    expect(page.$('edit-ben-age-by-sup-li-layout').contains(view.input.age)).toBe(true);
    expect(page.$('edit-pvtg-rad-no-label-by-sup').querySelector('input')?.value).toBe('no');
    expect([view.input.name.readOnly, view.input.aadhaar.readOnly, view.input.village.readOnly]).toEqual([
      true,
      true,
      false,
    ]);
    expect(view.typeSelect.value).toBe('MCT');
    expect(page.$('edit-ben-by-sup-ben-mct-rch-lbl').textContent).toBe('MCT No');
    expect(view.casteSelect.options[0]?.textContent).toBe('Select Caste');
    expect(page.$('edit-ben-hus-name-by-sup-lbl').textContent).toBe(L.husbandFatherName[0]);
    // The id passed as the second argument names the failing control; trimming makes a label of
    // blanks count as missing.
    for (const control of page.el.querySelectorAll('input, select')) {
      const label = page.el.querySelector(`label[for="${control.id}"]`);
      expect(label?.textContent?.trim(), control.id).toBeTruthy();
    }
  });

  it('keeps the age to its own number of digits and shows its own lines', () => {
    const { view } = mount(template, form);
    // The cut comes before the leading zero is dropped: 0105 is cut to 010, which becomes 10. The
    // other order would leave 105.
    view.input.age.value = '0105';
    view.input.age.dispatchEvent(new Event('input'));
    expect(view.input.age.value).toBe('10');
    view.applyLines({ age: 'Enter Age' });
    expect(document.getElementById('edit-ben-age-by-sup-error')?.textContent).toBe('Enter Age');
  });
});

describe('the ids of every form', () => {
  const FORMS = [
    REGISTRATION_FORM,
    WORKER_EDIT_FORM,
    supervisorEditForm('true'),
    SELF_REGISTRATION_FORM,
    SELF_EDIT_FORM,
  ];

  it.each(FORMS.map((form) => [form.name, form] as const))('%s names each element once', (_, form) => {
    const holder = document.createElement('div');
    holder.innerHTML = beneficiaryFormMarkup(form);
    const ids = [...holder.querySelectorAll('[id]')].map((el) => el.id);
    // Keeps an id found at a later position than its first, so a failure lists the repeated ids
    // themselves: a, b, a gives a.
    expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([]);
    // Every label of the table is in the screen's label table, so the language switch relabels it.
    const labels = formLabels(form);
    for (const label of holder.querySelectorAll('label[id], legend[id]')) {
      // The number's label is passed over: its text follows the chosen number type, through
      // `setType`.
      if (label.id === formIds(form.name).fields.rchNo.label) continue;
      expect(labels[label.id], label.id).toBeDefined();
    }
  });

  it("derives a field's ids from its stem where a form kept none of its own", () => {
    expect(formIds('self-registration').fields.husbandName).toEqual({
      input: 'ben-regd-husband-name',
      label: 'ben-regd-husband-name-lbl',
      line: 'ben-regd-husband-name-invalid',
      row: null,
    });
    // The registration keeps the ids its page has always had.
    expect(formIds('registration').fields.husbandName.input).toBe('ben-hus-fat-name-by-aww');
  });
});

describe('a form filled from a stored record', () => {
  const form = WORKER_EDIT_FORM;
  const template = `<div class="page" data-name="edit">${beneficiaryFormMarkup(form)}</div>`;

  // The match is exact, case included: "Yes" is not the "yes" of the first two groups, nor "yes"
  // the "Yes" of disability. Anything else, null and undefined too, falls to the group's second
  // answer.
  it.each([
    ['yes', 'yes', 'Yes', 'yes', 'yes', 'Yes'],
    ['Yes', 'Y', 'yes', 'no', 'no', 'No'],
    ['', null, undefined, 'no', 'no', 'No'],
  ])('answers %j %j %j read as %j %j %j', (govt, pvtg, disability, ...expected) => {
    const { view } = mount(template, form);
    view.fillFromRecord(
      { husband_working_govt: govt, pvtg_or_not: pvtg, other_info_disability: disability },
      { holdUnknown: false },
    );
    expect([view.choice.govtEmp, view.choice.pvtg, view.choice.disability]).toEqual(expected);
  });

  it("fills what the record gives by its members, the account twice, and keeps the page's own otherwise", () => {
    const { view } = mount(template, form);
    // Typed in before the fill, to show that an undefined member leaves the field's text alone.
    view.input.village.value = 'Ward 9';
    view.fillFromRecord(
      {
        BenHusFatName: null,
        BenVillageName: undefined,
        no_of_live_birth: 0,
        other_info_account_no: '3000123',
        other_info_caste: 'OBC',
        other_info_edd_date: '2024-09-11',
      },
      { holdUnknown: true },
    );
    // A recorded 0 arrives as "0", not as a missing value, and the one account member fills both
    // the account and its confirmation.
    expect(view.values()).toMatchObject({
      husbandName: '',
      village: 'Ward 9',
      liveBirths: '0',
      account: '3000123',
      confirmAccount: '3000123',
      caste: 'OBC',
    });
    // The EDD is the dates' to fill, as the edit reads them.
    expect(view.input.edd.value).toBe('');
    // The select cannot show OBC, yet `values` gave it above: with `holdUnknown` the kept choice
    // and the select differ, and Submit reads the kept choice.
    expect(view.casteSelect.value).toBe('');
    // The same caste filled again without `holdUnknown` replaces the held OBC with "".
    view.fillFromRecord({ other_info_caste: 'OBC' }, { holdUnknown: false });
    expect(view.choice.caste).toBe('');
  });
});
