import { api, type Fields, isOffline, NO_NETWORK } from '../../../api';
import type { RoutePath } from '../../../domain/route-names';
import { isRecord, recordsOf, type ServerRecord, textOf } from '../../../domain/text';
import { persistentStore } from '../../../platform';
import { type ChoiceDialogTexts, choiceDialog } from '../../../ui/centre-picker';
import { setChildren } from '../../../ui/children';
import { setDialogFlag } from '../../../ui/dialog';
import { type LabelTable, preferredLanguage } from '../../../ui/labels';
import { openRoute } from '../../../ui/navigation';
import { closeOpenPanel } from '../../../ui/panel';
import { hidePreloader, showPreloader } from '../../../ui/preloader';
import { defineScreen, type ScreenDefinition, type ScreenPage } from '../../../ui/screen';
import { logoutDialog, offerUpdate, updateDialog } from '../../../ui/session-dialogs';
import { showToast } from '../../../ui/toast';
import { accountState } from './active-flag';
import {
  type CounterCard,
  counterCardElement,
  type ListButton,
  listButtonElement,
  listButtonId,
} from './page-parts';
import { type RowOptions, showRecentRows } from './rows';
import {
  type DashboardRole,
  type PanelOwner,
  prepareSidePanel,
  reclaimSidePanel,
  writePanelHeader,
} from './side-panel';
import './dashboard.css';

// The worker's and the supervisor's dashboards are one dashboard with two configurations: the
// three first requests, the active-user rule, the centre or sector switch, the rows, the
// logout and update dialogs and the relabelling by language are all here.

/** A stored profile value as text ("" when the key was never written). */
export function stored(key: string): string {
  return persistentStore.get(key) ?? '';
}

/** The six list buttons, worded alike on both dashboards. */
export const LIST_BUTTON_LABELS = {
  'dash-first-due-lbl': ['ପ୍ରଥମ କିସ୍ତି ଦେୟ\nହିତାଧିକାରୀଙ୍କ ତାଲିକା', '1st Installment Due\nBeneficiaries List'],
  'dash-second-due-lbl': ['ଦ୍ୱିତୀୟ କିସ୍ତି ଦେୟ\nହିତାଧିକାରୀଙ୍କ ତାଲିକା', '2nd Installment Due\nBeneficiaries List'],
  'dash-first-payment-lbl': ['ପ୍ରଥମ କିସ୍ତି ହିତାଧିକାରୀଙ୍କ\nରାଶି ସମ୍ବନ୍ଧୀୟ ସୂଚନା', '1st Installment\nPayment Information'],
  'dash-second-payment-lbl': ['ଦ୍ୱିତୀୟ କିସ୍ତି ହିତାଧିକାରୀଙ୍କ\nରାଶି ସମ୍ବନ୍ଧୀୟ ସୂଚନା', '2nd Installment\nPayment Information'],
  'dash-non-tovira-lbl': ['ଅଣ ତୋଭିରା ହିତାଧିକାରୀଙ୍କ\nତାଲିକା', 'Non Tovira Beneficiaries\nList'],
  'dash-unverified-aadhaar-lbl': ['ଅପ୍ରମାଣିତ ଆଧାର\nତାଲିକା', 'Unverified Aadhaar Beneficiaries\nList'],
} as const satisfies LabelTable;

type ListLabel = keyof typeof LIST_BUTTON_LABELS;

/** The sector label, worded alike on both dashboards. */
export const SECTOR_LABEL: LabelTable = { 'dash-sector-lbl': ['ସେକ୍ଟର', 'Sector'] };

/** The centre or sector switch. */
export interface SwitchOptions {
  /** The list request, sent once per initialisation; its answer carries `isActive`. */
  endpoint: string;
  fields: Fields;
  /** The answer's member with the choices, and each choice's value and text fields. */
  member: string;
  codeField: string;
  nameField: string;
  /** The control that opens the dialog; shown only for two or more choices. */
  openControlId: string;
  dialog: ChoiceDialogTexts;
  /** The picker's first option, of empty value. */
  placeholder: string;
  emptyChoiceMessage: string;
  /** The persistent keys of the chosen code and name; the load that follows reads them. */
  storedAs: { code: string; name: string };
}

