/*
 * Runs heldChoice, castePicked and answerPicked through tables of cases, using the typing settings
 * of the real forms, so a changed setting on a form fails here too. The functions are pure, so the
 * cases need no order.
 */
import { describe, expect, it } from 'vitest';
import { answerPicked, castePicked, heldChoice, NO_CHOICES } from './beneficiary-form-choices';
import { REGISTRATION_FORM, WORKER_EDIT_FORM } from './beneficiary-form-rules';
import { SELF_REGISTRATION_FORM } from './self-service-forms';

// What a pick on a beneficiary form's selects and radios does to the choices it keeps.

describe("a form's choices", () => {
  // The third column is what the select shows after the set: "" for 'OBC' means it has no such
  // option, so "OBC" survives only with holdUnknown.
  it.each([
    ['a value the select took', 'SC', 'SC', false, 'SC'],
    ['a value it lacks', 'OBC', '', false, ''],
    ['a value it lacks, held as recorded', 'OBC', '', true, 'OBC'],
    ['none', '', '', false, ''],
  ])('keep %s', (_, value, shown, holdUnknown, held) => {
    expect(heldChoice(value, shown, holdUnknown)).toBe(held);
  });

  // Hiding follows the caste alone; holding at "ST" needs both a PVTG "yes" and the form's
  // setting.
  it.each([
    ['the registration, PVTG', REGISTRATION_FORM, 'yes', 'SC', { hidesLine: true, holdsSt: true }],
    ['the registration, not PVTG', REGISTRATION_FORM, 'no', 'SC', { hidesLine: true, holdsSt: false }],
    ['the registration, the empty option', REGISTRATION_FORM, 'no', '', { hidesLine: false, holdsSt: false }],
    ['her own form, PVTG', SELF_REGISTRATION_FORM, 'yes', 'SC', { hidesLine: true, holdsSt: false }],
  ])('hold a caste picked on %s', (_, form, pvtg, caste, outcome) => {
    expect(castePicked({ ...NO_CHOICES, pvtg, caste }, form.typing)).toEqual(outcome);
  });

  // Disability hides nothing even on a form that hides answered lines, since it is no form line.
  it.each([
    ['the registration', REGISTRATION_FORM, 'govtEmp', 'yes', { hides: 'govtEmp', setsSt: false }],
    ['the registration', REGISTRATION_FORM, 'pvtg', 'yes', { hides: 'pvtg', setsSt: false }],
    ['the registration', REGISTRATION_FORM, 'disability', 'Yes', { hides: null, setsSt: false }],
    ['the edit', WORKER_EDIT_FORM, 'pvtg', 'yes', { hides: null, setsSt: true }],
    ['the edit', WORKER_EDIT_FORM, 'pvtg', 'no', { hides: null, setsSt: false }],
    ['the edit', WORKER_EDIT_FORM, 'govtEmp', 'yes', { hides: null, setsSt: false }],
  ] as const)('on %s: a %s answer %j', (_, form, group, answer, outcome) => {
    expect(answerPicked(group, answer, form.typing)).toEqual(outcome);
  });
});
