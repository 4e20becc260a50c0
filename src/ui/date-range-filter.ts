import type { FilterValues, ListFilter } from '../domain/list-filters';
import { type CalendarToolbar, calendarToolbar } from './calendar';
import type { OverlayDialog } from './dialog';
import { type FieldError, fieldError, fieldErrorMarkup } from './field-error';
import { markupText } from './markup';
import type { ScreenPage } from './screen';

export const FROM_AFTER_TODAY = 'From date should not be greater than today date';

/** The ids of a filter's controls: the two dates by their place, a choice by its field's name. */
const FROM_ID = 'list-filter-from';
const TO_ID = 'list-filter-to';
const choiceId = (key: string) => `list-filter-choice-${key}`;

function dateFieldMarkup(id: string, label: string): string {
  return `<div class="dialog-field">
      <label for="${id}">${markupText(label)}</label>
      <input type="text" id="${id}" class="dialog-input" placeholder="ତାରିଖ ଚୟନ କରନ୍ତୁ" autocomplete="off" />
      ${fieldErrorMarkup(id, { mark: true })}
    </div>`;
}

/** The filter's fields for its dialog, in the filter's order. */
export function filterFieldsMarkup(filter: ListFilter): string {
  const [from, to, ...choices] = filter.fields;
  const choiceMarkup = choices.map(
    ({ key, label, options }) => `<div class="dialog-field">
      <label for="${choiceId(key)}">${markupText(label)}</label>
      <select id="${choiceId(key)}" class="dialog-select">${options
        .map(([value, text]) => `<option value="${markupText(value)}">${markupText(text)}</option>`)
        .join('')}</select>
    </div>`,
  );
  return [dateFieldMarkup(FROM_ID, from.label), dateFieldMarkup(TO_ID, to.label), ...choiceMarkup].join(
    '\n    ',
  );
}

/**
 * The from/to date pair of a list's filter dialog, with its choices where the filter has some.
 * The dialog always opens empty; CANCEL empties it too; a tap on the backdrop only closes.
 *
 * The page holds the dialog `<dialogId>` (an overlay dialog whose buttons the screen binds) and
 * the filter's fields as `filterFieldsMarkup` lays them out: each date with its error line (see
 * `fieldError`), each choice a `<select>` whose first option means "no choice".
 */
export interface DateRangeFilterOptions {
  dialogId: string;
  filter: ListFilter;
  /** A to calendar closed without a day while a from date is held refuses with `toBeforeFrom`. */
  toNeededAfterFrom?: boolean;
  /** The latest day either picker offers: the moment the screen initialised. */
  max: Date;
}

export interface DateRangeFilter {
  readonly dialog: OverlayDialog;
  /** Empties the filter and shows the dialog. */
  open(): void;
  /** Hides the dialog and empties the filter. */
  cancel(): void;
  /** Empties the filter without showing or hiding the dialog (the list's refresh). */
  reset(): void;
  /** The values as they stand now, for a first page's request: each field's under its name. */
  values(): FilterValues;
}

export function dateRangeFilter(page: ScreenPage, options: DateRangeFilterOptions): DateRangeFilter {
  const dialog = page.dialog(options.dialogId);
  const [fromField, toField, ...choiceFields] = options.filter.fields;
  const { toBeforeFrom } = options.filter;
  const choices = choiceFields.map(({ key }) => ({ key, select: page.$<HTMLSelectElement>(choiceId(key)) }));
  const fromError: FieldError = fieldError(page, FROM_ID);
  const toError: FieldError = fieldError(page, TO_ID);

  const to: CalendarToolbar = calendarToolbar(page.$<HTMLInputElement>(TO_ID), {
    max: options.max,
    onClosed(picker) {
      if (!picker.held) {
        if (options.toNeededAfterFrom && from.held) toError.show(toBeforeFrom);
        return;
      }
      const fromDate = from.heldDate;
      const toDate = picker.heldDate;
      if (!fromDate || (toDate && toDate.getTime() >= fromDate.getTime())) {
        picker.accept();
        toError.hide();
      } else {
        picker.clear();
        toError.show(toBeforeFrom);
      }
    },
  });

  const from: CalendarToolbar = calendarToolbar(page.$<HTMLInputElement>(FROM_ID), {
    max: options.max,
    onClosed(picker) {
      if (!picker.held) {
        picker.clear();
        return;
      }
      picker.accept();
      // A to date is always picked after the from date.
      if (to.held) to.clear();
      const fromDate = picker.heldDate;
      if (fromDate && fromDate.getTime() > Date.now()) {
        picker.clear();
        fromError.show(FROM_AFTER_TODAY);
        return;
      }
      fromError.hide();
      if (fromDate) to.preset(fromDate);
    },
  });

  function empty(): void {
    from.clear();
    to.clear();
    fromError.hide();
    toError.hide();
    for (const { select } of choices) select.selectedIndex = 0;
  }

  return {
    dialog,
    open() {
      empty();
      dialog.open();
    },
    cancel() {
      dialog.close();
      empty();
    },
    reset: empty,
    values: () => ({
      [fromField.key]: from.sent,
      [toField.key]: to.sent,
      ...Object.fromEntries(choices.map(({ key, select }) => [key, select.value])),
    }),
  };
}
