import { SECOND_INSTALLMENT_LIST_AWW_API, SECOND_INSTALLMENT_LIST_SUP_API } from '../../api';
import { sectorInstalmentList } from './shared/instalment-list';

export default sectorInstalmentList('second', {
  name: 's-second-instalment',
  title: 'Second Installment',
  endpoints: { sector: SECOND_INSTALLMENT_LIST_SUP_API, centre: SECOND_INSTALLMENT_LIST_AWW_API },
  // Its filter icon leaves the line of a SUBMIT without a centre shown, and its SUBMIT the spinner.
  pickerErrorKeptOnOpen: true,
  pickerSubmitKeepsSpinner: true,
});
