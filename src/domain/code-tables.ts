import { isOwnKey } from './text';

// Tables keyed by the server's codes are written `satisfies Record<TheUnion, Entry | null>`: a new
// code then does not compile until every table that must learn it does, and null says "nothing
// for this code" on purpose. The wire may still carry a code outside the union; it finds no entry.

/** One entry spread over several codes that a table treats alike. */
export function sameEntry<Code extends string, Entry>(
  codes: readonly Code[],
  entry: Entry,
): Record<Code, Entry> {
  return Object.fromEntries(codes.map((code) => [code, entry])) as Record<Code, Entry>;
}

/**
 * The entry of a code as the wire sent it; none for null, for a code outside the table, or for a
 * name the table only inherits ("toString").
 */
export function entryOf<Entry>(
  table: Readonly<Record<string, Entry | null>>,
  code: string,
): Entry | undefined {
  return isOwnKey(table, code) ? (table[code] ?? undefined) : undefined;
}
