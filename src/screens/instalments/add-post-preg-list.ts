import '../review/shared/review.css';
import { ADD_POST_PREG_LIST_AWW_API, isOffline } from '../../api';
import { awaitingListDate, readPostDeliveryBenRow } from '../../domain/instalments';
import { persistentStore } from '../../platform';
import { type Bilingual, pick } from '../../ui/labels';
import { pagedList } from '../../ui/paged-list';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { benCard } from '../review/shared/ben-card';
import template from './add-post-preg-list.html?raw';

const NAME = 'add-post-preg-list';

const CARD_LABELS: Readonly<Record<string, Bilingual>> = {
  name: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Pregnancy Woman Name'],
  husband: ['ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ', 'Husband/Father Name'],
  village: ['ଗ୍ରାମ/ୱାର୍ଡ', 'Village/Ward'],
  aadhaar: ['ଆଧାର ନମ୍ବର', 'Aadhaar No'],
  rch: ['ଆର ସି ଏଚ ନମ୍ବର', 'RCH No'],
  edd: ['ସମ୍ଭାବ୍ୟ ପ୍ରସବ ତାରିଖ', 'EDD'],
};

// The women of the worker's centre whose delivery outcome is still to be recorded; a card opens
// the delivery-outcome form with her data in the route.
export default defineScreen({
  name: NAME,
  template,
  retryName: NAME,
  init(page) {
    const awccode = persistentStore.get('AWCcode') ?? '';
    const label = (key: string) => pick(CARD_LABELS[key]!, page.language);
    const list = pagedList(page, {
      request: () => ({ endpoint: ADD_POST_PREG_LIST_AWW_API, fields: (p) => ({ awccode, page: p }) }),
      rows: 'benInfo',
      readRow: readPostDeliveryBenRow,
      card: (row) =>
        benCard({
          caption: label('name'),
          heading: row.BenName,
          lines: [
            { label: label('husband'), value: row.BenHusFatName },
            { label: label('village'), value: row.BenVillageName },
            { label: label('aadhaar'), value: row.aadhaarNo },
            { label: label('rch'), value: row.rchNumber },
            { label: label('edd'), value: awaitingListDate(row.eddDate) },
          ],
        }),
      link: (row) => ({
        path: '/add-ben-post-preg-info-by-aww/',
        query: {
          BenID: row.BenID,
          BenName: row.BenName,
          BenAadhaar: row.aadhaarNo,
          BenRCH: row.rchNumber,
          BenEDDDate: awaitingListDate(row.eddDate),
          BenVillName: row.BenVillageName,
          BenRegdDate: awaitingListDate(row.registrationDate),
          BenHusName: row.BenHusFatName,
        },
      }),
      totalCount: 'first-page',
    });
    if (isOffline()) hidePreloader();
    else list.reload();
  },
});
