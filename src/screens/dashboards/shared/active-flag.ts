/** The account state that the centre and sector lists carry in `isActive`. */
export type AccountState = 'active' | 'maintenance' | 'inactive';

/**
 * 1 active, 2 under maintenance, any other value or none inactive; compared as a number, so
 * 1 and "1" are alike (but not `true` or an empty text).
 */
export function accountState(isActive: unknown): AccountState {
  const flag =
    typeof isActive === 'number'
      ? isActive
      : typeof isActive === 'string' && isActive.trim() !== ''
        ? Number(isActive)
        : Number.NaN;
  if (flag === 1) return 'active';
  if (flag === 2) return 'maintenance';
  return 'inactive';
}
