import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { EDITING_WOMEN } from '../server/seed/editing';
import { EXCEPTION_WOMEN } from '../server/seed/exceptions';
import { FEEDBACK_TEXTS } from '../server/seed/feedback';
import { INSTALMENT_WOMEN as W } from '../server/seed/instalments';
import { SELF_SERVICE_USERS } from '../server/seed/self-service';
import { startSession } from '../server/sessions';
import { paymentDetailsQuery, readPaymentTransaction } from '../src/domain/payments';
import { SESSION_TOKEN_KEY } from '../src/domain/session-profile';
import { fillSelfRegistration } from './pages/registration';
import { currentPage, openRoute, pressBack } from './support/framework7';
import { cardOf } from './support/lists';
import { present } from './support/present';
import { BENEFICIARY_SESSION, openSignedIn, SUPERVISOR_SESSION, WORKER_SESSION } from './support/sessions';
import { type Backend, benIdOf, expect, feedbackIdOf, test } from './support/test';

type Session = Record<string, string>;

/** One screen as a user of a role sees it: how to reach it, and what to do once it is shown. */
interface ScreenRow {
  route: string;
  /** The signed-in user, or nobody. */
  as: Session | null;
  /** Keys of her profile that name seeded records (another beneficiary's own record). */
  profile?: (backend: Backend) => Session;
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

/** The query that opens the details of a seeded payment of an instalment in a state. */
const payment = (instalment: 1 | 2, status: string) => (backend: Backend) => {
  const row = backend.db
    .prepare(
      "SELECT id, record FROM payments WHERE instalment = ? AND json_extract(record, '$.payment_status') = ?",
    )
    .get(instalment, status) as { id: number; record: string } | undefined;
  const { id, record } = present(row, `a seeded ${status} payment`);
  return paymentDetailsQuery(readPaymentTransaction({ id, ...JSON.parse(record) }));
};

/** The query that opens a woman's record. */
const ben =
  (name: string, more: Record<string, string> = {}) =>
  (backend: Backend) => ({ BenID: benIdOf(backend, name), ...more });

/** The query that opens a seeded feedback from a list. */
const feedback = (text: string, list: string) => (backend: Backend) => ({
  ScreenFromToFeedbackDtlScreen: list,
  FeedbackID: feedbackIdOf(backend, text),
});

/** The query by which a woman's details open her edit. */
const editOf =
  (who: { name: string; aadhaar: string }, isBankAdded: 'true' | 'false') => (backend: Backend) => ({
    pageToEditBenificiaryScreen: 'added-beneficiary-details',
    BenID: benIdOf(backend, who.name),
    IsBankAdded: isBankAdded,
    BenAadhaar: who.aadhaar,
  });

const shownPage = (page: Page) => page.locator('.view-main > .page-current');

/** Taps Submit on an empty feedback form and picks three stars: the error line and the stars show. */
const feedbackChecked = async (page: Page) => {
  await shownPage(page).getByRole('button', { name: 'Submit' }).click();
  await shownPage(page).getByRole('button', { name: 'Good' }).click();
  await expect(shownPage(page).getByText('Enter feedback.')).toBeVisible();
};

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
/** Taps Login offline: the toast "No network connection" shows over the screen. */
const offlineToast = async (page: Page) => {
  await shownPage(page).getByLabel('Enter Your Mobile Number').fill('9000000001');
  await page.context().setOffline(true);
  await shownPage(page).getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'No network connection' }).last()).toBeVisible();
  await page.context().setOffline(false);
  await transitionsEnded(page);
};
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

/** The seeded woman whose registration was returned to her, signed in. */
const returnedWoman = (backend: Backend) => ({
  userID: String(SELF_SERVICE_USERS.returned.id),
  GeneralLoginUserBenID: benIdOf(backend, SELF_SERVICE_USERS.returned.name),
});
const herCorrection = (backend: Backend) => ({
  pageToBenEditBenificiaryScreen: 'ben-dashboard',
  BenID: benIdOf(backend, SELF_SERVICE_USERS.returned.name),
});
/**
 * How much wider a control is than its words: the framework stretches every button to its row,
 * which squeezed the heading beside a small one onto three lines.
 */
