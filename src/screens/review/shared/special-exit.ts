import { currentRole } from '../../../ui/session';
import './review.css';
import {
  api,
  BEN_1ST_EXIT_UPDATE_BY_AWW,
  BEN_2ND_EXIT_UPDATE_BY_AWW,
  isOffline,
  NO_NETWORK,
  newSubmission,
} from '../../../api';
import {
  EXIT_DESCRIPTION_MAX_LENGTH,
  EXIT_REASON_CHOICES,
  type ExitStage,
} from '../../../domain/beneficiary';
import {
  afterExitRecorded,
  type ExitEntry,
  type ExitLine,
  type ExitState,
  exitAsks,
  exitDescriptionLine,
  exitFields,
  exitSubmit,
  NO_EXIT,
} from '../../../domain/special-exit';
import { persistentStore } from '../../../platform';
import { calendarToolbar } from '../../../ui/calendar';
import { formDialogMarkup, type OverlayDialog } from '../../../ui/dialog';
import { type FieldError, fieldError, fieldErrorMarkup } from '../../../ui/field-error';
import { formDraft } from '../../../ui/form-drafts';
import { cutToLength } from '../../../ui/inputs';
import { hidePreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { showToast } from '../../../ui/toast';
import { showWriteOutcome, writeWhileShown } from '../../../ui/write-outcome';
import { type ExitReasonDraft, restoreExitReason } from '../../shared/exit-reason-draft';
import { proofFileMarkup, proofFileSlot } from '../../shared/proof-file';

/**
 * The special-condition exit of a beneficiary, one dialog on the page that mounts it, with the
 * optional proof file uploaded after the exit has been recorded.
 *
 * ```ts
 * const exit = mountSpecialExit(page, {
 *   id: 'first',                       // ids of this dialog: `first-exit-modal`, `first-exit-reason`, …
 *   stage: 'first',                    // the reasons and the endpoint: exit-first-installment
 *   title: 'REMOVE',
 *   reasonLabel: pick(['କାରଣ ', 'Reason '], page.language),
 *   reasonMessage: 'plain',            // or 'error-line' (with its cross mark)
 *   resetOnOpen: true,
 *   resetOnCancel: false,
 *   benId: () => benId,
 *   afterExit: () => openRoute('/beneficiary-installment-details/', { … }),
 * });
 * removeButton.addEventListener('click', () => exit.open());
 * ```
 *
 * The markup is built here and appended to the page, so every screen shows the same dialog.
 * `afterExit` runs once the exit is recorded and any file uploaded, after the dialog has been
 * reset and hidden, with the modal preloader still shown: the screen hides it (or its next
 * screen does). After an exit that succeeded, a failed upload keeps the dialog open with its file
 * and the fields locked: SUBMIT then retries the upload only, and closing the dialog runs
 * `afterExit` as well, since the exit stands.
 */
export interface SpecialExitOptions {
  /** Distinguishes this dialog's element ids from another's on the same page. */
  id: string;
  /** Which instalment's reasons the dialog offers and which exit endpoint it posts to. */
  stage: ExitStage;
  title: string;
  reasonLabel: string;
  /** 'error-line': hidden until needed, with a cross mark; 'plain': a text emptied rather than hidden. */
  reasonMessage: 'error-line' | 'plain';
  /** Opening the dialog resets it; otherwise opening empties the reason's message only. */
  resetOnOpen: boolean;
  /** CANCEL resets the dialog besides hiding it. */
  resetOnCancel: boolean;
  /** The latest day of the maternal-death picker (default: the day the dialog is mounted). */
  latestDay?: Date;
  /** The record the exit names, read at SUBMIT. */
  benId(): string;
  /** What the screen does once the exit is done. */
  afterExit(): void;
}

export interface SpecialExit {
  readonly dialog: OverlayDialog;
  open(): void;
}

const ENDPOINTS: Readonly<Record<ExitStage, string>> = {
  first: BEN_1ST_EXIT_UPDATE_BY_AWW,
  second: BEN_2ND_EXIT_UPDATE_BY_AWW,
};

function dialogMarkup(id: string): string {
  const line = (base: string) => fieldErrorMarkup(base, { mark: true });
  return formDialogMarkup({
    prefix: `${id}-exit`,
    heading: '',
    className: 'special-exit',
    fields: `<div class="dialog-field">
  <label for="${id}-exit-reason" id="${id}-exit-reason-lbl"></label>
  <select id="${id}-exit-reason" class="dialog-select"></select>
  ${line(`${id}-exit-reason`)}
</div>
<div class="dialog-field" id="${id}-exit-desc-block" hidden>
  <label for="${id}-exit-desc">Other Reason</label>
  <input type="text" id="${id}-exit-desc" class="dialog-input" maxlength="${EXIT_DESCRIPTION_MAX_LENGTH}" autocomplete="off" />
  ${line(`${id}-exit-desc`)}
</div>
<div class="dialog-field" id="${id}-exit-date-block" hidden>
  <label for="${id}-exit-date">Maternal Death Date</label>
  <input type="text" id="${id}-exit-date" class="dialog-input" placeholder="ତାରିଖ ଚୟନ କରନ୍ତୁ" autocomplete="off" />
  ${line(`${id}-exit-date`)}
</div>
${proofFileMarkup(`${id}-exit`)}`,
  });
}

/** The reason's message line: an error line, or a text emptied rather than hidden. */
function reasonLine(page: ScreenPage, id: string, kind: SpecialExitOptions['reasonMessage']): FieldError {
  const line = fieldError(page, `${id}-exit-reason`);
  if (kind === 'error-line') return line;
  const container = page.$(`${id}-exit-reason-invalid`);
  container.querySelector('.field-error-mark')?.remove();
  container.hidden = false;
  const text = page.$(`${id}-exit-reason-error`);
  return {
    show: (message) => {
      text.textContent = message;
    },
    hide: () => {
      text.textContent = '';
    },
    get shown() {
      return text.textContent !== '';
    },
  };
}

/** The dialog laid out on the page: its fields, what each reason shows of them, and its lines. */
function exitControls(page: ScreenPage, options: SpecialExitOptions) {
  const { id } = options;
  const template = document.createElement('template');
  template.innerHTML = dialogMarkup(id);
  page.el.append(template.content);

  // Closing is handled here, so that the page's leaving closes it without moving on.
  const dialog = page.dialog(`${id}-exit-modal`, { backdropCloses: false });
  page.$(`${id}-exit-title`).textContent = options.title;
  page.$(`${id}-exit-reason-lbl`).textContent = options.reasonLabel;

  const reasonSelect = page.$<HTMLSelectElement>(`${id}-exit-reason`);
  reasonSelect.append(new Option('Select Reason', ''));
  for (const choice of EXIT_REASON_CHOICES[options.stage]) {
    reasonSelect.append(new Option(choice.label, choice.value));
  }
  const descBlock = page.$(`${id}-exit-desc-block`);
  const description = page.$<HTMLInputElement>(`${id}-exit-desc`);
  const dateBlock = page.$(`${id}-exit-date-block`);
  const dateInput = page.$<HTMLInputElement>(`${id}-exit-date`);
  const proofFile = proofFileSlot(page, `${id}-exit`);
  const lines: Record<ExitLine, FieldError> = {
    reason: reasonLine(page, id, options.reasonMessage),
    description: fieldError(page, `${id}-exit-desc`),
    deathDay: fieldError(page, `${id}-exit-date`),
  };
  cutToLength(description, EXIT_DESCRIPTION_MAX_LENGTH);

  const deathDay = calendarToolbar(dateInput, {
    max: options.latestDay ?? new Date(),
    onClosed(picker) {
      lines.deathDay.hide();
      if (picker.held) {
        picker.accept();
      } else {
        picker.clear();
        lines.deathDay.show('');
      }
    },
  });

  function setLocked(locked: boolean): void {
    reasonSelect.disabled = locked;
    description.disabled = locked;
    dateInput.disabled = locked;
  }

  function showFor(reason: string): void {
    const asks = exitAsks(reason);
    descBlock.hidden = !asks.description;
    dateBlock.hidden = !asks.deathDay;
    proofFile.show(asks.proofFile);
  }

  return {
    dialog,
    reasonSelect,
    description,
    deathDay,
    proofFile,
    lines,
    showLines(states: Partial<Record<ExitLine, string | null>>): void {
      for (const [line, state] of Object.entries(states) as [ExitLine, string | null][]) {
        if (state === null) lines[line].hide();
        else lines[line].show(state);
      }
    },
    setLocked,
    /** Shows what a chosen reason asks for, and empties what it does not. */
    choose(reason: string): void {
      lines.reason.hide();
      showFor(reason);
      const asks = exitAsks(reason);
      if (!asks.deathDay) {
        deathDay.clear();
        lines.deathDay.hide();
      }
      if (!asks.description) {
        description.value = '';
        lines.description.hide();
      }
    },
    /** What the dialog holds for SUBMIT. */
    entry: (exit: ExitState): ExitEntry => ({
      ...exit,
      description: description.value,
      deathDay: deathDay.held,
      fileHeld: proofFile.held !== null,
      offline: isOffline(),
    }),
    /** The exit's fields as posted. */
    posted: (exit: ExitState) =>
      exitFields({
        awwId: persistentStore.get('userID') ?? '',
        benID: options.benId(),
        reason: exit.reason,
        description: description.value,
        deathDay: deathDay.sent,
      }),
    /** Empties every field and line, and unlocks the fields. */
    clear(): void {
      setLocked(false);
      reasonSelect.value = '';
      for (const line of Object.values(lines)) line.hide();
      description.value = '';
      deathDay.clear();
      proofFile.drop();
      showFor('');
    },
  };
}

export function mountSpecialExit(page: ScreenPage, options: SpecialExitOptions): SpecialExit {
  const controls = exitControls(page, options);
  const { dialog, reasonSelect, description, deathDay, proofFile } = controls;
  let exit: ExitState = NO_EXIT;

  function reset(): void {
    exit = NO_EXIT;
    controls.clear();
  }

  function chooseReason(chosen: string): void {
    reasonSelect.value = chosen;
    // A reason the dialog does not offer chooses nothing.
    if (reasonSelect.value === '') return;
    exit = { ...exit, reason: reasonSelect.value };
    controls.choose(exit.reason);
  }
  reasonSelect.addEventListener('change', () => chooseReason(reasonSelect.value));
  description.addEventListener('input', () =>
    controls.showLines({ description: exitDescriptionLine(description.value) }),
  );

  /** The exit is done: the dialog resets and hides, and the screen moves on. */
  function finish(): void {
    reset();
    dialog.close();
    options.afterExit();
  }

  function close(resetting: boolean): void {
    if (exit.recorded) {
      finish();
      return;
    }
    dialog.close();
    if (resetting) reset();
  }

  // The reason and what it asks for; an exit recorded is done, and a dialog that opens afresh
  // keeps only what it holds while open (its send keeps it open).
  const draft = formDraft<ExitReasonDraft>(
    page,
    { form: `${options.id}-exit`, record: options.benId() },
    {
      read: () =>
        exit.recorded || (options.resetOnOpen && !dialog.isOpen)
          ? null
          : { reason: exit.reason, description: description.value, day: deathDay.held },
      restore: (kept) => restoreExitReason(kept, { chooseReason, description: description, deathDay }),
    },
  );

  page.$(`${options.id}-exit-cancel`).addEventListener('click', () => close(options.resetOnCancel));
  dialog.el.addEventListener('click', (event) => {
    if (event.target === dialog.el) close(false);
  });

  // Sent again after a failure, the exit is the same write.
  const exitSubmission = newSubmission();

  /** Uploads the held file; the exit is done once it is taken, else the dialog stays for a retry. */
  async function upload(): Promise<void> {
    const uploaded = await proofFile.upload(options.benId());
    if (uploaded) finish();
    else if (uploaded === false) hidePreloader();
  }

  async function sendExit(): Promise<void> {
    const fields = controls.posted(exit);
    const answer = await writeWhileShown(page, () =>
      api.post(ENDPOINTS[options.stage], fields, exitSubmission),
    );
    if (!answer) return;
    if (!showWriteOutcome(answer)) {
      hidePreloader();
      dialog.close();
      return;
    }
    const recorded = afterExitRecorded(exit, proofFile.held !== null);
    if (recorded === 'done') {
      finish();
      return;
    }
    exit = recorded;
    controls.setLocked(true);
    await upload();
  }

  page.$(`${options.id}-exit-submit`).addEventListener('click', () => {
    // The exit is the worker's action.
    if (currentRole() !== 'worker') return;
    const submitted = exitSubmit(controls.entry(exit));
    controls.showLines(submitted.lines);
    switch (submitted.next) {
      case 'offline':
        showToast(NO_NETWORK);
        return;
      case 'finish':
        finish();
        return;
      case 'upload':
        void upload();
        return;
      case 'send':
        void sendExit();
    }
  });

  reset();
  draft.startsHere();

  return {
    dialog,
    open() {
      if (options.resetOnOpen) reset();
      else controls.lines.reason.hide();
      draft.restore();
      dialog.open();
    },
  };
}
