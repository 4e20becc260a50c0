import type { RouteName } from './route-names';

/**
 * The route query keys by which a screen that several screens open learns its opener; each is
 * kept in per-run storage under its own name (`OriginMarker`).
 */
export const MARKER_KEYS = [
  'ScreenFromToAddedBenDtlScreen',
  'ScreenFromToAddOtherInfoScreen',
  'ScreenFromToBeneficiaryDetailsScreen',
  'ScreenFromToBeneficiary1stInstallDetailsScreen',
  'ScreenFromToBeneficiary2ndInstallDetailsScreen',
  'ScreenFromToBeneficiaryInstallmentDetailsScreen',
  'ScreenFromToFeedbackDtlScreen',
  'ScreenFromToAwwNonToviraBenDtlScreen',
  'ScreenFromToAwwNonUpdAadhBenDtlScreen',
  'ScreenFromToSBenList',
  'pageToEditBenificiaryScreen',
  'pageToBenEditBenificiaryScreen',
] as const;

export type MarkerKey = (typeof MARKER_KEYS)[number];

/** What a marker's value names: the opener's route, or the worker's register by the word it sends. */
export type Opener = RouteName | 'AddedBenList';

/** The word that list and dashboard rows send as `NavigationFrom`, which no screen reads. */
export type NavigationFrom = 'MyQueriesScreen' | 'eligible';
