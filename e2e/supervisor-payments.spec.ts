import type { Locator, Page, Response } from '@playwright/test';
import {
  addDays,
  answersRead,
  type Backend,
  benIdOf,
  cardOf,
  currentPage,
  currentRoute,
  dismissToast,
  expect,
  holdAnswers,
  inEnglish,
  openRoute,
  phoneToday,
  pickDay,
  present,
  pressBack,
  queryFields,
  requestsTo,
  type Session,
  SUPERVISOR_SESSION,
  scrollToEnd,
  shownDate,
  shownScreen,
  signIn,
  test,
  toast,
} from './fixtures';

const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);
const SECTOR_FIELDS: [string, string][] = [
  ['sector', '190101'],
  ['cdpo_code', '1901'],
  ['district_id', '19'],
];
/** The worker's centre, and the centre of the sector whose lists hold a page and more. */
const WORKER_CENTRE = { code: '19010101', name: 'Saheed Nagar AWC 1' };
const LIST_CENTRE = { code: '19010102', name: 'Saheed Nagar AWC 2' };

type Row = Record<string, unknown>;
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The rows the server answered to an endpoint, in the order received, kept per request. */
function rowsAnswered(page: Page, endpoint: string): Row[][] {
  const pages: Row[][] = [];
  page.on('response', async (response: Response) => {
    if (!new URL(response.url()).pathname.endsWith(`/api/${endpoint}`)) return;
    const body = (await response.json().catch(() => ({}))) as { success?: Record<string, unknown> };
    const rows = Object.values(body.success ?? {}).find(Array.isArray) as Row[] | undefined;
    pages.push(rows ?? []);
  });
  return pages;
}

