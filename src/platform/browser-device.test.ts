/*
 * Checks how the browser's online flag and its optional connection details become one connection
 * type.
 */
import { describe, expect, it } from 'vitest';
import { browserConnectionType } from './browser-device';

describe('the browser connection type', () => {
  // Offline wins even over a reported 'wifi'. `effectiveType` counts only beside type 'cellular':
  // '4g' alone gives 'unknown', and 'slow-2g' is folded into '2g'.
  it.each([
    [false, undefined, 'none'],
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'unknown'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '2g' }, '2g'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular' }, 'cellular'],
    [true, { type: 'bluetooth' }, 'unknown'],
  ])('online %s, %j: %s', (onLine, connection, expected) => {
    // The cast is enough because the function reads only these two members.
    expect(browserConnectionType({ onLine, connection } as unknown as Navigator)).toBe(expected);
  });
});
