import { type Fields, isOffline, NO_NETWORK, newSubmission } from '../../../api';
import { type ExitStage, exitStageOf, hasExited } from '../../../domain/beneficiary';
import {
  type DateWindow,
  EXIT_BANNER_PREFIX,
  type InstallmentBenInfo,
  readInstalmentBenInfo,
} from '../../../domain/instalments';
import type { MarkerKey } from '../../../domain/origin-markers';
import type { RouteName } from '../../../domain/route-names';
import type { ServerRecord } from '../../../domain/text';
import { persistentStore, runStore } from '../../../platform';
import { confirmDialog } from '../../../ui/confirm-dialog';
import { formDraft } from '../../../ui/form-drafts';
import { pick } from '../../../ui/labels';
import { openRoute } from '../../../ui/navigation';
import { keepOrigin } from '../../../ui/origin-marker';
import { hidePreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { currentRole } from '../../../ui/session';
import { showToast } from '../../../ui/toast';
import { sendWrite } from '../../../ui/write-outcome';
import { mountSpecialExit } from '../../review/shared/special-exit';
import { loadDetails } from '../../shared/details-load';
import { type CardRow, type RecordCard, recordCard } from '../../shared/record-card';
import { conditionSection, type SectionSpec, sectionPickers, showRecord } from './conditions';
import { EXIT_REASON_LABEL } from './labels';

// The two instalment screens on which the worker records conditions: the record's card, one
// condition section, the exit banner, REMOVE (the special-condition exit of the screen's
// instalment) and Submit with its confirmation. Each screen configures what differs.

export interface ConditionsScreenOptions {
  /** The page name; also the origin the instalment details get after an exit. */
  name: RouteName;
  /** The route query key of the origin marker (kept under the same per-run key). */
  marker: MarkerKey;
  /** The shared key of the record id, when this screen writes it for the others. */
  sharedIdKey?: string;
  /** The prefix of the page's element ids (`<prefix>-content`, `-card`, `-submit`, …). */
  prefix: string;
  cardRows: readonly CardRow[];
  section: SectionSpec;
  detailsEndpoint: string;
  /** The member of the answer that holds the recorded conditions. */
  recordMember: string;
  /** Reads the recorded conditions; null when the answer holds none. */
  readRecord(value: unknown): Readonly<Record<string, string>> | null;
  /** The worker's word for an IFA answer not recorded on an exited record. */
  ifaNotRecordedForWorker?: string;
  /** The window of a pending date row; null when no day can be picked yet. */
  windowOf(benInfo: InstallmentBenInfo, field: string): DateWindow | null;
  canSubmit(benInfo: InstallmentBenInfo, recorded: Readonly<Record<string, string>>): boolean;
  /** The date rows that Submit requires. */
  requiredDates: readonly string[];
  submitEndpoint: string;
  /** The form as posted; `value` gives a condition as recorded, else as chosen. */
  submitFields(form: { userId: string; benId: string; value(field: string): string }): Fields;
  /** Whether the reload after a submission shows the preloader again. */
  reloadShowsPreloader: boolean;
  exit: {
    stage: ExitStage;
    /** The dialog keeps what was entered across CANCEL and reopening, until an exit succeeds. */
    keepsEntries: boolean;
    /** The preloader is hidden before the instalment details open (else their load hides it). */
    hidesPreloader: boolean;
  };
  /** The text of the exit line while the record is active. */
  activeExitLine: string;
  /** Draws what only this screen has, after the common parts. */
  drawMore?(benInfo: InstallmentBenInfo, card: RecordCard): void;
}

export interface ConditionsScreen {
  readonly benId: string;
  readonly isWorker: boolean;
  /** The record as last drawn, or null before the first answer. */
  readonly benInfo: InstallmentBenInfo | null;
}

export function conditionsScreen(page: ScreenPage, options: ConditionsScreenOptions): ConditionsScreen {
  const { prefix } = options;
  const marker = keepOrigin(page.query, { [options.marker]: options.marker })[options.marker] ?? '';
  // Writes go only to the record of this screen's own route, never to one another screen stored.
  const benId = page.query.BenID ?? '';
  if (benId && options.sharedIdKey) runStore.set(options.sharedIdKey, benId);
  page.setReturnKeys(benId ? { BenID: benId, [options.marker]: marker } : { [options.marker]: marker });

  const userId = persistentStore.get('userID') ?? '';
  const isWorker = currentRole() === 'worker';

  const card = recordCard(page.$(`${prefix}-card`), options.cardRows, page.language);
  const section = conditionSection(page.$(`${prefix}-sections`), options.section, `${prefix}-section`);
  const pickers = sectionPickers(section);
  const actions = page.$(`${prefix}-actions`);
  const removeButton = page.$<HTMLButtonElement>(`${prefix}-remove`);
  const submitButton = page.$<HTMLButtonElement>(`${prefix}-submit`);

  let benInfo: InstallmentBenInfo | null = null;
  let recorded: Readonly<Record<string, string>> = {};

  // What she picked and answered in the rows still open to her.
  const draft = formDraft(
    page,
    { record: benId },
    {
      read: () => ({ days: pickers.shownPicks(), answers: section.openAnswers() }),
      restore(kept) {
        pickers.pickShown(kept.days);
        section.answer(kept.answers);
      },
    },
  );

  /** A condition as sent: the recorded one, else the date picked or the answer chosen. */
  function value(field: string): string {
    return recorded[field] || (section.answerOf(field) ?? pickers.picked(field));
  }

  function draw(data: ServerRecord): boolean {
    const info = readInstalmentBenInfo(data.benInfo);
    if (!info) return false;
    benInfo = info;
    const record = options.readRecord(data[options.recordMember]);
    recorded = record ?? {};
    card.fill({ ...info });

    const exited = hasExited(info.exit_status);
    const active = isWorker && !exited;
    showRecord(section, record, {
      editable: active,
      ifaNotRecorded: isWorker ? options.ifaNotRecordedForWorker : undefined,
    });
    pickers.update((field) => options.windowOf(info, field));

    submitButton.disabled = !options.canSubmit(info, recorded);
    removeButton.hidden = exitStageOf(info.payment_stage) !== options.exit.stage;
    actions.hidden = !active;
    page.$(`${prefix}-exited`).hidden = !exited;
    page.$(`${prefix}-exited-reason`).textContent = exited
      ? `${EXIT_BANNER_PREFIX}${info.exit_reason}`
      : options.activeExitLine;
    options.drawMore?.(info, card);
    page.$(`${prefix}-content`).hidden = false;
    // Each drawing shows the record as the server keeps it: her choices count from there.
    draft.startsHere();
    draft.restore();
    return true;
  }

  const load = (preloader = true) =>
    loadDetails(page, options.detailsEndpoint, { benID: benId }, { draw, preloader });

  const submission = newSubmission();
  const confirmation = confirmDialog(page, {
    id: `${prefix}-confirm`,
    title: 'SUBMIT',
    text: 'Do you really want to submit ?',
    async onConfirm(dialog) {
      if (!isWorker || !benId || !benInfo) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        hidePreloader();
        return;
      }
      const saved = await sendWrite(
        page,
        options.submitEndpoint,
        options.submitFields({ userId, benId, value }),
        submission,
      );
      if (saved === null) return;
      dialog.close();
      // The reload shows the recorded conditions in place of the pickers.
      if (saved) load(options.reloadShowsPreloader);
    },
  });

  submitButton.addEventListener('click', () => {
    if (!isWorker || !benInfo || submitButton.disabled) return;
    if (options.requiredDates.some((field) => !value(field))) {
      hidePreloader();
      showToast('Select all dates');
      return;
    }
    confirmation.open();
  });

  const exit = mountSpecialExit(page, {
    id: prefix,
    stage: options.exit.stage,
    title: 'REMOVE',
    reasonLabel: pick(EXIT_REASON_LABEL, page.language),
    reasonMessage: 'plain',
    resetOnOpen: !options.exit.keepsEntries,
    resetOnCancel: false,
    benId: () => benId,
    afterExit: () => {
      if (options.exit.hidesPreloader) hidePreloader();
      openRoute('/beneficiary-installment-details/', {
        ScreenFromToBeneficiaryInstallmentDetailsScreen: options.name,
        BenID: benId,
      });
    },
  });
  removeButton.addEventListener('click', () => {
    if (isWorker && benId) exit.open();
  });

  if (isOffline()) hidePreloader();
  else if (benId) load();

  return {
    benId,
    isWorker,
    get benInfo() {
      return benInfo;
    },
  };
}