const widthBeyondWords = (page: Page, id: string) =>
  page.locator(`[id="${id}"]`).evaluate((el) => {
    const words = document.createRange();
    words.selectNodeContents(el);
    return el.getBoundingClientRect().width - words.getBoundingClientRect().width;
  });
/** The start screen's cards, each within the column they stand in (none wider by its padding). */
const cardsWithinColumn = async (page: Page) => {
  const column = present(await shownPage(page).locator('#login-card-area').boundingBox(), 'the card column');
  for (const card of await shownPage(page).locator('.role-card').all()) {
    const box = present(await card.boundingBox(), 'a role card');
    expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  }
};
/** Her returned record: the Edit control beside "Other Information" keeps to its word. */
const returnedRecord = async (page: Page) => {
  await expect(shownPage(page).locator('#ben-home-edit')).toBeVisible();
  expect(await widthBeyondWords(page, 'ben-home-edit')).toBeLessThan(48);
};
/** Fills in her self-registration and sends it: the Verify Aadhaar dialog opens. */
const verifyAadhaar = async (page: Page) => {
  const english = (await page.evaluate(() => localStorage.getItem('PrefLanguage'))) === 'English';
  await fillSelfRegistration(shownPage(page), '456700000031', english ? 'English' : 'Odia');
  await shownPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog', { name: 'Verify Aadhaar Number' })).toBeVisible();
  await transitionsEnded(page);
  expect(await widthBeyondWords(page, 'verify-aadhaar-close')).toBeLessThan(48);
};
/** A card of the register with its link to the bank-details form, scrolled to. */
const bankDetailsLink = async (page: Page) => {
  const card = await cardOf(shownPage(page), 'ANITA SWAIN');
  const link = card.getByRole('link', { name: 'Add Bank Account Details' });
  await link.scrollIntoViewIfNeeded();
  await expect(link).toBeVisible();
};
/** Runs the Aadhaar check of a new woman: the form shows, its read-only lines holding their whole values. */
const registrationForm = async (page: Page) => {
  await shownPage(page).locator('#search-aadhaar-by-aww').fill('612345678907');
  await shownPage(page).locator('#ben-name-aadhaar-by-aww').fill('Sita');
  await shownPage(page).getByRole('button', { name: 'Verify' }).click();
  await expect(shownPage(page).locator('#form-div')).toBeVisible();
  await expect(shownPage(page).locator('#add-ben-by-aww-lgd-code')).toHaveValue(
    '1901010101 - Saheed Nagar Ward 7',
  );
  const cut = await shownPage(page)
    .locator('#form-div [readonly]:not(.date-field)')
    .evaluateAll((fields) =>
      fields
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => `#${el.id}`),
    );
  expect(cut, 'read-only values cut').toEqual([]);
};
/** Opens the Process dialog of a case outside the scheme, with the maternal death's date and file. */
const processMaternalDeath = async (page: Page) => {
  await tapOpening('nt-process-btn')(page);
  await shownPage(page).locator('#process-reason').selectOption('Maternal Death');
  await expect(shownPage(page).getByRole('button', { name: 'Attach File' })).toBeVisible();
};

