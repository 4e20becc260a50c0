import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { INSTALMENT_WOMEN as W } from '../server/areas/instalments';
import {
  type Backend,
  BENEFICIARY_SESSION,
  currentPage,
  expect,
  openRoute,
  openSignedIn,
  pressBack,
  SUPERVISOR_SESSION,
  test,
  WORKER_SESSION,
} from './fixtures';

type Session = Record<string, string>;

/** One screen as a user of a role sees it: how to reach it, and what to do once it is shown. */
interface ScreenRow {
  route: string;
  /** The signed-in user, or nobody. */
  as: Session | null;
  query?: (backend: Backend) => Record<string, string>;
  /** Opens what is checked besides the screen: a dialog, the side panel, a picker. */
  act?: (page: Page) => Promise<void>;
  /** Names the row when one screen is checked in several states. */
  state?: string;
}

const NOBODY = null;
const WORKER: Session = WORKER_SESSION;
const SUPERVISOR: Session = SUPERVISOR_SESSION;
const BENEFICIARY: Session = BENEFICIARY_SESSION;

function idOf(backend: Backend, name: string): string {
  const row = backend.db
    .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = ? ORDER BY id")
    .get(name) as { id: number } | undefined;
  if (!row) throw new Error(`No seeded beneficiary ${name}`);
  return String(row.id);
}
/** The query that opens a woman's record. */
const ben =
  (name: string, more: Record<string, string> = {}) =>
  (backend: Backend) => ({ BenID: idOf(backend, name), ...more });

const shownPage = (page: Page) => page.locator('.view-main > .page-current');

/** Taps a control of the shown page and waits for the dialog or picker it opens. */
const tapOpening = (id: string) => async (page: Page) => {
  await shownPage(page).locator(`[id="${id}"]`).click();
  await expect(page.locator('[role="dialog"]:visible, .calendar-modal.modal-in')).toHaveCount(1);
  await transitionsEnded(page);
};
/** Checked once what opened has slid in. */
async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );
}
const openMenu = async (page: Page) => {
  await shownPage(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('#side-panel')).toBeVisible();
  await transitionsEnded(page);
};
const backForExitDialog = async (page: Page) => {
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Exit ?' })).toBeVisible();
  await transitionsEnded(page);
};

// Every built screen of the three roles, one row each; a new screen joins with one line.
const SCREENS: ScreenRow[] = [
  { route: 'login', as: NOBODY },
  { route: 'aww-login', as: NOBODY },
  { route: 'supervisor-login', as: NOBODY },
  { route: 'general-login', as: NOBODY },
  { route: 'otp', as: NOBODY, query: () => ({ userType: 'AWW', mobileNumber: '9000000002' }) },
  { route: 'create-mpin-aww', as: NOBODY },
  { route: 'login-by-mpin-aww', as: NOBODY },
  { route: 'reset-mpin-aww', as: NOBODY },
  { route: 'error', as: NOBODY },
  { route: 'no-internet-connection', as: NOBODY },
  { route: 'maintenance', as: NOBODY },
  { route: 'inactive-user', as: NOBODY },
  { route: 'home', as: WORKER },
  { route: 'home', as: WORKER, state: 'side panel', act: openMenu },
  { route: 'home', as: WORKER, state: 'exit dialog', act: backForExitDialog },
  { route: 'home', as: WORKER, state: 'centre dialog', act: tapOpening('home-change-anganwadi-btn') },
  { route: 'add-beneficiary-by-aww', as: WORKER },
  { route: 'add-ben-other-info-by-aww', as: WORKER, query: ben('KABITA SETHI') },
  { route: 'added-beneficiary-list', as: WORKER },
  { route: 'added-beneficiary-list', as: WORKER, state: 'filter', act: tapOpening('added-ben-list-filter') },
  { route: 'added-beneficiary-details', as: WORKER, query: ben('MAMATA PRADHAN') },
  { route: 'ben-1st-install-details', as: WORKER, query: ben(W.approved) },
  {
    route: 'ben-1st-install-details',
    as: WORKER,
    query: ben(W.approved),
    state: 'picker',
    act: tapOpening('received_first_anc-input'),
  },
  { route: 'ben-2nd-install-details', as: WORKER, query: ben(W.delivered) },
  { route: 'beneficiary-installment-details', as: WORKER, query: ben(W.exitedAtSecond) },
  { route: 'beneficiary-details', as: WORKER, query: ben(W.complete) },
  { route: 'add-post-preg-list', as: WORKER },
  {
    route: 'add-ben-post-preg-info-by-aww',
    as: WORKER,
    query: ben(W.firstClaimed, { BenName: W.firstClaimed }),
  },
  { route: 's-home', as: SUPERVISOR },
  { route: 's-home', as: SUPERVISOR, state: 'side panel', act: openMenu },
  { route: 's-home', as: SUPERVISOR, state: 'sector dialog', act: tapOpening('s-home-change-sector-btn') },
  { route: 'added-beneficiary-details', as: SUPERVISOR, query: ben('JYOTI BEHERA') },
  {
    route: 'added-beneficiary-details',
    as: SUPERVISOR,
    query: ben('MAMATA PRADHAN'),
    state: 'return dialog',
    act: tapOpening('ben-return-btn'),
  },
  { route: 'ben-dashboard', as: BENEFICIARY },
];

