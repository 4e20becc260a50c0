/*
 * Pins down what `detailsView` offers for combinations of role, status and exit. The function
 * takes plain values, so the tests need neither a page nor a server.
 */
import { describe, expect, it } from 'vitest';
import type { Role } from '../../../domain/session-profile';
import { detailsView } from './details-view';

/**
 * Every field but the status starts empty, meaning no exit, payment stage or bank account; `more`
 * is spread last and overrides these.
 */
const record = (Status: string, more: Partial<Record<string, string>> = {}) => ({
  Status,
  payment_stage: '',
  exit_status: '',
  exit_reason: '',
  other_info_account_no: '',
  ...more,
});

describe('the details screen by role and status', () => {
  // Each row's four values fill the title's placeholders in order. `AWR` appears under two roles
  // because the same status hides the worker's actions and opens the supervisor's.
  it.each<[string, Role, string, boolean]>([
    // status, role, actions, remove
    ['GUFR', 'worker', 'all', true],
    ['SPS', 'worker', 'edit-only', true],
    ['CDPOS', 'worker', 'edit-only', true],
    ['AWR', 'worker', 'hidden', true],
    ['PAI', 'worker', 'hidden', true],
    ['AWR', 'supervisor', 'all', false],
    ['SPS', 'supervisor', 'hidden', false],
    ['GUFR', 'supervisor', 'hidden', false],
    ['CDPOFPA', 'supervisor', 'hidden', false],
    ['GUFR', 'beneficiary', 'hidden', false],
  ])('%s for role %s: actions %s, Remove %s', (status, role, actions, remove) => {
    const view = detailsView(role, record(status));
    expect(view.actions).toBe(actions);
    expect(view.remove).toBe(remove);
  });

  it('shows the exit in place of the status and offers nothing once she has left', () => {
    const view = detailsView('worker', record('GUFR', { exit_status: 'NT', exit_reason: 'Non Tovira' }));
    expect(view).toMatchObject({ badge: 'Processed as Non Tovira', actions: 'hidden', remove: false });
    // An unfamiliar exit code must still count as an exit, so Remove goes away here too.
    expect(detailsView('worker', record('GUFR', { exit_status: 'ZZ', exit_reason: 'Others' })).remove).toBe(
      false,
    );
  });

  it('shows the return reason, instalment details and bank block by the record', () => {
    // The neighbouring `AWS` and `AWR` cases guard against showing a reason on a registration that
    // was not returned.
    expect(detailsView('supervisor', record('AWS')).returnReasonRow).toBe(true);
    expect(detailsView('supervisor', record('AWR')).returnReasonRow).toBe(false);
    expect(detailsView('worker', record('A', { payment_stage: 'RS' })).instalmentDetails).toBe(true);
    expect(detailsView('worker', record('A', { payment_stage: 'P' })).instalmentDetails).toBe(false);
    expect(detailsView('worker', record('A', { other_info_account_no: '1' })).bankBlock).toBe(true);
  });
});
