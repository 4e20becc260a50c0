import {
  AADHAAR_AUTHENTICATION,
  type Answer,
  api,
  FIND_AADHAAR,
  isOffline,
  LIVE_BIRTH_COUNT,
  REGISTER_BEN_BY_AWW,
} from '../../api';
import {
  aadhaarEntryMessage,
  aadhaarNameCheck,
  bankFieldsToSend,
  beneficiaryFormRules,
  expectedDeliveryDate,
  type LineState,
  lmpWindow,
  NO_LIMITS,
  type PreviousRegistrationLimits,
  pwNameEntryMessage,
  REGISTRATION_FORM,
} from '../../domain/beneficiary-form-rules';
import { formatDisplayDate, today } from '../../domain/dates';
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
import { calendarToolbar } from '../../ui/calendar';
import { errorLine } from '../../ui/field-error';
import { cutToLength } from '../../ui/inputs';
import { pick } from '../../ui/labels';
import { goBack } from '../../ui/navigation';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import template from './add-beneficiary-by-aww.html?raw';
import { type BeneficiaryFormIds, beneficiaryForm } from './shared/beneficiary-form';
import { fillConfirmationRows, registrationRows } from './shared/confirmation-rows';
import { previousRegistrations } from './shared/previous-registrations';
import './shared/registration-form.css';
import { finishRegistrationWrite } from './shared/registration-write';

const SOMETHING_WENT_WRONG = 'Something went wrong.';

const FORM_IDS: BeneficiaryFormIds = {
  fields: {
    rchNo: 'ben-mct-rch-by-aww',
    name: 'ben-name-by-aww',
    husbandName: 'ben-hus-fat-name-by-aww',
    village: 'add-ben-by-aww-vil-name',
    age: 'ben-age-by-aww',
    liveBirths: 'ben-live-berth-by-aww',
    address: 'add-ben-oth-info-by-aww-address-by-aww1',
    mobile: 'add-ben-oth-info-by-aww-mobile1',
    aadhaar: 'add-ben-oth-info-by-aww-aadhaar1',
    ifsc: 'add-ben-oth-info-by-aww-ifsc1',
    account: 'add-ben-oth-info-by-aww-bank-ac1',
    confirmAccount: 'add-ben-oth-info-by-aww-bank-con-ac1',
    bankName: 'add-ben-oth-info-by-aww-bank-name1',
    branchName: 'add-ben-oth-info-by-aww-bank-branch1',
    edd: 'add-ben-oth-info-by-aww-edd-calendar-modal1',
  },
  typeSelect: 'add-ben-mct-name-selector-by-aww',
  rchNoLabel: 'ben-mct-rch-by-aww-lbl',
  casteSelect: 'add-ben-oth-info-caste-selector-by-aww1',
  radios: {
    govtEmp: 'govt-emp-rad-val-add-ben-by-aww',
    pvtg: 'pvtg-rad-val-add-ben-by-aww',
    disability: 'add-ben-oth-info-phy-rad-by-aww1',
  },
  lines: {
    rchNo: 'ben-mct-rch-by-aww-invalid',
    name: 'benName-by-aww-invalid',
    husbandName: 'ben-hus-fat-name-by-aww-invalid',
    village: 'add-ben-by-aww-vil-name-invalid',
    registrationDate: 'ben-reg-date-by-aww-invalid',
    lmpDate: 'ben-last-lmp-date-by-aww-invalid',
    age: 'ben-age-by-aww-invalid',
    govtEmp: 'ben-govt-emp-by-aww-invalid',
    pvtg: 'ben-pvtg-by-aww-invalid',
    liveBirths: 'ben-live-berth-by-aww-invalid',
    address: 'add-ben-oth-info-by-aww-address-invalid1',
    mobile: 'add-ben-oth-info-by-aww-mobile1-invalid1',
    caste: 'add-ben-oth-info-caste-selector-by-aww1-invalid',
    edd: 'add-ben-oth-info-by-aww-edd-invalid1',
    aadhaar: 'add-ben-oth-info-by-aww-aadhaar1-invalid',
    ifsc: 'add-ben-oth-info-by-aww-ifsc1-invalid',
    account: 'add-ben-oth-info-by-aww-bank-ac1-invalid',
    confirmAccount: 'add-ben-oth-info-by-aww-bank-con-ac1-invalid',
  },
  ifscList: 'bank-ifsc-dropdown-layout-add-info',
  ifscRows: 'bank-ifsc-dropdown-layout-add-info-rows',
  ifscNotFound: 'no-ifsc-code-found-text',
  ifscRowClass: 'bank-ifsc-dropdown-layout-add-info-content',
};

