import { framework } from './framework';

/**
 * Closes the side panel when it is open, and tells whether it was. The panel lies over the page
 * and its dialogs, so Back and a dialog that opens close it first.
 */
export function closeOpenPanel(animate = true): boolean {
  const el = document.querySelector<HTMLElement>('.panel.panel-in');
  const panel = el ? framework().app.panel.get(el) : undefined;
  if (!panel?.opened) return false;
  panel.close(animate);
  return true;
}
