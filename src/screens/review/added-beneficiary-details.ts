/*
 * Defines the screen that shows one beneficiary's record and offers the actions that role and
 * status allow. One table of lines drives the markup, the labels and the mapping from record
 * members to elements, so these cannot drift apart. On entry the page hides its content, reads the
 * beneficiary's id from the kept origin, binds its buttons and then loads the record. Drawing
 * stores the record in `record`, and the action handlers work out the view from it again at each
 * tap. After a special exit the same load runs again and redraws everything.
 */
import { currentRole } from '../../ui/session';
import './shared/review.css';
import { ADDED_BEN_DTL_BY_AWW, isOffline, NO_NETWORK } from '../../api';
import {
  ADDED_BEN_DTL_ORIGIN,
  type BenInfo,
  type ExitStage,
  exitStageOf,
  isBankAdded,
  readBenInfo,
  returnReasonText,
  type ServerMember,
} from '../../domain/beneficiary';
import type { FormMember } from '../../domain/beneficiary-fields';
import { BENEFICIARY_LABELS as L } from '../../domain/beneficiary-labels';
import type { Bilingual } from '../../domain/bilingual';
import { isRecord } from '../../domain/text';
import { persistentStore } from '../../platform';
import { markupText as t } from '../../ui/markup';
import { openRoute } from '../../ui/navigation';
import { keepOrigin } from '../../ui/origin-marker';
import { fillSlot } from '../../ui/page-slots';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { loadDetails } from '../shared/details-load';
import { showRecordFields } from '../shared/record-fields';
import layout from './added-beneficiary-details.html?raw';
import { detailsView } from './shared/details-view';
import { bindForwardReturn } from './shared/forward-return';
import { mountSpecialExit, type SpecialExit } from './shared/special-exit';

/**
 * Besides naming the screen and its markup, this is the origin value sent to the edit and
 * instalment pages.
 */
const NAME = 'added-beneficiary-details';

/** Where a line of the details stands: the card's heading, its two lists, or one of its blocks. */
type DetailsPart = 'heading' | 'registration' | 'questions' | 'other' | 'bank';

interface DetailsLine {
  /** The element that shows the value; its label's is the same with "-lbl". */
  readonly id: string;
  /**
   * A pair with Odia first and English second; `linesMarkup` relies on that order when it takes
   * index 1.
   */
  readonly label: Bilingual;
  readonly part: DetailsPart;
  /** Laid out as a question: the label above its answer. */
  readonly question?: true;
}

/**
 * The record's lines, in the card's order: one for every member that the forms fill (null where
 * the details show none) and for those of the server's they show.
 */
const DETAILS_LINES = {
  BenName: { id: 'ben-name', label: L.pregnantWomanName, part: 'heading' },
  BenHusFatName: { id: 'ben-husband', label: L.husbandFatherName, part: 'registration' },
  BenAWCName: { id: 'ben-awc', label: L.anganwadiCentreName, part: 'registration' },
  BenVillageName: { id: 'ben-village', label: L.villageWard, part: 'registration' },
  pregnancy_registration_date: {
    id: 'ben-regd-date',
    label: L.dateOfPregnancyRegistration,
    part: 'registration',
  },
  date_of_lmp: { id: 'ben-lmp-date', label: L.dateOfLmp, part: 'registration' },
  age_on_registration: {
    id: 'ben-age',
    label: L.ageAsOnDateOfRegistrationSpaced,
    part: 'questions',
    question: true,
  },
  husband_working_govt: { id: 'ben-govt', label: L.govtEmployeeQuestion, part: 'questions', question: true },
  pvtg_or_not: { id: 'ben-pvtg', label: L.pvtgQuestion, part: 'questions', question: true },
  no_of_live_birth: { id: 'ben-live-birth', label: L.noOfLiveBirths, part: 'questions', question: true },
  other_info_address: { id: 'ben-address', label: L.address, part: 'other' },
  other_info_mobile: { id: 'ben-mobile', label: L.mobileNumber, part: 'other' },
  other_info_caste: { id: 'ben-caste', label: L.caste, part: 'other' },
  other_info_edd_date: { id: 'ben-edd', label: L.eddDate, part: 'other' },
  other_info_aadhaar: { id: 'ben-aadhaar', label: L.aadhaarNumber, part: 'other' },
  other_info_disability: { id: 'ben-disability', label: L.disabilityQuestion, part: 'other', question: true },
  other_info_account_no: { id: 'ben-account', label: L.bankAccountNumber, part: 'bank' },
  other_info_bank_name: { id: 'ben-bank', label: L.bankName, part: 'bank' },
  other_info_branch_name: { id: 'ben-branch', label: L.branchName, part: 'bank' },
  other_info_ifsc_code: { id: 'ben-ifsc', label: L.ifscCode, part: 'bank' },
  mct_or_rch: null,
  rch_no: null,
} as const satisfies Readonly<Record<FormMember, DetailsLine | null>> &
  Readonly<Partial<Record<ServerMember, DetailsLine>>>;

