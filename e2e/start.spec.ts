import { currentPage, expect, pressBack, test } from './fixtures';

test('the start screen shows the three role cards', async ({ app }) => {
  await expect(app.getByRole('link', { name: /General Login/ })).toBeVisible();
  await expect(app.getByRole('link', { name: /Anganawadi Worker Login/ })).toBeVisible();
  await expect(app.getByRole('link', { name: /Supervisor Login/ })).toBeVisible();
  expect(await currentPage(app)).toBe('login');
  await app.screenshot({ path: '/tmp/shots/start.png' });
  await pressBack(app);
});
