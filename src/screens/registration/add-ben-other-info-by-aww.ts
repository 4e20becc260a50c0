import {
  api,
  CHECK_NEW_OR_OLD_BEN_BY_AWW,
  FINAL_FORM_SUBMIT_BY_AWW,
  isOffline,
  NO_NETWORK,
  newSubmission,
} from '../../api';
import {
  accountPairLines,
  BANK_DETAILS_MESSAGES,
  checkRequiredBankGroup,
} from '../../domain/beneficiary-form-rules';
import { serverToDisplayDate } from '../../domain/dates';
import { isRecord, type ServerRecord, textOf } from '../../domain/text';
import { persistentStore, runStore } from '../../platform';
import { fieldError } from '../../ui/field-error';
import { cutToLength, keepDigits } from '../../ui/inputs';
import { goBack, openRoute } from '../../ui/navigation';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import template from './add-ben-other-info-by-aww.html?raw';
import { bindIfscLookup, REFERENCE_IFSC_LOOKUP } from './shared/ifsc-lookup';
import './shared/registration-form.css';
import { finishRegistrationWrite } from './shared/registration-write';

const MARKER = 'ScreenFromToAddOtherInfoScreen';

export default defineScreen({
  name: 'add-ben-other-info-by-aww',
  template,
  role: '3',
  labels: {
    'other-info-ben-name-lbl': ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Pregnant Woman Name'],
    'other-info-hus-name-lbl': ['ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ', 'Husband/Father Name'],
    'other-info-aadhaar-lbl': ['ଆଧାର ନମ୍ବର', 'Aadhaar No'],
    'other-info-village-lbl': ['ଗ୍ରାମ/ୱାର୍ଡ', 'Village/Ward'],
    'other-info-regd-date-lbl': ['ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ', 'Pregnancy Regd Date'],
    'other-info-lmp-date-lbl': ['ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ', 'Date of LMP'],
    'add-ben-other-info-ifsc-lbl': ['IFSC Code', 'IFSC Code'],
    'add-ben-other-info-account-lbl': ['ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର', 'Bank Account Number'],
    'add-ben-other-info-confirm-account-lbl': ['ଆଉଥରେ ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର ଦିଅନ୍ତୁ', 'Confirm Bank Account Number'],
    'add-ben-other-info-bank-name-lbl': ['ବ୍ୟାଙ୍କର ନାମ', 'Bank Name'],
    'add-ben-other-info-branch-name-lbl': ['ଶାଖାର ନାମ', 'Branch Name'],
  },
  init(page) {
    const $ = <T extends HTMLElement = HTMLElement>(id: string) => page.$<T>(id);

    // The opener is replaced at every opening; the Aadhaar number is kept for an opening without it.
    const marker = page.query[MARKER];
    if (marker === undefined) runStore.remove(MARKER);
    else runStore.set(MARKER, marker);
    const benID = page.query.BenID ?? '';
    const hasAadhaar = (page.query.BenAadhaar ?? '') !== '';
    const { BenAadhaar: aadhaarToLoad } = keepOrigin(page.query, { BenAadhaar: 'BenAadhaarCheck' });
    const userID = persistentStore.get('userID') ?? '';

    $('other-info-aadhaar-message').hidden = hasAadhaar;
    $('other-info-bank-block').hidden = !hasAadhaar;

    const ifsc = $<HTMLInputElement>('add-ben-other-info-ifsc');
    const account = $<HTMLInputElement>('add-ben-other-info-account');
    const confirmAccount = $<HTMLInputElement>('add-ben-other-info-confirm-account');
    const bankName = $<HTMLInputElement>('add-ben-other-info-bank-name');
    const branchName = $<HTMLInputElement>('add-ben-other-info-branch-name');
    const lines = {
      ifsc: fieldError(page, 'add-ben-other-info-ifsc'),
      account: fieldError(page, 'add-ben-other-info-account'),
      confirmAccount: fieldError(page, 'add-ben-other-info-confirm-account'),
    };
    const applyLines = (states: Partial<Record<keyof typeof lines, string | null>>) => {
      for (const [line, state] of Object.entries(states) as [keyof typeof lines, string | null][]) {
        if (state === null) lines[line].hide();
        else lines[line].show(state);
      }
    };

    cutToLength(ifsc, 18);
    cutToLength(bankName, 50);
    cutToLength(branchName, 50);
    keepDigits(account, 20);
    keepDigits(confirmAccount, 20);
    for (const [typed, other, line] of [
      [account, confirmAccount, 'account'],
      [confirmAccount, account, 'confirmAccount'],
    ] as const) {
      const check = () =>
        applyLines(accountPairLines(typed.value.trim(), other.value.trim(), line, BANK_DETAILS_MESSAGES));
      typed.addEventListener('input', check);
      typed.addEventListener('keyup', check);
    }
    bindIfscLookup(
      {
        ifsc,
        ifscError: lines.ifsc,
        bankName,
        branchName,
        list: $('bank-ifsc-dropdown-layout-add-info'),
        rows: $('bank-ifsc-dropdown-layout-add-info-rows'),
        notFound: $('no-ifsc-code-found-text'),
        rowClass: 'bank-ifsc-dropdown-layout-add-info-content',
      },
      REFERENCE_IFSC_LOOKUP,
    );

    function fillSummary(application: ServerRecord): void {
      const t = (member: string) => textOf(application[member]);
      $('other-info-ben-name').textContent = t('BenName');
      $('other-info-hus-name').textContent = t('BenHusFatName');
      $('other-info-aadhaar').textContent = t('other_info_aadhaar');
      $('other-info-village').textContent = t('BenVillageName');
      $('other-info-regd-date').textContent = serverToDisplayDate(t('pregnancy_registration_date'));
      $('other-info-lmp-date').textContent = serverToDisplayDate(t('date_of_lmp'));
    }

    // An earlier registration's bank details stand in the fields; the confirmation is typed anew.
    function prefillBank(previous: ServerRecord): void {
      const t = (member: string) => textOf(previous[member]);
      if (t('other_info_account_no')) account.value = t('other_info_account_no');
      if (t('other_info_bank_name')) bankName.value = t('other_info_bank_name');
      if (t('other_info_branch_name')) branchName.value = t('other_info_branch_name');
      if (t('other_info_ifsc_code')) ifsc.value = t('other_info_ifsc_code').toUpperCase();
    }

    async function loadBeneficiaryDetailsInfo(): Promise<void> {
      const answer = await api.get(CHECK_NEW_OR_OLD_BEN_BY_AWW, {
        benID,
        other_info_aadhaar: aadhaarToLoad,
      });
      hidePreloader();
      if (answer.kind === 'success') {
        const { application, prevBenData } = answer.data;
        if (isRecord(application)) {
          fillSummary(application);
          if (textOf(answer.data.entryType) === 'old' && isRecord(prevBenData)) prefillBank(prevBenData);
        }
      } else if (answer.kind === 'error') {
        showToast(answer.message);
      }
    }

    function submitOtherInfoForm(): void {
      showPreloader();
      const check = checkRequiredBankGroup({
        ifsc: ifsc.value.trim(),
        account: account.value.trim(),
        confirmAccount: confirmAccount.value.trim(),
      });
      applyLines(check.lines);
      hidePreloader();
      if (!check.passes) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      showPreloader();
      void registerBeneficiaryFinalForm();
    }

    const bankDetails = newSubmission();
    async function registerBeneficiaryFinalForm(): Promise<void> {
      const answer = await api.post(
        FINAL_FORM_SUBMIT_BY_AWW,
        {
          awwId: userID,
          benID,
          other_info_ifsc_code: ifsc.value.trim(),
          other_info_account_no: account.value.trim(),
        },
        bankDetails,
      );
      hidePreloader();
      finishRegistrationWrite(answer);
    }

    function backFromOtherInfo(): void {
      const opener = runStore.get(MARKER);
      if (opener === 'AddedBenList' || opener === 'home') {
        goBack();
        return;
      }
      const role = persistentStore.get('AccountType');
      if (role === '3') openRoute('/home/');
      else if (role === '4') openRoute('/s-home/');
      else goBack();
    }

    $('add-ben-other-info-submit-button').addEventListener('click', submitOtherInfoForm);
    $('add-ben-other-info-back-link').addEventListener('click', backFromOtherInfo);

    if (isOffline()) {
      hidePreloader();
      return;
    }
    showPreloader();
    void loadBeneficiaryDetailsInfo();
  },
});
