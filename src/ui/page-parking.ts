// A page that the history keeps for the way back stays in the document, hidden. Its content is
// parked outside the document meanwhile, so that a label, a text or an id of a page that is not
// on screen is never found twice (assistive technology and look-ups see the shown page only).
const parked = new WeakMap<HTMLElement, DocumentFragment>();

export function parkPage(el: HTMLElement): void {
  if (parked.has(el)) return;
  const fragment = document.createDocumentFragment();
  fragment.append(...el.childNodes);
  parked.set(el, fragment);
}

export function unparkPage(el: HTMLElement): void {
  const fragment = parked.get(el);
  if (!fragment) return;
  parked.delete(el);
  el.append(fragment);
}

/** Where a page's elements are now: in the page, or parked. */
export function pageRoot(el: HTMLElement): ParentNode {
  return parked.get(el) ?? el;
}
