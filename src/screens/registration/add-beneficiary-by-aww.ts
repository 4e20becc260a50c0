import {
  AADHAAR_AUTHENTICATION,
  type Answer,
  api,
  FIND_AADHAAR,
  LIVE_BIRTH_COUNT,
  newSubmission,
} from '../../api';
import {
  aadhaarEntryMessage,
  aadhaarNameCheck,
  bankFieldsToSend,
  type LineState,
  NO_LIMITS,
  type PreviousRegistrationLimits,
  pwNameEntryMessage,
  REGISTRATION_FORM,
} from '../../domain/beneficiary-form-rules';
import {
  decideEarlierRegistration,
  decideProceed,
  type EarlierDecision,
  type EarlierMessage,
  earlierMessage,
  earlierRegistrations,
  type InfoColour,
  prefillFrom,
  type RegdType,
  serverDay,
} from '../../domain/earlier-registration';
import { type ServerRecord, textOf } from '../../domain/text';
import { persistentStore } from '../../platform';
import { confirmDialog } from '../../ui/confirm-dialog';
import { errorLine } from '../../ui/field-error';
import { cutToLength } from '../../ui/inputs';
import { pick } from '../../ui/labels';
import { openRoute } from '../../ui/navigation';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { SOMETHING_WENT_WRONG_FULL_STOP, showWriteOutcome, writeWhileShown } from '../../ui/write-outcome';
import { beneficiaryForm, formEndpoint } from '../shared/beneficiary-form';
import { beneficiaryFormMarkup, fillSlot, formLabels } from '../shared/beneficiary-form-markup';
import { BENEFICIARY_LABELS as L } from '../shared/beneficiary-labels';
import {
  CONFIRMATION_PROMPT,
  confirmationFieldsMarkup,
  fillConfirmationRows,
  registrationRows,
} from '../shared/confirmation-rows';
import { REGISTRATION_WORDS } from '../shared/form-words';
import layout from './add-beneficiary-by-aww.html?raw';
import { previousRegistrations } from './shared/previous-registrations';
import './shared/registration.css';

const FORM = REGISTRATION_FORM;
const { ids } = FORM.layout;

const LABELS = {
  'add-ben-by-aww-awc-name-lbl': L.awcName,
  'add-ben-by-aww-lgd-code-lbl': ['LGD Code', 'LGD Code'],
  'add-ben-by-aww-aww-name-lbl': ['ଅଙ୍ଗନବାଡ଼ି କର୍ମୀଙ୍କ ନାମ', 'AWW(Indicate Primary od Additional Responsibility)'],
  'add-ben-by-aww-awh-name-lbl': ['ଅଙ୍ଗନବାଡ଼ି ସହାୟିକାଙ୍କ ନାମ', 'AWH Name'],
  ...formLabels(ids, REGISTRATION_WORDS),
} as const;

const NOT_AVAILABLE = 'Not Available';

