import type { CapacitorConfig } from '@capacitor/cli';

// Read by `npm run cap` at each sync, which copies it into the native projects.

const apiBaseUrl = process.env.TOVIRA_API_BASE_URL ?? '';

/** Whether the address is plain http, read as the browser reads its scheme (`HTTP:` is http too). */
export function isPlainHttp(address: string): boolean {
  try {
    return new URL(address).protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The oldest engines the app runs on, the one place they are written: Android System WebView 80
 * (minSdk 24 admits phones that keep an old one; below it the shell opens its own page, which asks
 * for an update) and iOS 15, Capacitor's own floor (the Xcode project's deployment target). The web
 * build is made for them (vite.config.ts), and `npm run build` refuses code that needs more.
 */
export const OLDEST_ENGINES = { androidWebView: 80, ios: 15 } as const;

/** The shell's own page for a WebView below the floor, copied from public/ with the web build. */
export const WEBVIEW_UPDATE_PAGE = 'webview-update.html';

const config: CapacitorConfig = {
  appId: 'com.etovira.tarsen',
  appName: 'Tovira Tarsen',
  webDir: 'dist',
  android: {
    // The shell's page is https://localhost: a stand-in reached over plain http is mixed content,
    // which the WebView blocks unless the build was made for such an address. Cleartext itself is
    // allowed for debug builds only (android/app/src/debug/AndroidManifest.xml).
    allowMixedContent: isPlainHttp(apiBaseUrl),
    minWebViewVersion: OLDEST_ENGINES.androidWebView,
  },
  server: {
    // Android opens it in place of the app below the WebView floor (and for a start page that
    // fails to load, which the app's local files never do).
    errorPath: WEBVIEW_UPDATE_PAGE,
  },
  plugins: {
    // Applied as the plugin loads, so the bar never shows the plugin's defaults before the app's
    // own start-up sets the same. Android 15 and later draw the app under the bar whatever these
    // say: there the page paints its top inset (ui/app.css) and the window background is navy.
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: '#0B3496',
      style: 'DARK', // light text and icons
    },
    // Capacitor's own system-bars plugin sets its style as it loads, after the one above: by
    // default the theme's, dark icons on the navy in light mode until the app's start-up ran.
    SystemBars: {
      style: 'DARK',
    },
  },
};

export default config;
