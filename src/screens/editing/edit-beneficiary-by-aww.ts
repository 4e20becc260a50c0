/*
 * Sets up the shared edit screen for the worker with one fixed form, which supplies the labels,
 * the markup and the running page alike, so the route's `IsBankAdded` changes nothing here.
 */
import { WORKER_EDIT_FORM } from '../../domain/beneficiary-form-rules';
import { formLabels } from '../shared/beneficiary-form-markup';
import layout from './edit-beneficiary-by-aww.html?raw';
import { editScreen } from './shared/edit-screen';

export default editScreen({
  name: 'edit-beneficiary-by-aww',
  role: 'worker',
  layout,
  labels: formLabels(WORKER_EDIT_FORM),
  form: () => WORKER_EDIT_FORM,
  // Both parts are shown and the bank group is optional, whatever the record holds.
  showsBank: () => true,
  // Never 'none', the one value at which the dialog's confirm stops before the update.
  bankSent: () => 'fields',
  keepsAadhaar: false,
  dialog: {
    id: 'AWWUpdateFormModal',
    promptId: 'edit-ben-info-modal-text',
    buttonIds: {
      cancel: 'cust-dialog-update-form-by-aww-cancel-btn',
      confirm: 'cust-dialog-update-form-by-aww-submit-btn',
    },
    rowIdPrefix: 'edit-beneficiary-by-aww-ben-',
    rchMctLabel: ['RCH/MCT ନମ୍ବର', 'RCH/MCT ନମ୍ବର'],
    backdropCloses: false,
  },
});
