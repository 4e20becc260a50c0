/*
 * Checks that 1 and 2 give the same state as number or text, and that zero, other numbers, missing
 * values and `true` count as inactive.
 */
import { describe, expect, it } from 'vitest';
import { accountState } from './active-flag';

describe('accountState', () => {
  it.each([
    [1, 'active'],
    ['1', 'active'],
    [2, 'maintenance'],
    ['2', 'maintenance'],
    [0, 'inactive'],
    ['0', 'inactive'],
    [3, 'inactive'],
    ['', 'inactive'],
    [null, 'inactive'],
    [undefined, 'inactive'],
    [true, 'inactive'],
    ['yes', 'inactive'],
  ])('%j is %s', (value, state) => {
    expect(accountState(value)).toBe(state);
  });
});
