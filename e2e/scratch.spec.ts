/*
 * Signs a beneficiary in through the fixtures with record id 1 and district Khordha, then saves
 * full-page screenshots of her dashboard before and after pressing its submit button.
 */
import { BENEFICIARY_SESSION, openSignedIn, test, expect } from './fixtures';

test('scratch', async ({ page, backend }) => {
  await openSignedIn(page, backend, { ...BENEFICIARY_SESSION, GeneralLoginUserBenID: '1', GeneralLoginUserDistName: 'Khordha' });
  await expect(page.locator('.page-current[data-name="ben-dashboard"]')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/ss/dash.png', fullPage: true });
  await page.locator('.page-current #ben-regd-submit').click();
  await page.screenshot({ path: '/tmp/ss/dash-submit.png', fullPage: true });
});
