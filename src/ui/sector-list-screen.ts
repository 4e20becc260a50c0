import { ANGANWADI_LIST_SUP_API_NO_PAGINATION, type Fields } from '../api';
import type { FilterValues } from '../domain/list-filters';
import type { Bilingual } from './labels';
import { defineListScreen, type ListScreenOptions } from './list-screen';
import type { PageRequest } from './pager';
import type { ScreenDefinition } from './screen';
import { type SectorKeys, supervisorSector } from './session';

/** What a supervisor's list covers: her whole sector (as she signed in), or one centre of it. */
export type SupervisorScope = { kind: 'sector'; keys: SectorKeys } | { kind: 'centre'; code: string };

/**
 * A supervisor's list asks her own endpoint for the sector and the worker's for one centre; both
 * send the list's filter values (`ListFilter`) as the first page found them.
 */
export interface ScopedEndpoints {
  /** Asked with `sector`, `cdpo_code`, `district_id`, `page`, then the filter's fields. */
  sector: string;
  /** Asked with the centre key, `page`, then the filter's fields. */
  centre: string;
  /** The centre's key: `awccode` (the default) or `awc` (the payment lists). */
  centreKey?: 'awccode' | 'awc';
  /** The sector request's fields, where a list's own request orders them otherwise than `sector`. */
  sectorFields?(keys: SectorKeys, page: string, filter: FilterValues): Fields;
}

/** The label above the centre picker, on every supervisor list but the register. */
export const CENTRE_PICKER_LABEL: Bilingual = ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର ', 'Anganawadi Centre '];

/** The request of a first page and its next pages, in the scope the list stands in. */
export function scopedRequest(
  endpoints: ScopedEndpoints,
  scope: SupervisorScope,
  filter: FilterValues,
): PageRequest {
  if (scope.kind === 'sector') {
    const { sectorFields } = endpoints;
    return {
      endpoint: endpoints.sector,
      fields: (page) =>
        sectorFields ? sectorFields(scope.keys, page, filter) : { ...scope.keys, page, ...filter },
    };
  }
  return {
    endpoint: endpoints.centre,
    fields: (page) => ({ [endpoints.centreKey ?? 'awccode']: scope.code, page, ...filter }),
  };
}

export type SectorListOptions<Row, Label extends string> = Omit<
  ListScreenOptions<Row, Label, SupervisorScope>,
  'scope' | 'request' | 'centrePicker'
> & {
  endpoints: ScopedEndpoints;
  /** The picker's label (default `CENTRE_PICKER_LABEL`). */
  pickerLabel?: Bilingual;
};

/**
 * A supervisor's list over her sector or one centre (`CentrePicker`): it opens on the whole
 * sector; the FILTER dialog's picker offers "All" and the centres of "anganwadis", and SUBMIT
 * asks page 1 anew in the scope picked, which every next page keeps. Its preset is
 * `SUPERVISOR_LIST` or `SUPERVISOR_REGISTER` (`ui/list-presets.ts`), or a variant of one.
 *
 * ```ts
 * export default defineSectorListScreen({
 *   name: 's-suspected-list',
 *   title: 'Suspected List',
 *   preset: SUPERVISOR_LIST,
 *   labels: { ...CENTRE_CARD_LABELS, ...REASON_LABEL },
 *   endpoints: { sector: SUSPECTED_LIST_SUP_API, centre: SUSPECTED_LIST_AWW_API },
 *   rows: 'benInfo',
 *   readRow: readBenInfoRow,
 *   card: (row, { labels, scope }) => benCard({ … }),
 *   emptyText: 'Beneficiary Not Found',
 * });
 * ```
 */
export function defineSectorListScreen<Row, Label extends string = never>(
  options: SectorListOptions<Row, Label>,
): ScreenDefinition {
  const { endpoints, pickerLabel, ...list } = options;
  return defineListScreen<Row, Label, SupervisorScope>({
    ...list,
    scope: () => ({ kind: 'sector', keys: supervisorSector() }),
    request: ({ scope, filter }) => scopedRequest(endpoints, scope, filter),
    centrePicker: {
      label: pickerLabel ?? CENTRE_PICKER_LABEL,
      centres: () => ({ endpoint: ANGANWADI_LIST_SUP_API_NO_PAGINATION, fields: { ...supervisorSector() } }),
      centreScope: (code) => ({ kind: 'centre', code }),
    },
  });
}
