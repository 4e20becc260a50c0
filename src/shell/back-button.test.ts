/*
 * Checks which step the hardware back button and the title-bar back link take from a page. The
 * first group runs a dispatcher on a small table built here, so the look-up rules are tested apart
 * from the app's own rows. The later groups take the app's tables, first by rules that hold across
 * rows, then by single cases. Small helpers turn a page, a role and some keys into the context a
 * resolver reads, with plain records in place of storage, so no test leaves state behind for the
 * next. A step is plain data, compared by value; nothing navigates.
 */
import { describe, expect, it } from 'vitest';
import { MARKER_KEYS, type MarkerKey } from '../domain/origin-markers';
import {
  isRouteName,
  ROUTE_NAMES,
  type RouteName,
  type RoutePath,
  UNOPENED_ROUTES,
} from '../domain/route-names';
import type { Role } from '../domain/session-profile';
import {
  BACK_ROWS,
  type BackAction,
  type BackContext,
  type BackRow,
  type BackStep,
  backDispatcher,
  type MarkerChoice,
  resolveBackStep,
  resolveTitleBarStep,
  TITLE_BAR_ROWS,
  type TitleBarRow,
} from './back-button';

/**
 * What a case may vary about one press of the back button. A field left out means no open dialog,
 * no role and empty storage.
 */
interface Press {
  dialogOpen?: boolean;
  role?: Role | null;
  stored?: Record<string, string>;
}

function contextOf(currentPage: string | null, options: Press = {}): BackContext {
  return {
    currentPage,
    dialogOpen: options.dialogOpen ?? false,
    role: options.role ?? null,
    // A missing key reads as null, while an empty string stays an empty string, because `??`
    // replaces only null and undefined. The cases for an empty marker and for no marker therefore
    // reach the dispatcher as different inputs.
    stored: (key) => options.stored?.[key] ?? null,
  };
}

const press = (page: string | null, options: Press = {}) => resolveBackStep(contextOf(page, options));

/**
 * Takes the resolver as a parameter, so the same helper serves the small table and the app's. The
 * context has no dialog flag, but it has two readers: `stored` for the keys as they stand now and
 * `kept` for the keys as the page kept them. Both default to empty.
 */
function tapOn(titleBarStep: typeof resolveTitleBarStep) {
  return (
    page: string,
    role: Role | null,
    stored: Record<string, string> = {},
    kept: Record<string, string> = {},
  ) =>
    titleBarStep(page, {
      role,
      stored: (key) => stored[key] ?? null,
      kept: (key) => kept[key] ?? null,
    });
}
const tap = tapOn(resolveTitleBarStep);

/**
 * The query defaults to an empty object, so a step that carries an unexpected query value fails
 * the comparison.
 */
const open = (route: RoutePath, query = {}): BackStep => ({ kind: 'open', route, query });
const back: BackStep = { kind: 'back' };
const nothing: BackStep = { kind: 'nothing' };
/**
 * Null is listed with the named roles because a press can come when no role is known.
 */
const ROLES: (Role | null)[] = ['worker', 'supervisor', 'beneficiary', null];

// ---------------------------------------------------------------------------------------------
// The look-up, on a table of its own: one row of each kind.

const openAction = (route: RoutePath): BackAction => ({ kind: 'open', route });
/**
 * Covers both ways to fill a query: `currentPage` gives the name of the page on screen, `stored`
 * the value under a key. On `edit-beneficiary-by-aww`, with the marker at
 * `added-beneficiary-details` and the stored id at 77, the details open with that page name and
 * BenID 77. Any other marker value goes back.
 */
const REOPEN_DETAILS: BackAction = {
  kind: 'by-marker',
  marker: 'pageToEditBenificiaryScreen',
  choices: [
    {
      values: ['added-beneficiary-details'],
      action: {
        kind: 'open',
        route: '/added-beneficiary-details/',
        query: {
          ScreenFromToAddedBenDtlScreen: { currentPage: true },
          BenID: { stored: 'pageToEditBenificiaryScreenBenID' },
        },
      },
    },
  ],
  other: { kind: 'back' },
};
/**
 * The two rows that go by role end in different routes, `/ben-dashboard/` and `/login/`, so a
 * result shows whose fallback was taken. The last row serves two pages, which lets a test check
 * that the query names the page pressed and not the first page of the row.
 */
