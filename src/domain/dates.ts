/**
 * Turns a date text into a local date at midnight, by a format such as "dd-mm-yyyy".
 * Out-of-range parts roll over as the calendar does (31-04 is 1 May); a missing or
 * non-numeric part gives an invalid date, which compares as neither before nor after.
 */
export function stringToDate(text: string, format: string, delimiter: string): Date {
  const formatParts = format.toLowerCase().split(delimiter);
  const parts = text.split(delimiter);
  const piece = (name: string) => parts[formatParts.indexOf(name)] ?? '';
  // The month is read from its leading digits; the year and the day must be numbers as they stand.
  const asNumber = (text: string) => (text.trim() === '' ? Number.NaN : Number(text));
  const month = Number.parseInt(piece('mm'), 10) - 1;
  return new Date(asNumber(piece('yyyy')), month, asNumber(piece('dd')));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd-mm-yyyy", as the screens show dates. */
export function formatDisplayDate(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "yyyy-mm-dd", as the server takes dates. */
export function formatServerDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * A server date ("yyyy-mm-dd", possibly followed by a time) as "dd-mm-yyyy".
 * A text that does not split into three parts is shown as sent.
 */
export function serverToDisplayDate(value: string): string {
  const datePart = value.split(' ')[0]?.split('T')[0] ?? '';
  const parts = datePart.split('-');
  if (parts.length !== 3 || parts.some((p) => p === '')) return value;
  return `${parts[2]}-${parts[1]}-${parts[0]}`;
}

/**
 * A shown date ("dd-mm-yyyy") as the server's "yyyy-mm-dd"; "" when it does not split
 * into three parts, so that a half-built date is never sent.
 */
export function displayToServerDate(value: string): string {
  const parts = value.split('-');
  if (parts.length !== 3 || parts.some((p) => p === '')) return '';
  return `${parts[2]}-${parts[1]}-${parts[0]}`;
}

/** Today at local midnight. */
export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
