import type { Bilingual } from '../domain/bilingual';
import { persistentStore } from '../platform';
import { setChildren } from './children';

export type { Bilingual };

export type Language = 'Odia' | 'English';

export type LabelTable = Readonly<Record<string, Bilingual>>;

/** The stored choice: Odia when the key is missing or "Odia", English for any other value. */
export function preferredLanguage(): Language {
  const stored = persistentStore.get('PrefLanguage');
  return stored === null || stored === 'Odia' ? 'Odia' : 'English';
}

export function pick(text: Bilingual, language: Language): string {
  return language === 'Odia' ? text[0] : text[1];
}

/** Writes a text into an element, as text, with "\n" as a line break. */
export function setText(el: Element, text: string): void {
  const lines = text.split('\n');
  setChildren(el);
  lines.forEach((line, i) => {
    // A blank before the break keeps the two lines two words apart in the text read out.
    if (i > 0) el.append(' ', document.createElement('br'));
    el.append(document.createTextNode(line));
  });
}

/** Labels each element of the table, looked up inside the given root only. */
export function applyLabels(root: ParentNode, table: LabelTable, language: Language): void {
  for (const [id, text] of Object.entries(table)) {
    const el = root.querySelector(`[id="${id}"]`);
    if (el) setText(el, pick(text, language));
  }
}