/** A list screen as shown, with its FILTER dialog. */
function listOn(screen: Locator) {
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

async function openList(page: Page, backend: Backend, name: string, session: Session = SUPERVISOR) {
  await signIn(page, backend, session);
  await openRoute(page, `/${name}/`);
  return listOn(await shownScreen(page, name));
}

/** The index of the first card that opens something, and what its link holds. */
async function firstLinkedCard(cards: Locator): Promise<number> {
  const linked = await cards.evaluateAll((items) =>
    items.findIndex((item) => item.querySelector('a.paged-list-card-link') !== null),
  );
  expect(linked).toBeGreaterThanOrEqual(0);
  return linked;
}

async function routeNow(page: Page): Promise<[string, Record<string, string>]> {
  const { path, query } = await currentRoute(page);
  return [path, query];
}

type Scope = 'sector' | 'centre';
interface Opened {
  path: string;
  query: Record<string, string>;
  /** The details screen's back: the list as it was left, or the list built anew. */
  back: 'as-left' | 'anew';
}

interface ListCase {
  name: string;
  title: string;
  sector: string;
  centre: string;
  centreKey: 'awccode' | 'awc';
  /** The due window's keys, sent empty by both scopes without a window. */
  extra: [string, string][];
  /** The centre whose list pages on. */
  centreOf: { code: string; name: string };
  /** Where a card of each scope leads, from the row it shows. */
  opens(scope: Scope, row: Row): Opened;
  /** The back button while the FILTER dialog is open. */
  backWithDialog: 'nothing' | 's-home';
}

const PAYMENT_KEYS: [string, string][] = [
  ['BenID', 'id'],
  ['BenName', 'name_pregnant_women'],
  ['BenAadhaar', 'other_info_aadhaar'],
  ['BenRCH', 'rch_no'],
  ['UniqueReferenceNo', 'uniqueReferenceNo'],
  ['PaymentCompletionDate', 'payment_completion_date'],
  ['PaymentAmount', 'amount'],
  ['PaymentStatus', 'payment_status'],
  ['AccountNo', 'other_info_account_no'],
  ['IFSC', 'other_info_ifsc_code'],
  ['StatusDescription', 'status_description'],
  ['AWC', 'awc_name'],
  ['PaymentProcessDate', 'process_date'],
  ['BenHusName', 'husband_name'],
];
const paymentDetails = (path: string) => (_scope: Scope, row: Row) => ({
  path,
  query: Object.fromEntries(PAYMENT_KEYS.map(([key, member]) => [key, text(row[member])])),
  back: 'as-left' as const,
});
const benDetails = (marker: string, navigationFrom?: string) => (row: Row) => ({
  path: '/beneficiary-details/',
  query: {
    ScreenFromToBeneficiaryDetailsScreen: marker,
    ...(navigationFrom ? { NavigationFrom: navigationFrom } : {}),
    BenID: text(row.BenID),
  },
  back: 'as-left' as const,
});
const addedBenDetails = (marker: string, navigationFrom: boolean) => (_scope: Scope, row: Row) => ({
  path: '/added-beneficiary-details/',
  query: {
    ScreenFromToAddedBenDtlScreen: marker,
    ...(navigationFrom ? { NavigationFrom: 'MyQueriesScreen' } : {}),
    BenID: text(row.BenID),
  },
  back: 'anew' as const,
});

const LISTS: ListCase[] = [
  {
    name: 's-eligible',
    title: 'Eligible',
    sector: 'beneficiary-eligible-list-supervisor',
    centre: 'beneficiary-eligible-list',
    centreKey: 'awccode',
    extra: [],
    centreOf: WORKER_CENTRE,
    opens: (scope, row) =>
      scope === 'sector'
        ? addedBenDetails('s-eligible', true)(scope, row)
        : benDetails('s-eligible', 'eligible')(row),
    backWithDialog: 'nothing',
  },
  {
    name: 's-first-instalment',
    title: 'First Installment',
    sector: 'beneficiary-first-instalment-supervisor',
    centre: 'beneficiary-first-instalment',
    centreKey: 'awccode',
    extra: [],
    centreOf: LIST_CENTRE,
    opens: (scope, row) =>
      scope === 'sector'
        ? {
            path: '/ben-1st-install-details/',
            query: {
              ScreenFromToBeneficiary1stInstallDetailsScreen: 's-first-instalment',
              BenID: text(row.BenID),
            },
            back: 'anew',
          }
        : benDetails('s-first-instalment')(row),
    backWithDialog: 'nothing',
  },
  {
    name: 's-second-instalment',
    title: 'Second Installment',
    sector: 'beneficiary-second-instalment-supervisor',
    centre: 'beneficiary-second-instalment',
    centreKey: 'awccode',
    extra: [],
    centreOf: LIST_CENTRE,
    opens: (scope, row) =>
      scope === 'sector'
        ? {
            path: '/ben-2nd-install-details/',
            query: {
              ScreenFromToBeneficiary2ndInstallDetailsScreen: 's-second-instalment',
              BenID: text(row.BenID),
            },
            back: 'anew',
          }
        : benDetails('s-second-instalment')(row),
    backWithDialog: 'nothing',
  },
  {
    name: 's-first-instalment-due',
    title: 'First Installment Due',
    sector: 'supervisor-beneficiary-first-installment-due',
    centre: 'beneficiary-first-installment-due',
    centreKey: 'awccode',
    extra: [
      ['first_due_from', ''],
      ['first_due_to', ''],
    ],
    centreOf: LIST_CENTRE,
    opens: addedBenDetails('s-first-instalment-due', true),
    backWithDialog: 'nothing',
  },
  {
    name: 's-second-instalment-due',
    title: 'Second Installment Due',
    sector: 'supervisor-beneficiary-second-installment-due',
    centre: 'beneficiary-second-installment-due',
    centreKey: 'awccode',
    extra: [
      ['second_due_from', ''],
      ['second_due_to', ''],
    ],
    centreOf: LIST_CENTRE,
    opens: addedBenDetails('s-second-instalment-due', false),
    backWithDialog: 'nothing',
  },
  {
    name: 's-1st-installment-payment-info-list',
    title: '1st Installment Payment List',
    sector: 'supervisor-first-installment-transactions',
    centre: 'first-installment-transactions',
    centreKey: 'awc',
    extra: [],
    centreOf: LIST_CENTRE,
    opens: paymentDetails('/aww-1st-installment-payment-info-details/'),
    backWithDialog: 's-home',
  },
  {
    name: 's-2nd-installment-payment-info-list',
    title: '2nd Installment Payment List',
    sector: 'supervisor-second-installment-transactions',
    centre: 'second-installment-transactions',
    centreKey: 'awc',
    extra: [],
    centreOf: LIST_CENTRE,
    opens: paymentDetails('/aww-2nd-installment-payment-info-details/'),
    backWithDialog: 's-home',
  },
];

test.describe('the supervisor’s instalment and payment lists over the sector and one centre', () => {
  for (const list of LISTS) {
    test(`${list.name}: both scopes’ requests and pages, each scope’s link and way back, a late page dropped`, async ({
      page,
      backend,
    }) => {
      const sector = requestsTo(page, list.sector);
      const centre = requestsTo(page, list.centre);
      const centres = requestsTo(page, 'anganwadis');
      const sectorRows = rowsAnswered(page, list.sector);
      const centreRows = rowsAnswered(page, list.centre);
      let shown = await openList(page, backend, list.name);
      await expect(shown.screen.locator('.navbar .title')).toHaveText(list.title);
      await expect(shown.cards).toHaveCount(10);
      expect(queryFields(sector[0])).toEqual([...SECTOR_FIELDS, ['page', '1'], ...list.extra]);
      expect(queryFields(centres[0])).toEqual(SECTOR_FIELDS);
      await scrollToEnd(shown.screen);
      await expect(shown.cards).toHaveCount(20);
      expect(queryFields(sector[1])).toEqual([...SECTOR_FIELDS, ['page', '2'], ...list.extra]);

      // A card of the sector opens its screen; back there, the list as it was or built anew.
      const sectorLinked = await firstLinkedCard(shown.cards);
      const sectorOpened = list.opens('sector', present(sectorRows.flat()[sectorLinked], 'the row'));
      await shown.cards.nth(sectorLinked).getByRole('link').click();
      await expect.poll(() => routeNow(page)).toEqual([sectorOpened.path, sectorOpened.query]);
      await pressBack(page);
      shown = listOn(await shownScreen(page, list.name));
      if (sectorOpened.back === 'anew') {
        await expect.poll(() => sector.length).toBe(3);
        expect(queryFields(sector[2])).toEqual([...SECTOR_FIELDS, ['page', '1'], ...list.extra]);
        await expect(shown.cards).toHaveCount(10);
      } else {
        await expect(shown.cards).toHaveCount(20);
        expect(sector).toHaveLength(2);
      }

      // The sector's next page, held until one centre has been submitted, is not drawn.
      const askedOfSector = sector.length;
      const release = await holdAnswers(page, `**/api/${list.sector}?*`);
      await scrollToEnd(shown.screen);
      await expect.poll(() => sector.length).toBe(askedOfSector + 1);
      await shown.openFilter();
      await shown.dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(shown.dialog.getByText('Please select anganawadi name')).toBeVisible();
      await shown.picker.selectOption({ label: list.centreOf.name });
      await expect(shown.dialog.getByText('Please select anganawadi name')).toBeHidden();
      await shown.dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(shown.dialog).toBeHidden();
      await expect.poll(() => centre.length).toBe(1);
      expect(queryFields(centre[0])).toEqual([
        [list.centreKey, list.centreOf.code],
        ['page', '1'],
        ...list.extra,
      ]);
      await expect(shown.cards).toHaveCount(10);
      const centreNames = await shown.cards.locator('.ben-list-name').allTextContents();
      release();
      await answersRead(page, `${list.sector}?`, askedOfSector + 1);
      expect(await shown.cards.locator('.ben-list-name').allTextContents()).toEqual(centreNames);
      await page.unroute(`**/api/${list.sector}?*`);

      // The centre pages on by its own request; a card of the centre opens its screen.
      await scrollToEnd(shown.screen);
      await expect.poll(() => centre.length).toBe(2);
      expect(queryFields(centre[1])).toEqual([
        [list.centreKey, list.centreOf.code],
        ['page', '2'],
        ...list.extra,
      ]);
      await expect(shown.cards).not.toHaveCount(10);
      const shownCards = await shown.cards.count();
      const centreLinked = await firstLinkedCard(shown.cards);
      const centreOpened = list.opens('centre', present(centreRows.flat()[centreLinked], 'the row'));
      await shown.cards.nth(centreLinked).getByRole('link').click();
      await expect.poll(() => routeNow(page)).toEqual([centreOpened.path, centreOpened.query]);
      await pressBack(page);
      shown = listOn(await shownScreen(page, list.name));
      if (centreOpened.back === 'anew') {
        await expect.poll(() => sector.length).toBe(askedOfSector + 2);
        await expect(shown.cards).toHaveCount(10);
      } else {
        await expect(shown.cards).toHaveCount(shownCards);
        expect([sector.length, centre.length]).toEqual([askedOfSector + 1, 2]);
      }

      // The back button with the dialog open, then the title bar's back link.
      await shown.openFilter();
      await pressBack(page);
      if (list.backWithDialog === 'nothing') {
        await expect(shown.dialog).toBeVisible();
        expect(await currentPage(page)).toBe(list.name);
        await shown.dialog.getByRole('button', { name: 'CANCEL' }).click();
        await shown.screen.getByRole('button', { name: 'Back' }).click();
      }
      await shownScreen(page, 's-home');
      expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');
    });
  }
});
