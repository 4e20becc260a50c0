// @vitest-environment happy-dom
import './ui-test-setup';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../api';
import { isOffline } from '../api/connection';
import { type HeldRequest, holdGetRequests, settle, startFramework } from './list-test-page';
import { type CascadingPickers, cascadingPickers, PLACE_LEVEL_ORDER, PLACE_LEVELS } from './place-picker';
import { showToast } from './toast';

/**
 * Requests in the order asked, across all pickers: index 0 is the top list that `start` loads, and
 * each later one came of a change that had a list to load.
 */
let held: HeldRequest[] = [];
const topFailed = vi.fn();

// happy-dom's `Option` builds no option; the pickers build their options with it.
Object.assign(globalThis, {
  Option: class {
    /**
     * An object returned from a constructor becomes the value of `new`, so the pickers get a real
     * `option` element. The order, text before value, is that of their calls, as in `new
     * Option(placeholder, '')`.
     */
    constructor(text: string, value: string) {
      const option = document.createElement('option');
      option.text = text;
      option.value = value;
      // biome-ignore lint/correctness/noConstructorReturn: stands in for the DOM's own constructor
      return option;
    }
  },
});

/** A list answer of rows `[code, name]` in the level's own members. */
function rows(level: (typeof PLACE_LEVEL_ORDER)[number], ...places: [string, string][]): Answer {
  // Reading the member names from `PLACE_LEVELS` ties the answer to what `load` looks up: a
  // district `['19', 'Khordha']` becomes `{ distInfo: [{ DistrictID: '19', District: 'Khordha' }]
  // }`.
  const { member, code, name } = PLACE_LEVELS[level];
  return { kind: 'success', data: { [member]: places.map(([c, n]) => ({ [code]: c, [name]: n })) } };
}

function mount(): { pickers: CascadingPickers; select: (index: number) => HTMLSelectElement } {
  // One select per level in `PLACE_LEVEL_ORDER`, since `cascadingPickers` pairs selects with
  // levels by position.
  const selects = PLACE_LEVEL_ORDER.map(() => document.createElement('select'));
  document.body.append(...selects);
  const pickers = cascadingPickers(
    selects,
    PLACE_LEVEL_ORDER.map((level) => PLACE_LEVELS[level]),
  );
  return {
    pickers,
    select(index) {
      const select = selects[index];
      if (!select) throw new Error(`no picker ${index}`);
      return select;
    },
  };
}

async function choose(select: HTMLSelectElement, value: string): Promise<void> {
  select.value = value;
  // Setting `value` in code fires no event, and the pickers record and load only in their `change`
  // handler.
  select.dispatchEvent(new Event('change'));
  await settle();
}

/**
 * Value, colon, text: a placeholder has an empty value and so reads `:Select District`.
 */
const options = (select: HTMLSelectElement) => [...select.options].map((o) => `${o.value}:${o.text}`);

beforeEach(() => {
  startFramework();
  held = holdGetRequests();
  topFailed.mockClear();
});

