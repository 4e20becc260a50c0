// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '../domain/route-names';
import type { ScreenDefinition } from '../ui/screen';
import { buildRoutes, strayUnits, unitName } from './routes';

/**
 * Vite needs literal patterns in a glob call, so those of the route table are repeated here. The
 * five screens kept in the shell are not excluded, so they are checked as well, and `eager` gives
 * the modules themselves instead of loaders.
 */
const units = {
  ...import.meta.glob<{ default: ScreenDefinition }>(
    ['../screens/*/*.ts', '!../screens/**/*.test.ts', '!../screens/shared/*.ts'],
    { eager: true },
  ),
  ...import.meta.glob<{ default: ScreenDefinition }>(['./screens/*.ts', '!./screens/**/*.test.ts'], {
    eager: true,
  }),
};

/**
 * A second list of the routes, written out by hand to hold `ROUTE_NAMES` against. The groups serve
 * the reader only; the test flattens them.
 */
const bySubsystem = {
  signIn: [
    'login',
    'otp',
    'aww-login',
    'general-login',
    'supervisor-login',
    'create-mpin-aww',
    'login-by-mpin-aww',
    'reset-mpin-aww',
    'error',
    'no-internet-connection',
    'maintenance',
    'inactive-user',
  ],
  dashboards: ['home', 's-home'],
  registration: ['add-beneficiary-by-aww', 'add-ben-other-info-by-aww'],
  review: ['added-beneficiary-details', 'added-beneficiary-list'],
  instalments: [
    'add-ben-post-preg-info-by-aww',
    'add-post-preg-list',
    'beneficiary-details',
    'ben-1st-install-details',
    'ben-2nd-install-details',
    'beneficiary-installment-details',
  ],
  worklists: [
    'eligible',
    'first-instalment',
    'second-instalment',
    'first-instalment-due',
    'second-instalment-due',
    'ben-exit-list',
    'suspected-list',
    'aww-incentive-list',
    'aww-1st-installment-payment-info-list',
    'aww-2nd-installment-payment-info-list',
    'aww-1st-installment-payment-info-details',
    'aww-2nd-installment-payment-info-details',
  ],
  exceptions: [
    'aww-non-tovira-beneficiary-list',
    'aww-non-tovira-beneficiary-details',
    'aww-aadhaar-non-update-beneficiary-list',
    'aww-aadhaar-non-update-beneficiary-details',
  ],
  editing: ['edit-beneficiary-by-aww', 'edit-beneficiary-by-sup'],
  supervisor: [
    's-anganwadi-list',
    's-beneficiary-list',
    's-ben-exit-list',
    's-suspected-list',
    's-non-tovira-beneficiary-list',
    's-aadhaar-non-update-beneficiary-list',
    's-anganwadi-list-details',
    's-beneficiary-details',
    's-eligible',
    's-first-instalment',
    's-second-instalment',
    's-first-instalment-due',
    's-second-instalment-due',
    's-1st-installment-payment-info-list',
    's-2nd-installment-payment-info-list',
  ],
  selfService: [
    'beneficiary-signup',
    'ben-dashboard',
    'edit-beneficiary-by-ben',
    'beneficiary-registration-by-ben',
  ],
  feedback: ['aww-feedback-list', 'aww-feedback-details', 'aww-post-feedback', 'supervisor-feedback-list'],
  placeholders: [
    'notification',
    'survey-qstn',
    'dashboard',
    'survey-list',
    'splash',
    'profile',
    'knowledge-base',
    'more',
    'reason-dialog',
    'today-planning',
    'signup',
  ],
};

describe('the route table', () => {
  // Building the table loads no screen: a unit is fetched when a route's `async` function runs,
  // which these tests never call.
  const routes = buildRoutes();

  it('holds the 76 routes, each once, the path the name between slashes', () => {
    expect(ROUTE_NAMES).toHaveLength(76);
    // Sorting a copy leaves `ROUTE_NAMES` in its own order, which the next check relies on. A name
    // put in two groups fails here, as the lengths then differ.
    expect([...ROUTE_NAMES].sort()).toEqual(Object.values(bySubsystem).flat().sort());
    expect(routes.map((r) => r.name)).toEqual(ROUTE_NAMES);
    for (const route of routes) {
      // Lower-case letters and digits joined by single hyphens, so a name fits into a path as it
      // stands: 's-1st-installment-payment-info-list' passes, 'HOME' or 'a--b' would not.
      expect(route.name).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(route.path).toBe(`/${route.name}/`);
    }
  });

  it('opens every screen unit by its file name, and each unit names itself by it', () => {
    // `strayUnits` sees only the units that are loaded on demand; the loop below puts the shell's
    // own screens to the same test.
    expect(strayUnits()).toEqual([]);
    for (const [path, unit] of Object.entries(units)) {
      const name = unitName(path);
      expect((ROUTE_NAMES as string[]).includes(name), `${path} is no route`).toBe(true);
      expect(unit.default?.name, path).toBe(name);
      // The start screen has its name checked above, but its template is not held to the page
      // rules below.
      if (name === 'login') continue;
      // The framework finds the screen of a page by the page's name.
      const holder = document.createElement('div');
      // The template must have exactly one root element, which is the page itself, with its class
      // and its `data-name`.
      holder.innerHTML = unit.default.template.trim();
      expect(holder.children, path).toHaveLength(1);
      const page = holder.firstElementChild as HTMLElement;
      expect(page.classList.contains('page'), path).toBe(true);
      expect(page.dataset.name, path).toBe(name);
    }
  });
});
