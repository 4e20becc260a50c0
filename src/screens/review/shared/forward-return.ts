/*
 * Runs the Forward and Return dialogs of the details screen, from opening and validation to the
 * server write and the page that follows. The role picks one set of endpoints and destinations
 * when the dialogs are bound. Both confirm buttons check permission and the network and then go
 * through one `post` function, which closes the dialog and moves on if the write succeeded. The
 * caller gets back only the two functions that open the dialogs.
 */
import {
  api,
  isOffline,
  NO_NETWORK,
  newSubmission,
  REJECT_FORM_BY_AWW,
  REJECT_FORM_BY_SUP,
  STATUS_UPADTE_BY_AWW_FOR_GEN_USER,
  STATUS_UPADTE_BY_SUP_IR,
} from '../../../api';
import { RETURN_OTHER_MAX_LENGTH, RETURN_REASONS } from '../../../domain/beneficiary';
import type { RoutePath } from '../../../domain/route-names';
import type { Role } from '../../../domain/session-profile';
import { fieldError } from '../../../ui/field-error';
import { cutToLength } from '../../../ui/inputs';
import { type LinkQuery, openRoute } from '../../../ui/navigation';
import { hidePreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { showToast } from '../../../ui/toast';
import { showWriteOutcome, writeWhileShown } from '../../../ui/write-outcome';

/** What the Forward and Return dialogs read of the details screen. */
export interface ForwardReturnContext {
  /**
   * Read once at binding to choose the requests, unlike `benId` and `mayAct`, which are called at
   * each confirmation.
   */
  role: Role | null;
  userId: string;
  benId(): string;
  /** True while the loaded record lets this role forward or return it. */
  mayAct(): boolean;
}

interface RoleRequests {
  forward: string;
  afterForward: { path: RoutePath; query: LinkQuery };
  return: string;
  afterReturn: { path: RoutePath; query: LinkQuery };
}

/**
 * Each role has its own endpoints and returns to its own list. Only the supervisor's forward
 * passes an origin marker along.
 */
const REQUESTS: Readonly<Record<'worker' | 'supervisor', RoleRequests>> = {
  worker: {
    forward: STATUS_UPADTE_BY_AWW_FOR_GEN_USER,
    afterForward: { path: '/added-beneficiary-list/', query: {} },
    return: REJECT_FORM_BY_AWW,
    afterReturn: { path: '/added-beneficiary-list/', query: {} },
  },
  supervisor: {
    forward: STATUS_UPADTE_BY_SUP_IR,
    afterForward: {
      path: '/s-beneficiary-list/',
      query: { ScreenFromToSBenList: 'added-beneficiary-details' },
    },
    return: REJECT_FORM_BY_SUP,
    afterReturn: { path: '/s-beneficiary-list/', query: {} },
  },
};

/** Binds the details screen's Forward and Return dialogs (their markup is in its page). */
export function bindForwardReturn(page: ScreenPage, context: ForwardReturnContext) {
  // Null for any role without requests; the dialogs are still bound, but both confirm handlers
  // stop at once.
  const requests = context.role === 'worker' || context.role === 'supervisor' ? REQUESTS[context.role] : null;
  const forwardDialog = page.dialog('ben-forward-modal');
  const returnDialog = page.dialog('ben-return-modal');
  const reasonSelect = page.$<HTMLSelectElement>('ben-return-reason');
  const otherBlock = page.$('ben-return-other-block');
  const otherInput = page.$<HTMLInputElement>('ben-return-other');
  const otherError = fieldError(page, 'ben-return-other');
  const generalError = fieldError(page, 'ben-return-general');

  // The empty value marks "nothing chosen", which the submit handler tests for.
  reasonSelect.append(new Option('Select Reason', ''));
  for (const reason of RETURN_REASONS) reasonSelect.append(new Option(reason.label, reason.value));
  cutToLength(otherInput, RETURN_OTHER_MAX_LENGTH);

  // Each dialog's submission: sent again after a failure, the same write.
  const submissions = new Map([
    [forwardDialog, newSubmission()],
    [returnDialog, newSubmission()],
  ]);

  // Sends one write with the dialog's own submission, so a second try after a failure carries the
  // same one.
  async function post(
    dialog: typeof forwardDialog,
    url: string,
    fields: Record<string, string>,
    after: { path: RoutePath; query: LinkQuery },
  ): Promise<void> {
    const answer = await writeWhileShown(page, () => api.post(url, fields, submissions.get(dialog)));
    // Without an answer nothing more is touched: the dialog is not closed and no page is opened.
    if (!answer) return;
    hidePreloader();
    dialog.close();
    // The dialog is closed whatever the answer was, but the page changes only when
    // `showWriteOutcome` reports success.
    if (showWriteOutcome(answer)) openRoute(after.path, after.query);
  }

  page.$('ben-forward-cancel').addEventListener('click', () => forwardDialog.close());
  page.$('ben-forward-ok').addEventListener('click', () => {
    // Checked again on confirming, since opening the dialog does not check it.
    if (!requests || !context.mayAct()) return;
    if (isOffline()) {
      hidePreloader();
      showToast(NO_NETWORK);
      return;
    }
    void post(
      forwardDialog,
      requests.forward,
      { user_id: context.userId, application_id: context.benId() },
      requests.afterForward,
    );
  });

  reasonSelect.addEventListener('change', () => {
    const reason = reasonSelect.value;
    // Going back to the placeholder leaves the block and any error as they are; submitting then
    // reports the missing reason.
    if (reason === '') return;
    generalError.hide();
    if (reason === 'Other') {
      otherBlock.hidden = false;
    } else {
      otherBlock.hidden = true;
      otherError.hide();
    }
  });
  otherInput.addEventListener('input', () => {
    if (otherInput.value.trim() !== '') otherError.hide();
  });

  page.$('ben-return-cancel').addEventListener('click', () => returnDialog.close());
  page.$('ben-return-submit').addEventListener('click', () => {
    if (!requests || !context.mayAct()) return;
    const reason = reasonSelect.value;
    if (reason === '') {
      generalError.show('Please select reason');
      return;
    }
    // Stays empty for every reason but "Other", so text left in the box from an earlier choice is
    // not sent with a different reason.
    let otherReason = '';
    if (reason === 'Other') {
      otherReason = otherInput.value.trim();
      if (otherReason === '') {
        // `openReturn` hides this block without touching the select, so "Other" may still be
        // chosen while the box is out of sight. Showing it again lets the worker or supervisor see
        // where the error belongs. Input of only spaces counts as empty because of the trim.
        otherBlock.hidden = false;
        otherError.show('Please select other reason');
        return;
      }
      otherError.hide();
    }
    // The network is checked after the fields, so mistakes in the form are reported even offline.
    if (isOffline()) {
      showToast(NO_NETWORK);
      hidePreloader();
      return;
    }
    void post(
      returnDialog,
      requests.return,
      {
        user_id: context.userId,
        application_id: context.benId(),
        reject_reason: reason,
        reject_other_reason: otherReason,
      },
      requests.afterReturn,
    );
  });

  return {
    openForward(): void {
      forwardDialog.open();
    },
    openReturn(): void {
      // Clears what an earlier opening may have left visible before the dialog appears.
      otherBlock.hidden = true;
      otherError.hide();
      returnDialog.open();
    },
  };
}
