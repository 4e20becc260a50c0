import type { OverlayDialog } from './dialog';
import type { ScreenPage } from './screen';

// The app's two-button dialogs: a header, a body, CANCEL beside the confirming button. Built in
// code and appended to the page, so that every screen shows the same dialog; texts go in as text.

export interface ConfirmDialogOptions {
  /** The dialog's id; its buttons are `<id>-cancel-btn` and `<id>-confirm-btn`. */
  id: string;
  title: string;
  /** One line of text, or a body the caller built (a field with its error line, say). */
  body: string | HTMLElement;
  /** The confirming button's text (default "OK"). */
  confirm?: string;
  /** A tap on the dimmed backdrop closes it like CANCEL (default true). */
  backdropCloses?: boolean;
  /** The confirming button's tap; the dialog stays open until the handler closes it. */
  onConfirm(dialog: OverlayDialog): void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

function button(id: string, text: string, className: string): HTMLButtonElement {
  const el = element('button', className, text);
  el.type = 'button';
  el.id = id;
  return el;
}

export function confirmDialog(page: ScreenPage, options: ConfirmDialogOptions): OverlayDialog {
  const { id } = options;
  const layer = element('div', 'overlay-dialog');
  layer.id = id;
  layer.hidden = true;
  const panel = element('div', 'overlay-dialog-panel');
  const body =
    typeof options.body === 'string' ? element('p', 'overlay-dialog-body', options.body) : options.body;
  const cancel = button(`${id}-cancel-btn`, 'CANCEL', 'overlay-dialog-button');
  const confirm = button(
    `${id}-confirm-btn`,
    options.confirm ?? 'OK',
    'overlay-dialog-button overlay-dialog-confirm',
  );
  const buttons = element('div', 'overlay-dialog-buttons');
  buttons.append(cancel, confirm);
  panel.append(element('h2', 'overlay-dialog-header', options.title), body, buttons);
  layer.append(panel);
  page.el.append(layer);

  const dialog = page.dialog(id, { backdropCloses: options.backdropCloses ?? true });
  cancel.addEventListener('click', () => dialog.close());
  confirm.addEventListener('click', () => options.onConfirm(dialog));
  return dialog;
}
