import type { Page } from '@playwright/test';

// A day is written as the server writes it: "yyyy-mm-dd".

/** A day moved by some days. */
export function addDays(day: string, days: number): string {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** A day as the app shows it: "dd-mm-yyyy". */
export const shownDate = (day: string) => day.split('-').reverse().join('-');

/** Today as the phone sees it. */
export async function phoneToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}
