import { BEN_1ST_INSTALL_DETAILS, BEN_1ST_INSTALL_UPDATE_BY_AWW, isOffline, NO_NETWORK } from '../../api';
import { exitStageOf, hasExited } from '../../domain/beneficiary';
import {
  canSubmitFirstInstallment,
  EXIT_BANNER_PREFIX,
  emptyRecord,
  FIRST_INSTALLMENT_DATE_FIELDS,
  FIRST_INSTALLMENT_ROWS,
  type FirstInstallmentDateField,
  type FirstInstallmentInfo,
  firstInstallmentFields,
  firstInstallmentWindows,
  type InstallmentBenInfo,
  readFirstInstallmentInfo,
  readInstallmentBenInfo,
} from '../../domain/instalments';
import { persistentStore, runStore } from '../../platform';
import { pick } from '../../ui/labels';
import { followBackKeyRow, openRoute } from '../../ui/navigation';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { mountSpecialExit } from '../review/shared/special-exit';
import template from './ben-1st-install-details.html?raw';
import { conditionSection, firstInstallmentSection, sectionPickers, showRecord } from './shared/conditions';
import { confirmDialog } from './shared/confirm-dialog';
import { loadDetails, sendWrite } from './shared/details-load';
import { CARD_LABELS, EXIT_REASON_LABEL } from './shared/labels';
import { type CardRow, recordCard } from './shared/record-card';

const NAME = 'ben-1st-install-details';
const MARKER = 'ScreenFromToBeneficiary1stInstallDetailsScreen';

const CARD_ROWS: readonly CardRow[] = [
  { key: 'BenName', label: CARD_LABELS.name },
  { key: 'BenHusFatName', label: CARD_LABELS.husband },
  { key: 'other_info_aadhaar', label: CARD_LABELS.aadhaar },
  { key: 'rch_no', label: CARD_LABELS.rch },
  { key: 'BenVillageName', label: CARD_LABELS.village },
  { key: 'pregnancy_registration_date', label: CARD_LABELS.registered, date: true },
  { key: 'date_of_lmp', label: CARD_LABELS.lmp, date: true },
  { key: 'other_info_edd_date', label: [CARD_LABELS.edd[0], 'EDD Date'], date: true },
];

export default defineScreen({
  name: NAME,
  template,
  retryName: NAME,
  init(page) {
    const { [MARKER]: marker } = keepOrigin(page.query, { [MARKER]: MARKER });
    // Writes go only to the record of this screen's own route, never to one another screen stored.
    const benId = page.query.BenID ?? '';
    if (benId) runStore.set('BenDtlsBenID', benId);
    page.setReturnKeys(benId ? { BenID: benId, [MARKER]: marker } : { [MARKER]: marker });

    const accountType = persistentStore.get('AccountType');
    const userId = persistentStore.get('userID') ?? '';
    const isWorker = accountType === '3';

    const content = page.$('first-install-content');
    const card = recordCard(page.$('first-install-card'), CARD_ROWS, page.language);
    const section = conditionSection(
      page.$('first-install-sections'),
      firstInstallmentSection(),
      'first-install-section',
    );
    const exitBlock = page.$('first-install-exit');
    const actions = page.$('first-install-actions');
    const removeButton = page.$<HTMLButtonElement>('first-install-remove');
    const submitButton = page.$<HTMLButtonElement>('first-install-submit');

    let benInfo: InstallmentBenInfo | null = null;
    let recorded: FirstInstallmentInfo = emptyRecord(FIRST_INSTALLMENT_ROWS.map((row) => row.field));
    const pickers = sectionPickers(section);
    const chosen = (field: FirstInstallmentDateField) => pickers.value(field, recorded);

    function draw(data: Record<string, unknown>): boolean {
      const info = readInstallmentBenInfo(data.benInfo);
      if (!info) return false;
      benInfo = info;
      const firstInfo = readFirstInstallmentInfo(data.firstInstallmentInfo);
      recorded = firstInfo ?? emptyRecord(FIRST_INSTALLMENT_ROWS.map((row) => row.field));
      card.fill({ ...info });

      const exited = hasExited(info.exit_status);
      showRecord(section, firstInfo, {
        editable: isWorker && !exited,
        ifaNotRecorded: isWorker ? 'Not Taken' : undefined,
      });

      const windows = firstInstallmentWindows(info);
      pickers.update((field) => windows[field as FirstInstallmentDateField]);

      submitButton.disabled = !canSubmitFirstInstallment(info, recorded);
      removeButton.hidden = exitStageOf(info.payment_stage) !== 'first';
      actions.hidden = exited || !isWorker;
      exitBlock.hidden = !exited;
      page.$('first-install-exit-reason').textContent = exited
        ? `${EXIT_BANNER_PREFIX}${info.exit_reason}`
        : '';
      content.hidden = false;
      return true;
    }

    const load = () => loadDetails(page, BEN_1ST_INSTALL_DETAILS, benId, { draw });

    const confirmation = confirmDialog(page, {
      id: 'first-install-confirm',
      title: 'SUBMIT',
      text: 'Do you really want to submit ?',
      async onOk(dialog) {
        if (!isWorker || !benId || !benInfo) return;
        if (isOffline()) {
          showToast(NO_NETWORK);
          return;
        }
        const saved = await sendWrite(
          BEN_1ST_INSTALL_UPDATE_BY_AWW,
          firstInstallmentFields({
            user_id: userId,
            benID: benId,
            received_first_anc: chosen('received_first_anc'),
            received_second_anc: chosen('received_second_anc'),
            received_ifa_tablets: recorded.received_ifa_tablets || (section.ifa?.select.value ?? ''),
            received_one_tt: chosen('received_one_tt'),
            received_one_counselling: chosen('received_one_counselling'),
          }),
        );
        dialog.close();
        // The reload shows the recorded dates in place of the pickers.
        if (saved) load();
      },
    });

    const exit = mountSpecialExit(page, {
      id: 'first',
      stage: 'first',
      title: 'REMOVE',
      reasonLabel: pick(EXIT_REASON_LABEL, page.language),
      reasonMessage: 'plain',
      resetOnOpen: true,
      resetOnCancel: false,
      benId: () => benId,
      // The instalment details' own load hides the preloader.
      afterExit: () =>
        openRoute('/beneficiary-installment-details/', {
          ScreenFromToBeneficiaryInstallmentDetailsScreen: NAME,
          BenID: benId,
        }),
    });
    removeButton.addEventListener('click', () => {
      if (isWorker && benId) exit.open();
    });

    submitButton.addEventListener('click', () => {
      if (!isWorker || !benInfo || submitButton.disabled) return;
      if (FIRST_INSTALLMENT_DATE_FIELDS.some((field) => !chosen(field))) {
        showToast('Select all dates');
        return;
      }
      confirmation.open();
    });

    page.$('first-install-back').addEventListener('click', followBackKeyRow);

    if (isOffline()) hidePreloader();
    else if (benId) load();
  },
});
