import './shared/review.css';
import { ADDED_BEN_LIST_BY_AWW, isOffline } from '../../api';
import { type BenInfoRow, readBenInfoRow } from '../../domain/beneficiary';
import { REGISTER_BADGES, rowBadge } from '../../domain/status-words';
import { persistentStore } from '../../platform';
import { dateRangeFilter } from '../../ui/date-range-filter';
import { type Bilingual, pick } from '../../ui/labels';
import { pagedList } from '../../ui/paged-list';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import template from './added-beneficiary-list.html?raw';
import { benCard, benRowFooter } from './shared/ben-card';

const NAME = 'added-beneficiary-list';
/** The register's filter and refresh say so when the page was opened offline. */
const OFFLINE_AT_OPENING = 'No internet connection found.';

const CARD_LABELS: Readonly<Record<'name' | 'husband' | 'village', Bilingual>> = {
  name: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Pregnancy Woman Name'],
  husband: ['ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ', 'Husband/Father Name'],
  village: ['ଗ୍ରାମ/ୱାର୍ଡ', 'Village/Ward'],
};

/** The register's rows send the marker with the list's own origin key. */
const cardFooter = (row: BenInfoRow) =>
  benRowFooter(row, { ScreenFromToAddOtherInfoScreen: 'AddedBenList', NavigationFrom: 'MyQueriesScreen' });

function initAddedBeneficiaryListPage(page: ScreenPage): void {
  const awccode = persistentStore.get('AWCcode') ?? '';
  const offlineAtOpening = isOffline();
  const filter = dateRangeFilter(page, {
    dialogId: 'added-ben-filter-modal',
    from: 'added-ben-from-date',
    to: 'added-ben-to-date',
    choice: 'added-ben-status',
    toBeforeFrom: 'To date should not be less than preg. regd. from date',
    max: new Date(),
  });
  const labels = {
    name: pick(CARD_LABELS.name, page.language),
    husband: pick(CARD_LABELS.husband, page.language),
    village: pick(CARD_LABELS.village, page.language),
  };

  const list = pagedList(page, {
    request() {
      const { from, to, choice } = filter.values();
      return {
        endpoint: ADDED_BEN_LIST_BY_AWW,
        fields: (p) => ({ awccode, page: p, preg_regd_from: from, preg_regd_to: to, status: choice }),
      };
    },
    rows: 'benInfo',
    readRow: readBenInfoRow,
    card: (row) =>
      benCard({
        caption: labels.name,
        badge: rowBadge(REGISTER_BADGES, row),
        heading: row.BenName,
        lines: [
          { label: labels.husband, value: row.BenHusFatName },
          { label: labels.village, value: row.BenVillageName },
        ],
      }),
    link: (row) => ({
      path: '/added-beneficiary-details/',
      query: {
        ScreenFromToAddedBenDtlScreen: 'AddedBenList',
        NavigationFrom: 'MyQueriesScreen',
        BenID: row.BenID,
      },
    }),
    footer: cardFooter,
    totalCount: 'first-page',
  });

  page.$('added-ben-list-filter').addEventListener('click', () => filter.open());
  page.$('added-ben-filter-cancel').addEventListener('click', () => filter.cancel());
  page.$('added-ben-filter-submit').addEventListener('click', function applyBeneficiaryListFilter() {
    if (offlineAtOpening) {
      hidePreloader();
      showToast(OFFLINE_AT_OPENING);
      return;
    }
    filter.dialog.close();
    list.reload();
  });
  page.$('added-ben-list-refresh').addEventListener('click', function refreshBeneficiaryList() {
    filter.reset();
    if (offlineAtOpening) {
      hidePreloader();
      showToast(OFFLINE_AT_OPENING);
      return;
    }
    list.reload();
  });

  if (offlineAtOpening) {
    hidePreloader();
    return;
  }
  list.reload();
}

export default defineScreen({
  name: NAME,
  template,
  retryName: NAME,
  init: initAddedBeneficiaryListPage,
});
