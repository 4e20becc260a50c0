import { isOffline } from '../api/connection';
import type { RouteName } from '../domain/route-names';
import type { Role } from '../domain/session-profile';
import { runStore } from '../platform';
import { type OverlayDialog, type OverlayDialogOptions, overlayDialog } from './dialog';
import { applyLabels, type LabelTable, type Language, preferredLanguage } from './labels';
import { followTitleBarBack, openRoute, openStatusScreen, type Query } from './navigation';
import { pageRoot } from './page-parking';
import { hidePreloader } from './preloader';
import { signedInRole } from './session';
import { TITLE_BAR_BACK_ATTRIBUTE } from './title-bar';

/** One shown page of a screen, as its handlers see it. */
export interface ScreenPage {
  readonly name: RouteName;
  readonly el: HTMLElement;
  /** The route query, decoded once. */
  readonly query: Query;
  /** `PrefLanguage` as it stood when the page initialised. */
  readonly language: Language;
  /** The element of this page with the id; pages share ids, so never look in the whole document. */
  $<T extends HTMLElement = HTMLElement>(id: string): T;
  /** Like `$`, or null when the page has no such element. */
  find<T extends HTMLElement = HTMLElement>(id: string): T | null;
  /** Binds a dialog of this page; leaving the page closes it. */
  dialog(id: string, options?: OverlayDialogOptions): OverlayDialog;
  /** Labels the page's elements in a language. */
  relabel(table: LabelTable, language: Language): void;
  /** The return keys that this screen gives the error and no-internet screens. */
  setReturnKeys(keys: Query): void;
  /**
   * The per-run keys as this page kept them when it opened (`keepOrigin`), by store key: a
   * title-bar link whose row reads its page's own keys takes these, not the keys as they stand.
   */
  setKeptKeys(keys: Query): void;
  /** Opens the error screen naming this screen (its first load failed). */
  openErrorScreen(): void;
  /** Runs when the page is left, whichever way. */
  onLeave(handler: () => void): void;
  /** Whether the page has been left since it was last entered: a late answer then opens nothing. */
  readonly left: boolean;
}

export interface ScreenDefinition {
  /** The route name, page name and unit name, all alike. */
  name: RouteName;
  /** The page layout: one `<div class="page" data-name="…">`. */
  template: string;
  /** Labels set when the page initialises, by `PrefLanguage`. */
  labels?: LabelTable;
  /** When the page records itself in `currentPage` (default: each time it has been entered). */
  recordsCurrentPage?: 'entered' | 'init' | 'both';
  /**
   * The name by which a dashboard, list or details screen names itself to the error and
   * no-internet screens; entered offline, such a screen opens the no-internet screen.
   */
  retryName?: RouteName;
  /** The screen opens only for a signed-in user of this role; anyone else goes to "/login/". */
  role?: Role;
  init?(page: ScreenPage): void;
  entered?(page: ScreenPage): void;
}

export function defineScreen(definition: ScreenDefinition): ScreenDefinition {
  return definition;
}

interface Mounted {
  page: ScreenPage;
  refused: boolean;
  /** Left since it was last entered: its dialogs are closed, its leave handlers ran. */
  left: boolean;
  dialogs: OverlayDialog[];
  leaveHandlers: (() => void)[];
  returnKeys: Query;
  keptKeys: Query;
}

const mounted = new WeakMap<HTMLElement, Mounted>();

function lookup<T extends HTMLElement>(el: HTMLElement, id: string): T | null {
  return pageRoot(el).querySelector<T>(`[id="${CSS.escape(id)}"]`);
}

const boundBackLinks = new WeakSet<Element>();

/** The title-bar back link takes the page's way back from the table; no screen binds it. */
function bindTitleBarBack(name: string, el: HTMLElement): void {
  const link = el.querySelector(`[${TITLE_BAR_BACK_ATTRIBUTE}]`);
  if (!link || boundBackLinks.has(link)) return;
  boundBackLinks.add(link);
  // The page's state of its latest initialisation: the element outlives a re-initialisation.
  link.addEventListener('click', () => followTitleBarBack(name, mounted.get(el)?.keptKeys ?? {}));
}

/** Page initialisation: builds the page's handle, labels it and runs the screen's `init`. */
export function initScreen(definition: ScreenDefinition, el: HTMLElement, query: Query): void {
  const previous = mounted.get(el);
  if (previous) leave(previous);
  const dialogs: OverlayDialog[] = [];
  const leaveHandlers: (() => void)[] = [];
  const state = {
    dialogs,
    leaveHandlers,
    returnKeys: {} as Query,
    keptKeys: {} as Query,
    refused: false,
    left: false,
  } as Mounted;
  const page: ScreenPage = {
    name: definition.name,
    el,
    query,
    language: preferredLanguage(),
    $<T extends HTMLElement>(id: string): T {
      const found = lookup<T>(el, id);
      if (!found) throw new Error(`${definition.name}: no element #${id}`);
      return found;
    },
    find: (id) => lookup(el, id),
    dialog(id, options) {
      const dialog = overlayDialog(page.$(id), options);
      dialogs.push(dialog);
      return dialog;
    },
    relabel: (table, language) => applyLabels(pageRoot(el), table, language),
    setReturnKeys(keys) {
      state.returnKeys = keys;
    },
    setKeptKeys(keys) {
      state.keptKeys = keys;
    },
    openErrorScreen() {
      if (definition.retryName) openStatusScreen('/error/', definition.retryName, state.returnKeys, el);
    },
    onLeave: (handler) => leaveHandlers.push(handler),
    get left() {
      return state.left;
    },
  };
  state.page = page;
  mounted.set(el, state);

  if (definition.role && signedInRole() !== definition.role) {
    state.refused = true;
    // The screen never runs its load, so nothing else would hide a preloader left by the opener.
    hidePreloader();
    // Let the router finish showing this page before it leaves it.
    setTimeout(() => openRoute('/login/'));
    return;
  }
  const records = definition.recordsCurrentPage ?? 'entered';
  if (records !== 'entered') runStore.set('currentPage', definition.name);
  bindTitleBarBack(definition.name, el);
  if (definition.labels) page.relabel(definition.labels, page.language);
  definition.init?.(page);
}

/** The page has been entered (also when the history returns to it). */
export function enterScreen(definition: ScreenDefinition, el: HTMLElement): void {
  const state = mounted.get(el);
  if (!state || state.refused) return;
  state.left = false;
  const records = definition.recordsCurrentPage ?? 'entered';
  if (records !== 'init') runStore.set('currentPage', definition.name);
  if (definition.retryName && isOffline()) {
    hidePreloader();
    openStatusScreen('/no-internet-connection/', definition.retryName, state.returnKeys, el);
    return;
  }
  definition.entered?.(state.page);
}

/** The page is being left: its open dialogs close. */
export function leaveScreen(el: HTMLElement): void {
  const state = mounted.get(el);
  if (state) leave(state);
}

function leave(state: Mounted): void {
  if (state.left) return;
  state.left = true;
  for (const dialog of state.dialogs) if (dialog.isOpen) dialog.close();
  for (const handler of state.leaveHandlers) handler();
}
