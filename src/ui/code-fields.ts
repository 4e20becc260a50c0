import { CODE_LENGTH, type MpinPairCheck, mpinPairKeyUp } from '../domain/sign-in-rules';
import { type FieldError, fieldError } from './field-error';
import { keepDigits, trimmedValue } from './inputs';
import type { ScreenPage } from './screen';

/** A field of digits cut to its length, with its error line (`<id>-invalid` / `<id>-error`). */
export interface DigitField {
  readonly input: HTMLInputElement;
  readonly line: FieldError;
  /** The value without surrounding blanks. */
  value(): string;
  /** Shows the check's message, or hides and empties the line when it passed. */
  show(message: string | null): void;
}

export function digitField(
  page: ScreenPage,
  id: string,
  length: number,
  options: { secret?: boolean } = {},
): DigitField {
  const input = page.$<HTMLInputElement>(id);
  const line = fieldError(page, id);
  keepDigits(input, length);
  // An MPIN or a code does not stay in a page that the history keeps once she has gone on.
  if (options.secret)
    page.onLeave(() => {
      input.value = '';
    });
  return {
    input,
    line,
    value: () => trimmedValue(input),
    show(message) {
      if (message === null) line.hide();
      else line.show(message);
    },
  };
}

/** Runs on each key-up in the field; also after a paste or an autofill, which raise no key. */
export function onKeyUp(input: HTMLInputElement, handler: () => void): void {
  input.addEventListener('keyup', handler);
  input.addEventListener('input', handler);
}

/** The one MPIN field of the MPIN login: its line hides once it holds 4 digits. */
export function mpinField(page: ScreenPage, id: string): DigitField {
  const field = digitField(page, id, CODE_LENGTH, { secret: true });
  onKeyUp(field.input, () => {
    if (field.value().length >= CODE_LENGTH) field.line.hide();
  });
  return field;
}

/** "Enter MPIN" and "Confirm MPIN" of Create MPIN and the reset, with the key-up of the MPIN rule. */
export interface MpinPair {
  readonly first: DigitField;
  readonly second: DigitField;
  show(check: MpinPairCheck): void;
}

export function mpinPair(page: ScreenPage, firstId: string, secondId: string): MpinPair {
  const first = digitField(page, firstId, CODE_LENGTH, { secret: true });
  const second = digitField(page, secondId, CODE_LENGTH, { secret: true });
  const keyUp = (typed: DigitField, other: DigitField) => () => {
    const hides = mpinPairKeyUp(typed.value(), other.value());
    if (hides.hideOwn) typed.line.hide();
    if (hides.hideBoth) other.line.hide();
  };
  onKeyUp(first.input, keyUp(first, second));
  onKeyUp(second.input, keyUp(second, first));
  return {
    first,
    second,
    show(check) {
      first.show(check.first);
      second.show(check.second);
    },
  };
}