/**
 * Flattens the table into a list, keeping its order and dropping the null entries: `mct_or_rch`
 * and `rch_no` get no element, label or record field. The annotated `shown` widens the literal
 * types, so the optional `question` can be read on every line.
 */
const LINES = Object.entries(DETAILS_LINES).flatMap(([member, line]) => {
  const shown: DetailsLine | null = line;
  return shown ? [{ member, ...shown }] : [];
});

/** The record's members, by the element that shows each. */
const RECORD_FIELDS: Readonly<Record<string, string>> = Object.fromEntries(
  LINES.map((line) => [line.member, line.id]),
);

/** A part's lines as the page lays them out, each labelled in English until the page's language. */
function linesMarkup(part: Exclude<DetailsPart, 'heading'>): string {
  // Makes a term and a description for each line of the part. For example `ben-age` gives a `dt`
  // with id `ben-age-lbl` and an empty `dd` with id `ben-age`, in a `ben-question` box. The `-lbl`
  // ids must match the keys built for the screen's `labels`.
  return LINES.filter((line) => line.part === part)
    .map(
      (line) =>
        `<div class="${line.question ? 'ben-question' : 'ben-field'}"><dt id="${t(line.id)}-lbl">${t(line.label[1])}</dt><dd id="${t(line.id)}"></dd></div>`,
    )
    .join('\n');
}

/**
 * The parts whose lines are generated into the layout. Each needs a slot named after it, such as
 * `details-bank`; the heading is left out because `linesMarkup` does not make it.
 */
const PARTS = ['registration', 'questions', 'other', 'bank'] as const;

export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Beneficiary Details' },
    PARTS.reduce((page, part) => fillSlot(page, `details-${part}`, linesMarkup(part)), layout),
  ),
  retryName: NAME,
  labels: {
    'ben-return-reason-lbl': ['କାରଣ ', 'Reason '],
    ...Object.fromEntries(LINES.map((line) => [`${line.id}-lbl`, line.label])),
  },
  init: initAddedBeneficiaryDetailsPage,
});

