import './shared/self-service.css';
import { ADDED_BEN_DTL_BY_AWW, api, isOffline, newSubmission } from '../../api';
import { type BenInfo, displayDate, readBenInfo } from '../../domain/beneficiary';
import { NO_LIMITS } from '../../domain/beneficiary-form-rules';
import { recordedTypeOptions, SELF_EDIT_FORM } from '../../domain/self-service-forms';
import { isRecord } from '../../domain/text';
import { persistentStore } from '../../platform';
import { confirmDialog } from '../../ui/confirm-dialog';
import { openRoute } from '../../ui/navigation';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { showWriteOutcome, writeWhileShown } from '../../ui/write-outcome';
import { beneficiaryForm, formEndpoint } from '../shared/beneficiary-form';
import { beneficiaryFormMarkup, formLabels } from '../shared/beneficiary-form-markup';
import { loadDetails } from '../shared/details-load';
import { SELF_EDIT_WORDS } from '../shared/form-words';

const NAME = 'edit-beneficiary-by-ben';
const FORM = SELF_EDIT_FORM;
const LABELS = formLabels(FORM.layout.ids, SELF_EDIT_WORDS);

export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Edit Beneficiary' },
    `<div class="page-content registration-content"><section class="registration-card" aria-label="Edit Beneficiary">${beneficiaryFormMarkup(FORM, LABELS)}</section></div>`,
  ),
  role: 'beneficiary',
  labels: LABELS,
  init: initBenEditPage,
});

function initBenEditPage(page: ScreenPage): void {
  // Her own record only: the session names it, and a route naming another is not followed.
  const benID = persistentStore.get('GeneralLoginUserBenID') ?? '';
  const routeBenID = page.query.BenID;
  const ownRecord = routeBenID === undefined || routeBenID === benID;
  const memberID = persistentStore.get('userID') ?? '';
  const form = beneficiaryForm(page, FORM);
  const { input } = form;

  const updateDialog = confirmDialog(page, {
    id: 'BenEditUpdateModal',
    title: 'Update',
    text: 'Do you really want to update ?',
    onConfirm: () => void updateBenFormByBen(),
  });

  /** Fills a field only with a recorded value: an empty one leaves the field as it is. */
  const fillGiven = (field: HTMLInputElement, value: string) => {
    if (value !== '') field.value = value;
  };

  function fillBenEditForm(ben: BenInfo): void {
    form.holdRecordedDates({
      registration: displayDate(ben.pregnancy_registration_date),
      lmp: displayDate(ben.date_of_lmp),
      edd: displayDate(ben.other_info_edd_date),
    });
    const type = recordedTypeOptions(ben.mct_or_rch, ben.rch_no);
    form.setTypeOptions(type.options);
    form.setType(type.shown);
    input.rchNo.value = ben.rch_no;
    fillGiven(input.name, ben.BenName);
    fillGiven(input.husbandName, ben.BenHusFatName);
    fillGiven(input.village, ben.BenVillageName);
    fillGiven(input.age, ben.age_on_registration);
    input.liveBirths.value = ben.no_of_live_birth;
    form.setYesNo('govtEmp', ben.husband_working_govt === 'yes' ? 'yes' : 'no');
    form.setYesNo('pvtg', ben.pvtg_or_not === 'yes' ? 'yes' : 'no');
    form.setYesNo('disability', ben.other_info_disability === 'Yes' ? 'Yes' : 'No');
    fillGiven(input.address, ben.other_info_address);
    fillGiven(input.mobile, ben.other_info_mobile);
    fillGiven(input.aadhaar, ben.other_info_aadhaar);
    fillGiven(input.bankName, ben.other_info_bank_name);
    fillGiven(input.branchName, ben.other_info_branch_name);
    fillGiven(input.ifsc, ben.other_info_ifsc_code);
    fillGiven(input.account, ben.other_info_account_no);
    fillGiven(input.confirmAccount, ben.other_info_account_no);
    form.setCaste(ben.other_info_caste);
  }

  function validateBenEditForm(): void {
    form.submit({ registrationType: '', limits: NO_LIMITS }, () => {
      updateDialog.open();
      hidePreloader();
    });
  }

  const correction = newSubmission();
  async function updateBenFormByBen(): Promise<void> {
    const values = form.values();
    const sent = form.sentRuns();
    const answer = await writeWhileShown(page, () =>
      api.post(
        formEndpoint(FORM),
        {
          awwId: memberID,
          benID,
          MCTorRCH: form.typeSelect.value,
          ...sent.woman,
          ...sent.contact,
          other_info_ifsc_code: values.ifsc,
          other_info_account_no: values.account,
          other_info_disability: form.choice.disability || 'No',
        },
        correction,
      ),
    );
    if (!answer) return;
    hidePreloader();
    updateDialog.close();
    if (showWriteOutcome(answer)) openRoute('/ben-dashboard/');
  }

  page.$(FORM.layout.ids.submit).addEventListener('click', validateBenEditForm);

  if (!ownRecord || isOffline()) {
    hidePreloader();
    return;
  }
  void loadDetails(
    page,
    ADDED_BEN_DTL_BY_AWW,
    { benID },
    {
      draw(data) {
        if (isRecord(data.benInfo)) fillBenEditForm(readBenInfo(data.benInfo));
        return true;
      },
      onFailure: 'stay',
    },
  );
}
