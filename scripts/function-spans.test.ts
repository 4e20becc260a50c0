import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { codeFiles, functionSpans, functionsOver } from './function-spans';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** No function, inner ones included, spans more lines than this outside the seed data. */
const LIMIT = 150;

describe('the length of functions', () => {
  it(`is at most ${LIMIT} lines over a function's whole span, in src/ and server/ (but the seed data)`, () => {
    const files = codeFiles(ROOT, ['src', 'server'], ['server/seed']);
    expect(files).toContain('src/main.ts');
    expect(files).not.toContain('server/seed/index.ts');
    const long = functionsOver(ROOT, files, LIMIT);
    expect(long.map((span) => `${span.file}:${span.line} ${span.name} spans ${span.lines} lines`)).toEqual(
      [],
    );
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
