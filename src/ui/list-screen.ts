import { isOffline } from '../api';
import type { FilterValues, ListFilter } from '../domain/list-filters';
import type { RouteName } from '../domain/route-names';
import type { Role } from '../domain/session-profile';
import type { ServerRecord } from '../domain/text';
import { ALL_CENTRES, type CentresRequest, centrePicker, centrePickerMarkup } from './centre-picker';
import { type DateRangeFilter, dateRangeFilter, filterFieldsMarkup } from './date-range-filter';
import { formDialogMarkup, type OverlayDialog } from './dialog';
import { type Bilingual, pick } from './labels';
import type { ListPreset } from './list-presets';
import { markupText } from './markup';
import { type CardLink, type CardPlace, type PagedList, pagedList } from './paged-list';
import type { PageRequest } from './pager';
import { hidePreloader } from './preloader';
import { defineScreen, type ScreenDefinition, type ScreenPage } from './screen';
import { pageMarkup, type TitleBarButton } from './title-bar';
import { showToast } from './toast';

/**
 * The choice of the whole sector or one centre, at the top of the filter dialog (`CentrePicker`).
 * SUBMIT with nothing chosen says "Please select anganawadi name"; with "All" the list returns to
 * its first scope, with a centre it takes `centreScope(code)`. Its first pages and all their next
 * pages are asked in that scope.
 */
export interface ListCentrePicker<Scope> {
  /** The label above the picker, by language. */
  label: Bilingual;
  /** The centres offered, asked once as the page opens online. */
  centres(): CentresRequest;
  centreScope(code: string): Scope;
}

/**
 * A search bar under the title bar over the cards shown: `listSearchBar(…)` of `ui/list-search.ts`,
 * which the one list that has it brings along (its code stays in that list's chunk).
 */
export interface ListSearchBar {
  /** The bar, for the title bar's lower bar. */
  markup: string;
  /** Shown in place of the cards when none matches. */
  notFound: string;
  /** Binds the bar to the page; `apply` narrows the cards again when more come in. */
  bind(page: ScreenPage): { apply(): void };
}

/** What a list's first page is asked with. */
export interface ListRequestContext<Scope> {
  /** The filter's values as its dialog holds them, by field name (none without a filter). */
  filter: FilterValues;
  /** The list scope as it stands: the worker's centre; the whole sector or one centre. */
  scope: Scope;
}

/** What a card is built with: where its row stands (page, scope) and the card labels. */
export interface CardContext<Label extends string, Scope> extends CardPlace<Scope> {
  /** The card labels, in the language of the page. */
  labels: Readonly<Record<Label, string>>;
}

/** A list screen as a screen's handlers see it. */
export interface ListScreen<Scope> {
  readonly page: ScreenPage;
  readonly list: PagedList;
  /** The filter dialog, when the list has one. */
  readonly filter: DateRangeFilter | null;
  /** The scope that the next first page is asked with; a centre picker sets it before `reload`. */
  scope: Scope;
  /** Asks the first page anew under the modal preloader, with the filter and scope as they stand. */
  reload(): void;
}

/** A title-bar button of the list's own, besides refresh and filter (placed before them). */
export interface ListTitleBarButton<Scope> extends TitleBarButton {
  onTap(screen: ListScreen<Scope>): void;
}

/**
 * A list screen: a paged list of cards from one GET endpoint, its title bar with the back link
 * (which takes the page's back-button row), an empty-list note and the list's spinner, and
 * optionally a refresh button and a filter dialog of dates. Every list of the app is one of these.
 *
 * ```ts
 * export default defineListScreen({
 *   name: 'eligible',
 *   title: 'Eligible',
 *   labels: { name: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Pregnancy Woman Name'] },
 *   scope: workerCentre,
 *   request: ({ scope }) => ({ endpoint: ELIGIBLE_LIST_API, fields: (page) => ({ awccode: scope, page }) }),
 *   rows: 'benInfo',
 *   readRow: readBenInfoRow,
 *   card: (row, { labels }) => benCard({ caption: labels.name, heading: row.BenName, lines: [] }),
 *   link: (row) => (isEligible(row.Eligible) ? { path: '/added-beneficiary-details/', query: { … } } : null),
 *   preset: WORKER_LIST,
 *   emptyText: 'Beneficiary Not Found',
 * });
 * ```
 *
 * The page is built from this alone: no list writes its own markup. Opened offline, it asks
 * nothing (the no-internet screen follows once it has been entered). Shown again from the history
 * (back from a screen that a card opened), it stays as it was left and asks nothing.
 */
