import type { Role } from '../../../domain/session-profile';
import { persistentStore } from '../../../platform';
import { applyLabels, type LabelTable, type Language, setText } from '../../../ui/labels';

// The side panel belongs to the start page and lives for the whole run; the dashboard that is
// shown owns it: its menu, header, labels, the language radios and the Logout entry.

export type DashboardRole = Extract<Role, 'worker' | 'supervisor'>;

const WORKER_MENU_LABELS: LabelTable = {
  'aww-menu-dashboard': ['ହୋମ', 'Dashboard'],
  'aww-menu-beneficiary-list': ['ହିତାଧିକାରୀ ତାଲିକା', 'Beneficiary List'],
  'aww-menu-eligible': ['ଉପଯୁକ୍ତ ହିତାଧିକାରୀ ତାଲିକା', 'Eligible List'],
  'aww-menu-first-instalment': ['ପ୍ରଥମ କିସ୍ତି ହିତାଧିକାରୀ ତାଲିକା', '1st Installment'],
  'aww-menu-second-instalment': ['ଦ୍ୱିତୀୟ କିସ୍ତି ହିତାଧିକାରୀ ତାଲିକା', '2nd Installment'],
  'aww-menu-exit-list': ['ପ୍ରସ୍ଥାନ ହିତାଧିକାରୀ ତାଲିକା', 'Exit Benificiary List'],
  'aww-menu-suspected-list': ['ସନ୍ଦେହ ହିତାଧିକାରୀ ତାଲିକା', 'Suspected Benificiary List'],
  'aww-menu-incentives': ['ପ୍ରୋତ୍ସାୟନ ରାଶି', 'Incentives'],
  'aww-menu-give-feedback': ['ମତାମତ ଦିଅନ୍ତୁ', 'Give Feedback'],
  'aww-menu-view-feedback': ['ମତାମତ ତାଲିକା', 'View Feedback'],
  'home-logout-click': ['ଲଗ ଆଉଟ', 'Logout'],
};

const SUPERVISOR_MENU_LABELS: LabelTable = {
  'sup-menu-beneficiary-list': ['ହିତାଧିକାରୀ ତାଲିକା', 'Beneficiary List'],
  'sup-menu-eligible': ['ଉପଯୁକ୍ତ ହିତାଧିକାରୀ ତାଲିକା', 'Eligible List'],
  'sup-menu-first-instalment': ['ପ୍ରଥମ କିସ୍ତି ହିତାଧିକାରୀ ତାଲିକା', '1st Installment'],
  'sup-menu-second-instalment': ['ଦ୍ୱିତୀୟ କିସ୍ତି ହିତାଧିକାରୀ ତାଲିକା', '2nd Installment'],
  'sup-menu-exit-list': ['ପ୍ରସ୍ଥାନ ହିତାଧିକାରୀ ତାଲିକା', 'Exit Benificiary List'],
  'sup-menu-suspected-list': ['ସନ୍ଦେହ ହିତାଧିକାରୀ ତାଲିକା', 'Suspected Benificiary List'],
  'sup-menu-anganwadi-list': ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର', 'Anganwadi Centre'],
  'sup-menu-feedback': ['ମତାମତ', 'Feedbacks'],
  'sup-home-drawer-logout-layout': ['ଲଗ ଆଉଟ', 'Logout'],
};

const MENUS: Readonly<Record<DashboardRole, { id: string; labels: LabelTable; logoutId: string }>> = {
  worker: { id: 'aww-drawer-layout', labels: WORKER_MENU_LABELS, logoutId: 'home-logout-click' },
  supervisor: {
    id: 'supervisor-drawer-layout',
    labels: SUPERVISOR_MENU_LABELS,
    logoutId: 'sup-home-drawer-logout-layout',
  },
};

/** What the shown dashboard does when the panel's controls are used. */
export interface PanelOwner {
  role: DashboardRole;
  /** Relabels the dashboard in the chosen language. */
  relabel(language: Language): void;
  /** Opens the dashboard's logout dialog. */
  openLogout(): void;
}

const SIDE_PANEL = '#side-panel';
let owner: PanelOwner | null = null;
let bound = false;

function panelEl(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`The side panel has no #${id}`);
  return el;
}

function radios(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>(`${SIDE_PANEL} input[name="pref-radio"]`)];
}

function markLanguage(language: Language): void {
  for (const radio of radios()) radio.checked = radio.value === language;
}

function labelMenu(role: DashboardRole, language: Language): void {
  applyLabels(panelEl(MENUS[role].id), MENUS[role].labels, language);
}

// Bound once for the run: each handler asks the dashboard that owns the panel now.
function bindOnce(): void {
  if (bound) return;
  bound = true;
  for (const radio of radios()) {
    radio.addEventListener('change', function applyLanguageChoice() {
      if (!radio.checked || !owner) return;
      const language: Language = radio.value === 'English' ? 'English' : 'Odia';
      persistentStore.set('PrefLanguage', language);
      markLanguage(language);
      labelMenu(owner.role, language);
      owner.relabel(language);
    });
  }
  for (const menu of Object.values(MENUS)) {
    panelEl(menu.logoutId).addEventListener('click', () => owner?.openLogout());
  }
}

/** Hands the panel to a dashboard that initialises: its role's menu, header, labels and radio. */
export function prepareSidePanel(panelOwner: PanelOwner, header: string, language: Language): void {
  bindOnce();
  owner = panelOwner;
  const other: DashboardRole = panelOwner.role === 'worker' ? 'supervisor' : 'worker';
  panelEl(MENUS[panelOwner.role].id).hidden = false;
  panelEl(MENUS[other].id).hidden = true;
  writePanelHeader(header);
  labelMenu(panelOwner.role, language);
  markLanguage(language);
}

/** The dashboard shown again (the history returned to it) owns the panel again. */
export function reclaimSidePanel(panelOwner: PanelOwner): void {
  owner = panelOwner;
}

export function writePanelHeader(text: string): void {
  setText(panelEl('home-drawer-sec-awc-name'), text);
}
