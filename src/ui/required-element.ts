/** An element that a layout always holds; a layout without it is a fault, named in the error. */
export function requiredElement<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error(`The layout has no ${selector}`);
  return el;
}
