// The app's page in the store: Google Play's by its application id, the App Store's by the number
// the App Store gives the app (TOVIRA_IOS_APP_ID at the build; empty until the app is listed).

/** The app's number in the App Store, or "" while it has none (or outside the build: a test's import). */
export const IOS_APP_ID: string = typeof __IOS_APP_ID__ === 'string' ? __IOS_APP_ID__ : '';

/** The store app's page, opened by an Android intent. */
export function storeAppPage(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/** The App Store's page of the app, by its number there; iOS opens it in the App Store app. */
export function appStorePage(iosAppId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(iosAppId)}`;
}

/** The store's web page: in a browser, and on a phone that has no store app to take the intent. */
export function storeWebPage(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