export interface ListScreenOptions<Row, Label extends string, Scope> {
  /** The route, page and unit name. */
  name: RouteName;
  /** The list opens only for a signed-in user of this role. */
  role?: Role;
  /** The fixed title, the same in both languages. */
  title: string;
  /** The card labels in Odia and English, picked once by `PrefLanguage`. */
  labels?: Readonly<Record<Label, Bilingual>>;
  /** The name given to the error and no-internet screens (default: `name`). */
  retryName?: RouteName;
  /**
   * How the list ends, fails and treats a missing connection: `WORKER_LIST`, `SUPERVISOR_LIST` or
   * `SUPERVISOR_REGISTER` of `ui/list-presets.ts`, spread where one screen differs.
   */
  preset: ListPreset<NoInfer<Scope>>;
  /**
   * The request of a first page and of its next pages: the endpoint and the fields of any page.
   * Taken at each first page, from the filter and scope as they stand then; its next pages keep
   * it, whatever the dialog holds since.
   */
  request(context: ListRequestContext<Scope>): PageRequest;
  /** The member of `success` that holds the rows (`benInfo`, `beneficiaries`, `feedback`, …). */
  rows: string;
  readRow(record: ServerRecord): Row;
  /** The card's content, from text only (see `benCard`). */
  card(row: Row, context: CardContext<Label, Scope>): HTMLElement;
  /** The route the whole card opens; without one (or for null) the card opens nothing. */
  link?(row: Row, context: CardContext<Label, Scope>): CardLink | null;
  /** A part under the card, outside its link (a link of its own, a mark), or null. */
  footer?(row: Row, context: CardContext<Label, Scope>): HTMLElement | null;
  /** The note of an empty first page ("Beneficiary Not Found"). */
  emptyText: string;
  /**
   * The list's filter of `domain/list-filters.ts`, opened by a filter icon in the title bar: its
   * dates and choices, whose values the request sends under the fields' names.
   */
  filter?: ListFilter;
  /** The centre choice of the filter dialog (with or without dates). */
  centrePicker?: ListCentrePicker<Scope>;
  search?: ListSearchBar;
  /**
   * A refresh button in the title bar, drawn as the refresh or the sync icon: it empties the
   * filter, returns to the first scope and asks the first page anew.
   */
  refresh?: 'refresh' | 'sync';
  /**
   * What the list covers as it opens, read when the page initialises: the worker's centre code
   * (`AWCcode`), the supervisor's sector keys. A centre picker changes it; refresh returns to it.
   */
  scope?(): Scope;
  /** Further title-bar buttons. */
  buttons?: readonly ListTitleBarButton<Scope>[];
  /** Binds what the list adds of its own (a centre picker, a search bar), before the first page. */
  setup?(screen: ListScreen<Scope>): void;
}

const REFRESH_BUTTON: Readonly<Record<'refresh' | 'sync', TitleBarButton>> = {
  refresh: { id: 'list-refresh', label: 'Refresh', icon: 'refresh' },
  sync: { id: 'list-refresh', label: 'Sync', icon: 'sync' },
};
const FILTER_BUTTON: TitleBarButton = { id: 'list-filter', label: 'Filter', icon: 'filter' };

const NO_FILTER: FilterValues = {};

function filterDialogMarkup(filter: ListFilter | undefined, withCentres: boolean): string {
  return formDialogMarkup({
    prefix: 'list-filter',
    heading: 'FILTER',
    fields: `${withCentres ? centrePickerMarkup('list-filter-centre') : ''}
    ${filter ? filterFieldsMarkup(filter) : ''}`,
  });
}

/** The page of a list screen, from its options. */
export function listScreenTemplate(options: {
  name: string;
  title: string;
  emptyText: string;
  filter?: ListFilter;
  centrePicker?: ListCentrePicker<unknown>;
  search?: ListSearchBar;
  refresh?: 'refresh' | 'sync';
  buttons?: readonly TitleBarButton[];
}): string {
  const hasDialog = options.filter !== undefined || options.centrePicker !== undefined;
  const buttons = [
    ...(options.buttons ?? []).map(({ id, label, icon }) => ({ id, label, icon })),
    ...(options.refresh ? [REFRESH_BUTTON[options.refresh]] : []),
    ...(hasDialog ? [FILTER_BUTTON] : []),
  ];
  // The empty note's picture loads only once the note shows: a list of cards never decodes it.
  const layout = `<div class="page-content">
  <div id="paged-list-area">
  <div id="paged-list" class="paged-list" role="list" aria-label="${markupText(options.title)}"></div>
  ${options.search ? `<p id="list-search-none" class="paged-list-empty" hidden>${markupText(options.search.notFound)}</p>` : ''}
  <div id="paged-list-spinner" class="preloader paged-list-spinner" role="status" aria-label="Loading" hidden></div>
  <div id="paged-list-empty" class="paged-list-empty" hidden>
    <img src="./images/avatar.svg" alt="" width="96" height="96" loading="lazy" />
    <p>${markupText(options.emptyText)}</p>
  </div>
  </div>
</div>
${hasDialog ? filterDialogMarkup(options.filter, options.centrePicker !== undefined) : ''}`;
  const titleBar = {
    title: options.title,
    buttons,
    ...(options.search ? { below: options.search.markup } : {}),
  };
  return pageMarkup(options.name, titleBar, layout);
}