function initAddedBeneficiaryDetailsPage(page: ScreenPage): void {
  const content = page.$('ben-details-content');
  const removeButton = page.$<HTMLButtonElement>('ben-remove-btn');
  // Content and Remove stay hidden until a record has been drawn, so a slow or failed load shows
  // no blank details and offers no removal.
  content.hidden = true;
  removeButton.hidden = true;

  const origin = keepOrigin(page.query, ADDED_BEN_DTL_ORIGIN);
  const marker = origin.ScreenFromToAddedBenDtlScreen;
  const benId = origin.BenID;
  // Hands the screen the same marker and id that the page was opened with, as the keys for a
  // return to it.
  page.setReturnKeys({ ScreenFromToAddedBenDtlScreen: marker, BenID: benId });
  const role = currentRole();
  const userId = persistentStore.get('userID') ?? '';

  // The loaded record's items; empty until a record has been shown.
  let record: BenInfo | null = null;
  // Computed at each call, so handlers always judge the record drawn last. Before the first load
  // it is null, and every check made through it then fails.
  const view = () => (record ? detailsView(role, record) : null);

  const set = (id: string, text: string) => {
    page.$(id).textContent = text;
  };

  function show(ben: BenInfo): void {
    // Stored first, because the button handlers read this variable and not the drawn page.
    record = ben;
    const shown = detailsView(role, ben);
    showRecordFields(page, ben, RECORD_FIELDS);
    // Only the text is filled in here; whether its row is visible depends on the status, through
    // `returnReasonRow` below.
    if (ben.reject_reason !== '') {
      set('ben-reject-reason', returnReasonText(ben.reject_reason, ben.reject_other_reason));
    }
    const badge = page.$('ben-status-badge');
    badge.textContent = shown.badge;
    badge.hidden = shown.badge === '';

    page.$('ben-bank-block').hidden = !shown.bankBlock;
    page.$('ben-return-reason-row').hidden = !shown.returnReasonRow;
    page.$('ben-instalment-details-btn').hidden = !shown.instalmentDetails;
    page.$('ben-action-row').hidden = shown.actions === 'hidden';
    // With `edit-only` the row is visible but Forward and Return are disabled, which leaves Edit
    // usable. With `hidden` they are disabled as well, though the row itself is already out of
    // sight.
    const greyed = shown.actions !== 'all';
    page.$<HTMLButtonElement>('ben-forward-btn').disabled = greyed;
    page.$<HTMLButtonElement>('ben-return-btn').disabled = greyed;
    removeButton.hidden = !shown.remove;
  }

  function loadAddedBeneficiaryDetails(): Promise<void> {
    return loadDetails(
      page,
      ADDED_BEN_DTL_BY_AWW,
      { benID: benId },
      {
        // Returning false tells `loadDetails` that the answer held no usable record, and the
        // content keeps its present state. The content is revealed only after `show` has filled
        // it.
        draw(data) {
          if (!isRecord(data.benInfo)) return false;
          show(readBenInfo(data.benInfo));
          content.hidden = false;
          return true;
        },
      },
    );
  }

  // The dialogs get functions for the id and the permission, so `mayAct` is judged at the moment
  // of the tap, on the record then loaded.
  const actions = bindForwardReturn(page, {
    role,
    userId,
    benId: () => benId,
    mayAct: () => view()?.actions === 'all',
  });
  page.$('ben-forward-btn').addEventListener('click', () => actions.openForward());
  page.$('ben-return-btn').addEventListener('click', () => actions.openReturn());

  page.$('ben-edit-btn').addEventListener('click', function openEditBeneficiary() {
    if (isOffline()) {
      showToast(NO_NETWORK);
      hidePreloader();
      return;
    }
    // Repeats the rule behind the hidden row and also covers a tap before any record has loaded.
    // Both `all` and `edit-only` pass, since editing is allowed in either.
    if ((role !== 'worker' && role !== 'supervisor') || !record || view()?.actions === 'hidden') return;
    // The edit page is opened with the Aadhaar number in its query, so an empty one stops here
    // with a message.
    if (record.other_info_aadhaar === '') {
      showToast('Please update aadhaar number.');
      hidePreloader();
      return;
    }
    openRoute(role === 'worker' ? '/edit-beneficiary-by-aww/' : '/edit-beneficiary-by-sup/', {
      pageToEditBenificiaryScreen: NAME,
      BenID: benId,
      IsBankAdded: isBankAdded(record.other_info_account_no),
      BenAadhaar: record.other_info_aadhaar,
    });
  });

  page.$('ben-instalment-details-btn').addEventListener('click', () => {
    if (isOffline()) {
      showToast(NO_NETWORK);
      hidePreloader();
      return;
    }
    openRoute('/beneficiary-installment-details/', {
      ScreenFromToBeneficiaryInstallmentDetailsScreen: NAME,
      BenID: benId,
    });
  });

  // Shared by both exit dialogs; only the element id and the stage differ between them.
  const exitOptions = {
    title: 'Special Condition Exit',
    reasonLabel: 'Reason',
    reasonMessage: 'error-line',
    resetOnOpen: true,
    resetOnCancel: true,
    benId: () => benId,
    // The record is loaded again: it now shows the exit and no longer offers Remove.
    afterExit: () => void loadAddedBeneficiaryDetails(),
  } as const;
  // One dialog is mounted for each stage up front, and the typed record makes the compiler demand
  // an entry if `ExitStage` gains a stage.
  const exits: Record<ExitStage, SpecialExit> = {
    first: mountSpecialExit(page, { ...exitOptions, id: 'ben-first', stage: 'first' }),
    second: mountSpecialExit(page, { ...exitOptions, id: 'ben-second', stage: 'second' }),
  };
  // Remove needs the role and status to allow it and a payment stage that maps to an exit stage.
  // Before a load the fallback is an empty stage, but the first check has already stopped the tap
  // by then.
  removeButton.addEventListener('click', () => {
    if (!view()?.remove) return;
    const stage = exitStageOf(record?.payment_stage ?? '');
    if (stage) exits[stage].open();
  });

  // This comes last, so the handlers are bound even offline; only the request is skipped.
  if (isOffline()) {
    // Entered offline, the page names itself to the no-internet screen.
    hidePreloader();
    return;
  }
  void loadAddedBeneficiaryDetails();
}
