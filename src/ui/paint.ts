/**
 * Resolves once the frame being built is on the screen: at the start of the frame after it (a
 * task queued right after its paint can still run before the screen shows it). Work that the
 * user does not see (a background request) waits for it, so that it never holds up what she sees.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
