/*
 * Checks the text and the offline flag given for each connection type, and the shape of the
 * endpoint table. The connection tests replace the device's reading with a spy, restored after
 * each test. The table is read from the module's exports, so a constant added or removed changes
 * the counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConnectionType, currentDevice } from '../platform';
import { baseURL } from './config';
import { checkConnection, isOffline } from './connection';
import * as endpoints from './endpoints';

afterEach(() => vi.restoreAllMocks());

describe('checkConnection', () => {
  it.each([
    ['unknown', 'Unknown connection', false],
    ['ethernet', 'Ethernet connection', false],
    ['wifi', 'WiFi connection', false],
    ['2g', 'Cell 2G connection', false],
    ['3g', 'Cell 3G connection', false],
    ['4g', 'Cell 4G connection', false],
    ['cellular', 'Cell generic connection', false],
    ['none', 'No network connection', true],
    ['bluetooth', '', false],
  ])('%s gives %j (offline: %s)', (type, text, offline) => {
    vi.spyOn(currentDevice(), 'connectionType').mockReturnValue(type as ConnectionType);
    expect(checkConnection()).toBe(text);
    expect(isOffline()).toBe(offline);
  });

  it('reads the connection anew at every call', () => {
    // The first reading is `none` and later ones `wifi`: a remembered answer would say offline
    // twice.
    const read = vi
      .spyOn(currentDevice(), 'connectionType')
      .mockReturnValueOnce('none')
      .mockReturnValue('wifi');
    expect(isOffline()).toBe(true);
    expect(isOffline()).toBe(false);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('the endpoint table', () => {
  const urls = Object.entries(endpoints).filter(([name]) => /^[A-Z0-9_]+$/.test(name)) as [string, string][];

  it('holds 81 constants over 80 paths, each the base address followed by its path', () => {
    expect(urls).toHaveLength(81);
    expect(new Set(urls.map(([, url]) => url)).size).toBe(80);
    // These two names share one path, which is why 81 constants give 80 distinct addresses.
    expect(endpoints.NON_TOVIRA_UPDATE_AADHAAR_BY_AWW).toBe(endpoints.UPDATE_UNVERIFIED_AADHAAR_AWW_API);
    for (const [, url] of urls) {
      expect(url.startsWith(baseURL)).toBe(true);
      // The rest must not start with a slash, since the base address already ends in one.
      expect(url.slice(baseURL.length)).toMatch(/^[a-z0-9_-][a-z0-9_/-]*$/i);
    }
  });

  it('defaults to the same origin under the server path', () => {
    expect(new URL(baseURL).pathname).toBe('/etovira-api/public/api/');
  });
});
