/*
 * Shows a list of earlier registrations as tappable cards and fills one shared dialog with the
 * details of the card that was tapped. The view's `show` turns each server record into a button,
 * and the button's click handler holds on to that record, so a tap needs no lookup or new request.
 * The tap builds the dialog's rows from the record, writes them into the dialog's card and then
 * opens the dialog. Both the card and the rows read the raw record by member name through
 * `textOf`, and the language is fixed when the view is created.
 */
import { EXIT_STATUS } from '../../../domain/beneficiary';
import { countOf } from '../../../domain/beneficiary-form-rules';
import { BENEFICIARY_LABELS as L } from '../../../domain/beneficiary-labels';
import { serverToDisplayDate } from '../../../domain/dates';
import { type ServerRecord, textOf } from '../../../domain/text';
import { setChildren } from '../../../ui/children';
import type { OverlayDialog } from '../../../ui/dialog';
import { type Bilingual, type Language, pick } from '../../../ui/labels';
import { type ConfirmationRow, fillConfirmationRows } from '../../shared/confirmation-rows';

// The woman's earlier registrations: one card each, and a tap shows one in the "Information" dialog.

const CARD_TEXTS = {
  centre: L.awcName,
  name: L.pregnantWomanName,
  husband: L.husbandFatherName,
  liveBirths: [' ଜୀବିତ ଜାତ ଶିଶୁ', ' Live Birth'],
  years: [' ବର୍ଷ', ' Years'],
  notExited: L.notExited,
  exited: L.exited,
  eligible: ['ତୋଭିରା ହିତାଧିକାରୀ ', 'Tovira Beneficiary'],
  notEligible: ['ଅଣ ତୋଭିରା ହିତାଧିକାରୀ ', 'Non Tovira Beneficiary'],
  header: ['ପୂର୍ବ ପଞ୍ଜିକରଣ ତାଲିକା', 'Previous Registration List'],
} as const satisfies Record<string, Bilingual>;

/**
 * Kept apart from the card texts because the Odia eligibility words there end in a space and these
 * do not; the two exit words are the same labels in both.
 */
const DIALOG_WORDS = {
  eligible: ['ତୋଭିରା ହିତାଧିକାରୀ', 'Tovira Beneficiary'],
  notEligible: ['ଅଣ ତୋଭିରା ହିତାଧିକାରୀ', 'Non Tovira Beneficiary'],
  notExited: L.notExited,
  exited: L.exited,
} as const satisfies Record<string, Bilingual>;

/** A card's date: dd-mm-yyyy, or "N/A" when the server left it empty. */
function cardDate(value: unknown): string {
  // Testing the text form means the "N/A" branch is decided before the date is converted, so
  // `serverToDisplayDate` never receives an empty string from here.
  const date = textOf(value);
  return date === '' ? 'N/A' : serverToDisplayDate(date);
}

/** The exit reason as the dialog words it: "Normal Exit" for a normal exit. */
function exitReasonText(record: ServerRecord): string {
  // An empty reason wins over the status: a normal exit with no reason gives an empty text, not
  // "Normal Exit". With a reason present, the normal status replaces whatever the reason says, and
  // any other status shows the reason unchanged.
  const reason = textOf(record.exit_reason);
  if (reason === '') return '';
  return textOf(record.exit_status) === EXIT_STATUS.normal ? 'Normal Exit' : reason;
}

/** The 27 rows of the dialog for one earlier registration. */
export function previousRegistrationRows(record: ServerRecord, language: Language): ConfirmationRow[] {
  // Plain members go through this reader and stay empty when their text is empty, while the date
  // rows use `cardDate` and so read "N/A" instead.
  const t = (member: string) => textOf(record[member]);
  // Any non-empty exit status counts as an exit, whatever its code; the card applies the same
  // test.
  const exited = t('exit_status') !== '';
  // Labels stay as language pairs because `fillConfirmationRows` is given the language too, but
  // values are single strings, so the eligibility and exit words must be picked here.
  return [
    { label: L.awcName, value: t('BenAWCName') },
    { label: L.pwName, value: t('BenName') },
    { label: L.husbandName, value: t('BenHusFatName') },
    { label: L.regdDate, value: cardDate(record.pregnancy_registration_date) },
    { label: L.lmpDate, value: cardDate(record.date_of_lmp) },
    { label: ['ସରକାରୀ/PSU କର୍ମଚାରୀ ଅଟନ୍ତି କି ?', 'Govt/PSU'], value: t('husband_working_govt') },
    { label: L.age, value: t('age_on_registration') },
    { label: ['ମହିଳା ଜଣକ PVTG କି ?', 'PVTG'], value: t('pvtg_or_not') },
    { label: L.liveBirth, value: t('no_of_live_birth') },
    {
      label: ['ହିତାଧିକାରୀ ପ୍ରକାର', 'Eligibility'],
      value: pick(
        countOf(record.eligible) === 1 ? DIALOG_WORDS.eligible : DIALOG_WORDS.notEligible,
        language,
      ),
    },
    { label: L.mobile, value: t('other_info_mobile') },
    { label: L.category, value: t('other_info_caste') },
    { label: ['RCH ନମ୍ବର', 'RCH Number'], value: t('rch_no') },
    { label: L.aadhaarNumber, value: t('other_info_aadhaar') },
    { label: L.accountNumber, value: t('other_info_account_no') },
    { label: L.bankName, value: t('other_info_bank_name') },
    { label: L.ifscCode, value: t('other_info_ifsc_code') },
    { label: L.address, value: t('other_info_address') },
    { label: L.edd, value: cardDate(record.other_info_edd_date) },
    { label: ['ପ୍ରସବ ତାରିଖ', 'DOD'], value: cardDate(record.date_of_delivery) },
    { label: ['ପ୍ରସବ ପ୍ରକାର', 'Outcome Type'], value: t('outcome_of_delivery') },
    { label: ['ପ୍ରଥମ କିସ୍ତି ଦେୟ ତାରିଖ', '1st Inst. Due Date'], value: cardDate(record.date_of_lmp_six_month) },
    {
      label: ['ପ୍ରଥମ କିସ୍ତି ପାଇବା ତାରିଖ', '1st Inst. Paid Date'],
      value: cardDate(record.first_installment_pay_date),
    },
    { label: ['ଦ୍ୱିତୀୟ କିସ୍ତି ଦେୟ ତାରିଖ', '2nd Inst. Due Date'], value: cardDate(record.second_due_date) },
    { label: ['ଦ୍ୱିତୀୟ କିସ୍ତି ପାଇବା ତାରିଖ', '2nd Inst. Paid Date'], value: cardDate(record.second_paid_date) },
    {
      label: ['ସ୍ଥିତି', 'Exit Status'],
      value: pick(exited ? DIALOG_WORDS.exited : DIALOG_WORDS.notExited, language),
    },
    { label: ['କାରଣ', 'Exit Reason'], value: exitReasonText(record) },
  ];
}

