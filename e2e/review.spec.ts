import type { Page } from '@playwright/test';
import { type Backend, expect, openSignedIn, test } from './fixtures';

const WORKER = {
  userID: '101',
  AccountType: '3',
  AWCcode: '19010101',
  AWCName: 'Saheed Nagar AWC 1',
  PrefLanguage: 'English',
};

/** Opens a route as a tap on a link would. */
async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    document.querySelector('.view-main .page-current')?.append(link);
    link.click();
    link.remove();
  }, url);
}

async function asWorker(page: Page, backend: Backend): Promise<void> {
  await openSignedIn(page, backend, WORKER);
  await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
}

test('smoke', async ({ page, backend }) => {
  await asWorker(page, backend);
  await go(page, '/added-beneficiary-list/');
  await expect(page.locator('.page-current .paged-list-card')).toHaveCount(10);
  await page.screenshot({ path: '/tmp/shots/list.png' });
  await page.locator('.page-current .paged-list-card-link').first().click();
  await expect(
    page.locator('.page-current[data-name="added-beneficiary-details"] #ben-details-content'),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/details.png', fullPage: true });
});
