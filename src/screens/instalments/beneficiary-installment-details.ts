import { BEN_INSTALL_DETAILS, isOffline } from '../../api';
import { hasExited } from '../../domain/beneficiary';
import { EXIT_BANNER_PREFIX, exitStageWord, readInstallmentBenInfo } from '../../domain/instalments';
import { followBackKeyRow } from '../../ui/navigation';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import template from './beneficiary-installment-details.html?raw';
import { firstInstallmentSection, readOnlyInstallments, secondInstallmentSection } from './shared/conditions';
import { loadDetails } from './shared/details-load';
import { CARD_LABELS } from './shared/labels';
import { type CardRow, recordCard } from './shared/record-card';

const NAME = 'beneficiary-installment-details';
const MARKER = 'ScreenFromToBeneficiaryInstallmentDetailsScreen';

const CARD_ROWS: readonly CardRow[] = [
  { key: 'BenName', label: CARD_LABELS.name },
  { key: 'BenHusFatName', label: CARD_LABELS.husband },
  { key: 'other_info_aadhaar', label: CARD_LABELS.aadhaar },
  { key: 'rch_no', label: [CARD_LABELS.rch[0], 'RCH Number'] },
  { key: 'BenVillageName', label: CARD_LABELS.village },
  { key: 'pregnancy_registration_date', label: CARD_LABELS.registered, date: true },
  { key: 'other_info_edd_date', label: CARD_LABELS.edd, date: true },
  { key: 'date_of_delivery', label: CARD_LABELS.deliveredOn, date: true },
  { key: 'outcome_of_delivery', label: CARD_LABELS.deliveryType },
];

// Read only, for worker and supervisor: both instalments and, after an exit, its stage and reason.
export default defineScreen({
  name: NAME,
  template,
  retryName: NAME,
  init(page) {
    const { BenID: benId, [MARKER]: marker } = keepOrigin(page.query, {
      BenID: 'BenDtlsBenID',
      [MARKER]: MARKER,
    });
    page.setReturnKeys({ BenID: benId, [MARKER]: marker });

    const card = recordCard(page.$('install-details-card'), CARD_ROWS, page.language);
    const installments = readOnlyInstallments(
      page.$('install-details-sections'),
      { first: firstInstallmentSection(), second: secondInstallmentSection({ deliveryDate: true }) },
      'install-details',
    );

    function draw(data: Record<string, unknown>): boolean {
      const info = readInstallmentBenInfo(data.benInfo);
      if (!info) return false;
      card.fill({ ...info });
      card.showRow('date_of_delivery', info.date_of_delivery !== '');
      card.showRow('outcome_of_delivery', info.outcome_of_delivery !== '');
      installments.show(data);
      const exited = hasExited(info.exit_status);
      page.$('install-details-exit').hidden = !exited;
      page.$('install-details-exit-stage').textContent = exited
        ? `Stage : ${exitStageWord(info.exit_status)}`
        : '';
      page.$('install-details-exit-reason').textContent = exited
        ? `${EXIT_BANNER_PREFIX}${info.exit_reason}`
        : '';
      page.$('install-details-content').hidden = false;
      return true;
    }

    page.$('install-details-back').addEventListener('click', followBackKeyRow);

    if (isOffline()) hidePreloader();
    else loadDetails(page, BEN_INSTALL_DETAILS, benId, { draw });
  },
});
