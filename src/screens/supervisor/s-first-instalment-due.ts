import { FIRST_INSTALLMENT_DUE_LIST_AWW_API, SUP_FIRST_INSTALLMENT_DUE_LIST_API } from '../../api';
import { sectorDueList } from './shared/due-list';

export default sectorDueList('first', {
  name: 's-first-instalment-due',
  title: 'First Installment Due',
  endpoints: { sector: SUP_FIRST_INSTALLMENT_DUE_LIST_API, centre: FIRST_INSTALLMENT_DUE_LIST_AWW_API },
  linkQuery: { NavigationFrom: 'MyQueriesScreen' },
  syncTestsFirst: true,
});
