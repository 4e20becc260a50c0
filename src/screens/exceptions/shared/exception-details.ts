import './exceptions.css';
import { ADDED_BEN_DTL_BY_AWW, isOffline } from '../../../api';
import { type BenInfo, readBenInfo, titleYesNo, type YesNo, yesUnlessNo } from '../../../domain/beneficiary';
import { BENEFICIARY_LABELS as L } from '../../../domain/beneficiary-labels';
import { isRecord, type ServerRecord } from '../../../domain/text';
import { persistentStore } from '../../../platform';
import { type Bilingual, pick } from '../../../ui/labels';
import { markupText } from '../../../ui/markup';
import type { Query } from '../../../ui/navigation';
import { hidePreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { currentRole } from '../../../ui/session';
import { loadDetails } from '../../shared/details-load';
import { type CardBlock, type CardRow, recordCard } from '../../shared/record-card';

// The two details screens of the exception cases: the whole registration record in one card and,
// under it, the screen's one action button; the record read afresh at every visit and write.

const ROWS: readonly CardRow[] = [
  { key: 'BenName', label: L.pregnantWomanName },
  { key: 'BenHusFatName', label: L.husbandFatherName },
  { key: 'BenAWCName', label: L.anganwadiCentreName },
  { key: 'BenVillageName', label: L.villageWard },
  { key: 'rch_no', label: L.rchNumber },
  { key: 'pregnancy_registration_date', label: L.dateOfPregnancyRegistration, date: true },
  { key: 'date_of_lmp', label: L.dateOfLmp, date: true },
  { key: 'age_on_registration', label: L.ageAsOnDateOfRegistrationSpaced },
  { key: 'husband_working_govt', label: L.govtEmployeeQuestion },
  { key: 'pvtg_or_not', label: L.pvtgQuestion },
  { key: 'no_of_live_birth', label: L.noOfLiveBirths },
];

const BLOCKS: readonly CardBlock[] = [
  {
    key: 'other',
    heading: 'Other Information',
    rows: [
      { key: 'other_info_address', label: L.address },
      { key: 'other_info_mobile', label: L.mobileNumber },
      { key: 'other_info_caste', label: L.caste },
      { key: 'other_info_edd_date', label: L.eddDate, date: true },
      { key: 'other_info_aadhaar', label: L.aadhaarNumber },
      { key: 'other_info_disability', label: L.disabilityQuestion },
    ],
  },
  {
    key: 'bank',
    heading: 'Bank Information',
    rows: [
      { key: 'other_info_account_no', label: L.bankAccountNumber },
      { key: 'other_info_bank_name', label: L.bankName },
      { key: 'other_info_branch_name', label: L.branchName },
      { key: 'other_info_ifsc_code', label: L.ifscCode },
    ],
  },
];

const ANSWERS: Readonly<Record<YesNo, Bilingual>> = { yes: L.yes, no: L.no };

/** The page of a details screen: the hidden content, its card and its action buttons. */
export function detailsLayout(buttons: readonly { id: string; text: string }[]): string {
  const actions = buttons
    .map(
      ({ id, text }) =>
        `<button type="button" class="button button-fill exception-action" id="${markupText(id)}" hidden>${markupText(text)}</button>`,
    )
    .join('\n    ');
  return `<div class="page-content">
  <div class="exception-details" id="exception-details-content" hidden>
    <section id="exception-details-card" aria-label="Beneficiary"></section>
    ${actions}
  </div>
</div>`;
}

/** What a details screen gives its dialogs. */
export interface ExceptionDetails {
  /** The record id the screen was opened with (or last opened with, from per-run storage). */
  readonly benId: string;
  /** The signed-in user, sent as `awwId`. */
  readonly userId: string;
  /** The worker's actions are offered to the worker alone. */
  readonly isWorker: boolean;
  /** The first load, under the preloader; offline it asks nothing. */
  start(): void;
  /** The load after a write, without the preloader of its own. */
  reload(): void;
}

/**
 * Binds a details screen: its return keys (the origin marker and `BenID`, as kept), the record
 * card and its loads. `onRecord` decides the actions from each record drawn (and its raw members).
 */
export function exceptionDetails(
  page: ScreenPage,
  origin: Query & { BenID: string },
  onRecord: (record: BenInfo, members: ServerRecord) => void,
): ExceptionDetails {
  page.setReturnKeys(origin);
  const content = page.$('exception-details-content');
  const card = recordCard(page.$('exception-details-card'), ROWS, page.language, BLOCKS);
  const word = (answer: YesNo | null) => (answer ? pick(ANSWERS[answer], page.language) : '');
  content.hidden = true;

  function draw(data: ServerRecord): boolean {
    if (!isRecord(data.benInfo)) return false;
    const record = readBenInfo(data.benInfo);
    onRecord(record, data.benInfo);
    card.fill({
      ...record,
      husband_working_govt: word(yesUnlessNo(record.husband_working_govt)),
      pvtg_or_not: word(yesUnlessNo(record.pvtg_or_not)),
      // Another value than the two shows nothing.
      other_info_disability: word(titleYesNo(record.other_info_disability)),
    });
    card.showBlock('bank', record.other_info_account_no !== '');
    content.hidden = false;
    return true;
  }

  const load = (preloader: boolean) =>
    void loadDetails(page, ADDED_BEN_DTL_BY_AWW, { benID: origin.BenID }, { draw, preloader });
  return {
    benId: origin.BenID,
    userId: persistentStore.get('userID') ?? '',
    isWorker: currentRole() === 'worker',
    start() {
      // Entered offline, the page names itself to the no-internet screen.
      if (isOffline()) hidePreloader();
      else load(true);
    },
    reload: () => load(false),
  };
}
