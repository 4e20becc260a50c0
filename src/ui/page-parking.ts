// A page that the history keeps for the way back stays in the document, hidden. Its content is
// parked outside the document meanwhile, so that a label, a text or an id of a page that is not
// on screen is never found twice (assistive technology and look-ups see the shown page only).
// Taken out of the document, a scrolled area forgets how far it was scrolled: the page keeps it.
interface Parked {
  fragment: DocumentFragment;
  scrolled: [area: Element, top: number][];
}

const parked = new WeakMap<HTMLElement, Parked>();

export function parkPage(el: HTMLElement): void {
  if (parked.has(el)) return;
  const scrolled = [...el.querySelectorAll('.page-content')]
    .filter((area) => area.scrollTop > 0)
    .map((area): [Element, number] => [area, area.scrollTop]);
  const fragment = document.createDocumentFragment();
  fragment.append(...el.childNodes);
  parked.set(el, { fragment, scrolled });
}

export function unparkPage(el: HTMLElement): void {
  const page = parked.get(el);
  if (!page) return;
  parked.delete(el);
  el.append(page.fragment);
  for (const [area, top] of page.scrolled) area.scrollTop = top;
}

/** Where a page's elements are now: in the page, or parked. */
export function pageRoot(el: HTMLElement): ParentNode {
  return parked.get(el)?.fragment ?? el;
}
