import { runStore } from '../platform';
import { holdCarriedTap } from './carried-taps';
import { markupText } from './markup';
import { closeOpenPanel } from './panel';
import { raiseShownToasts } from './toast';

export interface OverlayDialog {
  readonly el: HTMLElement;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export interface OverlayDialogOptions {
  /** A tap on the dimmed layer closes the dialog like its cancelling button (default true). */
  backdropCloses?: boolean;
  /** Runs after the dialog has closed, whichever way. */
  onClose?: () => void;
}

/** The app's one open-dialog flag, read by the hardware back button. */
export function setDialogFlag(open: boolean): void {
  runStore.set('logoutDialogOpen', open ? 'true' : 'false');
}

/**
 * Binds an overlay dialog element: a dimmed layer (the element) holding one panel
 * (`.overlay-dialog-panel`). Opening and closing keep `logoutDialogOpen` in step.
 */
export function overlayDialog(el: HTMLElement, options: OverlayDialogOptions = {}): OverlayDialog {
  const backdropCloses = options.backdropCloses ?? true;
  let open = false;
  el.classList.add('overlay-dialog');
  el.hidden = true;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  const header = el.querySelector('.overlay-dialog-header');
  if (header) {
    if (!header.id) header.id = `${el.id}-title`;
    el.setAttribute('aria-labelledby', header.id);
  }

  const dialog: OverlayDialog = {
    el,
    get isOpen() {
      return open;
    },
    open() {
      // Never under the side panel, which lies over the page.
      closeOpenPanel();
      raiseShownToasts();
      holdCarriedTap();
      setDialogFlag(true);
      open = true;
      el.hidden = false;
      // Next frame, so that the fade and slide run from their start.
      requestAnimationFrame(() => el.classList.add('overlay-dialog-open'));
    },
    close() {
      if (!open) {
        el.hidden = true;
        return;
      }
      open = false;
      el.classList.remove('overlay-dialog-open');
      el.hidden = true;
      setDialogFlag(false);
      options.onClose?.();
    },
  };

  el.addEventListener('click', (event) => {
    if (event.target === el && backdropCloses) dialog.close();
  });
  return dialog;
}

/**
 * The markup of the app's two-button dialogs: its heading, its fields, then CANCEL and the
 * confirming button (SUBMIT unless told). By its prefix: the dialog `<prefix>-modal` (or its own
 * `id`), its heading `<prefix>-title`, its buttons `<prefix>-cancel` and `<prefix>-submit`.
 */
export function formDialogMarkup(dialog: {
  prefix: string;
  /** The dialog's id where it is not `<prefix>-modal`. */
  id?: string;
  /** The heading's fixed text; empty when the screen sets it. */
  heading: string;
  /** The markup of its fields. */
  fields: string;
  /** A further class of the dialog. */
  className?: string;
  /** The confirming button's text (default "SUBMIT"). */
  confirm?: string;
  /** The other button's text (default "CANCEL"): a dialog whose second action is no cancel names it. */
  cancel?: string;
  /** The buttons' ids where they are not `<prefix>-cancel` and `<prefix>-submit`. */
  buttonIds?: { cancel: string; confirm: string };
  /** A "Close" control at the heading's end, by its id, for a dialog whose two buttons both act. */
  closeId?: string;
}): string {
  const { prefix } = dialog;
  const cancelId = markupText(dialog.buttonIds?.cancel ?? `${prefix}-cancel`);
  const confirmId = markupText(dialog.buttonIds?.confirm ?? `${prefix}-submit`);
  const className = dialog.className ? `overlay-dialog ${dialog.className}` : 'overlay-dialog';
  const heading = `<h2 class="overlay-dialog-header" id="${prefix}-title">${markupText(dialog.heading)}</h2>`;
  const top = dialog.closeId
    ? `<div class="overlay-dialog-top">${heading}<button type="button" class="overlay-dialog-close" id="${markupText(dialog.closeId)}">Close</button></div>`
    : heading;
  return `<div id="${markupText(dialog.id ?? `${prefix}-modal`)}" class="${className}" hidden>
  <div class="overlay-dialog-panel">
    ${top}
    ${dialog.fields}
    <div class="overlay-dialog-buttons">
      <button type="button" class="overlay-dialog-button" id="${cancelId}">${markupText(dialog.cancel ?? 'CANCEL')}</button>
      <button type="button" class="overlay-dialog-button overlay-dialog-confirm" id="${confirmId}">${markupText(dialog.confirm ?? 'SUBMIT')}</button>
    </div>
  </div>
</div>`;
}