/** What one role's dashboard adds to the shared one, prepared when its page initialises. */
export interface DashboardVariant {
  /** The page's labels (the row labels excepted), relabelled at once by the language radios. */
  labels: LabelTable;
  logoutDialogId: string;
  updateDialogId: string;
  /** The counter cards, in their order on the page (into `#dash-counters`). */
  counterCards: readonly CounterCard[];
  /** The six list buttons (into `#dash-lists`). */
  lists: Readonly<Record<ListLabel, ListButton>>;
  /** Further counts of the role's own layout: element id and the `dashboardData` member. */
  counts?: Readonly<Record<string, string>>;
  /** Further controls of the role's own layout that open a route only when online. */
  testedRoutes?: Readonly<Record<string, RoutePath>>;
  rowsId: string;
  rows: Omit<RowOptions, 'language'>;
  dashboard: {
    endpoint: string;
    /** The request's fields, read from storage at each load. */
    fields(): Fields;
    /** Runs before each load is sent. */
    beforeLoad?(): void;
    /** Shows what `dashboardData` holds beside the counters and rows. */
    show?(data: ServerRecord): void;
  };
  switch: SwitchOptions;
  /** The side panel's header, from the stored names. */
  panelHeader(): string;
}

export interface DashboardDefinition {
  name: 'home' | 's-home';
  role: DashboardRole;
  template: string;
  labels: LabelTable;
  /** Reads the session profile and prepares the page's own parts; runs first at initialisation. */
  variant(page: ScreenPage): DashboardVariant;
}

interface ShownDashboard {
  owner: PanelOwner;
  shown: boolean;
}

export function defineDashboard(definition: DashboardDefinition): ScreenDefinition {
  const dashboards = new WeakMap<HTMLElement, ShownDashboard>();
  return defineScreen({
    name: definition.name,
    template: definition.template,
    labels: definition.labels,
    retryName: definition.name,
    role: definition.role,
    init(page) {
      // A dialog left open on another screen no longer blocks the back button.
      setDialogFlag(false);
      dashboards.set(page.el, startDashboard(page, definition.role, definition.variant(page)));
    },
    entered(page) {
      const dashboard = dashboards.get(page.el);
      if (!dashboard) return;
      dashboard.shown = true;
      reclaimSidePanel(dashboard.owner);
    },
  });
}

/**
 * The centre or sector switch: its choices loaded once (the answer that says the account is not
 * active opens its screen), the dialog's picker, and the choice stored before `onChosen` reloads.
 */
function dashboardSwitch(page: ScreenPage, options: SwitchOptions, onChosen: () => void) {
  const openSwitch = page.$(options.openControlId);
  openSwitch.hidden = true;
  let chosenCode = '';
  const choice = choiceDialog(page, options.dialog, () => {
    if (chosenCode === '') {
      choice.error.show(options.emptyChoiceMessage);
      return;
    }
    choice.error.hide();
    if (isOffline()) {
      hidePreloader();
      showToast(NO_NETWORK);
      return;
    }
    const option = [...choice.picker.options].find((o) => o.value === chosenCode);
    persistentStore.set(options.storedAs.code, chosenCode);
    persistentStore.set(options.storedAs.name, option?.text ?? '');
    onChosen();
    choice.dialog.close();
  });
  choice.picker.addEventListener('change', () => {
    chosenCode = choice.picker.value;
    if (chosenCode !== '') choice.error.hide();
  });
  openSwitch.addEventListener('click', () => choice.dialog.open());

  return {
    async loadChoices(): Promise<void> {
      const answer = await api.get(options.endpoint, options.fields);
      if (answer.kind !== 'success') {
        hidePreloader();
        openSwitch.hidden = true;
        return;
      }
      const state = accountState(answer.data.isActive);
      if (state !== 'active') {
        hidePreloader();
        openRoute(state === 'maintenance' ? '/maintenance/' : '/inactive-user/');
      }
      const member = answer.data[options.member];
      if (member === undefined || member === null) return;
      const choices = recordsOf(member);
      if (choices.length > 0) {
        setChildren(
          choice.picker,
          new Option(options.placeholder, ''),
          ...choices.map((c) => new Option(textOf(c[options.nameField]), textOf(c[options.codeField]))),
        );
      }
      openSwitch.hidden = choices.length < 2;
    },
  };
}

