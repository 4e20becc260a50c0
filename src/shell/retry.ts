import type { MarkerKey } from '../domain/origin-markers';
import { isRouteName, type RouteName, type RoutePath } from '../domain/route-names';
import type { Role } from '../domain/session-profile';
import type { Query } from '../ui/navigation';
import { dashboardByRole } from '../ui/session';

// How the error and no-internet screens rebuild the screen that named itself to them.

export type StatusScreenName = 'error' | 'no-internet-connection';

/** A row opens the route of its name (the name between slashes). */
export interface RetryRow {
  /** The error screen opens the role's dashboard instead of the screen itself. */
  errorRoute?: RoutePath;
  /** Return keys passed back, each from the received key of the same name unless mapped. */
  keys?: readonly (MarkerKey | RecordKey | { send: string; from: string })[];
}

/** The keys that name a screen's record: its id, and for a form the Aadhaar number and bank flag it was opened with. */
type RecordKey = 'BenID' | 'BenAadhaar' | 'IsBankAdded';

const dashboardOnError = (route: RoutePath): RetryRow => ({ errorRoute: route });

/** The edits of the worker and the supervisor take back their opener, record, Aadhaar number and bank flag. */
const EDIT_KEYS = ['pageToEditBenificiaryScreen', 'BenID', 'BenAadhaar', 'IsBankAdded'] as const;

export const RETRY_ROWS: Readonly<Partial<Record<RouteName, RetryRow>>> = {
  home: {},
  's-home': {},
  'ben-dashboard': {},
  'added-beneficiary-list': {},
  'added-beneficiary-details': { keys: ['ScreenFromToAddedBenDtlScreen', 'BenID'] },
  'add-post-preg-list': {},
  'ben-1st-install-details': { keys: ['ScreenFromToBeneficiary1stInstallDetailsScreen', 'BenID'] },
  'ben-2nd-install-details': { keys: ['ScreenFromToBeneficiary2ndInstallDetailsScreen', 'BenID'] },
  'beneficiary-installment-details': { keys: ['ScreenFromToBeneficiaryInstallmentDetailsScreen', 'BenID'] },
  'beneficiary-details': { keys: ['ScreenFromToBeneficiaryDetailsScreen', 'BenID'] },
  // The forms that a loaded record fills: an empty form must never stand for the record.
  'add-ben-other-info-by-aww': { keys: ['ScreenFromToAddOtherInfoScreen', 'BenID', 'BenAadhaar'] },
  'edit-beneficiary-by-aww': { keys: EDIT_KEYS },
  'edit-beneficiary-by-sup': { keys: EDIT_KEYS },
  'edit-beneficiary-by-ben': { keys: ['pageToBenEditBenificiaryScreen', 'BenID'] },
  // Her sign-up, whose place pickers its first list fills.
  'beneficiary-signup': {},
  eligible: {},
  'first-instalment': {},
  'second-instalment': {},
  'first-instalment-due': {},
  'second-instalment-due': {},
  'ben-exit-list': {},
  'suspected-list': {},
  'aww-incentive-list': {},
  'aww-1st-installment-payment-info-list': dashboardOnError('/home/'),
  'aww-2nd-installment-payment-info-list': dashboardOnError('/home/'),
  'aww-non-tovira-beneficiary-list': {},
  'aww-non-tovira-beneficiary-details': { keys: ['ScreenFromToAwwNonToviraBenDtlScreen', 'BenID'] },
  'aww-aadhaar-non-update-beneficiary-list': {},
  'aww-aadhaar-non-update-beneficiary-details': { keys: ['ScreenFromToAwwNonUpdAadhBenDtlScreen', 'BenID'] },
  's-anganwadi-list': {},
  's-beneficiary-list': { keys: ['ScreenFromToSBenList'] },
  's-ben-exit-list': {},
  's-suspected-list': {},
  's-non-tovira-beneficiary-list': {},
  's-aadhaar-non-update-beneficiary-list': {},
  's-eligible': {},
  's-first-instalment': {},
  's-second-instalment': {},
  's-first-instalment-due': {},
  's-second-instalment-due': {},
  's-1st-installment-payment-info-list': dashboardOnError('/s-home/'),
  's-2nd-installment-payment-info-list': dashboardOnError('/s-home/'),
  'aww-feedback-list': {},
  'aww-feedback-details': {
    keys: ['ScreenFromToFeedbackDtlScreen', { send: 'FeedbackID', from: 'feedbackID' }],
  },
  'supervisor-feedback-list': {},
};

export interface RetryTarget {
  route: RoutePath;
  query: Query;
}

/**
 * The route that Retry opens. A key of the row that did not arrive is left out, so that the
 * rebuilt screen falls back to the value it stored itself. An unknown name goes by role.
 */
export function retryTarget(screen: StatusScreenName, received: Query, role: Role | null): RetryTarget {
  const name = received.pageToNoInternetScreen ?? '';
  const row = isRouteName(name) ? RETRY_ROWS[name] : undefined;
  if (!isRouteName(name) || !row) return { route: dashboardByRole(role) ?? '/login/', query: {} };
  if (screen === 'error' && row.errorRoute) return { route: row.errorRoute, query: {} };
  const query: Record<string, string> = {};
  for (const key of row.keys ?? []) {
    const { send, from } = typeof key === 'string' ? { send: key, from: key } : key;
    const value = received[from];
    if (value !== undefined) query[send] = value;
  }
  return { route: `/${name}/`, query };
}

/**
 * The return keys that a screen of the table hands its status screens, read from the query it
 * was opened with (for a screen whose code never came to set them); null for a screen outside it.
 */
export function returnKeysFromQuery(
  name: RouteName,
  query: Readonly<Record<string, string | undefined>>,
): Query | null {
  const row = RETRY_ROWS[name];
  if (!row) return null;
  const keys: Record<string, string> = {};
  for (const key of row.keys ?? []) {
    const { send, from } = typeof key === 'string' ? { send: key, from: key } : key;
    const value = query[send];
    if (value !== undefined) keys[from] = value;
  }
  return keys;
}
