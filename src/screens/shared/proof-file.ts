import './proof-file.css';
import { api, NON_TOVIRA_PROCESS_UPLOAD_FILE_BY_AWW, newSubmission } from '../../api';
import { chooseFile, showMessageBox } from '../../platform';
import { markupText } from '../../ui/markup';
import type { ScreenPage } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { writeWhileShown } from '../../ui/write-outcome';

// The optional proof file of an exit (the special-condition exit, the processing of a case found
// outside the scheme): a picture or a PDF of at most 2000 kilobytes, chosen in a dialog and
// uploaded once the exit has been recorded.

export const PROOF_FILE_MAX_KB = 2000;

export const WRONG_TYPE_MESSAGE = 'You cannot upload this type of file';
export const UNREADABLE_MESSAGE = 'Unable to attach file';
export const UPLOAD_FAILED_MESSAGE = 'Error in uploading file.';

// The media types that each accepted extension may come with.
const MEDIA_TYPES: Readonly<Record<string, readonly string[]>> = {
  jpg: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
  jpeg: ['image/jpeg', 'image/jpg', 'image/pjpeg'],
  png: ['image/png'],
  pdf: ['application/pdf'],
};

/** The part of a name after its last "."; a name without one is taken whole. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/**
 * A chosen file's type is accepted by its extension (jpg, jpeg, png, pdf, any case) and, when
 * the chooser reports a media type, by that type matching the extension.
 */
export function isAcceptedProofType(name: string, mediaType: string): boolean {
  const accepted = MEDIA_TYPES[extensionOf(name).toLowerCase()];
  if (!accepted) return false;
  return mediaType === '' || accepted.includes(mediaType.toLowerCase());
}

/** The size in kilobytes as the app counts them: bytes divided by 1000, not rounded. */
export function sizeInKb(bytes: number): number {
  return bytes / 1000;
}

/** The refusal of a file above the limit, with its size in the shortest form that reads back. */
export function tooLargeMessage(kb: number): string {
  return `File size is too large ${String(kb)}`;
}

/** Why a chosen file is not held (the message box's text), or null when it is accepted. */
export function proofFileRefusal(file: { name: string; type: string; size: number }): string | null {
  if (!isAcceptedProofType(file.name, file.type)) return WRONG_TYPE_MESSAGE;
  if (!Number.isFinite(file.size) || file.size < 0) return UNREADABLE_MESSAGE;
  const sizeKb = sizeInKb(file.size);
  return sizeKb > PROOF_FILE_MAX_KB ? tooLargeMessage(sizeKb) : null;
}

/** The held proof file: the chosen file, with its name and media type as the chooser gave them. */
export interface HeldProofFile {
  file: Blob;
  name: string;
  type: string;
}

/**
 * The markup of a dialog's file slot, hidden until the dialog shows it: the "Attach File" button
 * `<prefix>-attach`, the delete button `<prefix>-file-delete` (shown while a file is held) and the
 * held file's name `<prefix>-file-name`, in the block `<prefix>-attach-block`.
 */
export function proofFileMarkup(prefix: string): string {
  const id = (part: string) => markupText(`${prefix}-${part}`);
  return `<div class="dialog-field attachment-block" id="${id('attach-block')}" hidden>
  <div class="attachment-controls">
    <button type="button" class="button button-outline attachment-choose" id="${id('attach')}">Attach File</button>
    <button type="button" class="attachment-delete" id="${id('file-delete')}" aria-label="Delete file" hidden>✖</button>
  </div>
  <p class="attachment-name" id="${id('file-name')}"></p>
</div>`;
}

export interface ProofFileSlot {
  /** The file held now, or null. */
  readonly held: HeldProofFile | null;
  /** Shows or hides the slot (it belongs to the reasons that take a file). */
  show(shown: boolean): void;
  /** Drops the held file. */
  drop(): void;
  /**
   * Uploads the held file as the proof of the record's exit. True once the server has taken it,
   * and the file is dropped; otherwise the server's refusal, or "Error in uploading file.", shows
   * as a toast and the file stays held for another try; null when nothing is to be done
   * (`writeWhileShown`). It shows the preloader; hiding it is the caller's.
   */
  upload(benId: string): Promise<boolean | null>;
}

/**
 * Binds the file slot laid out by `proofFileMarkup` on a page: the chooser with its checks (a
 * refused file shows the system's message box and leaves no file held, also dropping one held
 * before), the delete button, and the upload.
 */
export function proofFileSlot(page: ScreenPage, prefix: string): ProofFileSlot {
  const block = page.$(`${prefix}-attach-block`);
  const deleteButton = page.$<HTMLButtonElement>(`${prefix}-file-delete`);
  const fileName = page.$(`${prefix}-file-name`);
  let held: HeldProofFile | null = null;
  // Sent again after a failure, the upload is the same write.
  const submission = newSubmission();

  function showHeld(): void {
    fileName.textContent = held ? held.name : '';
    deleteButton.hidden = !held;
  }

  function drop(): void {
    held = null;
    showHeld();
  }

  page.$(`${prefix}-attach`).addEventListener('click', async () => {
    const file = await chooseFile('');
    if (!file) return;
    const refusal = proofFileRefusal(file);
    if (refusal) {
      drop();
      showMessageBox(refusal);
      return;
    }
    held = { file, name: file.name, type: file.type };
    showHeld();
  });
  deleteButton.addEventListener('click', drop);

  return {
    get held() {
      return held;
    },
    show(shown) {
      block.hidden = !shown;
    },
    drop,
    async upload(benId) {
      const file = held;
      if (!file) return true;
      const answer = await writeWhileShown(page, () =>
        api.upload(
          NON_TOVIRA_PROCESS_UPLOAD_FILE_BY_AWW,
          { field: 'attachment', file: file.file, name: file.name },
          { id: benId },
          submission,
        ),
      );
      if (!answer) return null;
      if (answer.kind === 'success') {
        if (held === file) drop();
        return true;
      }
      showToast(answer.kind === 'error' && answer.message ? answer.message : UPLOAD_FAILED_MESSAGE);
      return false;
    },
  };
}
