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

const config: CapacitorConfig = {
  appId: 'com.etovira.tarsen',
  appName: 'Tovira Tarsen',
  webDir: 'dist',
  android: {
    // The shell's page is https://localhost: a stand-in reached over plain http is mixed content,
    // which the WebView blocks unless the build was made for such an address. Cleartext itself is
    // allowed for debug builds only (android/app/src/debug/AndroidManifest.xml).
    allowMixedContent: isPlainHttp(apiBaseUrl),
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
  },
};

export default config;
