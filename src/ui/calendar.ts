import CalendarModule from 'framework7/components/calendar';
import 'framework7/components/calendar/css';
import './calendar.css';
import { displayToServerDate, formatDisplayDate, stringToDate } from '../domain/dates';
import { type framework, useComponent } from './framework';

type F7Calendar = ReturnType<ReturnType<typeof framework>['app']['calendar']['create']>;
type F7CalendarParams = Parameters<ReturnType<typeof framework>['app']['calendar']['create']>[0];

// The calendar component is loaded with the first screen that has a date field.
function calendarApi() {
  return useComponent(CalendarModule).calendar;
}

export interface CalendarBounds {
  /** The earliest day that can be picked; none when null. */
  min?: Date | null;
  /** The latest day that can be picked; none when null. */
  max?: Date | null;
}

export interface CalendarToolbarOptions extends CalendarBounds {
  /**
   * Runs when the picker closes, whether or not a day was tapped: decides whether the held
   * date is accepted or refused. By default a held date is accepted.
   */
  onClosed?: (picker: CalendarToolbar) => void;
  /** Runs after a day tap has recorded the choice. */
  onDayTap?: (picker: CalendarToolbar) => void;
  /** A day tap also closes the picker (default: only its close button does). */
  closeOnDayTap?: boolean;
  /**
   * The field opens a picker only once `remake` has made one, and nothing after `destroy` until
   * it is made again (by default a tap on the field makes it whenever there is none).
   */
  opensOnlyOnceMade?: boolean;
  /**
   * The toolbar reads the month in view as one title, its name, a comma, a blank and the year
   * ("February, 2024"), between the arrows that step one month; no year arrows.
   */
  monthTitle?: boolean;
}

/**
 * One date field filled only from its modal picker. It holds the picked day as shown
 * ("dd-mm-yyyy"), as a date for comparisons, and the value sent ("yyyy-mm-dd", once accepted).
 */
