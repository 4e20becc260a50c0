/**
 * Resolves once the browser has painted the frame being built: the first task after that frame's
 * animation callbacks. Work that the user does not see (a background request) waits for it, so
 * that it never holds up what she does see.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
