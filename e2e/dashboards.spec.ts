import type { Locator, Page } from '@playwright/test';
import { setSetting } from '../server/db';
import { SESSION_TOKEN_KEY } from '../src/domain/session-profile';
import { currentPage, currentRoute, pressBack, shownScreen } from './support/framework7';
import { answersRead, holdAnswers } from './support/network';
import { openSignedIn, SUPERVISOR_SESSION, signIn, WORKER_SESSION } from './support/sessions';
import { type Backend, expect, test } from './support/test';
import { toast } from './support/toasts';

const API = '/etovira-api/public/api/';

const WORKER: Record<string, string> = { ...WORKER_SESSION };

const SUPERVISOR: Record<string, string> = { ...SUPERVISOR_SESSION };

type Role = 'worker' | 'supervisor';

const DASHBOARDS = {
  worker: {
    profile: WORKER,
    page: 'home',
    request: 'dashboard-beneficiary-data',
    query: 'awccode=19010101',
    list: 'get-awc-list?phone=9000000001',
    logout: 'AWWLogoutModal',
  },
  supervisor: {
    profile: SUPERVISOR,
    page: 's-home',
    request: 'dashboard-supervisor-beneficiary-data',
    query: 'sector=190101&dist_map=19&cdpo_code=1901',
    list: 'get-supervisor-list?user_id=201',
    logout: 'SupervisorLogoutModal',
  },
} as const;

/** The API requests the current document has sent and seen answered, path and query, in order. */
async function apiRequests(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.pathname.startsWith(prefix))
        .map((url) => url.pathname.slice(prefix.length) + url.search),
    API,
  );
}

