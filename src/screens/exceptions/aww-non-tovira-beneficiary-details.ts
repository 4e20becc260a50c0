import { NON_TOVIRA_UPDATE_AADHAAR_BY_AWW } from '../../api';
import { type BenInfo, hasExited } from '../../domain/beneficiary';
import { keepOrigin } from '../../ui/origin-marker';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { mountAadhaarUpdate } from './shared/aadhaar-update';
import { detailsLayout, exceptionDetails } from './shared/exception-details';
import { mountProcessCase } from './shared/process-case';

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
  const updateButton = page.$('nt-update-aadhaar-btn');
  const processButton = page.$('nt-process-btn');
  // The record as last loaded; the dialogs act on it.
  let record: BenInfo | null = null;
  const offers = () => {
    if (!details.isWorker || !record || hasExited(record.exit_status)) return 'nothing';
    return record.other_info_aadhaar === '' ? 'update' : 'process';
  };

  const details = exceptionDetails(page, keepOrigin(page.query, ORIGIN), (loaded) => {
    record = loaded;
    aadhaarUpdate.prefill({ name: loaded.BenName });
    updateButton.hidden = offers() !== 'update';
    processButton.hidden = offers() !== 'process';
  });
  const aadhaarUpdate = mountAadhaarUpdate(page, {
    endpoint: NON_TOVIRA_UPDATE_AADHAAR_BY_AWW,
    fields: ({ aadhaar, id, awwId, name }) => ({
      other_info_aadhaar: aadhaar,
      id,
      awwId,
      name_pregnant_women: name,
    }),
    emptyOnOpen: true,
    benId: () => details.benId,
    userId: details.userId,
    preloaderOverReload: false,
    mayUpdate: () => offers() === 'update',
    reload: details.reload,
  });
  const processCase = mountProcessCase(page, {
    benId: () => details.benId,
    aadhaar: () => record?.other_info_aadhaar ?? '',
    userId: details.userId,
    mayProcess: () => offers() === 'process',
    reload: details.reload,
  });
  updateButton.addEventListener('click', () => aadhaarUpdate.open());
  processButton.addEventListener('click', () => processCase.open());
  details.start();
}
