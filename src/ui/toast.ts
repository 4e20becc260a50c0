import { framework } from './framework';

export const TOAST_MS = 3000;

/** A toast of plain text: the message never goes in as markup. */
export function showToast(message: string): void {
  const toast = framework().app.toast.create({
    text: '',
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
