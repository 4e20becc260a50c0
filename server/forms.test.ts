/*
 * Tests `isPlainText` from both sides: hidden characters set inside a name are refused, while
 * joiners, markup and other scripts pass. The multi-line option is tried on the same characters,
 * to show that it admits few more.
 */
import { describe, expect, it } from 'vitest';
import { isPlainText } from './forms';

// The characters that the free texts the stand-in keeps (names, reasons, feedback) may hold.

describe('a plain text', () => {
  it.each([
    ['NUL', '\u0000'],
    ['a line break', '\n'],
    ['a tab', '\t'],
    ['DEL', '\u007f'],
    ['the next-line control', '\u0085'],
    ['the C1 escape sequence opener', '\u009b'],
    ['a soft hyphen', '\u00ad'],
    ['the Arabic letter mark', '\u061c'],
    ['a zero-width space', '\u200b'],
    ['a left-to-right mark', '\u200e'],
    ['a right-to-left override', '\u202e'],
    ['a direction isolate', '\u2066'],
    ['the line separator', '\u2028'],
    ['the paragraph separator', '\u2029'],
    ['a byte-order mark', '\ufeff'],
    ['an interlinear annotation', '\ufff9'],
    ['a language tag', '\u{e0001}'],
  ])('holds no %s, on one line or many', (_, character) => {
    expect(isPlainText(`SITA${character}MAJHI`)).toBe(false);
    // Only the line break and the tab turn true here; the other fifteen stay refused in a
    // multi-line box too.
    expect(isPlainText(`SITA${character}MAJHI`, { multiLine: true })).toBe(['\n', '\t'].includes(character));
  });

  // The joiners are format characters like the refused zero-width space, so the first row fails if
  // their exception is lost.
  it.each([
    ['Odia written with the zero-width non-joiner and joiner', 'ଲକ୍\u200dଷ୍ମୀ ପ୍ର\u200cଧାନ'],
    ['markup, as typed', '<b>SITA</b> & "RAM"'],
    ['letters of other scripts and signs', 'Sītā Mājhī — ସୀତା, ₹ 5,000'],
  ])('holds %s', (_, text) => {
    expect(isPlainText(text)).toBe(true);
  });

  it('of many lines holds their breaks, carriage returns included', () => {
    expect(isPlainText('first line\r\nsecond\tline', { multiLine: true })).toBe(true);
  });
});