/** What the stand-in server answers to a request, read beside the app with the app's own session. */
async function serverAnswer(page: Page, backend: Backend, path: string) {
  const token = await page.evaluate((key) => localStorage.getItem(key), SESSION_TOKEN_KEY);
  const response = await page.request.get(`${backend.url}${API}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()).success;
}

/** Opens a signed-in dashboard and waits for its three first requests. */
async function openDashboard(
  page: Page,
  backend: Backend,
  role: Role,
  extra: Record<string, string> = {},
): Promise<Locator> {
  const screen = await signIn(page, backend, { ...DASHBOARDS[role].profile, ...extra });
  await expect.poll(async () => (await apiRequests(page)).length).toBe(3);
  return screen;
}

const store = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const runKey = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

async function openPanel(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: 'Menu' }).click();
  const panel = page.locator('#side-panel');
  await expect(panel).toBeVisible();
  return panel;
}

test.describe('the first load', () => {
  const FIRST_LOADS = {
    worker: {
      requests: [
        'dashboard-beneficiary-data?awccode=19010101',
        'get-awc-list?phone=9000000001',
        'app-version',
      ],
      records: "SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = '19010101'",
      counters: {
        'home-total-count': 'totalBeneficiary',
        'home-exited-count': 'exitedBeneficiary',
        'home-first-instalment-count': 'eligibleFirstInstalment',
        'home-second-instalment-count': 'eligibleSecondInstalment',
        'home-suspected-count': 'suspectedBeneficiary',
        'home-incentives-count': 'totalIncentivesBeneficiary',
        'home-post-preg-count': 'postPregnancyDetails',
      },
      header: {
        'home-sector-value': 'Saheed Nagar',
        'home-awc-value': 'Saheed Nagar AWC 1 (19010101)',
        'home-worker-value': 'SUMITRA NAYAK',
        'home-helper-value': 'MINATI JENA',
        // Odia when no language was ever chosen.
        'dash-sector-lbl': 'ସେକ୍ଟର',
      },
      // Two centres serve her number: she may switch.
      switchControl: 'ଅନ୍ୟ ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର ଚୟନ କରନ୍ତୁ',
    },
    supervisor: {
      requests: [
        'dashboard-supervisor-beneficiary-data?sector=190101&dist_map=19&cdpo_code=1901',
        'get-supervisor-list?user_id=201',
        'app-version',
      ],
      records: `SELECT COUNT(*) AS n FROM beneficiaries b JOIN centres c ON c.code = b.centre_code
                WHERE c.sector_code = '190101'`,
      counters: {
        's-home-total-count': 'totalBeneficiary',
        's-home-exited-count': 'exitedBeneficiary',
        's-home-first-instalment-count': 'eligibleFirstInstalment',
        's-home-second-instalment-count': 'eligibleSecondInstalment',
      },
      header: {
        's-home-sector-value': 'Saheed Nagar',
        's-home-supervisor-value': 'PRAMILA DAS',
        's-home-supervisor-lbl': 'ସୁପରଭାଇଜର',
      },
      switchControl: 'Change Sector',
    },
  } as const;

  for (const role of ['worker', 'supervisor'] as const) {
    test(`the ${role} dashboard sends its three requests and shows the counters and rows it was sent`, async ({
      page,
      backend,
    }) => {
      const load = FIRST_LOADS[role];
      const screen = await openDashboard(page, backend, role);
      expect(await apiRequests(page)).toEqual(load.requests);
      const data = (await serverAnswer(page, backend, load.requests[0])).dashboardData;
      const records = backend.db.prepare(load.records).get() as { n: number };
      expect(data.totalBeneficiary).toBe(records.n);

      for (const [id, member] of Object.entries(load.counters)) {
        await expect(screen.locator(`#${id}`)).toHaveText(String(data[member]));
      }
      for (const [id, text] of Object.entries(load.header)) {
        await expect(screen.locator(`#${id}`)).toHaveText(text);
      }
      await expect(screen.locator('.ben-list-name')).toHaveText(
        data.benInfo.map((row: { BenName: string }) => row.BenName),
      );
      await expect(screen.getByRole('button', { name: load.switchControl })).toBeVisible();
      expect(await runKey(page, 'logoutDialogOpen')).toBe('false');
      // Nothing is stored until a language radio is picked.
      expect(await store(page, 'PrefLanguage')).toBeNull();
    });
  }

  const failures = [
    {
      role: 'worker',
      name: 'a refusal',
      answer: { json: { error: { Message: 'Centre is closed' } } },
      toast: true,
    },
    { role: 'worker', name: 'neither member', answer: { json: {} }, toast: false },
    {
      role: 'worker',
      name: 'HTTP 500',
      answer: { status: 500, json: { error: { Message: 'Centre is closed' } } },
      toast: false,
    },
    {
      role: 'supervisor',
      name: 'a refusal',
      answer: { json: { error: { Message: 'Centre is closed' } } },
      toast: true,
    },
  ] as const;
  for (const failure of failures) {
    test(`the ${failure.role} dashboard answered with ${failure.name} opens the error screen, whose Retry reopens it`, async ({
      page,
      backend,
    }) => {
      const dashboard = DASHBOARDS[failure.role];
      let answered = false;
      await page.route(`**/${dashboard.request}*`, async (route) => {
        if (answered) return route.continue();
        answered = true;
        await route.fulfill(failure.answer);
      });
      await openSignedIn(page, backend, dashboard.profile);
      await expect(page.getByText('Something went wrong.')).toBeVisible();
      await expect.poll(() => currentPage(page)).toBe('error');
      if (failure.toast) await expect(toast(page, 'Centre is closed')).toBeVisible();
      else await expect(toast(page, 'Centre is closed')).toHaveCount(0);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => currentPage(page)).toBe(dashboard.page);
    });
  }

  test('a dashboard opened offline sends nothing and names itself to the no-internet screen', async ({
    page,
    backend,
    context,
  }) => {
    const home = await openDashboard(page, backend, 'worker');
    await context.setOffline(true);
    const panel = await openPanel(page, home);
    await panel.getByRole('link', { name: 'ହୋମ' }).click();
    await expect(page.getByText('No internet connection found.')).toBeVisible();
    await expect.poll(() => currentPage(page)).toBe('no-internet-connection');
    expect(await apiRequests(page)).toHaveLength(3);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
    await expect.poll(async () => (await apiRequests(page)).length).toBe(6);
  });
});

