import { expect, type Locator, type Page } from '@playwright/test';

/** The newest toast that says exactly this text. */
export function toast(page: Page, text: string): Locator {
  return page
    .getByRole('status')
    .filter({ has: page.locator('.toast-text').getByText(text, { exact: true }) })
    .last();
}

/** Reads a toast and closes it with its button, so that the next toast stands alone. */
export async function dismissToast(page: Page, text: string): Promise<void> {
  const shown = toast(page, text);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.toast')).toHaveCount(0);
}

/**
 * Records, from now on, the text of every toast that shows, in order: for toasts that follow
 * each other faster than a test could read the first before the second replaces it.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const shown = new WeakSet<Element>();
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const text of Array.from(document.querySelectorAll('.toast-text'))) {
        if (shown.has(text)) continue;
        shown.add(text);
        seen.push(text.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}
