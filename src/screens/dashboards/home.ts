/*
 * Configures the shared dashboard for the worker role: `defineDashboard` does the requests, the
 * drawing and the dialogs, and what is set here tells it which elements, endpoints, routes and
 * texts to use. Control comes back through the callbacks, `fields` before a load is sent and
 * `show` once its answer holds a `dashboardData` record. Persistent storage links the parts: the
 * centre switch writes `AWCcode` and `AWCName`, the next load sends that code, and the panel
 * header reads that name. The answer then supplies the sector, centre, worker and helper names on
 * the page.
 */
import { AWW_DASHBOARD_API, GET_OTHER_ANGANWADI } from '../../api';
import type { BenInfoRow } from '../../domain/beneficiary';
import { workerDashboardBadge } from '../../domain/status-words';
import { isRecord, textOf } from '../../domain/text';
import { persistentStore } from '../../platform';
import { benRowFooter } from '../shared/ben-card';
import layout from './home.html?raw';
import { defineDashboard, LIST_BUTTON_LABELS, SECTOR_LABEL, stored } from './shared/dashboard';
import { dashboardTemplate } from './shared/page-parts';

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

/** Under a row: the bank-details link while the project officer asks for it, or the exit mark. */
const rowFooter = (row: BenInfoRow) => benRowFooter(row, { ScreenFromToAddOtherInfoScreen: 'home' });

export default defineDashboard({
  name: 'home',
  role: 'worker',
  template: dashboardTemplate('home', layout),
  labels: WORKER_LABELS,
  // Runs before the shared code builds the cards and binds the controls. A card's id is the stem
  // of two element ids: `home-total` gives `home-total-count`, where the number is written, and
  // `home-total-card`, which opens the route only when online. With `tested: false`, a list button
  // gets no such online check from `layOutControls`.
  variant(page) {
    // Read once, since the list of centres is requested once per initialisation; the centre code,
    // which the switch can change, is read again at each load.
    const mobile = stored('AWWMobile');
    page.$('home-post-preg-card').hidden = false;
    const helperRow = page.$('home-helper-row');
    return {
      labels: WORKER_LABELS,
      logoutDialogId: 'AWWLogoutModal',
      updateDialogId: 'AppUpdateModal',
      counterCards: [
        {
          id: 'home-total',
          title: 'Total Pregnant\nWomen',
          member: 'totalBeneficiary',
          opens: '/added-beneficiary-list/',
        },
        {
          id: 'home-exited',
          title: 'Exited\nPregnant Women',
          member: 'exitedBeneficiary',
          opens: '/ben-exit-list/',
        },
        {
          id: 'home-first-instalment',
          title: 'Eligible For 1st Installment',
          member: 'eligibleFirstInstalment',
          opens: '/first-instalment/',
        },
        {
          id: 'home-second-instalment',
          title: 'Eligible For 2nd Installment',
          member: 'eligibleSecondInstalment',
          opens: '/second-instalment/',
        },
        {
          id: 'home-suspected',
          title: 'Suspected\nBeneficiaries',
          member: 'suspectedBeneficiary',
          opens: '/suspected-list/',
        },
        {
          id: 'home-incentives',
          title: 'Total\nIncentives',
          member: 'totalIncentivesBeneficiary',
          opens: '/aww-incentive-list/',
        },
      ],
      counts: { 'home-post-preg-count': 'postPregnancyDetails' },
      testedRoutes: { 'home-post-preg-card': '/add-post-preg-list/' },
      lists: {
        'dash-first-due-lbl': { opens: '/first-instalment-due/', tested: false },
        'dash-second-due-lbl': { opens: '/second-instalment-due/', tested: false },
        'dash-first-payment-lbl': { opens: '/aww-1st-installment-payment-info-list/', tested: false },
        'dash-second-payment-lbl': { opens: '/aww-2nd-installment-payment-info-list/', tested: false },
        'dash-non-tovira-lbl': { opens: '/aww-non-tovira-beneficiary-list/', tested: false },
        'dash-unverified-aadhaar-lbl': { opens: '/aww-aadhaar-non-update-beneficiary-list/', tested: false },
      },
      rowsId: 'home-recent-list',
      rows: { origin: 'home', badge: workerDashboardBadge, footer: rowFooter },
      dashboard: {
        endpoint: AWW_DASHBOARD_API,
        // Read at every load: after a centre switch the dashboard asks for the new centre.
        fields: () => ({ awccode: stored('AWCcode') }),
        // Called between the writing of the counters and the drawing of the rows. An answer
        // without an `awwInfo` record leaves the names as they are, while the counters and rows
        // are still renewed.
        show(data) {
          const info = data.awwInfo;
          if (!isRecord(info)) return;
          const helper = textOf(info.AWHelperName);
          // Set in both directions, because the page outlives a centre switch: a centre without a
          // helper hides the row, and a later one with a helper brings it back.
          helperRow.hidden = helper === '';
          if (helper !== '') {
            page.$('home-helper-value').textContent = helper;
            persistentStore.set('AWHName', helper);
          }
          page.$('home-sector-value').textContent = textOf(info.AWSector);
          // The name comes from the answer and the code from storage, so a centre named "A" with
          // the stored code 12 reads "A (12)".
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
      // A function, not a fixed text: it is called at initialisation and again after a switch,
      // when the new `AWCName` is already stored.
      panelHeader: () => `${stored('sectorName')} (Sector)\n${stored('AWCName')} (AWC)`,
    };
  },
});
