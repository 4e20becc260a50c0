import SearchbarModule from 'framework7/components/searchbar';
import 'framework7/components/searchbar/css';
import './list-search.css';
import { useComponent } from './framework';
import type { ListSearchBar } from './list-screen';
import { markupText } from './markup';
import type { ScreenPage } from './screen';

/** A card's searched texts: its heading and its values, not its labels. */
const SEARCHED = '.ben-list-name, .ben-list-value';

/** The search bar of a list screen (its `search` option), with its texts. */
export function listSearchBar(texts: { placeholder: string; notFound: string }): ListSearchBar {
  return { markup: listSearchMarkup(texts.placeholder), notFound: texts.notFound, bind: listSearch };
}

/** The bar, for the title bar's lower bar: a labelled field, its clear button and Cancel. */
function listSearchMarkup(placeholder: string): string {
  return `<form class="searchbar list-search" id="list-search">
  <div class="searchbar-inner">
    <label for="list-search-input" class="list-search-label">${markupText(placeholder)}</label>
    <div class="searchbar-input-wrap">
      <input type="search" id="list-search-input" placeholder="${markupText(placeholder)}" autocomplete="off" />
      <i class="searchbar-icon"></i>
      <button type="button" class="list-search-clear" id="list-search-clear" aria-label="Clear" hidden><svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg></button>
    </div>
    <button type="button" class="searchbar-disable-button">Cancel</button>
  </div>
</form>`;
}

/**
 * Narrows the cards on screen to those whose heading or values hold the typed text, letter case
 * aside; it asks the server nothing. When no card holds it, `list-search-none` shows instead.
 * Clearing the field or Cancel shows every card again.
 */
function listSearch(page: ScreenPage): { apply(): void } {
  const list = page.$('paged-list');
  const none = page.$('list-search-none');
  const input = page.$<HTMLInputElement>('list-search-input');
  const clear = page.$('list-search-clear');
  let query = '';

  function apply(): void {
    let found = 0;
    for (const card of list.querySelectorAll<HTMLElement>('.paged-list-card')) {
      const text = [...card.querySelectorAll(SEARCHED)].map((el) => el.textContent ?? '').join(' ');
      const matches = query === '' || text.toLowerCase().includes(query);
      card.hidden = !matches;
      if (matches) found += 1;
    }
    none.hidden = query === '' || found > 0;
  }

  const searchbar = useComponent(SearchbarModule).searchbar.create({
    el: page.$('list-search'),
    inputEl: input,
    customSearch: true,
    backdrop: false,
    on: {
      search(_searchbar, typed: string) {
        query = typed.trim().toLowerCase();
        clear.hidden = typed === '';
        apply();
      },
    },
  });
  clear.addEventListener('click', () => searchbar.clear());
  return { apply };
}
