/*
 * Draws the beneficiary's home page from two sources: the session store gives her ids and place
 * names at once, and a server load gives her record. The record's status then picks what she sees,
 * either the self-registration form with an info card or a card of her recorded details, where a
 * returned registration also gets its reason and an edit button. A registration the server accepts
 * runs the same load again, so the page moves on from the form through one drawing path. Offline,
 * the page is wired but no record is loaded.
 */
import './shared/self-service.css';
import { ADDED_BEN_DTL_BY_AWW, isOffline, NO_NETWORK } from '../../api';
import {
  type BenInfo,
  REGISTRATION_STATUS,
  readBenInfo,
  returnReasonText,
  yesUnlessTitleNo,
} from '../../domain/beneficiary';
import { BENEFICIARY_LABELS as L } from '../../domain/beneficiary-labels';
import { benDashboardStatusWords } from '../../domain/status-words';
import { isRecord } from '../../domain/text';
import { persistentStore } from '../../platform';
import { setDialogFlag } from '../../ui/dialog';
import type { Bilingual } from '../../ui/labels';
import { openRoute } from '../../ui/navigation';
import { fillSlot } from '../../ui/page-slots';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { logoutDialog, offerUpdate, updateDialog } from '../../ui/session-dialogs';
import { pageMarkup } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { loadDetails } from '../shared/details-load';
import { showRecordFields } from '../shared/record-fields';
import layout from './ben-dashboard.html?raw';
import {
  mountSelfRegistration,
  SELF_REGISTRATION_LABELS,
  SELF_REGISTRATION_MARKUP,
  VERIFY_AADHAAR_DIALOG,
} from './shared/self-registration';

const NAME = 'ben-dashboard';

/** Her record card's labels: the page holds the Odia ones. */
const RECORD_LABELS = {
  'ben-home-name-lbl': L.pregnantWomanName,
  'ben-home-reason-lbl': ['କାରଣ', 'Reason'],
  'ben-home-husband-lbl': ['ସ୍ୱାମୀଙ୍କ ନାମ', 'Husband Name'],
  'ben-home-awc-lbl': L.awcName,
  'ben-home-village-lbl': ['ଗ୍ରାମ', 'Village'],
  'ben-home-regd-date-lbl': L.dateOfPregnancyRegistration,
  'ben-home-lmp-date-lbl': L.dateOfLmp,
  'ben-home-age-lbl': L.ageAsOnDateOfRegistrationBlanks,
  'ben-home-govt-lbl': L.govtEmployeeQuestion,
  'ben-home-pvtg-lbl': L.pvtgQuestion,
  'ben-home-live-births-lbl': L.noOfLiveBirths,
  'ben-home-address-lbl': L.address,
  'ben-home-mobile-lbl': L.mobileNumber,
  'ben-home-caste-lbl': L.caste,
  'ben-home-edd-lbl': L.eddDate,
  'ben-home-aadhaar-lbl': L.aadhaarNumber,
  'ben-home-disability-lbl': L.disabilityQuestion,
  'ben-home-account-lbl': ['ଆକାଉଣ୍ଟ ନମ୍ବର', 'Account Number'],
  'ben-home-bank-lbl': L.bankName,
  'ben-home-branch-lbl': L.branchName,
  'ben-home-ifsc-lbl': L.ifscCode,
} as const satisfies Readonly<Record<string, Bilingual>>;

/** Her record's members, by the element of the card (and the info card's name) that shows each. */
const RECORD_FIELDS = {
  BenName: 'ben-home-name',
  BenHusFatName: 'ben-home-husband',
  BenAWCName: 'ben-home-awc',
  BenVillageName: 'ben-home-village',
  pregnancy_registration_date: 'ben-home-regd-date',
  date_of_lmp: 'ben-home-lmp-date',
  age_on_registration: 'ben-home-age',
  husband_working_govt: 'ben-home-govt',
  pvtg_or_not: 'ben-home-pvtg',
  no_of_live_birth: 'ben-home-live-births',
  other_info_address: 'ben-home-address',
  other_info_mobile: 'ben-home-mobile',
  other_info_caste: 'ben-home-caste',
  other_info_edd_date: 'ben-home-edd',
  other_info_aadhaar: 'ben-home-aadhaar',
  other_info_disability: 'ben-home-disability',
  other_info_account_no: 'ben-home-account',
  other_info_bank_name: 'ben-home-bank',
  other_info_branch_name: 'ben-home-branch',
  other_info_ifsc_code: 'ben-home-ifsc',
} as const;

