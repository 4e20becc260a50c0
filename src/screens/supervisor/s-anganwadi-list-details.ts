import '../shared/ben-card.css';
import '../../ui/paged-list.css';
import './sample-pages.css';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import layout from './s-anganwadi-list-details.html?raw';

// A page of fixed sample content: one centre and three of its beneficiaries, each of whom opens
// the sample beneficiary page. It asks nothing, offline or not.
export default defineScreen({
  name: 's-anganwadi-list-details',
  template: pageMarkup('s-anganwadi-list-details', { title: 'Anganwadi List Details' }, layout),
  recordsCurrentPage: 'init',
});