/**
 * Builds one line from parts in the order given. A plain string becomes a bare text node, and a
 * pair becomes a label span followed by a value span, so the two can be styled separately.
 */
function line(className: string, ...parts: (string | [label: string, value: string])[]): HTMLElement {
  const el = document.createElement('span');
  el.className = className;
  for (const part of parts) {
    if (typeof part === 'string') {
      // Text nodes and `textContent` keep server values as text; markup characters in a name would
      // show as typed instead of being parsed.
      el.append(document.createTextNode(part));
    } else {
      const label = document.createElement('span');
      label.className = 'prev-regd-card-label';
      label.textContent = part[0];
      const value = document.createElement('span');
      value.className = 'prev-regd-card-value';
      value.textContent = part[1];
      el.append(label, value);
    }
  }
  return el;
}

/** One card: what it shows, and a tap that opens the dialog with the whole registration. */
function card(record: ServerRecord, language: Language, onTap: () => void): HTMLElement {
  const t = (member: string) => textOf(record[member]);
  const w = (text: Bilingual) => pick(text, language);
  const button = document.createElement('button');
  // A button's default type is submit, which would post a surrounding form when the card is
  // tapped.
  button.type = 'button';
  button.className = 'prev-regd-card';
  const exited = t('exit_status') !== '';
  const outside = countOf(record.eligible) === 0;
  // The count texts begin with a space, so number and word join directly: in English a record with
  // 1 live birth and age 24 reads "1 Live Birth · 24 Years". The state lines pair their colour
  // class with the same flag that picks their words, so change both together.
  button.append(
    line('prev-regd-card-line', [w(CARD_TEXTS.centre), t('BenAWCName')]),
    line('prev-regd-card-line', [w(CARD_TEXTS.name), t('BenName')]),
    line('prev-regd-card-line', [w(CARD_TEXTS.husband), t('BenHusFatName')]),
    line(
      'prev-regd-card-line prev-regd-card-counts',
      `${t('no_of_live_birth')}${w(CARD_TEXTS.liveBirths)}`,
      ' · ',
      `${t('age_on_registration')}${w(CARD_TEXTS.years)}`,
    ),
    line(
      `prev-regd-card-state ${exited ? 'state-good' : 'state-bad'}`,
      w(exited ? CARD_TEXTS.exited : CARD_TEXTS.notExited),
    ),
    line(
      `prev-regd-card-state ${outside ? 'state-bad' : 'state-good'}`,
      w(outside ? CARD_TEXTS.notEligible : CARD_TEXTS.eligible),
    ),
  );
  button.addEventListener('click', onTap);
  return button;
}

export interface PreviousRegistrationsView {
  /** Lists the registrations as cards in the order received, replacing earlier cards. */
  show(records: readonly ServerRecord[]): void;
  /**
   * Hides the whole block but leaves its cards in place; the next `show` replaces them.
   */
  hide(): void;
}

/**
 * Binds the view to elements and a dialog that the caller owns. `block` is the part that is shown
 * or hidden, `cards` receives the buttons, and `dialogCard` is the place inside the dialog for the
 * rows.
 */
export function previousRegistrations(
  block: HTMLElement,
  header: HTMLElement,
  cards: HTMLElement,
  dialog: OverlayDialog,
  dialogCard: HTMLElement,
  language: Language,
): PreviousRegistrationsView {
  header.textContent = pick(CARD_TEXTS.header, language);
  function showPreviousRegistration(record: ServerRecord): void {
    // The rows are filled in before the dialog opens, since all cards share it and it could
    // otherwise appear with the previously tapped registration.
    fillConfirmationRows(dialogCard, previousRegistrationRows(record, language), language);
    dialog.open();
  }
  return {
    show(records) {
      setChildren(
        cards,
        ...records.map((record) => card(record, language, () => showPreviousRegistration(record))),
      );
      // An empty list hides the block, header included, and a non-empty one brings it back after
      // an earlier `hide`.
      block.hidden = records.length === 0;
    },
    hide() {
      block.hidden = true;
    },
  };
}
