import { type ConnectionType, currentDevice } from '../platform';

export const NO_NETWORK = 'No network connection';

const texts: Record<ConnectionType, string> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
  cellular: 'Cell generic connection',
  none: NO_NETWORK,
};

/** The text for the device's connection type, read anew at every call ("" for a type outside the table). */
export function checkConnection(type: ConnectionType = currentDevice().connectionType()): string {
  return texts[type] ?? '';
}

/** Callers ask only this: every text but "No network connection" means online. */
export function isOffline(): boolean {
  return checkConnection() === NO_NETWORK;
}