const NOT_AVAILABLE = 'Not Available';
const DATE_HINT = ['ତାରିଖ ଚୟନ କରନ୍ତୁ', 'Select Date'] as const;
const CONFIRM_PROMPT = ['ଦୟାକରି ଦେଇଥିବା ତଥ୍ୟକୁ ଯାଞ୍ଚ କରନ୍ତୁ', 'Please verify the given information'] as const;

export default defineScreen({
  name: 'add-beneficiary-by-aww',
  template,
  role: '3',
  labels: {
    'add-ben-by-aww-awc-name-lbl': ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ରର ନାମ', 'AWC Name'],
    'add-ben-by-aww-lgd-code-lbl': ['LGD Code', 'LGD Code'],
    'add-ben-by-aww-aww-name-lbl': ['ଅଙ୍ଗନବାଡ଼ି କର୍ମୀଙ୍କ ନାମ', 'AWW(Indicate Primary od Additional Responsibility)'],
    'add-ben-by-aww-awh-name-lbl': ['ଅଙ୍ଗନବାଡ଼ି ସହାୟିକାଙ୍କ ନାମ', 'AWH Name'],
    'ben-name-by-aww-lbl': ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Beneficiary Name'],
    'ben-hus-fat-name-by-aww-lbl': ['ସ୍ୱାମୀ/ପିତା/ଅଭିଭାବକଙ୍କ ନାମ', 'Husband/Father/Guardian Name'],
    'add-ben-by-aww-vil-name-lbl': ['ଗ୍ରାମ/ୱାର୍ଡ', 'Village/Ward'],
    'ben-reg-date-by-aww-calendar-modal-lbl': ['ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ', 'Date of Pregnancy Registration'],
    'ben-last-lmp-date-by-aww-calendar-modal-lbl': ['ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ', 'Date of LMP'],
    'ben-age-by-aww-lbl': ['ବୟସ(ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ)', 'Age As on Date of Registration'],
    'govt-emp-add-ben-by-aww-lbl': [
      'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ/PSU କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
      'Is Beneficiary or Her Husband is a Govt Employee ?',
    ],
    'pvtg-add-ben-by-aww-lbl': ['ମହିଳା ଜଣକ PVTG ଅନ୍ତର୍ଭୁକ୍ତ କି ?', 'Is Beneficiary a Special Caste(PVTGS) ?'],
    'ben-live-berth-by-aww-lbl': ['ଜୀବିତ ଜାତ ଶିଶୁଙ୍କ ସଂଖ୍ୟା', 'No. of Live Births'],
    'add-ben-oth-info-by-aww-address-by-aww1-lbl': ['ଯୋଗାଯୋଗ ଠିକଣା', 'Address'],
    'add-ben-oth-info-by-aww-mobile1-lbl': ['ଟେଲିଫୋନ ନମ୍ବର', 'Mobile Number'],
    'add-ben-oth-info-caste-selector-by-aww1-lbl': ['ବର୍ଗ', 'Caste'],
    'phy-dis-add-ben-by-aww-lbl': [
      'ମହିଳା ଜଣକ ଶାରୀରିକ ଓ ମାନସିକ ଅସାମର୍ଥ୍ୟ ଅଟନ୍ତି କି ?',
      'Is Beneficiary Physically or Mentally Disabled ?',
    ],
    'add-ben-oth-info-by-aww-edd-calendar-modal1-lbl': ['ସମ୍ଭାବ୍ୟ ପ୍ରସବ ତାରିଖ', 'EDD Date'],
    'add-ben-oth-info-by-aww-aadhaar1-lbl': ['ଆଧାର ନମ୍ବର', 'Aadhaar Number'],
    'add-ben-oth-info-by-aww-ifsc1-lbl': ['IFSC Code', 'IFSC Code'],
    'add-ben-oth-info-by-aww-bank-ac1-lbl': ['ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର', 'Bank Account Number'],
    'add-ben-oth-info-by-aww-bank-con-ac1-lbl': ['ଆଉଥରେ ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର ଦିଅନ୍ତୁ', 'Confirm Bank Account Number'],
    'add-ben-oth-info-by-aww-bank-name1-lbl': ['ବ୍ୟାଙ୍କର ନାମ', 'Bank Name'],
    'add-ben-oth-info-by-aww-bank-branch1-lbl': ['ଶାଖାର ନାମ', 'Branch Name'],
    'govt-emp-yes-add-ben-by-aww-lbl': ['ହଁ', 'Yes'],
    'govt-emp-no-add-ben-by-aww-lbl': ['ନା', 'No'],
    'pvtg-yes-add-ben-by-aww-lbl': ['ହଁ', 'Yes'],
    'pvtg-no-add-ben-by-aww-lbl': ['ନା', 'No'],
    'phy-dis-yes-add-ben-by-aww-lbl': ['ହଁ', 'Yes'],
    'phy-dis-no-add-ben-by-aww-lbl': ['ନା', 'No'],
  },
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

    const form = beneficiaryForm(page, FORM_IDS, {
      messages: REGISTRATION_FORM.messages,
      ageDigits: 2,
      ifsc: { minLength: 4, upperCaseWhileTyping: true, pickHidesError: true },
    });
    const input = form.input;
    const confirmDialog = page.dialog('AWWBenRegistrationModal');
    const previousDialog = page.dialog('ViewPreviousRegistrationDataModal', { backdropCloses: false });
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

    // The read-only lines at the top of the form; never sent.
    const shown = (key: string) => persistentStore.get(key) || NOT_AVAILABLE;
    const villageID = persistentStore.get('villageID') ?? '';
    $<HTMLInputElement>('add-ben-by-aww-awc-name').value = shown('AWCName');
    $<HTMLInputElement>('add-ben-by-aww-lgd-code').value = villageID
      ? `${villageID} - ${persistentStore.get('villageName') ?? ''}`
      : NOT_AVAILABLE;
    $<HTMLInputElement>('add-ben-by-aww-aww-name').value = shown('AWWName');
    $<HTMLInputElement>('add-ben-by-aww-awh-name').value = shown('AWHName');

    // Dates: the registration day, and the LMP from 269 to 30 days before it.
    const eddField = input.edd;
    const registrationLine = form.lines.registrationDate;
    const lmpLine = form.lines.lmpDate;
    const registrationPicker = calendarToolbar($<HTMLInputElement>('ben-reg-date-by-aww-calendar-modal'), {
      max: today(),
      onClosed: acceptRegistrationDate,
    });
    const lmpPicker = calendarToolbar($<HTMLInputElement>('ben-last-lmp-date-by-aww-calendar-modal'), {
      ...lmpWindow(today()),
      onClosed: acceptLmpDate,
    });
    for (const field of [registrationPicker.input, lmpPicker.input, eddField]) {
      field.placeholder = pick(DATE_HINT, language);
    }

    function acceptRegistrationDate(): void {
      const day = registrationPicker.heldDate;
      if (!day) return;
      registrationPicker.accept();
      registrationLine.hide();
      const window = lmpWindow(day);
      lmpPicker.setBounds(window);
      const lmp = lmpPicker.heldDate;
      if (lmp && (lmp < window.min || lmp > window.max)) clearLmp();
    }

    function acceptLmpDate(): void {
      const lmp = lmpPicker.heldDate;
      if (!lmp) return;
      lmpPicker.accept();
      lmpLine.hide();
      eddField.value = formatDisplayDate(expectedDeliveryDate(lmp));
    }

    function clearLmp(): void {
      lmpPicker.clear();
      eddField.value = '';
    }

    function clearDates(): void {
      registrationPicker.clear();
      clearLmp();
      lmpPicker.destroy();
    }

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
      registrationPicker.clear();
      clearLmp();
      // The PVTG answer first: a "yes" would hold the caste at "ST".
      form.setYesNo('govtEmp', '');
      form.setYesNo('pvtg', '');
      form.lockYesNo('pvtg', false);
      form.setCaste('');
      form.setType('');
      $('bank-ifsc-dropdown-layout-add-info').hidden = true;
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
      if (answer.kind === 'success' || answer.kind === 'error') lmpPicker.destroy();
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
          inform([{ text: SOMETHING_WENT_WRONG }], 'red');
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
      showToast(answer.kind === 'error' ? answer.message : SOMETHING_WENT_WRONG);
    }

    function prefill(latest: ServerRecord, liveBirths: string, liveBirthsEditable: boolean): void {
      const values = prefillFrom(latest, liveBirths);
      input.rchNo.value = values.rchNo;
      input.rchNo.readOnly = true;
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
      form.lockYesNo('pvtg', values.pvtg !== '');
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
        input.liveBirths.readOnly = false;
        formBlock.hidden = false;
        proceedButton.hidden = true;
      } else {
        input.rchNo.readOnly = true;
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

    function currentValues() {
      return form.values({ registrationDate: registrationPicker.held, lmpDate: lmpPicker.held });
    }

    function submitRegistrationForm(): void {
      showPreloader();
      const outcome = beneficiaryFormRules(
        currentValues(),
        {
          registrationType: regdType,
          offline: isOffline(),
          limits,
          registrationDay: registrationPicker.heldDate,
        },
        REGISTRATION_FORM,
      );
      hidePreloader();
      form.applyLines(outcome.lines);
      if (outcome.toast) showToast(outcome.toast);
      if (outcome.resetType) form.setType('');
      if (outcome.clearDates) clearDates();
      if (outcome.confirm) {
        showPreloader();
        showDataInModal();
      }
    }

    function showDataInModal(): void {
      $('aww-regd-modal-prompt').textContent = pick(CONFIRM_PROMPT, language);
      fillConfirmationRows(
        $('aww-regd-modal-card'),
        registrationRows(currentValues(), input.branchName.value.trim(), language),
        language,
      );
      confirmDialog.open();
      hidePreloader();
    }

    async function registerBeneficiary(): Promise<void> {
      const values = currentValues();
      const bank = bankFieldsToSend(values.ifsc, values.account);
      const answer = await api.post(REGISTER_BEN_BY_AWW, {
        awwId: worker.userID,
        awcCode: worker.awcCode,
        MCTorRCH: form.choice.rchMctType,
        RCHNo: values.rchNo,
        BenName: values.name,
        BenHusName: values.husbandName,
        Village: values.village,
        BenRegdDate: registrationPicker.sent,
        LMPDate: lmpPicker.sent,
        BenAge: values.age,
        LiveBirth: values.liveBirths,
        IsGovtEmp: values.govtEmp,
        IsPVTG: values.pvtg,
        other_info_address: values.address,
        other_info_mobile: values.mobile,
        other_info_caste: values.caste,
        other_info_aadhaar: values.aadhaar,
        other_info_ifsc_code: bank.ifsc,
        other_info_account_no: bank.account,
        other_info_disability: form.choice.disability || 'No',
        isAadhaarVerified: verification.isAadhaarVerified,
        aadhaar_verification_id: verification.aadhaar_verification_id,
      });
      hidePreloader();
      confirmDialog.close();
      finishRegistrationWrite(answer);
    }

    // The disability answer starts at "No".
    form.setYesNo('disability', 'No');

    $('find-aadhaar-by-aww-sub-button').addEventListener('click', () => void verifyAadhaarClick());
    processButton.addEventListener('click', processUnverifiedAadhaar);
    proceedButton.addEventListener('click', () => void proceedExistingBeneficiary());
    $('reg-ben-by-aww-sub-button').addEventListener('click', submitRegistrationForm);
    $('cust-dialog-aww-regd-cancel-btn').addEventListener('click', () => confirmDialog.close());
    $('cust-dialog-aww-regd-submit-btn').addEventListener('click', () => {
      showPreloader();
      void registerBeneficiary();
    });
    $('view-prev-regd-modal-ok-btn').addEventListener('click', () => previousDialog.close());
    $('view-prev-regd-modal-cancel-btn').addEventListener('click', () => previousDialog.close());
    $('add-ben-by-aww-back-link').addEventListener('click', () => {
      confirmDialog.close();
      goBack();
    });
  },
});
