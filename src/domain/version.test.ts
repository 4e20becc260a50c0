import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  it.each([
    // dotted numbers, part by part
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.1', '1.0.9', true],
    ['1.0.3', '1.0.3', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    ['01.0.4', '1.0.3', true],
    [' 1.0.4 ', '1.0.3', true],
    // the server may send a number
    [2, '1.0.3', true],
    [2, '1', true],
    [2, '2.0', false],
    [1.1, '1.0.9', true],
    [-1, '0', false],
    [Number.NaN, '0', false],
    // no installed version counts as 0
    ['1.0.4', null, true],
    [2, undefined, true],
    ['0', '', false],
    // a part that is not a plain number never opens the dialog
    ['1.0.x', '1.0.3', false],
    ['1.0.4-beta', '1.0.3', false],
    ['1..4', '1.0.3', false],
    ['', '1.0.3', false],
    ['1.0.4', 'unknown', false],
    [null, '1.0.3', false],
    [undefined, null, false],
    [{ version: '9' }, '1.0.3', false],
  ])('%j against %j: %s', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });
});
