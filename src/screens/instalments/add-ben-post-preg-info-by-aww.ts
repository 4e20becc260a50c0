/*
 * Records how a pregnancy ended: the delivery day, the outcome, and each child's status and
 * gender. Choosing an outcome runs chooseOutcome, which updates the `delivery` state, shows the
 * matching sub-form and redraws the added children. Single, twin and still births read their
 * children straight from the selects, while "others" gathers them one at a time in `delivery`. A
 * saved draft is put back through the same chooseOutcome. Submit checks the day and outcome, then
 * the children, then the connection and the record id, before it sends one write.
 */
import { ADD_POST_PREG_INFO_API, isOffline, NO_NETWORK, newSubmission } from '../../api';
import {
  childOf,
  childrenOf,
  type DeliveryForm,
  deliveryLines,
  NO_DELIVERY,
  subFormChange,
  withChild,
  withOutcome,
} from '../../domain/delivery-outcome';
import {
  CHILD_GENDERS,
  type ChildOutcome,
  DELIVERY_OUTCOMES,
  type DeliveryOutcome,
  deliveryDateWindow,
  isAfterToday,
  postDeliveryFields,
  SURVIVAL_STATUSES,
  type SurvivalStatus,
} from '../../domain/instalments';
import { persistentStore, runStore } from '../../platform';
import { calendarToolbar } from '../../ui/calendar';
import { setChildren } from '../../ui/children';
import { type FieldError, fieldError } from '../../ui/field-error';
import { formDraft } from '../../ui/form-drafts';
import { openRoute } from '../../ui/navigation';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { currentRole } from '../../ui/session';
import { pageMarkup } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { SOMETHING_WENT_WRONG, sendWrite } from '../../ui/write-outcome';
import { type CardRow, recordCard } from '../shared/record-card';
import layout from './add-ben-post-preg-info-by-aww.html?raw';

const NAME = 'add-ben-post-preg-info-by-aww';

// The labels of this form are fixed, whatever the language.
const fixed = (text: string) => [text, text] as const;
/**
 * Each key is a query parameter of this route, because the card is filled from the query and not
 * from a request.
 */
const CARD_ROWS: readonly CardRow[] = [
  { key: 'BenName', label: fixed('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ') },
  { key: 'BenHusName', label: fixed('ସ୍ୱାମୀଙ୍କ ନାମ') },
  { key: 'BenAadhaar', label: fixed('ଆଧାର ନମ୍ବର') },
  { key: 'BenRCH', label: fixed('ଆର ସି ଏଚ ନମ୍ବର') },
  { key: 'BenVillName', label: fixed('ଗ୍ରାମ') },
  { key: 'BenRegdDate', label: fixed('ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ') },
  { key: 'BenEDDDate', label: fixed('ସମ୍ଭାବ୍ୟ ପ୍ରସବ ତାରିଖ') },
];

/** One child selector with its error line; its value is the choice. */
interface ChildSelector {
  select: HTMLSelectElement;
  error: FieldError;
  /**
   * Read live from the select, so it is '' while the prompt stands chosen.
   */
  readonly value: string;
  /**
   * Goes back to the prompt but leaves the error line as it is.
   */
  reset(): void;
  /** Shows its message when nothing is chosen; true when a value is chosen. */
  require(): boolean;
  /** Rebuilds the choices after the prompt. */
  offer(values: readonly string[]): void;
}

type ChoiceKind = 'status' | 'gender';

/**
 * These values are the starting choices; offer() can later narrow a selector's choices, while its
 * prompt and message stay the same.
 */
const CHOICES: Readonly<Record<ChoiceKind, { prompt: string; values: readonly string[]; message: string }>> =
  {
    status: { prompt: 'Select Live Status', values: SURVIVAL_STATUSES, message: 'Please select live status' },
    gender: { prompt: 'Select Gender', values: CHILD_GENDERS, message: 'Please select gender' },
  };

