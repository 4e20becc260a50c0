/**
 * Declares the carried Odia font (odia-font.css) once the first screen has painted and the
 * browser is idle. Its text shows in the fallback until the font arrives either way (swap);
 * declared with the first paint, the download would compete with that paint on a slow network.
 */
export function declareOdiaFont(): void {
  const declare = () => void import('./odia-font.css');
  const whenIdle = (run: () => void) =>
    window.requestIdleCallback ? window.requestIdleCallback(run, { timeout: 500 }) : setTimeout(run, 50);
  requestAnimationFrame(() => setTimeout(() => whenIdle(declare)));
}
