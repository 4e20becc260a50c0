import { describe, expect, it } from 'vitest';
import { isRouteName, type RouteName, type RoutePath } from '../domain/route-names';
import type { Role } from '../domain/session-profile';
import {
  BACK_ROWS,
  type BackContext,
  type BackStep,
  resolveBackStep,
  resolveTitleBarStep,
} from './back-button';

function press(
  currentPage: string | null,
  options: { dialogOpen?: boolean; role?: Role | null; stored?: Record<string, string> } = {},
): BackStep {
  const context: BackContext = {
    currentPage,
    dialogOpen: options.dialogOpen ?? false,
    role: options.role ?? null,
    stored: (key) => options.stored?.[key] ?? null,
  };
  return resolveBackStep(context);
}

const open = (route: RoutePath, query = {}): BackStep => ({ kind: 'open', route, query });
const back: BackStep = { kind: 'back' };
const nothing: BackStep = { kind: 'nothing' };

// Each page's row: guarded or not, and the step it takes with no dialog open.
const rows: [pages: string[], guarded: boolean, step: BackStep][] = [
  [['login'], true, { kind: 'close' }],
  [
    [
      'general-login',
      'aww-login',
      'supervisor-login',
      'otp',
      'create-mpin-aww',
      'login-by-mpin-aww',
      'reset-mpin-aww',
      'beneficiary-signup',
    ],
    false,
    open('/login/'),
  ],
  [
    ['home', 's-home', 'ben-dashboard', 'error', 'no-internet-connection', 'maintenance'],
    true,
    { kind: 'exit-dialog' },
  ],
  [['inactive-user'], false, nothing],
  [
    [
      'added-beneficiary-list',
      'add-post-preg-list',
      'eligible',
      'first-instalment',
      'second-instalment',
      'ben-exit-list',
      'suspected-list',
      'aww-incentive-list',
      'aww-1st-installment-payment-info-list',
      'aww-2nd-installment-payment-info-list',
      'aww-non-tovira-beneficiary-list',
      'aww-aadhaar-non-update-beneficiary-list',
      'aww-feedback-list',
      'aww-post-feedback',
    ],
    false,
    open('/home/'),
  ],
  [['first-instalment-due', 'second-instalment-due'], true, open('/home/')],
  [
    [
      's-anganwadi-list',
      's-non-tovira-beneficiary-list',
      's-aadhaar-non-update-beneficiary-list',
      's-1st-installment-payment-info-list',
      's-2nd-installment-payment-info-list',
      'supervisor-feedback-list',
    ],
    false,
    open('/s-home/'),
  ],
  [
    [
      's-beneficiary-list',
      's-ben-exit-list',
      's-suspected-list',
      's-eligible',
      's-first-instalment',
      's-second-instalment',
      's-first-instalment-due',
      's-second-instalment-due',
    ],
    true,
    open('/s-home/'),
  ],
  [['s-anganwadi-list-details'], false, open('/s-anganwadi-list/')],
  [['s-beneficiary-details'], false, open('/s-anganwadi-list-details/')],
  [['add-ben-post-preg-info-by-aww'], false, open('/add-post-preg-list/')],
  [['add-beneficiary-by-aww'], true, back],
  [['aww-1st-installment-payment-info-details', 'aww-2nd-installment-payment-info-details'], false, back],
];

describe('the rows of the back-button table', () => {
  const cases = rows.flatMap(([pages, guarded, step]) => pages.map((page) => [page, guarded, step] as const));

  it.each(cases)('%s (guarded: %s)', (page, guarded, step) => {
    expect(isRouteName(page)).toBe(true);
    expect(press(page)).toEqual(step);
    // With a dialog open a guarded row does nothing; an unguarded one runs anyway.
    expect(press(page, { dialogOpen: true })).toEqual(guarded ? nothing : step);
  });

  it.each([
    ['edit-beneficiary-by-ben'],
    ['beneficiary-registration-by-ben'],
    ['notification'],
    ['signup'],
    ['no-such-page'],
    [''],
    [null],
  ])('a page without a row (%j) opens the start route, dialog or not', (page) => {
    expect(press(page)).toEqual(open('/login/'));
    expect(press(page, { dialogOpen: true, role: 'worker' })).toEqual(open('/login/'));
  });
});

