import type { Page } from '@playwright/test';
import { getBeneficiary } from '../server/beneficiaries';
import { INSTALMENT_WOMEN } from '../server/areas/instalments';
import { type Backend, expect, openSignedIn, test } from './fixtures';

const WORKER = { AccountType: '3', userID: '101', AWCcode: '19010101', PrefLanguage: 'English' };

function idOf(backend: Backend, name: string): string {
  const row = backend.db
    .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = ?")
    .get(name) as { id: number };
  return String(row.id);
}

/** Opens a route as a tap on a link would. */
async function openScreen(page: Page, route: string, query: Record<string, string> = {}) {
  const url = `${route}?${Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')}`;
  await page.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'open';
    document.querySelector('.view-main .page-current')!.append(link);
    link.click();
  }, url);
}

test('smoke', async ({ page, backend }) => {
  await openSignedIn(page, backend, WORKER);
  await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
  const id = idOf(backend, INSTALMENT_WOMEN.approved);
  await openScreen(page, '/ben-1st-install-details/', { ScreenFromToBeneficiary1stInstallDetailsScreen: 'first-instalment', BenID: id });
  await expect(page.getByText(INSTALMENT_WOMEN.approved)).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/first.png', fullPage: true });
  await page.getByLabel('1st ANC', { exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/first-cal.png' });
  void getBeneficiary;
});
