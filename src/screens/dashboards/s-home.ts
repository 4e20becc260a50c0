/*
 * Configures the shared dashboard for the supervisor role, with a sector where the worker's has a
 * centre. The names on the page come from storage and not from the load's answer, so there is no
 * `show` callback; `beforeLoad` rewrites the sector name instead. A switch stores the chosen code
 * and name first and then starts a load, which puts the new name on the page and in the side panel
 * before its request goes out.
 */
import { GET_OTHER_SECTOR, SUPERVISOR_DASHBOARD_API } from '../../api';
import { badgeFor, SUPERVISOR_DASHBOARD_BADGES } from '../../domain/status-words';
import { supervisorSector } from '../../ui/session';
import layout from './s-home.html?raw';
import { defineDashboard, LIST_BUTTON_LABELS, SECTOR_LABEL, stored } from './shared/dashboard';
import { dashboardTemplate } from './shared/page-parts';
import { writePanelHeader } from './shared/side-panel';

// The sector supervisor's dashboard for her current sector.

const SUPERVISOR_LABELS = {
  ...SECTOR_LABEL,
  's-home-supervisor-lbl': ['ସୁପରଭାଇଜର', 'Supervisor'],
  ...LIST_BUTTON_LABELS,
} as const;

/**
 * Reads storage at each call, so the same function serves the first header and the one after a
 * switch.
 */
const sectorHeader = (): string => `${stored('SectorNameSuperVisor')} (Sector)`;

export default defineDashboard({
  name: 's-home',
  role: 'supervisor',
  template: dashboardTemplate('s-home', layout),
  labels: SUPERVISOR_LABELS,
  variant(page) {
    // The district and project are the session profile's for the whole life of the page.
    const { district_id, cdpo_code } = supervisorSector();
    const sectorValue = page.$('s-home-sector-value');
    // Written here as well as in `beforeLoad`, because a page that starts offline sends no load
    // and would otherwise show no stored sector name.
    sectorValue.textContent = stored('SectorNameSuperVisor');
    page.$('s-home-supervisor-value').textContent = stored('SupervisorName');
    return {
      labels: SUPERVISOR_LABELS,
      logoutDialogId: 'SupervisorLogoutModal',
      updateDialogId: 'AppUpdateModalSup',
      counterCards: [
        {
          id: 's-home-total',
          title: 'Total Pregnant\nWomen',
          member: 'totalBeneficiary',
          opens: '/s-beneficiary-list/',
        },
        {
          id: 's-home-exited',
          title: 'Exited\nPregnant Women',
          member: 'exitedBeneficiary',
          opens: '/s-ben-exit-list/',
        },
        {
          id: 's-home-first-instalment',
          title: 'Eligible For 1st Instalment',
          member: 'eligibleFirstInstalment',
          opens: '/s-first-instalment/',
        },
        {
          id: 's-home-second-instalment',
          title: 'Eligible For 2nd Instalment',
          member: 'eligibleSecondInstalment',
          opens: '/s-second-instalment/',
        },
      ],
      lists: {
        'dash-first-due-lbl': { opens: '/s-first-instalment-due/', tested: true },
        'dash-second-due-lbl': { opens: '/s-second-instalment-due/', tested: true },
        'dash-first-payment-lbl': { opens: '/s-1st-installment-payment-info-list/', tested: false },
        'dash-second-payment-lbl': { opens: '/s-2nd-installment-payment-info-list/', tested: false },
        'dash-non-tovira-lbl': { opens: '/s-non-tovira-beneficiary-list/', tested: true },
        'dash-unverified-aadhaar-lbl': { opens: '/s-aadhaar-non-update-beneficiary-list/', tested: true },
      },
      rowsId: 's-home-recent-list',
      rows: { origin: 's-home', badge: (row) => badgeFor(SUPERVISOR_DASHBOARD_BADGES, row.Status) },
      dashboard: {
        endpoint: SUPERVISOR_DASHBOARD_API,
        // Runs synchronously before the request is made, so page and panel name the chosen sector
        // while its figures are still on their way, and keep that name if the load fails.
        beforeLoad() {
          sectorValue.textContent = stored('SectorNameSuperVisor');
          writePanelHeader(sectorHeader());
        },
        // The sector is asked for anew at each load, as a switch may have come in between;
        // `district_id` and `cdpo_code` are the values taken at initialisation. The switch
        // therefore changes the sector within one district and project.
        fields: () => ({ sector: supervisorSector().sector, dist_map: district_id, cdpo_code }),
      },
      switch: {
        endpoint: GET_OTHER_SECTOR,
        fields: { user_id: stored('userID') },
        member: 'supervisorAvailData',
        codeField: 'sectorcode',
        nameField: 'sectorname',
        openControlId: 's-home-change-sector-btn',
        dialog: {
          id: 'changeSectorModal',
          header: 'CHOOSE SECTOR',
          fieldLabel: 'Sector Name',
          pickerId: 's-home-sector-picker',
        },
        placeholder: 'Select Sector',
        emptyChoiceMessage: 'Please select sector centre',
        storedAs: { code: 'SectorCodeSuperVisor', name: 'SectorNameSuperVisor' },
      },
      panelHeader: sectorHeader,
    };
  },
});
