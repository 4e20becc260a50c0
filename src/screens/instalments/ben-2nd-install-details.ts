import {
  BEN_2ND_INSTALL_DETAILS,
  BEN_2ND_INSTALL_UPDATE_BY_AWW,
  isOffline,
  NO_NETWORK,
  UPDATE_POST_PREG_DATA_AWW_API,
} from '../../api';
import { exitStageOf, hasExited } from '../../domain/beneficiary';
import { serverToDisplayDate } from '../../domain/dates';
import {
  canRollBackDeliveryOutcome,
  canSubmitSecondInstallment,
  EXIT_BANNER_PREFIX,
  emptyRecord,
  hasDeliveryOutcome,
  IMMUNISATION_ROWS,
  type ImmunisationField,
  type InstallmentBenInfo,
  immunisationWindow,
  readInstallmentBenInfo,
  readSecondInstallmentInfo,
  SECOND_INSTALLMENT_FIELDS,
  type SecondInstallmentField,
  type SecondInstallmentInfo,
  type SecondInstallmentQuestionField,
  secondInstallmentFields,
} from '../../domain/instalments';
import { persistentStore } from '../../platform';
import { type Bilingual, pick } from '../../ui/labels';
import { followBackKeyRow, openRoute } from '../../ui/navigation';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { mountSpecialExit } from '../review/shared/special-exit';
import template from './ben-2nd-install-details.html?raw';
import { conditionSection, secondInstallmentSection, sectionPickers, showRecord } from './shared/conditions';
import { confirmDialog } from './shared/confirm-dialog';
import { loadDetails, sendWrite } from './shared/details-load';
import { CARD_LABELS, EXIT_REASON_LABEL } from './shared/labels';
import { type CardRow, recordCard } from './shared/record-card';

const NAME = 'ben-2nd-install-details';
const MARKER = 'ScreenFromToBeneficiary2ndInstallDetailsScreen';

const CARD_ROWS: readonly CardRow[] = [
  { key: 'BenName', label: CARD_LABELS.name },
  { key: 'BenHusFatName', label: CARD_LABELS.husband },
  { key: 'other_info_aadhaar', label: CARD_LABELS.aadhaar },
  { key: 'rch_no', label: CARD_LABELS.rch },
  { key: 'BenVillageName', label: CARD_LABELS.village },
  { key: 'pregnancy_registration_date', label: CARD_LABELS.registered, date: true },
  { key: 'other_info_edd_date', label: CARD_LABELS.edd, date: true },
  { key: 'date_of_delivery', label: CARD_LABELS.deliveredOn, date: true },
  { key: 'outcome_of_delivery', label: CARD_LABELS.deliveryType },
];

const ROLLBACK_LABEL: Bilingual = ['ଆଉଥରେ ପ୍ରସବ ତଥ୍ୟ ଦେବେ କି?', 'Add Outcome of Delivery Again?'];
const ROLLBACK_TEXT: Bilingual = [
  'ଦେଇଥିବା ପ୍ରସବ ତଥ୍ୟ ଡିଲିଟ୍ ହେଇଯିବ ଏବଂ ଆପଣଙ୍କୁ ଆଉଥରେ ପ୍ରସବ ତଥ୍ୟ ଦେବାକୁ ପଡିବ | ଆପଣ ଆଉଥରେ ପ୍ରସବ ତଥ୍ୟ ଦେବାକୁ ଚାହୁଁଛନ୍ତି ତ ?',
  'Post pregnancy data will be removed and you need to add it again. Would you like to proceed?',
];