test.describe('recently added rows', () => {
  type Case = {
    Status: string;
    ExitStatus?: string;
    ExitReason?: string;
    Eligible?: number | string;
    badge?: [text: string, colour: string];
    footer?: string;
  };
  const TEAL = 'rgb(18, 165, 145)';
  const ORANGE = 'rgb(245, 141, 45)';
  const BLUE = 'rgb(16, 157, 212)';
  const PURPLE = 'rgb(143, 55, 226)';
  const PINK = 'rgb(224, 59, 142)';
  const RED = 'rgb(204, 11, 11)';
  const GREEN = 'rgb(23, 172, 10)';
  const BANK = 'Add Bank Account Details';

  const CASES: Record<Role, Case[]> = {
    worker: [
      { Status: 'AWR', badge: ['Supervisor Pending', TEAL] },
      { Status: 'GUFR', badge: ['Pending', ORANGE] },
      { Status: 'CDPOFAW', Eligible: 1, badge: ['Add Info Pending', ORANGE], footer: BANK },
      { Status: 'CDPOFAW', Eligible: '1', badge: ['Add Info Pending', ORANGE], footer: BANK },
      { Status: 'CDPOFAW', Eligible: 0, badge: ['Add Info Pending', ORANGE] },
      ...['SPFCDPO', 'AWFCDPO', 'PAI', 'PAF'].map((Status) => ({
        Status,
        badge: ['CDPO Pending', BLUE] as [string, string],
      })),
      { Status: 'CDPOFPA', badge: ['Returned To PA', PURPLE] },
      { Status: 'AWS', badge: ['Returned To User', PINK] },
      { Status: 'SPS', badge: ['Rejected By Sup', RED] },
      { Status: 'CDPOS', badge: ['Rejected By CDPO', RED] },
      { Status: 'NE', badge: ['Not Eligible', RED] },
      { Status: 'A', badge: ['Approved', GREEN] },
      { Status: 'GUR' },
      { Status: '' },
      { Status: 'XYZ' },
      {
        Status: 'A',
        ExitStatus: 'NT',
        ExitReason: 'NT',
        Eligible: 0,
        badge: ['Non Tovira', RED],
        footer: 'Processed as Non Tovira',
      },
      {
        Status: 'A',
        ExitStatus: 'SEF',
        ExitReason: 'Migration',
        Eligible: 1,
        badge: ['Migration', RED],
        footer: 'Exited',
      },
      {
        Status: 'CDPOFAW',
        ExitStatus: 'SES',
        ExitReason: 'Maternal Death',
        Eligible: 1,
        badge: ['Maternal Death', RED],
        footer: 'Exited',
      },
    ],
    supervisor: [
      { Status: 'AWR', badge: ['Pending', TEAL] },
      { Status: 'GUFR', badge: ['Pending at AWW', TEAL] },
      ...['SPFCDPO', 'AWFCDPO', 'PAI', 'PAF'].map((Status) => ({
        Status,
        badge: ['CDPO Pending', BLUE] as [string, string],
      })),
      { Status: 'CDPOFAW', Eligible: 1, badge: ['AWW Pending', ORANGE] },
      { Status: 'A', badge: ['Approved', GREEN] },
      { Status: 'AWS', badge: ['Returned To User', PINK] },
      { Status: 'SPS', badge: ['Returned To AWW', PURPLE] },
      { Status: 'CDPOS', badge: ['Returned To AWW', PURPLE] },
      { Status: 'CDPOFPA', badge: ['Returned To PA', PURPLE] },
      { Status: 'NE', badge: ['Not Eligible', RED] },
      { Status: 'GUR' },
      { Status: '' },
      // The supervisor's badge depends on the status alone.
      { Status: 'AWR', ExitStatus: 'NT', ExitReason: 'NT', Eligible: 0, badge: ['Pending', TEAL] },
    ],
  };

  const MARKUP_NAME = '<b>SITA</b><img src=x onerror="window.injected=1">';

  for (const role of ['worker', 'supervisor'] as const) {
    test(`the ${role} dashboard words and colours each status as its table says`, async ({
      page,
      backend,
    }) => {
      const dashboard = DASHBOARDS[role];
      const rowOf = (c: Case, i: number) => ({
        BenID: String(500 + i),
        BenName: `CASE ${String(i).padStart(2, '0')}`,
        BenHusFatName: `HUSBAND ${i}`,
        BenVillageName: `Village ${i}`,
        Status: c.Status,
        BenAadhaar: i % 2 ? '' : '123456789012',
        Eligible: c.Eligible ?? 1,
        ExitStatus: c.ExitStatus ?? '',
        ExitReason: c.ExitReason ?? '',
      });
      const rows = CASES[role].map(rowOf);
      rows.push({
        ...rowOf({ Status: 'AWR' }, 0),
        BenID: '999',
        BenName: MARKUP_NAME,
        BenVillageName: '<i>Ward</i>',
      });
      await page.route(`**/${dashboard.request}*`, (route) =>
        route.fulfill({ json: { success: { dashboardData: { totalBeneficiary: 7, benInfo: rows } } } }),
      );
      const screen = await openDashboard(page, backend, role);
      await expect(screen.getByRole('listitem')).toHaveCount(rows.length);

      for (const [i, c] of CASES[role].entries()) {
        const sent = rowOf(c, i);
        const row = screen
          .getByRole('listitem')
          .filter({ has: page.getByRole('heading', { name: sent.BenName, exact: true }) });
        const badge = row.locator('.status-badge');
        if (c.badge) {
          await expect(badge, `${c.Status} ${c.ExitReason ?? ''}`).toHaveText(c.badge[0]);
          expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(c.badge[1]);
        } else {
          await expect(badge, c.Status).toHaveCount(0);
        }
        const bankLink = row.getByRole('link', { name: BANK });
        if (c.footer === BANK) {
          await expect(bankLink).toHaveAttribute(
            'href',
            `/add-ben-other-info-by-aww/?ScreenFromToAddOtherInfoScreen=home&BenAadhaar=${sent.BenAadhaar}&BenID=${sent.BenID}`,
          );
        } else {
          await expect(bankLink).toHaveCount(0);
        }
        for (const mark of ['Exited', 'Processed as Non Tovira']) {
          await expect(row.getByText(mark, { exact: true })).toHaveCount(c.footer === mark ? 1 : 0);
        }
      }

      // Markup in a value is shown as it was sent, never built.
      const marked = screen.getByRole('listitem').last();
      await expect(marked.getByRole('heading')).toHaveText(MARKUP_NAME);
      await expect(marked.getByText('<i>Ward</i>')).toBeVisible();
      await expect(marked.locator('b, img, i')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { injected?: number }).injected)).toBeUndefined();

      // A row opens the woman's details, naming the dashboard for the way back.
      const first = screen.getByRole('link', { name: /CASE 00/ });
      await expect(first).toHaveAttribute(
        'href',
        `/added-beneficiary-details/?ScreenFromToAddedBenDtlScreen=${dashboard.page}&BenID=500`,
      );
      // The details screen is held on its load: it stays as the row opened it.
      await page.route('**/beneficiary-details?*', () => undefined);
      await first.click();
      await expect.poll(() => currentPage(page)).toBe('added-beneficiary-details');
      expect(await currentRoute(page)).toMatchObject({
        path: '/added-beneficiary-details/',
        query: { ScreenFromToAddedBenDtlScreen: dashboard.page, BenID: '500' },
      });
    });
  }

  test('a success without dashboard data after a switch shows no counters of the previous sector', async ({
    page,
    backend,
  }) => {
    const sHome = await openDashboard(page, backend, 'supervisor', { PrefLanguage: 'English' });
    await expect(sHome.locator('#s-home-total-count')).not.toHaveText('0');
    await page.route('**/dashboard-supervisor-beneficiary-data*', (route) =>
      route.fulfill({ json: { success: {} } }),
    );
    await sHome.getByRole('button', { name: 'Change Sector' }).click();
    await sHome.getByLabel('Sector Name').selectOption({ label: 'Nayapalli' });
    await sHome.getByRole('button', { name: 'SUBMIT' }).click();
    for (const id of ['total', 'exited', 'first-instalment', 'second-instalment']) {
      await expect(sHome.locator(`#s-home-${id}-count`)).toHaveText('0');
    }
    await expect(sHome.getByRole('listitem')).toHaveCount(0);
    await expect(sHome.locator('#s-home-sector-value')).toHaveText('Nayapalli');
  });
});

