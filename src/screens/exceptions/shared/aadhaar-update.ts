import { api, type Fields, newSubmission } from '../../../api';
import {
  AADHAAR_LENGTH,
  aadhaarLengthMessage,
  aadhaarUpdateCheck,
  UPDATE_NAME_MAX_LENGTH,
  updateName,
  updateNameMessage,
} from '../../../domain/exception-cases';
import { formDialogMarkup, type OverlayDialog } from '../../../ui/dialog';
import { fieldError, fieldErrorMarkup } from '../../../ui/field-error';
import { formDraft } from '../../../ui/form-drafts';
import { cutToLength } from '../../../ui/inputs';
import { hidePreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { SOMETHING_WENT_WRONG_FULL_STOP, showWriteOutcome, writeWhileShown } from '../../../ui/write-outcome';

// The Update Aadhaar dialog of both details screens: the Aadhaar number and the woman's name,
// checked as they are typed and at SUBMIT, posted to "non-tovira-aadhaar-update".

const PREFIX = 'aadhaar-update';

/** What the update sends; each screen puts the fields in its own order. */
export interface AadhaarUpdateValues {
  aadhaar: string;
  id: string;
  name: string;
  awwId: string;
}

export interface AadhaarUpdateOptions {
  /** The endpoint constant the screen posts to. */
  endpoint: string;
  /** The form's fields, in the screen's order. */
  fields(values: AadhaarUpdateValues): Fields;
  /**
   * Opening empties the Aadhaar field (the case outside the scheme, which has no number), or
   * keeps both fields as the last load or the worker's typing left them.
   */
  emptyOnOpen: boolean;
  /** The record and the signed-in worker. */
  benId(): string;
  userId: string;
  /** Only the worker may send it. */
  mayUpdate(): boolean;
  /**
   * Whether the preloader stays up over the reload after a landed update (the unverified
   * number), or is hidden as the message shows (the case outside the scheme).
   */
  preloaderOverReload: boolean;
  /** Once the update has landed (its message shown): reloads the record, without a preloader of its own. */
  reload(): void;
}

export interface AadhaarUpdate {
  readonly dialog: OverlayDialog;
  open(): void;
  /** Writes the record's values into the fields (at every load): the name in capitals. */
  prefill(values: { aadhaar?: string; name: string }): void;
}

function field(id: string, label: string, type: 'aadhaar' | 'name'): string {
  const input =
    type === 'aadhaar'
      ? `<input type="text" inputmode="numeric" id="${id}" class="dialog-input" autocomplete="off" />`
      : `<input type="text" id="${id}" class="dialog-input exception-capitals" autocomplete="off" />`;
  return `<div class="dialog-field">
  <label for="${id}">${label}</label>
  ${input}
  ${fieldErrorMarkup(id, { mark: false })}
</div>`;
}

export function mountAadhaarUpdate(page: ScreenPage, options: AadhaarUpdateOptions): AadhaarUpdate {
  const template = document.createElement('template');
  template.innerHTML = formDialogMarkup({
    prefix: PREFIX,
    heading: 'Update Aadhaar Number',
    // The two labels read so in both languages.
    fields: `${field(`${PREFIX}-number`, 'ଆଧାର ନମ୍ବର ଦିଅନ୍ତୁ', 'aadhaar')}
${field(`${PREFIX}-name`, 'ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'name')}`,
  });
  page.el.append(template.content);
  const dialog = page.dialog(`${PREFIX}-modal`);
  const aadhaarInput = page.$<HTMLInputElement>(`${PREFIX}-number`);
  const nameInput = page.$<HTMLInputElement>(`${PREFIX}-name`);
  const aadhaarLine = fieldError(page, `${PREFIX}-number`);
  const nameLine = fieldError(page, `${PREFIX}-name`);
  cutToLength(aadhaarInput, AADHAAR_LENGTH);
  cutToLength(nameInput, UPDATE_NAME_MAX_LENGTH);

  const show = (line: typeof aadhaarLine, message: string) => (message ? line.show(message) : line.hide());
  // At every key release; a field filled at once (pasted) is checked as well.
  for (const event of ['input', 'keyup']) {
    aadhaarInput.addEventListener(event, () => show(aadhaarLine, aadhaarLengthMessage(aadhaarInput.value)));
    nameInput.addEventListener(event, () => show(nameLine, updateNameMessage(nameInput.value)));
  }

  /** Its send is out (the dialog closes as it goes): what it holds is hers until answered. */
  let sending = false;
  // What the dialog holds while open or sent: it opens afresh.
  const draft = formDraft(
    page,
    { form: PREFIX, record: options.benId() },
    {
      read: () => (dialog.isOpen || sending ? { aadhaar: aadhaarInput.value, name: nameInput.value } : null),
      restore(kept) {
        aadhaarInput.value = kept.aadhaar;
        nameInput.value = kept.name;
      },
    },
  );

  // Sent again after a failure, the update is the same write.
  const submission = newSubmission();

  async function send(values: AadhaarUpdateValues): Promise<void> {
    const answer = await writeWhileShown(page, () => {
      sending = true;
      dialog.close();
      return api.post(options.endpoint, options.fields(values), submission);
    });
    sending = false;
    if (!answer) return;
    const landed = showWriteOutcome(answer, SOMETHING_WENT_WRONG_FULL_STOP);
    if (!landed || !options.preloaderOverReload) hidePreloader();
    if (landed) options.reload();
  }

  page.$(`${PREFIX}-cancel`).addEventListener('click', () => dialog.close());
  page.$(`${PREFIX}-submit`).addEventListener('click', () => {
    if (!options.mayUpdate()) return;
    const check = aadhaarUpdateCheck(aadhaarInput.value, nameInput.value);
    show(aadhaarLine, check.aadhaar);
    show(nameLine, check.name);
    if (check.aadhaar || check.name) return;
    void send({
      aadhaar: aadhaarInput.value.trim(),
      id: options.benId(),
      name: updateName(nameInput.value),
      awwId: options.userId,
    });
  });

  return {
    dialog,
    open() {
      if (!options.mayUpdate()) return;
      if (options.emptyOnOpen) aadhaarInput.value = '';
      aadhaarLine.hide();
      nameLine.hide();
      draft.startsHere();
      draft.restore();
      dialog.open();
    },
    prefill(values) {
      if (values.aadhaar !== undefined) aadhaarInput.value = values.aadhaar;
      nameInput.value = values.name.toUpperCase();
    },
  };
}
