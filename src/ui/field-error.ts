import { markupText } from './markup';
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
  return errorLineMarkup(`${base}-invalid`, options);
}

/** The markup of an error line by its container's id (see `errorLine`). */
export function errorLineMarkup(invalidId: string, options: { mark: boolean }): string {
  const mark = options.mark ? '<span class="field-error-mark" aria-hidden="true">✖</span> ' : '';
  return `<div id="${markupText(invalidId)}" class="field-error" hidden>${mark}<span id="${markupText(errorTextId(invalidId))}"></span></div>`;
}

export function fieldError(page: ScreenPage, base: string): FieldError {
  return errorLine(page, `${base}-invalid`);
}

/** The id of a line's text element: its container's id with "error" in place of the last "invalid". */
export function errorTextId(invalidId: string): string {
  const at = invalidId.lastIndexOf('invalid');
  return `${invalidId.slice(0, at)}error${invalidId.slice(at + 'invalid'.length)}`;
}

/**
 * A line by its container's id, for containers whose id does not end in "-invalid" ("…-invalid1"):
 * the text element's id has "error" in place of the container's last "invalid".
 */
export function errorLine(page: ScreenPage, invalidId: string): FieldError {
  const container = page.$(invalidId);
  const text = page.$(errorTextId(invalidId));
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
