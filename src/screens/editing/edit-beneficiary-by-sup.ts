/*
 * Sets up the shared edit screen for the supervisor, where the route's `IsBankAdded`, compared as
 * text, decides the form, whether the bank block shows and how the bank values are sent.
 */
import { supervisorEditForm } from '../../domain/beneficiary-form-rules';
import { formLabels } from '../shared/beneficiary-form-markup';
import layout from './edit-beneficiary-by-sup.html?raw';
import { editScreen } from './shared/edit-screen';

export default editScreen({
  name: 'edit-beneficiary-by-sup',
  role: 'supervisor',
  layout,
  labels: formLabels(supervisorEditForm('true')),
  form: supervisorEditForm,
  // The bank block is shown, checked and sent only for a record that holds an account.
  showsBank: (isBankAdded) => isBankAdded === 'true',
  bankSent: (isBankAdded) => {
    if (isBankAdded === 'true') return 'fields';
    // A route without the key arrives here as '', which gives 'none': confirming the dialog then
    // returns without posting.
    return isBankAdded === 'false' ? 'empty' : 'none';
  },
  keepsAadhaar: true,
  dialog: {
    id: 'SupUpdateForm',
    promptId: 'sup-update-ben-info-text',
    buttonIds: {
      cancel: 'cust-dialog-update-form-cancel-btn',
      confirm: 'cust-dialog-update-form-submit-btn',
    },
    rowIdPrefix: 'edit-beneficiary-by-sup-ben-',
    rchMctLabel: ['RCH/MCT ନମ୍ବର', 'RCH/MCT Number'],
    backdropCloses: true,
  },
});
