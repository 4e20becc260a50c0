import type { MarkerKey, Opener } from '../domain/origin-markers';
import type { RouteName, RoutePath } from '../domain/route-names';
import type { Role } from '../domain/session-profile';
import type { Query } from '../ui/navigation';
import { dashboardByRole } from '../ui/session';

// What a press of the hardware back button does, page by page.

export type BackAction =
  | { kind: 'close' }
  | { kind: 'exit-dialog' }
  | { kind: 'open'; route: RoutePath; query?: Readonly<Record<string, QueryValue>> }
  | { kind: 'back' }
  | { kind: 'by-role'; otherwise: BackAction }
  | { kind: 'by-marker'; marker: MarkerKey; choices: readonly MarkerChoice[]; other: BackAction }
  | { kind: 'nothing' };

/** A query value of an opened route: read from per-run storage, or the current page's own name. */
export type QueryValue = { stored: string } | { currentPage: true };

export interface MarkerChoice {
  values: readonly Opener[];
  action: BackAction;
}

export interface BackRow {
  pages: readonly RouteName[];
  /** A guarded row does nothing while a dialog is open. */
  guarded: boolean;
  action: BackAction;
}

const open = (route: RoutePath): BackAction => ({ kind: 'open', route });
const back: BackAction = { kind: 'back' };
/** The worker's or the supervisor's dashboard by `AccountType`; any other role takes `otherwise`. */
const byRole = (otherwise: RoutePath | BackAction): BackAction => ({
  kind: 'by-role',
  otherwise: typeof otherwise === 'string' ? open(otherwise) : otherwise,
});
const choice = (values: readonly Opener[], action: BackAction): MarkerChoice => ({ values, action });
/** Each marker value opens the route of the same name. */
const ownRoutes = (values: readonly RouteName[]): MarkerChoice[] =>
  values.map((v) => choice([v], open(`/${v}/`)));
const benDashboard = choice(['ben-dashboard'], open('/ben-dashboard/'));

const BEN_DETAILS_MARKER = 'ScreenFromToAddedBenDtlScreen';
const BEN_DETAILS_CHOICES: readonly MarkerChoice[] = [
  choice(['AddedBenList', 'suspected-list', 's-suspected-list', 's-beneficiary-list'], back),
  choice(['home'], open('/home/')),
  choice(['s-home'], open('/s-home/')),
  benDashboard,
  choice(['edit-beneficiary-by-sup'], open('/s-beneficiary-list/')),
  ...ownRoutes([
    'eligible',
    's-eligible',
    'first-instalment-due',
    'second-instalment-due',
    's-first-instalment-due',
    's-second-instalment-due',
  ]),
];

/** Table I's choices by its marker: the worker's list anew, the supervisor's as she left it. */
const UNVERIFIED_AADHAAR_CHOICES = {
  marker: 'ScreenFromToAwwNonUpdAadhBenDtlScreen',
  choices: [
    ...ownRoutes(['aww-aadhaar-non-update-beneficiary-list']),
    choice(['s-aadhaar-non-update-beneficiary-list'], back),
  ],
} as const;

const EDIT_PAGES: readonly RouteName[] = ['edit-beneficiary-by-aww', 'edit-beneficiary-by-sup'];
/** Table J: the details of the record edited, opened anew; from any other opener, back. */
const EDIT_WAY_BACK: BackAction = {
  kind: 'by-marker',
  marker: 'pageToEditBenificiaryScreen',
  choices: [
    choice(['added-beneficiary-details'], {
      kind: 'open',
      route: '/added-beneficiary-details/',
      query: {
        ScreenFromToAddedBenDtlScreen: { currentPage: true },
        BenID: { stored: 'pageToEditBenificiaryScreenBenID' },
      },
    }),
  ],
  other: back,
};

