import { framework } from './framework';

export const TOAST_MS = 3000;

/** What a toast must leave uncovered: an open dialog or picker, whose buttons lie at the bottom. */
const OPEN_DIALOG = '.overlay-dialog:not([hidden]), .calendar-modal.modal-in';

/**
 * A toast of plain text: the message never goes in as markup. At the top while a dialog is open.
 * A blank message (a refusal that says nothing) shows no toast: a toast never stands empty.
 */
export function showToast(message: string): void {
  if (message.trim() === '') return;
  const toast = framework().app.toast.create({
    text: '',
    position: document.querySelector(OPEN_DIALOG) ? 'top' : 'bottom',
    closeButton: true,
    closeButtonText: 'Close',
    closeTimeout: TOAST_MS,
    destroyOnClose: true,
  });
  const textEl = toast.el?.querySelector('.toast-text');
  if (textEl) textEl.textContent = message;
  toast.el?.setAttribute('role', 'status');
  toast.el?.querySelector('.toast-button')?.setAttribute('type', 'button');
  toast.open();
}

/** A dialog is opening: a toast still shown at the bottom moves to the top, off its buttons. */
export function raiseShownToasts(): void {
  for (const el of document.querySelectorAll('.toast.toast-bottom')) {
    el.classList.replace('toast-bottom', 'toast-top');
  }
}
