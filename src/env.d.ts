declare const __APP_VERSION__: string;
declare const __API_BASE_URL__: string;
/** The app's number in the App Store (TOVIRA_IOS_APP_ID), or "". */
declare const __IOS_APP_ID__: string;
/** The theme colour, and the framework's CSS of its palette, computed by the build. */
declare const __THEME_COLOR__: string;
declare const __THEME_PALETTE_CSS__: string;

declare module '*.html?raw' {
  const content: string;
  export default content;
}
