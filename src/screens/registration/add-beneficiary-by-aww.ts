/*
 * Registers a new beneficiary in three steps: the Aadhaar check leads to the form, the form's
 * Submit leads to a confirmation dialog, and the dialog's confirm button posts the registration.
 * The check and the form share state throughout: the check is mounted on the form, gives Submit
 * its registration type and limits, and adds its verification to the post. One draft holds both
 * and is restored once the form's default answer is set.
 */
import { api, newSubmission } from '../../api';
import { wireFields } from '../../domain/beneficiary-fields';
import { bankFieldsToSend, REGISTRATION_FORM } from '../../domain/beneficiary-form-rules';
import { BENEFICIARY_LABELS as L } from '../../domain/beneficiary-labels';
import { persistentStore } from '../../platform';
import { confirmDialog } from '../../ui/confirm-dialog';
import { formDraft } from '../../ui/form-drafts';
import { pick } from '../../ui/labels';
import { openRoute } from '../../ui/navigation';
import { fillSlot } from '../../ui/page-slots';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { showWriteOutcome, writeWhileShown } from '../../ui/write-outcome';
import { beneficiaryForm, formEndpoint } from '../shared/beneficiary-form';
import { formIds } from '../shared/beneficiary-form-ids';
import { beneficiaryFormMarkup, formLabels } from '../shared/beneficiary-form-markup';
import {
  CONFIRMATION_PROMPT,
  confirmationFieldsMarkup,
  fillConfirmationRows,
  registrationRows,
} from '../shared/confirmation-rows';
import layout from './add-beneficiary-by-aww.html?raw';
import { mountAadhaarCheck } from './shared/aadhaar-check';
import './shared/registration.css';

/**
 * Markup, labels, element ids, check and endpoint all take this one definition, which keeps them
 * in step.
 */
const FORM = REGISTRATION_FORM;
const ids = formIds(FORM.name);

const LABELS = {
  'add-ben-by-aww-awc-name-lbl': L.awcName,
  'add-ben-by-aww-lgd-code-lbl': ['LGD Code', 'LGD Code'],
  'add-ben-by-aww-aww-name-lbl': ['ଅଙ୍ଗନବାଡ଼ି କର୍ମୀଙ୍କ ନାମ', 'AWW(Indicate Primary od Additional Responsibility)'],
  'add-ben-by-aww-awh-name-lbl': ['ଅଙ୍ଗନବାଡ଼ି ସହାୟିକାଙ୍କ ନାମ', 'AWH Name'],
  ...formLabels(FORM),
} as const;

/**
 * Stands in for a stored value that is missing or empty.
 */
const NOT_AVAILABLE = 'Not Available';

export default defineScreen({
  name: 'add-beneficiary-by-aww',
  template: pageMarkup(
    'add-beneficiary-by-aww',
    { title: 'Add Beneficiary' },
    fillSlot(layout, 'beneficiary-form', beneficiaryFormMarkup(FORM)),
  ),
  role: 'worker',
  labels: LABELS,
  init(page) {
    const language = page.language;
    const $ = <T extends HTMLElement = HTMLElement>(id: string) => page.$<T>(id);
    const form = beneficiaryForm(page, FORM);
    const registrationDialog = confirmDialog(page, {
      id: 'AWWBenRegistrationModal',
      title: 'Information',
      fields: confirmationFieldsMarkup('aww-regd-modal-prompt', 'aww-regd-modal-card'),
      buttonIds: { cancel: 'cust-dialog-aww-regd-cancel-btn', confirm: 'cust-dialog-aww-regd-submit-btn' },
      // The arrow puts the call off until a tap. By then init has run to its end and
      // registrationSubmission, declared further down, has its value.
      onConfirm: () => void submitRegistration(),
    });
    // Verify, PROCESS and Proceed: the way to the form, and what Submit holds against.
    const check = mountAadhaarCheck(page, form, FORM);

    // Read once at opening. The centre code has two uses: it is sent with the registration and it
    // keys the draft.
    const worker = {
      userID: persistentStore.get('userID') ?? '',
      awcCode: persistentStore.get('AWCcode') ?? '',
    };

    // The read-only lines at the top of the form, each as tall as its value; never sent.
    const shown = (key: string) => persistentStore.get(key) || NOT_AVAILABLE;
    const villageID = persistentStore.get('villageID') ?? '';
    $<HTMLTextAreaElement>('add-ben-by-aww-awc-name').value = shown('AWCName');
    // The id decides: "12" with the name "Rampur" shows "12 - Rampur", while a name without an id
    // shows "Not Available".
    $<HTMLTextAreaElement>('add-ben-by-aww-lgd-code').value = villageID
      ? `${villageID} - ${persistentStore.get('villageName') ?? ''}`
      : NOT_AVAILABLE;
    $<HTMLTextAreaElement>('add-ben-by-aww-aww-name').value = shown('AWWName');
    $<HTMLTextAreaElement>('add-ben-by-aww-awh-name').value = shown('AWHName');

    // Handed to the form's submit as its callback. The rows are filled again at each call, so the
    // dialog shows the current values and not those of an earlier try.
    function showDataInModal(): void {
      $('aww-regd-modal-prompt').textContent = pick(CONFIRMATION_PROMPT, language);
      fillConfirmationRows(
        $('aww-regd-modal-card'),
        registrationRows(form.values(), form.input.branchName.value.trim(), language),
        language,
      );
      registrationDialog.open();
      hidePreloader();
    }

    // Created once per opening, so confirming again after a failed write reuses the same
    // submission object.
    const registrationSubmission = newSubmission();
    async function submitRegistration(): Promise<void> {
      // Taken from the form again at confirmation, not from the rows that the dialog shows.
      const values = form.values();
      const bank = bankFieldsToSend(values.ifsc, values.account);
      const sent = form.sentRuns();
      // The order of the spreads matters: where two parts name the same wire field, the later one
      // wins, so the check's verification has the last word.
      const answer = await writeWhileShown(page, () =>
        api.post(
          formEndpoint(FORM),
          {
            awwId: worker.userID,
            awcCode: worker.awcCode,
            ...wireFields({ rchMctType: form.choice.rchMctType }),
            ...sent.woman,
            ...sent.contact,
            ...wireFields({ ifsc: bank.ifsc, account: bank.account }),
            ...sent.disability,
            ...check.verification,
          },
          registrationSubmission,
        ),
      );
      // Without an answer the dialog stays open and the route unchanged.
      if (!answer) return;
      hidePreloader();
      // Closes on any answer, a refusal included, which returns the worker to the filled form;
      // only an accepted write moves on to the list.
      registrationDialog.close();
      if (showWriteOutcome(answer)) openRoute('/added-beneficiary-list/');
    }

    // The disability answer starts at "No".
    form.setYesNo('disability', 'No');

    // A registration is her current centre's: what she typed for it comes back with the check.
    formDraft(
      page,
      { record: worker.awcCode },
      {
        read: () => ({ check: check.draft(), form: form.draft() }),
        // Runs after the default "No" above, so a kept disability answer is not overwritten by it.
        restore(draft) {
          check.restoreDraft(draft.check);
          form.restoreDraft(draft.form);
        },
      },
    ).restore();

    // The type and limits are read at each tap, not when the listener is bound, so Submit uses the
    // result of the latest check.
    $(ids.submit).addEventListener('click', () =>
      form.submit({ registrationType: check.registrationType, limits: check.limits }, showDataInModal),
    );
  },
});
