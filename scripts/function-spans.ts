// How long the functions of the code are, counted over their whole span: from the line a function
// starts on to the line it ends on, the functions inside it included. A long function that shares
// its variables across that span is hard to follow; `function-spans.test.ts` holds the code to a
// limit.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

export interface FunctionSpan {
  /** The file, relative to the root it was found under, with "/" between folders. */
  file: string;
  /** The function's name within the functions around it: "mountSpecialExit › close". */
  name: string;
  /** The line it starts on, from 1. */
  line: number;
  /** How many lines it spans, first and last included. */
  lines: number;
}

/** What a function is called where it stands: its own name, or the name it is given. */
function ownName(node: ts.SignatureDeclaration, source: ts.SourceFile): string {
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  if (node.name) return node.name.getText(source);
  const { parent } = node;
  if ((ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && parent.initializer === node) {
    return parent.name.getText(source);
  }
  if (ts.isBinaryExpression(parent) && parent.right === node) return parent.left.getText(source);
  if (ts.isCallExpression(parent) || ts.isNewExpression(parent)) {
    return `(argument of ${parent.expression.getText(source)})`;
  }
  return '(anonymous)';
}

/** The spans of every function of one file's text: declarations, expressions, arrows and methods. */
export function functionSpans(file: string, text: string): FunctionSpan[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const lineOf = (position: number) => source.getLineAndCharacterOfPosition(position).line + 1;
  const spans: FunctionSpan[] = [];
  const visit = (node: ts.Node, outer: readonly string[]): void => {
    let inner = outer;
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      inner = [...outer, ownName(node, source)];
      const line = lineOf(node.getStart(source));
      spans.push({ file, name: inner.join(' › '), line, lines: lineOf(node.getEnd()) - line + 1 });
    }
    ts.forEachChild(node, (child) => visit(child, inner));
  };
  visit(source, []);
  return spans;
}

/** The TypeScript files under `folders` of `root`, but the tests and those under `skipped`. */
export function codeFiles(root: string, folders: readonly string[], skipped: readonly string[]): string[] {
  const files: string[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      const name = relative(root, path).split(sep).join('/');
      if (skipped.some((skip) => name === skip || name.startsWith(`${skip}/`))) continue;
      if (entry.isDirectory()) walk(path);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) files.push(name);
    }
  };
  for (const folder of folders) walk(join(root, folder));
  return files.sort();
}

/** The functions of those files that span more than `limit` lines, longest first. */
export function functionsOver(root: string, files: readonly string[], limit: number): FunctionSpan[] {
  return files
    .flatMap((file) => functionSpans(file, readFileSync(join(root, file), 'utf8')))
    .filter((span) => span.lines > limit)
    .sort((a, b) => b.lines - a.lines);
}