export default defineScreen({
  name: NAME,
  template,
  retryName: NAME,
  labels: { 'second-install-rollback': ROLLBACK_LABEL },
  init(page) {
    const { [MARKER]: marker } = keepOrigin(page.query, { [MARKER]: MARKER });
    // Every way into this screen names its record; writes go only to that record.
    const benId = page.query.BenID ?? '';
    page.setReturnKeys(benId ? { BenID: benId, [MARKER]: marker } : { [MARKER]: marker });

    const accountType = persistentStore.get('AccountType');
    const userId = persistentStore.get('userID') ?? '';
    const isWorker = accountType === '3';

    const content = page.$('second-install-content');
    const card = recordCard(page.$('second-install-card'), CARD_ROWS, page.language);
    const section = conditionSection(
      page.$('second-install-sections'),
      secondInstallmentSection({ deliveryDate: false }),
      'second-install-section',
    );
    const pickers = sectionPickers(section);
    const addOutcomeButton = page.$<HTMLButtonElement>('second-install-add-outcome');
    const rollbackButton = page.$<HTMLButtonElement>('second-install-rollback');
    const exitBlock = page.$('second-install-exit');
    const actions = page.$('second-install-actions');
    const removeButton = page.$<HTMLButtonElement>('second-install-remove');
    const submitButton = page.$<HTMLButtonElement>('second-install-submit');

    let benInfo: InstallmentBenInfo | null = null;
    let recorded: SecondInstallmentInfo = emptyRecord(SECOND_INSTALLMENT_FIELDS);

    function draw(data: Record<string, unknown>): boolean {
      const info = readInstallmentBenInfo(data.benInfo);
      if (!info) return false;
      benInfo = info;
      const secondInfo = readSecondInstallmentInfo(data.secondInstallmentInfo);
      recorded = secondInfo ?? emptyRecord(SECOND_INSTALLMENT_FIELDS);
      card.fill({ ...info });
      card.showRow('date_of_delivery', info.date_of_delivery !== '');
      card.showRow('outcome_of_delivery', info.outcome_of_delivery !== '');

      const exited = hasExited(info.exit_status);
      const active = isWorker && !exited;
      showRecord(section, secondInfo, { editable: active });
      // The child's immunisations follow the delivery: no day can be picked before one is recorded.
      const window = info.date_of_delivery ? immunisationWindow(info.date_of_delivery) : null;
      pickers.update(() => window);

      addOutcomeButton.hidden = !active || hasDeliveryOutcome(info);
      rollbackButton.hidden = !active || !canRollBackDeliveryOutcome(info);
      submitButton.disabled = !canSubmitSecondInstallment(info, recorded);
      removeButton.hidden = exitStageOf(info.payment_stage) !== 'second';
      actions.hidden = !active;
      exitBlock.hidden = !exited;
      page.$('second-install-exit-reason').textContent = exited
        ? `${EXIT_BANNER_PREFIX}${info.exit_reason}`
        : 'Exited';
      content.hidden = false;
      return true;
    }

    const load = (preloader = true) => loadDetails(page, BEN_2ND_INSTALL_DETAILS, benId, { draw, preloader });

    const confirmation = confirmDialog(page, {
      id: 'second-install-confirm',
      title: 'SUBMIT',
      text: 'Do you really want to submit ?',
      async onOk(dialog) {
        if (!isWorker || !benId || !benInfo) return;
        if (isOffline()) {
          showToast(NO_NETWORK);
          hidePreloader();
          return;
        }
        const dates = Object.fromEntries(
          IMMUNISATION_ROWS.map((row) => [row.field, pickers.value(row.field, recorded)]),
        ) as Record<ImmunisationField, string>;
        const answers = Object.fromEntries(
          section.questions.map((q) => [q.field, recorded[q.field as SecondInstallmentField] || q.value]),
        ) as Record<SecondInstallmentQuestionField, string>;
        const saved = await sendWrite(
          BEN_2ND_INSTALL_UPDATE_BY_AWW,
          secondInstallmentFields({
            user_id: userId,
            benID: benId,
            child_birth_regd: 'Yes',
            ...dates,
            ...answers,
          }),
        );
        dialog.close();
        // The reload draws the recorded conditions; it does not show the preloader again.
        if (saved) load(false);
      },
    });

    const rollback = confirmDialog(page, {
      id: 'second-install-rollback-dialog',
      title: 'UPDATE',
      text: pick(ROLLBACK_TEXT, page.language),
      async onOk(dialog) {
        dialog.close();
        if (!isWorker || !benId || !benInfo || !canRollBackDeliveryOutcome(benInfo)) return;
        if (isOffline()) {
          showToast(NO_NETWORK);
          hidePreloader();
          return;
        }
        if (await sendWrite(UPDATE_POST_PREG_DATA_AWW_API, { benID: benId })) openRoute('/home/');
      },
    });

    const exit = mountSpecialExit(page, {
      id: 'second',
      stage: 'second',
      title: 'REMOVE',
      reasonLabel: pick(EXIT_REASON_LABEL, page.language),
      reasonMessage: 'plain',
      // The dialog keeps what the worker entered until an exit succeeds.
      resetOnOpen: false,
      resetOnCancel: false,
      benId: () => benId,
      afterExit: () => {
        hidePreloader();
        openRoute('/beneficiary-installment-details/', {
          ScreenFromToBeneficiaryInstallmentDetailsScreen: NAME,
          BenID: benId,
        });
      },
    });
    removeButton.addEventListener('click', () => {
      if (isWorker && benId) exit.open();
    });

    submitButton.addEventListener('click', () => {
      if (!isWorker || !benInfo || submitButton.disabled) return;
      if (IMMUNISATION_ROWS.some((row) => !pickers.value(row.field, recorded))) {
        hidePreloader();
        showToast('Select all dates');
        return;
      }
      confirmation.open();
    });

    rollbackButton.addEventListener('click', () => rollback.open());

    addOutcomeButton.addEventListener('click', () => {
      if (!benInfo) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        hidePreloader();
        return;
      }
      openRoute('/add-ben-post-preg-info-by-aww/', {
        BenID: benId,
        BenName: benInfo.BenName,
        BenHusName: benInfo.BenHusFatName,
        BenVillName: benInfo.BenVillageName,
        BenRegdDate: serverToDisplayDate(benInfo.pregnancy_registration_date),
        BenEDDDate: serverToDisplayDate(benInfo.other_info_edd_date),
        BenAadhaar: benInfo.other_info_aadhaar,
      });
    });

    page.$('second-install-back').addEventListener('click', followBackKeyRow);

    if (isOffline()) hidePreloader();
    else if (benId) load();
  },
});
