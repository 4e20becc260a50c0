import { api, CURRENT_VERSION_API } from '../api';
import { recordOf } from '../domain/text';
import { isNewerVersion } from '../domain/version';
import { currentDevice } from '../platform';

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
