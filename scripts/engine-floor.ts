// The built app must run on the oldest engines the shell admits (OLDEST_ENGINES in
// capacitor.config.ts). `npm run build` ends with this check of dist/: no syntax above them, and
// none of the built-ins they lack. The browser test (e2e/engine-floor.spec.ts) runs the app with
// those built-ins taken away.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from 'esbuild';
import { OLDEST_ENGINES } from '../capacitor.config';
import { BUILD_TARGETS, inlineScripts } from '../vite.config';
import { isCommandLineEntry } from './phone-entry';

/** A built-in that came after some engine: where it is read from, and the first versions that have it. */
export interface NewerBuiltIn {
  /** Its holder, read from the global object ("Array.prototype"); "" for a global. */
  owner: string;
  name: string;
  chrome: number;
  /** The first Safari (and iOS) with it; null for none yet. */
  safari: number | null;
  /** The app may test for it and go on without it: taken away in the browser, not refused in the code. */
  detected?: true;
}

const prototypeOf = (owner: string, names: string[], chrome: number, safari: number | null) =>
  names.map((name): NewerBuiltIn => ({ owner: `${owner}.prototype`, name, chrome, safari }));

// What Chrome 80 or Safari 15 lack (the browsers' release notes and MDN's compatibility tables).
const NEWER_BUILT_INS: readonly NewerBuiltIn[] = [
  { owner: 'Object', name: 'hasOwn', chrome: 93, safari: 15.4 },
  { owner: 'Object', name: 'groupBy', chrome: 117, safari: 17.4 },
  { owner: 'Map', name: 'groupBy', chrome: 117, safari: 17.4 },
  { owner: 'Promise', name: 'any', chrome: 85, safari: 14 },
  { owner: 'Promise', name: 'withResolvers', chrome: 119, safari: 17.4 },
  { owner: 'Array', name: 'fromAsync', chrome: 121, safari: 16.4 },
  { owner: 'AbortSignal', name: 'abort', chrome: 93, safari: 15 },
  { owner: 'AbortSignal', name: 'timeout', chrome: 103, safari: 16 },
  { owner: 'AbortSignal', name: 'any', chrome: 116, safari: 17.4 },
  ...prototypeOf('Array', ['at'], 92, 15.4),
  ...prototypeOf('Array', ['findLast', 'findLastIndex'], 97, 15.4),
  ...prototypeOf('Array', ['toSorted', 'toReversed', 'toSpliced', 'with'], 110, 16),
  ...prototypeOf('String', ['at'], 92, 15.4),
  ...prototypeOf('String', ['replaceAll'], 85, 13.1),
  ...prototypeOf('String', ['isWellFormed', 'toWellFormed'], 111, 16.4),
  ...prototypeOf('Element', ['replaceChildren'], 86, 14),
  ...prototypeOf('Document', ['replaceChildren'], 86, 14),
  ...prototypeOf('DocumentFragment', ['replaceChildren'], 86, 14),
  ...prototypeOf('Element', ['checkVisibility'], 105, 17.4),
  ...prototypeOf('HTMLFormElement', ['requestSubmit'], 76, 16),
  ...prototypeOf('Crypto', ['randomUUID'], 92, 15.4),
  ...prototypeOf('AbortSignal', ['throwIfAborted'], 100, 15.4),
  ...prototypeOf('Set', ['union', 'intersection', 'difference', 'symmetricDifference'], 122, 17),
  { owner: '', name: 'structuredClone', chrome: 98, safari: 15.4 },
  { owner: '', name: 'AggregateError', chrome: 85, safari: 14 },
  { owner: '', name: 'WeakRef', chrome: 84, safari: 14.1 },
  { owner: '', name: 'FinalizationRegistry', chrome: 84, safari: 14.1 },
  { owner: '', name: 'requestIdleCallback', chrome: 47, safari: null, detected: true },
];

