// The whole test run: type check, lint, format, both builds, then every Vitest project (unit, component,
// browser). Ends with one plain line "N passed, N failed" that CI reads; each check counts as one.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

interface Step {
  name: string;
  command: string;
  args: string[];
}

function run(step: Step, quiet: boolean): Promise<{ ok: boolean; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, { cwd: root, env: { ...process.env, FORCE_COLOR: '0' } });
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

const checks: Step[] = [
  { name: 'typecheck', command: bin('tsc'), args: ['-p', 'tsconfig.json', '--noEmit'] },
  { name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings=0'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.', '--log-level', 'warn'] },
  { name: 'build:pages', command: bin('vite'), args: ['build', '--logLevel', 'warn'] },
  { name: 'build:host', command: bin('tsc'), args: ['-p', 'tsconfig.host.json'] },
];

let passed = 0;
let failed = 0;

// The checks are independent of one another; run them side by side and report each.
const results = await Promise.all(checks.map(async (step) => ({ step, ...(await run(step, true)) })));
for (const { step, ok, output } of results) {
  if (ok) {
    passed += 1;
    console.log(`✓ ${step.name}`);
  } else {
    failed += 1;
    console.log(`✗ ${step.name}\n${output}`);
  }
}

const buildOk = results.find((r) => r.step.name === 'build:pages')?.ok ?? false;
mkdirSync(join(root, 'test-results'), { recursive: true });

// Unit and component tests first, then the browser tests: run together, jsdom workers and chromium
// compete for the same cores and slow tests start to hit their time limits.
const suites = [
  { name: 'unit', projects: ['host', 'web'] },
  ...(buildOk ? [{ name: 'browser', projects: ['e2e'] }] : []),
];
for (const suite of suites) {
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
    };
    counted = true;
    passed += summary.numPassedTests;
    failed += summary.numFailedTests;
    // A file that fails to load has no tests to count; it still fails the run.
    if (summary.numFailedTestSuites > 0 && summary.numFailedTests === 0)
      failed += summary.numFailedTestSuites;
    if (summary.numTotalTests === 0) failed += 1;
  } catch {
    failed += 1;
    console.log(`✗ vitest ${suite.name} wrote no report`);
  }
  if (!vitest.ok && counted && failed === 0) failed += 1;
}
if (!buildOk) console.log('✗ browser tests skipped: the pages did not build');

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