// Every built screen of the three roles, one row each; a new screen joins with one line.
const SCREENS: ScreenRow[] = [
  { route: 'login', as: NOBODY, act: cardsWithinColumn },
  { route: 'aww-login', as: NOBODY },
  { route: 'aww-login', as: NOBODY, state: 'toast', act: offlineToast },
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
  { route: 'add-beneficiary-by-aww', as: WORKER, state: 'form', act: registrationForm },
  { route: 'add-ben-other-info-by-aww', as: WORKER, query: ben('KABITA SETHI') },
  { route: 'added-beneficiary-list', as: WORKER },
  { route: 'added-beneficiary-list', as: WORKER, state: 'bank details link', act: bankDetailsLink },
  { route: 'added-beneficiary-list', as: WORKER, state: 'filter', act: tapOpening('list-filter') },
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
  {
    route: 'edit-beneficiary-by-aww',
    as: WORKER,
    query: editOf(EDITING_WOMEN.waitingWithMarkup, 'true'),
    state: 'confirmation',
    act: tapOpening('edit-reg-ben-by-aww-submit-button'),
  },
  { route: 'aww-non-tovira-beneficiary-list', as: WORKER },
  {
    route: 'aww-non-tovira-beneficiary-details',
    as: WORKER,
    query: ben(EXCEPTION_WOMEN.withAadhaar, {
      ScreenFromToAwwNonToviraBenDtlScreen: 'aww-non-tovira-beneficiary-list',
    }),
  },
  {
    route: 'aww-non-tovira-beneficiary-details',
    as: WORKER,
    query: ben(EXCEPTION_WOMEN.withAadhaar),
    state: 'process dialog',
    act: processMaternalDeath,
  },
  { route: 'aww-aadhaar-non-update-beneficiary-list', as: WORKER },
  {
    route: 'aww-aadhaar-non-update-beneficiary-details',
    as: WORKER,
    query: ben(EXCEPTION_WOMEN.unverified, {
      ScreenFromToAwwNonUpdAadhBenDtlScreen: 'aww-aadhaar-non-update-beneficiary-list',
    }),
  },
  {
    route: 'aww-aadhaar-non-update-beneficiary-details',
    as: WORKER,
    query: ben(EXCEPTION_WOMEN.unverified),
    state: 'update dialog',
    act: tapOpening('ua-update-aadhaar-btn'),
  },
  { route: 'eligible', as: WORKER },
  { route: 'first-instalment', as: WORKER },
  { route: 'second-instalment', as: WORKER },
  { route: 'first-instalment-due', as: WORKER },
  { route: 'first-instalment-due', as: WORKER, state: 'filter', act: tapOpening('list-filter') },
  { route: 'second-instalment-due', as: WORKER },
  { route: 'second-instalment-due', as: WORKER, state: 'filter', act: tapOpening('list-filter') },
  { route: 'ben-exit-list', as: WORKER },
  { route: 'suspected-list', as: WORKER },
  { route: 'aww-incentive-list', as: WORKER },
  { route: 'aww-1st-installment-payment-info-list', as: WORKER },
  { route: 'aww-2nd-installment-payment-info-list', as: WORKER },
  { route: 'aww-1st-installment-payment-info-details', as: WORKER, query: payment(1, 'Failed') },
  { route: 'aww-2nd-installment-payment-info-details', as: WORKER, query: payment(2, 'In Process') },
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
  {
    route: 'edit-beneficiary-by-sup',
    as: SUPERVISOR,
    query: editOf(EDITING_WOMEN.reviewWithoutBank, 'false'),
  },
  { route: 's-ben-exit-list', as: SUPERVISOR },
  { route: 's-ben-exit-list', as: SUPERVISOR, state: 'centre picker', act: tapOpening('list-filter') },
  { route: 's-beneficiary-list', as: SUPERVISOR },
  { route: 's-beneficiary-list', as: SUPERVISOR, state: 'filter', act: tapOpening('list-filter') },
  { route: 's-suspected-list', as: SUPERVISOR },
  { route: 's-anganwadi-list', as: SUPERVISOR },
  {
    route: 's-anganwadi-list',
    as: SUPERVISOR,
    state: 'search',
    act: async (page) => {
      await shownPage(page).getByLabel('Search').fill('no such centre');
      await expect(shownPage(page).getByText('Nothing found')).toBeVisible();
      await transitionsEnded(page);
      // Cancel, shown while searching, stands clear of the field's label.
      const cancel = present(
        await shownPage(page).getByRole('button', { name: 'Cancel' }).boundingBox(),
        'Cancel',
      );
      const label = present(await shownPage(page).locator('.list-search-label').boundingBox(), 'the label');
      expect(cancel.x + cancel.width <= label.x || label.x + label.width <= cancel.x).toBe(true);
    },
  },
  { route: 's-anganwadi-list-details', as: SUPERVISOR },
  { route: 's-beneficiary-details', as: SUPERVISOR },
  { route: 's-non-tovira-beneficiary-list', as: SUPERVISOR },
  { route: 's-aadhaar-non-update-beneficiary-list', as: SUPERVISOR },
  { route: 's-eligible', as: SUPERVISOR },
  { route: 's-eligible', as: SUPERVISOR, state: 'centre picker', act: tapOpening('list-filter') },
  { route: 's-first-instalment', as: SUPERVISOR },
  { route: 's-second-instalment', as: SUPERVISOR },
  { route: 's-first-instalment-due', as: SUPERVISOR },
  { route: 's-first-instalment-due', as: SUPERVISOR, state: 'filter', act: tapOpening('list-filter') },
  { route: 's-second-instalment-due', as: SUPERVISOR },
  { route: 's-second-instalment-due', as: SUPERVISOR, state: 'filter', act: tapOpening('list-filter') },
  { route: 's-1st-installment-payment-info-list', as: SUPERVISOR },
  { route: 's-2nd-installment-payment-info-list', as: SUPERVISOR },
  {
    route: 's-2nd-installment-payment-info-list',
    as: SUPERVISOR,
    state: 'centre picker',
    act: tapOpening('list-filter'),
  },
  { route: 'ben-dashboard', as: BENEFICIARY },
  { route: 'ben-dashboard', as: BENEFICIARY, state: 'Verify Aadhaar dialog', act: verifyAadhaar },
  { route: 'ben-dashboard', as: BENEFICIARY, state: 'logout dialog', act: tapOpening('ben-home-logout') },
  {
    route: 'ben-dashboard',
    as: BENEFICIARY,
    state: 'returned record',
    profile: returnedWoman,
    act: returnedRecord,
  },
  { route: 'edit-beneficiary-by-ben', as: BENEFICIARY, profile: returnedWoman, query: herCorrection },
  {
    route: 'edit-beneficiary-by-ben',
    as: BENEFICIARY,
    profile: returnedWoman,
    query: herCorrection,
    state: 'update dialog',
    act: tapOpening('ben-edit-submit'),
  },
  { route: 'beneficiary-signup', as: NOBODY },
  { route: 'beneficiary-registration-by-ben', as: BENEFICIARY },
  { route: 'aww-post-feedback', as: WORKER, act: feedbackChecked },
  { route: 'aww-feedback-list', as: WORKER },
  {
    route: 'aww-feedback-details',
    as: WORKER,
    query: feedback(FEEDBACK_TEXTS.threeReplies, 'aww-feedback-list'),
  },
  { route: 'supervisor-feedback-list', as: SUPERVISOR },
  {
    route: 'aww-feedback-details',
    as: SUPERVISOR,
    query: feedback(FEEDBACK_TEXTS.markupReply, 'supervisor-feedback-list'),
  },
];