const START: Record<string, string> = { '3': 'home', '4': 's-home', '5': 'ben-dashboard' };

async function openAs(page: Page, backend: Backend, row: ScreenRow, language: string): Promise<void> {
  await openSignedIn(page, backend, { ...(row.as ?? {}), PrefLanguage: language });
  if (!row.as) {
    await page.evaluate(() => localStorage.removeItem('isLogin'));
    await page.reload();
  }
  const start = row.as ? START[row.as.AccountType!] : 'login';
  await expect.poll(() => currentPage(page)).toBe(start);
  if (start !== row.route) {
    await openRoute(page, `/${row.route}/`, row.query?.(backend) ?? {});
    await expect.poll(() => currentPage(page)).toBe(row.route);
  }
  await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
  await expect(page.locator('.preloader-modal')).toBeHidden();
  await row.act?.(page);
}

/** The controls a finger taps whose tap area is under 44×44 px (a radio's or checkbox's label counts). */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const big = (el: Element | null) => {
      const box = el?.getBoundingClientRect();
      return !!box && box.width >= 43.5 && box.height >= 43.5;
    };
    const small: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"]',
    );
    for (const el of controls) {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden' || big(el))
        continue;
      if (el instanceof HTMLInputElement && (el.type === 'radio' || el.type === 'checkbox')) {
        if ([...(el.labels ?? [])].some(big)) continue;
      }
      const box = el.getBoundingClientRect();
      const name = el.id
        ? `#${el.id}`
        : `${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 20)}"`;
      small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  });
}

/** Elements of the shown page's content that its title bar covers. */
function underTitleBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = document.querySelector('.view-main > .page-current');
    const bar = shown?.querySelector(':scope > .navbar')?.getBoundingClientRect();
    const content = shown?.querySelector(':scope > .page-content');
    if (!bar || !content) return [];
    const scrolledBy = content.scrollTop;
    return [...content.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => el.getBoundingClientRect().top + scrolledBy < bar.bottom - 0.5)
      .map((el) => el.id || el.className || el.tagName);
  });
}

test.describe('every built screen, in both languages', () => {
  for (const row of SCREENS) {
    const who = row.as ? `account type ${row.as.AccountType}` : 'nobody signed in';
    test(`${row.route}${row.state ? ` (${row.state})` : ''}, ${who}`, async ({ page, backend }) => {
      for (const language of ['Odia', 'English']) {
        await openAs(page, backend, row, language);
        const { violations } = await new AxeBuilder({ page }).analyze();
        const found = violations.map(
          (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
        expect(found, `${language}: axe-core`).toEqual([]);
        expect(await smallTargets(page), `${language}: tap targets under 44×44`).toEqual([]);
        expect(await underTitleBar(page), `${language}: under the title bar`).toEqual([]);
      }
    });
  }
});
