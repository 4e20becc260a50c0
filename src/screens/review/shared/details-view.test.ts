import { describe, expect, it } from 'vitest';
import { detailsView } from './details-view';

const record = (Status: string, more: Partial<Record<string, string>> = {}) => ({
  Status,
  payment_stage: '',
  exit_status: '',
  exit_reason: '',
  other_info_account_no: '',
  ...more,
});

describe('the details screen by role and status', () => {
  it.each([
    // status, role, actions, remove
    ['GUFR', '3', 'all', true],
    ['SPS', '3', 'edit-only', true],
    ['CDPOS', '3', 'edit-only', true],
    ['AWR', '3', 'hidden', true],
    ['PAI', '3', 'hidden', true],
    ['AWR', '4', 'all', false],
    ['SPS', '4', 'hidden', false],
    ['GUFR', '4', 'hidden', false],
    ['CDPOFPA', '4', 'hidden', false],
    ['GUFR', '5', 'hidden', false],
  ])('%s for role %s: actions %s, Remove %s', (status, role, actions, remove) => {
    const view = detailsView(role, record(status));
    expect(view.actions).toBe(actions);
    expect(view.remove).toBe(remove);
  });

  it('shows the exit in place of the status and offers nothing once she has left', () => {
    const view = detailsView('3', record('GUFR', { exit_status: 'NT', exit_reason: 'Non Tovira' }));
    expect(view).toMatchObject({ badge: 'Processed as Non Tovira', actions: 'hidden', remove: false });
    expect(detailsView('3', record('GUFR', { exit_status: 'ZZ', exit_reason: 'Others' })).remove).toBe(false);
  });

  it('shows the return reason, instalment details and bank block by the record', () => {
    expect(detailsView('4', record('AWS')).returnReasonRow).toBe(true);
    expect(detailsView('4', record('AWR')).returnReasonRow).toBe(false);
    expect(detailsView('3', record('A', { payment_stage: 'RS' })).installmentDetails).toBe(true);
    expect(detailsView('3', record('A', { payment_stage: 'P' })).installmentDetails).toBe(false);
    expect(detailsView('3', record('A', { other_info_account_no: '1' })).bankBlock).toBe(true);
  });
});
