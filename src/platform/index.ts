import { Capacitor } from '@capacitor/core';
import { browserDevice } from './browser-device';
import type { ConnectionType, Device } from './device';

export { chooseFile, showMessageBox } from './files';
export { type KeyValueStore, persistentStore, runStore } from './storage';
export type { ConnectionType, Device };

let device: Device = browserDevice;

/** Picks the device implementation for this run; the phone shell's plugins load only inside it. */
export async function startDevice(): Promise<Device> {
  if (Capacitor.isNativePlatform()) {
    device = (await import('./native-device')).nativeDevice;
  }
  await device.ready();
  return device;
}

export function currentDevice(): Device {
  return device;
}
