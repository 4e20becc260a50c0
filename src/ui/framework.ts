import type Framework7 from 'framework7/lite';
import type { Router } from 'framework7/types';

type App = InstanceType<typeof Framework7>;

interface Frame {
  app: App;
  router: () => Router.Router;
}

let frame: Frame | null = null;

/** The shell hands the app object and its main view to the widgets once, at start-up. */
export function attachFramework(app: App, router: () => Router.Router): void {
  frame = { app, router };
}

export function framework(): Frame {
  if (!frame) throw new Error('The app is not started yet');
  return frame;
}

const loaded = new Set<unknown>();

/** A component the shell does not carry, loaded into the app with the first screen that uses it. */
export function useComponent(component: Parameters<App['loadModule']>[0]): App {
  const { app } = framework();
  if (!loaded.has(component)) {
    app.loadModule(component);
    loaded.add(component);
  }
  return app;
}

export type { App };
