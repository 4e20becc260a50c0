import { GET_OTHER_SECTOR, SUPERVISOR_DASHBOARD_API } from '../../api';
import { badgeFor, SUPERVISOR_DASHBOARD_BADGES } from '../../domain/status-words';
import template from './s-home.html?raw';
import { defineDashboard, LIST_BUTTON_LABELS, SECTOR_LABEL, stored } from './shared/dashboard';
import { writePanelHeader } from './shared/side-panel';

// The sector supervisor's dashboard for her current sector.

const SUPERVISOR_LABELS = {
  ...SECTOR_LABEL,
  's-home-supervisor-lbl': ['ସୁପରଭାଇଜର', 'Supervisor'],
  ...LIST_BUTTON_LABELS,
} as const;

const sectorHeader = (): string => `${stored('SectorNameSuperVisor')} (Sector)`;

export default defineDashboard({
  name: 's-home',
  role: '4',
  template,
  labels: SUPERVISOR_LABELS,
  variant(page) {
    // The district and project are the session profile's for the whole life of the page.
    const districtId = stored('SupervisorDistID');
    const cdpoCode = stored('SupervisorCdpoCode');
    const sectorValue = page.$('s-home-sector-value');
    sectorValue.textContent = stored('SectorNameSuperVisor');
    page.$('s-home-supervisor-value').textContent = stored('SupervisorName');
    return {
      labels: SUPERVISOR_LABELS,
      logoutDialogId: 'SupervisorLogoutModal',
      updateDialogId: 'AppUpdateModalSup',
      counters: {
        's-home-total-count': 'totalBeneficiary',
        's-home-exited-count': 'exitedBeneficiary',
        's-home-first-instalment-count': 'eligibleFirstInstalment',
        's-home-second-instalment-count': 'eligibleSecondInstalment',
      },
      testedRoutes: {
        's-home-total-card': '/s-beneficiary-list/',
        's-home-exited-card': '/s-ben-exit-list/',
        's-home-first-instalment-card': '/s-first-instalment/',
        's-home-second-instalment-card': '/s-second-instalment/',
        's-home-first-due-btn': '/s-first-instalment-due/',
        's-home-second-due-btn': '/s-second-instalment-due/',
        's-home-non-tovira-btn': '/s-non-tovira-beneficiary-list/',
        's-home-unverified-aadhaar-btn': '/s-aadhaar-non-update-beneficiary-list/',
      },
      rowsId: 's-home-recent-list',
      rows: { origin: 's-home', badge: (row) => badgeFor(SUPERVISOR_DASHBOARD_BADGES, row.Status) },
      dashboard: {
        endpoint: SUPERVISOR_DASHBOARD_API,
        beforeLoad() {
          sectorValue.textContent = stored('SectorNameSuperVisor');
          writePanelHeader(sectorHeader());
        },
        fields: () => ({
          sector: stored('SectorCodeSuperVisor'),
          dist_map: districtId,
          cdpo_code: cdpoCode,
        }),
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
