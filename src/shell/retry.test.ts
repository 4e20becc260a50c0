/*
 * Checks how Retry finds its way back: `retryTarget` turns what a status screen received into a
 * route and query, and `returnKeysFromQuery` prepares those received keys from the query a screen
 * was opened with. The lists sort the table's rows by what they give back: nothing, keys, or a
 * dashboard on error. The main block runs for both status screens, and a later test compares the
 * lists with `RETRY_ROWS`, so a row added to the table must be added here too.
 */
import { describe, expect, it } from 'vitest';
import { isRouteName, type RouteName } from '../domain/route-names';
import type { Role } from '../domain/session-profile';
import { RETRY_ROWS, retryTarget, returnKeysFromQuery, type StatusScreenName } from './retry';

const screens: StatusScreenName[] = ['error', 'no-internet-connection'];

// The lists, dashboards and other screens that take no key back.
const withoutKeys = [
  'home',
  's-home',
  'ben-dashboard',
  'added-beneficiary-list',
  'add-post-preg-list',
  'eligible',
  'first-instalment',
  'second-instalment',
  'first-instalment-due',
  'second-instalment-due',
  'ben-exit-list',
  'suspected-list',
  'aww-incentive-list',
  'aww-non-tovira-beneficiary-list',
  'aww-aadhaar-non-update-beneficiary-list',
  's-anganwadi-list',
  's-ben-exit-list',
  's-suspected-list',
  's-non-tovira-beneficiary-list',
  's-aadhaar-non-update-beneficiary-list',
  's-eligible',
  's-first-instalment',
  's-second-instalment',
  's-first-instalment-due',
  's-second-instalment-due',
  'aww-feedback-list',
  'supervisor-feedback-list',
  'beneficiary-signup',
];

// The details screens and the supervisor's register, with the keys they take back.
const withKeys: [name: string, keys: string[]][] = [
  ['added-beneficiary-details', ['ScreenFromToAddedBenDtlScreen', 'BenID']],
  ['ben-1st-install-details', ['ScreenFromToBeneficiary1stInstallDetailsScreen', 'BenID']],
  ['ben-2nd-install-details', ['ScreenFromToBeneficiary2ndInstallDetailsScreen', 'BenID']],
  ['beneficiary-installment-details', ['ScreenFromToBeneficiaryInstallmentDetailsScreen', 'BenID']],
  ['aww-non-tovira-beneficiary-details', ['ScreenFromToAwwNonToviraBenDtlScreen', 'BenID']],
  ['aww-aadhaar-non-update-beneficiary-details', ['ScreenFromToAwwNonUpdAadhBenDtlScreen', 'BenID']],
  ['s-beneficiary-list', ['ScreenFromToSBenList']],
  ['beneficiary-details', ['ScreenFromToBeneficiaryDetailsScreen', 'BenID']],
  ['add-ben-other-info-by-aww', ['ScreenFromToAddOtherInfoScreen', 'BenID', 'BenAadhaar']],
  ['edit-beneficiary-by-aww', ['pageToEditBenificiaryScreen', 'BenID', 'BenAadhaar', 'IsBankAdded']],
  ['edit-beneficiary-by-sup', ['pageToEditBenificiaryScreen', 'BenID', 'BenAadhaar', 'IsBankAdded']],
  ['edit-beneficiary-by-ben', ['pageToBenEditBenificiaryScreen', 'BenID']],
];

// Every key that any caller may send; a row passes back only its own.
const everyKey = {
  ScreenFromToAddedBenDtlScreen: 'home',
  ScreenFromToBeneficiary1stInstallDetailsScreen: 'first-instalment',
  ScreenFromToBeneficiary2ndInstallDetailsScreen: 's-second-instalment',
  ScreenFromToBeneficiaryInstallmentDetailsScreen: 'AddedBenList',
  ScreenFromToSBenList: 's-home',
  ScreenFromToFeedbackDtlScreen: 'aww-feedback-list',
  ScreenFromToAwwNonToviraBenDtlScreen: 'aww-non-tovira-beneficiary-list',
  ScreenFromToAwwNonUpdAadhBenDtlScreen: 's-aadhaar-non-update-beneficiary-list',
  ScreenFromToBeneficiaryDetailsScreen: 's-eligible',
  ScreenFromToAddOtherInfoScreen: 'added-beneficiary-details',
  pageToEditBenificiaryScreen: 'added-beneficiary-details',
  pageToBenEditBenificiaryScreen: 'ben-dashboard',
  BenID: '123 & 4',
  BenAadhaar: '612345678901',
  IsBankAdded: 'false',
  feedbackID: '12',
};

/**
 * These rows carry an `errorRoute`, so here the two status screens part ways; the second item is
 * the dashboard that the error screen opens.
 */
const payments: [name: string, dashboard: string][] = [
  ['aww-1st-installment-payment-info-list', '/home/'],
  ['aww-2nd-installment-payment-info-list', '/home/'],
  ['s-1st-installment-payment-info-list', '/s-home/'],
  ['s-2nd-installment-payment-info-list', '/s-home/'],
];

