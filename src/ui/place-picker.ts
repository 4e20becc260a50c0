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
import { setChildren } from './children';
import { hidePreloader, showPreloader } from './preloader';
import type { ScreenPage } from './screen';
import { showToast } from './toast';
import { SOMETHING_WENT_WRONG } from './write-outcome';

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
  /**
   * Loads the top picker's list under the preloader; offline it only hides the preloader. When
   * that list fails (a refusal, after its toast; an answer of neither member; none at all), the
   * pickers stand empty and `failed` runs: the page says so its own way.
   */
  start(failed: () => void): void;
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
  interface Picker {
    select: HTMLSelectElement;
    level: CascadeLevel;
    /** The code its change handler recorded; the loads below take their arguments from these. */
    recorded: string;
    /** The codes above for which its options were loaded (null: its placeholder alone). */
    loadedFor: readonly string[] | null;
    /** The newest request for its list: an older answer is not shown. */
    newest: number;
  }
  const pickers: Picker[] = levels.flatMap((level, index) => {
    const select = selects[index];
    return select ? [{ select, level, recorded: '', loadedFor: null, newest: 0 }] : [];
  });

  function placeholderOnly(picker: Picker): void {
    setChildren(picker.select, new Option(picker.level.placeholder, ''));
    picker.loadedFor = null;
  }

  /**
   * Loads a picker's list; a list that fails leaves the picker on its placeholder and says so
   * (a refusal by its message; a list below the top one, failing otherwise, by "Something went
   * wrong", so that an empty picker never stands for a place without places). `failed` runs for
   * any failure.
   */
  async function load(picker: Picker, above: readonly string[], failed?: () => void): Promise<void> {
    const { level } = picker;
    const id = ++picker.newest;
    const answer = await api.get(level.endpoint, level.fields(above));
    if (id !== picker.newest) return;
    hidePreloader();
    if (answer.kind === 'success') {
      const rows = answer.data[level.member];
      // A missing list leaves the picker as it was.
      if (rows === undefined || rows === null) return;
      setChildren(
        picker.select,
        new Option(level.placeholder, ''),
        ...recordsOf(rows).map((row) => new Option(textOf(row[level.name]), textOf(row[level.code]))),
      );
      picker.loadedFor = [...above];
      return;
    }
    placeholderOnly(picker);
    if (answer.kind === 'error') showToast(answer.message);
    if (failed) failed();
    else if (answer.kind !== 'error') showToast(SOMETHING_WENT_WRONG);
  }

  pickers.forEach((picker, index) => {
    placeholderOnly(picker);
    picker.select.addEventListener('change', () => {
      picker.recorded = picker.select.value;
      if (picker.recorded === '') return;
      options.onChosen?.(index);
      const below = pickers[index + 1];
      if (!below) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      showPreloader();
      void load(
        below,
        pickers.slice(0, index + 1).map((p) => p.recorded),
      );
    });
  });

  return {
    selects,
    choices() {
      const values = pickers.map((picker) => picker.select.value);
      return pickers.map((picker, index) => {
        const above = values.slice(0, index);
        const loaded = picker.loadedFor;
        const belongs =
          loaded !== null && loaded.length === above.length && loaded.every((code, i) => code === above[i]);
        return belongs ? picker.select.value : '';
      });
    },
    start(failed) {
      const top = pickers[0];
      if (!top || isOffline()) {
        hidePreloader();
        return;
      }
      showPreloader();
      void load(top, [], failed);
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
