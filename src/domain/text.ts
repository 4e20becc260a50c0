/** A record field as text: missing or null reads as "", never as "null" or "undefined". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/**
 * Whether the key is the object's own, not inherited (as "constructor" or "toString" are):
 * `Object.hasOwn`, which the oldest WebViews the shell admits lack.
 */
export function isOwnKey(object: object, key: PropertyKey): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: its fix is Object.hasOwn, which they lack
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** A plain object's member, or undefined; arrays and other values are not records. */
export type ServerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): ServerRecord {
  return isRecord(value) ? value : {};
}

/** A list member of an answer: its records, or [] when it is not an array. */
export function recordsOf(value: unknown): ServerRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** An object with a value for each of the keys, in their order, as `valueFor` gives it. */
export function valuesByKey<K extends string, V>(keys: readonly K[], valueFor: (key: K) => V): Record<K, V> {
  // Filled below, key by key: every key given has its value.
  const values = {} as Record<K, V>;
  for (const key of keys) values[key] = valueFor(key);
  return values;
}
