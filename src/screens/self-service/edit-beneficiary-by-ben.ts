/*
 * Lets a beneficiary correct her own registration. The page loads her record, fills the form from
 * it and lays any kept draft on top; submitting checks the form, a dialog asks her to confirm, and
 * only then are the values posted. Success returns her to the dashboard, which loads the record
 * afresh. The record id comes from the session throughout, and the route can only agree with it or
 * stop the load.
 */
import './shared/self-service.css';
import { ADDED_BEN_DTL_BY_AWW, api, isOffline, newSubmission } from '../../api';
import { type BenInfo, displayDate, readBenInfo } from '../../domain/beneficiary';
import { wireFields } from '../../domain/beneficiary-fields';
import { NO_LIMITS, recordedTypeOptions } from '../../domain/beneficiary-form-rules';
import { SELF_EDIT_FORM } from '../../domain/self-service-forms';
import { isRecord } from '../../domain/text';
import { persistentStore } from '../../platform';
import { confirmDialog } from '../../ui/confirm-dialog';
import { formDraft } from '../../ui/form-drafts';
import { openRoute } from '../../ui/navigation';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { showWriteOutcome, writeWhileShown } from '../../ui/write-outcome';
import { beneficiaryForm, formEndpoint } from '../shared/beneficiary-form';
import { formIds } from '../shared/beneficiary-form-ids';
import { beneficiaryFormMarkup, formLabels } from '../shared/beneficiary-form-markup';
import { loadDetails } from '../shared/details-load';

const NAME = 'edit-beneficiary-by-ben';
const FORM = SELF_EDIT_FORM;
const LABELS = formLabels(FORM);

export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Edit Beneficiary' },
    `<div class="page-content registration-content"><section class="registration-card" aria-label="Edit Beneficiary">${beneficiaryFormMarkup(FORM)}</section></div>`,
  ),
  role: 'beneficiary',
  labels: LABELS,
  retryName: NAME,
  init: initBenEditPage,
});

function initBenEditPage(page: ScreenPage): void {
  // Her own record only: the session names it, and a route naming another is not followed.
  const benID = persistentStore.get('GeneralLoginUserBenID') ?? '';
  const routeBenID = page.query.BenID;
  // A route without BenID counts as her own record. One with a different id makes this false, and
  // the load at the end is skipped.
  const ownRecord = routeBenID === undefined || routeBenID === benID;
  const opener = page.query.pageToBenEditBenificiaryScreen;
  // Only the keys that the route really carried are kept for a return, so an absent one is left
  // out and not stored as undefined.
  page.setReturnKeys({
    ...(opener === undefined ? {} : { pageToBenEditBenificiaryScreen: opener }),
    ...(routeBenID === undefined ? {} : { BenID: routeBenID }),
  });
  const memberID = persistentStore.get('userID') ?? '';
  const form = beneficiaryForm(page, FORM);
  // The draft is kept under her record's id, so it is restored only for that record.
  const draft = formDraft(page, { record: benID }, { read: form.draft, restore: form.restoreDraft });

  const updateDialog = confirmDialog(page, {
    id: 'BenEditUpdateModal',
    title: 'Update',
    text: 'Do you really want to update ?',
    onConfirm: () => void updateBenFormByBen(),
  });

  function fillBenEditForm(ben: BenInfo): void {
    form.holdRecordedDates({
      registration: displayDate(ben.pregnancy_registration_date),
      lmp: displayDate(ben.date_of_lmp),
      edd: displayDate(ben.other_info_edd_date),
    });
    // The recorded type decides which options are offered, and they must be in place before the
    // type is set, because a select can show only a value it has an option for.
    const type = recordedTypeOptions(ben.mct_or_rch, ben.rch_no);
    form.setTypeOptions(type.options);
    form.setType(type.shown);
    form.fillFromRecord(ben, { holdUnknown: false });
  }

  function validateBenEditForm(): void {
    // Passing the check sends nothing yet: it opens the dialog, whose confirmation starts the
    // write.
    form.submit({ registrationType: '', limits: NO_LIMITS }, () => {
      updateDialog.open();
      hidePreloader();
    });
  }

  const correction = newSubmission();
  async function updateBenFormByBen(): Promise<void> {
    // The values are read at confirmation, not when the form was checked.
    const values = form.values();
    const sent = form.sentRuns();
    const answer = await writeWhileShown(page, () =>
      api.post(
        formEndpoint(FORM),
        {
          awwId: memberID,
          benID,
          ...wireFields({ rchMctType: form.typeSelect.value }),
          ...sent.woman,
          ...sent.contact,
          ...wireFields({ ifsc: values.ifsc, account: values.account }),
          ...sent.disability,
        },
        correction,
      ),
    );
    if (!answer) return;
    hidePreloader();
    // The dialog closes on failure too, which leaves her on the form with her entries; submitting
    // again reuses the same submission.
    updateDialog.close();
    if (showWriteOutcome(answer)) openRoute('/ben-dashboard/');
  }

  page.$(formIds(FORM.name).submit).addEventListener('click', validateBenEditForm);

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
        // The draft is restored after the fill, so what she typed earlier replaces the recorded
        // values; the other order would overwrite her changes.
        if (isRecord(data.benInfo)) {
          fillBenEditForm(readBenInfo(data.benInfo));
          draft.restore();
        }
        return true;
      },
    },
  );
}
