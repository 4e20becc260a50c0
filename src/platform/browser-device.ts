import type { ConnectionType, Device } from './device';
import { storeWebPage } from './store-page';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

const TRAP_STATE = { tovira: 'back-trap' };

function isTrap(state: unknown): boolean {
  return (state as { tovira?: unknown } | null)?.tovira === TRAP_STATE.tovira;
}

export function browserConnectionType(nav: Navigator = navigator): ConnectionType {
  if (!nav.onLine) return 'none';
  const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'ethernet':
      return 'ethernet';
    case 'wifi':
      return 'wifi';
    case 'none':
      return 'none';
    case 'cellular':
      switch (connection.effectiveType) {
        case 'slow-2g':
        case '2g':
          return '2g';
        case '3g':
          return '3g';
        case '4g':
          return '4g';
        default:
          return 'cellular';
      }
    default:
      return 'unknown';
  }
}

export const browserDevice: Device = {
  ready() {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  },

  bindBackButton(handler) {
    document.addEventListener('backbutton', () => handler());
    // The browser's Back acts as the hardware button. The app keeps one history entry of its own
    // above the page's; Back leaves it, and going forward again restores it, so Back never leaves
    // the app. Going forward adds no entry: pushing one per press would mark the page's entry as
    // one the browser's Back skips, since no tap preceded the push.
    if (!isTrap(history.state)) history.pushState(TRAP_STATE, '');
    window.addEventListener('popstate', (event) => {
      if (isTrap(event.state)) return;
      history.forward();
      handler();
    });
  },

  canCloseItself: () => true,

  exitApp() {
    window.close();
    // A tab the script did not open stays: leave an empty screen, as a closed app would.
    setTimeout(() => {
      if (!window.closed) document.body.textContent = '';
    }, 50);
  },

  async configureStatusBar() {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = '#0B3496';
  },

  async installedVersion() {
    return __APP_VERSION__ || null;
  },

  connectionType: () => browserConnectionType(),

  hasStorePage: () => true,

  openStorePage(appId) {
    window.open(storeWebPage(appId), '_blank', 'noopener');
  },
};