describe.each(screens)('Retry of the %s screen', (screen) => {
  // `everyKey` has no `pageToNoInternetScreen`, so spreading it last leaves the name in place. A
  // key passed on by a row without keys would make the query differ from `{}`.
  it.each(withoutKeys)('%s opens its route without a query, stray keys dropped', (name) => {
    expect(retryTarget(screen, { pageToNoInternetScreen: name, ...everyKey }, 'worker')).toEqual({
      route: `/${name}/`,
      query: {},
    });
  });

  // The space and the ampersand in the `BenID` value would show any encoding done on the way. For
  // 's-beneficiary-list' one key of the sixteen comes back: `ScreenFromToSBenList` with 's-home'.
  it.each(withKeys)('%s passes back %j exactly as received', (name, keys) => {
    const query = Object.fromEntries(keys.map((key) => [key, everyKey[key as keyof typeof everyKey]]));
    expect(retryTarget(screen, { pageToNoInternetScreen: name, ...everyKey }, 'supervisor')).toEqual({
      route: `/${name}/`,
      query,
    });
  });

  // Nothing but the name arrives, so each lookup in `retryTarget` gives undefined and no key is
  // copied. A missing key must not stop the screen from opening.
  it.each(withKeys)('%s leaves out a key that did not arrive', (name) => {
    expect(retryTarget(screen, { pageToNoInternetScreen: name }, 'worker')).toEqual({
      route: `/${name}/`,
      query: {},
    });
  });

  // The row reads `feedbackID` and sends `FeedbackID`. The '99' received under the sent spelling
  // is a decoy: the answer must be '12', taken from the mapped key.
  it('the feedback details get FeedbackID from the received feedbackID', () => {
    expect(
      retryTarget(
        screen,
        {
          pageToNoInternetScreen: 'aww-feedback-details',
          ScreenFromToFeedbackDtlScreen: 'aww-feedback-list',
          feedbackID: '12',
          FeedbackID: '99',
        },
        'worker',
      ),
    ).toEqual({
      route: '/aww-feedback-details/',
      query: { ScreenFromToFeedbackDtlScreen: 'aww-feedback-list', FeedbackID: '12' },
    });
  });

  it.each(payments)(
    '%s: the error screen opens the dashboard, the no-internet screen the list',
    (name, dashboard) => {
      // By role a beneficiary would go to '/login/', so a dashboard here proves that the row's
      // `errorRoute` decides and not the role. `BenID` is dropped on both ways.
      expect(retryTarget(screen, { pageToNoInternetScreen: name, BenID: '1' }, 'beneficiary')).toEqual({
        route: screen === 'error' ? dashboard : `/${name}/`,
        query: {},
      });
    },
  );

  // With no row to go by, the role alone picks the route; a beneficiary and a missing role both
  // end at the start screen.
  it.each<[Role | null, string]>([
    ['worker', '/home/'],
    ['supervisor', '/s-home/'],
    ['beneficiary', '/login/'],
    [null, '/login/'],
  ])('a name no row holds goes by the role %j to %s', (role, route) => {
    // The first three are real routes without a row. 'constructor' and '__proto__' are names that
    // a plain object inherits, so looking them up in `RETRY_ROWS` without the `isRouteName` check
    // would find something that passes for a row.
    for (const name of [
      'add-beneficiary-by-aww',
      'aww-post-feedback',
      'login',
      'HOME',
      '',
      'constructor',
      '__proto__',
      '../home',
    ]) {
      expect(retryTarget(screen, { pageToNoInternetScreen: name, BenID: '1' }, role)).toEqual({
        route,
        query: {},
      });
    }
    // A query without the name is treated as the empty name, so it takes the same way by role.
    expect(retryTarget(screen, {}, role)).toEqual({ route, query: {} });
  });
});

// The table's type is partial, so the compiler asks for no particular row; this comparison does.
// Both sides are sorted because order does not matter, while a name listed twice still fails: 28 +
// 12 + 4 + 1 names must match 45 rows.
it('holds exactly the rows above, each the name of a route', () => {
  const names = [
    ...withoutKeys,
    ...withKeys.map(([n]) => n),
    ...payments.map(([n]) => n),
    'aww-feedback-details',
  ];
  expect(Object.keys(RETRY_ROWS).sort()).toEqual(names.sort());
  for (const name of names) expect(isRouteName(name)).toBe(true);
});

describe('a screen whose code never came', () => {
  it.each(Object.keys(RETRY_ROWS) as RouteName[])(
    '%s: Retry of the no-internet screen reopens it with the keys of the query it was opened with',
    (name) => {
      // Each value holds its own key's name, so a value that lands under another key is noticed.
      // Both spellings, `feedbackID` and `FeedbackID`, are present with different values.
      const opened: Record<string, string> = {
        ...Object.fromEntries(Object.keys(everyKey).map((key) => [key, `${key} value`])),
        FeedbackID: 'FeedbackID value',
      };
      // The two functions map in opposite directions and must cancel out. For
      // 'aww-feedback-details', `FeedbackID` is read, handed over as `feedbackID`, and sent again
      // as `FeedbackID` with 'FeedbackID value'.
      const keys = returnKeysFromQuery(name, opened);
      const target = retryTarget(
        'no-internet-connection',
        { pageToNoInternetScreen: name, ...keys },
        'worker',
      );
      // The expected keys are taken from the result itself, so this compares values only; the
      // count below catches a key that got lost, such as three instead of four for an edit form.
      const sentBack = Object.fromEntries(Object.entries(target.query).map(([key]) => [key, opened[key]]));
      expect(target).toEqual({ route: `/${name}/`, query: sentBack });
      expect(Object.keys(target.query).length).toBe(RETRY_ROWS[name]?.keys?.length ?? 0);
    },
  );

  // Null differs from an empty object: 'home' gives `{}`, and `cannotOpen` in the route table then
  // opens the no-internet screen, while null makes it show a toast.
  it('has no return keys outside the table', () => {
    expect(returnKeysFromQuery('add-beneficiary-by-aww', { BenID: '1' })).toBeNull();
  });
});
