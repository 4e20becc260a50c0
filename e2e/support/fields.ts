import type { Locator } from '@playwright/test';

// What a form holds, all of it, to compare a form with itself: she sees each field's value, each
// choice made, and which fields she can no longer change.

/**
 * Every field inside `root`, by its id: its value (a radio or a checkbox: whether it is
 * checked), marked "(locked)" when it is read-only or disabled. Files and hidden inputs are left out.
 */
export function fieldValues(root: Locator): Promise<Record<string, string>> {
  return root.evaluate((el) =>
    Object.fromEntries(
      [
        ...el.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(
          'input, select, textarea',
        ),
      ]
        .filter((field) => field.type !== 'file' && field.type !== 'hidden')
        .map((field) => {
          const shown =
            field instanceof HTMLInputElement && (field.type === 'radio' || field.type === 'checkbox')
              ? String(field.checked)
              : field.value;
          const locked = field.disabled || ('readOnly' in field && field.readOnly);
          return [field.id, locked ? `${shown} (locked)` : shown];
        }),
    ),
  );
}
