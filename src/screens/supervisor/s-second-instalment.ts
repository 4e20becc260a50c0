import { SECOND_INSTALLMENT_LIST_AWW_API, SECOND_INSTALLMENT_LIST_SUP_API } from '../../api';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import { sectorInstalmentList } from './shared/instalment-list';

export default sectorInstalmentList('second', {
  name: 's-second-instalment',
  title: 'Second Installment',
  // Its filter icon leaves the line of a SUBMIT without a centre shown, and its SUBMIT the spinner.
  preset: { ...SUPERVISOR_LIST, pickerErrorKeptOnOpen: true, pickerSubmitKeepsSpinner: true },
  endpoints: { sector: SECOND_INSTALLMENT_LIST_SUP_API, centre: SECOND_INSTALLMENT_LIST_AWW_API },
});
