/**
 * Gives a page its landmarks, whatever its layout: the title bar is the page's header and the
 * content its main region, so that assistive technology can jump to either and no text stands
 * outside a landmark. The content is the page's scroller: it takes keyboard focus, so that a
 * page without controls in it can still be scrolled from the keyboard.
 */
export function markLandmarks(page: HTMLElement): void {
  page.querySelector(':scope > .navbar')?.setAttribute('role', 'banner');
  const content = page.querySelector<HTMLElement>(':scope > .page-content');
  if (!content) return;
  content.setAttribute('role', 'main');
  content.tabIndex = 0;
}
