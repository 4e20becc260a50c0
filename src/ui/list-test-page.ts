// A list screen on a page of its own under happy-dom, for the unit tests of the paged list and
// its filter: the requests it sends are held until the test answers them.
import Framework7 from 'framework7/lite';
import { vi } from 'vitest';
import type { Answer, Fields } from '../api';
import { api } from '../api/request';
import type { ListFilter } from '../domain/list-filters';
import { ACCOUNT_TYPE } from '../domain/session-profile';
import type { ServerRecord } from '../domain/text';
import { attachFramework } from './framework';
import { SUPERVISOR_LIST, WORKER_LIST } from './list-presets';
import { defineListScreen, type ListScreen, type ListScreenOptions } from './list-screen';
import type { Query } from './navigation';
import { initScreen, type ScreenDefinition } from './screen';
import { defineSectorListScreen, type SectorListOptions, type SupervisorScope } from './sector-list-screen';

export interface HeldRequest {
  endpoint: string;
  fields: Fields;
  answer(answer: Answer): Promise<void>;
}

/** The router's page changes, as the URLs asked for. */
export const navigations: string[] = [];

let started = false;

/** The app object the widgets need (infinite scroll, calendars), with a router that only records. */
export function startFramework(): void {
  if (started) return;
  started = true;
  document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
  const app = new Framework7({
    el: '#app',
    theme: 'md',
    init: false,
    statusbar: { enabled: false },
  } as never);
  // No palette of named colours: its computation is most of the framework's start, and no widget
  // under test reads it.
  (app as unknown as { setColors(): void }).setColors = () => undefined;
  app.init();
  const router = {
    allowPageChange: true,
    navigate: (url: string) => navigations.push(url),
    back: () => navigations.push('back'),
  };
  attachFramework(app, () => router as never);
}

/** From now on every GET (of a mocked `api`) waits, in the list given, until the test answers it. */
export function holdGetRequests(): HeldRequest[] {
  const held: HeldRequest[] = [];
  vi.mocked(api.get).mockImplementation(
    (endpoint, fields = {}) =>
      new Promise<Answer>((resolve) => {
        held.push({
          endpoint,
          fields,
          async answer(answer) {
            resolve(answer);
            await settle();
          },
        });
      }),
  );
  return held;
}

/** Lets the answers and timers that are due run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** A row of the test list: its name is what its card shows. */
export const rowsNamed = (prefix: string, count: number): ServerRecord[] =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}` }));

export const page = (
  total: number | string | null | undefined,
  rows: ServerRecord[] | null | undefined,
): Answer => ({
  kind: 'success',
  data: { ...(total === undefined ? {} : { total_count: total }), rows },
});

type TestRow = { name: string };

export type TestListOptions = Partial<ListScreenOptions<TestRow, 'name', string>>;

/** A test list's filter: its dates sent as `from` and `to`, and a choice sent as `status`. */
export const TEST_FILTER = {
  fields: [
    { key: 'from', label: 'From' },
    { key: 'to', label: 'To' },
    {
      key: 'status',
      label: 'Status',
      options: [
        ['', 'All'],
        ['2', 'Two'],
      ],
    },
  ],
  toBeforeFrom: 'To before from',
} as const satisfies ListFilter;

/** Opens a worker's test list: centre "C1", requests by `awccode`, `page`, then the filter's fields. */
export async function openTestList(overrides: TestListOptions = {}) {
  startFramework();
  const held = holdGetRequests();
  let screen: ListScreen<string> | null = null;
  const definition = defineListScreen<TestRow, 'name', string>({
    name: 'added-beneficiary-list',
    title: 'Test List',
    preset: WORKER_LIST,
    labels: { name: ['ନାମ', 'Name'] },
    scope: () => 'C1',
    request: ({ filter, scope }) => ({
      endpoint: 'test-list',
      fields: (p) => ({ awccode: scope, page: p, ...filter }),
    }),
    rows: 'rows',
    readRow: (record) => ({ name: String(record.name ?? '') }),
    card(row) {
      const el = document.createElement('p');
      el.textContent = row.name;
      return el;
    },
    emptyText: 'Nothing Here',
    ...overrides,
    setup(opened) {
      screen = opened;
      overrides.setup?.(opened);
    },
  });
  return mountList(definition, held, () => screen);
}

export type SectorTestListOptions = Partial<SectorListOptions<TestRow, 'name'>>;

/**
 * Opens a test list of the supervisor's: sector "S1" of project "P1" and district "D1", asked at
 * "sector-list" (rows "rows") and for one centre at "centre-list"; cards show the row's name.
 */
export async function openSectorTestList(overrides: SectorTestListOptions = {}, query: Query = {}) {
  startFramework();
  localStorage.setItem('isLogin', 'true');
  localStorage.setItem('AccountType', ACCOUNT_TYPE.supervisor);
  localStorage.setItem('SectorCodeSuperVisor', 'S1');
  localStorage.setItem('SupervisorCdpoCode', 'P1');
  localStorage.setItem('SupervisorDistID', 'D1');
  const held = holdGetRequests();
  let screen: ListScreen<SupervisorScope> | null = null;
  const definition = defineSectorListScreen<TestRow, 'name'>({
    name: 's-ben-exit-list',
    title: 'Test Sector List',
    preset: SUPERVISOR_LIST,
    labels: { name: ['ନାମ', 'Name'] },
    endpoints: { sector: 'sector-list', centre: 'centre-list' },
    rows: 'rows',
    readRow: (record) => ({ name: String(record.name ?? '') }),
    card(row, { scope }) {
      const el = document.createElement('p');
      el.textContent = scope.kind === 'centre' ? `${row.name}@${scope.code}` : row.name;
      return el;
    },
    emptyText: 'Nothing Here',
    ...overrides,
    setup(opened) {
      screen = opened;
      overrides.setup?.(opened);
    },
  });
  return mountList(definition, held, () => screen, query);
}

async function mountList<Scope>(
  definition: ScreenDefinition,
  held: HeldRequest[],
  opened: () => ListScreen<Scope> | null,
  query: Query = {},
) {
  const view = document.querySelector('.view-main') as HTMLElement;
  view.innerHTML = definition.template;
  const el = view.firstElementChild as HTMLElement;
  initScreen(definition, el, query);
  await settle();
  const scrollEl = el.querySelector('.page-content') as HTMLElement;
  const byId = <T extends HTMLElement = HTMLElement>(id: string) => el.querySelector<T>(`[id="${id}"]`) as T;
  return {
    el,
    byId,
    held,
    get screen(): ListScreen<Scope> {
      const screen = opened();
      if (!screen) throw new Error('the list did not set up');
      return screen;
    },
    /** The fields of each request, in the order sent. */
    asked: () => held.map((r) => r.fields),
    /** The texts of the cards shown. */
    cards: () => [...el.querySelectorAll('.paged-list-card')].map((c) => c.textContent),
    /** A scroll to the end of the list, which the infinite scroll reports while it is attached. */
    scrollToEnd: () => scrollEl.dispatchEvent(new Event('scroll')),
    spinnerShown: () => !byId('paged-list-spinner').hidden,
    emptyShown: () => !byId('paged-list-empty').hidden,
    tap: async (id: string) => {
      byId(id).click();
      await settle();
    },
    /** Picks a value of a select, as a user's choice would. */
    choose: async (id: string, value: string) => {
      const select = byId<HTMLSelectElement>(id);
      select.value = value;
      select.dispatchEvent(new Event('change'));
      await settle();
    },
    /** The endpoint of each request, in the order sent. */
    endpoints: () => held.map((r) => r.endpoint),
  };
}
