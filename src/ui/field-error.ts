import { markupText } from './markup';
import type { ScreenPage } from './screen';

/**
 * A field's error line: a container `<base>-invalid`, hidden until a check fails, holding the
 * text element `<base>-error`. Messages go in as text.
 */
export interface FieldError {
  show(message: string): void;
  hide(): void;
  readonly shown: boolean;
}

/** The markup of the error line of field `base`; `mark` puts the red cross before the message. */
export function fieldErrorMarkup(base: string, options: { mark: boolean }): string {
  return errorLineMarkup(`${base}-invalid`, options);
}

/** The markup of an error line by its container's id (see `errorLine`). */
export function errorLineMarkup(invalidId: string, options: { mark: boolean }): string {
  const mark = options.mark ? '<span class="field-error-mark" aria-hidden="true">✖</span> ' : '';
  return `<div id="${markupText(invalidId)}" class="field-error" hidden>${mark}<span id="${markupText(errorTextId(invalidId))}"></span></div>`;
}

export function fieldError(page: ScreenPage, base: string): FieldError {
  return errorLine(page, `${base}-invalid`);
}

/** The id of a line's text element: its container's id with "error" in place of the last "invalid". */
export function errorTextId(invalidId: string): string {
  const at = invalidId.lastIndexOf('invalid');
  return `${invalidId.slice(0, at)}error${invalidId.slice(at + 'invalid'.length)}`;
}

/**
 * A line by its container's id, for containers whose id does not end in "-invalid" ("…-invalid1"):
 * the text element's id has "error" in place of the container's last "invalid".
 */
export function errorLine(page: ScreenPage, invalidId: string): FieldError {
  const container = page.$(invalidId);
  const text = page.$(errorTextId(invalidId));
  watchTaps();
  return {
    show(message) {
      text.textContent = message;
      container.hidden = false;
      describeField(container, text.id, true);
      noteShownInTap(container);
    },
    hide() {
      text.textContent = '';
      container.hidden = true;
      describeField(container, text.id, false);
    },
    get shown() {
      return !container.hidden;
    },
  };
}

const CONTROLS = 'input, select, textarea';

/**
 * The controls a line speaks of: the field laid out before it in its row (every radio of a
 * yes/no group); none for a line that stands alone (a dialog's message line).
 */
function fieldsOf(line: HTMLElement): HTMLElement[] {
  for (let before = line.previousElementSibling; before; before = before.previousElementSibling) {
    const field = before.matches(CONTROLS) ? before : [...before.querySelectorAll(CONTROLS)].pop();
    if (!(field instanceof HTMLElement)) continue;
    if (field instanceof HTMLInputElement && field.type === 'radio' && field.name !== '') {
      return [
        ...(line.parentElement?.querySelectorAll<HTMLInputElement>('input[type="radio"]') ?? []),
      ].filter((radio) => radio.name === field.name);
    }
    return [field];
  }
  return [];
}

/** Ties the line's text to its field while it shows, so that a screen reader reads it there. */
function describeField(line: HTMLElement, textId: string, shown: boolean): void {
  for (const field of fieldsOf(line)) {
    const others = (field.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter((id) => id && id !== textId);
    const ids = shown ? [...others, textId] : others;
    if (ids.length > 0) field.setAttribute('aria-describedby', ids.join(' '));
    else field.removeAttribute('aria-describedby');
    if (shown) field.setAttribute('aria-invalid', 'true');
    else field.removeAttribute('aria-invalid');
  }
}

// A tap (a Submit, a Verify) that shows error lines brings the first of them into view and gives
// its field the focus: the lines of a long form would otherwise show above or below the screen,
// unseen. Lines shown while she types, or by an answer that comes later, leave her where she is.
let watching = false;
let tapUnderWay = false;
let shownInTap: HTMLElement[] = [];

function watchTaps(): void {
  if (watching) return;
  watching = true;
  document.addEventListener(
    'click',
    () => {
      if (tapUnderWay) return;
      tapUnderWay = true;
      // Once the tap's handlers (and what they ran at once) are done.
      setTimeout(() => {
        tapUnderWay = false;
        const lines = shownInTap;
        shownInTap = [];
        revealFirst(lines);
      });
    },
    true,
  );
}

function noteShownInTap(line: HTMLElement): void {
  if (tapUnderWay) shownInTap.push(line);
}

/** The first line in the page's order that is still shown: into view, its field focused. */
function revealFirst(lines: readonly HTMLElement[]): void {
  const shown = lines.filter((line) => !line.hidden && line.isConnected && line.getClientRects().length > 0);
  const first = shown.reduce<HTMLElement | null>(
    (earliest, line) =>
      !earliest || line.compareDocumentPosition(earliest) & Node.DOCUMENT_POSITION_FOLLOWING
        ? line
        : earliest,
    null,
  );
  if (!first) return;
  (first.parentElement ?? first).scrollIntoView({ block: 'center' });
  const fields = fieldsOf(first).filter((field) => !field.matches(':disabled'));
  const field = fields.find((each) => each instanceof HTMLInputElement && each.checked) ?? fields[0];
  field?.focus({ preventScroll: true });
}
