/*
 * Lists the second instalments due at the worker's centre; the shared due list supplies the rest.
 */
import { SECOND_INSTALLMENT_DUE_LIST_AWW_API } from '../../api';
import { dueList } from './shared/due-list';

export default dueList({
  name: 'second-instalment-due',
  title: 'Second Installment Due',
  endpoint: SECOND_INSTALLMENT_DUE_LIST_AWW_API,
  instalment: 'second',
});
