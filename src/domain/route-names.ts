import { isOwnKey } from './text';

// The pages without function that no screen opens: each shows a placeholder with its title.
const UNOPENED_ROUTE_TITLES = {
  notification: 'Notification',
  'survey-qstn': 'Survey',
  dashboard: 'Dashboard',
  'survey-list': 'Survey List',
  splash: 'Tovira Tarsen',
  profile: 'Profile',
  'knowledge-base': 'Knowledge Base',
  more: 'More',
  'reason-dialog': 'Reason',
  'today-planning': 'Today Planning',
  signup: 'Sign Up',
} as const;

// Every route of the app, by the subsystem that owns its screen. A route's path is its name
// between slashes and its page bears the same name; the title names a screen not built yet.
export const ROUTE_TITLES = {
  // sign-in, session and status screens
  login: 'Login',
  otp: 'Verify OTP',
  'aww-login': 'Login',
  'general-login': 'Login',
  'supervisor-login': 'Login',
  'create-mpin-aww': 'Create MPIN',
  'login-by-mpin-aww': 'Login',
  'reset-mpin-aww': 'Reset MPIN',
  error: 'Error',
  'no-internet-connection': 'No Internet',
  maintenance: 'Maintenance',
  'inactive-user': 'Inactive User',
  // dashboards
  home: 'Dashboard',
  's-home': 'Dashboard',
  // registration
  'add-beneficiary-by-aww': 'Add Beneficiary',
  'add-ben-other-info-by-aww': 'Add Bank Details',
  // record and review
  'added-beneficiary-details': 'Beneficiary Details',
  'added-beneficiary-list': 'Beneficiary List',
  // instalments and delivery outcome
  'add-ben-post-preg-info-by-aww': 'Post Pregnancy Details',
  'add-post-preg-list': 'Post Pregnancy List',
  'beneficiary-details': 'Beneficiary Details',
  'ben-1st-install-details': '1st Installment Details',
  'ben-2nd-install-details': '2nd Installment Details',
  'beneficiary-installment-details': 'Installment Details',
  // worker worklists and payments
  eligible: 'Eligible',
  'first-instalment': 'First Installment',
  'second-instalment': '2nd Installment',
  'first-instalment-due': 'First Installment Due',
  'second-instalment-due': 'Second Installment Due',
  'ben-exit-list': 'Exit List',
  'suspected-list': 'Suspected List',
  'aww-incentive-list': 'Incentives',
  'aww-1st-installment-payment-info-list': '1st Installment Payment List',
  'aww-2nd-installment-payment-info-list': '2nd Installment Payment List',
  'aww-1st-installment-payment-info-details': 'Beneficiary Payment Details',
  'aww-2nd-installment-payment-info-details': 'Beneficiary Payment Details',
  // exception cases
  'aww-non-tovira-beneficiary-list': 'Non Tovira Beneficiaries',
  'aww-non-tovira-beneficiary-details': 'Non Tovira Beneficiary Details',
  'aww-aadhaar-non-update-beneficiary-list': 'Unverified Aadhaar Beneficiaries',
  'aww-aadhaar-non-update-beneficiary-details': 'Unverified Aadhaar Beneficiary Details',
  // editing
  'edit-beneficiary-by-aww': 'Edit Beneficiary',
  'edit-beneficiary-by-sup': 'Edit Beneficiary',
  // supervisor registers and exception lists
  's-anganwadi-list': 'Anganwadi List',
  's-beneficiary-list': 'Beneficiary List',
  's-ben-exit-list': 'Exit List',
  's-suspected-list': 'Suspected List',
  's-non-tovira-beneficiary-list': 'Non Tovira Beneficiaries',
  's-aadhaar-non-update-beneficiary-list': 'Unverified Aadhaar Beneficiaries',
  's-anganwadi-list-details': 'Anganwadi Details',
  's-beneficiary-details': 'Beneficiary Details',
  // supervisor instalment and payment lists
  's-eligible': 'Eligible',
  's-first-instalment': 'First Installment',
  's-second-instalment': 'Second Installment',
  's-first-instalment-due': 'First Installment Due',
  's-second-instalment-due': 'Second Installment Due',
  's-1st-installment-payment-info-list': '1st Installment Payment List',
  's-2nd-installment-payment-info-list': '2nd Installment Payment List',
  // beneficiary self-service
  'beneficiary-signup': 'Beneficiary Sign Up',
  'ben-dashboard': 'Home',
  'edit-beneficiary-by-ben': 'Edit Beneficiary',
  'beneficiary-registration-by-ben': 'Add Beneficiary',
  // feedback
  'aww-feedback-list': 'Feedback List',
  'aww-feedback-details': 'Feedback Details',
  'aww-post-feedback': 'Post Feedback',
  'supervisor-feedback-list': 'Feedbacks',
  ...UNOPENED_ROUTE_TITLES,
} as const;

export type RouteName = keyof typeof ROUTE_TITLES;

export const ROUTE_NAMES = Object.keys(ROUTE_TITLES) as RouteName[];

/** The routes that no screen opens. */
export const UNOPENED_ROUTES = Object.keys(UNOPENED_ROUTE_TITLES) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return isOwnKey(ROUTE_TITLES, name);
}

/** A route's path: its name between slashes. */
export type RoutePath = `/${RouteName}/`;
