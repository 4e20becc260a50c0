/*
 * Lists the first instalments due at the worker's centre through the shared due list.
 */
import { FIRST_INSTALLMENT_DUE_LIST_AWW_API } from '../../api';
import { dueList } from './shared/due-list';

export default dueList({
  name: 'first-instalment-due',
  title: 'First Installment Due',
  endpoint: FIRST_INSTALLMENT_DUE_LIST_AWW_API,
  instalment: 'first',
});