const LOOK_UP_ROWS: readonly BackRow[] = [
  { pages: ['login'], guarded: true, action: { kind: 'close' } },
  { pages: ['home', 's-home'], guarded: true, action: { kind: 'exit-dialog' } },
  { pages: ['inactive-user'], guarded: false, action: { kind: 'nothing' } },
  { pages: ['eligible'], guarded: false, action: openAction('/home/') },
  { pages: ['add-beneficiary-by-aww'], guarded: true, action: { kind: 'back' } },
  {
    pages: ['beneficiary-details'],
    guarded: false,
    action: { kind: 'by-role', otherwise: openAction('/ben-dashboard/') },
  },
  {
    pages: ['added-beneficiary-details'],
    guarded: true,
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToAddedBenDtlScreen',
      choices: [
        { values: ['AddedBenList', 'suspected-list'], action: { kind: 'back' } },
        { values: ['s-home'], action: openAction('/s-home/') },
      ],
      other: { kind: 'by-role', otherwise: openAction('/login/') },
    },
  },
  { pages: ['edit-beneficiary-by-aww', 'edit-beneficiary-by-sup'], guarded: true, action: REOPEN_DETAILS },
];
/**
 * `eligible` goes back here but opens `/home/` in the rows above, so the step tells which table
 * answered. `edit-beneficiary-by-sup` is left out on purpose: its link must fall through to the
 * back-button row, which reads storage.
 */
const LOOK_UP_TITLE_BAR_ROWS: readonly TitleBarRow[] = [
  { pages: ['eligible'], action: { kind: 'back' } },
  { pages: ['edit-beneficiary-by-aww'], action: REOPEN_DETAILS, readsKept: true },
];
/**
 * One dispatcher holds both tables, since a title-bar link needs the back-button rows for a page
 * that has no title-bar row.
 */
const lookUp = backDispatcher(LOOK_UP_ROWS, LOOK_UP_TITLE_BAR_ROWS);
const pressOn = (page: string | null, options: Press = {}) => lookUp.backStep(contextOf(page, options));
const tapOnLookUp = tapOn(lookUp.titleBarStep);