test.describe('centre and sector switch', () => {
  const SWITCHES = {
    worker: {
      control: 'Change Another Anganwadi Centre',
      dialog: 'CHOOSE ANGANWADI',
      field: 'Anganwadi Name',
      options: ['Select Anganwadi', 'Saheed Nagar AWC 1', 'Saheed Nagar AWC 2'],
      refusal: 'Please select anganwadi centre',
      choose: 'Saheed Nagar AWC 2',
      chosenValue: '19010102',
      stored: { AWCcode: ['19010101', '19010102'], AWCName: ['Saheed Nagar AWC 1', 'Saheed Nagar AWC 2'] },
      request: 'dashboard-beneficiary-data?awccode=19010102',
      header: ['#home-awc-value', 'Saheed Nagar AWC 2 (19010102)'],
      panel: 'Saheed Nagar (Sector) Saheed Nagar AWC 2 (AWC)',
      total: '#home-total-count',
    },
    supervisor: {
      control: 'Change Sector',
      dialog: 'CHOOSE SECTOR',
      field: 'Sector Name',
      options: ['Select Sector', 'Saheed Nagar', 'Nayapalli'],
      refusal: 'Please select sector centre',
      choose: 'Nayapalli',
      chosenValue: '190102',
      stored: {
        SectorCodeSuperVisor: ['190101', '190102'],
        SectorNameSuperVisor: ['Saheed Nagar', 'Nayapalli'],
      },
      request: 'dashboard-supervisor-beneficiary-data?sector=190102&dist_map=19&cdpo_code=1901',
      header: ['#s-home-sector-value', 'Nayapalli'],
      panel: 'Nayapalli (Sector)',
      total: '#s-home-total-count',
    },
  } as const;

  for (const role of ['worker', 'supervisor'] as const) {
    test(`the ${role} switches: dialog, refusal without a choice, offline, the new choice`, async ({
      page,
      backend,
      context,
    }) => {
      const s = SWITCHES[role];
      const screen = await openDashboard(page, backend, role, { PrefLanguage: 'English' });
      const stored = async () => Promise.all(Object.keys(s.stored).map((key) => store(page, key)));
      const before = Object.values(s.stored).map(([old]) => old);
      const after = Object.values(s.stored).map(([, chosen]) => chosen);

      await screen.getByRole('button', { name: s.control }).click();
      const dialog = page.getByRole('dialog', { name: s.dialog });
      await expect(dialog).toBeVisible();
      expect(await runKey(page, 'logoutDialogOpen')).toBe('true');
      const picker = dialog.getByLabel(s.field);
      await expect(picker.locator('option')).toHaveText([...s.options]);

      // Nothing chosen, or the first option chosen again: refused, the dialog stays.
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(dialog.getByText(s.refusal)).toBeVisible();
      await picker.selectOption({ label: s.choose });
      await expect(dialog.getByText(s.refusal)).toBeHidden();
      await picker.selectOption({ label: s.options[0] });
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(dialog.getByText(s.refusal)).toBeVisible();
      await picker.selectOption({ label: s.choose });

      await context.setOffline(true);
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(toast(page, 'No network connection')).toBeVisible();
      await expect(dialog).toBeVisible();
      expect(await stored()).toEqual(before);
      await context.setOffline(false);

      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(dialog).toBeHidden();
      expect(await runKey(page, 'logoutDialogOpen')).toBe('false');
      expect(await stored()).toEqual(after);
      await expect(screen.locator(s.header[0])).toHaveText(s.header[1]);
      await expect(page.locator('#home-drawer-sec-awc-name')).toHaveText(s.panel);
      // Exactly one new request: the dashboard of the new choice.
      await expect.poll(() => apiRequests(page)).toHaveLength(4);
      expect((await apiRequests(page)).at(-1)).toBe(s.request);
      const data = (await serverAnswer(page, backend, s.request)).dashboardData;
      await expect(screen.locator(s.total)).toHaveText(String(data.totalBeneficiary));
      await expect(screen.locator('.ben-list-name')).toHaveText(
        data.benInfo.map((row: { BenName: string }) => row.BenName),
      );

      // CANCEL and a backdrop tap close the dialog; the choice stays.
      await screen.getByRole('button', { name: s.control }).click();
      await expect(picker).toHaveValue(s.chosenValue);
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      await expect(dialog).toBeHidden();
      await screen.getByRole('button', { name: s.control }).click();
      await dialog.click({ position: { x: 5, y: 5 } });
      await expect(dialog).toBeHidden();
      expect(await runKey(page, 'logoutDialogOpen')).toBe('false');
    });
  }

  test('the second centre has no helper: the row hides and the stored helper stays', async ({
    page,
    backend,
  }) => {
    const home = await openDashboard(page, backend, 'worker', {
      AWCcode: '19010102',
      AWCName: 'Saheed Nagar AWC 2',
    });
    await expect(home.locator('#home-awc-value')).toHaveText('Saheed Nagar AWC 2 (19010102)');
    await expect(home.locator('#home-helper-row')).toBeHidden();
    expect(await store(page, 'AWHName')).toBe('MINATI JENA');
  });

  test('the switch stays hidden for one centre or a refused list, and "1" counts as active', async ({
    page,
    backend,
  }) => {
    const answers = [
      { success: { isActive: '1', awwAvailData: [{ awccode: '19010101', awcname: 'Saheed Nagar AWC 1' }] } },
      { success: { isActive: 1, awwAvailData: null } },
      { error: { message: 'user not found' } },
    ];
    for (const answer of answers) {
      await page.route('**/get-awc-list*', (route) => route.fulfill({ json: answer }));
      const home = await openDashboard(page, backend, 'worker', { PrefLanguage: 'English' });
      await expect(home.locator('#home-total-count')).not.toHaveText('0');
      await expect(home.getByRole('button', { name: 'Change Another Anganwadi Centre' })).toBeHidden();
      expect(await currentPage(page)).toBe('home');
      await page.unroute('**/get-awc-list*');
    }
    await expect(toast(page, 'user not found')).toHaveCount(0);
  });
});