// The choices by origin marker: page, guarded, marker, [value, step][], the fallback of "other".
type MarkerTable = [
  page: string,
  guarded: boolean,
  marker: string,
  choices: [string, BackStep][],
  other: 'by role, else /login/' | 'by role, else /home/' | 'back',
];

const byName = (names: RouteName[]) => names.map((n): [string, BackStep] => [n, open(`/${n}/`)]);
const backFor = (names: string[]) => names.map((n): [string, BackStep] => [n, back]);
const benDashboard: [string, BackStep] = ['ben-dashboard', open('/ben-dashboard/')];

const markerTables = {
  A: [
    'added-beneficiary-details',
    true,
    'ScreenFromToAddedBenDtlScreen',
    [
      ...backFor(['AddedBenList', 'suspected-list', 's-suspected-list', 's-beneficiary-list']),
      ['home', open('/home/')],
      ['s-home', open('/s-home/')],
      benDashboard,
      ['edit-beneficiary-by-sup', open('/s-beneficiary-list/')],
      ...byName([
        'eligible',
        's-eligible',
        'first-instalment-due',
        'second-instalment-due',
        's-first-instalment-due',
        's-second-instalment-due',
      ]),
    ],
    'by role, else /login/',
  ],
  B: [
    'add-ben-other-info-by-aww',
    false,
    'ScreenFromToAddOtherInfoScreen',
    [...backFor(['AddedBenList', 'home', 's-beneficiary-list']), benDashboard],
    'by role, else /home/',
  ],
  C: [
    'beneficiary-details',
    false,
    'ScreenFromToBeneficiaryDetailsScreen',
    [
      ...backFor([
        'first-instalment',
        'second-instalment',
        's-first-instalment',
        's-second-instalment',
        'AddedBenList',
        'eligible',
        's-eligible',
      ]),
      benDashboard,
    ],
    'by role, else /home/',
  ],
  D: [
    'ben-1st-install-details',
    true,
    'ScreenFromToBeneficiary1stInstallDetailsScreen',
    [
      ...byName(['first-instalment', 's-first-instalment', 'first-instalment-due']),
      ...backFor(['second-instalment', 's-second-instalment', 'AddedBenList', 'eligible', 's-eligible']),
      benDashboard,
    ],
    'by role, else /home/',
  ],
  E: [
    'ben-2nd-install-details',
    true,
    'ScreenFromToBeneficiary2ndInstallDetailsScreen',
    [
      ...byName(['second-instalment', 's-second-instalment']),
      ...backFor(['first-instalment', 's-first-instalment', 'AddedBenList', 'eligible', 's-eligible']),
      benDashboard,
    ],
    'by role, else /home/',
  ],
  F: [
    'beneficiary-installment-details',
    true,
    'ScreenFromToBeneficiaryInstallmentDetailsScreen',
    [
      ...backFor([
        'first-instalment',
        's-first-instalment',
        'second-instalment',
        's-second-instalment',
        'AddedBenList',
        'ben-exit-list',
        's-ben-exit-list',
        'eligible',
        's-eligible',
        'added-beneficiary-details',
      ]),
      benDashboard,
    ],
    'by role, else /home/',
  ],
  G: [
    'aww-feedback-details',
    false,
    'ScreenFromToFeedbackDtlScreen',
    byName(['supervisor-feedback-list', 'aww-feedback-list']),
    'back',
  ],
  H: [
    'aww-non-tovira-beneficiary-details',
    true,
    'ScreenFromToAwwNonToviraBenDtlScreen',
    [...byName(['aww-non-tovira-beneficiary-list']), ['s-non-tovira-beneficiary-list', back]],
    'by role, else /login/',
  ],
  I: [
    'aww-aadhaar-non-update-beneficiary-details',
    true,
    'ScreenFromToAwwNonUpdAadhBenDtlScreen',
    [...byName(['aww-aadhaar-non-update-beneficiary-list']), ['s-aadhaar-non-update-beneficiary-list', back]],
    'by role, else /home/',
  ],
} satisfies Record<string, MarkerTable>;

