import '../../shared/ben-card.css';
import './sample-pages.css';
import { markupText } from '../../../ui/markup';

/** A card of the sample pages: an italic caption above its heading, then label and value rows. */
export function sampleCardMarkup(
  caption: string,
  heading: string,
  rows: readonly (readonly [label: string, value: string])[],
  headingLevel: 'h2' | 'h3' = 'h3',
): string {
  return `<div class="ben-list-card">
  <div class="ben-list-card-top"><span class="ben-list-label ben-list-caption">${markupText(caption)}</span></div>
  <${headingLevel} class="ben-list-name">${markupText(heading)}</${headingLevel}>
  ${rows
    .map(
      ([label, value]) =>
        `<p class="ben-list-line"><span class="ben-list-label">${markupText(label)}</span> <span class="ben-list-value">${markupText(value)}</span></p>`,
    )
    .join('')}
</div>`;
}
