import { confirmDialog } from '../../../ui/confirm-dialog';
import type { OverlayDialog } from '../../../ui/dialog';
import { type FieldError, fieldError, fieldErrorMarkup } from '../../../ui/field-error';
import { markupText } from '../../../ui/markup';
import type { ScreenPage } from '../../../ui/screen';

// The dashboards' centre or sector choice, the same on both: built here once, with each page's own ids.

export interface ChoiceDialogTexts {
  id: string;
  header: string;
  fieldLabel: string;
  /** The picker's id; its error line is `<picker>-invalid` holding `<picker>-error`. */
  pickerId: string;
}

export interface ChoiceDialog {
  dialog: OverlayDialog;
  picker: HTMLSelectElement;
  error: FieldError;
}

/** The centre or sector choice: a labelled picker with its error line, CANCEL and SUBMIT. */
export function choiceDialog(
  page: ScreenPage,
  texts: ChoiceDialogTexts,
  onSubmit: (choice: ChoiceDialog) => void,
): ChoiceDialog {
  const picker = markupText(texts.pickerId);
  const dialog = confirmDialog(page, {
    id: texts.id,
    title: texts.header,
    fields: `<div class="overlay-dialog-body"><label class="overlay-dialog-label" for="${picker}">${markupText(texts.fieldLabel)}</label><select class="overlay-dialog-select" id="${picker}"></select>${fieldErrorMarkup(texts.pickerId, { mark: false })}</div>`,
    confirm: 'SUBMIT',
    onConfirm: () => onSubmit(choice),
  });
  const choice: ChoiceDialog = {
    dialog,
    picker: page.$<HTMLSelectElement>(texts.pickerId),
    error: fieldError(page, texts.pickerId),
  };
  return choice;
}
