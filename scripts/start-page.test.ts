/*
 * Checks the start page that the build writes into index.html by calling the HTML transforms of
 * the Vite config directly, without a build. One helper runs the inline script over fake browser
 * objects and tells whether the cards stay hidden; the other returns the transformed page, whose
 * order, policy and favicon the tests read. Each stored session is also put to the app's
 * `sessionRole`, so the script and the app must agree.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sessionRole } from '../src/domain/session-profile';
import {
  contentSecurityPolicyPlugin,
  inlineScripts,
  START_CARDS_SCRIPT,
  scriptHash,
  startPagePlugin,
} from '../vite.config';

type Transform = (html: string) => string;
/**
 * Vite accepts a hook as a bare function or as an object with a `handler`; the tests call either
 * one the same way.
 */
const handlerOf = (hook: unknown) =>
  (typeof hook === 'function' ? hook : (hook as { handler: Transform }).handler) as Transform;

/** index.html as the build writes it. */
function builtPage(): string {
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  const withStartPage = handlerOf(startPagePlugin().transformIndexHtml)(html);
  // Runs second, so that it gets the page with the start script already in it.
  return handlerOf(contentSecurityPolicyPlugin('').transformIndexHtml)(withStartPage);
}

/** Runs the page's script over a stored session; whether the card area stays hidden. */
function cardsHidden(stored: Record<string, string>): boolean {
  // Hidden at first, as in login.html, so `false` at the end means that the script revealed the
  // area.
  const area = { hidden: true };
  const document = { getElementById: (id: string) => (id === 'login-card-area' ? area : null) };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  // The names `document` and `localStorage` become parameters, so the script uses the two objects
  // above.
  new Function('document', 'localStorage', START_CARDS_SCRIPT)(document, localStorage);
  return area.hidden;
}

describe('the start page written into index.html', () => {
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ isLogin: 'false', AccountType: '3' }, false],
    [{ isLogin: 'true', AccountType: '3' }, true],
    [{ isLogin: 'true', AccountType: '4' }, true],
    [{ isLogin: 'true', AccountType: '5' }, true],
    [{ isLogin: 'true', AccountType: '7' }, false],
    [{ isLogin: 'true' }, false],
  ])('with %j stored, hides the cards before the app loads: %s', (stored, hidden) => {
    expect(cardsHidden(stored)).toBe(hidden);
    // The app's own rule says the same: only a forwarded user has them hidden.
    expect(sessionRole(stored.isLogin ?? null, stored.AccountType ?? null) !== null).toBe(hidden);
  });

  it('holds the start page with its cards hidden, and the script that decides them after it', () => {
    const html = builtPage();
    const page = readFileSync(new URL('../src/shell/screens/login.html', import.meta.url), 'utf8').trim();
    expect(page).toContain('id="login-card-area" class="role-card-area" hidden');
    expect(html).toContain(page);
    expect(inlineScripts(html)).toEqual([START_CARDS_SCRIPT]);
    expect(html.indexOf(START_CARDS_SCRIPT)).toBeGreaterThan(html.indexOf(page));
  });

  it('allows that script by its hash and no other script written in the page', () => {
    const policy = builtPage().match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
    const scriptSrc = policy?.split('; ').find((d) => d.startsWith('script-src '));
    // The whole directive is compared, so one more allowed source fails too.
    expect(scriptSrc).toBe(`script-src 'self' ${scriptHash(START_CARDS_SCRIPT)}`);
  });

  it('gives the favicon as a data address, so the logo is fetched only by the start page', () => {
    const html = builtPage();
    expect(html).toMatch(/<link rel="icon" href="data:image\/svg\+xml,%3Csvg [^"]+"/);
    expect(html.match(/images\/logo\.svg/g)).toHaveLength(1);
  });
});
