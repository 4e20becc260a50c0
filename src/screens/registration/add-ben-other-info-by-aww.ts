/*
 * Shows a summary of one registration and takes the bank details that complete it. The opening
 * query decides whether the bank block or a message is visible, and the load then fills the
 * summary. Values reach the bank fields in a fixed order: an earlier registration's details first,
 * then the kept draft, so the draft wins. Submit checks the fields, stops when offline, and posts
 * the IFSC code and account number; an accepted write leads to the beneficiary list.
 */
import {
  api,
  CHECK_NEW_OR_OLD_BEN_BY_AWW,
  FINAL_FORM_SUBMIT_BY_AWW,
  isOffline,
  NO_NETWORK,
  newSubmission,
} from '../../api';
import { BENEFICIARY_FIELDS } from '../../domain/beneficiary-fields';
import {
  accountPairLines,
  BANK_DETAILS_MESSAGES,
  checkRequiredBankGroup,
} from '../../domain/beneficiary-form-rules';
import { BENEFICIARY_LABELS as L } from '../../domain/beneficiary-labels';
import { serverToDisplayDate } from '../../domain/dates';
import { isRecord, type ServerRecord, textOf } from '../../domain/text';
import { persistentStore, runStore } from '../../platform';
import { type FieldError, fieldError } from '../../ui/field-error';
import { formDraft } from '../../ui/form-drafts';
import { cutToLength, keepDigits } from '../../ui/inputs';
import { openRoute } from '../../ui/navigation';
import { keepOrigin } from '../../ui/origin-marker';
import { fillSlot } from '../../ui/page-slots';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { CHECKED_AADHAAR_KEY } from '../../ui/session';
import { pageMarkup } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { showWriteOutcome, writeWhileShown } from '../../ui/write-outcome';
import { BANK_DETAILS_IDS } from '../shared/beneficiary-form-ids';
import { bankBlockMarkup, bankLabels } from '../shared/beneficiary-form-markup';
import { loadDetails } from '../shared/details-load';
import { bindIfscLookup, REFERENCE_IFSC_LOOKUP } from '../shared/ifsc-lookup';
import layout from './add-ben-other-info-by-aww.html?raw';
import './shared/registration.css';

/**
 * One name in three places: the query parameter, the run store's key and the return key.
 */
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

/**
 * These names also key the kept draft, so renaming one makes a draft kept under the old name
 * restore that field as empty.
 */
type BankField = 'ifsc' | 'account' | 'confirmAccount' | 'bankName' | 'branchName';
/**
 * The fields with an error line of their own; the bank and branch names have none.
 */
type CheckedField = 'ifsc' | 'account' | 'confirmAccount';

/** The bank block's fields with their cuts, the account pair's lines as she types, and the IFSC lookup. */
function bankBlock(page: ScreenPage) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => page.$<T>(id);
  const fields: Record<BankField, HTMLInputElement> = {
    ifsc: $<HTMLInputElement>(BANK.ifsc.input),
    account: $<HTMLInputElement>(BANK.account.input),
    confirmAccount: $<HTMLInputElement>(BANK.confirmAccount.input),
    bankName: $<HTMLInputElement>(BANK.bankName.input),
    branchName: $<HTMLInputElement>(BANK.branchName.input),
  };
  const { ifsc, account, confirmAccount, bankName, branchName } = fields;
  const lines: Record<CheckedField, FieldError> = {
    ifsc: fieldError(page, BANK.ifsc.input),
    account: fieldError(page, BANK.account.input),
    confirmAccount: fieldError(page, BANK.confirmAccount.input),
  };
  // A string shows that field's line, null hides it, and a field missing from the object keeps its
  // line as it is. For example, { account: null } hides the account line and leaves the IFSC line
  // alone.
  const applyLines = (states: Partial<Record<CheckedField, string | null>>) => {
    for (const [line, state] of Object.entries(states) as [CheckedField, string | null][]) {
      if (state === null) lines[line].hide();
      else lines[line].show(state);
    }
  };

  // Only the IFSC limit is this form's own; the other four come from the shared field table.
  cutToLength(ifsc, IFSC_LENGTH);
  cutToLength(bankName, BENEFICIARY_FIELDS.bankName.limit);
  cutToLength(branchName, BENEFICIARY_FIELDS.branchName.limit);
  keepDigits(account, BENEFICIARY_FIELDS.account.limit);
  keepDigits(confirmAccount, BENEFICIARY_FIELDS.confirmAccount.limit);
  for (const [typed, other, line] of [
    [account, confirmAccount, 'account'],
    [confirmAccount, account, 'confirmAccount'],
  ] as const) {
    // Both values are read afresh at each event, and the name passed along tells the rule which of
    // the two is being typed. Typing in the confirmation passes its value first, the account's
    // second, and 'confirmAccount'.
    const check = () =>
      applyLines(accountPairLines(typed.value.trim(), other.value.trim(), line, BANK_DETAILS_MESSAGES));
    typed.addEventListener('input', check);
    typed.addEventListener('keyup', check);
  }
  // The lookup gets the same IFSC error line that applyLines writes to at Submit, so a change to
  // how either uses it shows in the other.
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
  return { fields, applyLines };
}

