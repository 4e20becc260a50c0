import { ADDED_BEN_DTL_BY_AWW, isOffline, UPDATE_UNVERIFIED_AADHAAR_AWW_API } from '../../api';
import { readBenInfo } from '../../domain/beneficiary';
import { isAadhaarUnverified } from '../../domain/exception-cases';
import { isRecord } from '../../domain/text';
import { persistentStore } from '../../platform';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { currentRole } from '../../ui/session';
import { pageMarkup } from '../../ui/title-bar';
import { loadDetails } from '../shared/details-load';
import { mountAadhaarUpdate } from './shared/aadhaar-update';
import { detailsLayout, recordView } from './shared/record-view';

const NAME = 'aww-aadhaar-non-update-beneficiary-details';

/** The origin marker and the record id, the id key shared with the outside-scheme details. */
const ORIGIN = {
  ScreenFromToAwwNonUpdAadhBenDtlScreen: 'ScreenFromToAwwNonUpdAadhBenDtlScreen',
  BenID: 'AwwNonTovBenDtlsBenID',
} as const;

// A beneficiary whose Aadhaar number is not verified: her record, read only, and for the worker
// the correction of the number while the server reports it unverified.
export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Beneficiary Details' },
    detailsLayout([{ id: 'ua-update-aadhaar-btn', text: 'Update Aadhaar' }]),
  ),
  retryName: NAME,
  init: initUnverifiedAadhaarDetailsPage,
});

function initUnverifiedAadhaarDetailsPage(page: ScreenPage): void {
  const origin = keepOrigin(page.query, ORIGIN);
  const benId = origin.BenID;
  page.setReturnKeys({
    ScreenFromToAwwNonUpdAadhBenDtlScreen: origin.ScreenFromToAwwNonUpdAadhBenDtlScreen,
    BenID: benId,
  });
  const isWorker = currentRole() === '3';
  const userId = persistentStore.get('userID') ?? '';

  const view = recordView(page);
  const updateButton = page.$('ua-update-aadhaar-btn');
  let offered = false;

  function draw(data: Record<string, unknown>): boolean {
    if (!isRecord(data.benInfo)) return false;
    const record = readBenInfo(data.benInfo);
    // Both fields start from the record at every load, never at the dialog's opening.
    aadhaarUpdate.prefill({ aadhaar: record.other_info_aadhaar, name: record.BenName });
    view.show(record);
    offered = isWorker && isAadhaarUnverified(data.benInfo.is_aadhaar_verified);
    updateButton.hidden = !offered;
    return true;
  }

  const aadhaarUpdate = mountAadhaarUpdate(page, {
    endpoint: UPDATE_UNVERIFIED_AADHAAR_AWW_API,
    fields: ({ aadhaar, id, name, awwId }) => ({
      other_info_aadhaar: aadhaar,
      id,
      name_pregnant_women: name,
      awwId,
    }),
    emptyOnOpen: false,
    benId: () => benId,
    userId,
    mayUpdate: () => offered,
    reload: () => void loadDetails(page, ADDED_BEN_DTL_BY_AWW, { benID: benId }, { draw, preloader: false }),
  });
  updateButton.addEventListener('click', () => aadhaarUpdate.open());

  if (isOffline()) {
    // Entered offline, the page names itself to the no-internet screen.
    hidePreloader();
    return;
  }
  void loadDetails(page, ADDED_BEN_DTL_BY_AWW, { benID: benId }, { draw });
}
