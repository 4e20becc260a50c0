import { expect, type Locator, type Page } from '@playwright/test';
import { addDays, phoneToday, shownDate } from '../support/dates';
import { pickDay } from './date-picker';

// The worker's Add Beneficiary screen.

/** Add Beneficiary's Verify: the number and the name checked, the answer shown. */
export async function verifyAadhaar(screen: Locator, aadhaar: string, name: string): Promise<void> {
  await screen.locator('#search-aadhaar-by-aww').fill(aadhaar);
  await screen.locator('#ben-name-aadhaar-by-aww').fill(name);
  await screen.getByRole('button', { name: 'Verify' }).click();
  await expect(screen.locator('#beneficiary-information-div')).toBeVisible();
}

/** Fills what a new woman's registration needs, the dates included; gives the two dates picked. */
export async function fillRegistration(
  page: Page,
  screen: Locator,
): Promise<{ registered: string; lmp: string }> {
  const today = await phoneToday(page);
  const registered = addDays(today, -3);
  const lmp = addDays(registered, -65);
  await screen.locator('#ben-hus-fat-name-by-aww').fill('  ram majhi ');
  await screen.locator('#add-ben-by-aww-vil-name').fill('Saheed Nagar Ward 7');
  for (const [field, day] of [
    ['#ben-reg-date-by-aww-calendar-modal', registered],
    ['#ben-last-lmp-date-by-aww-calendar-modal', lmp],
  ] as const) {
    await pickDay(page, screen.locator(field), day);
    await expect(screen.locator(field)).toHaveValue(shownDate(day));
  }
  await screen.locator('#ben-age-by-aww').fill('24');
  await screen.locator('#govt-emp-no-add-ben-by-aww').check();
  await screen.locator('#pvtg-no-add-ben-by-aww').check();
  await screen.locator('#ben-live-berth-by-aww').fill('0');
  await screen.locator('#add-ben-oth-info-by-aww-address-by-aww1').fill('Plot 4, Saheed Nagar');
  await screen.locator('#add-ben-oth-info-by-aww-mobile1').fill('9437012345');
  await screen.locator('#add-ben-oth-info-caste-selector-by-aww1').selectOption('General');
  return { registered, lmp };
}
