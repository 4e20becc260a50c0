import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { codeFiles, functionSpans, functionsOver } from './function-spans';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** No function, inner ones included, spans more lines than this outside the seed data. */
const LIMIT = 150;

// TEMPORARY ALLOWANCE: these two are split on another branch at the same time. Delete the list
// (and its uses) when that branch merges; the second test fails once either is short.
const AWAITING_SPLIT = [
  { file: 'src/screens/shared/beneficiary-form.ts', name: 'beneficiaryForm' },
  { file: 'src/screens/editing/shared/edit-screen.ts', name: 'initEditScreen' },
];

describe('the length of functions', () => {
  it(`is at most ${LIMIT} lines over a function's whole span, in src/ and server/ (but the seed data)`, () => {
    const files = codeFiles(ROOT, ['src', 'server'], ['server/seed']);
    expect(files).toContain('src/main.ts');
    expect(files).not.toContain('server/seed/index.ts');
    const long = functionsOver(ROOT, files, LIMIT).filter(
      (span) => !AWAITING_SPLIT.some((allowed) => allowed.file === span.file && allowed.name === span.name),
    );
    expect(long.map((span) => `${span.file}:${span.line} ${span.name} spans ${span.lines} lines`)).toEqual(
      [],
    );
  });

  it('keeps no allowance for a function that is no longer long', () => {
    const long = functionsOver(
      ROOT,
      AWAITING_SPLIT.map((allowed) => allowed.file),
      LIMIT,
    );
    for (const allowed of AWAITING_SPLIT) {
      expect(
        long.some((span) => span.file === allowed.file && span.name === allowed.name),
        allowed.name,
      ).toBe(true);
    }
  });

  it('counts every kind of function from its first line to its last, the functions inside included', () => {
    const text = [
      '/** Its comment is not its span. */',
      'export function outer(a: number): number {',
      '  const arrow = (b: number) => {',
      '    return b;',
      '  };',
      '  [1].map(function (c) { return c; });',
      '  return arrow(a);',
      '}',
      'const table = {',
      '  method() {',
      '    return 1;',
      '  },',
      '  short: () => 2,',
      '};',
      'class Holder {',
      '  constructor() {}',
      '  get value() { return 3; }',
      '}',
      'let later: () => void;',
      'later = () => {};',
      'type Signature = (x: number) => number;',
    ].join('\n');
    expect(functionSpans('sample.ts', text).map(({ name, line, lines }) => [name, line, lines])).toEqual([
      ['outer', 2, 7],
      ['outer › arrow', 3, 3],
      ['outer › (argument of [1].map)', 6, 1],
      ['method', 10, 3],
      ['short', 13, 1],
      ['constructor', 16, 1],
      ['value', 17, 1],
      ['later', 20, 1],
    ]);
  });
});
