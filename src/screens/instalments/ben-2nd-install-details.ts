/*
 * Sets up the second-instalment page by handing conditionsScreen a set of options and hooks, then
 * adds two actions of its own for the delivery outcome. conditionsScreen loads the record, draws
 * it and posts Submit. On each drawing it calls drawMore, which decides whether the add or the
 * roll-back button shows. Both buttons' handlers read the record through screen.benInfo, so they
 * act on the latest drawing and do nothing before the first one. Adding leads to the entry form
 * with her details in the route, while a successful roll-back leads home.
 */
import {
  BEN_2ND_INSTALL_DETAILS,
  BEN_2ND_INSTALL_UPDATE_BY_AWW,
  isOffline,
  NO_NETWORK,
  newSubmission,
  UPDATE_POST_PREG_DATA_AWW_API,
} from '../../api';
import { hasExited } from '../../domain/beneficiary';
import { serverToDisplayDate } from '../../domain/dates';
import {
  canRollBackDeliveryOutcome,
  canSubmitSecondInstalment,
  emptyRecord,
  hasDeliveryOutcome,
  IMMUNISATION_ROWS,
  type ImmunisationField,
  immunisationWindow,
  readSecondInstalmentInfo,
  SECOND_INSTALMENT_FIELDS,
  SECOND_INSTALMENT_QUESTIONS,
  type SecondInstalmentQuestionField,
  secondInstalmentFields,
} from '../../domain/instalments';
import { confirmDialog } from '../../ui/confirm-dialog';
import { type Bilingual, pick } from '../../ui/labels';
import { openRoute } from '../../ui/navigation';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { sendWrite } from '../../ui/write-outcome';
import layout from './ben-2nd-install-details.html?raw';
import { secondInstalmentSection } from './shared/conditions';
import { conditionsScreen } from './shared/conditions-screen';
import { instalmentCardRows } from './shared/labels';

const NAME = 'ben-2nd-install-details';

const CARD_ROWS = instalmentCardRows({ lmp: false, delivery: true });

const ROLLBACK_LABEL: Bilingual = ['ଆଉଥରେ ପ୍ରସବ ତଥ୍ୟ ଦେବେ କି?', 'Add Outcome of Delivery Again?'];
const ROLLBACK_TEXT: Bilingual = [
  'ଦେଇଥିବା ପ୍ରସବ ତଥ୍ୟ ଡିଲିଟ୍ ହେଇଯିବ ଏବଂ ଆପଣଙ୍କୁ ଆଉଥରେ ପ୍ରସବ ତଥ୍ୟ ଦେବାକୁ ପଡିବ | ଆପଣ ଆଉଥରେ ପ୍ରସବ ତଥ୍ୟ ଦେବାକୁ ଚାହୁଁଛନ୍ତି ତ ?',
  'Post pregnancy data will be removed and you need to add it again. Would you like to proceed?',
];

const NOTHING_RECORDED = emptyRecord(SECOND_INSTALMENT_FIELDS);