/** Builds a child selector, its label and its error line into a sub-form. */
function childSelector(
  page: ScreenPage,
  container: HTMLElement,
  id: string,
  label: string,
  kind: ChoiceKind,
): ChildSelector {
  const choice = CHOICES[kind];
  const field = document.createElement('div');
  field.className = 'post-preg-field';
  const labelEl = document.createElement('label');
  labelEl.className = 'post-preg-label';
  labelEl.htmlFor = id;
  labelEl.textContent = label;
  const select = document.createElement('select');
  select.id = id;
  select.className = 'post-preg-select';
  const line = document.createElement('div');
  // fieldError gets just the page and the field's id, so the line's ids are derived from that id:
  // "twin1-status" gives "twin1-status-invalid" and "twin1-status-error".
  line.id = `${id}-invalid`;
  line.className = 'field-error';
  line.hidden = true;
  const lineText = document.createElement('span');
  lineText.id = `${id}-error`;
  line.append(lineText);
  field.append(labelEl, select, line);
  container.append(field);

  // The prompt's value is '', which is why testing select.value is enough to tell a real choice
  // from none. The same prompt option is used again each time the choices are rebuilt.
  const prompt = new Option(choice.prompt, '');
  const offer = (values: readonly string[]) =>
    setChildren(select, prompt, ...values.map((value) => new Option(value, value)));
  offer(choice.values);
  const error = fieldError(page, id);
  // Going back to the prompt does not bring the message up; that waits for the next require().
  select.addEventListener('change', () => {
    if (select.value) error.hide();
  });
  return {
    select,
    error,
    get value() {
      return select.value;
    },
    reset() {
      select.value = '';
    },
    require() {
      // Passing does not hide a message that is already visible; the change listener or the caller
      // does that.
      if (select.value) return true;
      error.show(choice.message);
      return false;
    },
    offer,
  };
}

/** A child of a sub-form by its two selects; a still birth's status is no choice. */
interface ChildRow {
  /**
   * A plain string is a fixed status with no select behind it, so code must test for a string
   * before using it as a selector.
   */
  status: ChildSelector | SurvivalStatus;
  gender: ChildSelector;
}

/**
 * The order is status before gender, row by row: twins give twin1-status, twin1-gender,
 * twin2-status, twin2-gender. A row with a fixed status gives its gender alone.
 */
const selectorsOf = (rows: readonly ChildRow[]): ChildSelector[] =>
  rows.flatMap((row) => (typeof row.status === 'string' ? [row.gender] : [row.status, row.gender]));

/** The four outcomes' sub-forms, their selects built into the page. */
function outcomeSubForms(page: ScreenPage) {
  const choice = (form: string, id: string, label: string, kind: ChoiceKind) =>
    childSelector(page, page.$(form), id, label, kind);
  // Typed more narrowly than ChildRow so that follow() can call offer() on the status without
  // first testing for a string.
  const single: ChildRow & { status: ChildSelector } = {
    status: choice('single-form', 'single-status', 'ପିଲାର ତଥ୍ୟ', 'status'),
    gender: choice('single-form', 'single-gender', 'ଲିଙ୍ଗ', 'gender'),
  };
  const twins: ChildRow[] = [
    {
      status: choice('twins-form', 'twin1-status', 'ପ୍ରଥମ ପିଲାର ତଥ୍ୟ', 'status'),
      gender: choice('twins-form', 'twin1-gender', 'ପ୍ରଥମ ପିଲାର ଲିଙ୍ଗ', 'gender'),
    },
    {
      status: choice('twins-form', 'twin2-status', 'ଦ୍ୱିତୀୟ ପିଲାର ତଥ୍ୟ', 'status'),
      gender: choice('twins-form', 'twin2-gender', 'ଦ୍ୱିତୀୟ ପିଲାର ଲିଙ୍ଗ', 'gender'),
    },
  ];
  const still: ChildRow = {
    status: 'Still Birth',
    gender: choice('still-form', 'still-gender', 'ପିଲାର ଲିଙ୍ଗ', 'gender'),
  };
  // Holds only the child being entered; once added, it lives in `delivery.children` and these
  // selects are reset.
  const pending = {
    status: choice('others-choices', 'other-status', 'ପିଲାର ତଥ୍ୟ', 'status'),
    gender: choice('others-choices', 'other-gender', 'ଲିଙ୍ଗ', 'gender'),
  };
  /** The children each outcome but the others' sends, one row a child. */
  const rows: Readonly<Record<Exclude<DeliveryOutcome, 'others'>, readonly ChildRow[]>> = {
    single: [single],
    twins,
    'still-birth': [still],
  };
  // The order of the keys and of each list matters: the draft stores the choices by their position
  // across these lists.
  const forms: Readonly<Record<DeliveryOutcome, { el: HTMLElement; selectors: ChildSelector[] }>> = {
    single: { el: page.$('single-form'), selectors: selectorsOf(rows.single) },
    twins: { el: page.$('twins-form'), selectors: selectorsOf(rows.twins) },
    'still-birth': { el: page.$('still-form'), selectors: selectorsOf(rows['still-birth']) },
    others: { el: page.$('others-form'), selectors: [pending.status, pending.gender] },
  };
  return {
    /** Each outcome's sub-form and its selects. */
    byOutcome: forms,
    /** Shows the chosen outcome's sub-form; the others start again, but for the others' pending choices. */
    follow(chosen: DeliveryOutcome): void {
      for (const [outcome, form] of Object.entries(forms) as [
        DeliveryOutcome,
        (typeof forms)[DeliveryOutcome],
      ][]) {
        const change = subFormChange(outcome, chosen);
        form.el.hidden = !change.shown;
        if (change.resets) for (const selector of form.selectors) selector.reset();
        // A reset sets the select from code, which fires no change event, so the error lines have
        // to be hidden by a step of their own.
        if (change.hidesLines) for (const selector of form.selectors) selector.error.hide();
      }
      // A single delivery is one live child.
      if (chosen === 'single') single.status.offer(['Live Birth']);
    },
    /** The children a sub-form's choices name, each missing choice marked; null while one is missing. */
    childrenChosen(outcome: Exclude<DeliveryOutcome, 'others'>): ChildOutcome[] | null {
      const children = rows[outcome];
      // filter() visits every selector, so all missing choices are marked in one go and not just
      // the first.
      const missing = selectorsOf(children).filter((selector) => !selector.require());
      if (missing.length > 0) return null;
      return childrenOf(
        children.map((row) => ({
          status: typeof row.status === 'string' ? row.status : row.status.value,
          gender: row.gender.value,
        })),
      );
    },
    /** The others' pending child, a missing choice marked and a chosen one's line hidden; null while one is missing. */
    pendingChild(): ChildOutcome | null {
      // Both selects are checked even when the first one fails, so a missing status and a missing
      // gender show their messages together.
      for (const selector of [pending.status, pending.gender]) {
        if (selector.require()) selector.error.hide();
      }
      return childOf(pending.status.value, pending.gender.value);
    },
    resetPending(): void {
      pending.status.reset();
      pending.gender.reset();
    },
  };
}