/** Her registration as the summary above the bank block shows it. */
function fillSummary(page: ScreenPage, application: ServerRecord): void {
  const t = (member: string) => textOf(application[member]);
  page.$('other-info-ben-name').textContent = t('BenName');
  page.$('other-info-hus-name').textContent = t('BenHusFatName');
  page.$('other-info-aadhaar').textContent = t('other_info_aadhaar');
  page.$('other-info-village').textContent = t('BenVillageName');
  // Both dates arrive as "yyyy-mm-dd" and are turned for display: "2024-03-05" shows as
  // "05-03-2024".
  page.$('other-info-regd-date').textContent = serverToDisplayDate(t('pregnancy_registration_date'));
  page.$('other-info-lmp-date').textContent = serverToDisplayDate(t('date_of_lmp'));
}

/**
 * An earlier registration's bank details, which stand in the fields; an empty one leaves its
 * field as it is, and the confirmation is typed anew.
 */
function bankPrefill(previous: ServerRecord): Partial<Record<BankField, string>> {
  const members = {
    account: 'other_info_account_no',
    bankName: 'other_info_bank_name',
    branchName: 'other_info_branch_name',
    ifsc: 'other_info_ifsc_code',
  } as const;
  const values: Partial<Record<BankField, string>> = {};
  for (const [field, member] of Object.entries(members) as [keyof typeof members, string][]) {
    const value = textOf(previous[member]);
    // An empty value adds no key, so the caller's loop never touches that field. Only the IFSC
    // code is put in capitals: "abcd0123456" becomes "ABCD0123456".
    if (value) values[field] = field === 'ifsc' ? value.toUpperCase() : value;
  }
  return values;
}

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
    // The opener is replaced at every opening; the Aadhaar number is kept for an opening without it.
    const marker = page.query[MARKER];
    // Only an absent parameter clears the stored marker; an empty one is stored as it is.
    if (marker === undefined) runStore.remove(MARKER);
    else runStore.set(MARKER, marker);
    const benID = page.query.BenID ?? '';
    // Looks at the query alone. A number kept from before can still go out with the load, but it
    // does not make the bank block visible.
    const hasAadhaar = (page.query.BenAadhaar ?? '') !== '';
    const { BenAadhaar: aadhaarToLoad } = keepOrigin(page.query, { BenAadhaar: CHECKED_AADHAAR_KEY });
    const userID = persistentStore.get('userID') ?? '';
    // An absent marker or Aadhaar number is left out instead of passed as empty, so an opening
    // with these keys takes the same branches as this one.
    page.setReturnKeys({
      ...(marker === undefined ? {} : { [MARKER]: marker }),
      BenID: benID,
      ...(hasAadhaar ? { BenAadhaar: page.query.BenAadhaar ?? '' } : {}),
    });

    // Exactly one of the two shows: the message without an Aadhaar number in the query, the bank
    // block with it.
    page.$('other-info-aadhaar-message').hidden = hasAadhaar;
    page.$('other-info-bank-block').hidden = !hasAadhaar;

    const bank = bankBlock(page);
    const { ifsc, account, confirmAccount } = bank.fields;
    // Keyed by the registration, so one woman's typed bank details do not turn up under another's.
    const draft = formDraft(
      page,
      { record: benID },
      {
        read: () =>
          Object.fromEntries(Object.entries(bank.fields).map(([name, input]) => [name, input.value])),
        restore(kept) {
          // A name that the draft lacks empties its field, so a restored draft replaces a prefill
          // completely and does not merge with it.
          for (const [name, input] of Object.entries(bank.fields)) input.value = kept[name] ?? '';
        },
      },
    );

    function drawBeneficiaryDetailsInfo(data: ServerRecord): boolean {
      const { application, prevBenData } = data;
      if (isRecord(application)) {
        fillSummary(page, application);
        // The prefill needs both the 'old' entry type and a previous record; with either missing,
        // the fields stay as they are.
        if (textOf(data.entryType) === 'old' && isRecord(prevBenData)) {
          // Setting a value from script fires no input event, so the account pair's check does not
          // run on prefilled values. They are first checked when she types or at Submit.
          for (const [field, value] of Object.entries(bankPrefill(prevBenData)) as [BankField, string][]) {
            bank.fields[field].value = value;
          }
        }
        // Must follow the prefill: the other way round, the earlier registration's details would
        // overwrite what was typed.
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
      // Applied before the result is looked at, so the lines follow the latest check whether it
      // passes or not.
      bank.applyLines(check.lines);
      if (!check.passes) return;
      // Tested after the fields, so a form with errors shows those first and the network toast
      // comes only for one that could be sent.
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      void submitBankDetails();
    }

    // Made once per opening and handed to each post, so a repeated Submit carries the same
    // submission object instead of a new one.
    const bankDetails = newSubmission();
    async function submitBankDetails(): Promise<void> {
      // The confirmation, bank name and branch name are not sent; they serve only the form.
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
      // Without an answer nothing more happens here: no outcome is shown and the route stays.
      if (!answer) return;
      hidePreloader();
      // An outcome that does not count as done keeps the screen open with the typed values in
      // place.
      if (showWriteOutcome(answer)) openRoute('/added-beneficiary-list/');
    }

    page.$('add-ben-other-info-submit-button').addEventListener('click', submitOtherInfoForm);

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
