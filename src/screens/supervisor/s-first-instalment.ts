/*
 * Binds `sectorInstalmentList` to the first instalment; `'first'` also selects the claim page that
 * a card of the whole sector opens.
 */
import { FIRST_INSTALLMENT_LIST_AWW_API, FIRST_INSTALLMENT_LIST_SUP_API } from '../../api';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import { sectorInstalmentList } from './shared/instalment-list';

export default sectorInstalmentList('first', {
  name: 's-first-instalment',
  title: 'First Installment',
  preset: SUPERVISOR_LIST,
  endpoints: { sector: FIRST_INSTALLMENT_LIST_SUP_API, centre: FIRST_INSTALLMENT_LIST_AWW_API },
});