const START: Record<string, string> = { '3': 'home', '4': 's-home', '5': 'ben-dashboard' };

/**
 * Shows the row's screen in a language: the first time after signing its user in (or nobody),
 * then by opening its route again, which builds the page afresh in the new language.
 */
async function showRow(page: Page, backend: Backend, row: ScreenRow, language: string, first: boolean) {
  const start = (row.as && START[row.as.AccountType ?? '']) || 'login';
  if (first) {
    if (row.as)
      await openSignedIn(page, backend, { ...row.as, ...row.profile?.(backend), PrefLanguage: language });
    else await page.goto(`${backend.url}/`);
    await page.waitForFunction((name) => sessionStorage.getItem('currentPage') === name, start);
  }
  await page.evaluate((chosen) => localStorage.setItem('PrefLanguage', chosen), language);
  if (!first || start !== row.route) {
    await page.evaluate(() =>
      document.querySelector('.view-main > .page-current')?.setAttribute('data-left', ''),
    );
    await openRoute(page, `/${row.route}/`, row.query?.(backend) ?? {});
  }
  await page.waitForFunction(
    (name) =>
      !!document.querySelector(`.view-main > .page-current[data-name="${name}"]:not([data-left])`) &&
      sessionStorage.getItem('currentPage') === name &&
      !document.querySelector('.view-main.router-transition'),
    row.route,
  );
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
    // A picker's days are tapped too, though the framework draws them as plain boxes.
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], .calendar-day',
    );
    for (const el of Array.from(controls)) {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden' || big(el))
        continue;
      if (el instanceof HTMLInputElement && (el.type === 'radio' || el.type === 'checkbox')) {
        if (Array.from(el.labels ?? []).some(big)) continue;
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

/** The phone's system bars as the sweep sets them: a status bar and a 3-button navigation bar. */
const INSETS = { top: 40, bottom: 48, left: 0, right: 0 };

/**
 * The controls a finger could not tap because a system bar lies over them: at the top of every
 * scrolling part (and of the screen) under the status bar, and at its end under the navigation
 * bar. Each scrolling part is scrolled to its start and then to its end; a control counts where
 * it is seen (inside its scrolling part) and nothing of the page lies over it.
 */
function controlsUnderInsets(page: Page): Promise<string[]> {
  return page.evaluate(async (insets) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (
        /auto|scroll/.test(overflowY) && el.scrollHeight > el.clientHeight && el.getClientRects().length > 0
      );
    });
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], .calendar-day',
      ),
    );
    /** What of the element is seen: its box cut by every part that scrolls or clips it. */
    const seen = (el: HTMLElement) => {
      let { top, bottom, left, right } = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        top = Math.max(top, box.top + up.clientTop);
        bottom = Math.min(bottom, box.top + up.clientTop + up.clientHeight);
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      return { top, bottom, left, right };
    };
    const found = new Set<string>();
    const look = (band: 'top' | 'bottom') => {
      const height = window.innerHeight;
      for (const el of controls) {
        if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        const box = seen(el);
        const from = band === 'top' ? box.top : Math.max(box.top, height - insets.bottom);
        const to = band === 'top' ? Math.min(box.bottom, insets.top) : box.bottom;
        if (to - from < 1 || box.right - box.left < 1) continue;
        const atop = document.elementFromPoint((box.left + box.right) / 2, (from + to) / 2);
        if (!atop || !(el === atop || el.contains(atop))) continue;
        const name = el.id
          ? `#${el.id}`
          : `${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 20)}"`;
        found.add(
          `${name} ${Math.round(to - from)} px under the ${band === 'top' ? 'status' : 'navigation'} bar`,
        );
      }
    };
    for (const el of scrollers) el.scrollTop = 0;
    await frame();
    look('top');
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
    await frame();
    look('bottom');
    return [...found];
  }, INSETS);
}

