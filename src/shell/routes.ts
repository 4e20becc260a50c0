import type { Router } from 'framework7/types';
import { isOffline, NO_NETWORK } from '../api/connection';
import { ROUTE_NAMES, ROUTE_TITLES, type RouteName } from '../domain/route-names';
import { markupText } from '../ui/markup';
import { openStatusScreen } from '../ui/navigation';
import { hidePreloader, showPreloader } from '../ui/preloader';
import { defineScreen, type ScreenDefinition } from '../ui/screen';
import { pageMarkup } from '../ui/title-bar';
import { showToast } from '../ui/toast';
import { returnKeysFromQuery } from './retry';

type Unit = { default: ScreenDefinition };
type Loader = () => Promise<Unit>;

// One unit per screen, `<area>/<route>.ts`; each is its own chunk, loaded on first use.
const units: Record<string, Loader> = {
  // `screens/shared/` holds the pieces that several areas use: no screen.
  ...import.meta.glob<Unit>(['../screens/*/*.ts', '!../screens/**/*.test.ts', '!../screens/shared/*.ts']),
  ...import.meta.glob<Unit>([
    './screens/*.ts',
    '!./screens/**/*.test.ts',
    // In the shell itself, so that they open without the network.
    '!./screens/{login,error,no-internet-connection,maintenance,inactive-user}.ts',
  ]),
};

export function unitName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1, -'.ts'.length);
}

const loaders = new Map<string, Loader>(Object.entries(units).map(([path, load]) => [unitName(path), load]));

/** A screen not built yet: its title, and the page records itself like any other. */
export function placeholderScreen(name: RouteName): ScreenDefinition {
  const title = ROUTE_TITLES[name];
  return defineScreen({
    name,
    template: pageMarkup(
      name,
      { title, start: 'none', logo: false },
      `<div class="page-content"><p class="placeholder-text">${markupText(title)}</p></div>`,
    ),
    // It has no load of its own to end, so it ends one that its opener started.
    init: hidePreloader,
  });
}

const definitions = new Map<string, ScreenDefinition>();

/** The definition of a screen whose unit has loaded (or the start screen, always loaded). */
export function screenDefinition(name: string): ScreenDefinition | undefined {
  return definitions.get(name);
}

/** Keeps the definition of a screen whose unit has loaded, or the placeholder of one without a unit. */
export function addScreenDefinition(definition: ScreenDefinition): void {
  definitions.set(definition.name, definition);
}

/** Units on their way (a background fetch, or an opening): a second asker waits for the same one. */
const loading = new Map<string, Promise<ScreenDefinition>>();

async function loadScreen(name: RouteName): Promise<ScreenDefinition> {
  const known = definitions.get(name) ?? loading.get(name);
  if (known) return known;
  const load = loaders.get(name);
  if (!load) {
    const placeholder = placeholderScreen(name);
    addScreenDefinition(placeholder);
    return placeholder;
  }
  // Offline a fetch can only fail. A failed one is not remembered: the next opening fetches anew.
  if (isOffline()) throw new Error(`${name} cannot be fetched offline`);
  const unit = load()
    .then(({ default: definition }) => {
      addScreenDefinition(definition);
      return definition;
    })
    .finally(() => loading.delete(name));
  loading.set(name, unit);
  return unit;
}

/**
 * A screen whose code did not come (offline, or its fetch failed) cannot tell it itself: one that
 * opens the no-internet screen when entered offline opens it now, any other says so.
 */
function cannotOpen(name: RouteName, query: Readonly<Record<string, string | undefined>>): void {
  const returnKeys = returnKeysFromQuery(name, query);
  if (returnKeys) openStatusScreen('/no-internet-connection/', name, returnKeys);
  else showToast(NO_NETWORK);
}

/** The route table: every route name, its path the name between slashes. */
export function buildRoutes(): Router.RouteParameters[] {
  return ROUTE_NAMES.map((name): Router.RouteParameters => {
    return {
      name,
      path: `/${name}/`,
      async({ to, resolve, reject }) {
        // A tap on a screen whose code is still on its way shows the preloader meanwhile. The
        // screen's own load shows it again as it initialises, in the same task: no flicker.
        const fetching = !definitions.has(name) && loaders.has(name);
        if (fetching) showPreloader();
        const done = () => {
          if (fetching) hidePreloader();
        };
        loadScreen(name).then(
          (definition) => {
            done();
            resolve({ content: definition.template });
          },
          () => {
            done();
            reject();
            cannotOpen(name, to.query);
          },
        );
      },
    };
  });
}

/** How long the start screen is left to itself after the page has loaded, before the background fetch. */
export const BACKGROUND_FETCH_DELAY_MS = 3000;

const whenIdle = () =>
  new Promise<void>((resolve) => (window.requestIdleCallback ?? setTimeout)(() => resolve()));

/**
 * Loads the units not loaded yet, one in each idle period, so that none holds up a tap. In a
 * browser a unit is fetched on first use, so without this a screen never opened before could not
 * open once the connection drops (its own no-internet screen among them); in the phone shell the
 * units are local files.
 */
export async function prefetchScreens(): Promise<void> {
  for (const name of ROUTE_NAMES) {
    if (definitions.has(name) || !loaders.has(name)) continue;
    if (isOffline()) {
      window.addEventListener('online', () => void prefetchScreens(), { once: true });
      return;
    }
    await whenIdle();
    await loadScreen(name).catch(() => undefined);
  }
}

/**
 * Starts `prefetchScreens` once the page has loaded (the start screen has painted long before)
 * and has had a while to itself: its own first requests and her first tap get the connection.
 */
export function prefetchScreensLater(): void {
  const start = () => setTimeout(() => void prefetchScreens(), BACKGROUND_FETCH_DELAY_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Units whose file name is no route: a unit that the route table would never open. */
export function strayUnits(): string[] {
  return [...loaders.keys()].filter((name) => !(ROUTE_NAMES as string[]).includes(name));
}
