import { AWW_DASHBOARD_API, GET_OTHER_ANGANWADI } from '../../api';
import { workerDashboardBadge } from '../../domain/status-words';
import { isRecord, textOf } from '../../domain/text';
import { persistentStore } from '../../platform';
import { routeUrl } from '../../ui/navigation';
import template from './home.html?raw';
import { defineDashboard, LIST_BUTTON_LABELS, SECTOR_LABEL, stored } from './shared/dashboard';
import { isEligible, type RecentRow } from './shared/rows';

// The Anganwadi worker's dashboard for her current centre.

const WORKER_LABELS = {
  ...SECTOR_LABEL,
  'home-awc-lbl': ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର', 'Anganwadi Centre'],
  'home-worker-lbl': ['କର୍ମୀ', 'Worker'],
  'home-helper-lbl': ['ସହାୟିକା', 'Helper'],
  'home-add-beneficiary-lbl': ['ହିତାଧିକାରୀ ପଞ୍ଜିକରଣ', 'Add Beneficiary'],
  'home-change-anganwadi-lbl': ['ଅନ୍ୟ ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର ଚୟନ କରନ୍ତୁ', 'Change Another Anganwadi Centre'],
  'home-post-preg-lbl': ['ପ୍ରସବ ତଥ୍ୟ ପାଇଁ ଯୋଗ୍ୟ', 'Eligible for Post Pregnancy'],
  ...LIST_BUTTON_LABELS,
} as const;

function footerText(text: string): HTMLElement {
  const mark = document.createElement('p');
  mark.className = 'ben-row-footer ben-row-exited';
  mark.textContent = text;
  return mark;
}

/** Under a row: the bank-details link while the project officer asks for it, or the exit mark. */
function rowFooter(row: RecentRow): HTMLElement | null {
  if (row.ExitStatus !== '') return footerText(isEligible(row) ? 'Exited' : 'Processed as Non Tovira');
  if (!isEligible(row) || row.Status !== 'CDPOFAW') return null;
  const link = document.createElement('a');
  link.className = 'ben-row-footer ben-row-add-bank';
  link.setAttribute(
    'href',
    routeUrl('/add-ben-other-info-by-aww/', {
      ScreenFromToAddOtherInfoScreen: 'home',
      BenAadhaar: row.BenAadhaar,
      BenID: row.BenID,
    }),
  );
  link.textContent = 'Add Bank Account Details';
  return link;
}

export default defineDashboard({
  name: 'home',
  role: '3',
  template,
  labels: WORKER_LABELS,
  variant(page) {
    const mobile = stored('AWWMobile');
    page.$('home-post-preg-card').hidden = false;
    const helperRow = page.$('home-helper-row');
    return {
      labels: WORKER_LABELS,
      logoutDialogId: 'AWWLogoutModal',
      updateDialogId: 'AppUpdateModal',
      counters: {
        'home-total-count': 'totalBeneficiary',
        'home-exited-count': 'exitedBeneficiary',
        'home-first-instalment-count': 'eligibleFirstInstalment',
        'home-second-instalment-count': 'eligibleSecondInstalment',
        'home-suspected-count': 'suspectedBeneficiary',
        'home-incentives-count': 'totalIncentivesBeneficiary',
        'home-post-preg-count': 'postPregnancyDetails',
      },
      testedRoutes: {
        'home-total-card': '/added-beneficiary-list/',
        'home-exited-card': '/ben-exit-list/',
        'home-first-instalment-card': '/first-instalment/',
        'home-second-instalment-card': '/second-instalment/',
        'home-suspected-card': '/suspected-list/',
        'home-incentives-card': '/aww-incentive-list/',
        'home-post-preg-card': '/add-post-preg-list/',
      },
      rowsId: 'home-recent-list',
      rows: { origin: 'home', badge: workerDashboardBadge, footer: rowFooter },
      dashboard: {
        endpoint: AWW_DASHBOARD_API,
        // Read at every load: after a centre switch the dashboard asks for the new centre.
        fields: () => ({ awccode: stored('AWCcode') }),
        show(data) {
          const info = data.awwInfo;
          if (!isRecord(info)) return;
          const helper = textOf(info.AWHelperName);
          helperRow.hidden = helper === '';
          if (helper !== '') {
            page.$('home-helper-value').textContent = helper;
            persistentStore.set('AWHName', helper);
          }
          page.$('home-sector-value').textContent = textOf(info.AWSector);
          page.$('home-awc-value').textContent = `${textOf(info.AWC)} (${stored('AWCcode')})`;
          page.$('home-worker-value').textContent = textOf(info.AWWorkerName);
        },
      },
      switch: {
        endpoint: GET_OTHER_ANGANWADI,
        fields: { phone: mobile },
        member: 'awwAvailData',
        codeField: 'awccode',
        nameField: 'awcname',
        openControlId: 'home-change-anganwadi-btn',
        dialog: {
          id: 'changeAnganwadiModal',
          header: 'CHOOSE ANGANWADI',
          fieldLabel: 'Anganwadi Name',
          pickerId: 'home-anganwadi-picker',
        },
        placeholder: 'Select Anganwadi',
        emptyChoiceMessage: 'Please select anganwadi centre',
        storedAs: { code: 'AWCcode', name: 'AWCName' },
      },
      panelHeader: () => `${stored('sectorName')} (Sector)\n${stored('AWCName')} (AWC)`,
    };
  },
});
