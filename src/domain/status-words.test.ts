/*
 * Runs `rowBadge` with the supervisor register's table and checks both the text and the style of
 * the badge. The rows follow its order of choice: an exit first, then eligibility, then the status
 * code.
 */
import { describe, expect, it } from 'vitest';
import { type RowBadgeFacts, rowBadge, SUPERVISOR_REGISTER_BADGES } from './status-words';

/**
 * The defaults describe an active, eligible row, so a case that gives only `Status` reaches the
 * table lookup.
 */
const row = (facts: Partial<RowBadgeFacts>): RowBadgeFacts => ({
  Status: '',
  Eligible: '1',
  ExitStatus: '',
  ExitReason: '',
  ...facts,
});

describe("the supervisor register's badges", () => {
  // An empty `Eligible` counts as 0 because `Number('')` is 0, while '2' yields no badge even for
  // an approved row. The last two rows show an exit winning over `Eligible` '0' and over status
  // 'A'.
  it.each<[Partial<RowBadgeFacts>, string | null, string | null]>([
    [{ Status: 'AWR' }, 'Pending', 'pen-at-suvr-color'],
    [{ Status: 'SPFCDPO' }, 'CDPO Pending', 'pen-at-cdpo-color'],
    [{ Status: 'PAF' }, 'CDPO Pending', 'pen-at-cdpo-color'],
    [{ Status: 'CDPOFAW' }, 'Add Info Pending at AWW', 'pen-at-aww-color'],
    [{ Status: 'GUFR' }, 'Pending At AWW', 'pen-at-aww-color'],
    [{ Status: 'A' }, 'Approved', 'cdpo-approve-color'],
    [{ Status: 'AWS' }, 'Returned To User', 'pen-at-gen-color'],
    [{ Status: 'CDPOS' }, 'Returned To AWW', 'ret-to-aww-color'],
    [{ Status: 'CDPOFPA' }, 'Add Info Pending at PA', 'ret-to-aww-color'],
    [{ Status: 'NE' }, 'Not Eligible', 'cdpo-reject-color'],
    [{ Status: 'GUR' }, null, null],
    [{ Status: '' }, null, null],
    [{ Status: 'AWR', Eligible: '0' }, 'Not Eligible', 'cdpo-reject-color'],
    [{ Status: 'AWR', Eligible: '' }, 'Not Eligible', 'cdpo-reject-color'],
    [{ Status: 'A', Eligible: '2' }, null, null],
    [{ ExitStatus: 'NT', ExitReason: 'NT', Eligible: '0' }, 'Non Tovira', 'cdpo-reject-color'],
    [{ ExitStatus: 'NE', ExitReason: 'Migration', Status: 'A' }, 'Migration', 'cdpo-reject-color'],
  ])('%j shows %j', (facts, text, style) => {
    const badge = rowBadge(SUPERVISOR_REGISTER_BADGES, row(facts));
    expect(badge ? [badge.text, badge.style] : [null, null]).toEqual([text, style]);
  });
});
