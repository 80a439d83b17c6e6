// The whole test run: type check, lint, format, both builds, the short form of every benchmark, then
// every Vitest project (unit, component, browser). Ends with one plain line "N passed, N failed" that
// CI reads; each check counts as one.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  /** Its output is printed even when it passes. */
  report?: boolean;
}

function run(step: Step, quiet: boolean): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0', ...step.env },
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (!quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => resolve({ ok: code === 0, output }));
    child.on('error', (error) => resolve({ ok: false, output: String(error) }));
  });
}

const check = (name: string, command: string, args: string[]): Step => ({ name, command, args });
const TYPECHECK_HEAP = { NODE_OPTIONS: '--max-old-space-size=8192' };
// The benchmarks' short form: a benchmark that throws or hangs fails the run; no figure is judged.
const benchSmoke = (name: string, which: string): Step => ({
  name,
  command: bin('tsx'),
  args: ['scripts/bench.ts', 'all', which],
  env: { BENCH_SMOKE: '1' },
});
// Lanes run side by side, the steps of a lane one after another: the benchmarks that drive chromium
// need the built pages, and running them beside the type check and lint keeps them off the cores
// the browser tests use later.
const lanes: Step[][] = [
  // The whole project's type check needs more than Node's default heap of about 4 GB.
  [{ ...check('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']), env: TYPECHECK_HEAP }],
  [check('lint', bin('eslint'), ['.', '--max-warnings=0'])],
  [check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn'])],
  [
    check('build:pages', bin('vite'), ['build', '--logLevel', 'warn']),
    benchSmoke('bench (short form, in chromium)', '--browser'),
  ],
  [check('build:host', bin('tsc'), ['-p', 'tsconfig.host.json'])],
  [{ ...check('language packs', bin('tsx'), ['scripts/checkPacks.ts']), report: true }],
  [benchSmoke('bench (short form)', '--no-browser')],
];

let passed = 0;
let failed = 0;
// What failed, named again just before the closing line, where a reader of only the run's tail sees it.
const failures: string[] = [];

// A lane stops at its first failing step; the steps it skipped are reported as failed.
const runLanes = () =>
  Promise.all(
    lanes.map(async (lane) => {
      const done: Array<{ step: Step; ok: boolean; output: string }> = [];
      for (const step of lane) {
        const blocked = done.find((result) => !result.ok);
        done.push(
          blocked
            ? { step, ok: false, output: `skipped: ${blocked.step.name} failed` }
            : { step, ...(await run(step, true)) },
        );
      }
      return done;
    }),
  ).then((done) => done.flat());

interface Suite {
  name: string;
  projects: string[];
}

/** Runs one Vitest suite; answers its counts and what failed in it. */
async function runSuite(suite: Suite): Promise<{ passed: number; failed: number; failures: string[] }> {
  const tally = { passed: 0, failed: 0, failures: [] as string[] };
  const report = join(root, 'test-results', `vitest-${suite.name}.json`);
  const vitest = await run(
    {
      name: `vitest ${suite.name}`,
      command: bin('vitest'),
      args: [
        'run',
        ...suite.projects.flatMap((project) => ['--project', project]),
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${report}`,
      ],
    },
    false,
  );
  let counted = false;
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numFailedTestSuites: number;
      numTotalTests: number;
      testResults?: Array<{
        name: string;
        status: string;
        message?: string;
        assertionResults?: Array<{ status: string; fullName: string }>;
      }>;
    };
    counted = true;
    tally.passed += summary.numPassedTests;
    tally.failed += summary.numFailedTests;
    // A file that fails to load has no tests to count; it still fails the run.
    if (summary.numFailedTestSuites > 0 && summary.numFailedTests === 0)
      tally.failed += summary.numFailedTestSuites;
    if (summary.numTotalTests === 0) tally.failed += 1;
    for (const file of summary.testResults ?? []) {
      const where = file.name.startsWith(root) ? file.name.slice(root.length + 1) : file.name;
      const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
      for (const test of failedTests) tally.failures.push(`${where} › ${test.fullName}`);
      if (file.status === 'failed' && failedTests.length === 0)
        tally.failures.push(`${where}: ${(file.message ?? 'failed to run').split('\n')[0]}`);
    }
  } catch {
    tally.failed += 1;
    console.log(`✗ vitest ${suite.name} wrote no report`);
  }
  if (!vitest.ok && counted && tally.failed === 0) tally.failed += 1;
  return tally;
}

mkdirSync(join(root, 'test-results'), { recursive: true });

// The unit and component tests need nothing the lanes make, so they run beside them: the lanes keep
// only a few cores busy (the type check, lint and the format check are one process each), and the
// jsdom workers take the rest. The browser tests come after both: they need the built pages, and
// run beside the jsdom workers, chromium and jsdom compete for the same cores until slow tests
// reach their time limits.
const [results, unit] = await Promise.all([
  runLanes(),
  runSuite({ name: 'unit', projects: ['host', 'web', 'chart-east', 'chart-west'] }),
]);
for (const { step, ok, output } of results) {
  if (ok) {
    passed += 1;
    console.log(`✓ ${step.name}${step.report ? `\n${output}` : ''}`);
  } else {
    failed += 1;
    failures.push(step.name);
    console.log(`✗ ${step.name}\n${output}`);
  }
}
passed += unit.passed;
failed += unit.failed;
failures.push(...unit.failures);

const buildOk = results.find((r) => r.step.name === 'build:pages')?.ok ?? false;
if (buildOk) {
  const browser = await runSuite({ name: 'browser', projects: ['e2e'] });
  passed += browser.passed;
  failed += browser.failed;
  failures.push(...browser.failures);
}
if (!buildOk) console.log('✗ browser tests skipped: the pages did not build');

if (failures.length > 0)
  console.log(`\nFailed:\n${failures.map((failure) => `  ✗ ${failure}`).join('\n')}\n`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
