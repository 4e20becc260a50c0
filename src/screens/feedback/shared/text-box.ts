import { FEEDBACK_MAX_LENGTH, trimmedText } from '../../../domain/feedback';
import { fieldError, fieldErrorMarkup } from '../../../ui/field-error';
import { cutToLength } from '../../../ui/inputs';
import { markupText } from '../../../ui/markup';
import type { ScreenPage } from '../../../ui/screen';

/** The markup of a box: its label, the multi-line field without autocompletion, its error line. */
export function textBoxMarkup(id: string, label: string, placeholder: string): string {
  return `<div class="feedback-field">
  <label for="${id}">${markupText(label)}</label>
  <textarea id="${id}" class="feedback-textarea" rows="4" placeholder="${markupText(placeholder)}" maxlength="${FEEDBACK_MAX_LENGTH}"
    autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"></textarea>
  ${fieldErrorMarkup(id, { mark: false })}
</div>`;
}

/** A feedback or reply box with its error line, checked as it is typed in and again on sending. */
export interface CheckedTextBox {
  readonly input: HTMLTextAreaElement;
  /** Runs the check, showing its message or hiding the line; true when it passes. */
  check(): boolean;
  /** The text as it is sent: trimmed. */
  value(): string;
}

/** Binds the box `id` (its error line `<id>-invalid`) to its text rule, at most 200 characters. */
export function checkedTextBox(
  page: ScreenPage,
  id: string,
  messageOf: (text: string) => string,
): CheckedTextBox {
  const input = page.$<HTMLTextAreaElement>(id);
  const error = fieldError(page, id);
  const check = () => {
    const message = messageOf(input.value);
    if (message) error.show(message);
    else error.hide();
    return message === '';
  };
  cutToLength(input, FEEDBACK_MAX_LENGTH);
  // Each key release, as specified; and each change that comes without one (a paste, a drop).
  input.addEventListener('keyup', check);
  input.addEventListener('input', check);
  return { input, check, value: () => trimmedText(input.value) };
}
