/*
 * Builds the markup of a details page and fills it from a beneficiary record. The two halves meet
 * through fixed element ids: detailsLayout writes the content and card elements, and recordView
 * looks them up, so the markup must be in the page before recordView runs. The content stays
 * hidden until show has filled the card. Action buttons also start hidden, and nothing here
 * reveals them; that is left to the screen.
 */
import './exceptions.css';
import { type BenInfo, titleYesNo, type YesNo, yesUnlessNo } from '../../../domain/beneficiary';
import { type Bilingual, pick } from '../../../ui/labels';
import { markupText } from '../../../ui/markup';
import type { ScreenPage } from '../../../ui/screen';
import { BENEFICIARY_LABELS as L } from '../../shared/beneficiary-labels';
import { type CardBlock, type CardRow, recordCard } from '../../shared/record-card';

// The whole registration record on the two details screens of the exception cases: the card
// and, under it, the screen's one action button.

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

/**
 * The block key 'bank' is also the name show passes to showBlock, so the two must change together.
 */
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
  // Both id and text pass through markupText because they are placed into an HTML string. An empty
  // list gives an empty string, so the page then holds the card alone.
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

export interface RecordView {
  /** Draws the record and shows the content (hidden until a record has been shown). */
  show(record: BenInfo): void;
}

export function recordView(page: ScreenPage): RecordView {
  const content = page.$('exception-details-content');
  const card = recordCard(page.$('exception-details-card'), ROWS, page.language, BLOCKS);
  // Turns an answer into the page's language; null becomes an empty string, so a row without a
  // recognised answer gets no word.
  const word = (answer: YesNo | null) => (answer ? pick(ANSWERS[answer], page.language) : '');
  content.hidden = true;
  return {
    show(record) {
      // The spread comes first so that the three worded answers replace the record's raw values
      // under the same keys; placed last, it would put the raw values back.
      card.fill({
        ...record,
        husband_working_govt: word(yesUnlessNo(record.husband_working_govt)),
        pvtg_or_not: word(yesUnlessNo(record.pvtg_or_not)),
        // Another value than the two shows nothing.
        other_info_disability: word(titleYesNo(record.other_info_disability)),
      });
      // The account number alone decides for the whole block: with an empty number, showBlock gets
      // false even if the record holds a bank name or IFSC code. It is set again at each show, so
      // a later record with a number brings the block back.
      card.showBlock('bank', record.other_info_account_no !== '');
      content.hidden = false;
    },
  };
}