test.describe('the active-user check', () => {
  const cases = [
    { role: 'worker', state: 'inactive', text: 'You are not an authorized user.', page: 'inactive-user' },
    { role: 'worker', state: 'maintenance', text: 'Application is under maintenance.', page: 'maintenance' },
    { role: 'supervisor', state: 'inactive', text: 'You are not an authorized user.', page: 'inactive-user' },
    {
      role: 'supervisor',
      state: 'maintenance',
      text: 'Application is under maintenance.',
      page: 'maintenance',
    },
  ] as const;
  for (const c of cases) {
    test(`a ${c.role} account under ${c.state} leaves the dashboard and a late answer cannot bring it back`, async ({
      page,
      backend,
    }) => {
      const dashboard = DASHBOARDS[c.role];
      const userId = dashboard.profile.userID;
      if (c.state === 'inactive') backend.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(userId);
      else if (c.role === 'worker') setSetting(backend.db, 'maintenance', '1');
      else backend.db.prepare('UPDATE users SET active = 2 WHERE id = ?').run(userId);
      // The dashboard answers late, with a refusal that would open the error screen.
      const answerLate = await holdAnswers(page, `**/${dashboard.request}*`, (route) =>
        route.fulfill({ json: { error: { Message: 'Late refusal' } } }),
      );
      await openSignedIn(page, backend, dashboard.profile);
      await shownScreen(page, c.page);
      answerLate();
      await answersRead(page, dashboard.request);
      expect(await currentPage(page)).toBe(c.page);
      await expect(page.getByText(c.text)).toBeVisible();
      await expect(page.getByText('Something went wrong.')).toBeHidden();
    });
  }
});

