/**
 * Replaces an element's children by these, in order: `replaceChildren`, which the oldest WebViews
 * the shell admits lack.
 */
export function setChildren(parent: Element | DocumentFragment, ...children: (Node | string)[]): void {
  parent.textContent = '';
  parent.append(...children);
}
