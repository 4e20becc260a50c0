import { describe, expect, it } from 'vitest';
import { OLDEST_ENGINES } from '../capacitor.config';
import { BUILD_TARGETS } from '../vite.config';
import { aboveFloor, BUILT_INS_ABOVE_FLOOR } from './engine-floor';

describe('the engine floor', () => {
  it('is at most Android System WebView 80 and iOS 15, and the build writes for it', () => {
    expect(OLDEST_ENGINES.androidWebView).toBeLessThanOrEqual(80);
    expect(OLDEST_ENGINES.ios).toBeLessThanOrEqual(15);
    expect(BUILD_TARGETS).toEqual([`chrome${OLDEST_ENGINES.androidWebView}`, `safari${OLDEST_ENGINES.ios}`]);
  });

  it.each([
    ['a logical assignment', 'let a = {}; a.x ??= 1;'],
    ['a class static block', 'class A { static { A.y = 1; } }'],
    ['a private method', 'class A { #m() {} n() { this.#m(); } }'],
    ['a private brand check', 'class A { #x = 1; static is(o) { return #x in o; } }'],
    ['a top-level await', 'await Promise.resolve();'],
    // Chrome 80 parses both, but esbuild and the build's own lowering date their sound support later.
    ['a private field', 'class A { #x = 1; get x() { return this.#x; } }'],
    ['optional chaining', 'const v = (a) => a?.b;'],
    ['a regular expression with indices', 'const r = /a/d;'],
    ['Object.hasOwn', 'const own = (o, k) => Object.hasOwn(o, k);'],
    ['Array.prototype.at', 'const last = (list) => list.at(-1);'],
    ['String.prototype.replaceAll', "const spaced = (t) => t.replaceAll('\\n', ' ');"],
    ['replaceChildren', 'document.body.replaceChildren();'],
    ['structuredClone', 'const copy = structuredClone({ a: 1 });'],
    ['findLast', 'const found = [1, 2].findLast((n) => n > 1);'],
    ['crypto.randomUUID', 'const key = crypto.randomUUID();'],
  ])('refuses %s', (_what, code) => {
    expect(aboveFloor(code)).not.toEqual([]);
  });

  it.each([
    ['nullish coalescing', 'const v = (a) => a ?? 0;'],
    ['class fields', 'class A { x = 1; static y = 2; }'],
    ['numeric separators and exponents', 'const n = 1_000 ** 2;'],
    ['an optional catch binding', 'try { JSON.parse("x"); } catch { }'],
    [
      'a dynamic import and import.meta',
      'const load = () => import(new URL("./a.js", import.meta.url).href);',
    ],
    ['an async generator', 'async function* pages() { yield 1; }'],
    ['an app record named like a method', 'const rows = [{ at: 2 }, { at: 1 }].sort((a, b) => a.at - b.at);'],
    ['a feature test of requestIdleCallback', 'const later = window.requestIdleCallback ?? setTimeout;'],
  ])('lets %s through', (_what, code) => {
    expect(aboveFloor(code)).toEqual([]);
  });

  it('names what the oldest engines lack and where it was found', () => {
    expect(aboveFloor('export const own = (o) => Object.hasOwn(o, "a");')).toEqual([
      expect.stringMatching(/^Object\.hasOwn \(Chrome 93, Safari 15\.4\): .*Object\.hasOwn\(o/),
    ]);
    expect(BUILT_INS_ABOVE_FLOOR.map(({ owner, name }) => `${owner}.${name}`)).toContain(
      'Element.prototype.replaceChildren',
    );
  });
});
