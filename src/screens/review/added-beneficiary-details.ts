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
} from '../../domain/beneficiary';
import { BENEFICIARY_LABELS as L } from '../../domain/beneficiary-labels';
import { isRecord } from '../../domain/text';
import { persistentStore } from '../../platform';
import { openRoute } from '../../ui/navigation';
import { keepOrigin } from '../../ui/origin-marker';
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

const NAME = 'added-beneficiary-details';

/** The record's members, by the element that shows each. */
const RECORD_FIELDS = {
  BenName: 'ben-name',
  BenHusFatName: 'ben-husband',
  BenAWCName: 'ben-awc',
  BenVillageName: 'ben-village',
  pregnancy_registration_date: 'ben-regd-date',
  date_of_lmp: 'ben-lmp-date',
  age_on_registration: 'ben-age',
  husband_working_govt: 'ben-govt',
  pvtg_or_not: 'ben-pvtg',
  no_of_live_birth: 'ben-live-birth',
  other_info_address: 'ben-address',
  other_info_mobile: 'ben-mobile',
  other_info_caste: 'ben-caste',
  other_info_edd_date: 'ben-edd',
  other_info_aadhaar: 'ben-aadhaar',
  other_info_disability: 'ben-disability',
  other_info_account_no: 'ben-account',
  other_info_bank_name: 'ben-bank',
  other_info_branch_name: 'ben-branch',
  other_info_ifsc_code: 'ben-ifsc',
} as const;

export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: 'Beneficiary Details' }, layout),
  retryName: NAME,
  labels: {
    'ben-return-reason-lbl': ['କାରଣ ', 'Reason '],
    'ben-name-lbl': L.pregnantWomanName,
    'ben-husband-lbl': L.husbandFatherName,
    'ben-awc-lbl': ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ରର ନାମ', 'Anganwadi Centre Name'],
    'ben-village-lbl': L.villageWard,
    'ben-regd-date-lbl': L.dateOfPregnancyRegistration,
    'ben-lmp-date-lbl': L.dateOfLmp,
    'ben-age-lbl': ['ବୟସ (ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ)', 'Age As on Date of Registration'],
    'ben-govt-lbl': L.govtEmployeeQuestion,
    'ben-pvtg-lbl': L.pvtgQuestion,
    'ben-live-birth-lbl': L.noOfLiveBirths,
    'ben-address-lbl': L.address,
    'ben-mobile-lbl': L.mobileNumber,
    'ben-caste-lbl': L.caste,
    'ben-edd-lbl': L.eddDate,
    'ben-aadhaar-lbl': L.aadhaarNumber,
    'ben-disability-lbl': L.disabilityQuestion,
    'ben-account-lbl': L.bankAccountNumber,
    'ben-bank-lbl': L.bankName,
    'ben-branch-lbl': L.branchName,
  },
  init: initAddedBeneficiaryDetailsPage,
});

function initAddedBeneficiaryDetailsPage(page: ScreenPage): void {
  const content = page.$('ben-details-content');
  const removeButton = page.$<HTMLButtonElement>('ben-remove-btn');
  content.hidden = true;
  removeButton.hidden = true;

  const origin = keepOrigin(page.query, ADDED_BEN_DTL_ORIGIN);
  const marker = origin.ScreenFromToAddedBenDtlScreen;
  const benId = origin.BenID;
  page.setReturnKeys({ ScreenFromToAddedBenDtlScreen: marker, BenID: benId });
  const role = currentRole();
  const userId = persistentStore.get('userID') ?? '';

  // The loaded record's items; empty until a record has been shown.
  let record: BenInfo | null = null;
  const view = () => (record ? detailsView(role, record) : null);

  const set = (id: string, text: string) => {
    page.$(id).textContent = text;
  };

  function show(ben: BenInfo): void {
    record = ben;
    const shown = detailsView(role, ben);
    showRecordFields(page, ben, RECORD_FIELDS);
    if (ben.reject_reason !== '') {
      set('ben-reject-reason', returnReasonText(ben.reject_reason, ben.reject_other_reason));
    }
    const badge = page.$('ben-status-badge');
    badge.textContent = shown.badge;
    badge.hidden = shown.badge === '';

    page.$('ben-bank-block').hidden = !shown.bankBlock;
    page.$('ben-return-reason-row').hidden = !shown.returnReasonRow;
    page.$('ben-installment-details-btn').hidden = !shown.installmentDetails;
    page.$('ben-action-row').hidden = shown.actions === 'hidden';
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
        draw(data) {
          if (!isRecord(data.benInfo)) return false;
          show(readBenInfo(data.benInfo));
          content.hidden = false;
          return true;
        },
      },
    );
  }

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
    if ((role !== 'worker' && role !== 'supervisor') || !record || view()?.actions === 'hidden') return;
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

  page.$('ben-installment-details-btn').addEventListener('click', () => {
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
  const exits: Record<ExitStage, SpecialExit> = {
    first: mountSpecialExit(page, { ...exitOptions, id: 'ben-first', stage: 'first' }),
    second: mountSpecialExit(page, { ...exitOptions, id: 'ben-second', stage: 'second' }),
  };
  removeButton.addEventListener('click', () => {
    if (!view()?.remove) return;
    const stage = exitStageOf(record?.payment_stage ?? '');
    if (stage) exits[stage].open();
  });

  if (isOffline()) {
    // Entered offline, the page names itself to the no-internet screen.
    hidePreloader();
    return;
  }
  void loadAddedBeneficiaryDetails();
}
