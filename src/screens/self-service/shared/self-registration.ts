import {
  api,
  GENERATE_AADHAAR_OTP_API,
  isOffline,
  NO_NETWORK,
  newSubmission,
  VALIDATE_AADHAAR_USING_OTP_API,
} from '../../../api';
import {
  type CodeProof,
  codeAsked,
  codeSent,
  codeVerified,
  NO_PROOF,
  proofSpent,
} from '../../../domain/aadhaar-verification';
import { wireFields } from '../../../domain/beneficiary-fields';
import { allnumeric, NO_LIMITS } from '../../../domain/beneficiary-form-rules';
import { SELF_REGISTRATION_FORM } from '../../../domain/self-service-forms';
import { textOf } from '../../../domain/text';
import { digitField, onKeyUp } from '../../../ui/code-fields';
import { formDialogMarkup } from '../../../ui/dialog';
import { errorLine, errorLineMarkup, fieldErrorMarkup } from '../../../ui/field-error';
import { type FormDraft, formDraft } from '../../../ui/form-drafts';
import type { LabelTable } from '../../../ui/labels';
import { hidePreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { showToast } from '../../../ui/toast';
import {
  type FailedAnswer,
  failureText,
  SOMETHING_WENT_WRONG_FULL_STOP,
  showWriteOutcome,
  writeWhileShown,
} from '../../../ui/write-outcome';
import { beneficiaryForm, formEndpoint } from '../../shared/beneficiary-form';
import { formIds } from '../../shared/beneficiary-form-ids';
import { beneficiaryFormMarkup, formLabels } from '../../shared/beneficiary-form-markup';

// The woman's own registration on her dashboard: the form, then her Aadhaar number proved by a
// one-time password in the Verify Aadhaar dialog, then the registration with the verification.

const FORM = SELF_REGISTRATION_FORM;

export const SELF_REGISTRATION_LABELS: LabelTable = formLabels(FORM);

/** The form's markup, as her dashboard and the stand-alone page lay it out. */
export const SELF_REGISTRATION_MARKUP = beneficiaryFormMarkup(FORM);

const OTP_LENGTH = 8;
const OTP_MIN_LENGTH = 4;

export const SELF_REGISTRATION_MESSAGES = {
  aadhaarDigits: 'Aadhaar Number Should Be Only Digits',
  resent: 'OTP has been sent to your registered mobile number again.',
  invalidOtp: 'Please enter a valid OTP.',
} as const;

const DIALOG_ID = 'VerifyAadhaarModal';

/** The Verify Aadhaar dialog: a backdrop tap leaves it open; Close, or a registration, closes it. */
export const VERIFY_AADHAAR_DIALOG = formDialogMarkup({
  prefix: 'verify-aadhaar',
  id: DIALOG_ID,
  heading: 'Verify Aadhaar Number',
  closeId: 'verify-aadhaar-close',
  cancel: 'RESEND OTP',
  confirm: 'VERIFY',
  buttonIds: { cancel: 'verify-aadhaar-resend', confirm: 'verify-aadhaar-verify' },
  fields: `<div class="dialog-message-line">${errorLineMarkup('verify-aadhaar-invalid', { mark: false })}</div>
    <p class="overlay-dialog-body">Please enter the OTP sent to your registered mobile number. The mobile number should be linked with your aadhaar number.</p>
    <div class="dialog-field">
      <label for="verify-aadhaar-otp">Enter the OTP</label>
      <input type="text" id="verify-aadhaar-otp" class="dialog-input" inputmode="numeric" autocomplete="one-time-code" maxlength="${OTP_LENGTH}" />
      ${fieldErrorMarkup('verify-aadhaar-otp', { mark: false })}
    </div>`,
});

/** The Verify Aadhaar dialog's parts: its message line, the code with its line, and how it tells a failure. */
function verifyAadhaarDialog(page: ScreenPage) {
  const dialog = page.dialog(DIALOG_ID, { backdropCloses: false });
  const line = errorLine(page, 'verify-aadhaar-invalid');
  // The code stays in memory only, and leaves the page with her.
  const otp = digitField(page, 'verify-aadhaar-otp', OTP_LENGTH, { secret: true });
  onKeyUp(otp.input, () => {
    if (otp.value().length >= OTP_MIN_LENGTH) otp.line.hide();
    else otp.line.show(SELF_REGISTRATION_MESSAGES.invalidOtp);
  });

  function clean(): void {
    line.hide();
    otp.input.value = '';
    otp.line.hide();
  }

  return {
    dialog,
    otp,
    clean,
    close(): void {
      dialog.close();
      clean();
    },
    /** A failed step of the code says what happened: in the dialog while it is open, else as a toast. */
    tellFailure(answer: FailedAnswer): void {
      const text = failureText(answer, SOMETHING_WENT_WRONG_FULL_STOP, NO_NETWORK);
      if (dialog.isOpen) line.show(text);
      else showToast(text);
    },
  };
}

/**
 * Binds the form and the dialog of her dashboard. `ids` are her login id and her record's id;
 * `onRegistered` reloads the dashboard once the server has taken the registration. Gives what
 * she typed into the form (never the code), which the dashboard restores as it shows the form.
 */
export function mountSelfRegistration(
  page: ScreenPage,
  ids: { userID: string; benID: string },
  onRegistered: () => void,
): FormDraft {
  const form = beneficiaryForm(page, FORM);
  const verifying = verifyAadhaarDialog(page);
  const { dialog, otp } = verifying;
  // What the check holds, in memory only.
  let proof: CodeProof = NO_PROOF;

  form.setYesNo('disability', 'No');

  function submitRegistrationByBen(): void {
    form.submit({ registrationType: '', limits: NO_LIMITS }, () => {
      form.lines.aadhaar.hide();
      void getOTPFromAadhaar(0);
    });
  }

  /** `type` 0: the first request after Submit; 1: RESEND OTP. */
  async function getOTPFromAadhaar(type: 0 | 1): Promise<void> {
    const aadhaar = form.input.aadhaar.value.trim();
    if (allnumeric(aadhaar) === 'no') {
      hidePreloader();
      form.lines.aadhaar.show(SELF_REGISTRATION_MESSAGES.aadhaarDigits);
      return;
    }
    const answer = await writeWhileShown(page, () => {
      proof = codeAsked(proof);
      verifying.clean();
      return api.post(GENERATE_AADHAAR_OTP_API, { other_info_aadhaar: aadhaar });
    });
    if (!answer) return;
    hidePreloader();
    if (answer.kind !== 'success') {
      verifying.tellFailure(answer);
      return;
    }
    proof = codeSent(proof, answer.data);
    // The dialog asks for the code sent: it opens only once one has been.
    if (!dialog.isOpen) dialog.open();
    showToast(type === 0 ? textOf(answer.data.Message) : SELF_REGISTRATION_MESSAGES.resent);
  }

  function resendAadhaarOtp(): void {
    if (isOffline()) {
      showToast(NO_NETWORK);
      hidePreloader();
      return;
    }
    void getOTPFromAadhaar(1);
  }

  async function verifyAadhaarOtp(): Promise<void> {
    const code = otp.value();
    if (code.length < OTP_MIN_LENGTH) {
      otp.line.show(SELF_REGISTRATION_MESSAGES.invalidOtp);
      return;
    }
    otp.line.hide();
    const answer = await writeWhileShown(page, () =>
      api.post(VALIDATE_AADHAAR_USING_OTP_API, {
        userID: ids.userID,
        otp: code,
        txnID: proof.txnID,
        other_info_aadhaar: form.input.aadhaar.value.trim(),
      }),
    );
    if (!answer) return;
    if (answer.kind !== 'success') {
      hidePreloader();
      verifying.tellFailure(answer);
      return;
    }
    proof = codeVerified(answer.data);
    showToast(textOf(answer.data.Message));
    // The registration goes out at once, under the same preloader.
    await submitOwnRegistration();
  }

  const registration = newSubmission();
  async function submitOwnRegistration(): Promise<void> {
    const values = form.values();
    const sent = form.sentRuns();
    const answer = await writeWhileShown(page, () =>
      api.post(
        formEndpoint(FORM),
        {
          awwId: ids.userID,
          benID: ids.benID,
          ...sent.woman,
          ...sent.contact,
          ...wireFields({ ifsc: values.ifsc.toUpperCase(), account: values.account }),
          ...sent.disability,
          ...proof.verification,
        },
        registration,
      ),
    );
    if (!answer) return;
    hidePreloader();
    // A registration that fails after the verification keeps the dialog and the verification.
    if (!showWriteOutcome(answer, SOMETHING_WENT_WRONG_FULL_STOP)) return;
    proof = proofSpent(proof);
    verifying.close();
    onRegistered();
  }

  page.$(formIds(FORM.name).submit).addEventListener('click', submitRegistrationByBen);
  page.$('verify-aadhaar-resend').addEventListener('click', resendAadhaarOtp);
  page.$('verify-aadhaar-verify').addEventListener('click', () => void verifyAadhaarOtp());
  page.$('verify-aadhaar-close').addEventListener('click', verifying.close);
  return formDraft(page, { record: ids.benID }, { read: form.draft, restore: form.restoreDraft });
}
