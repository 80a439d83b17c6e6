// Lists the product files over 800 lines and the functions over 300 lines, longest first, so what
// is still to be cut along its seams stays in view. Tests, fixtures and generated data are left out.
// A long file not on the pending list of scripts/lint/longFiles.js (which ESLint's max-lines reads
// too) fails the run, and so do a pending file that is no longer long and any long function.
// Usage: npx tsx scripts/bigFiles.ts [folder ...]   (default: src app contract shared)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { FILE_LINES, FUNCTION_LINES, PENDING_LONG_FILES } from './lint/longFiles.js';

const ROOT = join(import.meta.dirname, '..');

const isProduct = (name: string) =>
  /\.(ts|tsx)$/.test(name) && !/\.(test|e2e|bench)\.tsx?$/.test(name) && !name.endsWith('.d.ts');

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'test' || name === 'out' || name === 'dist') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (isProduct(name)) yield path;
  }
}

/** The name a function goes by: its own, or the variable, property or method it is bound to. */
function nameOf(node: ts.Node): string {
  const named = node as ts.Node & { name?: ts.Node };
  if (named.name && ts.isIdentifier(named.name)) return named.name.text;
  const parent = node.parent;
  if (
    parent &&
    (ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) &&
    ts.isIdentifier(parent.name)
  )
    return parent.name.text;
  if (parent && ts.isCallExpression(parent)) return `${nameOf(parent)} (callback)`;
  return '(anonymous)';
}

interface Long {
  path: string;
  name: string;
  lines: number;
}

function longFunctions(path: string, text: string): Long[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: Long[] = [];
  const lineOf = (pos: number) => source.getLineAndCharacterOfPosition(pos).line;
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const lines = lineOf(node.getEnd()) - lineOf(node.getStart(source)) + 1;
      if (lines > FUNCTION_LINES) found.push({ path, name: nameOf(node), lines });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const folders = process.argv.slice(2);
const files: Long[] = [];
const functions: Long[] = [];
for (const folder of folders.length > 0 ? folders : ['src', 'app', 'contract', 'shared']) {
  for (const file of sourceFiles(join(ROOT, folder))) {
    const text = readFileSync(file, 'utf8');
    const path = relative(ROOT, file);
    const lines = text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
    if (lines > FILE_LINES) files.push({ path, name: '', lines });
    functions.push(...longFunctions(path, text));
  }
}

const byLength = (a: Long, b: Long) => b.lines - a.lines || a.path.localeCompare(b.path);
const pending = new Set(PENDING_LONG_FILES);
const unlisted = files.filter((file) => !pending.has(file.path.split('\\').join('/')));
console.log(`Files over ${FILE_LINES} lines: ${files.length} (${files.length - unlisted.length} pending)`);
for (const file of files.sort(byLength)) {
  const mark = pending.has(file.path.split('\\').join('/')) ? '  (pending)' : '';
  console.log(`  ${String(file.lines).padStart(5)}  ${file.path}${mark}`);
}
console.log(`Functions over ${FUNCTION_LINES} lines: ${functions.length}`);
for (const fn of functions.sort(byLength))
  console.log(`  ${String(fn.lines).padStart(5)}  ${fn.path}  ${fn.name}`);

// Only a full run knows that a pending file has been cut.
const cut =
  folders.length > 0 ? [] : [...pending].filter((path) => !files.some((file) => file.path === path));
for (const file of unlisted)
  console.error(`✗ ${file.path} is over ${FILE_LINES} lines: cut it along its seams`);
for (const path of cut)
  console.error(`✗ ${path} is no longer over ${FILE_LINES} lines: take it off the pending list`);
for (const fn of functions)
  console.error(
    `✗ ${fn.path} ${fn.name} is over ${FUNCTION_LINES} lines: cut it into hooks, parts and helpers`,
  );
if (unlisted.length > 0 || cut.length > 0 || functions.length > 0) process.exitCode = 1;
