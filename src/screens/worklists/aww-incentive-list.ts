import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';

const NAME = 'aww-incentive-list';

// The worker's Incentives screen: a title bar and nothing under it; it asks the server nothing.
// Entered offline, it opens the one no-internet screen of its entry.
export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: 'Incentives' }, '<div class="page-content"></div>'),
  retryName: NAME,
  // Its opener may have shown the preloader; nothing here would end it.
  init: hidePreloader,
});
