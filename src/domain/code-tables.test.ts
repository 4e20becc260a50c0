import { describe, expect, it } from 'vitest';
import {
  type ExitStage,
  INSTALMENT_OF_STAGE,
  type PaymentStage,
  REGISTRATION_STATUS as S,
  STATUS_FILTER_OF,
  type StatusCode,
  type StatusFilterCode,
} from './beneficiary';
import { entryOf, sameEntry } from './code-tables';
import {
  type Badge,
  type BadgeTable,
  BEN_DASHBOARD_STATUS_WORDS,
  DETAILS_STATUS_WORDS,
  REGISTER_BADGES,
  type StatusWordsTable,
  SUPERVISOR_DASHBOARD_BADGES,
  SUPERVISOR_REGISTER_BADGES,
  WORKER_DASHBOARD_BADGES,
} from './status-words';

// The type check runs these: each line under a `@ts-expect-error` must fail to compile, and the
// check fails as soon as one of them compiles.

/** The tables as they would have to be once the server sends one more code, "XX". */
type WithNewCode<Entry> = Readonly<Record<StatusCode | 'XX', Entry | null>>;

describe('tables keyed by a code', () => {
  it('do not compile without an entry for every code, a new one too', () => {
    const leftOut = () => {
      const { [S.approved]: _approved, ...register } = REGISTER_BADGES;
      // @ts-expect-error a badge table without "A"
      register satisfies BadgeTable;
      const { '': _empty, ...words } = BEN_DASHBOARD_STATUS_WORDS;
      // @ts-expect-error a words table without ""
      words satisfies StatusWordsTable;
      const { [S.notEligible]: _notEligible, ...filters } = STATUS_FILTER_OF;
      // @ts-expect-error the status filter without "NE"
      filters satisfies Record<StatusCode, StatusFilterCode | null>;
      const { '': _none, ...stages } = INSTALMENT_OF_STAGE;
      // @ts-expect-error the instalments without a record that has no stage
      stages satisfies Record<PaymentStage, ExitStage | null>;
      return [register, words, filters, stages];
    };
    const newCode = () => [
      // @ts-expect-error the worker's register must learn it
      REGISTER_BADGES satisfies WithNewCode<Badge>,
      // @ts-expect-error the supervisor's register must learn it
      SUPERVISOR_REGISTER_BADGES satisfies WithNewCode<Badge>,
      // @ts-expect-error the worker's dashboard must learn it
      WORKER_DASHBOARD_BADGES satisfies WithNewCode<Badge>,
      // @ts-expect-error the supervisor's dashboard must learn it
      SUPERVISOR_DASHBOARD_BADGES satisfies WithNewCode<Badge>,
      // @ts-expect-error the details screen must learn it, for each role
      DETAILS_STATUS_WORDS.worker satisfies WithNewCode<string>,
      // @ts-expect-error her own dashboard must learn it
      BEN_DASHBOARD_STATUS_WORDS satisfies WithNewCode<string>,
      // @ts-expect-error the registers' status filter must learn it
      STATUS_FILTER_OF satisfies WithNewCode<StatusFilterCode>,
    ];
    expect([leftOut, newCode]).toHaveLength(2);
  });

  it('give nothing for null, a code outside the table or a name it only inherits', () => {
    const table = { ...sameEntry(['A', 'B'] as const, 'same'), C: null };
    expect(['A', 'B', 'C', 'D', 'toString', '__proto__'].map((code) => entryOf(table, code))).toEqual([
      'same',
      'same',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
