/*
 * Builds a hidden dialog layer from DOM nodes, appends it to the page, and then gets the page's
 * dialog object for it by id. The caller opens the returned dialog. CANCEL closes it directly,
 * while OK only hands it to the caller's handler.
 */
import type { OverlayDialog } from '../../../ui/dialog';
import type { ScreenPage } from '../../../ui/screen';

// The yes/no dialogs of the instalment screens (the submission and the rollback): a header, one
// text, CANCEL and OK. A tap on the dimmed backdrop closes it like CANCEL.

export interface ConfirmDialogOptions {
  id: string;
  title: string;
  text: string;
  /**
   * Gets the dialog still open: a tap on OK closes nothing by itself, so the handler decides when
   * to close it.
   */
  onOk: (dialog: OverlayDialog) => void;
}

export function confirmDialog(page: ScreenPage, options: ConfirmDialogOptions): OverlayDialog {
  const layer = document.createElement('div');
  layer.id = options.id;
  layer.className = 'overlay-dialog';
  layer.hidden = true;
  const panel = document.createElement('div');
  panel.className = 'overlay-dialog-panel';
  const header = document.createElement('h2');
  header.className = 'overlay-dialog-header';
  // Title and text are set as textContent, so markup characters in them show literally.
  header.textContent = options.title;
  const body = document.createElement('p');
  body.className = 'overlay-dialog-body';
  body.textContent = options.text;
  const buttons = document.createElement('div');
  buttons.className = 'overlay-dialog-buttons';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'overlay-dialog-button';
  cancel.textContent = 'CANCEL';
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'overlay-dialog-button overlay-dialog-confirm';
  ok.textContent = 'OK';
  buttons.append(cancel, ok);
  panel.append(header, body, buttons);
  layer.append(panel);
  page.el.append(layer);
  // Asked for by id, so the layer is appended first.
  const dialog = page.dialog(options.id);
  cancel.addEventListener('click', () => dialog.close());
  ok.addEventListener('click', () => options.onOk(dialog));
  return dialog;
}
