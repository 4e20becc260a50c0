// Each screen's own words and badge styles for the registration status codes. The codes are the
// server's; a screen never computes one. Badge styles are named after their meaning.

export type BadgeStyle =
  | 'pen-at-suvr-color'
  | 'pen-at-aww-color'
  | 'pen-at-cdpo-color'
  | 'ret-to-aww-color'
  | 'pen-at-gen-color'
  | 'cdpo-reject-color'
  | 'cdpo-approve-color';

export interface Badge {
  text: string;
  style: BadgeStyle;
}

/** A table of codes to badges; a code outside it gets no badge. */
export type BadgeTable = Readonly<Record<string, Badge>>;

/** Spreads one badge over several codes that a screen words alike. */
export function sameBadge(codes: readonly string[], badge: Badge): Record<string, Badge> {
  return Object.fromEntries(codes.map((code) => [code, badge]));
}

export function badgeFor(table: BadgeTable, status: string): Badge | undefined {
  return Object.hasOwn(table, status) ? table[status] : undefined;
}