/** The others' children, in the order of adding. */
function childListView(page: ScreenPage): (children: readonly ChildOutcome[]) => void {
  const list = page.$('other-children');
  // The returned function rebuilds the whole list from its argument, so callers pass all the
  // children and not just the new one. An empty array hides the list.
  return (children) => {
    setChildren(
      list,
      ...children.map((child, i) => {
        const item = document.createElement('li');
        item.className = 'post-preg-child';
        for (const line of [`Child ${i + 1}`, `Live Status : ${child.status}`, `Gender : ${child.gender}`]) {
          const p = document.createElement('p');
          p.textContent = line;
          item.append(p);
        }
        return item;
      }),
    );
    list.hidden = children.length === 0;
  };
}

/** The delivery day's picker, within the window of her dates, and its error line. */
function deliveryDay(page: ScreenPage, query: ScreenPage['query']) {
  const line = fieldError(page, 'delivery-date');
  const picker = calendarToolbar(page.$<HTMLInputElement>('delivery-date'), {
    ...deliveryDateWindow(query.BenEDDDate, query.BenRegdDate),
    // Closing the calendar with no held day changes neither the picker nor the line. A day after
    // today is cleared and its message shown; any other day is accepted and an earlier message
    // goes away.
    onClosed(calendar) {
      const tapped = calendar.heldDate;
      if (!tapped) return;
      if (isAfterToday(tapped)) {
        calendar.clear();
        line.show('Date Should Be Less Than Or Equal From Today');
        return;
      }
      calendar.accept();
      line.hide();
    },
  });
  return { picker, line };
}

/**
 * null means that the field has nothing to report; a string is the message to show.
 */
function showLine(line: FieldError, state: string | null): void {
  if (state === null) line.hide();
  else line.show(state);
}

