import type { OverlayDialog } from '../../../ui/dialog';
import { type FieldError, fieldError } from '../../../ui/field-error';
import type { ScreenPage } from '../../../ui/screen';
import { sessionLogout } from '../../../ui/session';
import { updateFromStore } from '../../../ui/version-check';

// The dashboards' dialogs, the same on both: built here once, with each page's own ids.

interface DialogParts {
  header: string;
  body: HTMLElement;
  cancel: string;
  confirm: string;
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

/** Adds an overlay dialog to the page: header, body, and CANCEL beside the confirming button. */
function appendDialog(page: ScreenPage, id: string, parts: DialogParts): void {
  const layer = element('div', 'overlay-dialog');
  layer.id = id;
  layer.hidden = true;
  const panel = element('div', 'overlay-dialog-panel');
  const buttons = element('div', 'overlay-dialog-buttons');
  buttons.append(
    button(`${id}-cancel-btn`, parts.cancel, 'overlay-dialog-button'),
    button(`${id}-confirm-btn`, parts.confirm, 'overlay-dialog-button overlay-dialog-confirm'),
  );
  panel.append(element('h2', 'overlay-dialog-header', parts.header), parts.body, buttons);
  layer.append(panel);
  page.el.append(layer);
}

function bindButtons(page: ScreenPage, dialog: OverlayDialog, onConfirm: () => void): void {
  page.$(`${dialog.el.id}-cancel-btn`).addEventListener('click', () => dialog.close());
  page.$(`${dialog.el.id}-confirm-btn`).addEventListener('click', onConfirm);
}

/** The logout dialog; OK ends the session on the phone. A backdrop tap closes it like CANCEL. */
export function logoutDialog(page: ScreenPage, id: string): OverlayDialog {
  appendDialog(page, id, {
    header: 'Logout',
    body: element('p', 'overlay-dialog-body', 'Do you really want to logout ?'),
    cancel: 'CANCEL',
    confirm: 'OK',
  });
  const dialog = page.dialog(id);
  bindButtons(page, dialog, () => {
    dialog.close();
    sessionLogout();
  });
  return dialog;
}

/** The update dialog: only CANCEL or UPDATE closes it; UPDATE needs a connection. */
export function updateDialog(page: ScreenPage, id: string): OverlayDialog {
  appendDialog(page, id, {
    header: 'App Update Available',
    body: element(
      'p',
      'overlay-dialog-body',
      'A new version of app is availabe. Please update the app to get smooth experience.',
    ),
    cancel: 'CANCEL',
    confirm: 'UPDATE',
  });
  const dialog = page.dialog(id, { backdropCloses: false });
  bindButtons(page, dialog, () => updateFromStore(dialog));
  return dialog;
}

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
  const body = element('div', 'overlay-dialog-body');
  const label = element('label', 'overlay-dialog-label', texts.fieldLabel);
  label.htmlFor = texts.pickerId;
  const picker = element('select', 'overlay-dialog-select');
  picker.id = texts.pickerId;
  const invalid = element('div', 'field-error');
  invalid.id = `${texts.pickerId}-invalid`;
  invalid.hidden = true;
  const errorText = element('span', '');
  errorText.id = `${texts.pickerId}-error`;
  invalid.append(errorText);
  body.append(label, picker, invalid);
  appendDialog(page, texts.id, { header: texts.header, body, cancel: 'CANCEL', confirm: 'SUBMIT' });
  const choice: ChoiceDialog = {
    dialog: page.dialog(texts.id),
    picker,
    error: fieldError(page, texts.pickerId),
  };
  bindButtons(page, choice.dialog, () => onSubmit(choice));
  return choice;
}
