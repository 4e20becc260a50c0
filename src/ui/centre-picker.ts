import { api, type Fields } from '../api';
import { recordsOf, textOf } from '../domain/text';
import { setChildren } from './children';
import { confirmDialog } from './confirm-dialog';
import type { OverlayDialog } from './dialog';
import { type FieldError, fieldError, fieldErrorMarkup } from './field-error';
import { markupText } from './markup';
import { hidePreloader } from './preloader';
import type { ScreenPage } from './screen';

/** The line under the picker when SUBMIT finds no choice. */
export const NO_CENTRE_CHOSEN = 'Please select anganawadi name';

/** The picker's value for the whole sector. */
export const ALL_CENTRES = 'All';

/** The request of the centres a picker offers: `anganwadiInfo` of `success`, each `AWC` and `AWCode`. */
export interface CentresRequest {
  endpoint: string;
  fields: Fields;
}

/**
 * The choice of a supervisor's list between her whole sector and one centre of it: a labelled
 * picker of "Select Centre", "All" and the sector's centres, with its error line. The value is
 * only a pending choice; the list's SUBMIT turns it into the list scope.
 *
 * The page holds `<select id="<id>">` with its label `<id>-lbl` and error line (`fieldError`);
 * `centrePickerMarkup` writes them.
 */
export interface CentrePicker {
  readonly select: HTMLSelectElement;
  /** "" (nothing chosen), "All", or a centre's code. */
  readonly choice: string;
  /** Asks for the centres once; until then, and after a failure, only "Select Centre" and "All". */
  load(): Promise<void>;
  /** Back to "Select Centre", the error line hidden. */
  reset(): void;
  /** SUBMIT's check: with nothing chosen it shows the error line and gives false. */
  chosen(): boolean;
  hideError(): void;
}

/**
 * A dialog's picker: its label (`<id>-lbl`; empty when the screen writes it), the select and its
 * error line. The centre picker and the dashboards' choice of centre or sector are laid out alike.
 */
export function pickerFieldMarkup(
  id: string,
  label = '',
  options: { mark: boolean } = { mark: true },
): string {
  return `<div class="dialog-field">
      <label for="${markupText(id)}" id="${markupText(id)}-lbl">${markupText(label)}</label>
      <select id="${markupText(id)}" class="dialog-select"></select>
      ${fieldErrorMarkup(id, options)}
    </div>`;
}

export const centrePickerMarkup = (id: string): string => pickerFieldMarkup(id);

function option(text: string, value: string): HTMLOptionElement {
  const el = document.createElement('option');
  el.value = value;
  el.textContent = text;
  return el;
}

const firstOptions = (): HTMLOptionElement[] => [option('Select Centre', ''), option('All', ALL_CENTRES)];

export function centrePicker(
  page: ScreenPage,
  options: { id: string; label: string; centres: () => CentresRequest },
): CentrePicker {
  const select = page.$<HTMLSelectElement>(options.id);
  const error: FieldError = fieldError(page, options.id);
  page.$(`${options.id}-lbl`).textContent = options.label;
  setChildren(select, ...firstOptions());
  select.addEventListener('change', () => {
    if (select.value !== '') error.hide();
  });

  return {
    select,
    get choice() {
      return select.value;
    },
    async load() {
      const { endpoint, fields } = options.centres();
      const answer = await api.get(endpoint, fields);
      const centres = answer.kind === 'success' ? recordsOf(answer.data.anganwadiInfo) : [];
      // "All", picked before the centres came, stays picked.
      const picked = select.value;
      setChildren(
        select,
        ...firstOptions(),
        ...centres.map((centre) => option(textOf(centre.AWC), textOf(centre.AWCode))),
      );
      select.value = picked;
      if (select.value !== picked) select.selectedIndex = 0;
      // A first page may still be loading; this answer ends the wait all the same.
      if (answer.kind !== 'success') hidePreloader();
    },
    reset() {
      select.selectedIndex = 0;
      error.hide();
    },
    chosen() {
      if (select.value !== '') return true;
      error.show(NO_CENTRE_CHOSEN);
      return false;
    },
    hideError: () => error.hide(),
  };
}

export interface ChoiceDialogTexts {
  id: string;
  header: string;
  fieldLabel: string;
  /** The picker's id; its error line is `<picker>-invalid` holding `<picker>-error`. */
  pickerId: string;
}

export interface ChoiceDialog {
  dialog: OverlayDialog;
  picker: HTMLSelectElement;
  error: FieldError;
}

/** The dashboards' switch of centre or sector: one labelled picker with its error line, CANCEL and SUBMIT. */
export function choiceDialog(
  page: ScreenPage,
  texts: ChoiceDialogTexts,
  onSubmit: (choice: ChoiceDialog) => void,
): ChoiceDialog {
  const dialog = confirmDialog(page, {
    id: texts.id,
    title: texts.header,
    fields: `<div class="overlay-dialog-body">${pickerFieldMarkup(texts.pickerId, texts.fieldLabel, { mark: false })}</div>`,
    confirm: 'SUBMIT',
    onConfirm: () => onSubmit(choice),
  });
  const choice: ChoiceDialog = {
    dialog,
    picker: page.$<HTMLSelectElement>(texts.pickerId),
    error: fieldError(page, texts.pickerId),
  };
  return choice;
}
