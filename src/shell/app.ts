import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import Toast from 'framework7/components/toast';
import Framework7 from 'framework7/lite';
import type { Router } from 'framework7/types';
import { holdCarriedTap, watchTaps } from '../ui/carried-taps';
import { attachFramework } from '../ui/framework';
import { markLandmarks } from '../ui/page-landmarks';
import { parkPage, unparkPage } from '../ui/page-parking';
import { requiredElement } from '../ui/required-element';
import { enterScreen, initScreen, leaveScreen } from '../ui/screen';
import { fitTitle } from '../ui/title-bar';
import { closeExitDialog } from './exit-dialog';
import { buildRoutes, screenDefinition } from './routes';

Framework7.use([Panel, Preloader, Toast]);

function queryOf(query: Record<string, string | undefined> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(query ?? {})) if (value !== undefined) result[key] = value;
  return result;
}

/** Creates the app object and its route table; the framework initialises when the device is ready. */
export function createApp(root: HTMLElement) {
  const app = new Framework7({
    el: root as unknown as string,
    name: 'Tovira Tarsen',
    theme: 'auto',
    init: false,
    routes: buildRoutes(),
    statusbar: { enabled: false },
    panel: { swipe: false },
    touch: { tapHold: false },
  });
  // Only the theme colour: the palette of every named colour costs a slow phone a second at start.
  app.params.colors = { primary: __THEME_COLOR__ };
  app.colors = app.params.colors;
  // Even the theme colour's palette costs it 200 ms at each start; the build has computed it with
  // the framework's own function, and it goes in where the framework would put it.
  let palette: HTMLStyleElement | null = null;
  (app as unknown as { setColors(): void }).setColors = () => {
    if (palette) return;
    palette = document.createElement('style');
    palette.textContent = __THEME_PALETTE_CSS__;
    document.head.prepend(palette);
  };

  attachFramework(app, () => {
    const router = app.views.main?.router as Router.Router | undefined;
    if (!router) throw new Error('The main view is not ready');
    return router;
  });

  // A page built behind the current one (the router prepares the page before the previous when
  // going back) initialises only once it is shown: built early, it would load, forward or
  // change storage while another page is on screen.
  const initWhenShown = new WeakMap<HTMLElement, () => void>();
  app.on('pageInit', (page) => {
    markLandmarks(page.el);
    const definition = screenDefinition(page.name);
    if (!definition) return;
    // Only the element and the query: the framework's page object names the page it came from,
    // and a handler that kept it would keep that page, rows and all, alive.
    const { el } = page;
    const query = queryOf(page.route?.query);
    const init = () => initScreen(definition, el, query);
    if (page.from === 'previous') {
      initWhenShown.set(el, init);
      parkPage(el);
    } else init();
  });
  app.on('pageAfterIn', (page) => {
    const definition = screenDefinition(page.name);
    if (definition) enterScreen(definition, page.el);
  });
  watchTaps();
  app.on('pageBeforeIn', (page) => {
    holdCarriedTap();
    unparkPage(page.el);
    // Every page shown passes here (a new one right after its init): its title is fitted here alone.
    fitTitle(page.el);
    const init = initWhenShown.get(page.el);
    if (init) {
      initWhenShown.delete(page.el);
      init();
    }
  });
  app.on('pageBeforeOut', (page) => {
    leaveScreen(page.el);
    // The exit dialog was opened over the page being left.
    closeExitDialog();
    if (page.to === 'previous') parkPage(page.el);
  });
  app.on('pageBeforeRemove', (page) => leaveScreen(page.el));

  app.on('resize', () => {
    const shown = root.querySelector<HTMLElement>('.view-main > .page-current');
    if (shown) fitTitle(shown);
  });

  app.on('init', () => {
    app.views.create(requiredElement<HTMLElement>(root, '.view-main'), {
      main: true,
      url: '/login/',
      browserHistory: false,
      iosSwipeBack: false,
      mdSwipeBack: false,
      allowDuplicateUrls: true,
      // A user who asked her phone for less motion gets pages that change without sliding.
      animate: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
    });
  });
  return app;
}