describe('the dispatcher', () => {
  it.each([
    ['login', true, { kind: 'close' }],
    ['s-home', true, { kind: 'exit-dialog' }],
    ['inactive-user', false, nothing],
    ['eligible', false, open('/home/')],
    ['add-beneficiary-by-aww', true, back],
  ] satisfies [string, boolean, BackStep][])(
    'runs the row of the page on screen: %s (guarded: %s)',
    (page, guarded, step) => {
      // None of these rows goes by role, so the step must be the same for all four.
      for (const role of ROLES) expect(pressOn(page, { role })).toEqual(step);
      // With a dialog open a guarded row does nothing; an unguarded one runs anyway.
      expect(pressOn(page, { dialogOpen: true })).toEqual(guarded ? nothing : step);
    },
  );

  // `edit-beneficiary-by-ben` is a real route name without a row in this table, which shows that
  // the missing row decides and not an unknown name. The `%j` in the title keeps the empty string
  // visible in the test report.
  it.each([['no-such-page'], ['edit-beneficiary-by-ben'], [''], [null]])(
    'opens the start route for a page without a row (%j), dialog or not',
    (page) => {
      expect(pressOn(page)).toEqual(open('/login/'));
      // Without a row there is no guard to hold the press and no role to consult: a worker under a
      // dialog still gets `/login/`, not `/home/`.
      expect(pressOn(page, { dialogOpen: true, role: 'worker' })).toEqual(open('/login/'));
    },
  );

  it("goes by role to the worker's or the supervisor's dashboard, any other role to the row's route", () => {
    const byRole = (role: Role | null) => pressOn('beneficiary-details', { role });
    expect(byRole('worker')).toEqual(open('/home/'));
    expect(byRole('supervisor')).toEqual(open('/s-home/'));
    // These two have no dashboard in the choice by role, so both take the row's `otherwise` route.
    for (const role of ['beneficiary', null] as const) expect(byRole(role)).toEqual(open('/ben-dashboard/'));
  });

  it('chooses by the stored marker before the role, and takes "other" for any value it does not list', () => {
    // A null value becomes an empty record, so the marker is absent from storage rather than
    // stored as some text.
    const details = (value: string | null, role: Role | null) =>
      pressOn('added-beneficiary-details', {
        role,
        stored: value === null ? {} : { ScreenFromToAddedBenDtlScreen: value },
      });
    for (const role of ROLES) {
      expect(details('AddedBenList', role)).toEqual(back);
      expect(details('suspected-list', role)).toEqual(back);
      // A listed marker outranks the role: a worker whose marker says `s-home` is still sent to
      // `/s-home/`.
      expect(details('s-home', role)).toEqual(open('/s-home/'));
    }
    // A value is compared as text, exactly: another case, an empty value and none are "other".
    for (const value of ['addedbenlist', 'home', '', ' s-home', null]) {
      // Here `other` is itself a choice by role, so one unlisted value leads to three routes. The
      // value with a leading space shows that nothing is trimmed before the comparison.
      expect(details(value, 'worker')).toEqual(open('/home/'));
      expect(details(value, 'supervisor')).toEqual(open('/s-home/'));
      expect(details(value, 'beneficiary')).toEqual(open('/login/'));
      expect(details(value, null)).toEqual(open('/login/'));
    }
    // A guarded row holds its choice while a dialog is open.
    expect(
      pressOn('added-beneficiary-details', {
        dialogOpen: true,
        stored: { ScreenFromToAddedBenDtlScreen: 's-home' },
      }),
    ).toEqual(nothing);
  });

  it("fills an opened route's query from per-run storage and with the page's own name", () => {
    const stored = {
      pageToEditBenificiaryScreen: 'added-beneficiary-details',
      pageToEditBenificiaryScreenBenID: '77',
    };
    // Both pages share one row and the same stored keys, so only the page on screen can account
    // for the different `ScreenFromToAddedBenDtlScreen` values.
    for (const page of ['edit-beneficiary-by-aww', 'edit-beneficiary-by-sup']) {
      expect(pressOn(page, { role: 'supervisor', stored })).toEqual(
        open('/added-beneficiary-details/', { ScreenFromToAddedBenDtlScreen: page, BenID: '77' }),
      );
      // A key that storage lacks is sent empty.
      expect(pressOn(page, { stored: { pageToEditBenificiaryScreen: 'added-beneficiary-details' } })).toEqual(
        open('/added-beneficiary-details/', { ScreenFromToAddedBenDtlScreen: page, BenID: '' }),
      );
    }
  });

  it('takes a title-bar row of its own where the page has one, else its back-button row, never held by a dialog', () => {
    expect(tapOnLookUp('eligible', 'worker')).toEqual(back);
    expect(pressOn('eligible', { role: 'worker' })).toEqual(open('/home/'));
    // This back-button row is guarded, yet the link may use it freely, because a title-bar tap
    // carries no dialog state.
    expect(tapOnLookUp('s-home', 'supervisor')).toEqual({ kind: 'exit-dialog' });
    expect(tapOnLookUp('add-beneficiary-by-aww', 'worker')).toEqual(back);
    expect(tapOnLookUp('no-such-page', 'worker')).toEqual(open('/login/'));
  });

  it('reads the keys as the page kept them on a title-bar row that says so, as they stand now on another', () => {
    const kept = {
      pageToEditBenificiaryScreen: 'added-beneficiary-details',
      pageToEditBenificiaryScreenBenID: '77',
    };
    // Both keys differ from the kept ones, so the result names its source: the kept keys open
    // record 77, while the marker written since is unlisted and would go back.
    const writtenSince = {
      pageToEditBenificiaryScreen: 'AddedBenList',
      pageToEditBenificiaryScreenBenID: '88',
    };
    expect(tapOnLookUp('edit-beneficiary-by-aww', 'worker', writtenSince, kept)).toEqual(
      open('/added-beneficiary-details/', {
        ScreenFromToAddedBenDtlScreen: 'edit-beneficiary-by-aww',
        BenID: '77',
      }),
    );
    // The roles are swapped: storage now holds the opener that would reopen the details, and
    // nothing was kept. Going back proves that a kept key that is missing is not looked up in
    // storage instead.
    expect(tapOnLookUp('edit-beneficiary-by-aww', 'worker', kept, {})).toEqual(back);
    // Without a title-bar row of its own, the sibling page reads storage, as its back button does.
    expect(tapOnLookUp('edit-beneficiary-by-sup', 'supervisor', writtenSince, kept)).toEqual(back);
  });
});

