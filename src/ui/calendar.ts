import CalendarModule from 'framework7/components/calendar';
import 'framework7/components/calendar/css';
import { formatDisplayDate, stringToDate } from '../domain/dates';
import { framework } from './framework';

type F7Calendar = ReturnType<ReturnType<typeof framework>['app']['calendar']['create']>;

let installed = false;

function calendarApi() {
  const { app } = framework();
  if (!installed) {
    app.loadModule(CalendarModule);
    installed = true;
  }
  return app.calendar;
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
  /** Removes the picker; a later tap on the field makes it again. */
  destroy(): void;
}

const MONTHS = [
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

function midnight(date: Date | null | undefined): Date | null {
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

// The month name and the year, each between its previous and next arrow.
function renderToolbar(): string {
  const arrow = (cls: string, label: string, icon: string) =>
    `<button type="button" class="link icon-only ${cls}" aria-label="${label}"><i class="icon ${icon}"></i></button>`;
  return `<div class="toolbar toolbar-top"><div class="toolbar-inner">
  <div class="calendar-month-selector toolbar-pane">${arrow('calendar-prev-month-button', 'Previous month', 'icon-prev')}<span class="current-month-value"></span>${arrow('calendar-next-month-button', 'Next month', 'icon-next')}</div>
  <div class="calendar-year-selector toolbar-pane">${arrow('calendar-prev-year-button', 'Previous year', 'icon-prev')}<span class="current-year-value"></span>${arrow('calendar-next-year-button', 'Next year', 'icon-next')}</div>
</div></div>`;
}

/** Binds a date field to its picker; the field opens the picker when tapped. */
export function calendarToolbar(
  input: HTMLInputElement,
  options: CalendarToolbarOptions = {},
): CalendarToolbar {
  let bounds: CalendarBounds = { min: options.min ?? null, max: options.max ?? null };
  let held = '';
  let sent = '';
  let presetDate: Date | null = null;
  let calendar: F7Calendar | null = null;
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
    hold(shown) {
      held = shown;
    },
    accept() {
      input.value = held;
      const [dd, mm, yyyy] = held.split('-');
      sent = held && dd && mm && yyyy ? `${yyyy}-${mm}-${dd}` : '';
    },
    clear() {
      held = '';
      sent = '';
      input.value = '';
    },
    preset(date) {
      presetDate = midnight(date);
      calendar?.setValue([presetDate!]);
    },
    setBounds(next) {
      bounds = { ...bounds, ...next };
      if (calendar) {
        calendar.params.minDate = midnight(bounds.min);
        calendar.params.maxDate = midnight(bounds.max);
        calendar.update();
      }
    },
    open() {
      build().open();
    },
    destroy() {
      calendar?.destroy();
      calendar = null;
    },
  };

  function build(): F7Calendar {
    if (calendar) return calendar;
    const initial = presetDate ?? (held ? picker.heldDate : null);
    calendar = calendarApi().create({
      openIn: 'customModal',
      backdrop: true,
      header: true,
      footer: true,
      toolbarCloseText: 'Done',
      headerPlaceholder: 'Select date',
      monthPicker: false,
      yearPicker: false,
      monthNames: MONTHS,
      closeOnSelect: true,
      minDate: midnight(bounds.min),
      maxDate: midnight(bounds.max),
      value: initial ? [initial] : undefined,
      renderToolbar,
      on: {
        dayClick(_calendar, _dayEl, year, month, day) {
          held = formatDisplayDate(new Date(year, month, day));
          options.onDayTap?.(picker);
        },
        closed() {
          if (options.onClosed) options.onClosed(picker);
          else if (held) picker.accept();
        },
      },
    } as Parameters<ReturnType<typeof calendarApi>['create']>[0]);
    return calendar;
  }

  input.addEventListener('click', () => picker.open());
  input.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      picker.open();
    }
  });
  return picker;
}
