// Kept apart from the markup helper, which the start screen loads: only screens fill slots.

/** Puts generated markup in the place a page template keeps for it (`<!-- slot -->`). */
export function fillSlot(template: string, slot: string, markup: string): string {
  const marker = `<!-- ${slot} -->`;
  if (!template.includes(marker)) throw new Error(`the page has no ${marker}`);
  return template.replace(marker, () => markup);
}