// ---------------------------------------------------------------------------------------------
// The app's table, by what must hold of every row.

/** Every action inside an action, itself first. */
function actionsIn(action: BackAction): BackAction[] {
  // Walks the nested actions depth first. The `added-beneficiary-details` row of the small table
  // yields five: the choice by marker, back, open `/s-home/`, the choice by role and open
  // `/login/`. A new kind that holds other actions needs its own case here, or the default would
  // return it as a leaf and the table checks would skip what is inside.
  switch (action.kind) {
    case 'by-role':
      return [action, ...actionsIn(action.otherwise)];
    case 'by-marker':
      return [action, ...action.choices.flatMap((c) => actionsIn(c.action)), ...actionsIn(action.other)];
    default:
      return [action];
  }
}

/**
 * The filters below use this type as their guard, so that `marker`, `choices` and `other` can be
 * read without a cast.
 */
type MarkerAction = Extract<BackAction, { kind: 'by-marker' }>;
const markerRowOf = (rows: readonly { pages: readonly string[]; action: BackAction }[], page: RouteName) => {
  const action = rows.find((row) => row.pages.includes(page))?.action;
  // Throwing with the page's name makes a changed table fail clearly, where an empty result would
  // let the loops over its choices pass without checking anything.
  if (action?.kind !== 'by-marker') throw new Error(`${page} has no row by marker`);
  return action;
};
/**
 * Joins the values of all choices into one list, so a value repeated in two different choices can
 * be found as well as one repeated within a choice.
 */
const listedValues = (choices: readonly MarkerChoice[]) => choices.flatMap((c) => c.values);

/**
 * Title-bar rows are included so that the checks on kinds, routes and markers cover both tables.
 */
const ALL_ROWS = [...BACK_ROWS, ...TITLE_BAR_ROWS];
/**
 * Only back-button rows count here: a page may also have a title-bar row, and that would look like
 * a duplicate.
 */
const PAGES_IN_ROWS = BACK_ROWS.flatMap((row) => row.pages);
const ACTION_KINDS = ['close', 'exit-dialog', 'open', 'back', 'by-role', 'by-marker', 'nothing'];

// The woman's own forms and the pages no screen opens have no row: "/login/", whose start screen
// forwards a signed-in user to her role's start route.
const WITHOUT_A_ROW: readonly RouteName[] = [
  'edit-beneficiary-by-ben',
  'beneficiary-registration-by-ben',
  ...UNOPENED_ROUTES,
];

