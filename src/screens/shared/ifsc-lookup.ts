import { api, isOffline, NO_NETWORK, SEARCH_IFSC_API } from '../../api';
import type { IfscLookupSettings } from '../../domain/beneficiary-form-rules';
import { recordsOf, textOf } from '../../domain/text';
import { setChildren } from '../../ui/children';
import type { FieldError } from '../../ui/field-error';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { showToast } from '../../ui/toast';

/** The host form's pieces of the bank-branch lookup. */
export interface IfscLookupElements {
  ifsc: HTMLInputElement;
  ifscError: FieldError;
  bankName: HTMLInputElement;
  branchName: HTMLInputElement;
  /** The suggestion list, hidden until the first answer. */
  list: HTMLElement;
  /** Where the suggestion rows go, inside the list. */
  rows: HTMLElement;
  /** The "No IFSC Code Found" line, inside the list. */
  notFound: HTMLElement;
  /** The class every suggestion row carries. */
  rowClass: string;
}

/** The bank-details form's lookup, which the others vary. */
export const REFERENCE_IFSC_LOOKUP: IfscLookupSettings = {
  minLength: 4,
  upperCaseWhileTyping: false,
  pickHidesError: false,
  shortTextHidesError: true,
};

interface Pending {
  id: number;
  /** The field's text when the request went out; an answer for any other text is stale. */
  fieldText: string;
}

/**
 * `IfscSearch`: every key release from the minimum length asks the server for the branches
 * whose code matches the text; a tap on a suggestion fills the code, the bank and the branch.
 * Only the answer to the newest text is shown.
 */
export function bindIfscLookup(el: IfscLookupElements, settings: IfscLookupSettings): void {
  let lastId = 0;
  let inFlight = 0;
  let newest: Pending | null = null;
  el.list.hidden = true;
  el.notFound.hidden = true;

  const isCurrent = (request: Pending) =>
    newest !== null && request.id === newest.id && el.ifsc.value.trim() === request.fieldText;

  function showRows(rows: readonly Record<string, unknown>[]): void {
    for (const row of rows) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = el.rowClass;
      button.textContent = textOf(row.ifsc_code);
      button.addEventListener('click', () =>
        pick(textOf(row.ifsc_code), textOf(row.bank_name), textOf(row.branch_name)),
      );
      el.rows.append(button);
    }
  }

  function pick(code: string, bank: string, branch: string): void {
    el.ifsc.value = code.trim();
    el.bankName.value = bank.trim();
    el.branchName.value = branch.trim();
    el.list.hidden = true;
    if (settings.pickHidesError) el.ifscError.hide();
  }

  async function search(sentText: string, fieldText: string): Promise<void> {
    const request: Pending = { id: ++lastId, fieldText };
    newest = request;
    inFlight += 1;
    showPreloader();
    const answer = await api.get(SEARCH_IFSC_API, { ifsc_code: sentText });
    inFlight -= 1;
    if (!isCurrent(request)) {
      // A later text is being looked up, or the field has moved on: this answer is not shown.
      if (inFlight === 0) hidePreloader();
      return;
    }
    hidePreloader();
    setChildren(el.rows);
    el.notFound.hidden = true;
    if (answer.kind === 'success') {
      const info = answer.data.bankInfo;
      if (Array.isArray(info)) {
        const rows = recordsOf(info);
        if (rows.length > 0) showRows(rows);
        else el.notFound.hidden = false;
      }
    } else if (answer.kind === 'error') {
      showToast(answer.message);
    }
    el.list.hidden = false;
  }

  el.ifsc.addEventListener('input', () => {
    const typed = el.ifsc.value.trim();
    if (settings.upperCaseWhileTyping) {
      const upper = typed.toUpperCase();
      if (el.ifsc.value !== upper) el.ifsc.value = upper;
    }
    // Any key release makes what an earlier request was for out of date.
    newest = null;
    if (typed === '') {
      el.list.hidden = true;
      return;
    }
    if (typed.length < settings.minLength) {
      if (settings.shortTextHidesError) el.ifscError.hide();
      return;
    }
    if (isOffline()) {
      showToast(NO_NETWORK);
      hidePreloader();
      return;
    }
    void search(typed, el.ifsc.value.trim());
  });
}
