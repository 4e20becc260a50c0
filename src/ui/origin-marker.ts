import type { MarkerKey } from '../domain/origin-markers';
import { runStore } from '../platform';
import type { Query } from './navigation';

/**
 * The route query keys a screen keeps, each with its per-run key: a marker is kept under its own
 * name; a key spelt like a marker that is none is refused; a record key names its own store key.
 */
export type KeptKeys<K extends string> = {
  readonly [Q in K]: Q extends MarkerKey
    ? Q
    : Q extends `ScreenFrom${string}` | `pageTo${string}`
      ? never
      : string;
};

/**
 * A screen opened from several places keeps its opener and its record for the way back: a key
 * present in the route query is stored under its per-run key; an absent one is read from there.
 * Gives each query key's value ("" when neither the query nor storage holds one).
 */
export function keepOrigin<K extends string>(query: Query, keys: KeptKeys<K>): Record<K, string> {
  const values = {} as Record<K, string>;
  for (const [queryKey, storeKey] of Object.entries(keys) as [K, string][]) {
    const fromQuery = query[queryKey];
    if (fromQuery !== undefined) {
      runStore.set(storeKey, fromQuery);
      values[queryKey] = fromQuery;
    } else {
      values[queryKey] = runStore.get(storeKey) ?? '';
    }
  }
  return values;
}