describe('the back-button table', () => {
  it('gives every page at most one row, and every route a row but those that fall to "/login/"', () => {
    // A page that stands in two rows is counted once in the set, so the sizes differ.
    expect(new Set(PAGES_IN_ROWS).size).toBe(PAGES_IN_ROWS.length);
    // Comparing the filtered list with an empty one makes a failure print the offending names.
    expect(PAGES_IN_ROWS.filter((page) => !isRouteName(page))).toEqual([]);
    // Both sides are sorted, so order does not matter, and equality works in both directions. A
    // new route without a row fails, and so does a page in `WITHOUT_A_ROW` that has since been
    // given one.
    expect(ROUTE_NAMES.filter((name) => !PAGES_IN_ROWS.includes(name)).sort()).toEqual(
      [...WITHOUT_A_ROW].sort(),
    );
    for (const name of WITHOUT_A_ROW) {
      expect(press(name, { role: 'beneficiary', dialogOpen: true }), name).toEqual(open('/login/'));
    }
  });

  it('names in every row actions of a valid kind and routes that a screen opens', () => {
    for (const row of ALL_ROWS) {
      for (const action of actionsIn(row.action)) {
        expect(ACTION_KINDS, row.pages.join()).toContain(action.kind);
        if (action.kind !== 'open') continue;
        // Cuts the first and last characters, and the next check puts slashes back. `/home/` gives
        // `home` and passes; `/home` gives `hom`, rebuilds as `/hom/` and fails, so a missing
        // slash is caught.
        const name = action.route.slice(1, -1);
        expect(action.route, row.pages.join()).toBe(`/${name}/`);
        expect(isRouteName(name), `${action.route} of ${row.pages.join()}`).toBe(true);
        expect(UNOPENED_ROUTES, `${action.route} of ${row.pages.join()}`).not.toContain(name);
      }
    }
  });

  it('chooses by real markers, each read by its own pages, among openers listed once', () => {
    // Remembers which pages first used each marker. The first use passes by comparing with itself;
    // a later row must list the same pages in the same order, because the joined text is compared.
    // A title-bar row that reads the marker of a back-button row is bound by this too.
    const readers = new Map<MarkerKey, string>();
    for (const row of ALL_ROWS) {
      for (const action of actionsIn(row.action).filter((a): a is MarkerAction => a.kind === 'by-marker')) {
        expect(MARKER_KEYS).toContain(action.marker);
        const pages = row.pages.join();
        expect(readers.get(action.marker) ?? pages, action.marker).toBe(pages);
        readers.set(action.marker, pages);
        const values = listedValues(action.choices);
        // A choice with an empty value list could match no marker, so its action would be
        // unreachable.
        expect(
          action.choices.every((c) => c.values.length > 0),
          pages,
        ).toBe(true);
        expect(new Set(values).size, `${pages}: a value listed twice`).toBe(values.length);
        // `AddedBenList` is the one marker value allowed that is not a route name; anything else
        // must be one, which catches a misspelt opener.
        expect(
          values.filter((v) => v !== 'AddedBenList' && !isRouteName(v)),
          pages,
        ).toEqual([]);
      }
    }
  });

  it("falls back by AccountType to the worker's and the supervisor's dashboards where a row goes by role", () => {
    for (const row of ALL_ROWS) {
      for (const action of actionsIn(row.action).filter((a): a is MarkerAction => a.kind === 'by-marker')) {
        // Rows with another fallback are skipped, such as the feedback details, which go back for
        // an unlisted opener.
        if (action.other.kind !== 'by-role') continue;
        for (const page of row.pages) {
          const unlisted = { [action.marker]: 'no-such-opener' };
          expect(press(page, { role: 'worker', stored: unlisted }), page).toEqual(open('/home/'));
          expect(press(page, { role: 'supervisor', stored: unlisted }), page).toEqual(open('/s-home/'));
          // The same record is passed as stored and as kept, so the check holds whichever of the
          // two the title-bar row reads.
          expect(tap(page, 'worker', unlisted, unlisted), page).toEqual(open('/home/'));
          expect(tap(page, 'supervisor', unlisted, unlisted), page).toEqual(open('/s-home/'));
        }
      }
    }
  });

  it('holds a guarded row while logoutDialogOpen is "true", and runs an unguarded one anyway', () => {
    for (const row of BACK_ROWS) {
      for (const page of row.pages) {
        for (const role of ['worker', 'supervisor', null] as const) {
          const shut = press(page, { role });
          // The press without a dialog supplies the expected step for an unguarded row. Storage is
          // empty here, so a row by marker is tested on its `other` action.
          expect(press(page, { role, dialogOpen: true }), page).toEqual(row.guarded ? nothing : shut);
        }
      }
    }
  });

  // The cases a user meets, each as its screen's rules say.
  it.each([
    ['the start screen closes the app', 'login', {}, { kind: 'close' }],
    ['the start screen does nothing under its update dialog', 'login', { dialogOpen: true }, nothing],
    ["the worker's dashboard opens the exit dialog", 'home', { role: 'worker' }, { kind: 'exit-dialog' }],
    ['the error screen opens the exit dialog', 'error', {}, { kind: 'exit-dialog' }],
    ['the no-internet screen opens the exit dialog', 'no-internet-connection', {}, { kind: 'exit-dialog' }],
    ['the dashboard does nothing under its exit dialog', 'home', { dialogOpen: true }, nothing],
    ['the inactive-user screen does nothing', 'inactive-user', { role: 'worker' }, nothing],
    ['the one-time-password screen goes to the start, not to the number', 'otp', {}, open('/login/')],
    ['the Add Beneficiary screen goes back', 'add-beneficiary-by-aww', {}, back],
    [
      'the delivery-outcome form opens its list',
      'add-ben-post-preg-info-by-aww',
      {},
      open('/add-post-preg-list/'),
    ],
    [
      "a worker's list with its filter open still opens the dashboard",
      'added-beneficiary-list',
      { dialogOpen: true },
      open('/home/'),
    ],
    ["a worker's due list holds under its filter", 'first-instalment-due', { dialogOpen: true }, nothing],
    ["a supervisor's centre list opens her dashboard", 's-anganwadi-list', {}, open('/s-home/')],
    ["the supervisor's register holds under its filter", 's-beneficiary-list', { dialogOpen: true }, nothing],
    [
      "the beneficiary's own edit goes to the start",
      'edit-beneficiary-by-ben',
      { role: 'beneficiary' },
      open('/login/'),
    ],
    [
      "details opened from the supervisor's dashboard",
      'added-beneficiary-details',
      { stored: { ScreenFromToAddedBenDtlScreen: 's-home' } },
      open('/s-home/'),
    ],
    [
      "details opened from the worker's register go back to it",
      'added-beneficiary-details',
      { role: 'worker', stored: { ScreenFromToAddedBenDtlScreen: 'AddedBenList' } },
      back,
    ],
    [
      'details opened from a due list open it anew',
      'added-beneficiary-details',
      { role: 'supervisor', stored: { ScreenFromToAddedBenDtlScreen: 's-first-instalment-due' } },
      open('/s-first-instalment-due/'),
    ],
    [
      'details from an unlisted opener, for the beneficiary: the start',
      'added-beneficiary-details',
      { role: 'beneficiary', stored: { ScreenFromToAddedBenDtlScreen: 'edit-beneficiary-by-aww' } },
      open('/login/'),
    ],
    [
      "instalment details from an unlisted opener, for the beneficiary: the worker's dashboard",
      'ben-2nd-install-details',
      {
        role: 'beneficiary',
        stored: { ScreenFromToBeneficiary2ndInstallDetailsScreen: 'add-ben-post-preg-info-by-aww' },
      },
      open('/home/'),
    ],
    [
      "the checklist opened from the supervisor's second-instalment list goes back to it",
      'beneficiary-details',
      { role: 'supervisor', stored: { ScreenFromToBeneficiaryDetailsScreen: 's-second-instalment' } },
      back,
    ],
    [
      'the first-instalment details opened from the due list open it anew',
      'ben-1st-install-details',
      {
        role: 'worker',
        stored: { ScreenFromToBeneficiary1stInstallDetailsScreen: 'first-instalment-due' },
      },
      open('/first-instalment-due/'),
    ],
    [
      'feedback details from an unlisted opener go back',
      'aww-feedback-details',
      { role: 'worker', stored: { ScreenFromToFeedbackDtlScreen: 'home' } },
      back,
    ],
    [
      "a woman outside the scheme, opened from the supervisor's list, goes back",
      'aww-non-tovira-beneficiary-details',
      {
        role: 'supervisor',
        stored: { ScreenFromToAwwNonToviraBenDtlScreen: 's-non-tovira-beneficiary-list' },
      },
      back,
    ],
    [
      "the supervisor's edit reopens the details with its own name and the record",
      'edit-beneficiary-by-sup',
      {
        role: 'supervisor',
        stored: {
          pageToEditBenificiaryScreen: 'added-beneficiary-details',
          pageToEditBenificiaryScreenBenID: '77',
        },
      },
      open('/added-beneficiary-details/', {
        ScreenFromToAddedBenDtlScreen: 'edit-beneficiary-by-sup',
        BenID: '77',
      }),
    ],
    [
      "the details she reopened then go to the supervisor's register",
      'added-beneficiary-details',
      { role: 'supervisor', stored: { ScreenFromToAddedBenDtlScreen: 'edit-beneficiary-by-sup' } },
      open('/s-beneficiary-list/'),
    ],
    [
      'the details the worker reopened go to her dashboard',
      'added-beneficiary-details',
      { role: 'worker', stored: { ScreenFromToAddedBenDtlScreen: 'edit-beneficiary-by-aww' } },
      open('/home/'),
    ],
    [
      "the worker's edit from another opener goes back",
      'edit-beneficiary-by-aww',
      { role: 'worker', stored: { pageToEditBenificiaryScreen: 'AddedBenList' } },
      back,
    ],
  ] satisfies [string, RouteName, Press, BackStep][])('%s', (_case, page, options, step) => {
    // A case states only what matters to it, and `contextOf` fills in the rest, so an empty
    // options object means no dialog, no role and nothing stored.
    expect(press(page, options)).toEqual(step);
  });
});

