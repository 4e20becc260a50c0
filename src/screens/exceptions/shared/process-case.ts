import { api, NON_TOVIRA_PROCESS_BY_AWW, newSubmission } from '../../../api';
import {
  MATERNAL_DEATH_DATE_MESSAGE,
  PROCESS_DESCRIPTION_MAX_LENGTH,
  PROCESS_REASONS,
  type ProcessReason,
} from '../../../domain/exception-cases';
import { calendarToolbar } from '../../../ui/calendar';
import { formDialogMarkup, type OverlayDialog } from '../../../ui/dialog';
import { fieldError, fieldErrorMarkup } from '../../../ui/field-error';
import { formDraft } from '../../../ui/form-drafts';
import { cutToLength } from '../../../ui/inputs';
import { markupText } from '../../../ui/markup';
import { hidePreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { SOMETHING_WENT_WRONG_FULL_STOP, showWriteOutcome, writeWhileShown } from '../../../ui/write-outcome';
import { type ExitReasonDraft, restoreExitReason } from '../../shared/exit-reason-draft';
import { proofFileMarkup, proofFileSlot } from '../../shared/proof-file';

// The Process dialog of a case found outside the scheme: the reason, a description and, for a
// maternal death, its date and an optional proof file, uploaded once the case is processed.

const PREFIX = 'process';

export interface ProcessCaseOptions {
  /** The record, its Aadhaar number as last loaded and the signed-in worker. */
  benId(): string;
  aadhaar(): string;
  userId: string;
  /** Only the worker may send it. */
  mayProcess(): boolean;
  /** Once the case is processed: reloads the record, without the preloader. */
  reload(): void;
}

export interface ProcessCase {
  readonly dialog: OverlayDialog;
  open(): void;
}

function dialogMarkup(): string {
  const options = PROCESS_REASONS.map(
    (reason) => `<option value="${markupText(reason)}">${markupText(reason)}</option>`,
  ).join('');
  return formDialogMarkup({
    prefix: PREFIX,
    heading: 'Process Reason',
    fields: `<div class="dialog-field">
  <label for="${PREFIX}-reason">Reason</label>
  <select id="${PREFIX}-reason" class="dialog-select">${options}</select>
</div>
<div class="dialog-field">
  <label for="${PREFIX}-desc">Description</label>
  <textarea id="${PREFIX}-desc" class="dialog-input exception-description" rows="3" placeholder="Description if any."></textarea>
</div>
<div id="${PREFIX}-death-block" hidden>
  <div class="dialog-field">
    <label for="${PREFIX}-date">Maternal Death Date</label>
    <input type="text" id="${PREFIX}-date" class="dialog-input" placeholder="ତାରିଖ ଚୟନ କରନ୍ତୁ" autocomplete="off" />
    ${fieldErrorMarkup(`${PREFIX}-date`, { mark: false })}
  </div>
  ${proofFileMarkup(PREFIX)}
</div>`,
  });
}

export function mountProcessCase(page: ScreenPage, options: ProcessCaseOptions): ProcessCase {
  const template = document.createElement('template');
  template.innerHTML = dialogMarkup();
  page.el.append(template.content);
  const dialog = page.dialog(`${PREFIX}-modal`);
  const reasonSelect = page.$<HTMLSelectElement>(`${PREFIX}-reason`);
  const descInput = page.$<HTMLTextAreaElement>(`${PREFIX}-desc`);
  const deathBlock = page.$(`${PREFIX}-death-block`);
  const dateLine = fieldError(page, `${PREFIX}-date`);
  const proofFile = proofFileSlot(page, PREFIX);
  // The slot stands in the maternal-death block, which shows and hides it.
  proofFile.show(true);
  cutToLength(descInput, PROCESS_DESCRIPTION_MAX_LENGTH);

  // The latest day is the one on which the screen was opened.
  const deathDay = calendarToolbar(page.$<HTMLInputElement>(`${PREFIX}-date`), {
    max: new Date(),
    onClosed(picker) {
      dateLine.hide();
      if (picker.held) picker.accept();
      else picker.clear();
    },
  });

  const reason = (): ProcessReason =>
    PROCESS_REASONS.find((known) => known === reasonSelect.value) ?? 'Non Tovira';

  function chooseReason(chosen: string): void {
    reasonSelect.value = chosen;
    deathBlock.hidden = reason() !== 'Maternal Death';
    dateLine.hide();
  }
  reasonSelect.addEventListener('change', () => chooseReason(reasonSelect.value));

  /** Its send is out (the dialog closes as it goes): what it holds is hers until answered. */
  let sending = false;
  // What the dialog holds while open or sent: it opens afresh.
  const draft = formDraft<ExitReasonDraft>(
    page,
    { form: PREFIX, record: options.benId() },
    {
      read: () =>
        dialog.isOpen || sending
          ? { reason: reasonSelect.value, description: descInput.value, day: deathDay.held }
          : null,
      restore: (kept) => restoreExitReason(kept, { chooseReason, description: descInput, deathDay }),
    },
  );

  // Sent again after a failure, the processing is the same write.
  const submission = newSubmission();

  async function send(): Promise<void> {
    const chosen = reason();
    dateLine.hide();
    const answer = await writeWhileShown(page, () => {
      sending = true;
      dialog.close();
      return api.post(
        NON_TOVIRA_PROCESS_BY_AWW,
        {
          other_info_aadhaar: options.aadhaar(),
          id: options.benId(),
          reason: chosen,
          exit_reason_desc: descInput.value.trim(),
          // A date picked and then left for the other reason is not recorded.
          exitDate: chosen === 'Maternal Death' ? deathDay.sent : '',
          awwId: options.userId,
        },
        submission,
      );
    });
    sending = false;
    if (!answer) return;
    hidePreloader();
    if (!showWriteOutcome(answer, SOMETHING_WENT_WRONG_FULL_STOP)) return;
    // The proof goes up beside the reload; neither waits for the other.
    if (chosen === 'Maternal Death' && proofFile.held) void proofFile.upload(options.benId());
    options.reload();
  }

  page.$(`${PREFIX}-cancel`).addEventListener('click', () => dialog.close());
  page.$(`${PREFIX}-submit`).addEventListener('click', () => {
    if (!options.mayProcess()) return;
    if (reason() === 'Maternal Death' && deathDay.held === '') {
      dateLine.show(MATERNAL_DEATH_DATE_MESSAGE);
      return;
    }
    void send();
  });

  return {
    dialog,
    open() {
      if (!options.mayProcess()) return;
      // A held file stays held; everything else starts afresh.
      deathBlock.hidden = true;
      dateLine.hide();
      deathDay.clear();
      reasonSelect.value = 'Non Tovira';
      descInput.value = '';
      draft.startsHere();
      draft.restore();
      dialog.open();
    },
  };
}
