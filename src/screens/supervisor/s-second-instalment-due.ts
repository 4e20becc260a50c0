/*
 * Configures `sectorDueList` for the second instalment, which selects both the due date on the
 * card and the filter.
 */
import { SECOND_INSTALLMENT_DUE_LIST_AWW_API, SUP_SECOND_INSTALLMENT_DUE_LIST_API } from '../../api';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import { sectorDueList } from './shared/due-list';

/**
 * Without a `linkQuery`, a card's link carries just the marker and `BenID`.
 */
export default sectorDueList('second', {
  name: 's-second-instalment-due',
  title: 'Second Installment Due',
  preset: SUPERVISOR_LIST,
  endpoints: { sector: SUP_SECOND_INSTALLMENT_DUE_LIST_API, centre: SECOND_INSTALLMENT_DUE_LIST_AWW_API },
  // Its picker's label has no blank at the end.
  pickerLabel: BENEFICIARY_LABELS.anganawadiCentre,
});