// After the delivery: the outcome (entered, or rolled back to be entered again), then the child's
// immunisations and the four answers of the second instalment.
export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: '2nd Installment Details', logo: false }, layout),
  retryName: NAME,
  labels: { 'second-install-rollback': ROLLBACK_LABEL },
  init(page) {
    const addOutcomeButton = page.$<HTMLButtonElement>('second-install-add-outcome');
    const rollbackButton = page.$<HTMLButtonElement>('second-install-rollback');

    const screen = conditionsScreen(page, {
      name: NAME,
      marker: 'ScreenFromToBeneficiary2ndInstallDetailsScreen',
      prefix: 'second-install',
      cardRows: CARD_ROWS,
      section: secondInstalmentSection({ deliveryDate: false }),
      detailsEndpoint: BEN_2ND_INSTALL_DETAILS,
      recordMember: 'secondInstallmentInfo',
      readRecord: readSecondInstalmentInfo,
      // The child's immunisations follow the delivery: no day can be picked before one is recorded.
      windowOf: (benInfo) => (benInfo.date_of_delivery ? immunisationWindow(benInfo.date_of_delivery) : null),
      // recorded is {} when the answer holds no second-instalment record. The blanks are spread
      // first, so a recorded value replaces its blank and a field the record lacks still has an
      // entry.
      canSubmit: (benInfo, recorded) =>
        canSubmitSecondInstalment(benInfo, { ...NOTHING_RECORDED, ...recorded }),
      requiredDates: IMMUNISATION_ROWS.map((row) => row.field),
      submitEndpoint: BEN_2ND_INSTALL_UPDATE_BY_AWW,
      // value() prefers what is recorded, then the answer chosen or the day picked. A question
      // left untouched therefore goes out as "Yes", the choice an open question starts with.
      submitFields: ({ userId, benId, value }) => {
        const conditions = Object.fromEntries(
          [...IMMUNISATION_ROWS, ...SECOND_INSTALMENT_QUESTIONS].map((row) => [row.field, value(row.field)]),
        ) as Record<ImmunisationField | SecondInstalmentQuestionField, string>;
        // No input supplies child_birth_regd: the section shows a fixed "Yes" badge, and the same
        // constant is posted.
        return secondInstalmentFields({
          user_id: userId,
          benID: benId,
          child_birth_regd: 'Yes',
          ...conditions,
        });
      },
      reloadShowsPreloader: false,
      exit: { stage: 'second', keepsEntries: true, hidesPreloader: true },
      activeExitLine: 'Exited',
      // Runs on every drawing, so each row and button is set both ways and a reload can bring back
      // what an earlier drawing hid.
      drawMore(benInfo, card) {
        card.showRow('date_of_delivery', benInfo.date_of_delivery !== '');
        card.showRow('outcome_of_delivery', benInfo.outcome_of_delivery !== '');
        // screen is the constant being assigned by this very call. Reading it here works because
        // drawing happens after conditionsScreen has returned; a drawing during the call would
        // throw.
        const active = screen.isWorker && !hasExited(benInfo.exit_status);
        addOutcomeButton.hidden = !active || hasDeliveryOutcome(benInfo);
        rollbackButton.hidden = !active || !canRollBackDeliveryOutcome(benInfo);
      },
    });

    // Created once for the page and passed to every roll-back attempt, apart from the submission
    // that conditionsScreen keeps for Submit.
    const rollbackSubmission = newSubmission();
    const rollback = confirmDialog(page, {
      id: 'second-install-rollback-dialog',
      title: 'UPDATE',
      text: pick(ROLLBACK_TEXT, page.language),
      // Closes before anything is checked or sent, unlike the Submit confirmation, which stays
      // open until the write has an outcome. After a failed roll-back she starts again from the
      // button.
      async onConfirm(dialog) {
        dialog.close();
        // Read at confirmation, not when the dialog opened, so the conditions are tested against
        // the record as last drawn.
        const benInfo = screen.benInfo;
        if (!screen.isWorker || !screen.benId || !benInfo || !canRollBackDeliveryOutcome(benInfo)) return;
        if (isOffline()) {
          showToast(NO_NETWORK);
          hidePreloader();
          return;
        }
        // sendWrite can give null or false as well as true, and both leave her on this page. No
        // reload follows a success: benInfo would still hold the removed outcome, so the page is
        // left instead.
        if (
          await sendWrite(page, UPDATE_POST_PREG_DATA_AWW_API, { benID: screen.benId }, rollbackSubmission)
        ) {
          openRoute('/home/');
        }
      },
    });
    rollbackButton.addEventListener('click', () => rollback.open());

    addOutcomeButton.addEventListener('click', () => {
      const benInfo = screen.benInfo;
      if (!benInfo) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        hidePreloader();
        return;
      }
      // The id comes from this screen's route, the rest from the drawn record. Dates are turned
      // into the display form first, so "2024-03-05" travels as "05-03-2024".
      openRoute('/add-ben-post-preg-info-by-aww/', {
        BenID: screen.benId,
        BenName: benInfo.BenName,
        BenHusName: benInfo.BenHusFatName,
        BenVillName: benInfo.BenVillageName,
        BenRegdDate: serverToDisplayDate(benInfo.pregnancy_registration_date),
        BenEDDDate: serverToDisplayDate(benInfo.other_info_edd_date),
        BenAadhaar: benInfo.other_info_aadhaar,
      });
    });
  },
});
