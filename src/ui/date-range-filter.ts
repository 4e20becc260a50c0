import { type CalendarToolbar, calendarToolbar } from './calendar';
import type { OverlayDialog } from './dialog';
import { type FieldError, fieldError } from './field-error';
import type { ScreenPage } from './screen';

export const FROM_AFTER_TODAY = 'From date should not be greater than today date';

/**
 * The from/to date pair of a list's filter dialog, with its further choice where the list has
 * one. The dialog always opens empty; CANCEL empties it too; a tap on the backdrop only closes.
 *
 * The page holds the dialog `<dialogId>` (an overlay dialog whose buttons the screen binds), the
 * two date fields `<from>` and `<to>` with their error lines (`<from>-invalid`/`<from>-error`,
 * see `fieldError`) and, optionally, the choice `<select id="<choice>">` whose first option
 * means "no choice".
 */
export interface DateRangeFilterOptions {
  dialogId: string;
  from: string;
  to: string;
  choice?: string;
  /** The message of a to date before the from date (each list words it). */
  toBeforeFrom: string;
  /** A to calendar closed without a day while a from date is held refuses with `toBeforeFrom`. */
  toNeededAfterFrom?: boolean;
  /** The latest day either picker offers: the moment the screen initialised. */
  max: Date;
}

export interface FilterValues {
  /** yyyy-mm-dd, or "" when no from date is set. */
  from: string;
  /** yyyy-mm-dd, or "" when no to date is set. */
  to: string;
  /** The further choice's value, "" for its first option. */
  choice: string;
}

export interface DateRangeFilter {
  readonly dialog: OverlayDialog;
  /** Empties the filter and shows the dialog. */
  open(): void;
  /** Hides the dialog and empties the filter. */
  cancel(): void;
  /** Empties the filter without showing or hiding the dialog (the list's refresh). */
  reset(): void;
  /** The values as they stand now, for a first page's request. */
  values(): FilterValues;
}

export function dateRangeFilter(page: ScreenPage, options: DateRangeFilterOptions): DateRangeFilter {
  const dialog = page.dialog(options.dialogId);
  const choice = options.choice ? page.$<HTMLSelectElement>(options.choice) : null;
  const fromError: FieldError = fieldError(page, options.from);
  const toError: FieldError = fieldError(page, options.to);

  const to: CalendarToolbar = calendarToolbar(page.$<HTMLInputElement>(options.to), {
    max: options.max,
    onClosed(picker) {
      if (!picker.held) {
        if (options.toNeededAfterFrom && from.held) toError.show(options.toBeforeFrom);
        return;
      }
      const fromDate = from.heldDate;
      const toDate = picker.heldDate;
      if (!fromDate || (toDate && toDate.getTime() >= fromDate.getTime())) {
        picker.accept();
        toError.hide();
      } else {
        picker.clear();
        toError.show(options.toBeforeFrom);
      }
    },
  });

  const from: CalendarToolbar = calendarToolbar(page.$<HTMLInputElement>(options.from), {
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
    if (choice) choice.selectedIndex = 0;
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
    values: () => ({ from: from.sent, to: to.sent, choice: choice?.value ?? '' }),
  };
}
