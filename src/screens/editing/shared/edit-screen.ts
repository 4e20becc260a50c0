import { api, CHECK_NEW_OR_OLD_BEN_BY_AWW, isOffline, newSubmission } from '../../../api';
import { wireFields } from '../../../domain/beneficiary-fields';
import type { FormOptions, RepeatLocks } from '../../../domain/beneficiary-form-rules';
import {
  type BankSent,
  type EditLoad,
  editedForm,
  heldAfter,
  NOTHING_HELD,
  readEditLoad,
} from '../../../domain/edit-registration';
import type { Role } from '../../../domain/session-profile';
import { persistentStore } from '../../../platform';
import { confirmDialog } from '../../../ui/confirm-dialog';
import { formDraft } from '../../../ui/form-drafts';
import { type Bilingual, type LabelTable, pick } from '../../../ui/labels';
import { openRoute } from '../../../ui/navigation';
import { keepOrigin } from '../../../ui/origin-marker';
import { fillSlot } from '../../../ui/page-slots';
import { hidePreloader } from '../../../ui/preloader';
import { defineScreen, type ScreenDefinition, type ScreenPage } from '../../../ui/screen';
import { CHECKED_AADHAAR_KEY } from '../../../ui/session';
import { pageMarkup } from '../../../ui/title-bar';
import { showWriteOutcome, writeWhileShown } from '../../../ui/write-outcome';
import { type BeneficiaryFormView, beneficiaryForm, formEndpoint } from '../../shared/beneficiary-form';
import { formIds } from '../../shared/beneficiary-form-ids';
import { beneficiaryFormMarkup } from '../../shared/beneficiary-form-markup';
import {
  CONFIRMATION_PROMPT,
  confirmationFieldsMarkup,
  fillConfirmationRows,
  registrationRows,
} from '../../shared/confirmation-rows';
import { loadDetails } from '../../shared/details-load';

// The edit of a registration, by the worker and by the supervisor: one screen that each
// configures with its form, its bank switch and its dialog.

export interface EditScreenOptions {
  name: 'edit-beneficiary-by-aww' | 'edit-beneficiary-by-sup';
  role: Extract<Role, 'worker' | 'supervisor'>;
  /** The page's layout, with `<!-- beneficiary-form -->` where the form goes. */
  layout: string;
  labels: LabelTable;
  /** The form by the route's `IsBankAdded` (whose layout is the same whatever it says). */
  form(isBankAdded: string): FormOptions;
  /** Whether the bank block is shown, by `IsBankAdded`. */
  showsBank(isBankAdded: string): boolean;
  bankSent(isBankAdded: string): BankSent;
  /** The Aadhaar number asked for is kept per run like the origin (the supervisor's). */
  keepsAadhaar: boolean;
  dialog: {
    id: string;
    promptId: string;
    buttonIds: { cancel: string; confirm: string };
    /** The beginning of each row's cell ids. */
    rowIdPrefix: string;
    rchMctLabel: Bilingual;
    backdropCloses: boolean;
  };
}

export function editScreen(options: EditScreenOptions): ScreenDefinition {
  // The markup is the same for every `IsBankAdded`.
  const markupForm = options.form('true');
  return defineScreen({
    name: options.name,
    template: pageMarkup(
      options.name,
      { title: 'Edit Beneficiary' },
      fillSlot(options.layout, 'beneficiary-form', beneficiaryFormMarkup(markupForm)),
    ),
    labels: options.labels,
    role: options.role,
    retryName: options.name,
    init: (page) => initEditScreen(page, options),
  });
}

/** The route's keys of an edit: its record, the Aadhaar number asked for, `IsBankAdded`; each kept as its screen keeps it. */
function editKeys(page: ScreenPage, options: EditScreenOptions) {
  const { query } = page;
  const origin = keepOrigin(query, {
    pageToEditBenificiaryScreen: 'pageToEditBenificiaryScreen',
    BenID: 'pageToEditBenificiaryScreenBenID',
  });
  const benId = origin.BenID;
  // The title-bar link goes back by this edit's opener and record, whatever opened since.
  page.setKeptKeys({
    pageToEditBenificiaryScreen: origin.pageToEditBenificiaryScreen,
    pageToEditBenificiaryScreenBenID: benId,
  });
  const aadhaarAsked = options.keepsAadhaar
    ? keepOrigin(query, { BenAadhaar: CHECKED_AADHAAR_KEY }).BenAadhaar
    : (query.BenAadhaar ?? '');
  const isBankAdded = query.IsBankAdded ?? '';
  page.setReturnKeys({
    pageToEditBenificiaryScreen: origin.pageToEditBenificiaryScreen,
    BenID: benId,
    BenAadhaar: aadhaarAsked,
    IsBankAdded: isBankAdded,
  });
  return { benId, aadhaarAsked, isBankAdded };
}

