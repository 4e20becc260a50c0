// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, initScreen, leaveScreen } from './screen';

/**
 * The dialog sits inside the page element, where `page.dialog` looks it up by id, and starts
 * hidden, so an open dialog can only come from `init`.
 */
function pageElement(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'page';
  el.innerHTML = `<div id="FilterModal" class="overlay-dialog" hidden><div class="overlay-dialog-panel">
    <h2 class="overlay-dialog-header">Filter</h2><button type="button" id="inside">OK</button></div></div>`;
  document.body.append(el);
  return el;
}

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  document.body.replaceChildren();
});

describe('a page being left', () => {
  it('closes its open dialog and clears the dialog flag, whichever way it is left, once', () => {
    const closed = vi.fn();
    const left = vi.fn();
    const screen = defineScreen({
      name: 'added-beneficiary-list',
      template: '',
      init(page) {
        page.dialog('FilterModal', { onClose: closed }).open();
        page.onLeave(left);
      },
    });
    const el = pageElement();
    // `init` runs within this call, so the dialog is already open and the flag set when it
    // returns.
    initScreen(screen, el, {});
    expect(sessionStorage.getItem('logoutDialogOpen')).toBe('true');
    leaveScreen(el); // before it goes out
    // The first call set `left`, so this one returns early: closing the dialog or running the
    // handlers again would make the counts below 2.
    leaveScreen(el); // and when it is removed
    expect(sessionStorage.getItem('logoutDialogOpen')).toBe('false');
    expect(el.querySelector<HTMLElement>('#FilterModal')?.hidden).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledTimes(1);
  });
});
