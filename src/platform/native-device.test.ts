// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The shell's plugins replaced: each device step is checked by what it asks of them.
const plugins = vi.hoisted(() => {
  type Listener = (status: { connected: boolean; connectionType: string }) => void;
  return {
    platform: 'android',
    backListeners: [] as (() => void)[],
    networkListener: null as Listener | null,
    status: { connected: true, connectionType: 'wifi' } as { connected: boolean; connectionType: string },
    statusFails: false,
    info: { version: '1.0.3' } as { version: string } | Error,
    calls: [] as [string, unknown][],
    openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })),
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugins.platform } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      plugins.calls.push(['App.addListener', event]);
      plugins.backListeners.push(listener);
    }),
    exitApp: vi.fn(),
    getInfo: vi.fn(async () => {
      if (plugins.info instanceof Error) throw plugins.info;
      return plugins.info;
    }),
  },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: vi.fn(async (_event: string, listener: NonNullable<typeof plugins.networkListener>) => {
      plugins.networkListener = listener;
    }),
    getStatus: vi.fn(async () => {
      if (plugins.statusFails) throw new Error('not implemented');
      return plugins.status;
    }),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async (options: unknown) => void plugins.calls.push(['overlay', options])),
    setBackgroundColor: vi.fn(async (options: unknown) => void plugins.calls.push(['background', options])),
    setStyle: vi.fn(async (options: unknown) => void plugins.calls.push(['style', options])),
  },
}));

const { nativeDevice } = await import('./native-device');

beforeEach(() => {
  plugins.platform = 'android';
  plugins.backListeners = [];
  plugins.calls = [];
  plugins.statusFails = false;
  plugins.info = { version: '1.0.3' };
  plugins.openUrl.mockReset();
  plugins.openUrl.mockImplementation(async () => ({ completed: true }));
});

describe('the phone shell device', () => {
  it('stops the status bar overlaying the page, on the theme colour, with light content', async () => {
    await nativeDevice.configureStatusBar();
    expect(plugins.calls).toEqual([
      ['overlay', { overlay: false }],
      ['background', { color: '#0B3496' }],
      // The plugin's Dark style is light text and icons, for a dark background.
      ['style', { style: 'DARK' }],
    ]);
  });

  it("binds the back button once, to the plugin's press only", () => {
    const handler = vi.fn();
    nativeDevice.bindBackButton(handler);
    expect(plugins.calls).toEqual([['App.addListener', 'backButton']]);
    plugins.backListeners[0]?.();
    // The plugin fires the document's event for the same press: it must not count again.
    document.dispatchEvent(new Event('backbutton'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('maps the connection %j to %s, at start and on a change', async (status, expected) => {
    plugins.status = status;
    await nativeDevice.ready();
    expect(nativeDevice.connectionType()).toBe(expected);
    plugins.networkListener?.({ connected: true, connectionType: 'wifi' });
    expect(nativeDevice.connectionType()).toBe('wifi');
    plugins.networkListener?.(status);
    expect(nativeDevice.connectionType()).toBe(expected);
  });

  it('starts with the connection not determined when the plugin fails', async () => {
    plugins.status = { connected: true, connectionType: 'wifi' };
    await nativeDevice.ready();
    plugins.statusFails = true;
    await nativeDevice.ready();
    expect(nativeDevice.connectionType()).toBe('unknown');
  });

  it.each([
    [{ version: '1.0.3' }, '1.0.3'],
    [{ version: '' }, null],
    [new Error('no info'), null],
  ])('reads the installed version %s as %s', async (info, expected) => {
    plugins.info = info;
    expect(await nativeDevice.installedVersion()).toBe(expected);
  });

  const STORE_APP = { url: 'market://details?id=com.etovira.tarsen' };
  const STORE_WEB = { url: 'https://play.google.com/store/apps/details?id=com.etovira.tarsen' };
  /** What the launcher was asked to open once the opener has settled. */
  async function openedForUpdate(): Promise<unknown[]> {
    nativeDevice.openStorePage('com.etovira.tarsen');
    await vi.waitFor(() => expect(plugins.openUrl).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    return plugins.openUrl.mock.calls.map(([options]) => options);
  }

  it.each([
    ['opens', [STORE_APP], async () => ({ completed: true })],
    ['says it could not open', [STORE_APP, STORE_WEB], async () => ({ completed: false })],
    ['fails on', [STORE_APP, STORE_WEB], async () => Promise.reject(new Error('No Activity found'))],
  ])('on Android, when the launcher %s the store intent, opens %j', async (_, opened, answer) => {
    plugins.openUrl.mockImplementationOnce(answer);
    expect(await openedForUpdate()).toEqual(opened);
  });

  it('ignores a web page that does not open either', async () => {
    plugins.openUrl.mockRejectedValue(new Error('No Activity found'));
    expect(await openedForUpdate()).toEqual([STORE_APP, STORE_WEB]);
  });

  it('on iOS, may not close the app, and has no store page until the build has the App Store id', async () => {
    expect([nativeDevice.canCloseItself(), nativeDevice.hasStorePage()]).toEqual([true, true]);
    plugins.platform = 'ios';
    expect([nativeDevice.canCloseItself(), nativeDevice.hasStorePage()]).toEqual([false, false]);
    nativeDevice.openStorePage('com.etovira.tarsen');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });

  it("on iOS, opens the app's App Store page by the id the build was given", async () => {
    vi.resetModules();
    vi.doMock('./store-page', async (original) => ({
      ...(await original<typeof import('./store-page')>()),
      IOS_APP_ID: '6450000001',
    }));
    const { nativeDevice: listed } = await import('./native-device');
    plugins.platform = 'ios';
    expect(listed.hasStorePage()).toBe(true);
    listed.openStorePage('com.etovira.tarsen');
    await vi.waitFor(() => expect(plugins.openUrl).toHaveBeenCalled());
    expect(plugins.openUrl.mock.calls).toEqual([[{ url: 'https://apps.apple.com/app/id6450000001' }]]);
    vi.doUnmock('./store-page');
  });
});