/** Fills the form from a load as recorded, and locks what an earlier registration fixes. */
function fillFromLoad(form: BeneficiaryFormView, formLocks: RepeatLocks, load: EditLoad): void {
  const { record, locks } = load;
  if (record) {
    form.setTypeOptions(record.typeOptions);
    form.setType(record.type);
    // As recorded, also a caste the select does not offer: the PVTG rule is for the user's own
    // choices.
    form.fillFromRecord(record.application, { holdUnknown: true });
    form.holdRecordedDates({
      registration: record.registrationDate,
      lmp: record.lmpDate,
      edd: record.edd,
    });
  }
  if (locks.rchNo) {
    form.input.rchNo.readOnly = formLocks.rchNo;
    form.typeSelect.disabled = formLocks.type;
  }
  if (locks.liveBirths) form.input.liveBirths.readOnly = true;
  if (locks.pvtg) form.lockYesNo('pvtg', true);
}

function initEditScreen(page: ScreenPage, options: EditScreenOptions): void {
  const { language } = page;
  const { benId, aadhaarAsked, isBankAdded } = editKeys(page, options);
  const FORM = options.form(isBankAdded);
  const ids = formIds(FORM.name);
  const bankSent = options.bankSent(isBankAdded);
  const memberId = persistentStore.get('userID') ?? '';
  // An update sent again after a failure is the same write.
  const submission = newSubmission();

  const form = beneficiaryForm(page, FORM);
  const draft = formDraft(page, { record: benId }, { read: form.draft, restore: form.restoreDraft });
  if (ids.parts) page.$(ids.parts.bank).hidden = !options.showsBank(isBankAdded);

  let held = NOTHING_HELD;
  const readForm = () => editedForm(form.values(), form.input.branchName.value.trim(), bankSent);

  const { dialog: dialogIds } = options;
  const cardId = `${dialogIds.id}-card`;
  const dialog = confirmDialog(page, {
    id: dialogIds.id,
    title: 'Update',
    fields: confirmationFieldsMarkup(dialogIds.promptId, cardId),
    buttonIds: dialogIds.buttonIds,
    backdropCloses: dialogIds.backdropCloses,
    onConfirm() {
      if (bankSent === 'none') return;
      void update();
    },
  });

  function showDataInUpdateModal(): void {
    page.$(dialogIds.promptId).textContent = pick(CONFIRMATION_PROMPT, language);
    const { values, branchName } = readForm();
    fillConfirmationRows(
      page.$(cardId),
      registrationRows(values, branchName, language, {
        rchMct: dialogIds.rchMctLabel,
        branchWithoutAccount: true,
      }),
      language,
      dialogIds.rowIdPrefix,
    );
    dialog.open();
    hidePreloader();
  }

  async function update(): Promise<void> {
    const { values } = readForm();
    const sent = form.sentRuns();
    const answer = await writeWhileShown(page, () =>
      api.post(
        formEndpoint(FORM),
        {
          awwId: memberId,
          benID: benId,
          ...wireFields({ rchMctType: form.typeSelect.value }),
          ...sent.woman,
          status: held.status,
          ...sent.contact,
          ...sent.disability,
          ...wireFields({ ifsc: values.ifsc, account: values.account }),
        },
        submission,
      ),
    );
    if (!answer) return;
    hidePreloader();
    dialog.close();
    // A failure without an answer of the server's says so; the form stays as it was.
    if (showWriteOutcome(answer)) {
      openRoute('/added-beneficiary-details/', {
        ScreenFromToAddedBenDtlScreen: options.name,
        BenID: benId,
      });
    }
  }

  page
    .$(ids.submit)
    .addEventListener('click', () =>
      form.submit({ registrationType: held.entryType, limits: held.limits }, showDataInUpdateModal),
    );

  // A load that fails leaves no empty form that could pass for the record: the error screen.
  if (isOffline()) hidePreloader();
  else {
    void loadDetails(
      page,
      CHECK_NEW_OR_OLD_BEN_BY_AWW,
      { benID: benId, other_info_aadhaar: aadhaarAsked },
      {
        draw(data) {
          const load = readEditLoad(data);
          held = heldAfter(held, load);
          fillFromLoad(form, FORM.locks, load);
          draft.restore();
          return true;
        },
      },
    );
  }
}