/**
 * The boxes that cut text at twice the font size, not yet mended: a list card's long values, a
 * title of two lines taller than the bar, a button's one line ending in an ellipsis, a picker's
 * header, a feedback's replies and a supervisor's sample section. Any other box that cuts text
 * fails the sweep.
 */
const CUT_AT_TWICE_THE_SIZE = [
  'paged-list-card',
  'navbar-inner',
  'button',
  'calendar-header',
  'feedback-details-card',
  'sample-accordion',
];

/**
 * Text that a box cuts at twice the font size, as a phone set to it shows the page (Android's
 * WebView follows the system's font size): every element's font size doubled, lengths in `em`
 * growing with it, lengths in px staying; then put back. Text is cut where part of it lies
 * outside a box that hides its overflow (what a scrolling part holds is reached by scrolling it,
 * a page's content too while a panel holds it still; a collapsed section or a picker's other
 * months hide theirs whole), or where its box ends it in an ellipsis. A box that keeps its text to
 * a number of lines on purpose (a preview, a title) does not count; the box it then overflows does.
 */
function textCutAtTwiceTheSize(page: Page, known: readonly string[]): Promise<string[]> {
  return page.evaluate(async (knownBoxes) => {
    const all = [document.documentElement, ...Array.from(document.body.querySelectorAll<HTMLElement>('*'))];
    const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    const inline = all.map((el) => el.style.getPropertyValue('font-size'));
    all.forEach((el, i) => {
      el.style.setProperty('font-size', `${(sizes[i] ?? 16) * 2}px`, 'important');
    });
    // Every change of style is a transition, if a short one: the sizes take after it ends.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    const cut = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      if (!text || !holder || holder.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      for (let box: HTMLElement | null = holder; box && rects.length > 0; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowX + style.overflowY) || box.classList.contains('page-content'))
          break;
        if (style.webkitLineClamp !== 'none' || knownBoxes.some((name) => box?.classList.contains(name)))
          continue;
        const ellipsis = style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1;
        const hides = /hidden|clip/.test(style.overflowX + style.overflowY);
        if (!ellipsis && !hides) continue;
        const edge = box.getBoundingClientRect();
        const inner = {
          left: edge.left + box.clientLeft - 1,
          top: edge.top + box.clientTop - 1,
          right: edge.left + box.clientLeft + box.clientWidth + 1,
          bottom: edge.top + box.clientTop + box.clientHeight + 1,
        };
        const inside = (r: DOMRect) =>
          r.left >= inner.left && r.right <= inner.right && r.top >= inner.top && r.bottom <= inner.bottom;
        const apart = (r: DOMRect) =>
          r.right <= inner.left || r.left >= inner.right || r.bottom <= inner.top || r.top >= inner.bottom;
        if (rects.every(apart)) break;
        if (ellipsis || !rects.every(inside)) {
          cut.add(`"${text.slice(0, 30)}" in ${box.id ? `#${box.id}` : `.${box.className}`}`);
          break;
        }
      }
    }
    all.forEach((el, i) => {
      el.style.setProperty('font-size', inline[i] ?? '');
    });
    return [...cut];
  }, known);
}

