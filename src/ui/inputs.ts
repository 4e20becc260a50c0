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