export const BACK_ROWS: readonly BackRow[] = [
  { pages: ['login'], guarded: true, action: { kind: 'close' } },
  {
    pages: [
      'general-login',
      'aww-login',
      'supervisor-login',
      'otp',
      'create-mpin-aww',
      'login-by-mpin-aww',
      'reset-mpin-aww',
      'beneficiary-signup',
    ],
    guarded: false,
    action: open('/login/'),
  },
  {
    pages: ['home', 's-home', 'ben-dashboard', 'error', 'no-internet-connection', 'maintenance'],
    guarded: true,
    action: { kind: 'exit-dialog' },
  },
  { pages: ['inactive-user'], guarded: false, action: { kind: 'nothing' } },
  {
    pages: [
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
    guarded: false,
    action: open('/home/'),
  },
  { pages: ['first-instalment-due', 'second-instalment-due'], guarded: true, action: open('/home/') },
  {
    pages: [
      's-anganwadi-list',
      's-non-tovira-beneficiary-list',
      's-aadhaar-non-update-beneficiary-list',
      's-1st-installment-payment-info-list',
      's-2nd-installment-payment-info-list',
      'supervisor-feedback-list',
    ],
    guarded: false,
    action: open('/s-home/'),
  },
  {
    pages: [
      's-beneficiary-list',
      's-ben-exit-list',
      's-suspected-list',
      's-eligible',
      's-first-instalment',
      's-second-instalment',
      's-first-instalment-due',
      's-second-instalment-due',
    ],
    guarded: true,
    action: open('/s-home/'),
  },
  // The sample pages lead back towards the centre list, each opening its target anew.
  { pages: ['s-anganwadi-list-details'], guarded: false, action: open('/s-anganwadi-list/') },
  { pages: ['s-beneficiary-details'], guarded: false, action: open('/s-anganwadi-list-details/') },
  { pages: ['add-ben-post-preg-info-by-aww'], guarded: false, action: open('/add-post-preg-list/') },
  { pages: ['add-beneficiary-by-aww'], guarded: true, action: back },
  {
    pages: ['aww-1st-installment-payment-info-details', 'aww-2nd-installment-payment-info-details'],
    guarded: false,
    action: back,
  },
  // Table A: the beneficiary details.
  {
    pages: ['added-beneficiary-details'],
    guarded: true,
    action: {
      kind: 'by-marker',
      marker: BEN_DETAILS_MARKER,
      choices: BEN_DETAILS_CHOICES,
      other: byRole('/login/'),
    },
  },
  // Table B: the bank-details form.
  {
    pages: ['add-ben-other-info-by-aww'],
    guarded: false,
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToAddOtherInfoScreen',
      choices: [choice(['AddedBenList', 'home', 's-beneficiary-list'], back), benDashboard],
      other: byRole('/home/'),
    },
  },
  // Table C: the instalment checklist.
  {
    pages: ['beneficiary-details'],
    guarded: false,
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToBeneficiaryDetailsScreen',
      choices: [
        choice(
          [
            'first-instalment',
            'second-instalment',
            's-first-instalment',
            's-second-instalment',
            'AddedBenList',
            'eligible',
            's-eligible',
          ],
          back,
        ),
        benDashboard,
      ],
      other: byRole('/home/'),
    },
  },
  // Table D: the first-instalment details.
  {
    pages: ['ben-1st-install-details'],
    guarded: true,
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToBeneficiary1stInstallDetailsScreen',
      choices: [
        ...ownRoutes(['first-instalment', 's-first-instalment', 'first-instalment-due']),
        choice(['second-instalment', 's-second-instalment', 'AddedBenList', 'eligible', 's-eligible'], back),
        benDashboard,
      ],
      other: byRole('/home/'),
    },
  },
  // Table E: the second-instalment details.
  {
    pages: ['ben-2nd-install-details'],
    guarded: true,
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToBeneficiary2ndInstallDetailsScreen',
      choices: [
        ...ownRoutes(['second-instalment', 's-second-instalment']),
        choice(['first-instalment', 's-first-instalment', 'AddedBenList', 'eligible', 's-eligible'], back),
        benDashboard,
      ],
      other: byRole('/home/'),
    },
  },
  // Table F: the read-only instalment details.
  {
    pages: ['beneficiary-installment-details'],
    guarded: true,
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToBeneficiaryInstallmentDetailsScreen',
      choices: [
        choice(
          [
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
          ],
          back,
        ),
        benDashboard,
      ],
      other: byRole('/home/'),
    },
  },
  // Table G: the feedback details.
  {
    pages: ['aww-feedback-details'],
    guarded: false,
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToFeedbackDtlScreen',
      choices: ownRoutes(['supervisor-feedback-list', 'aww-feedback-list']),
      other: back,
    },
  },
  // Table H: a woman found outside the scheme.
  {
    pages: ['aww-non-tovira-beneficiary-details'],
    guarded: true,
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToAwwNonToviraBenDtlScreen',
      choices: [
        ...ownRoutes(['aww-non-tovira-beneficiary-list']),
        choice(['s-non-tovira-beneficiary-list'], back),
      ],
      other: byRole('/login/'),
    },
  },
  // Table I: a beneficiary whose Aadhaar is not verified.
  {
    pages: ['aww-aadhaar-non-update-beneficiary-details'],
    guarded: true,
    action: { kind: 'by-marker', ...UNVERIFIED_AADHAAR_CHOICES, other: byRole('/home/') },
  },
  // Table J: the worker's and the supervisor's edit.
  { pages: EDIT_PAGES, guarded: true, action: EDIT_WAY_BACK },
];

/** A title-bar back link whose way is not its page's back-button row. */
export interface TitleBarRow {
  pages: readonly RouteName[];
  action: BackAction;
  /**
   * The row reads the per-run keys as its page kept them when it opened, not as they stand now:
   * another page opened since may have written them.
   */
  readsKept?: true;
}