/** Elements of the shown page's content that its title bar covers. */
function underTitleBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = document.querySelector('.view-main > .page-current');
    const bar = shown?.querySelector(':scope > .navbar')?.getBoundingClientRect();
    const content = shown?.querySelector(':scope > .page-content');
    if (!bar || !content) return [];
    const scrolledBy = content.scrollTop;
    return (
      Array.from(content.querySelectorAll<HTMLElement>('*'))
        .filter((el) => el.getClientRects().length > 0)
        // A tap's ripple spreads past its button for a moment; it is no content.
        .filter((el) => !el.classList.contains('ripple-wave'))
        .filter((el) => el.getBoundingClientRect().top + scrolledBy < bar.bottom - 0.5)
        .map((el) => el.id || el.className || el.tagName)
    );
  });
}

/** The shown page's title when the bar cuts it (wrapped to its two lines and still longer). */
function cutTitle(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const title = document.querySelector<HTMLElement>('.view-main > .page-current > .navbar .title');
    const cut =
      title && (title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1);
    return cut ? [title.textContent ?? ''] : [];
  });
}

/**
 * Words broken across lines because their box was squeezed beside another in its row (a value
 * beside its label): a value wraps at its blanks, and a word of it breaks only when it is wider
 * than the row. (Running text breaks where the browser's rules allow, as in any book.)
 */
function squeezedWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const contentWidth = (el: HTMLElement) => {
      const style = getComputedStyle(el);
      return el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let box = node.parentElement;
      while (box && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
      const row = box?.parentElement;
      if (!box || !row || box.getClientRects().length === 0) continue;
      if (!/flex|grid/.test(getComputedStyle(row).display)) continue;
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const rects = Array.from(word.getClientRects()).filter((r) => r.width > 0);
        if (new Set(rects.map((r) => Math.round(r.bottom))).size < 2) continue;
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (width <= contentWidth(row))
          broken.push(`"${match[0]}" (${Math.round(width)} px in a row of ${Math.round(contentWidth(row))})`);
      }
    }
    return broken;
  });
}

/**
 * Odia text drawn slanted though its font has no italic face (the browser would fake one), and
 * labels of Odia under 14 px.
 */
function unreadableOdia(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('');
      if (!/[\u0B00-\u0B7F]/.test(own) || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const name = `${el.tagName.toLowerCase()}.${el.className} "${own.trim().slice(0, 20)}"`;
      if (style.fontStyle !== 'normal' && style.fontSynthesisStyle !== 'none') found.push(`${name} slanted`);
      const label = el.matches('dt, label, legend, [class*="label"]');
      if (label && Number.parseFloat(style.fontSize) < 14) found.push(`${name} ${style.fontSize}`);
    }
    return found;
  });
}

