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
import { formDraft } from '../../ui/form-drafts';
import { cutToLength, keepDigits } from '../../ui/inputs';
import { openRoute } from '../../ui/navigation';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { CHECKED_AADHAAR_KEY } from '../../ui/session';
import { pageMarkup } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { showWriteOutcome, writeWhileShown } from '../../ui/write-outcome';
import { BENEFICIARY_FIELDS } from '../shared/beneficiary-fields';
import { BANK_DETAILS_IDS } from '../shared/beneficiary-form-ids';
import { bankBlockMarkup, bankLabels, fillSlot } from '../shared/beneficiary-form-markup';
import { BENEFICIARY_LABELS as L } from '../shared/beneficiary-labels';
import { loadDetails } from '../shared/details-load';
import { bindIfscLookup, REFERENCE_IFSC_LOOKUP } from '../shared/ifsc-lookup';
import layout from './add-ben-other-info-by-aww.html?raw';
import './shared/registration.css';

const MARKER = 'ScreenFromToAddOtherInfoScreen';

// Every field of the bank block has its line here, though only the first three are ever filled.
const BANK = BANK_DETAILS_IDS.fields;
const SUGGESTIONS = BANK_DETAILS_IDS.suggestions;
/** The IFSC code this form takes (the registration's forms take fewer). */
const IFSC_LENGTH = 18;

const LABELS = {
  'other-info-ben-name-lbl': L.pregnantWomanName,
  'other-info-hus-name-lbl': L.husbandFatherName,
  'other-info-aadhaar-lbl': L.aadhaarNo,
  'other-info-village-lbl': L.villageWard,
  'other-info-regd-date-lbl': L.pregnancyRegdDate,
  'other-info-lmp-date-lbl': L.dateOfLmp,
  ...bankLabels(BANK_DETAILS_IDS),
};

export default defineScreen({
  name: 'add-ben-other-info-by-aww',
  template: pageMarkup(
    'add-ben-other-info-by-aww',
    { title: 'Other Information' },
    fillSlot(
      layout,
      'bank-block',
      bankBlockMarkup(BANK_DETAILS_IDS, LABELS, {
        ifscLength: IFSC_LENGTH,
        ifscCapitals: REFERENCE_IFSC_LOOKUP.upperCaseWhileTyping,
      }),
    ),
  ),
  role: 'worker',
  labels: LABELS,
  retryName: 'add-ben-other-info-by-aww',
  init(page) {
    const $ = <T extends HTMLElement = HTMLElement>(id: string) => page.$<T>(id);

    // The opener is replaced at every opening; the Aadhaar number is kept for an opening without it.
    const marker = page.query[MARKER];
    if (marker === undefined) runStore.remove(MARKER);
    else runStore.set(MARKER, marker);
    const benID = page.query.BenID ?? '';
    const hasAadhaar = (page.query.BenAadhaar ?? '') !== '';
    const { BenAadhaar: aadhaarToLoad } = keepOrigin(page.query, { BenAadhaar: CHECKED_AADHAAR_KEY });
    const userID = persistentStore.get('userID') ?? '';
    page.setReturnKeys({
      ...(marker === undefined ? {} : { [MARKER]: marker }),
      BenID: benID,
      ...(hasAadhaar ? { BenAadhaar: page.query.BenAadhaar ?? '' } : {}),
    });

    $('other-info-aadhaar-message').hidden = hasAadhaar;
    $('other-info-bank-block').hidden = !hasAadhaar;

    const ifsc = $<HTMLInputElement>(BANK.ifsc.input);
    const account = $<HTMLInputElement>(BANK.account.input);
    const confirmAccount = $<HTMLInputElement>(BANK.confirmAccount.input);
    const bankName = $<HTMLInputElement>(BANK.bankName.input);
    const branchName = $<HTMLInputElement>(BANK.branchName.input);
    const lines = {
      ifsc: fieldError(page, BANK.ifsc.input),
      account: fieldError(page, BANK.account.input),
      confirmAccount: fieldError(page, BANK.confirmAccount.input),
    };
    const applyLines = (states: Partial<Record<keyof typeof lines, string | null>>) => {
      for (const [line, state] of Object.entries(states) as [keyof typeof lines, string | null][]) {
        if (state === null) lines[line].hide();
        else lines[line].show(state);
      }
    };

    cutToLength(ifsc, IFSC_LENGTH);
    cutToLength(bankName, BENEFICIARY_FIELDS.bankName.limit);
    cutToLength(branchName, BENEFICIARY_FIELDS.branchName.limit);
    keepDigits(account, BENEFICIARY_FIELDS.account.limit);
    keepDigits(confirmAccount, BENEFICIARY_FIELDS.confirmAccount.limit);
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
        list: $(SUGGESTIONS.list),
        rows: $(SUGGESTIONS.rows),
        notFound: $(SUGGESTIONS.notFound),
        rowClass: SUGGESTIONS.rowClass,
      },
      REFERENCE_IFSC_LOOKUP,
    );

    const bankFields = { ifsc, account, confirmAccount, bankName, branchName };
    const draft = formDraft(
      page,
      { record: benID },
      {
        read: () =>
          Object.fromEntries(Object.entries(bankFields).map(([name, input]) => [name, input.value])),
        restore(kept) {
          for (const [name, input] of Object.entries(bankFields)) input.value = kept[name] ?? '';
        },
      },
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

    function drawBeneficiaryDetailsInfo(data: ServerRecord): boolean {
      const { application, prevBenData } = data;
      if (isRecord(application)) {
        fillSummary(application);
        if (textOf(data.entryType) === 'old' && isRecord(prevBenData)) prefillBank(prevBenData);
        draft.restore();
      }
      return true;
    }

    function submitOtherInfoForm(): void {
      const check = checkRequiredBankGroup({
        ifsc: ifsc.value.trim(),
        account: account.value.trim(),
        confirmAccount: confirmAccount.value.trim(),
      });
      applyLines(check.lines);
      if (!check.passes) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      void submitBankDetails();
    }

    const bankDetails = newSubmission();
    async function submitBankDetails(): Promise<void> {
      const answer = await writeWhileShown(page, () =>
        api.post(
          FINAL_FORM_SUBMIT_BY_AWW,
          {
            awwId: userID,
            benID,
            other_info_ifsc_code: ifsc.value.trim(),
            other_info_account_no: account.value.trim(),
          },
          bankDetails,
        ),
      );
      if (!answer) return;
      hidePreloader();
      if (showWriteOutcome(answer)) openRoute('/added-beneficiary-list/');
    }

    $('add-ben-other-info-submit-button').addEventListener('click', submitOtherInfoForm);

    // A load that fails leaves no empty summary that could pass for her record: the error screen.
    if (isOffline()) {
      hidePreloader();
      return;
    }
    void loadDetails(
      page,
      CHECK_NEW_OR_OLD_BEN_BY_AWW,
      { benID, other_info_aadhaar: aadhaarToLoad },
      { draw: drawBeneficiaryDetailsInfo },
    );
  },
});