export default defineScreen({
  name: 'add-beneficiary-by-aww',
  template: pageMarkup(
    'add-beneficiary-by-aww',
    { title: 'Add Beneficiary' },
    fillSlot(layout, 'beneficiary-form', beneficiaryFormMarkup(FORM, LABELS)),
  ),
  role: 'worker',
  labels: LABELS,
  init(page) {
    const language = page.language;
    const $ = <T extends HTMLElement = HTMLElement>(id: string) => page.$<T>(id);

    // The check block.
    const searchAadhaar = $<HTMLInputElement>('search-aadhaar-by-aww');
    const searchName = $<HTMLInputElement>('ben-name-aadhaar-by-aww');
    const searchAadhaarLine = errorLine(page, 'find-aadhaar-by-aww-invalid');
    const searchNameLine = errorLine(page, 'benNameAadhaar-by-aww-invalid');
    const infoBox = $('beneficiary-information-div');
    const processButton = $('invalid-aadhaar-ben-process-by-aww-sub-button');
    const proceedButton = $('proceed-existing-ben-by-aww-button');
    const formBlock = $('form-div');

    const form = beneficiaryForm(page, FORM);
    const input = form.input;
    const registrationDialog = confirmDialog(page, {
      id: 'AWWBenRegistrationModal',
      title: 'Information',
      fields: confirmationFieldsMarkup('aww-regd-modal-prompt', 'aww-regd-modal-card'),
      buttonIds: { cancel: 'cust-dialog-aww-regd-cancel-btn', confirm: 'cust-dialog-aww-regd-submit-btn' },
      onConfirm: () => void submitRegistration(),
    });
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

    // The screen's state, as long as the page lives.
    const worker = {
      userID: persistentStore.get('userID') ?? '',
      awcCode: persistentStore.get('AWCcode') ?? '',
    };
    const verification = { isAadhaarVerified: '', aadhaar_verification_id: '' };
    let regdType: RegdType = '';
    let limits: PreviousRegistrationLimits = { ...NO_LIMITS };
    let openRegistration: ServerRecord | null = null;

    // The read-only lines at the top of the form, each as tall as its value; never sent.
    const shown = (key: string) => persistentStore.get(key) || NOT_AVAILABLE;
    const villageID = persistentStore.get('villageID') ?? '';
    $<HTMLTextAreaElement>('add-ben-by-aww-awc-name').value = shown('AWCName');
    $<HTMLTextAreaElement>('add-ben-by-aww-lgd-code').value = villageID
      ? `${villageID} - ${persistentStore.get('villageName') ?? ''}`
      : NOT_AVAILABLE;
    $<HTMLTextAreaElement>('add-ben-by-aww-aww-name').value = shown('AWWName');
    $<HTMLTextAreaElement>('add-ben-by-aww-awh-name').value = shown('AWHName');

    // The information box: one message, coloured by its kind.
    function inform(pieces: readonly { text: string; bold?: boolean }[], colour: InfoColour | null): void {
      infoBox.replaceChildren(
        ...pieces.map((piece) => {
          if (!piece.bold) return document.createTextNode(piece.text);
          const bold = document.createElement('b');
          bold.textContent = piece.text;
          return bold;
        }),
      );
      if (colour) infoBox.dataset.colour = colour;
      infoBox.hidden = false;
    }

    function hideOutcome(): void {
      formBlock.hidden = true;
      proceedButton.hidden = true;
      processButton.hidden = true;
      infoBox.hidden = true;
      earlier.hide();
    }

    // Verify starts over from an empty form carrying the checked name and number.
    function resetForm(name: string, aadhaar: string): void {
      input.name.value = name;
      input.aadhaar.value = aadhaar;
      input.name.readOnly = true;
      input.aadhaar.readOnly = true;
      for (const field of [
        'rchNo',
        'husbandName',
        'village',
        'age',
        'liveBirths',
        'address',
        'mobile',
        'ifsc',
        'bankName',
        'branchName',
        'account',
        'confirmAccount',
      ] as const) {
        input[field].value = '';
      }
      form.clearDates();
      form.setYesNo('govtEmp', '');
      form.setYesNo('pvtg', '');
      form.lockYesNo('pvtg', false);
      form.setCaste('');
      form.setType('');
      $(ids.bank.suggestions.list).hidden = true;
    }

    function showLines(aadhaarLine: LineState, nameLine: LineState): void {
      for (const [line, state] of [
        [searchAadhaarLine, aadhaarLine],
        [searchNameLine, nameLine],
      ] as const) {
        if (state === null) line.hide();
        else if (state !== undefined) line.show(state);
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

    async function verifyAadhaarClick(): Promise<void> {
      const check = aadhaarNameCheck(searchAadhaar.value, searchName.value);
      showLines(check.aadhaar, check.name);
      if (!check.passes) return;
      const aadhaar = searchAadhaar.value.trim();
      const name = searchName.value.trim();
      proceedButton.hidden = true;
      showPreloader();
      resetForm(name, aadhaar);
      verification.isAadhaarVerified = '';
      verification.aadhaar_verification_id = '';
      form.hideLines();
      hideOutcome();
      const answer = await api.post(AADHAAR_AUTHENTICATION, {
        other_info_aadhaar: aadhaar,
        name_pregnant_women: name,
      });
      onAadhaarAuthenticated(answer);
    }

    function keepVerification(pair: ServerRecord): void {
      verification.isAadhaarVerified = textOf(pair.isAadhaarVerified);
      verification.aadhaar_verification_id = textOf(pair.aadhaar_verification_id);
    }

    function onAadhaarAuthenticated(answer: Answer): void {
      if (answer.kind === 'success' || answer.kind === 'error') form.lmpDate.destroy();
      switch (answer.kind) {
        case 'success':
          keepVerification(answer.data);
          void getAadhaarFromDB();
          return;
        case 'error':
          keepVerification(answer.error);
          inform([{ text: answer.message }], 'red');
          hidePreloader();
          processButton.hidden = false;
          return;
        default:
          hidePreloader();
          inform([{ text: SOMETHING_WENT_WRONG_FULL_STOP }], 'red');
      }
    }

    function processUnverifiedAadhaar(): void {
      hideOutcome();
      showPreloader();
      void getAadhaarFromDB();
    }

    async function getAadhaarFromDB(): Promise<void> {
      const answer = await api.get(FIND_AADHAAR, { aadhaar: input.aadhaar.value.trim() });
      if (answer.kind === 'success') {
        onAadhaarExistAnswer(answer.data);
        return;
      }
      hidePreloader();
      showToast(answer.kind === 'error' ? answer.message : SOMETHING_WENT_WRONG_FULL_STOP);
    }

    // A woman registered before keeps what the form locks of her earlier registration.
    function lockForRepeat(): void {
      input.rchNo.readOnly = FORM.locks.rchNo;
      form.typeSelect.disabled = FORM.locks.type;
    }

    function prefill(latest: ServerRecord, liveBirths: string, liveBirthsEditable: boolean): void {
      const values = prefillFrom(latest, liveBirths);
      input.rchNo.value = values.rchNo;
      lockForRepeat();
      if (values.rchMctType !== '') form.setType(values.rchMctType);
      input.husbandName.value = values.husbandName;
      input.village.value = values.village;
      input.liveBirths.value = values.liveBirths;
      input.liveBirths.readOnly = !liveBirthsEditable;
      input.address.value = values.address;
      input.mobile.value = values.mobile;
      input.ifsc.value = values.ifsc;
      input.bankName.value = values.bankName;
      input.branchName.value = values.branchName;
      input.account.value = values.account;
      form.setYesNo('govtEmp', values.govtEmp);
      form.setYesNo('pvtg', values.pvtg);
      form.lockYesNo('pvtg', FORM.locks.pvtg === 'always' || values.pvtg !== '');
      // The caste as recorded: the PVTG rule is the caste select's, for the worker's own choice.
      form.setCaste(values.caste);
      formBlock.hidden = false;
    }

    // Proceed's own messages name no ordinal and no reason; the box keeps its colour.
    function tell(message: EarlierMessage, decision?: EarlierDecision): void {
      const values = { ordinal: decision?.ordinal ?? '', exitReason: decision?.exitReason ?? '' };
      inform(earlierMessage(message, language, values), decision ? decision.colour : null);
    }

    function onAadhaarExistAnswer(reply: ServerRecord): void {
      const decision = decideEarlierRegistration(reply);
      if (decision.regdType) regdType = decision.regdType;
      if (!decision.registeredBefore) {
        earlier.hide();
        input.rchNo.readOnly = false;
        form.typeSelect.disabled = false;
        input.liveBirths.readOnly = false;
        formBlock.hidden = false;
        proceedButton.hidden = true;
      } else {
        lockForRepeat();
        if (decision.setsLimits) {
          limits = {
            ...limits,
            lastAge: textOf(decision.latest.age_on_registration),
            lastRegistrationDate: serverDay(decision.latest.pregnancy_registration_date),
          };
        }
        if (decision.liveBirthLimit !== null) limits = { ...limits, lastLiveBirths: decision.liveBirthLimit };
        if (decision.openRegistration) openRegistration = decision.openRegistration;
        if (decision.form.kind === 'prefilled') {
          prefill(decision.latest, decision.form.liveBirths, decision.form.liveBirthsEditable);
        }
        proceedButton.hidden = !decision.proceed;
        const cards = earlierRegistrations(reply);
        if (cards) earlier.show(cards);
      }
      tell(decision.message, decision);
      hidePreloader();
    }

    async function proceedExistingBeneficiary(): Promise<void> {
      const registration = openRegistration;
      if (!registration) return;
      showPreloader();
      const answer = await api.getBody(LIVE_BIRTH_COUNT, { id: textOf(registration.BenID) });
      hidePreloader();
      if (answer.kind !== 'body') return;
      switch (decideProceed(answer.body)) {
        case 'open':
          proceedButton.hidden = true;
          tell('fillTheForm');
          prefill(registration, textOf(answer.body.no_of_live_birth), false);
          break;
        case 'blocked':
          tell('deliveryDataMissing');
          break;
        case 'nothing':
          break;
      }
    }

    function showDataInModal(): void {
      $('aww-regd-modal-prompt').textContent = pick(CONFIRMATION_PROMPT, language);
      fillConfirmationRows(
        $('aww-regd-modal-card'),
        registrationRows(form.values(), input.branchName.value.trim(), language),
        language,
      );
      registrationDialog.open();
      hidePreloader();
    }

    const registrationSubmission = newSubmission();
    async function submitRegistration(): Promise<void> {
      const values = form.values();
      const bank = bankFieldsToSend(values.ifsc, values.account);
      const sent = form.sentRuns();
      const answer = await writeWhileShown(page, () =>
        api.post(
          formEndpoint(FORM),
          {
            awwId: worker.userID,
            awcCode: worker.awcCode,
            MCTorRCH: form.choice.rchMctType,
            ...sent.woman,
            ...sent.contact,
            other_info_ifsc_code: bank.ifsc,
            other_info_account_no: bank.account,
            other_info_disability: form.choice.disability || 'No',
            isAadhaarVerified: verification.isAadhaarVerified,
            aadhaar_verification_id: verification.aadhaar_verification_id,
          },
          registrationSubmission,
        ),
      );
      if (!answer) return;
      hidePreloader();
      registrationDialog.close();
      if (showWriteOutcome(answer)) openRoute('/added-beneficiary-list/');
    }

    // The disability answer starts at "No".
    form.setYesNo('disability', 'No');

    $('find-aadhaar-by-aww-sub-button').addEventListener('click', () => void verifyAadhaarClick());
    processButton.addEventListener('click', processUnverifiedAadhaar);
    proceedButton.addEventListener('click', () => void proceedExistingBeneficiary());
    $(ids.submit).addEventListener('click', () =>
      form.submit({ registrationType: regdType, limits }, showDataInModal),
    );
  },
});
