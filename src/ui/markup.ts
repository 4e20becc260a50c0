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
