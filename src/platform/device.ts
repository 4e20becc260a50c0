export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

/** What the app needs of the device; one implementation for a browser, one for the phone shell. */
export interface Device {
  /** Resolves once the device is ready for the app. */
  ready(): Promise<void>;
  /** Routes every hardware back press to the handler and nowhere else. */
  bindBackButton(handler: () => void): void;
  /** Whether the app may close itself: an iOS app may not (only its user closes it). */
  canCloseItself(): boolean;
  exitApp(): void;
  configureStatusBar(): Promise<void>;
  /** The installed version number, or null when the device does not tell. */
  installedVersion(): Promise<string | null>;
  connectionType(): ConnectionType;
  /** Whether `openStorePage` opens something: not on iOS until the app's App Store id is set. */
  hasStorePage(): boolean;
  openStorePage(appId: string): void;
}