/** The info card's places, from her session profile. */
const INFO_PLACES = {
  'ben-home-info-district': 'GeneralLoginUserDistName',
  'ben-home-info-sector': 'GeneralLoginUserSectorName',
  'ben-home-info-centre': 'GeneralLoginUserAnganwadiName',
  'ben-home-info-village': 'GeneralLoginUserVillageName',
} as const;

export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Home', start: 'none', buttons: [{ id: 'ben-home-logout', label: 'Logout', icon: 'logout' }] },
    `${fillSlot(layout, 'beneficiary-form', SELF_REGISTRATION_MARKUP)}\n${VERIFY_AADHAAR_DIALOG}`,
  ),
  retryName: NAME,
  role: 'beneficiary',
  labels: { ...RECORD_LABELS, ...SELF_REGISTRATION_LABELS },
  init: initBenDashboard,
});

function initBenDashboard(page: ScreenPage): void {
  // A dialog left open on the screen she came from no longer holds the back button.
  setDialogFlag(false);
  const userID = persistentStore.get('userID') ?? '';
  // This id names the record to load, the one she registers and the one the edit page opens. It is
  // read once as the page starts; a missing key gives an empty string, which is passed on as it
  // stands.
  const benID = persistentStore.get('GeneralLoginUserBenID') ?? '';
  const storedVersion = persistentStore.get('Version');
  const set = (id: string, text: string) => {
    page.$(id).textContent = text;
  };

  // The places come from the session and not from the record, so they are filled once, outlast
  // reloads and show even when offline.
  for (const [id, key] of Object.entries(INFO_PLACES)) set(id, persistentStore.get(key) ?? '');

  const logout = logoutDialog(page, 'BenLogoutModal');
  const update = updateDialog(page, 'BenAppUpdateModal');
  page.$('ben-home-logout').addEventListener('click', () => logout.open());
  page.$('ben-home-edit').addEventListener('click', () => {
    // The edit page leaves its form unfilled when offline, so she is kept here with a message
    // instead.
    if (isOffline()) {
      showToast(NO_NETWORK);
      hidePreloader();
      return;
    }
    // The edit page compares BenID with the same session key that this id was read from, and fills
    // its form only when the two agree.
    openRoute('/edit-beneficiary-by-ben/', { pageToBenEditBenificiaryScreen: NAME, BenID: benID });
  });

  function showRecord(ben: BenInfo): void {
    // One test drives three cards: signedUp shows the info and form cards and hides the record
    // card, and any other status does the reverse. Each draw sets all three, so a reload after
    // registering can swap them.
    const registering = ben.Status === REGISTRATION_STATUS.signedUp;
    page.$('ben-home-info-card').hidden = !registering;
    page.$('ben-home-form-card').hidden = !registering;
    // Puts back what she had typed whenever the form is shown. The constant is assigned further
    // down, which works because showRecord runs only from a load started after that.
    if (registering) selfRegistration.restore();
    page.$('ben-home-record-card').hidden = registering;
    set('ben-home-info-name', ben.BenName);
    // Her card reads the disability answer as Yes unless it says "No".
    showRecordFields(page, ben, RECORD_FIELDS, { other_info_disability: yesUnlessTitleNo });
    set('ben-home-status', benDashboardStatusWords(ben.Status));
    const returned = ben.Status === REGISTRATION_STATUS.returnedToWoman;
    page.$('ben-home-reason-row').hidden = !returned;
    page.$('ben-home-edit').hidden = !returned;
    // The text is set for any status, since the row above is what hides it; an empty reject_reason
    // gives an empty text.
    set(
      'ben-home-reason',
      ben.reject_reason === '' ? '' : returnReasonText(ben.reject_reason, ben.reject_other_reason),
    );
  }

  function loadBeneficiaryDetailsGen(): void {
    void loadDetails(
      page,
      ADDED_BEN_DTL_BY_AWW,
      { benID },
      {
        draw(data) {
          // An answer whose benInfo is not a record draws nothing and reports false, so the cards
          // stay as they were.
          if (!isRecord(data.benInfo)) return false;
          showRecord(readBenInfo(data.benInfo));
          return true;
        },
      },
    );
  }

  const selfRegistration = mountSelfRegistration(page, { userID, benID }, loadBeneficiaryDetailsGen);

  if (isOffline()) {
    hidePreloader();
    return;
  }
  showPreloader();
  loadBeneficiaryDetailsGen();
  // Runs beside the record load without waiting for it. The callback reads page.left at the moment
  // it is called, so it tells whether she is still here then, not now.
  void offerUpdate(update, storedVersion, () => !page.left);
}
