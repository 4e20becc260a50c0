import { formDialogMarkup, type OverlayDialog } from './dialog';
import { markupText } from './markup';
import type { ScreenPage } from './screen';

// A two-button dialog bound on its page: the one dialog skeleton (`formDialogMarkup`), appended to
// the page, CANCEL closing it and the confirming button running the screen's handler.

export interface ConfirmDialogOptions {
  /** The dialog's id; its buttons are `<id>-cancel` and `<id>-submit` unless `buttonIds` names them. */
  id: string;
  buttonIds?: { cancel: string; confirm: string };
  title: string;
  /** One line of the app's own text… */
  text?: string;
  /** …or the markup of its fields (a picker with its error line, say). */
  fields?: string;
  /** The confirming button's text (default "OK"). */
  confirm?: string;
  /** A tap on the dimmed backdrop closes it like CANCEL (default true). */
  backdropCloses?: boolean;
  /** The confirming button's tap; the dialog stays open until the handler closes it. */
  onConfirm(dialog: OverlayDialog): void;
}

export function confirmDialog(page: ScreenPage, options: ConfirmDialogOptions): OverlayDialog {
  const { id } = options;
  const template = document.createElement('template');
  template.innerHTML = formDialogMarkup({
    prefix: id,
    id,
    heading: options.title,
    fields: options.fields ?? `<p class="overlay-dialog-body">${markupText(options.text ?? '')}</p>`,
    confirm: options.confirm ?? 'OK',
    buttonIds: options.buttonIds,
  });
  page.el.append(template.content);
  const dialog = page.dialog(id, { backdropCloses: options.backdropCloses ?? true });
  page.$(options.buttonIds?.cancel ?? `${id}-cancel`).addEventListener('click', () => dialog.close());
  page
    .$(options.buttonIds?.confirm ?? `${id}-submit`)
    .addEventListener('click', () => options.onConfirm(dialog));
  return dialog;
}