// The title-bar back link of every other page takes its back-button row. A title-bar link is
// never held by an open dialog: the dialog covers it, and leaving the page closes the dialog.
export const TITLE_BAR_ROWS: readonly TitleBarRow[] = [
  // Table A, but a role other than the worker's and the supervisor's goes to her dashboard.
  {
    pages: ['added-beneficiary-details'],
    action: {
      kind: 'by-marker',
      marker: BEN_DETAILS_MARKER,
      choices: BEN_DETAILS_CHOICES,
      other: byRole('/home/'),
    },
  },
  // The woman's correction has one opener, her dashboard (its back key has no row: "/login/").
  { pages: ['edit-beneficiary-by-ben'], action: open('/ben-dashboard/') },
  // Table I, but a role other than the worker's and the supervisor's goes to the start screen.
  {
    pages: ['aww-aadhaar-non-update-beneficiary-details'],
    action: { kind: 'by-marker', ...UNVERIFIED_AADHAAR_CHOICES, other: byRole('/login/') },
  },
  // Table J, chosen by the edit's own opener and record: another edit opened in between has
  // written the per-run keys, which the back button reads.
  { pages: EDIT_PAGES, action: EDIT_WAY_BACK, readsKept: true },
  // The feedback form's back link returns to where it was opened from; the button opens the dashboard.
  { pages: ['aww-post-feedback'], action: back },
  // The bank-details form goes back only to the register and the dashboard; another opener, by role.
  {
    pages: ['add-ben-other-info-by-aww'],
    action: {
      kind: 'by-marker',
      marker: 'ScreenFromToAddOtherInfoScreen',
      choices: [choice(['AddedBenList', 'home'], back)],
      other: byRole(back),
    },
  },
];

/** What the dispatcher reads at each press. */
export interface BackContext {
  currentPage: string | null;
  dialogOpen: boolean;
  /** The role `AccountType` holds, the fallback of a row by role. */
  role: Role | null;
  stored(key: string): string | null;
}

/** The step a press takes, resolved to one of the plain actions. */
export type BackStep =
  | { kind: 'close' }
  | { kind: 'exit-dialog' }
  | { kind: 'open'; route: RoutePath; query: Query }
  | { kind: 'back' }
  | { kind: 'nothing' };

/** What a title-bar back link reads at its tap. */
export interface TitleBarContext extends Omit<BackContext, 'currentPage' | 'dialogOpen'> {
  /** A per-run key as the link's page kept it when it opened (null when it kept none). */
  kept(key: string): string | null;
}

export interface BackDispatcher {
  /** The step of a press of the hardware back button: the current page's row, else "/login/". */
  backStep(context: BackContext): BackStep;
  /** The step of a page's title-bar back link: its own row, else its back-button row, unguarded. */
  titleBarStep(page: string, context: TitleBarContext): BackStep;
}

function byPage<R extends { pages: readonly string[] }>(rows: readonly R[]): Map<string, R> {
  return new Map(rows.flatMap((row) => row.pages.map((p) => [p, row] as const)));
}

/** The look-up over a table of back-button rows and title-bar rows. */
export function backDispatcher(
  backRows: readonly BackRow[],
  titleBarRows: readonly TitleBarRow[] = [],
): BackDispatcher {
  const rowsByPage = byPage(backRows);
  const titleBarRowsByPage = byPage(titleBarRows);
  const backStep = (context: BackContext): BackStep => {
    const page = context.currentPage ?? '';
    const row = rowsByPage.get(page);
    if (!row) return { kind: 'open', route: '/login/', query: {} };
    if (row.guarded && context.dialogOpen) return { kind: 'nothing' };
    return resolveAction(row.action, context, page);
  };
  return {
    backStep,
    titleBarStep(page, context) {
      const { kept, ...rest } = context;
      const full: BackContext = { ...rest, currentPage: page, dialogOpen: false };
      const row = titleBarRowsByPage.get(page);
      if (!row) return backStep(full);
      return resolveAction(row.action, row.readsKept ? { ...full, stored: kept } : full, page);
    },
  };
}

const APP_BACK = backDispatcher(BACK_ROWS, TITLE_BAR_ROWS);
export const resolveBackStep = APP_BACK.backStep;
export const resolveTitleBarStep = APP_BACK.titleBarStep;

function resolveAction(action: BackAction, context: BackContext, page: string): BackStep {
  switch (action.kind) {
    case 'by-marker': {
      const value = context.stored(action.marker);
      const chosen = action.choices.find((c) => c.values.some((opener) => opener === value));
      return resolveAction(chosen ? chosen.action : action.other, context, page);
    }
    case 'by-role': {
      const dashboard = dashboardByRole(context.role);
      if (dashboard) return { kind: 'open', route: dashboard, query: {} };
      return resolveAction(action.otherwise, context, page);
    }
    case 'open': {
      const query: Record<string, string> = {};
      for (const [key, value] of Object.entries(action.query ?? {})) {
        if ('stored' in value) query[key] = context.stored(value.stored) ?? '';
        else query[key] = page;
      }
      return { kind: 'open', route: action.route, query };
    }
    default:
      return action;
  }
}
