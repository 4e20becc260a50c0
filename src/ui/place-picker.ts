import {
  ANG_API,
  api,
  DIST_API,
  type Fields,
  isOffline,
  NO_NETWORK,
  PROJECT_API,
  SECTOR_API,
  VILLAGE_API,
} from '../api';
import { recordsOf, textOf } from '../domain/text';
import { hidePreloader, showPreloader } from './preloader';
import type { ScreenPage } from './screen';
import { showToast } from './toast';

// Pickers that the server's lists fill in a cascade: a choice in one picker loads the options of
// the picker directly below it, and only that one.

/** One picker of a cascade and the list that fills it. */
export interface CascadeLevel {
  /** The first option, of empty value, chosen whenever the picker is rebuilt. */
  placeholder: string;
  endpoint: string;
  /** The request's fields from the codes chosen above, top first (none for the top picker). */
  fields(above: readonly string[]): Fields;
  /** The answer's array, and each row's value and text members. */
  member: string;
  code: string;
  name: string;
}

export interface CascadingPickers {
  readonly selects: readonly HTMLSelectElement[];
  /**
   * Each picker's choice, "" for none, and "" for a choice among options that were loaded for
   * another choice above (the picker above changed while offline, or its list failed): such a
   * choice would pair places of two chains.
   */
  choices(): string[];
  /** Loads the top picker's list under the preloader; offline it only hides the preloader. */
  start(): void;
}

export interface CascadeOptions {
  /** A non-empty choice was made in picker `index`, before its list below is asked for. */
  onChosen?(index: number): void;
}

export function cascadingPickers(
  selects: readonly HTMLSelectElement[],
  levels: readonly CascadeLevel[],
  options: CascadeOptions = {},
): CascadingPickers {
  // The codes each change handler recorded; the loads take their arguments from these.
  const recorded = levels.map(() => '');
  // For each picker, the codes above for which its options were loaded (null: placeholder only).
  const loadedFor: (readonly string[] | null)[] = levels.map(() => null);
  const newest = levels.map(() => 0);

  function placeholderOnly(index: number): void {
    selects[index]!.replaceChildren(new Option(levels[index]!.placeholder, ''));
    loadedFor[index] = null;
  }

  async function load(index: number, above: readonly string[]): Promise<void> {
    const level = levels[index]!;
    const id = ++newest[index]!;
    const answer = await api.get(level.endpoint, level.fields(above));
    // A later choice above asked for this picker again: the older answer is not shown.
    if (id !== newest[index]) return;
    hidePreloader();
    switch (answer.kind) {
      case 'success': {
        const rows = answer.data[level.member];
        // A missing list leaves the picker as it was.
        if (rows === undefined || rows === null) return;
        selects[index]!.replaceChildren(
          new Option(level.placeholder, ''),
          ...recordsOf(rows).map((row) => new Option(textOf(row[level.name]), textOf(row[level.code]))),
        );
        loadedFor[index] = [...above];
        return;
      }
      case 'error':
        showToast(answer.message);
        placeholderOnly(index);
        return;
      default:
        placeholderOnly(index);
    }
  }

  selects.forEach((select, index) => {
    placeholderOnly(index);
    select.addEventListener('change', () => {
      recorded[index] = select.value;
      if (select.value === '') return;
      options.onChosen?.(index);
      if (index === levels.length - 1) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      showPreloader();
      void load(index + 1, recorded.slice(0, index + 1));
    });
  });

  return {
    selects,
    choices() {
      const values = selects.map((select) => select.value);
      return values.map((value, index) => {
        const loaded = loadedFor[index] ?? null;
        const above = values.slice(0, index);
        const belongs =
          loaded !== null && loaded.length === above.length && loaded.every((c, i) => c === above[i]);
        return belongs ? value : '';
      });
    },
    start() {
      if (isOffline()) {
        hidePreloader();
        return;
      }
      showPreloader();
      void load(0, []);
    },
  };
}

export type PlaceLevel = 'district' | 'project' | 'sector' | 'centre' | 'village';

export const PLACE_LEVEL_ORDER: readonly PlaceLevel[] = [
  'district',
  'project',
  'sector',
  'centre',
  'village',
];

/**
 * The place lists, top to bottom. A project's code goes to the sectors as `project_id` and to
 * the centres as `cdpo_code`; the villages take the centre alone.
 */
export const PLACE_LEVELS: Readonly<Record<PlaceLevel, CascadeLevel>> = {
  district: {
    placeholder: 'Select District',
    endpoint: DIST_API,
    fields: () => ({}),
    member: 'distInfo',
    code: 'DistrictID',
    name: 'District',
  },
  project: {
    placeholder: 'Select Project',
    endpoint: PROJECT_API,
    fields: ([district]) => ({ district_id: district }),
    member: 'projectInfo',
    code: 'CdpoCode',
    name: 'CDPOName',
  },
  sector: {
    placeholder: 'Select Sector',
    endpoint: SECTOR_API,
    fields: ([district, project]) => ({ district_id: district, project_id: project }),
    member: 'sectorInfo',
    code: 'AWSectorCode',
    name: 'AWSector',
  },
  centre: {
    placeholder: 'Select Anganawadi',
    endpoint: ANG_API,
    fields: ([district, project, sector]) => ({ district_id: district, cdpo_code: project, sector }),
    member: 'anganwadiInfo',
    code: 'AWCcode',
    name: 'AWC',
  },
  village: {
    placeholder: 'Select Village',
    endpoint: VILLAGE_API,
    fields: (above) => ({ awccode: above[3] }),
    member: 'villageInfo',
    code: 'village_code',
    name: 'village_name',
  },
};

/** The five place pickers of a page, by each picker's element id. */
export function placePickers(
  page: ScreenPage,
  selectIds: Readonly<Record<PlaceLevel, string>>,
  options: CascadeOptions = {},
): CascadingPickers {
  return cascadingPickers(
    PLACE_LEVEL_ORDER.map((level) => page.$<HTMLSelectElement>(selectIds[level])),
    PLACE_LEVEL_ORDER.map((level) => PLACE_LEVELS[level]),
    options,
  );
}