test.describe('every built screen, in both languages', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const row of SCREENS) {
    const who = row.as ? `account type ${row.as.AccountType}` : 'nobody signed in';
    test(`${row.route}${row.state ? ` (${row.state})` : ''}, ${who}`, async ({ page, backend }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
      for (const language of ['Odia', 'English']) {
        await showRow(page, backend, row, language, language === 'Odia');
        const { violations } = await new AxeBuilder({ page }).analyze();
        const found = violations.map(
          (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
        // Every finding of both languages is told, not only the first.
        expect.soft(found, `${language}: axe-core`).toEqual([]);
        expect.soft(await smallTargets(page), `${language}: tap targets under 44×44`).toEqual([]);
        expect.soft(await underTitleBar(page), `${language}: under the title bar`).toEqual([]);
        expect.soft(await cutTitle(page), `${language}: title cut`).toEqual([]);
        expect.soft(await squeezedWords(page), `${language}: words broken`).toEqual([]);
        expect.soft(await unreadableOdia(page), `${language}: Odia hard to read`).toEqual([]);
        // Last: it scrolls every part to its end.
        expect.soft(await controlsUnderInsets(page), `${language}: under a system bar`).toEqual([]);
        expect
          .soft(
            await textCutAtTwiceTheSize(page, CUT_AT_TWICE_THE_SIZE),
            `${language}: text cut at twice the font size`,
          )
          .toEqual([]);
      }
    });
  }
});

test.describe('the pictures of the error and no-internet screens', () => {
  // The network is gone for both: the app itself offline, or every picture's file unreachable.
  const CASES = [
    {
      screen: 'no-internet-connection',
      text: 'No internet connection found.',
      cut: (page: Page) => page.context().setOffline(true),
    },
    {
      screen: 'error',
      text: 'Something went wrong.',
      cut: async (page: Page) => {
        await page.route(/\/beneficiary-list\b/, (route) => route.abort());
        await page.route(/\.(svg|png|jpe?g|webp)(\?|$)/, (route) => route.abort());
      },
    },
  ];
  for (const { screen, text, cut } of CASES) {
    test(`the ${screen} screen draws its picture without the network`, async ({ page, backend }) => {
      await openSignedIn(page, backend, WORKER);
      await expect.poll(() => currentPage(page)).toBe('home');
      await cut(page);
      await openRoute(page, '/added-beneficiary-list/');
      await expect.poll(() => currentPage(page)).toBe(screen);
      await expect(shownPage(page).getByText(text)).toBeVisible();
      const picture = present(await shownPage(page).locator('.status-picture').boundingBox(), 'the picture');
      expect([picture.width, picture.height]).toEqual([160, 160]);
      const broken = await shownPage(page)
        .locator('img')
        .evaluateAll((images) =>
          images.filter((img) => !(img as HTMLImageElement).naturalWidth).map((img) => img.outerHTML),
        );
      expect(broken, 'pictures not drawn').toEqual([]);
    });
  }
});

