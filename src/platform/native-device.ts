import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { ConnectionType, Device } from './device';
import { appStorePage, IOS_APP_ID, storeAppPage, storeWebPage } from './store-page';

// The plugin answers asynchronously; the app asks synchronously, so the last report is kept.
let lastConnection: ConnectionType = 'unknown';

function fromPlugin(type: string, connected: boolean): ConnectionType {
  if (!connected) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/** Whether the launcher opened the address; a refusal counts as not. */
async function launched(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/**
 * The shell's WebView knows no "_system" window: the store app opens by an intent of its own. A
 * phone without a store app takes no such intent, and then gets the store's web page.
 */
async function openStoreOnAndroid(appId: string): Promise<void> {
  if (!(await launched(storeAppPage(appId)))) await launched(storeWebPage(appId));
}

export const nativeDevice: Device = {
  async ready() {
    // The app starts even if the plugin fails; the type then stays "not determined".
    try {
      await Network.addListener('networkStatusChange', (s) => {
        lastConnection = fromPlugin(s.connectionType, s.connected);
      });
      const status = await Network.getStatus();
      lastConnection = fromPlugin(status.connectionType, status.connected);
    } catch {
      lastConnection = 'unknown';
    }
  },

  bindBackButton(handler) {
    // Registering a listener turns the platform's own back behaviour off. The plugin also fires
    // a `backbutton` event on the document for the same press: listening to both would run the
    // dispatcher twice (two steps back for one press).
    void App.addListener('backButton', () => handler());
  },

  canCloseItself: () => Capacitor.getPlatform() !== 'ios',

  exitApp() {
    void App.exitApp();
  },

  async configureStatusBar() {
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: '#0B3496' });
    await StatusBar.setStyle({ style: Style.Dark });
  },

  async installedVersion() {
    try {
      return (await App.getInfo()).version || null;
    } catch {
      return null;
    }
  },

  connectionType: () => lastConnection,

  hasStorePage: () => Capacitor.getPlatform() !== 'ios' || IOS_APP_ID !== '',

  openStorePage(appId) {
    // The App Store names an app by its own number, not by the application id: until the build
    // has that number nothing opens on iOS. The caller ignores the opener's outcome.
    if (Capacitor.getPlatform() === 'android') void openStoreOnAndroid(appId);
    else if (Capacitor.getPlatform() === 'ios' && IOS_APP_ID) void launched(appStorePage(IOS_APP_ID));
  },
};
