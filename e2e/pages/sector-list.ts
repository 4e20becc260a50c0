import { expect, type Locator, type Page } from '@playwright/test';
import { openScreen } from '../support/framework7';
import { inEnglish, type Session, SUPERVISOR_SESSION, signIn } from '../support/sessions';
import type { Backend } from '../support/test';
import { listFilter } from './date-picker';

/** A paged list's cards on a screen, each a list item with its heading. */
export const listCards = (screen: Locator) => screen.getByRole('list').getByRole('listitem');

/** The spinner of a paged list, which turns while a next page is asked. */
export const listSpinner = (screen: Locator) => screen.getByRole('status', { name: 'Loading' });

/** A supervisor's list screen as shown, with its FILTER dialog and centre picker. */
export function sectorListOn(screen: Locator) {
  const filter = listFilter(screen);
  const { dialog } = filter;
  // The centre picker is the one that offers "Select Centre"; its label is each list's own.
  const picker = dialog
    .getByRole('combobox', { includeHidden: true })
    .filter({ has: screen.page().getByRole('option', { name: 'Select Centre', includeHidden: true }) });
  return {
    screen,
    filter,
    dialog,
    cards: listCards(screen),
    /** The names on the cards, their headings. */
    names: listCards(screen).getByRole('heading'),
    spinner: listSpinner(screen),
    picker,
    /** The picker's label as written, blanks and all. */
    pickerLabel: () => picker.evaluate((el) => (el as HTMLSelectElement).labels?.[0]?.textContent ?? null),
    openFilter: filter.open,
    async submitCentre(label: string) {
      await filter.open();
      await picker.selectOption({ label });
      await filter.submit();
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
  return sectorListOn(await openScreen(page, name));
}
