import type { ScreenPage } from './screen';

/**
 * A field's error line: a container `<base>-invalid`, hidden until a check fails, holding the
 * text element `<base>-error`. Messages go in as text.
 */
export interface FieldError {
  show(message: string): void;
  hide(): void;
  readonly shown: boolean;
}

/** The markup of the error line of field `base`; `mark` puts the red cross before the message. */
export function fieldErrorMarkup(base: string, options: { mark: boolean }): string {
  const mark = options.mark ? '<span class="field-error-mark" aria-hidden="true">✖</span> ' : '';
  return `<div id="${base}-invalid" class="field-error" hidden>${mark}<span id="${base}-error"></span></div>`;
}

export function fieldError(page: ScreenPage, base: string): FieldError {
  return errorLine(page, `${base}-invalid`);
}

/**
 * A line by its container's id, for containers whose id does not end in "-invalid" ("…-invalid1"):
 * the text element's id has "error" in place of the container's last "invalid".
 */
export function errorLine(page: ScreenPage, invalidId: string): FieldError {
  const at = invalidId.lastIndexOf('invalid');
  const container = page.$(invalidId);
  const text = page.$(`${invalidId.slice(0, at)}error${invalidId.slice(at + 'invalid'.length)}`);
  return {
    show(message) {
      text.textContent = message;
      container.hidden = false;
    },
    hide() {
      text.textContent = '';
      container.hidden = true;
    },
    get shown() {
      return !container.hidden;
    },
  };
}