export interface CalendarToolbar {
  readonly input: HTMLInputElement;
  /** The picked day as shown, "" while none is held. */
  readonly held: string;
  /** The held day at local midnight, or null. */
  readonly heldDate: Date | null;
  /** The value sent to the server: "" until the held day is accepted. */
  readonly sent: string;
  /** Whether a day was tapped since the picker was last made. */
  readonly tapped: boolean;
  /** Holds a day without a pick (a pre-fill); the field shows it once accepted. */
  hold(shown: string): void;
  /** The field shows the held day and the value sent is formed. */
  accept(): void;
  /** Empties the held day, the field and the value sent. */
  clear(): void;
  /** The picker opens on this day's month with the day marked; field and held day stay. */
  preset(date: Date): void;
  setBounds(bounds: CalendarBounds): void;
  open(): void;
  close(): void;
  /** Removes the picker; a later tap on the field makes it again (unless `opensOnlyOnceMade`). */
  destroy(): void;
  /** Makes the picker anew with these bounds, no day tapped yet; the held day stays. */
  remake(bounds: CalendarBounds): void;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function midnight(date: Date): Date;
function midnight(date: Date | null | undefined): Date | null;
function midnight(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

const toolbarArrow = (cls: string, label: string, icon: string) =>
  `<button type="button" class="link icon-only ${cls}" aria-label="${label}"><i class="icon ${icon}"></i></button>`;
const PREV_MONTH = toolbarArrow('calendar-prev-month-button', 'Previous month', 'icon-prev');
const NEXT_MONTH = toolbarArrow('calendar-next-month-button', 'Next month', 'icon-next');

// The month name and the year, each between its previous and next arrow.
function renderToolbar(): string {
  return `<div class="toolbar toolbar-top"><div class="toolbar-inner">
  <div class="calendar-month-selector toolbar-pane">${PREV_MONTH}<span class="current-month-value"></span>${NEXT_MONTH}</div>
  <div class="calendar-year-selector toolbar-pane">${toolbarArrow('calendar-prev-year-button', 'Previous year', 'icon-prev')}<span class="current-year-value"></span>${toolbarArrow('calendar-next-year-button', 'Next year', 'icon-next')}</div>
</div></div>`;
}

// The month and its year as one title between the month's arrows; the framework fills both.
function renderMonthTitleToolbar(): string {
  return `<div class="toolbar toolbar-top"><div class="toolbar-inner">
  <div class="calendar-month-selector calendar-month-title toolbar-pane">${PREV_MONTH}<span class="calendar-month-title-text"><span class="current-month-value"></span>, <span class="current-year-value"></span></span>${NEXT_MONTH}</div>
</div></div>`;
}

const CLOSE_BUTTON =
  '<button type="button" class="link calendar-close sheet-close popover-close"><i class="icon icon-close"></i><span>Done</span></button>';

// The chosen day above the month; the close button sits in the header in the iOS look (which
// has no footer) and in the footer otherwise.
function renderHeader(this: F7Calendar): string {
  const close = this.app.theme === 'ios' ? `<div class="toolbar-pane">${CLOSE_BUTTON}</div>` : '';
  return `<div class="calendar-header"><div class="calendar-selected-date">Select date</div>${close}</div>`;
}

function renderFooter(): string {
  return `<div class="calendar-footer"><div class="toolbar-pane">${CLOSE_BUTTON}</div></div>`;
}

/**
 * The picker is a modal dialog named by its header; the days outside its bounds, drawn faint,
 * say that they cannot be picked.
 */
function describePicker(root: HTMLElement): void {
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Select date');
  markInactiveDays(root);
}

function markInactiveDays(root: HTMLElement): void {
  for (const day of root.querySelectorAll('.calendar-day')) {
    if (day.classList.contains('calendar-day-disabled')) day.setAttribute('aria-disabled', 'true');
    else day.removeAttribute('aria-disabled');
  }
}

/** The month to show when nothing is marked: today's, or the nearest one inside the bounds. */
function monthInBounds(bounds: CalendarBounds): Date {
  const today = midnight(new Date());
  const min = midnight(bounds.min);
  const max = midnight(bounds.max);
  if (max && today > max) return max;
  if (min && today < min) return min;
  return today;
}

/** Binds a date field to its picker; the field opens the picker when tapped. */
export function calendarToolbar(
  input: HTMLInputElement,
  options: CalendarToolbarOptions = {},
): CalendarToolbar {
  let bounds: CalendarBounds = { min: options.min ?? null, max: options.max ?? null };
  let held = '';
  let sent = '';
  let tapped = false;
  let presetDate: Date | null = null;
  let calendar: F7Calendar | null = null;
  let made = !options.opensOnlyOnceMade;
  input.readOnly = true;

  const picker: CalendarToolbar = {
    input,
    get held() {
      return held;
    },
    get heldDate() {
      return held ? stringToDate(held, 'dd-mm-yyyy', '-') : null;
    },
    get sent() {
      return sent;
    },
    get tapped() {
      return tapped;
    },
    hold(shown) {
      held = shown;
    },
    accept() {
      input.value = held;
      sent = displayToServerDate(held);
    },
    clear() {
      held = '';
      sent = '';
      presetDate = null;
      input.value = '';
      calendar?.setValue([]);
    },
    preset(date) {
      const day = midnight(date);
      presetDate = day;
      calendar?.setValue([day]);
    },
    setBounds(next) {
      bounds = { ...bounds, ...next };
      if (calendar) {
        calendar.params.minDate = midnight(bounds.min);
        calendar.params.maxDate = midnight(bounds.max);
        if (calendar.opened) {
          calendar.update();
          markInactiveDays(calendar.$el[0] as HTMLElement);
        }
      }
    },
    open() {
      if (made) build().open();
    },
    close() {
      calendar?.close();
    },
    destroy() {
      const instance = calendar;
      calendar = null;
      tapped = false;
      if (options.opensOnlyOnceMade) made = false;
      instance?.destroy();
    },
    remake(next) {
      picker.destroy();
      bounds = { ...bounds, ...next };
      made = true;
    },
  };

  function build(): F7Calendar {
    if (calendar) return calendar;
    const marked = presetDate ?? (held ? picker.heldDate : null);
    const instance = calendarApi().create({
      openIn: 'customModal',
      // Without the Popover component a custom modal gets its dimmed layer only when asked.
      backdrop: true,
      header: true,
      footer: true,
      headerPlaceholder: 'Select date',
      dateFormat: 'dd-mm-yyyy',
      monthPicker: false,
      yearPicker: false,
      monthNames: MONTH_NAMES,
      closeOnSelect: options.closeOnDayTap ?? false,
      // A bound with a time of day would shut out its own day: bounds are midnights.
      minDate: midnight(bounds.min),
      maxDate: midnight(bounds.max),
      value: marked && !Number.isNaN(marked.getTime()) ? [marked] : undefined,
      renderToolbar: options.monthTitle ? renderMonthTitleToolbar : renderToolbar,
      renderHeader,
      renderFooter,
      on: {
        open(opened: F7Calendar) {
          describePicker(opened.$el[0] as HTMLElement);
          if (opened.value?.length) return;
          const month = monthInBounds(bounds);
          // Going back a year or more, the framework measures a month by its end against the
          // latest day, and so never reaches the month of a latest day early in it: the bound is
          // lifted for the jump and the months are drawn again with it.
          const { maxDate } = opened.params;
          opened.params.maxDate = null as unknown as Date;
          opened.setYearMonth(month.getFullYear(), month.getMonth(), 0);
          opened.params.maxDate = maxDate;
          opened.update();
        },
        monthYearChangeEnd(changed: F7Calendar) {
          markInactiveDays(changed.$el[0] as HTMLElement);
        },
        dayClick(_calendar: F7Calendar, _dayEl: HTMLElement, year: number, month: number, day: number) {
          held = formatDisplayDate(new Date(year, month, day));
          tapped = true;
          options.onDayTap?.(picker);
        },
        closed() {
          // A picker removed while open says nothing more.
          if (calendar !== instance) return;
          if (options.onClosed) options.onClosed(picker);
          else if (held) picker.accept();
        },
      },
    } as F7CalendarParams);
    calendar = instance;
    return instance;
  }

  input.addEventListener('click', () => picker.open());
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      picker.open();
    }
  });
  // Leaving the page takes its open picker along.
  const page = input.closest('.page');
  for (const name of ['page:beforeout', 'page:beforeremove']) {
    page?.addEventListener(name, () => calendar?.close());
  }
  return picker;
}