test.describe('the carried Odia font', () => {
  test('draws the start screen’s Odia with the font the app carries, not with boxes', async ({ app }) => {
    const odia = app.getByText('ଅଙ୍ଗନବାଡ଼ି କର୍ମୀ ଲଗ ଇନ');
    await expect(odia).toBeVisible();
    // This machine has no Odia font of its own: the carried file is what gets loaded.
    await expect
      .poll(() =>
        app.evaluate(() => {
          const loaded: string[] = [];
          document.fonts.forEach((face) => {
            if (face.family.replaceAll('"', '') === 'Tovira Odia' && face.status === 'loaded')
              loaded.push(face.weight);
          });
          return loaded;
        }),
      )
      .toContain('700');
    const drawn = await odia.evaluate(async (el) => {
      const style = getComputedStyle(el);
      const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const canvas = document.createElement('canvas').getContext('2d');
      const width = (family: string) => {
        if (!canvas) return 0;
        canvas.font = `${style.fontWeight} ${style.fontSize} ${family}`;
        return canvas.measureText(el.textContent ?? '').width;
      };
      return {
        covered: document.fonts.check(font, el.textContent ?? ''),
        family: style.fontFamily,
        files: performance
          .getEntriesByType('resource')
          .map((r) => r.name)
          .filter((name) => name.endsWith('.woff2')),
        carried: width('"Tovira Odia"'),
        boxes: width('serif'),
      };
    });
    expect(drawn.family).toMatch(/^"Tovira Odia"/);
    expect(drawn.covered).toBe(true);
    expect(drawn.files).toEqual([expect.stringMatching(/noto-sans-oriya-oriya-700-normal-[\w-]+\.woff2$/)]);
    // Boxes are as wide as each other; the font's letters and joined signs are not.
    expect(Math.abs(drawn.carried - drawn.boxes)).toBeGreaterThan(5);
  });

  test('is never downloaded for English-only text', async ({ page, backend }) => {
    // Signed in before the first page of the run: a reload after Odia was shown would fetch
    // the font again whatever the page shows.
    const session = { [SESSION_TOKEN_KEY]: startSession(backend.db, Number(WORKER.userID)) };
    await page.addInitScript(
      (profile) => {
        for (const [key, value] of Object.entries(profile)) localStorage.setItem(key, value);
      },
      { ...WORKER, ...session, PrefLanguage: 'English', isLogin: 'true' },
    );
    await page.goto(`${backend.url}/`);
    await expect.poll(() => currentPage(page)).toBe('home');
    await expect(shownPage(page).getByText('Total Pregnant Women')).toBeVisible();
    // Once the faces are declared, which happens after the first paint.
    await page.waitForFunction(() => {
      let faces = 0;
      document.fonts.forEach(() => {
        faces++;
      });
      return faces > 0;
    });
    const files = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.woff2')).length,
    );
    expect(files).toBe(0);
  });
});

test.describe('what lies over a page', () => {
  test('Back with the side panel open closes the panel; the next press runs the page’s row', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, WORKER);
    await expect.poll(() => currentPage(page)).toBe('home');
    await openMenu(page);
    await pressBack(page);
    await expect(page.locator('#side-panel')).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Exit ?' })).toBeHidden();
    await backForExitDialog(page);
    // The dialog is the topmost thing where its buttons are.
    const ok = page.getByRole('dialog', { name: 'Exit ?' }).getByRole('button', { name: 'CANCEL' });
    expect(
      await ok.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }),
    ).toBe(true);
  });

  test('a screen whose code is still on its way shows the preloader after the tap', async ({ app }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await app.route(/\/assets\/general-login-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.getByRole('link', { name: /General Login/ }).click();
    await expect(app.locator('.preloader-modal')).toBeVisible();
    release();
    await expect.poll(() => currentPage(app)).toBe('general-login');
    await expect(app.locator('.preloader-modal')).toBeHidden();
    await expect(shownPage(app).getByLabel('Enter Your Mobile Number')).toBeVisible();
  });
});

test.describe('buttons', () => {
  test('a primary button is navy with white text; a disabled one is grey, flat and disabled', async ({
    page,
    backend,
  }) => {
    const look = (name: string) =>
      shownPage(page)
        .getByRole('button', { name, exact: true })
        .evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.backgroundColor, style.color, (el as HTMLButtonElement).disabled];
        });
    await openSignedIn(page, backend, { ...WORKER, PrefLanguage: 'English' });
    await expect.poll(() => currentPage(page)).toBe('home');
    await openRoute(page, '/ben-1st-install-details/', ben(W.approved)(backend));
    await expect.poll(() => currentPage(page)).toBe('ben-1st-install-details');
    await expect(shownPage(page).getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(await look('Submit')).toEqual(['rgb(11, 52, 150)', 'rgb(255, 255, 255)', false]);

    await openRoute(page, '/ben-1st-install-details/', ben(W.firstClaimed)(backend));
    await expect(shownPage(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(await look('Submit')).toEqual(['rgb(225, 227, 232)', 'rgb(78, 84, 97)', true]);
  });
});
