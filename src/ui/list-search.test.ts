// @vitest-environment happy-dom
import './ui-test-setup';
import { describe, expect, it, vi } from 'vitest';
import { listSearchBar } from './list-search';
import { openTestList, page, settle } from './list-test-page';
import { NEXT_PAGE_WAIT_MS } from './pager';

/** A card like a centre's: its name as the heading, a label and two values. */
function centreCard(row: { name: string }): HTMLElement {
  // The test list's rows have a single `name` field, so one string carries all three parts:
  // "A|B|9" gives the heading A and the values B and 9. A part left out becomes an empty string.
  const [name = '', worker = '', phone = ''] = row.name.split('|');
  const card = document.createElement('div');
  const heading = document.createElement('h3');
  heading.className = 'ben-list-name';
  heading.textContent = name;
  const label = document.createElement('span');
  label.className = 'ben-list-label';
  label.textContent = 'Worker Name';
  card.append(heading, label);
  for (const value of [worker, phone]) {
    const el = document.createElement('span');
    el.className = 'ben-list-value';
    el.textContent = value;
    card.append(el);
  }
  return card;
}

describe("a list's search bar", () => {
  it('keeps the cards whose name or values hold the text, letter case aside, and says when none does', async () => {
    const list = await openTestList({
      search: listSearchBar({ placeholder: 'Search', notFound: 'Nothing found' }),
      card: centreCard,
    });
    // The first request is already held once the list has opened. Its total of 4 against two rows
    // leaves a further page to ask for, which the last step of this test relies on.
    await list.held[0]?.answer(
      page(4, [
        { name: 'Saheed Nagar AWC 1|SUMITRA NAYAK|9000000001' },
        { name: 'Nayapalli AWC 1|GITA BEHERA|9000000002' },
      ]),
    );
    const input = list.byId<HTMLInputElement>('list-search-input');
    // Cards that don't match stay in the DOM with `hidden` set, so the flag has to be read here;
    // `list.cards()` would return their texts too.
    const shown = () =>
      [...list.el.querySelectorAll<HTMLElement>('.paged-list-card')]
        .filter((card) => !card.hidden)
        .map((card) => card.querySelector('.ben-list-name')?.textContent);
    // Setting `value` from code fires no event, so the searchbar hears of the text only through
    // the dispatched `input`.
    const type = async (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await settle();
    };
    // The typed text is sought as one piece in the card's joined, lower-cased texts: "0002" is
    // found in "nayapalli awc 1 gita behera 9000000002", and so not in the other card.
    const cases: [string, string[]][] = [
      ['sumitra', ['Saheed Nagar AWC 1']],
      ['0002', ['Nayapalli AWC 1']],
      ['nayapalli awc', ['Nayapalli AWC 1']],
      ['AWC 1', ['Saheed Nagar AWC 1', 'Nayapalli AWC 1']],
      // Labels are not searched, nor two words apart.
      ['worker', []],
      ['gita nayak', []],
      ['', ['Saheed Nagar AWC 1', 'Nayapalli AWC 1']],
    ];
    for (const [text, names] of cases) {
      await type(text);
      expect(shown(), text).toEqual(names);
      expect(list.byId('list-search-none').hidden, text).toBe(names.length > 0);
    }

    // The clear button and Cancel both show every card again.
    await type('gita');
    expect(list.byId('list-search-clear').hidden).toBe(false);
    await list.tap('list-search-clear');
    expect([input.value, shown()]).toEqual(['', ['Saheed Nagar AWC 1', 'Nayapalli AWC 1']]);
    expect(list.byId('list-search-clear').hidden).toBe(true);
    // Cancel acts on a searchbar in use, and focusing the field is what puts it in that state.
    input.dispatchEvent(new Event('focus'));
    await type('gita');
    list.el.querySelector<HTMLElement>('.searchbar-disable-button')?.click();
    await settle();
    expect([input.value, shown()]).toEqual(['', ['Saheed Nagar AWC 1', 'Nayapalli AWC 1']]);

    // Cards that come with a later page meet the search standing.
    await type('behera');
    list.scrollToEnd();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_WAIT_MS);
    await list.held[1]?.answer(
      page(4, [
        { name: 'Old Town AWC|MINATI BEHERA|9000000003' },
        { name: 'Badagada AWC|RITA SAHU|9000000004' },
      ]),
    );
    // No new `input` event is sent: the cards' arrival applies the kept query again, which adds
    // MINATI BEHERA's card and hides RITA SAHU's.
    expect(shown()).toEqual(['Nayapalli AWC 1', 'Old Town AWC']);
  });
});
