import { UPDATE_UNVERIFIED_AADHAAR_AWW_API } from '../../api';
import { isAadhaarUnverified } from '../../domain/exception-cases';
import { keepOrigin } from '../../ui/origin-marker';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { mountAadhaarUpdate } from './shared/aadhaar-update';
import { detailsLayout, exceptionDetails } from './shared/exception-details';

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
  const updateButton = page.$('ua-update-aadhaar-btn');
  let offered = false;

  const details = exceptionDetails(page, keepOrigin(page.query, ORIGIN), (record, members) => {
    // Both fields start from the record at every load, never at the dialog's opening.
    aadhaarUpdate.prefill({ aadhaar: record.other_info_aadhaar, name: record.BenName });
    offered = details.isWorker && isAadhaarUnverified(members.is_aadhaar_verified);
    updateButton.hidden = !offered;
  });
  const aadhaarUpdate = mountAadhaarUpdate(page, {
    endpoint: UPDATE_UNVERIFIED_AADHAAR_AWW_API,
    fields: ({ aadhaar, id, name, awwId }) => ({
      other_info_aadhaar: aadhaar,
      id,
      name_pregnant_women: name,
      awwId,
    }),
    emptyOnOpen: false,
    benId: () => details.benId,
    userId: details.userId,
    preloaderOverReload: true,
    mayUpdate: () => offered,
    reload: details.reload,
  });
  updateButton.addEventListener('click', () => aadhaarUpdate.open());
  details.start();
}