test.describe('a dashboard left before its load failed', () => {
  // The switch's list fails at once, which ends the preloader while the dashboard's load is out.
  const CASES = [
    { role: 'worker', control: '1st Installment Due Beneficiaries List', opens: 'first-instalment-due' },
    { role: 'supervisor', control: 'All', opens: 's-beneficiary-list' },
  ] as const;
  for (const c of CASES) {
    test(`${c.role}: "${c.control}" opened meanwhile stays, without the error screen or the refusal`, async ({
      page,
      backend,
    }) => {
      const dashboard = DASHBOARDS[c.role];
      const release = await holdAnswers(page, `**/${dashboard.request}*`, (route) =>
        route.fulfill({ json: { error: { Message: 'Late refusal' } } }),
      );
      await page.route(`**/${dashboard.list.split('?')[0]}*`, (route) => route.abort());
      const home = await signIn(page, backend, { ...dashboard.profile, PrefLanguage: 'English' });
      await answersRead(page, dashboard.list.split('?')[0] ?? '');
      await home.getByRole('link', { name: new RegExp(`^(\\d+ )?${c.control}( \\d+)?$`) }).click();
      await shownScreen(page, c.opens);
      release();
      await answersRead(page, dashboard.request);
      await expect(toast(page, 'Late refusal')).toHaveCount(0);
      await shownScreen(page, c.opens);
    });
  }
});

