/*
 * Sets up the first instalment's page by handing a description of it to the shared
 * conditionsScreen. That description holds the endpoints, the card rows, the date windows, the
 * rule for when submitting is allowed, and the mapping from entries to request fields. The
 * functions in it keep no state of their own and work from the arguments they are called with.
 */
import { BEN_1ST_INSTALL_DETAILS, BEN_1ST_INSTALL_UPDATE_BY_AWW } from '../../api';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import {
  canSubmitFirstInstalment,
  emptyRecord,
  FIRST_INSTALMENT_DATE_FIELDS,
  FIRST_INSTALMENT_ROWS,
  type FirstInstalmentDateField,
  firstInstalmentFields,
  firstInstalmentWindows,
  readFirstInstalmentInfo,
} from '../../domain/instalments';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import layout from './ben-1st-install-details.html?raw';
import { firstInstalmentSection } from './shared/conditions';
import { conditionsScreen } from './shared/conditions-screen';
import { instalmentCardRows } from './shared/labels';

const NAME = 'ben-1st-install-details';

const CARD_ROWS = instalmentCardRows({
  lmp: true,
  delivery: false,
  labels: { edd: BENEFICIARY_LABELS.eddDate },
});

/**
 * Holds an empty entry for each condition's field. canSubmit lays the recorded values over it, so
 * a field absent from `recorded` still has its empty entry when the rule runs.
 */
const NOTHING_RECORDED = emptyRecord(FIRST_INSTALMENT_ROWS.map((row) => row.field));

// The worker records the first instalment's conditions in one submission; the supervisor reads them.
export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: '1st Installment Details', logo: false }, layout),
  retryName: NAME,
  init(page) {
    conditionsScreen(page, {
      name: NAME,
      marker: 'ScreenFromToBeneficiary1stInstallDetailsScreen',
      sharedIdKey: 'BenDtlsBenID',
      prefix: 'first-install',
      cardRows: CARD_ROWS,
      section: firstInstalmentSection(),
      detailsEndpoint: BEN_1ST_INSTALL_DETAILS,
      recordMember: 'firstInstallmentInfo',
      readRecord: readFirstInstalmentInfo,
      ifaNotRecordedForWorker: 'Not Taken',
      // Works out the windows from benInfo on each call and picks one. The cast is not checked at
      // run time, so the field asked for has to be one of the date fields.
      windowOf: (benInfo, field) => firstInstalmentWindows(benInfo)[field as FirstInstalmentDateField],
      canSubmit: (benInfo, recorded) =>
        canSubmitFirstInstalment(benInfo, { ...NOTHING_RECORDED, ...recorded }),
      requiredDates: FIRST_INSTALMENT_DATE_FIELDS,
      submitEndpoint: BEN_1ST_INSTALL_UPDATE_BY_AWW,
      // The entries are read through value() when this runs, not at set-up, so the request carries
      // what stands in the form then.
      submitFields: ({ userId, benId, value }) =>
        firstInstalmentFields({
          user_id: userId,
          benID: benId,
          received_first_anc: value('received_first_anc'),
          received_second_anc: value('received_second_anc'),
          received_ifa_tablets: value('received_ifa_tablets'),
          received_one_tt: value('received_one_tt'),
          received_one_counselling: value('received_one_counselling'),
        }),
      reloadShowsPreloader: true,
      exit: { stage: 'first', keepsEntries: false, hidesPreloader: false },
      activeExitLine: '',
    });
  },
});
