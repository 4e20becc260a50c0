// Field handling while the user types.

/** Keeps digits only and cuts the text to its length. */
export function keepDigits(input: HTMLInputElement, maxLength: number): void {
  input.addEventListener('input', () => {
    const cleaned = input.value.replace(/\D+/g, '').slice(0, maxLength);
    if (cleaned !== input.value) input.value = cleaned;
  });
}

/** Cuts the text to its length. */
export function cutToLength(input: HTMLInputElement | HTMLTextAreaElement, maxLength: number): void {
  input.addEventListener('input', () => {
    if (input.value.length > maxLength) input.value = input.value.slice(0, maxLength);
  });
}

/** The value without surrounding blanks. */
export function trimmedValue(input: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement): string {
  return input.value.trim();
}

/**
 * The keyboard's Enter (a phone's Go key) in any of these fields taps the button, whose own guard
 * keeps a second press to no second request; a key held down does not repeat it.
 */
export function enterTaps(button: HTMLElement, fields: readonly HTMLInputElement[]): void {
  for (const field of fields) {
    field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || event.repeat) return;
      event.preventDefault();
      button.click();
    });
  }
}
