// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../api';
import { isOffline } from '../api/connection';
import { attachFramework } from './framework';
import { hidePreloader, showPreloader } from './preloader';
import { defineScreen, initScreen, leaveScreen, type ScreenPage } from './screen';
import { showToast } from './toast';
import { showWriteOutcome, writeWhileShown } from './write-outcome';

vi.mock('./preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
vi.mock('./toast', () => ({ showToast: vi.fn() }));
vi.mock('../api/connection', async (original) => ({
  ...(await original<typeof import('../api/connection')>()),
  isOffline: vi.fn(() => false),
}));

const router = { allowPageChange: true };
attachFramework({} as never, () => router as never);

/** A shown page of a screen, and its element to leave it by. */
function shownPage(): { page: ScreenPage; el: HTMLElement } {
  let shown: ScreenPage | null = null;
  const el = document.createElement('div');
  initScreen(
    defineScreen({
      name: 'aww-post-feedback',
      template: '',
      init(page) {
        shown = page;
      },
    }),
    el,
    {},
  );
  if (!shown) throw new Error('the page did not initialise');
  return { page: shown, el };
}

/** A request held until the test answers it. */
function heldRequest() {
  let answer: (value: Answer) => void = () => undefined;
  const send = vi.fn(
    () =>
      new Promise<Answer>((resolve) => {
        answer = resolve;
      }),
  );
  return { send, answer: (value: Answer) => answer(value) };
}

const LANDED: Answer = { kind: 'success', data: { Message: 'Saved' } };

beforeEach(() => {
  router.allowPageChange = true;
  vi.mocked(showPreloader).mockClear();
  vi.mocked(hidePreloader).mockClear();
});

describe('a write of a page', () => {
  it('is sent under the preloader and its answer given to the page that is still shown', async () => {
    const { page } = shownPage();
    const request = heldRequest();
    const written = writeWhileShown(page, request.send);
    expect(showPreloader).toHaveBeenCalledTimes(1);
    request.answer(LANDED);
    expect(await written).toBe(LANDED);
    // Hiding it is the page's, by what the answer asks.
    expect(hidePreloader).not.toHaveBeenCalled();
  });

  it('sends nothing while another write of the page is out, and sends again once it is answered', async () => {
    const { page } = shownPage();
    const first = heldRequest();
    const second = vi.fn(async (): Promise<Answer> => LANDED);
    const written = writeWhileShown(page, first.send);
    expect(await writeWhileShown(page, second)).toBeNull();
    expect(second).not.toHaveBeenCalled();
    first.answer({ kind: 'transport' });
    expect(await written).toEqual({ kind: 'transport' });
    expect(await writeWhileShown(page, second)).toBe(LANDED);
    // Another page's write is its own.
    expect(await writeWhileShown(shownPage().page, second)).toBe(LANDED);
  });

  it('answered after she has left the page, gives nothing to act on and only hides its preloader', async () => {
    const { page, el } = shownPage();
    const request = heldRequest();
    const written = writeWhileShown(page, request.send);
    leaveScreen(el);
    request.answer(LANDED);
    expect(await written).toBeNull();
    expect(hidePreloader).toHaveBeenCalledTimes(1);
  });

  it('sends nothing from a page that has been left or is on its way out', async () => {
    const send = vi.fn(async (): Promise<Answer> => LANDED);
    const left = shownPage();
    leaveScreen(left.el);
    expect(await writeWhileShown(left.page, send)).toBeNull();
    router.allowPageChange = false;
    expect(await writeWhileShown(shownPage().page, send)).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(showPreloader).not.toHaveBeenCalled();
  });
});

describe('the end of a write', () => {
  const OWN = 'Something went wrong.';
  it.each<[string, Answer, boolean, string | undefined, string[]]>([
    ['a success says its message', LANDED, false, undefined, ['Saved']],
    ['a success without a message says nothing', { kind: 'success', data: {} }, false, undefined, []],
    ['a success with a blank one neither', { kind: 'success', data: { Message: '  ' } }, false, OWN, []],
    ['a refusal says why', { kind: 'error', message: 'Refused', error: {} }, false, OWN, ['Refused']],
    [
      'a refusal without a why says it failed',
      { kind: 'error', message: '', error: {} },
      false,
      undefined,
      ['Something went wrong'],
    ],
    ['…in the screen’s own words', { kind: 'error', message: ' ', error: {} }, false, OWN, [OWN]],
    ['an answer with neither member', { kind: 'neither' }, false, OWN, [OWN]],
    ['no answer, online', { kind: 'transport' }, false, undefined, ['Something went wrong']],
    ['no answer, offline', { kind: 'transport' }, true, undefined, ['No network connection']],
    // A screen that words its failure itself, offline included, keeps its words.
    ['no answer, offline, on a screen of its own words', { kind: 'transport' }, true, OWN, [OWN]],
    // An answer came: whatever the connection now, it was not the missing one.
    ['neither member, offline since', { kind: 'neither' }, true, undefined, ['Something went wrong']],
  ])('%s', (_case, answer, offline, failure, toasts) => {
    vi.mocked(showToast).mockClear();
    vi.mocked(isOffline).mockReturnValue(offline);
    expect(showWriteOutcome(answer, failure)).toBe(answer.kind === 'success');
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