/** The built-ins that the oldest engines lack, the floor read where it is written. */
export const BUILT_INS_ABOVE_FLOOR = NEWER_BUILT_INS.filter(
  ({ chrome, safari }) =>
    chrome > OLDEST_ENGINES.androidWebView || safari === null || safari > OLDEST_ENGINES.ios,
);

/**
 * How a built-in shows in built code, whose minifier keeps the names of globals and members: a
 * global or a static member by its name, a method by its call (an app's own member may share a
 * method's name, as a record's `at`).
 */
function useOf({ owner, name }: NewerBuiltIn): RegExp {
  const method = owner.endsWith('.prototype');
  const word = method ? `\\.${name}\\(` : `(?<![\\w$.])${owner ? `${owner}\\.` : ''}${name}(?![\\w$])`;
  return new RegExp(word);
}

// The methods that several holders share (`replaceChildren`, `at`) are one use.
const REFUSED_USES = [
  ...new Map(
    BUILT_INS_ABOVE_FLOOR.filter((builtIn) => !builtIn.detected).map((builtIn) => {
      const pattern = useOf(builtIn);
      return [pattern.source, { builtIn, pattern }] as const;
    }),
  ).values(),
];

/** A built-in as the code names it: `Object.hasOwn`, `.replaceChildren()`, `structuredClone`. */
function nameOf({ owner, name }: NewerBuiltIn): string {
  if (owner.endsWith('.prototype')) return `.${name}()`;
  return owner ? `${owner}.${name}` : name;
}

const lineOf = (code: string, at: number) => code.split('\n')[at]?.trim().slice(0, 120) ?? '';

/**
 * What of a script the oldest engines cannot run: the syntax that esbuild, an other lowering than
 * the build's own, would have to rewrite for them or cannot write for them at all, and the built-ins
 * they lack. Empty when the script runs there.
 */
export function aboveFloor(code: string): string[] {
  const problems: string[] = [];
  const printed = transformSync(code, { target: 'esnext', charset: 'utf8' }).code;
  try {
    const lowered = transformSync(code, { target: BUILD_TARGETS, charset: 'utf8' }).code;
    if (lowered !== printed) {
      const asIs = printed.split('\n');
      const rewritten = lowered.split('\n');
      const first = asIs.findIndex((line, i) => line !== rewritten[i]);
      problems.push(`syntax above ${BUILD_TARGETS.join(' and ')}: ${lineOf(printed, first)}`);
    }
  } catch (error) {
    const { errors } = error as { errors?: { text: string }[] };
    problems.push(...(errors ?? [{ text: String(error) }]).map((e) => `syntax: ${e.text}`));
  }
  for (const { builtIn, pattern } of REFUSED_USES) {
    const found = pattern.exec(code);
    if (!found) continue;
    const where = code.slice(Math.max(0, found.index - 40), found.index + 40).replace(/\s+/g, ' ');
    const versions = `Chrome ${builtIn.chrome}, Safari ${builtIn.safari ?? '-'}`;
    problems.push(`${nameOf(builtIn)} (${versions}): …${where}…`);
  }
  return problems;
}

/** Every script of a web build (its chunks and the page's own), each with what it has above the floor. */
export function buildAboveFloor(dist: string): string[] {
  const assets = join(dist, 'assets');
  const scripts: [string, string][] = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => [`assets/${file}`, readFileSync(join(assets, file), 'utf8')]);
  inlineScripts(readFileSync(join(dist, 'index.html'), 'utf8')).forEach((script, i) => {
    scripts.push([`index.html script ${i + 1}`, script]);
  });
  return scripts.flatMap(([name, code]) => aboveFloor(code).map((problem) => `${name}: ${problem}`));
}

if (isCommandLineEntry(import.meta.url)) {
  const problems = buildAboveFloor(process.argv[2] ?? 'dist');
  if (problems.length > 0) {
    console.error(
      `The build needs more than the oldest engines the shell admits (Android System WebView ${OLDEST_ENGINES.androidWebView}, iOS ${OLDEST_ENGINES.ios}):\n${problems.join('\n')}`,
    );
    process.exit(1);
  }
}
