/*
 * Shows both instalments of one beneficiary read only, with a banner for the stage and reason once
 * she has exited. Card and sections are built first, then draw fills them from the details answer
 * and reveals the content. conditionsScreen opens this page after a successful exit, passing the
 * id and its own name as the origin.
 */
import { BEN_INSTALL_DETAILS, isOffline } from '../../api';
import { hasExited } from '../../domain/beneficiary';
import { EXIT_BANNER_PREFIX, exitStageWord, readInstalmentBenInfo } from '../../domain/instalments';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { loadDetails } from '../shared/details-load';
import { recordCard } from '../shared/record-card';
import layout from './beneficiary-installment-details.html?raw';
import { firstInstalmentSection, readOnlyInstalments, secondInstalmentSection } from './shared/conditions';
import { instalmentCardRows } from './shared/labels';

const NAME = 'beneficiary-installment-details';
const MARKER = 'ScreenFromToBeneficiaryInstallmentDetailsScreen';

const CARD_ROWS = instalmentCardRows({
  lmp: false,
  delivery: true,
  labels: { rch: ['ଆର ସି ଏଚ ନମ୍ବର ', 'RCH Number'] },
});

// Read only, for worker and supervisor: both instalments and, after an exit, its stage and reason.
export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: 'Beneficiary Installment Details', logo: false }, layout),
  retryName: NAME,
  init(page) {
    // Each entry pairs a route key with the key it is kept under. The id is kept as BenDtlsBenID,
    // while the marker uses one name for both.
    const { BenID: benId, [MARKER]: marker } = keepOrigin(page.query, {
      BenID: 'BenDtlsBenID',
      [MARKER]: MARKER,
    });
    page.setReturnKeys({ BenID: benId, [MARKER]: marker });

    const card = recordCard(page.$('install-details-card'), CARD_ROWS, page.language);
    const instalments = readOnlyInstalments(
      page.$('install-details-sections'),
      { first: firstInstalmentSection(), second: secondInstalmentSection({ deliveryDate: true }) },
      'install-details',
    );

    // Returns false before changing anything when the answer has no readable record, so a partly
    // filled page cannot appear.
    function draw(data: Record<string, unknown>): boolean {
      const info = readInstalmentBenInfo(data.benInfo);
      if (!info) return false;
      card.fill({ ...info });
      // The card has rows for the delivery, but before one is recorded these values are "" and the
      // rows are hidden.
      card.showRow('date_of_delivery', info.date_of_delivery !== '');
      card.showRow('outcome_of_delivery', info.outcome_of_delivery !== '');
      instalments.show(data);
      const exited = hasExited(info.exit_status);
      // The banner is hidden and both its texts are emptied for an active record, so no stage or
      // reason lingers in the page.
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

    // Offline no request is made and draw never runs, so the preloader has to be hidden here.
    if (isOffline()) hidePreloader();
    else loadDetails(page, BEN_INSTALL_DETAILS, { benID: benId }, { draw });
  },
});