describe('the place pickers', () => {
  it('fill in a cascade, each choice asking for the list directly below with the codes above', async () => {
    const { pickers, select } = mount();
    pickers.start(topFailed);
    await held[0]?.answer(rows('district', ['19', 'Khordha'], ['20', 'Puri']));
    expect(options(select(0))).toEqual([':Select District', '19:Khordha', '20:Puri']);
    await choose(select(0), '19');
    await held[1]?.answer(rows('project', ['1901', 'Bhubaneswar <b>Urban</b>']));
    await choose(select(1), '1901');
    await held[2]?.answer(rows('sector', ['190101', 'Saheed Nagar']));
    await choose(select(2), '190101');
    await held[3]?.answer(rows('centre', ['19010101', 'AWC 1']));
    await choose(select(3), '19010101');
    await held[4]?.answer(rows('village', ['1901010101', 'Ward 7']));
    await choose(select(4), '1901010101');
    // Five requests for five choices: `start` made the first, and the village, with no picker
    // below it, asks for nothing.
    expect(held.map((h) => h.fields)).toEqual([
      {},
      { district_id: '19' },
      { district_id: '19', project_id: '1901' },
      { district_id: '19', cdpo_code: '1901', sector: '190101' },
      { awccode: '19010101' },
    ]);
    // Markup in a place's name is its text.
    expect(select(1).options[1]?.text).toBe('Bhubaneswar <b>Urban</b>');
    expect(pickers.choices()).toEqual(['19', '1901', '190101', '19010101', '1901010101']);

    // A new district rebuilds only the projects; the pickers further down keep what they held…
    await choose(select(0), '20');
    await held[5]?.answer(rows('project', ['2001', 'Puri Sadar']));
    expect(select(1).value).toBe('');
    // The sectors were loaded for 19 and 1901, while the codes above now read 20 and empty.
    // `choices` compares the two, so the sector, centre and village count as none even though
    // their selects still hold a value.
    expect(options(select(2))).toEqual([':Select Sector', '190101:Saheed Nagar']);
    // …but a choice among options of another district's chain counts as none.
    expect(pickers.choices()).toEqual(['20', '', '', '', '']);
  });

  it('offline, a change shows the toast and keeps the picker below as it was, a stale choice then counting as none', async () => {
    const { pickers, select } = mount();
    pickers.start(topFailed);
    await held[0]?.answer(rows('district', ['19', 'Khordha'], ['20', 'Puri']));
    await choose(select(0), '19');
    await held[1]?.answer(rows('project', ['1901', 'Bhubaneswar Urban']));
    await choose(select(1), '1901');
    // Going offline only now leaves the projects loaded for district 19, with their choice made.
    vi.mocked(isOffline).mockReturnValue(true);
    await choose(select(0), '20');
    expect(showToast).toHaveBeenCalledWith('No network connection');
    // The three are the district, project and sector lists from before; the offline change returns
    // ahead of `load`.
    expect(held).toHaveLength(3);
    expect(select(1).value).toBe('1901');
    expect(pickers.choices().slice(0, 2)).toEqual(['20', '']);
  });

  it('a placeholder choice asks nothing; an error empties the picker with the toast; a missing list keeps it', async () => {
    const { pickers, select } = mount();
    pickers.start(topFailed);
    await held[0]?.answer(rows('district', ['19', 'Khordha']));
    await choose(select(0), '');
    expect(held).toHaveLength(1);
    await choose(select(0), '19');
    await held[1]?.answer(rows('project', ['1901', 'Bhubaneswar Urban']));
    // Back to the placeholder and then to 19 again: only the second change asks, which makes
    // `held[2]`.
    await choose(select(0), '');
    await choose(select(0), '19');
    await held[2]?.answer({ kind: 'success', data: { projectInfo: null } });
    expect(options(select(1))).toEqual([':Select Project', '1901:Bhubaneswar Urban']);
    await choose(select(0), '19');
    // After the null list kept project 1901 in place, a refusal takes it away: `placeholderOnly`
    // runs for any current answer that is not `success`.
    await held[3]?.answer({ kind: 'error', message: '<i>No projects</i>', error: {} });
    expect(showToast).toHaveBeenCalledWith('<i>No projects</i>');
    expect(options(select(1))).toEqual([':Select Project']);
  });

  it.each<[string, Answer, string[]]>([
    ['refused', { kind: 'error', message: 'No districts', error: {} }, ['No districts']],
    ['answered with neither member', { kind: 'neither' }, []],
    ['not answered', { kind: 'transport' }, []],
  ])('a top list %s leaves its placeholder and hands over to the page', async (_case, failure, toasts) => {
    const { pickers, select } = mount();
    pickers.start(topFailed);
    await held[0]?.answer(failure);
    expect(options(select(0))).toEqual([':Select District']);
    // Given `topFailed`, `load` leaves the general message to the page; a refusal's own message is
    // still shown first, hence one toast in the first case and none in the others.
    expect(topFailed).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a list below that fails without a refusal says so: its empty picker is no place without places', async () => {
    const { pickers, select } = mount();
    pickers.start(topFailed);
    await held[0]?.answer(rows('district', ['19', 'Khordha']));
    await choose(select(0), '19');
    await held[1]?.answer(rows('project', ['1901', 'Bhubaneswar Urban']));
    for (const failure of [{ kind: 'transport' }, { kind: 'neither' }] as const) {
      vi.mocked(showToast).mockClear();
      // The same code again still fires `change`, so each round makes a new request; `held.at(-1)`
      // is that one.
      await choose(select(0), '19');
      await held.at(-1)?.answer(failure);
      expect(options(select(1))).toEqual([':Select Project']);
      expect(vi.mocked(showToast).mock.calls).toEqual([['Something went wrong']]);
    }
    expect(topFailed).not.toHaveBeenCalled();
  });

  it('shows only the newest answer for a picker', async () => {
    const { pickers, select } = mount();
    pickers.start(topFailed);
    await held[0]?.answer(rows('district', ['19', 'Khordha'], ['20', 'Puri']));
    await choose(select(0), '19');
    await choose(select(0), '20');
    // Both held requests are for the project picker: 1 for district 19, 2 for district 20.
    // Answering 2 first puts the older answer last, where it would replace Puri Sadar if `load`
    // did not compare its number with `newest`.
    await held[2]?.answer(rows('project', ['2001', 'Puri Sadar']));
    await held[1]?.answer(rows('project', ['1901', 'Bhubaneswar Urban']));
    expect(options(select(1))).toEqual([':Select Project', '2001:Puri Sadar']);
  });
});