/**
 * Lays out the counter cards and the list buttons, and binds the controls that open a route only
 * when online. Gives the counts to write: element id and the `dashboardData` member.
 */
function layOutControls(page: ScreenPage, variant: DashboardVariant): Record<string, string> {
  setChildren(page.$('dash-counters'), ...variant.counterCards.map(counterCardElement));
  setChildren(
    page.$('dash-lists'),
    ...Object.entries(variant.lists).map(([labelId, list]) => listButtonElement(labelId, list)),
  );
  // The list buttons' labels came after the page was labelled.
  page.relabel(LIST_BUTTON_LABELS, page.language);
  const counts: Record<string, string> = { ...variant.counts };
  const testedRoutes: Record<string, RoutePath> = { ...variant.testedRoutes };
  for (const card of variant.counterCards) {
    counts[`${card.id}-count`] = card.member;
    testedRoutes[`${card.id}-card`] = card.opens;
  }
  for (const [labelId, list] of Object.entries(variant.lists)) {
    if (list.tested) testedRoutes[listButtonId(labelId)] = list.opens;
  }
  for (const [id, route] of Object.entries(testedRoutes)) {
    page.$(id).addEventListener('click', () => {
      if (isOffline()) showToast(NO_NETWORK);
      else openRoute(route);
    });
  }
  return counts;
}

/** The dashboard's load: the counts, the role's own parts and the recent rows, or the error screen. */
function dashboardLoader(
  page: ScreenPage,
  variant: DashboardVariant,
  counts: Readonly<Record<string, string>>,
) {
  const rowsList = page.$(variant.rowsId);
  // The rows take the language of the moment they are drawn: after a switch of language, the
  // rows a new load draws speak it (the rows shown keep theirs until then).
  const drawRows = (records: ServerRecord[]) =>
    showRecentRows(rowsList, records, { ...variant.rows, language: preferredLanguage() });

  function writeCounters(data: ServerRecord | null): void {
    for (const [id, member] of Object.entries(counts)) {
      const count = data ? textOf(data[member]) : '0';
      const el = page.$(id);
      el.textContent = count;
      el.dataset.count = count;
    }
  }

  return async (): Promise<void> => {
    variant.dashboard.beforeLoad?.();
    const answer = await api.get(variant.dashboard.endpoint, variant.dashboard.fields());
    hidePreloader();
    // The switch's failed list may have let her go on meanwhile: a failure then keeps her there.
    if (answer.kind !== 'success' && page.left) return;
    switch (answer.kind) {
      case 'success': {
        const data = answer.data.dashboardData;
        if (isRecord(data)) {
          writeCounters(data);
          variant.dashboard.show?.(data);
          drawRows(recordsOf(data.benInfo));
        } else {
          // No counters of the previous centre or sector under the new name.
          writeCounters(null);
          drawRows([]);
        }
        return;
      }
      case 'error':
        showToast(answer.message);
        page.openErrorScreen();
        return;
      default:
        page.openErrorScreen();
    }
  };
}

function startDashboard(page: ScreenPage, role: DashboardRole, variant: DashboardVariant): ShownDashboard {
  const storedVersion = persistentStore.get('Version');
  const logout = logoutDialog(page, variant.logoutDialogId);
  const update = updateDialog(page, variant.updateDialogId);
  const switcher = dashboardSwitch(page, variant.switch, () => {
    showPreloader();
    void loadDashboard();
    writePanelHeader(variant.panelHeader());
  });

  const dashboard: ShownDashboard = {
    shown: true,
    owner: {
      role,
      relabel: (language) => page.relabel(variant.labels, language),
      openLogout: () => logout.open(),
    },
  };
  prepareSidePanel(dashboard.owner, variant.panelHeader(), page.language);
  page.onLeave(() => {
    dashboard.shown = false;
    // A page that leaves the screen takes the panel with it: it never stays open over another page.
    closeOpenPanel(false);
  });

  const loadDashboard = dashboardLoader(page, variant, layOutControls(page, variant));
  if (isOffline()) {
    hidePreloader();
  } else {
    showPreloader();
    void loadDashboard();
    void switcher.loadChoices();
    void offerUpdate(update, storedVersion, () => dashboard.shown);
  }
  return dashboard;
}