test.describe('side panel', () => {
  test('the worker panel: menu, header, Odia by default, English at once and kept', async ({
    page,
    backend,
  }) => {
    const home = await openDashboard(page, backend, 'worker');
    const panel = await openPanel(page, home);
    await expect(panel.locator('#home-drawer-sec-awc-name')).toHaveText(
      'Saheed Nagar (Sector) Saheed Nagar AWC 1 (AWC)',
    );
    await expect(panel.locator('#aww-drawer-layout').getByRole('link')).toHaveCount(10);
    await expect(panel.locator('#supervisor-drawer-layout')).toBeHidden();
    await expect(panel.getByRole('radio', { name: 'ଓଡ଼ିଆ' })).toBeChecked();
    await expect(panel.getByRole('link', { name: 'ହୋମ' })).toBeVisible();
    await expect(home.locator('#dash-sector-lbl')).toHaveText('ସେକ୍ଟର');
    expect(await store(page, 'PrefLanguage')).toBeNull();

    await panel.getByRole('radio', { name: 'English' }).check();
    expect(await store(page, 'PrefLanguage')).toBe('English');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('radio', { name: 'ଓଡ଼ିଆ' })).not.toBeChecked();
    await expect(panel.getByRole('link', { name: 'Dashboard' })).toBeVisible();
    await expect(panel.getByRole('link', { name: 'Exit Benificiary List' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Logout' })).toBeVisible();
    for (const [id, text] of <[string, string][]>[
      ['dash-sector-lbl', 'Sector'],
      ['home-awc-lbl', 'Anganwadi Centre'],
      ['home-worker-lbl', 'Worker'],
      ['home-helper-lbl', 'Helper'],
      ['home-add-beneficiary-lbl', 'Add Beneficiary'],
      ['home-change-anganwadi-lbl', 'Change Another Anganwadi Centre'],
      ['home-post-preg-lbl', 'Eligible for Post Pregnancy'],
    ]) {
      await expect(home.locator(`#${id}`)).toHaveText(text);
    }
    await expect(home.getByRole('link', { name: '1st Installment Due Beneficiaries List' })).toBeVisible();
    await expect(home.getByRole('link', { name: 'Unverified Aadhaar Beneficiaries List' })).toBeVisible();
    // The rows keep the language of the page's initialisation.
    await expect(home.locator('.ben-list-label').first()).toHaveText('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ');

    // A menu entry closes the panel and opens its route.
    await panel.getByRole('link', { name: 'Beneficiary List' }).click();
    await expect(panel).toBeHidden();
    await expect.poll(() => currentPage(page)).toBe('added-beneficiary-list');

    await page.reload();
    const again = page.locator('.page-current[data-name="home"]');
    await expect(again.locator('#dash-sector-lbl')).toHaveText('Sector');
    await expect(again.locator('.ben-list-label').first()).toHaveText('Pregnancy Woman Name');
  });

  test('after a switch of language, the rows that a new load draws speak it', async ({ page, backend }) => {
    const home = await openDashboard(page, backend, 'worker');
    const rowLabels = home.locator('.ben-list-label');
    await expect(rowLabels.first()).toHaveText('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ');
    const panel = await openPanel(page, home);
    await panel.getByRole('radio', { name: 'English' }).check();
    await pressBack(page);
    await expect(panel).toBeHidden();

    // Another centre's dashboard, fetched anew.
    await home.getByRole('button', { name: 'Change Another Anganwadi Centre' }).click();
    const dialog = page.getByRole('dialog', { name: 'CHOOSE ANGANWADI' });
    await dialog.getByLabel('Anganwadi Name').selectOption({ label: 'Saheed Nagar AWC 2' });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await answersRead(page, 'dashboard-beneficiary-data?awccode=19010102');
    await expect(rowLabels.first()).toHaveText('Pregnancy Woman Name');
    await expect(home.locator('.ben-row').first()).toContainText('Husband/Father Name');
  });

  test('the supervisor panel: her menu, a one-line header, relabelling her dashboard', async ({
    page,
    backend,
  }) => {
    const sHome = await openDashboard(page, backend, 'supervisor');
    const panel = await openPanel(page, sHome);
    await expect(panel.locator('#home-drawer-sec-awc-name')).toHaveText('Saheed Nagar (Sector)');
    await expect(panel.locator('#supervisor-drawer-layout').getByRole('link')).toHaveCount(8);
    await expect(panel.locator('#aww-drawer-layout')).toBeHidden();
    await panel.getByRole('radio', { name: 'English' }).check();
    await expect(panel.getByRole('link', { name: 'Feedbacks' })).toBeVisible();
    await expect(sHome.locator('#s-home-supervisor-lbl')).toHaveText('Supervisor');
    await expect(sHome.getByRole('button', { name: '2nd Installment Due Beneficiaries List' })).toBeVisible();
    await panel.getByRole('radio', { name: 'ଓଡ଼ିଆ' }).check();
    expect(await store(page, 'PrefLanguage')).toBe('Odia');
    await expect(sHome.locator('#s-home-supervisor-lbl')).toHaveText('ସୁପରଭାଇଜର');
  });

  for (const role of ['worker', 'supervisor'] as const) {
    test(`the ${role} logs out: the dialog, storage emptied, per-run storage kept, the role cards`, async ({
      page,
      backend,
    }) => {
      const screen = await openDashboard(page, backend, role);
      await page.evaluate(() => sessionStorage.setItem('ScreenFromToAddedBenDtlScreen', 'AddedBenList'));
      const logoutEntry = async () => {
        const panel = await openPanel(page, screen);
        await panel.getByRole('button', { name: 'ଲଗ ଆଉଟ' }).click();
        await expect(panel).toBeHidden();
      };
      await logoutEntry();
      const dialog = page.getByRole('dialog', { name: 'Logout' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('id', DASHBOARDS[role].logout);
      await expect(dialog.getByText('Do you really want to logout ?')).toBeVisible();
      expect(await runKey(page, 'logoutDialogOpen')).toBe('true');
      // A backdrop tap closes it like CANCEL.
      await dialog.click({ position: { x: 5, y: 5 } });
      await expect(dialog).toBeHidden();
      expect(await store(page, 'isLogin')).toBe('true');
      await logoutEntry();
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      await expect(dialog).toBeHidden();
      expect(await runKey(page, 'logoutDialogOpen')).toBe('false');

      await logoutEntry();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(toast(page, 'You have been logged out successfully.')).toBeVisible();
      await expect(page.getByRole('link', { name: /Anganawadi Worker Login/ })).toBeVisible();
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      expect(await runKey(page, 'ScreenFromToAddedBenDtlScreen')).toBe('AddedBenList');
      expect(await runKey(page, 'logoutDialogOpen')).toBe('false');
    });
  }
});

test.describe('update dialog', () => {
  test('the worker dashboard offers a newer version; only CANCEL or UPDATE close it', async ({
    page,
    backend,
    context,
  }) => {
    setSetting(backend.db, 'published_version', '9.0.0');
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    await openDashboard(page, backend, 'worker');
    const dialog = page.getByRole('dialog', { name: 'App Update Available' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('id', 'AppUpdateModal');
    await expect(
      dialog.getByText('A new version of app is availabe. Please update the app to get smooth experience.'),
    ).toBeVisible();
    expect(await runKey(page, 'logoutDialogOpen')).toBe('true');
    await dialog.click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();

    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'UPDATE' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await expect(dialog).toBeVisible();
    await context.setOffline(false);

    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'UPDATE' }).click();
    expect((await store).url()).toContain('id=com.etovira.tarsen');
    await expect(dialog).toBeHidden();
    expect(await runKey(page, 'logoutDialogOpen')).toBe('false');
  });

  test('the supervisor dashboard offers it too, and CANCEL postpones it', async ({ page, backend }) => {
    setSetting(backend.db, 'published_version', '9.0.0');
    await openDashboard(page, backend, 'supervisor');
    const dialog = page.getByRole('dialog', { name: 'App Update Available' });
    await expect(dialog).toHaveAttribute('id', 'AppUpdateModalSup');
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    expect(await runKey(page, 'logoutDialogOpen')).toBe('false');
  });
});

test.describe('entry points', () => {
  // Controls that test the connection first, and those that open their route at once.
  const ENTRIES: { role: Role; control: string; opens: string; tested: boolean }[] = [
    { role: 'worker', control: 'Total Pregnant Women', opens: 'added-beneficiary-list', tested: true },
    { role: 'worker', control: 'Exited Pregnant Women', opens: 'ben-exit-list', tested: true },
    { role: 'worker', control: 'Eligible For 1st Installment', opens: 'first-instalment', tested: true },
    { role: 'worker', control: 'Eligible For 2nd Installment', opens: 'second-instalment', tested: true },
    { role: 'worker', control: 'Suspected Beneficiaries', opens: 'suspected-list', tested: true },
    { role: 'worker', control: 'Total Incentives', opens: 'aww-incentive-list', tested: true },
    { role: 'worker', control: 'Eligible for Post Pregnancy', opens: 'add-post-preg-list', tested: true },
    { role: 'worker', control: 'Add Beneficiary', opens: 'add-beneficiary-by-aww', tested: false },
    {
      role: 'worker',
      control: '1st Installment Due Beneficiaries List',
      opens: 'first-instalment-due',
      tested: false,
    },
    {
      role: 'worker',
      control: '2nd Installment Due Beneficiaries List',
      opens: 'second-instalment-due',
      tested: false,
    },
    {
      role: 'worker',
      control: '1st Installment Payment Information',
      opens: 'aww-1st-installment-payment-info-list',
      tested: false,
    },
    {
      role: 'worker',
      control: '2nd Installment Payment Information',
      opens: 'aww-2nd-installment-payment-info-list',
      tested: false,
    },
    {
      role: 'worker',
      control: 'Non Tovira Beneficiaries List',
      opens: 'aww-non-tovira-beneficiary-list',
      tested: false,
    },
    {
      role: 'worker',
      control: 'Unverified Aadhaar Beneficiaries List',
      opens: 'aww-aadhaar-non-update-beneficiary-list',
      tested: false,
    },
    { role: 'supervisor', control: 'Total Pregnant Women', opens: 's-beneficiary-list', tested: true },
    { role: 'supervisor', control: 'Exited Pregnant Women', opens: 's-ben-exit-list', tested: true },
    { role: 'supervisor', control: 'Eligible For 1st Instalment', opens: 's-first-instalment', tested: true },
    {
      role: 'supervisor',
      control: 'Eligible For 2nd Instalment',
      opens: 's-second-instalment',
      tested: true,
    },
    {
      role: 'supervisor',
      control: '1st Installment Due Beneficiaries List',
      opens: 's-first-instalment-due',
      tested: true,
    },
    {
      role: 'supervisor',
      control: '2nd Installment Due Beneficiaries List',
      opens: 's-second-instalment-due',
      tested: true,
    },
    {
      role: 'supervisor',
      control: 'Non Tovira Beneficiaries List',
      opens: 's-non-tovira-beneficiary-list',
      tested: true,
    },
    {
      role: 'supervisor',
      control: 'Unverified Aadhaar Beneficiaries List',
      opens: 's-aadhaar-non-update-beneficiary-list',
      tested: true,
    },
    {
      role: 'supervisor',
      control: '1st Installment Payment Information',
      opens: 's-1st-installment-payment-info-list',
      tested: false,
    },
    {
      role: 'supervisor',
      control: '2nd Installment Payment Information',
      opens: 's-2nd-installment-payment-info-list',
      tested: false,
    },
    { role: 'supervisor', control: 'All', opens: 's-beneficiary-list', tested: false },
  ];

  for (const entry of ENTRIES) {
    test(`${entry.role}: "${entry.control}" opens ${entry.opens}${entry.tested ? ' when online' : ''}`, async ({
      page,
      backend,
      context,
    }) => {
      const screen = await openDashboard(page, backend, entry.role, { PrefLanguage: 'English' });
      // A counter's name holds its number too.
      const name = new RegExp(`^(\\d+ )?${entry.control}( \\d+)?$`);
      const control = screen.getByRole(entry.tested ? 'button' : 'link', { name });
      if (entry.tested) {
        await context.setOffline(true);
        await control.click();
        await expect(toast(page, 'No network connection')).toBeVisible();
        expect(await currentPage(page)).toBe(DASHBOARDS[entry.role].page);
        await context.setOffline(false);
      }
      await control.click();
      await expect.poll(() => currentPage(page)).toBe(entry.opens);
    });
  }
});