function pickLabels<Label extends string>(
  table: Readonly<Record<Label, Bilingual>> | undefined,
  page: ScreenPage,
): Readonly<Record<Label, string>> {
  const picked = {} as Record<Label, string>;
  for (const [key, text] of Object.entries(table ?? {}) as [Label, Bilingual][]) {
    picked[key] = pick(text, page.language);
  }
  return picked;
}

/** A list screen's definition, built from its configuration. */
export function defineListScreen<Row, Label extends string = never, Scope = undefined>(
  options: ListScreenOptions<Row, Label, Scope>,
): ScreenDefinition {
  const { preset } = options;
  const { offline } = preset;

  function init(page: ScreenPage): void {
    const offlineAtOpening = isOffline();
    const labels = pickLabels(options.labels, page);
    const filter = options.filter
      ? dateRangeFilter(page, {
          dialogId: 'list-filter-modal',
          filter: options.filter,
          toNeededAfterFrom: preset.toNeededAfterFrom,
          max: new Date(),
        })
      : null;
    const dialog: OverlayDialog | null =
      filter?.dialog ?? (options.centrePicker ? page.dialog('list-filter-modal') : null);
    const centres = options.centrePicker;
    const picker = centres
      ? centrePicker(page, {
          id: 'list-filter-centre',
          label: pick(centres.label, page.language),
          centres: () => centres.centres(),
        })
      : null;
    const area = page.$('paged-list-area');
    if (preset.hiddenUntilAnswered) area.hidden = true;
    const firstScope = options.scope?.() as Scope;
    const context = (place: CardPlace<Scope>): CardContext<Label, Scope> => ({ ...place, labels });

    const list = pagedList<Row, Scope>(page, {
      scope: () => screen.scope,
      request: (scope) => options.request({ filter: filter?.values() ?? NO_FILTER, scope }),
      rows: options.rows,
      readRow: options.readRow,
      card: (row, place) => options.card(row, context(place)),
      link: options.link ? (row, place) => options.link?.(row, context(place)) ?? null : undefined,
      footer: options.footer ? (row, place) => options.footer?.(row, context(place)) ?? null : undefined,
      shown: () => search?.apply(),
      totalCount: preset.totalCount,
      failure: preset.failure,
      cardsEmptied: preset.cardsEmptied,
    });
    const search = options.search?.bind(page) ?? null;

    const screen: ListScreen<Scope> = {
      page,
      list,
      filter,
      scope: firstScope,
      reload: () => list.reload(),
    };

    /** Offline by the list's rule: says so and asks nothing. */
    function offlineSays(toast: string): boolean {
      const offlineNow = offline.test === 'at-opening' ? offlineAtOpening : isOffline();
      if (!offlineNow) return false;
      hidePreloader();
      showToast(toast);
      return true;
    }

    for (const button of options.buttons ?? []) {
      page.$(button.id).addEventListener('click', () => button.onTap(screen));
    }
    /** The picker follows the dates where the list says so. */
    const clearPicker = () => {
      if (preset.pickerClearedWithFilter) picker?.reset();
    };
    if (dialog) {
      page.$('list-filter').addEventListener('click', () => {
        if (!preset.pickerErrorKeptOnOpen) picker?.hideError();
        clearPicker();
        if (filter) filter.open();
        else dialog.open();
      });
      page.$('list-filter-cancel').addEventListener('click', () => {
        if (filter) filter.cancel();
        else dialog.close();
        clearPicker();
      });
      page.$('list-filter-submit').addEventListener('click', () => {
        // A centre list's SUBMIT first stops the spinner a failed next page left, valid or not.
        if (picker && !preset.pickerSubmitKeepsSpinner) list.hideSpinner();
        if (picker && !picker.chosen()) return;
        if (offlineSays(offline.submit)) return;
        if (picker && centres) {
          screen.scope = picker.choice === ALL_CENTRES ? firstScope : centres.centreScope(picker.choice);
        }
        dialog.close();
        list.reload();
      });
    }
    if (options.refresh) {
      page.$('list-refresh').addEventListener('click', () => {
        const sync = options.refresh === 'sync';
        // The worker's register and a sync empty the filter even when they then find themselves
        // offline; a sync also closes its dialog.
        if (!preset.refreshTestsFirst) {
          if (offline.test === 'at-opening' || sync) filter?.reset();
          if (sync) filter?.dialog.close();
        }
        if (offlineSays(offline.refresh)) return;
        filter?.reset();
        if (sync) filter?.dialog.close();
        clearPicker();
        if (preset.hiddenUntilAnswered) area.hidden = true;
        if (preset.cardsEmptied === 'when-rows-come') list.clear();
        screen.scope = firstScope;
        list.reload();
      });
    }
    options.setup?.(screen);

    if (offlineAtOpening) {
      hidePreloader();
      return;
    }
    list.reload();
    void picker?.load();
  }

  return defineScreen({
    name: options.name,
    template: listScreenTemplate(options),
    retryName: options.retryName ?? options.name,
    role: options.role,
    init,
  });
}