export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: 'Post Pregnency Information', logo: false }, layout),
  init(page) {
    const query = page.query;
    // The outcome goes only to the record of this form's own route.
    const benId = query.BenID ?? '';
    // An empty id leaves the stored value alone; it does not clear it.
    if (benId) runStore.set('BenDtlsBenID', benId);
    const memberId = persistentStore.get('userID') ?? '';
    // Read once at set-up. The form is drawn for other roles too, but their Submit stops at its
    // first line.
    const isWorker = currentRole() === 'worker';

    recordCard(page.$('post-preg-card'), CARD_ROWS, page.language).fill(query);

    const { picker, line: dateError } = deliveryDay(page, query);
    const outcomeError = fieldError(page, 'delivery-outcome');
    const outcomeSelect = page.$<HTMLSelectElement>('delivery-outcome');
    for (const outcome of DELIVERY_OUTCOMES) outcomeSelect.append(new Option(outcome.label, outcome.value));
    const subForms = outcomeSubForms(page);
    const drawChildren = childListView(page);
    const addButton = page.$<HTMLButtonElement>('other-add');
    // Reassigned on change and not edited in place; the handlers read the variable when they run,
    // so they see the latest outcome and children.
    let delivery: DeliveryForm = NO_DELIVERY;

    outcomeSelect.addEventListener('change', () => chooseOutcome(outcomeSelect.value));

    function chooseOutcome(chosen: string): void {
      // Changes nothing when the select's own change event calls this, but a restored draft
      // depends on it to move the select.
      outcomeSelect.value = chosen;
      delivery = withOutcome(delivery, chosen);
      // The prompt only forgets the outcome: the shown sub-form and its choices stay.
      if (delivery.outcome === '') return;
      subForms.follow(delivery.outcome);
      drawChildren(delivery.children);
      outcomeError.hide();
    }

    /** Adds the pending child; false when its status or gender is missing. */
    function addPendingChild(): boolean {
      // pendingChild() has already marked what is missing, so a null needs no message here.
      const child = subForms.pendingChild();
      if (!child) return false;
      delivery = withChild(delivery, child);
      // Comes after the child has been read and stored; resetting earlier would lose the choices.
      subForms.resetPending();
      drawChildren(delivery.children);
      addButton.textContent = 'Add More';
      return true;
    }
    addButton.addEventListener('click', addPendingChild);

    // One flat list over all the sub-forms, hidden ones included. By index, 0 and 1 are the single
    // birth's selects, 2 to 5 the twins', 6 the still birth's gender, and 7 and 8 the others'
    // pending child.
    const selectors = Object.values(subForms.byOutcome).flatMap((form) => form.selectors);
    formDraft(
      page,
      { record: benId },
      {
        // The day is saved only while picker.sent is set, and it is saved as picker.held, which
        // restore() gives back to hold(). The children are copied so that the draft does not share
        // the array.
        read: () => ({
          day: picker.sent ? picker.held : '',
          outcome: outcomeSelect.value,
          choices: selectors.map((selector) => selector.value),
          children: [...delivery.children],
        }),
        restore(draft) {
          if (draft.day) {
            picker.hold(draft.day);
            picker.accept();
          }
          // Must run before the selects are filled: it can reset sub-forms, and for a single birth
          // it rebuilds the status choices, so values set earlier would be lost.
          chooseOutcome(draft.outcome);
          // A position that the draft lacks falls back to '', the prompt.
          selectors.forEach((selector, i) => {
            selector.select.value = draft.choices[i] ?? '';
          });
          // Children already in `delivery` keep the front places and the saved ones follow in
          // their order.
          delivery = { ...delivery, children: [...delivery.children, ...draft.children] };
          // Any drawing done by chooseOutcome came before the saved children were put in, so the
          // list is drawn again.
          drawChildren(delivery.children);
          if (delivery.children.length > 0) addButton.textContent = 'Add More';
        },
      },
    ).restore();

    /** The children that the chosen outcome sends, or null when a choice is missing. */
    function childrenToSend(outcome: DeliveryOutcome): ChildOutcome[] | null {
      if (outcome === 'others') {
        // An empty list takes the pending child first; a further Submit sends the list.
        if (delivery.children.length === 0) {
          addPendingChild();
          return null;
        }
        // Only added children go out; whatever still stands in the pending selects is not part of
        // the list.
        return [...delivery.children];
      }
      return subForms.childrenChosen(outcome);
    }

    // Shared by all presses of Submit on this page, so a repeat after a failed write carries the
    // same object.
    const outcomeSubmission = newSubmission();
    page.$('post-preg-submit').addEventListener('click', async () => {
      if (!isWorker) return;
      const outcome = delivery.outcome;
      const checked = deliveryLines(picker.sent !== '', outcome);
      // Both lines are updated before the handler can stop, so a missing day and a missing outcome
      // show together.
      showLine(dateError, checked.day);
      showLine(outcomeError, checked.outcome);
      // The test for '' also narrows the type, since childrenToSend takes only a real outcome.
      if (!checked.passes || outcome === '') return;
      const sent = childrenToSend(outcome);
      if (!sent) return;
      // Comes after the children's check, so missing choices are marked even without a connection.
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      // Reached when the route carried no BenID: nothing is sent and the page stays open.
      if (!benId) {
        showToast(SOMETHING_WENT_WRONG);
        return;
      }
      const fields = postDeliveryFields({
        user_id: memberId,
        benID: benId,
        date_of_delivery: picker.held,
        outcome_of_delivery: outcome,
        children: sent,
      });
      // When this is not true the page stays where it is, and Submit can be pressed again.
      if (await sendWrite(page, ADD_POST_PREG_INFO_API, fields, outcomeSubmission)) {
        openRoute('/ben-2nd-install-details/', {
          ScreenFromToBeneficiary2ndInstallDetailsScreen: NAME,
          BenID: benId,
        });
      }
    });
  },
});
