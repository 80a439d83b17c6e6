// npm run bench -- <name>: runs bench/<name>.bench.ts. npm run bench -- all: runs every benchmark, one
// at a time, and prints one table of their figures against their baselines. Without a name, lists them.
//   --browser / --no-browser   with "all": only the benchmarks that drive chromium, or only the others
//   BENCH_SMOKE=1              the short form (smallest sizes, one round), as `npm test` runs it
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SMOKE, targetHeld, targetText, type BenchRow } from '../bench/lib';
// One benchmark asked for by name runs in this process: its style sheets load empty here too.
import '../bench/ignoreStyles.mjs';

const root = join(import.meta.dirname, '..');
const dir = join(root, 'bench');
const names = readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .map((file) => file.replace(/\.bench\.ts$/, ''))
  .sort();
/** A benchmark that drives chromium, told by its source: it competes with the browser tests for cores. */
const drivesBrowser = (name: string) =>
  /launchChromium|playwright-core/.test(readFileSync(join(dir, `${name}.bench.ts`), 'utf8'));
// A short form that has not finished by then is taken as hung.
const SMOKE_LIMIT_MS = 120_000;

const [wanted, ...flags] = process.argv.slice(2);
if (wanted !== 'all') {
  if (!wanted || !names.includes(wanted)) {
    console.log(
      `Benchmarks: ${names.join(', ')}\nRun one with: npm run bench -- <name>, or all of them: all`,
    );
    process.exit(wanted ? 1 : 0);
  }
  await import(pathToFileURL(join(dir, `${wanted}.bench.ts`)).href);
} else {
  const chosen = names.filter((name) =>
    flags.includes('--browser')
      ? drivesBrowser(name)
      : flags.includes('--no-browser')
        ? !drivesBrowser(name)
        : true,
  );
  const folder = mkdtempSync(join(tmpdir(), 'zumeri-bench-rows-'));
  const failures: string[] = [];
  const rows: BenchRow[] = [];
  try {
    for (const name of chosen) {
      const file = join(folder, `${name}.jsonl`);
      const outcome = await runOne(name, file);
      if (outcome) failures.push(`${name}: ${outcome}`);
      try {
        rows.push(
          ...readFileSync(file, 'utf8')
            .split('\n')
            .filter(Boolean)
            .map((line) => JSON.parse(line) as BenchRow),
        );
      } catch {
        if (!outcome) failures.push(`${name}: reported no figure`);
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  printTable(rows);
  for (const failure of failures) console.log(`✗ ${failure}`);
  console.log(
    `${chosen.length - failures.length} of ${chosen.length} benchmarks ran${SMOKE ? ' (short form)' : ''}`,
  );
  process.exit(failures.length === 0 ? 0 : 1);
}

/** Runs one benchmark in its own process; answers why it failed, or null. */
function runOne(name: string, rowsFile: string): Promise<string | null> {
  console.log(`\n# ${name}`);
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['--import', join(dir, 'ignoreStyles.mjs'), join(dir, `${name}.bench.ts`)],
      {
        cwd: root,
        env: { ...process.env, BENCH_ROWS: rowsFile },
        stdio: ['ignore', 'inherit', 'inherit'],
        // Its own process group in the short form, so a hung benchmark goes with the browser it started.
        detached: SMOKE,
      },
    );
    const timer = SMOKE
      ? setTimeout(() => {
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
          resolve(`did not finish within ${SMOKE_LIMIT_MS / 1000} s`);
        }, SMOKE_LIMIT_MS)
      : undefined;
    child.on('error', (error) => resolve(String(error)));
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      console.log(`(${name}: ${((performance.now() - started) / 1000).toFixed(1)} s)`);
      resolve(code === 0 ? null : `exited with ${signal ?? `code ${code}`}`);
    });
  });
}

function printTable(rows: readonly BenchRow[]): void {
  const lines = rows.map((row) => {
    const held = targetHeld(row);
    return [
      row.name,
      row.figure,
      row.baseline,
      // A short form may measure no baseline: its ratio arrives as null (JSON has no NaN).
      typeof row.ratio === 'number' && Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : '—',
      row.target ? `${targetText(row.target)}: ${SMOKE ? 'not judged' : held ? 'held' : 'NOT held'}` : '',
      row.note ?? '',
    ];
  });
  const header = ['benchmark', 'figure', 'baseline (same run)', 'ratio', 'target', 'notes'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const format = (cells: readonly string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ');
  console.log(`\n${format(header)}\n${widths.map((width) => '-'.repeat(width)).join('-|-')}`);
  for (const line of lines) console.log(format(line));
}
