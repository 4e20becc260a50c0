/*
 * Keeps one exit dialog in module state: binding stores it, and opening or closing acts on it from
 * elsewhere, silently doing nothing before binding.
 */
import { currentDevice } from '../platform';
import { type OverlayDialog, overlayDialog } from '../ui/dialog';
import { requiredElement } from '../ui/required-element';

let exitDialog: OverlayDialog | null = null;

/** Binds the start page's exit dialog once; it lives for the whole run. */
export function bindExitDialog(root: HTMLElement): OverlayDialog {
  const el = requiredElement(root, '#ExitModal');
  const dialog = overlayDialog(el, { backdropCloses: false });
  requiredElement(el, '#exit-modal-cancel-btn').addEventListener('click', () => dialog.close());
  requiredElement(el, '#exit-modal-ok-btn').addEventListener('click', () => {
    // Closes first, so the dialog is already down if the app outlives the exit call.
    dialog.close();
    currentDevice().exitApp();
  });
  exitDialog = dialog;
  return dialog;
}

export function openExitDialog(): void {
  exitDialog?.open();
}

/**
 * Calling this twice is harmless: the second call finds `isOpen` false.
 */
export function closeExitDialog(): void {
  if (exitDialog?.isOpen) exitDialog.close();
}
