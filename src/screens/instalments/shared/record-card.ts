import { serverToDisplayDate } from '../../../domain/dates';
import { type Bilingual, type Language, pick } from '../../../ui/labels';
import './instalments.css';

// The beneficiary card at the top of the instalment screens: the name as its heading under its
// caption, then one label and value per line. Each screen lists its own rows and labels.

export interface CardRow {
  /** The key of the value that the row shows. */
  key: string;
  label: Bilingual;
  /** A server date ("yyyy-mm-dd"), shown as "dd-mm-yyyy". */
  date?: boolean;
}

export interface RecordCard {
  /** Shows each row's value as text; a key without a value shows empty. */
  fill(values: Readonly<Record<string, string>>): void;
  /** Shows or hides a row (the rows that only a recorded delivery shows). */
  showRow(key: string, shown: boolean): void;
}

/** Builds the card into its container: the first row is the heading. */
export function recordCard(container: HTMLElement, rows: readonly CardRow[], language: Language): RecordCard {
  const values = new Map<string, { el: HTMLElement; row: CardRow }>();
  const lines = new Map<string, HTMLElement>();
  container.classList.add('ben-card');
  rows.forEach((row, i) => {
    const line = document.createElement('div');
    line.className = i === 0 ? 'ben-card-heading-row' : 'ben-card-row';
    line.id = `card-${row.key}-row`;
    const label = document.createElement('span');
    label.className = 'ben-card-label';
    label.id = `card-${row.key}-lbl`;
    label.textContent = pick(row.label, language);
    const value = document.createElement(i === 0 ? 'h2' : 'span');
    value.className = i === 0 ? 'ben-card-name' : 'ben-card-value';
    value.id = `card-${row.key}`;
    value.setAttribute('aria-describedby', label.id);
    line.append(label, value);
    container.append(line);
    values.set(row.key, { el: value, row });
    lines.set(row.key, line);
  });
  return {
    fill(shown) {
      for (const [key, { el, row }] of values) {
        const value = shown[key] ?? '';
        el.textContent = row.date ? serverToDisplayDate(value) : value;
      }
    },
    showRow(key, shown) {
      const line = lines.get(key);
      if (line) line.hidden = !shown;
    },
  };
}
