import { ADDED_BEN_DTL_BY_AWW, isOffline, NON_TOVIRA_UPDATE_AADHAAR_BY_AWW } from '../../api';
import { type BenInfo, hasExited, readBenInfo } from '../../domain/beneficiary';
import { isRecord } from '../../domain/text';
import { persistentStore } from '../../platform';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { currentRole } from '../../ui/session';
import { pageMarkup } from '../../ui/title-bar';
import { loadDetails } from '../shared/details-load';
import { mountAadhaarUpdate } from './shared/aadhaar-update';
import { mountProcessCase } from './shared/process-case';
import { detailsLayout, recordView } from './shared/record-view';

const NAME = 'aww-non-tovira-beneficiary-details';

/** The origin marker and the record id, the id key shared with the unverified-Aadhaar details. */
const ORIGIN = {
  ScreenFromToAwwNonToviraBenDtlScreen: 'ScreenFromToAwwNonToviraBenDtlScreen',
  BenID: 'AwwNonTovBenDtlsBenID',
} as const;

// A woman found outside the scheme: her whole record and the one action her case allows, Update
// Aadhaar while she has no number, Process once she has one, nothing once she has exited.
export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Beneficiary Details' },
    detailsLayout([
      { id: 'nt-update-aadhaar-btn', text: 'Update Aadhaar' },
      { id: 'nt-process-btn', text: 'Process' },
    ]),
  ),
  retryName: NAME,
  init: initNonToviraDetailsPage,
});

function initNonToviraDetailsPage(page: ScreenPage): void {
  const origin = keepOrigin(page.query, ORIGIN);
  const benId = origin.BenID;
  page.setReturnKeys({
    ScreenFromToAwwNonToviraBenDtlScreen: origin.ScreenFromToAwwNonToviraBenDtlScreen,
    BenID: benId,
  });
  const isWorker = currentRole() === '3';
  const userId = persistentStore.get('userID') ?? '';

  const view = recordView(page);
  const updateButton = page.$('nt-update-aadhaar-btn');
  const processButton = page.$('nt-process-btn');
  // The record as last loaded; the dialogs act on it.
  let record: BenInfo | null = null;
  const offers = () => {
    if (!isWorker || !record || hasExited(record.exit_status)) return 'nothing';
    return record.other_info_aadhaar === '' ? 'update' : 'process';
  };

  function draw(data: Record<string, unknown>): boolean {
    if (!isRecord(data.benInfo)) return false;
    record = readBenInfo(data.benInfo);
    aadhaarUpdate.prefill({ name: record.BenName });
    view.show(record);
    updateButton.hidden = offers() !== 'update';
    processButton.hidden = offers() !== 'process';
    return true;
  }

  const reload = () =>
    void loadDetails(page, ADDED_BEN_DTL_BY_AWW, { benID: benId }, { draw, preloader: false });
  const aadhaarUpdate = mountAadhaarUpdate(page, {
    endpoint: NON_TOVIRA_UPDATE_AADHAAR_BY_AWW,
    fields: ({ aadhaar, id, awwId, name }) => ({
      other_info_aadhaar: aadhaar,
      id,
      awwId,
      name_pregnant_women: name,
    }),
    emptyOnOpen: true,
    benId: () => benId,
    userId,
    mayUpdate: () => offers() === 'update',
    reload,
  });
  const processCase = mountProcessCase(page, {
    benId: () => benId,
    aadhaar: () => record?.other_info_aadhaar ?? '',
    userId,
    mayProcess: () => offers() === 'process',
    reload,
  });
  updateButton.addEventListener('click', () => aadhaarUpdate.open());
  processButton.addEventListener('click', () => processCase.open());

  if (isOffline()) {
    // Entered offline, the page names itself to the no-internet screen.
    hidePreloader();
    return;
  }
  void loadDetails(page, ADDED_BEN_DTL_BY_AWW, { benID: benId }, { draw });
}
