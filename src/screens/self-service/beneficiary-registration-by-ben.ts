import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { SELF_REGISTRATION_LABELS, SELF_REGISTRATION_MARKUP } from './shared/self-registration';

const NAME = 'beneficiary-registration-by-ben';

// A page of the route table that nothing opens: the self-registration's fields laid out, with no
// behaviour of its own (the self-registration runs on her dashboard).
export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Add Beneficiary' },
    `<div class="page-content registration-content"><section class="registration-card" aria-label="Registration form">${SELF_REGISTRATION_MARKUP}</section></div>`,
  ),
  labels: SELF_REGISTRATION_LABELS,
});
