import type { CapacitorConfig } from '@capacitor/cli';

// Read by `npm run cap` at each sync, which copies it into the native projects.

const apiBaseUrl = process.env.TOVIRA_API_BASE_URL ?? '';

const config: CapacitorConfig = {
  appId: 'com.etovira.tarsen',
  appName: 'Tovira Tarsen',
  webDir: 'dist',
  android: {
    // The shell's page is https://localhost: a stand-in reached over plain http is mixed content,
    // which the WebView blocks unless the build was made for such an address. Cleartext itself is
    // allowed for debug builds only (android/app/src/debug/AndroidManifest.xml).
    allowMixedContent: apiBaseUrl.startsWith('http:'),
  },
};

export default config;
