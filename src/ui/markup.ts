const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One of the app's own fixed texts (a title, a label, an option) made safe to stand in a page
 * template, inside an element or an attribute. Server data never goes through here: it goes into
 * the DOM as text.
 */
export function markupText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/** Puts generated markup in the place a page template keeps for it (`<!-- slot -->`). */
export function fillSlot(template: string, slot: string, markup: string): string {
  const marker = `<!-- ${slot} -->`;
  if (!template.includes(marker)) throw new Error(`the page has no ${marker}`);
  return template.replace(marker, () => markup);
}
