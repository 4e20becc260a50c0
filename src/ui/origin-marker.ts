import { runStore } from '../platform';
import type { Query } from './navigation';

/**
 * A screen opened from several places keeps its opener and its record for the way back: a key
 * present in the route query is stored under its per-run key; an absent one is read from there.
 * Gives each query key's value ("" when neither the query nor storage holds one).
 */
export function keepOrigin<K extends string>(
  query: Query,
  keys: Readonly<Record<K, string>>,
): Record<K, string> {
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
