import { expect, type Locator, type Page } from '@playwright/test';
import { openRoute, shownScreen } from '../support/framework7';
import { inEnglish, type Session, SUPERVISOR_SESSION, signIn } from '../support/sessions';
import type { Backend } from '../support/test';

/** A supervisor's list screen as shown, with its FILTER dialog and centre picker. */
export function sectorListOn(screen: Locator) {
  const dialog = screen.locator('#list-filter-modal');
  return {
    screen,
    dialog,
    cards: screen.locator('.paged-list-card'),
    picker: dialog.locator('#list-filter-centre'),
    async openFilter() {
      await screen.getByRole('button', { name: 'Filter' }).click();
      await expect(dialog).toBeVisible();
    },
    async submitCentre(label: string) {
      await screen.getByRole('button', { name: 'Filter' }).click();
      await dialog.locator('#list-filter-centre').selectOption({ label });
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(dialog).toBeHidden();
    },
  };
}

/** Signs in (the seeded supervisor, in English, by default) and opens one of her lists. */
export async function openSectorList(
  page: Page,
  backend: Backend,
  name: string,
  session: Session = inEnglish(SUPERVISOR_SESSION),
) {
  await signIn(page, backend, session);
  await openRoute(page, `/${name}/`);
  return sectorListOn(await shownScreen(page, name));
}
