import { AADHAAR_AUTHENTICATION, type Answer, api, FIND_AADHAAR, LIVE_BIRTH_COUNT } from '../../../api';
import {
  type Check,
  type CheckEvent,
  type CheckMove,
  type CheckState,
  type FormChange,
  type KeptChecks,
  nextCheck,
  type Outcome,
  STARTING_CHECK,
  settled,
} from '../../../domain/aadhaar-check';
import type { AadhaarVerification } from '../../../domain/aadhaar-verification';
import {
  BENEFICIARY_FIELDS,
  type FieldKey,
  type FieldRow,
  isOfferedCaste,
  type RecordedField,
  TEXT_FIELDS,
} from '../../../domain/beneficiary-fields';
import {
  aadhaarEntryMessage,
  aadhaarNameCheck,
  type FormOptions,
  type LineState,
  lenientYesNo,
  type PreviousRegistrationLimits,
  pwNameEntryMessage,
} from '../../../domain/beneficiary-form-rules';
import {
  earlierMessage,
  type InfoColour,
  type MessagePiece,
  type RegdType,
} from '../../../domain/earlier-registration';
import { type ServerRecord, textOf } from '../../../domain/text';
import { setChildren } from '../../../ui/children';
import { confirmDialog } from '../../../ui/confirm-dialog';
import { errorLine } from '../../../ui/field-error';
import { cutToLength } from '../../../ui/inputs';
import { hidePreloader, showPreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { showToast } from '../../../ui/toast';
import { SOMETHING_WENT_WRONG_FULL_STOP } from '../../../ui/write-outcome';
import type { BeneficiaryFormView } from '../../shared/beneficiary-form';
import { formIds } from '../../shared/beneficiary-form-ids';
import { previousRegistrations } from './previous-registrations';

// The Add Beneficiary screen's way to its form: the woman's Aadhaar number and name checked by
// the server (Verify, or PROCESS after a refusal), then her earlier registrations asked for, whose
// answer opens the form (empty, or from her latest registration), offers Proceed, or says why not.
// Where the check stands and how each answer moves it is `nextCheck` (domain/aadhaar-check.ts);
// here `checkView` draws a state, `checkedForm` changes the form as a move says, and
// `mountAadhaarCheck` sends the requests and binds the taps.

/** What a state shows. */
interface Shown {
  busy: boolean;
  /** The information box; the same `source` is the same message, written once. */
  box: { source: object; pieces: readonly MessagePiece[]; colour: InfoColour } | null;
  process: boolean;
  proceed: boolean;
  form: boolean;
  /** Her earlier registrations listed; null hides the list. */
  cards: readonly ServerRecord[] | null;
}

const NOTHING: Shown = { busy: false, box: null, process: false, proceed: false, form: false, cards: null };

function shownBy(state: CheckState, language: ScreenPage['language']): Shown {
  const redBox = (text: string): Shown['box'] => ({ source: state, pieces: [{ text }], colour: 'red' });
  const outcome = ({ told, cards }: Outcome, more: Partial<Shown>): Shown => ({
    ...NOTHING,
    box: { source: told, pieces: earlierMessage(told.message, language, told), colour: told.colour },
    cards,
    ...more,
  });
  switch (state.step) {
    case 'entry':
      return NOTHING;
    case 'asking':
      return { ...NOTHING, busy: true };
    case 'refused':
      return { ...NOTHING, box: redBox(state.message), process: true };
    case 'failed':
      return { ...NOTHING, box: redBox(SOMETHING_WENT_WRONG_FULL_STOP) };
    case 'new-woman':
    case 're-registration':
    case 'form-after-proceed':
      return outcome(state, { form: true });
    case 'awaiting-proceed':
      return outcome(state, { proceed: true });
    case 'blocked':
      return outcome(state, { proceed: state.proceed });
    case 'proceeding':
      return { ...shownBy(state.over, language), busy: true };
  }
}

export interface AadhaarCheck {
  /** The registration type the earlier-registration checks found ("" before any). */
  readonly registrationType: RegdType;
  /** The limits of her earlier registration that Submit holds her to. */
  readonly limits: PreviousRegistrationLimits;
  readonly verification: AadhaarVerification;
  /** Where the check stands, to be put back by `restoreDraft`. */
  draft(): AadhaarCheckDraft;
  /** Puts the check back where it stood: the number and name typed, what it found, what it shows. */
  restoreDraft(draft: AadhaarCheckDraft): void;
}

/** The check as she left it. */
export interface AadhaarCheckDraft {
  aadhaar: string;
  name: string;
  state: CheckState;
  kept: KeptChecks;
}

/**
 * Her latest registration's fields a new registration does not start from: Verify's copies of
 * the name and number, her age, the dates, the account number's confirmation (the worker types
 * it a second time) and the disability answer.
 */
const NOT_PREFILLED = [
  'name',
  'aadhaar',
  'age',
  'registrationDate',
  'lmpDate',
  'edd',
  'confirmAccount',
  'disability',
] as const satisfies readonly RecordedField[];

type Prefilled = Exclude<RecordedField, (typeof NOT_PREFILLED)[number]>;

/**
 * The form's values taken from her latest registration, by the field table's record members
 * (the number of live births as the check gives it): castes the select knows, yes/no read
 * leniently; an empty value leaves its field empty.
 */
export function prefillValues(latest: ServerRecord, liveBirths: string): Record<Prefilled, string> {
  const values: Partial<Record<FieldKey, string>> = {};
  for (const [key, field] of Object.entries(BENEFICIARY_FIELDS) as [FieldKey, FieldRow][]) {
    if (field.member === undefined || (NOT_PREFILLED as readonly FieldKey[]).includes(key)) continue;
    const recorded = textOf(latest[field.member]);
    if (key === 'liveBirths') values[key] = liveBirths;
    else if (key === 'caste') values[key] = isOfferedCaste(recorded) ? recorded : '';
    else if (field.control === 'yes-no') values[key] = lenientYesNo(recorded);
    else values[key] = recorded;
  }
  return values as Record<Prefilled, string>;
}

/**
 * The information box, the two buttons, her earlier registrations and the form's block, drawn
 * by the check's state: what a state shows as the state before did stays untouched (a status
 * message written again would be read out again).
 */
function checkView(page: ScreenPage): { render(state: CheckState): void } {
  const { language } = page;
  const infoBox = page.$('beneficiary-information-div');
  const processButton = page.$('invalid-aadhaar-ben-process-by-aww-sub-button');
  const proceedButton = page.$('proceed-existing-ben-by-aww-button');
  const formBlock = page.$('form-div');
  // Its OK and CANCEL both close it; the backdrop does not.
  const previousDialog = confirmDialog(page, {
    id: 'ViewPreviousRegistrationDataModal',
    title: 'Information',
    fields: '<div id="view-prev-regd-modal-card" class="confirmation-card"></div>',
    buttonIds: { cancel: 'view-prev-regd-modal-cancel-btn', confirm: 'view-prev-regd-modal-ok-btn' },
    backdropCloses: false,
    onConfirm: (dialog) => dialog.close(),
  });
  const earlier = previousRegistrations(
    page.$('prev-regd-div'),
    page.$('prev-regd-header'),
    page.$('prev-regd-card-list'),
    previousDialog,
    page.$('view-prev-regd-modal-card'),
    language,
  );

  function writeBox(box: NonNullable<Shown['box']>): void {
    setChildren(
      infoBox,
      ...box.pieces.map((piece) => {
        if (!piece.bold) return document.createTextNode(piece.text);
        const bold = document.createElement('b');
        bold.textContent = piece.text;
        return bold;
      }),
    );
    infoBox.dataset.colour = box.colour;
  }

  let shown = NOTHING;
  return {
    render(state) {
      const was = shown;
      shown = shownBy(state, language);
      if (shown.busy !== was.busy) {
        if (shown.busy) showPreloader();
        else hidePreloader();
      }
      if (shown.box && shown.box.source !== was.box?.source) writeBox(shown.box);
      infoBox.hidden = shown.box === null;
      processButton.hidden = !shown.process;
      proceedButton.hidden = !shown.proceed;
      formBlock.hidden = !shown.form;
      if (shown.cards !== was.cards) {
        if (shown.cards) earlier.show(shown.cards);
        else earlier.hide();
      }
    },
  };
}

/** The form as the check changes it: emptied by Verify, opened, locked or filled by an outcome. */
function checkedForm(page: ScreenPage, form: BeneficiaryFormView, options: FormOptions) {
  const { input } = form;

  // A woman registered before keeps what the form locks of her earlier registration.
  function lockForRepeat(): void {
    input.rchNo.readOnly = options.locks.rchNo;
    form.typeSelect.disabled = options.locks.type;
  }

  function prefill(latest: ServerRecord, liveBirths: string, liveBirthsEditable: boolean): void {
    const values = prefillValues(latest, liveBirths);
    for (const field of TEXT_FIELDS) {
      if (field in values) input[field].value = values[field as Prefilled];
    }
    lockForRepeat();
    if (values.rchMctType) form.setType(values.rchMctType);
    input.liveBirths.readOnly = !liveBirthsEditable;
    form.setYesNo('govtEmp', values.govtEmp);
    form.setYesNo('pvtg', values.pvtg);
    form.lockYesNo('pvtg', options.locks.pvtg === 'always' || values.pvtg !== '');
    // The caste as recorded: the PVTG rule is the caste select's, for the worker's own choice.
    form.setCaste(values.caste);
  }

  return {
    /** Verify starts over from an empty form carrying the checked name and number. */
    reset(name: string, aadhaar: string): void {
      for (const field of TEXT_FIELDS) input[field].value = '';
      input.name.value = name;
      input.aadhaar.value = aadhaar;
      input.name.readOnly = true;
      input.aadhaar.readOnly = true;
      form.clearDates();
      form.setYesNo('govtEmp', '');
      form.setYesNo('pvtg', '');
      form.lockYesNo('pvtg', false);
      form.setCaste('');
      form.setType('');
      page.$(formIds(options.name).suggestions.list).hidden = true;
    },
    change(change: FormChange): void {
      switch (change.kind) {
        case 'open':
          input.rchNo.readOnly = false;
          form.typeSelect.disabled = false;
          input.liveBirths.readOnly = false;
          return;
        case 'lock':
          lockForRepeat();
          return;
        case 'prefill':
          prefill(change.from, change.liveBirths, change.liveBirthsEditable);
      }
    },
  };
}

/** The number and name to check, each re-checked with Verify's wording as she types. */
function searchFields(page: ScreenPage) {
  const aadhaar = page.$<HTMLInputElement>('search-aadhaar-by-aww');
  const name = page.$<HTMLInputElement>('ben-name-aadhaar-by-aww');
  const aadhaarLine = errorLine(page, 'find-aadhaar-by-aww-invalid');
  const nameLine = errorLine(page, 'benNameAadhaar-by-aww-invalid');
  for (const [field, line, check] of [
    [aadhaar, aadhaarLine, aadhaarEntryMessage],
    [name, nameLine, pwNameEntryMessage],
  ] as const) {
    const recheck = () => {
      const message = check(field.value);
      if (message === null) line.hide();
      else line.show(message);
    };
    field.addEventListener('input', recheck);
    field.addEventListener('keyup', recheck);
  }
  cutToLength(aadhaar, 12);
  cutToLength(name, 50);
  return {
    aadhaar,
    name,
    showLines(aadhaarState: LineState, nameState: LineState): void {
      for (const [line, state] of [
        [aadhaarLine, aadhaarState],
        [nameLine, nameState],
      ] as const) {
        if (state === null) line.hide();
        else if (state !== undefined) line.show(state);
      }
    },
  };
}

/**
 * Binds the check area of the Add Beneficiary page to its form: Verify, PROCESS and Proceed, the
 * information box, the earlier registrations and the form's block.
 */
export function mountAadhaarCheck(
  page: ScreenPage,
  form: BeneficiaryFormView,
  options: FormOptions,
): AadhaarCheck {
  const view = checkView(page);
  const checked = checkedForm(page, form, options);
  const search = searchFields(page);
  let check: Check = STARTING_CHECK;

  function move(event: CheckEvent): CheckMove {
    const moved = nextCheck(check, event);
    check = moved.check;
    if (moved.form) checked.change(moved.form);
    view.render(check.state);
    return moved;
  }

  async function verify(): Promise<void> {
    const entered = aadhaarNameCheck(search.aadhaar.value, search.name.value);
    search.showLines(entered.aadhaar, entered.name);
    if (!entered.passes) return;
    const aadhaar = search.aadhaar.value.trim();
    const name = search.name.value.trim();
    checked.reset(name, aadhaar);
    form.hideLines();
    move({ on: 'verify' });
    onVerified(
      await api.post(AADHAAR_AUTHENTICATION, { other_info_aadhaar: aadhaar, name_pregnant_women: name }),
    );
  }

  function onVerified(answer: Answer): void {
    switch (answer.kind) {
      case 'success':
        form.lmpDate.destroy();
        move({ on: 'verified', pair: answer.data });
        void lookUpEarlierRegistrations();
        return;
      case 'error':
        form.lmpDate.destroy();
        move({ on: 'refused', message: answer.message, pair: answer.error });
        return;
      default:
        move({ on: 'unanswered' });
    }
  }

  async function lookUpEarlierRegistrations(): Promise<void> {
    const answer = await api.get(FIND_AADHAAR, { aadhaar: form.input.aadhaar.value.trim() });
    if (answer.kind === 'success') {
      move({ on: 'looked-up', reply: answer.data });
      return;
    }
    move({ on: 'look-up-failed' });
    showToast(answer.kind === 'error' ? answer.message : SOMETHING_WENT_WRONG_FULL_STOP);
  }

  async function proceed(): Promise<void> {
    const registration = move({ on: 'proceed' }).countFor;
    if (!registration) return;
    const answer = await api.getBody(LIVE_BIRTH_COUNT, { id: textOf(registration.BenID) });
    move(answer.kind === 'body' ? { on: 'counted', reply: answer.body } : { on: 'count-failed' });
  }

  page.$('find-aadhaar-by-aww-sub-button').addEventListener('click', () => void verify());
  // PROCESS goes on with the refused number, keeping the refusal's verification.
  page.$('invalid-aadhaar-ben-process-by-aww-sub-button').addEventListener('click', () => {
    move({ on: 'process' });
    void lookUpEarlierRegistrations();
  });
  page.$('proceed-existing-ben-by-aww-button').addEventListener('click', () => void proceed());

  return {
    get registrationType() {
      return check.kept.registrationType;
    },
    get limits() {
      return check.kept.limits;
    },
    get verification() {
      return check.kept.verification;
    },
    draft: () => ({ aadhaar: search.aadhaar.value, name: search.name.value, ...check }),
    restoreDraft(draft) {
      search.aadhaar.value = draft.aadhaar;
      search.name.value = draft.name;
      check = { state: settled(draft.state), kept: draft.kept };
      view.render(check.state);
    },
  };
}
