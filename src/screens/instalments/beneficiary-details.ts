/*
 * Shows one beneficiary's card and, for a supervisor, the recorded conditions of both instalments,
 * with nothing to edit. The card and both sections are built at once, before any data arrives. The
 * details request then hands its answer to draw, which fills them and reveals the content. It is
 * sent only when the page is online and the route carries a BenID.
 */
import { BEN_INSTALL_DETAILS, isOffline } from '../../api';
import { type ImmunisationField, readInstalmentBenInfo } from '../../domain/instalments';
import { keepOrigin } from '../../ui/origin-marker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { currentRole } from '../../ui/session';
import { pageMarkup } from '../../ui/title-bar';
import { loadDetails } from '../shared/details-load';
import { type CardRow, recordCard } from '../shared/record-card';
import layout from './beneficiary-details.html?raw';
import { firstInstalmentSection, readOnlyInstalments, secondInstalmentSection } from './shared/conditions';

const NAME = 'beneficiary-details';
const MARKER = 'ScreenFromToBeneficiaryDetailsScreen';

// The header's labels are fixed, whatever the language.
const fixed = (text: string) => [text, text] as const;
/**
 * Each label repeats one text for both languages, so page.language makes no difference to this
 * card.
 */
const CARD_ROWS: readonly CardRow[] = [
  { key: 'BenName', label: fixed('Beneficiary Name') },
  { key: 'BenHusFatName', label: fixed('ସ୍ୱାମୀଙ୍କ ନାମ') },
  { key: 'BenVillageName', label: fixed('ଗ୍ରାମ') },
  { key: 'pregnancy_registration_date', label: fixed('ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ'), date: true },
  { key: 'other_info_edd_date', label: fixed('ସମ୍ଭାବ୍ୟ ପ୍ରସବ ତାରିଖ'), date: true },
];

// The checklist lists the vaccines by kind.
const VACCINES_BY_KIND: readonly ImmunisationField[] = [
  'child_received_pentavalent_one',
  'child_received_pentavalent_two',
  'child_received_pentavalent_three',
  'child_received_rotavirus_one',
  'child_received_rotavirus_two',
  'child_received_rotavirus_three',
  'child_received_bcg',
  'child_received_polio_one',
  'child_received_polio_two',
  'child_received_polio_three',
  'child_received_mealses',
  'child_received_vitamin',
];

// The supervisor's read-only record and checklist of one centre's beneficiary.
export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: 'Beneficiary Details' }, layout),
  retryName: NAME,
  init(page) {
    const { [MARKER]: marker } = keepOrigin(page.query, { [MARKER]: MARKER });
    const benId = page.query.BenID ?? '';
    page.setReturnKeys({ [MARKER]: marker, BenID: benId });
    // Read once on entry. In any other role the sections keep the "Not Given" rows that
    // readOnlyInstalments draws when it builds them.
    const isSupervisor = currentRole() === 'supervisor';

    const card = recordCard(page.$('ben-details-card'), CARD_ROWS, page.language);
    // The birth-registration badge goes in just before its named row, so with this order it stands
    // between the third pentavalent and the first rotavirus. An immunisation absent from
    // VACCINES_BY_KIND would rank -1 and sort ahead of the whole list. The second section starts
    // collapsed.
    const instalments = readOnlyInstalments(
      page.$('ben-details-sections'),
      {
        first: firstInstalmentSection({ received_one_tt: 'Received TD' }),
        second: secondInstalmentSection({
          deliveryDate: true,
          open: false,
          order: VACCINES_BY_KIND,
          birthRegisterBefore: 'child_received_rotavirus_one',
        }),
      },
      'ben-details',
    );

    // The result tells loadDetails whether the answer could be drawn. On false nothing has been
    // touched yet: the card stays unfilled and the content is not revealed.
    function draw(data: Record<string, unknown>): boolean {
      const info = readInstalmentBenInfo(data.benInfo);
      // An answer without the record is no answer: an empty page never stands for her record.
      if (!info) return false;
      card.fill({ ...info });
      // The checklist is the supervisor's.
      if (isSupervisor) instalments.show(data);
      // Comes last, so the content is not revealed until the card and sections hold her data.
      page.$('ben-details-content').hidden = false;
      return true;
    }

    // Offline, entering the page opens the no-internet screen.
    if (isOffline()) hidePreloader();
    else if (benId) loadDetails(page, BEN_INSTALL_DETAILS, { benID: benId }, { draw });
  },
});
