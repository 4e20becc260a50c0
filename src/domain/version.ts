/**
 * Whether the server's published version is newer than the installed one, compared as
 * dotted numbers part by part (1.0.10 is newer than 1.0.9; 2 is newer than 1.0.3; 1.0 equals
 * 1.0.0). A part that is not a plain number means "not newer", so a malformed answer never nags.
 * An absent installed version counts as 0.
 */
export function isNewerVersion(published: unknown, installed: string | null | undefined): boolean {
  const server = versionParts(published);
  const local =
    installed === null || installed === undefined || installed === '' ? [0] : versionParts(installed);
  if (!server || !local) return false;
  const length = Math.max(server.length, local.length);
  for (let i = 0; i < length; i += 1) {
    const a = server[i] ?? 0;
    const b = local[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/** The parts of a version, sent as text or as a number; null when one is not a plain number. */
function versionParts(value: unknown): number[] | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  const parts = text.split('.');
  if (parts.some((part) => !/^\d+$/.test(part))) return null;
  return parts.map((part) => Number.parseInt(part, 10));
}
