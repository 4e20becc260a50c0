// The app's page in the store, by its application id.

/** The store app's page, opened by an Android intent. */
export function storeAppPage(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/** The store's web page: in a browser, and on a phone that has no store app to take the intent. */
export function storeWebPage(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}