function otherStep(other: MarkerTable[4], role: Role | null): BackStep {
  if (other === 'back') return back;
  if (role === 'worker') return open('/home/');
  if (role === 'supervisor') return open('/s-home/');
  return open(other === 'by role, else /login/' ? '/login/' : '/home/');
}

describe.each(Object.entries(markerTables))('table %s', (_table, [page, guarded, marker, choices, other]) => {
  it.each(choices)(`${marker} %j`, (value, step) => {
    // The marker decides before the role does.
    for (const role of ['worker', 'supervisor', 'beneficiary', null] as const) {
      expect(press(page, { role, stored: { [marker]: value } })).toEqual(step);
    }
  });

  it.each([
    ['a value the table does not list', 'edit-beneficiary-by-aww'],
    ['a value in another case', 'addedbenlist'],
    ['an empty value', ''],
    ['no stored value', null],
  ])(`%s goes ${other}`, (_case, value) => {
    const stored = value === null ? {} : { [marker]: value };
    for (const role of ['worker', 'supervisor', 'beneficiary', null] as const) {
      expect(press(page, { role, stored })).toEqual(otherStep(other, role));
    }
  });

  it.each(choices.slice(0, 1))(`is ${guarded ? '' : 'not '}guarded`, (value, step) => {
    expect(press(page, { dialogOpen: true, stored: { [marker]: value } })).toEqual(guarded ? nothing : step);
  });
});

describe('table J, the edits', () => {
  it.each(['edit-beneficiary-by-aww', 'edit-beneficiary-by-sup'])(
    '%s reopens the details with its own name as their marker and the stored record',
    (page) => {
      const stored = {
        pageToEditBenificiaryScreen: 'added-beneficiary-details',
        pageToEditBenificiaryScreenBenID: '77',
      };
      expect(press(page, { role: 'supervisor', stored })).toEqual(
        open('/added-beneficiary-details/', { ScreenFromToAddedBenDtlScreen: page, BenID: '77' }),
      );
      expect(press(page, { stored: { pageToEditBenificiaryScreen: 'added-beneficiary-details' } })).toEqual(
        open('/added-beneficiary-details/', { ScreenFromToAddedBenDtlScreen: page, BenID: '' }),
      );
      expect(press(page, { stored: { pageToEditBenificiaryScreen: 'AddedBenList' } })).toEqual(back);
      expect(press(page, { role: 'worker' })).toEqual(back);
      expect(press(page, { dialogOpen: true, stored })).toEqual(nothing);
    },
  );

  it('the details reopened by the supervisor then go back to her register, the worker to her dashboard', () => {
    const details = (marker: string, role: Role) =>
      press('added-beneficiary-details', { role, stored: { ScreenFromToAddedBenDtlScreen: marker } });
    expect(details('edit-beneficiary-by-sup', 'supervisor')).toEqual(open('/s-beneficiary-list/'));
    expect(details('edit-beneficiary-by-aww', 'worker')).toEqual(open('/home/'));
  });
});

it('has a row for exactly the pages above, each page once', () => {
  const expected = [
    ...rows.flatMap(([pages]) => pages),
    ...Object.values(markerTables).map(([page]) => page),
    'edit-beneficiary-by-aww',
    'edit-beneficiary-by-sup',
  ];
  const inTable = BACK_ROWS.flatMap((row) => row.pages);
  expect(new Set(inTable).size).toBe(inTable.length);
  expect([...inTable].sort()).toEqual([...expected].sort());
});

