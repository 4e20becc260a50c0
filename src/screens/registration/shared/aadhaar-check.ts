import { AADHAAR_AUTHENTICATION, type Answer, api, FIND_AADHAAR, LIVE_BIRTH_COUNT } from '../../../api';
import {
  aadhaarEntryMessage,
  aadhaarNameCheck,
  type FormOptions,
  type LineState,
  lenientYesNo,
  NO_LIMITS,
  type PreviousRegistrationLimits,
  pwNameEntryMessage,
} from '../../../domain/beneficiary-form-rules';
import {
  decideEarlierRegistration,
  decideProceed,
  type EarlierMessage,
  earlierMessage,
  earlierRegistrations,
  type InfoColour,
  type MessagePiece,
  type RegdType,
  serverDay,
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
import {
  BENEFICIARY_FIELDS,
  type FieldKey,
  type FieldRow,
  isOfferedCaste,
  type RecordedField,
  TEXT_FIELDS,
} from '../../shared/beneficiary-fields';
import type { BeneficiaryFormView } from '../../shared/beneficiary-form';
import { formIds } from '../../shared/beneficiary-form-ids';
import { previousRegistrations } from './previous-registrations';

// The Add Beneficiary screen's way to its form: the woman's Aadhaar number and name checked by
// the server (Verify, or PROCESS after a refusal), then her earlier registrations asked for, whose
// answer opens the form (empty, or from her latest registration), offers Proceed, or says why not.
// Each step is a state of `CheckState`, and `render` alone draws what a state shows.

/** What the information box says: one of the earlier-registration messages, on its colour. */
export interface Told {
  message: EarlierMessage;
  ordinal: string;
  exitReason: string;
  colour: InfoColour;
}

/** What the earlier-registration check found: what it says, and her earlier registrations. */
interface Outcome {
  told: Told;
  /** Her earlier registrations as cards; null leaves the list as it was, hidden. */
  cards: readonly ServerRecord[] | null;
}

/** Where the check stands. */
export type CheckState =
  /** The check area alone: before the first check, and after an earlier-registration check that failed. */
  | { step: 'entry' }
  /** The preloader, everything else hidden: the Aadhaar check or her earlier registrations asked for. */
  | { step: 'asking' }
  /** The server refused the number: its message on red, and PROCESS. */
  | { step: 'refused'; message: string }
  /** The Aadhaar check had no answer of the server's: "Something went wrong." on red. */
  | { step: 'failed' }
  /** A woman never registered: the form, empty but for the name and number checked. */
  | ({ step: 'new-woman' } & Outcome)
  /** All her registrations exited: the form, from her latest registration. */
  | ({ step: 're-registration' } & Outcome)
  /** One open registration: Proceed. */
  | ({ step: 'awaiting-proceed' } & Outcome)
  /** Proceed allowed a new entry: the form, from her open registration. */
  | ({ step: 'form-after-proceed' } & Outcome)
  /** She cannot be registered now, and why; Proceed stays after its "No". */
  | ({ step: 'blocked'; proceed: boolean } & Outcome)
  /** The preloader over an outcome with Proceed: the live-birth count asked for. */
  | { step: 'proceeding'; over: Extract<CheckState, { step: 'awaiting-proceed' | 'blocked' }> };

type OutcomeState = Extract<CheckState, Outcome>;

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

/** The verification of the last Aadhaar check, passed on with the registration. */
export interface AadhaarVerification {
  isAadhaarVerified: string;
  aadhaar_verification_id: string;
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

/** What the checks keep while the page lives. */
interface KeptChecks {
  registrationType: RegdType;
  limits: PreviousRegistrationLimits;
  verification: AadhaarVerification;
  openRegistration: ServerRecord | null;
}

/** The check as she left it. */
export interface AadhaarCheckDraft {
  aadhaar: string;
  name: string;
  state: CheckState;
  kept: KeptChecks;
}

/** A state without the request it waited for: the one it came from. */
function settled(state: CheckState): CheckState {
  if (state.step === 'asking') return { step: 'entry' };
  if (state.step === 'proceeding') return state.over;
  return state;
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
 * Binds the check area of the Add Beneficiary page to its form: Verify, PROCESS and Proceed, the
 * information box, the earlier registrations and the form's block.
 */
export function mountAadhaarCheck(
  page: ScreenPage,
  form: BeneficiaryFormView,
  options: FormOptions,
): AadhaarCheck {
  const { language } = page;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => page.$<T>(id);
  const searchAadhaar = $<HTMLInputElement>('search-aadhaar-by-aww');
  const searchName = $<HTMLInputElement>('ben-name-aadhaar-by-aww');
  const searchAadhaarLine = errorLine(page, 'find-aadhaar-by-aww-invalid');
  const searchNameLine = errorLine(page, 'benNameAadhaar-by-aww-invalid');
  const infoBox = $('beneficiary-information-div');
  const processButton = $('invalid-aadhaar-ben-process-by-aww-sub-button');
  const proceedButton = $('proceed-existing-ben-by-aww-button');
  const formBlock = $('form-div');
  const { input } = form;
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
    $('prev-regd-div'),
    $('prev-regd-header'),
    $('prev-regd-card-list'),
    previousDialog,
    $('view-prev-regd-modal-card'),
    language,
  );

  // What the checks keep while the page lives: an earlier check's type, limits and open
  // registration stand until a later check replaces them.
  const kept: KeptChecks = {
    registrationType: '',
    limits: { ...NO_LIMITS },
    verification: { isAadhaarVerified: '', aadhaar_verification_id: '' },
    openRegistration: null,
  };

  let state: CheckState = { step: 'entry' };
  let shown: Shown = NOTHING;

  /** Draws a state; what it shows as the state before did stays untouched. */
  function render(next: CheckState): void {
    const was = shown;
    state = next;
    shown = shownBy(next, language);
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
  }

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

  function showLines(aadhaarLine: LineState, nameLine: LineState): void {
    for (const [line, lineState] of [
      [searchAadhaarLine, aadhaarLine],
      [searchNameLine, nameLine],
    ] as const) {
      if (lineState === null) line.hide();
      else if (lineState !== undefined) line.show(lineState);
    }
  }

  // Each key release re-checks its own field with Verify's wording.
  for (const [field, line, check] of [
    [searchAadhaar, searchAadhaarLine, aadhaarEntryMessage],
    [searchName, searchNameLine, pwNameEntryMessage],
  ] as const) {
    const recheck = () => {
      const message = check(field.value);
      if (message === null) line.hide();
      else line.show(message);
    };
    field.addEventListener('input', recheck);
    field.addEventListener('keyup', recheck);
  }
  cutToLength(searchAadhaar, 12);
  cutToLength(searchName, 50);

  // Verify starts over from an empty form carrying the checked name and number.
  function resetForm(name: string, aadhaar: string): void {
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
    $(formIds(options.name).suggestions.list).hidden = true;
  }

  async function verify(): Promise<void> {
    const check = aadhaarNameCheck(searchAadhaar.value, searchName.value);
    showLines(check.aadhaar, check.name);
    if (!check.passes) return;
    const aadhaar = searchAadhaar.value.trim();
    const name = searchName.value.trim();
    resetForm(name, aadhaar);
    kept.verification = { isAadhaarVerified: '', aadhaar_verification_id: '' };
    form.hideLines();
    render({ step: 'asking' });
    onVerified(
      await api.post(AADHAAR_AUTHENTICATION, { other_info_aadhaar: aadhaar, name_pregnant_women: name }),
    );
  }

  function keepVerification(pair: ServerRecord): void {
    kept.verification = {
      isAadhaarVerified: textOf(pair.isAadhaarVerified),
      aadhaar_verification_id: textOf(pair.aadhaar_verification_id),
    };
  }

  function onVerified(answer: Answer): void {
    switch (answer.kind) {
      case 'success':
        form.lmpDate.destroy();
        keepVerification(answer.data);
        void lookUpEarlierRegistrations();
        return;
      case 'error':
        form.lmpDate.destroy();
        keepVerification(answer.error);
        render({ step: 'refused', message: answer.message });
        return;
      default:
        render({ step: 'failed' });
    }
  }

  // PROCESS goes on with the refused number, keeping the refusal's verification.
  function processRefused(): void {
    render({ step: 'asking' });
    void lookUpEarlierRegistrations();
  }

  async function lookUpEarlierRegistrations(): Promise<void> {
    const answer = await api.get(FIND_AADHAAR, { aadhaar: input.aadhaar.value.trim() });
    if (answer.kind === 'success') {
      render(decide(answer.data));
      return;
    }
    render({ step: 'entry' });
    showToast(answer.kind === 'error' ? answer.message : SOMETHING_WENT_WRONG_FULL_STOP);
  }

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

  /** The earlier-registration answer, read into the form and the state it leads to. */
  function decide(reply: ServerRecord): OutcomeState {
    const decision = decideEarlierRegistration(reply);
    if (decision.regdType) kept.registrationType = decision.regdType;
    const told: Told = {
      message: decision.message,
      ordinal: decision.ordinal,
      exitReason: decision.exitReason,
      colour: decision.colour,
    };
    if (!decision.registeredBefore) {
      input.rchNo.readOnly = false;
      form.typeSelect.disabled = false;
      input.liveBirths.readOnly = false;
      return { step: 'new-woman', told, cards: null };
    }
    lockForRepeat();
    if (decision.setsLimits) {
      kept.limits = {
        ...kept.limits,
        lastAge: textOf(decision.latest.age_on_registration),
        lastRegistrationDate: serverDay(decision.latest.pregnancy_registration_date),
      };
    }
    if (decision.liveBirthLimit !== null)
      kept.limits = { ...kept.limits, lastLiveBirths: decision.liveBirthLimit };
    if (decision.openRegistration) kept.openRegistration = decision.openRegistration;
    const cards = earlierRegistrations(reply);
    if (decision.form.kind === 'prefilled') {
      prefill(decision.latest, decision.form.liveBirths, decision.form.liveBirthsEditable);
      return { step: 're-registration', told, cards };
    }
    if (decision.proceed) return { step: 'awaiting-proceed', told, cards };
    return { step: 'blocked', told, cards, proceed: false };
  }

  async function proceed(): Promise<void> {
    const registration = kept.openRegistration;
    if (!registration || (state.step !== 'awaiting-proceed' && state.step !== 'blocked')) return;
    const over = state;
    // Proceed's own messages name no ordinal and no reason; the box keeps its colour.
    const tell = (message: EarlierMessage): Told => ({
      message,
      ordinal: '',
      exitReason: '',
      colour: over.told.colour,
    });
    render({ step: 'proceeding', over });
    const answer = await api.getBody(LIVE_BIRTH_COUNT, { id: textOf(registration.BenID) });
    if (answer.kind !== 'body') {
      render(over);
      return;
    }
    switch (decideProceed(answer.body)) {
      case 'open':
        prefill(registration, textOf(answer.body.no_of_live_birth), false);
        render({ step: 'form-after-proceed', told: tell('fillTheForm'), cards: over.cards });
        break;
      case 'blocked':
        render({ step: 'blocked', told: tell('deliveryDataMissing'), cards: over.cards, proceed: true });
        break;
      case 'nothing':
        render(over);
        break;
    }
  }

  $('find-aadhaar-by-aww-sub-button').addEventListener('click', () => void verify());
  processButton.addEventListener('click', processRefused);
  proceedButton.addEventListener('click', () => void proceed());

  return {
    get registrationType() {
      return kept.registrationType;
    },
    get limits() {
      return kept.limits;
    },
    get verification() {
      return kept.verification;
    },
    draft: () => ({ aadhaar: searchAadhaar.value, name: searchName.value, state, kept: { ...kept } }),
    restoreDraft(draft) {
      searchAadhaar.value = draft.aadhaar;
      searchName.value = draft.name;
      Object.assign(kept, draft.kept);
      render(settled(draft.state));
    },
  };
}
