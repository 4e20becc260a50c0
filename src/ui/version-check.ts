import { api, CURRENT_VERSION_API, isOffline, NO_NETWORK } from '../api';
import { recordOf } from '../domain/text';
import { isNewerVersion } from '../domain/version';
import { currentDevice } from '../platform';
import type { OverlayDialog } from './dialog';
import { showToast } from './toast';

/** The application id; the store page of the app is opened by it. */
export const APP_ID = 'com.etovira.tarsen';

/**
 * Asks the server for the published version; true when it is newer than the installed one
 * (the device's number, or the stored `Version` when the device gives none). Any failure is false.
 */
export async function publishedVersionIsNewer(storedVersion: string | null): Promise<boolean | 'no-success'> {
  const answer = await api.get(CURRENT_VERSION_API);
  if (answer.kind !== 'success') return 'no-success';
  const version = answer.data.version;
  if (version === undefined || version === null) return false;
  const installed =
    (await currentDevice()
      .installedVersion()
      .catch(() => null)) ?? storedVersion;
  return isNewerVersion(recordOf(version).version, installed);
}

/** The update dialogs' text. */
export const UPDATE_TEXT =
  'A new version of app is availabe. Please update the app to get smooth experience.';

/** What the update dialog adds where UPDATE has no store page to open (iOS before the app's App Store id). */
export const UPDATE_FROM_THE_APP_STORE = 'Update it from the App Store.';

/** The update dialog's text on this device. */
export function updateText(): string {
  return currentDevice().hasStorePage() ? UPDATE_TEXT : `${UPDATE_TEXT} ${UPDATE_FROM_THE_APP_STORE}`;
}

/**
 * UPDATE of an update dialog: offline it says so and stays open, else it opens the store page (or
 * only closes, where the dialog said to update from the App Store).
 */
export function updateFromStore(dialog: OverlayDialog): void {
  if (isOffline()) {
    showToast(NO_NETWORK);
    return;
  }
  dialog.close();
  if (currentDevice().hasStorePage()) currentDevice().openStorePage(APP_ID);
}