describe('title-bar back links', () => {
  const tap = (
    page: string,
    role: Role | null,
    stored: Record<string, string> = {},
    kept: Record<string, string> = {},
  ) =>
    resolveTitleBarStep(page, {
      role,
      stored: (key) => stored[key] ?? null,
      kept: (key) => kept[key] ?? null,
    });

  it('follow the back-button row of their page, whatever dialog is open', () => {
    const ownWay = ['login', 'aww-post-feedback'];
    const pages = rows.flatMap(([pages]) => pages).filter((p) => !ownWay.includes(p));
    pages.push('beneficiary-details', 'ben-1st-install-details', 'add-beneficiary-by-aww');
    for (const page of pages) {
      for (const role of ['worker', 'supervisor', null] as const) {
        const stored = { ScreenFromToBeneficiary1stInstallDetailsScreen: 'first-instalment' };
        expect(tap(page, role, stored), page).toEqual(press(page, { role, stored, dialogOpen: false }));
      }
    }
    expect(tap('first-instalment-due', 'worker')).toEqual(open('/home/'));
  });

  it('of the details take table A, but send another role to her dashboard, not to the login', () => {
    const marker = 'ScreenFromToAddedBenDtlScreen';
    const [, , , choices] = markerTables.A;
    for (const [value, step] of choices) {
      expect(tap('added-beneficiary-details', 'beneficiary', { [marker]: value })).toEqual(step);
    }
    for (const stored of [{}, { [marker]: 'edit-beneficiary-by-aww' }] as Record<string, string>[]) {
      expect(tap('added-beneficiary-details', 'worker', stored)).toEqual(open('/home/'));
      expect(tap('added-beneficiary-details', 'supervisor', stored)).toEqual(open('/s-home/'));
      expect(tap('added-beneficiary-details', 'beneficiary', stored)).toEqual(open('/home/'));
      expect(tap('added-beneficiary-details', null, stored)).toEqual(open('/home/'));
    }
  });

  it('of the unverified-Aadhaar details take table I, but send another role to the login', () => {
    const page = 'aww-aadhaar-non-update-beneficiary-details';
    const marker = 'ScreenFromToAwwNonUpdAadhBenDtlScreen';
    const [, , , choices] = markerTables.I;
    for (const [value, step] of choices) expect(tap(page, 'beneficiary', { [marker]: value })).toEqual(step);
    for (const stored of [{}, { [marker]: 'home' }] as Record<string, string>[]) {
      expect(tap(page, 'worker', stored)).toEqual(open('/home/'));
      expect(tap(page, 'supervisor', stored)).toEqual(open('/s-home/'));
      expect(tap(page, 'beneficiary', stored)).toEqual(open('/login/'));
      expect(tap(page, null, stored)).toEqual(open('/login/'));
      // The hardware button keeps its own row.
      expect(press(page, { role: 'beneficiary', stored, dialogOpen: false })).toEqual(open('/home/'));
    }
  });

  it.each(['edit-beneficiary-by-aww', 'edit-beneficiary-by-sup'])(
    'of %s take table J by the opener and record the page kept, not by the keys another edit wrote since',
    (page) => {
      const kept = {
        pageToEditBenificiaryScreen: 'added-beneficiary-details',
        pageToEditBenificiaryScreenBenID: '77',
      };
      const writtenSince = {
        pageToEditBenificiaryScreen: 'AddedBenList',
        pageToEditBenificiaryScreenBenID: '88',
      };
      const details = open('/added-beneficiary-details/', {
        ScreenFromToAddedBenDtlScreen: page,
        BenID: '77',
      });
      expect(tap(page, 'worker', writtenSince, kept)).toEqual(details);
      expect(tap(page, 'worker', { ...kept, pageToEditBenificiaryScreenBenID: '88' }, kept)).toEqual(details);
      expect(tap(page, 'supervisor', kept, { pageToEditBenificiaryScreen: 'AddedBenList' })).toEqual(back);
      expect(tap(page, 'supervisor', kept, {})).toEqual(back);
    },
  );

  it('of the feedback form return to the page before it, while the back button opens the dashboard', () => {
    expect(tap('aww-post-feedback', 'worker')).toEqual(back);
    expect(press('aww-post-feedback', { role: 'worker', stored: {}, dialogOpen: false })).toEqual(
      open('/home/'),
    );
  });

  it('of the bank-details form go back to the register or the dashboard, else by role, else back', () => {
    const marker = 'ScreenFromToAddOtherInfoScreen';
    const cases: [value: string | null, role: Role | null, step: BackStep][] = [
      ['AddedBenList', 'supervisor', back],
      ['home', null, back],
      ['s-beneficiary-list', 'supervisor', open('/s-home/')],
      ['ben-dashboard', 'worker', open('/home/')],
      [null, 'worker', open('/home/')],
      [null, 'beneficiary', back],
      ['ben-dashboard', null, back],
    ];
    for (const [value, role, step] of cases) {
      expect(tap('add-ben-other-info-by-aww', role, value === null ? {} : { [marker]: value })).toEqual(step);
    }
  });
});
