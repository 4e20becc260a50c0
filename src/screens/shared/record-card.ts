import './record-card.css';
import { serverToDisplayDate } from '../../domain/dates';
import { type Bilingual, type Language, pick } from '../../ui/labels';

// A beneficiary's record card on a screen of her own: the name as its heading under its caption,
// then one label and value per line, and the blocks that follow under a heading of their own.
// Each screen lists its own rows and labels.

export interface CardRow {
  /** The key of the value that the row shows. */
  key: string;
  label: Bilingual;
  /** A server date ("yyyy-mm-dd"), shown as "dd-mm-yyyy". */
  date?: boolean;
}

/** A block of rows under a fixed heading ("Other Information", "Bank Information"). */
export interface CardBlock {
  /** Names the block (`card-<key>-block`) for `showBlock`. */
  key: string;
  /** The heading, the same in both languages. */
  heading: string;
  rows: readonly CardRow[];
}

export interface RecordCard {
  /** Shows each row's value as text; a key without a value shows empty. */
  fill(values: Readonly<Record<string, string>>): void;
  /** Shows or hides a row (the rows that only a recorded delivery shows). */
  showRow(key: string, shown: boolean): void;
  /** Shows or hides a block with its heading (the bank block of a record without bank details). */
  showBlock(key: string, shown: boolean): void;
}

/** Builds the card into its container: the first row is the heading; the blocks follow the rows. */
export function recordCard(
  container: HTMLElement,
  rows: readonly CardRow[],
  language: Language,
  blocks: readonly CardBlock[] = [],
): RecordCard {
  const values = new Map<string, { el: HTMLElement; row: CardRow }>();
  const lines = new Map<string, HTMLElement>();
  const sections = new Map<string, HTMLElement>();
  container.classList.add('ben-card');

  function addRow(parent: HTMLElement, row: CardRow, heading: boolean): void {
    const line = document.createElement('div');
    line.className = heading ? 'ben-card-heading-row' : 'ben-card-row';
    line.id = `card-${row.key}-row`;
    const label = document.createElement('span');
    label.className = 'ben-card-label';
    label.id = `card-${row.key}-lbl`;
    label.textContent = pick(row.label, language);
    const value = document.createElement(heading ? 'h2' : 'span');
    value.className = heading ? 'ben-card-name' : 'ben-card-value';
    value.id = `card-${row.key}`;
    value.setAttribute('aria-describedby', label.id);
    line.append(label, value);
    parent.append(line);
    values.set(row.key, { el: value, row });
    lines.set(row.key, line);
  }

  rows.forEach((row, i) => {
    addRow(container, row, i === 0);
  });
  for (const block of blocks) {
    const section = document.createElement('section');
    section.className = 'ben-card-block';
    section.id = `card-${block.key}-block`;
    const heading = document.createElement('h3');
    heading.className = 'ben-card-block-heading';
    heading.id = `card-${block.key}-heading`;
    heading.textContent = block.heading;
    section.setAttribute('aria-labelledby', heading.id);
    section.append(heading);
    for (const row of block.rows) addRow(section, row, false);
    container.append(section);
    sections.set(block.key, section);
  }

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
    showBlock(key, shown) {
      const section = sections.get(key);
      if (section) section.hidden = !shown;
    },
  };
}
