/*
 * Builds its markup once, when the module loads: the tuples of `BENEFICIARIES` become linked cards
 * through `sampleCardMarkup`, and `pageMarkup` wraps the finished `LAYOUT` under the screen's
 * name. The screen defines no `init`, so it attaches no handlers of its own.
 */
import '../../ui/paged-list.css';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { sampleCardMarkup } from './shared/sample-card';

// A page of fixed sample content: one centre and three of its beneficiaries, each of whom opens
// the sample beneficiary page. It asks nothing, offline or not.

const NAME = 's-anganwadi-list-details';

/**
 * `LAYOUT` unpacks these by position; husband and village are both strings, so swapping them would
 * still compile.
 */
const BENEFICIARIES: readonly (readonly [name: string, husband: string, village: string])[] = [
  ['PUJA BEHERA', 'RAJESH BEHERA', 'Badagada Ward 2'],
  ['SUSHREE MOHANTY', 'PRAKASH MOHANTY', 'Badagada Ward 4'],
  ['JYOTI PRADHAN', 'SANJAY PRADHAN', 'Old Town Ward 1'],
];

/**
 * The links carry no query, so the page they open cannot tell which card was tapped.
 */
const LAYOUT = `<div class="page-content">
  <div class="sample-card">${sampleCardMarkup(
    'Anganwadi Center Name',
    'Badagada AWC 3',
    [
      ['Sector', 'Badagada'],
      ['AWW Head', 'MAMATA SWAIN'],
    ],
    'h2',
  )}</div>
  <h2 class="sample-block-title">Anganwadi Beneficiary List</h2>
  <ul class="paged-list" aria-label="Anganwadi Beneficiary List">
    ${BENEFICIARIES.map(
      ([
        name,
        husband,
        village,
      ]) => `<li class="paged-list-card"><a class="paged-list-card-link" href="/s-beneficiary-details/">
      ${sampleCardMarkup('Beneficiary Name', name, [
        ['Wife of', husband],
        ['Village', village],
      ])}</a></li>`,
    ).join('')}
  </ul>
</div>`;

export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: 'Anganwadi List Details' }, LAYOUT),
  recordsCurrentPage: 'init',
});
