import { FIRST_INSTALLMENT_DUE_LIST_AWW_API, SUP_FIRST_INSTALLMENT_DUE_LIST_API } from '../../api';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import { sectorDueList } from './shared/due-list';

export default sectorDueList('first', {
  name: 's-first-instalment-due',
  title: 'First Installment Due',
  // Its sync tests the connection first and, offline, keeps the window and the dialog.
  preset: { ...SUPERVISOR_LIST, refreshTestsFirst: true },
  endpoints: { sector: SUP_FIRST_INSTALLMENT_DUE_LIST_API, centre: FIRST_INSTALLMENT_DUE_LIST_AWW_API },
  linkQuery: { NavigationFrom: 'MyQueriesScreen' },
});