describe('title-bar back links', () => {
  // Pages with a title-bar row are left out of the comparison below, since their link may differ
  // from the back button.
  const ownRow = new Set(TITLE_BAR_ROWS.flatMap((row) => row.pages));

  it('follow the back-button row of their page where they have no row of their own, whatever dialog is open', () => {
    // Gives every marker key the same opener, so whichever marker a row reads has a value. The
    // empty record tried beside it covers the case of no marker at all.
    const markers = Object.fromEntries(MARKER_KEYS.map((key) => [key, 'first-instalment']));
    for (const page of ROUTE_NAMES.filter((name) => !ownRow.has(name))) {
      for (const role of ['worker', 'supervisor', 'beneficiary', null] as const) {
        for (const stored of [{}, markers]) {
          expect(tap(page, role, stored), page).toEqual(press(page, { role, stored }));
        }
      }
    }
    // One fixed result next to the comparison: the loop alone would still pass if both resolvers
    // were wrong in the same way.
    expect(tap('first-instalment-due', 'worker')).toEqual(open('/home/'));
  });

  it.each([
    ['added-beneficiary-details', 'her dashboard', open('/home/'), open('/login/')],
    ['aww-aadhaar-non-update-beneficiary-details', 'the login', open('/login/'), open('/home/')],
  ] satisfies [RouteName, string, BackStep, BackStep][])(
    'of %s choose as its back button does, but send another role to %s',
    (page, _where, linkOther, buttonOther) => {
      // The openers come from the back-button table itself, so one added there is checked against
      // the link without a change here.
      const { marker, choices } = markerRowOf(BACK_ROWS, page);
      for (const value of listedValues(choices)) {
        for (const role of ['worker', 'beneficiary', null] as const) {
          // No kept keys are passed, so the link can match the back button only by reading its
          // marker from storage.
          const stored = { [marker]: value };
          expect(tap(page, role, stored), value).toEqual(press(page, { role, stored }));
        }
      }
      // A missing marker and an unlisted one must both reach the fallback. Worker and supervisor
      // get their dashboards there; only the other roles see the link and the button part ways.
      for (const stored of [{}, { [marker]: 'no-such-opener' }] as Record<string, string>[]) {
        expect(tap(page, 'worker', stored)).toEqual(open('/home/'));
        expect(tap(page, 'supervisor', stored)).toEqual(open('/s-home/'));
        expect(tap(page, 'beneficiary', stored)).toEqual(linkOther);
        expect(tap(page, null, stored)).toEqual(linkOther);
        // The hardware back button keeps its own row.
        expect(press(page, { role: 'beneficiary', stored })).toEqual(buttonOther);
      }
    },
  );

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
      // Only the record id differs between storage and the kept keys, so a link that took the
      // opener from one and the id from the other would open 88 and fail.
      expect(tap(page, 'worker', { ...kept, pageToEditBenificiaryScreenBenID: '88' }, kept)).toEqual(details);
      // The reverse case: storage would reopen the details, but the kept opener is unlisted, so
      // the link goes back.
      expect(tap(page, 'supervisor', kept, { pageToEditBenificiaryScreen: 'AddedBenList' })).toEqual(back);
      expect(tap(page, 'supervisor', kept, {})).toEqual(back);
    },
  );

  it('of the feedback form return to the page before it, while the back button opens the dashboard', () => {
    expect(tap('aww-post-feedback', 'worker')).toEqual(back);
    expect(press('aww-post-feedback', { role: 'worker' })).toEqual(open('/home/'));
  });

  it("of the beneficiary's own edit open her dashboard, while the back button goes to the start", () => {
    // The page has a title-bar row but no back-button row, so the hardware button falls to the
    // start route.
    expect(tap('edit-beneficiary-by-ben', 'beneficiary')).toEqual(open('/ben-dashboard/'));
    expect(press('edit-beneficiary-by-ben', { role: 'beneficiary' })).toEqual(open('/login/'));
  });

  it('of the bank-details form go back to the register or the dashboard, else by role, else back', () => {
    const marker = 'ScreenFromToAddOtherInfoScreen';
    // A null value means that no marker is stored. The first case shows that a listed opener wins
    // over the role, since a supervisor goes back instead of to `/s-home/`. `s-beneficiary-list`
    // is not listed, so the role decides, and without a worker's or supervisor's role the link
    // goes back.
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
