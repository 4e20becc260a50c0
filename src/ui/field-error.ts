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

export function fieldError(page: ScreenPage, base: string): FieldError {
  const container = page.$(`${base}-invalid`);
  const text = page.$(`${base}-error`);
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
