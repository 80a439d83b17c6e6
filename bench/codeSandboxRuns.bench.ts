// ZuCode's command runner in chromium against the built sandbox worker: 1,000 runs of a small
// project script (two files, a require and a few console lines), each in a worker of its own, and
// one run of a script that prints a million lines (its time, and what the run leaves on the page's
// heap once its output is cut to the cap). Beside it, in the same run and on the same scripts, the
// baseline evaluates each script in a fresh context of its own: quickjs-emscripten (a benchmark-only
// dev dependency), a new QuickJS context per run with the same console and require shims.
// Medians per run; the ratio is ours ÷ baseline.
import { join } from 'node:path';
import { build } from 'esbuild';
import { getQuickJS } from 'quickjs-emscripten';
import { startContractServer } from '../contract/server';
import type { SandboxRunResult } from '../src/components/apps/ZuCode/jsSandbox';
import { launchChromium } from '../e2e/browser';
import { heapUsed, median, report, SMOKE } from './lib';

const SMALL_RUNS = SMOKE ? 20 : 1_000;
const LONG_LINES = SMOKE ? 10_000 : 1_000_000;
const LONG_LIMIT_MS = 300_000;

const SMALL: Record<string, string> = {
  'app.js':
    "const { greet } = require('./lib/greet.js');\nconsole.log(greet('ZuCode'));\nconsole.log('2 + 3 =', 2 + 3);\n",
  'lib/greet.js': 'exports.greet = (name) => `Hello, ${name}!`;\n',
};
const LONG: Record<string, string> = {
  'loud.js': `for (let i = 0; i < ${LONG_LINES}; i += 1) console.log('line ' + i);\n`,
};

const QuickJS = await getQuickJS();

/**
 * The baseline: each run in a fresh QuickJS context (quickjs-emscripten), with the console handed in
 * from here and the same relative requires, resolved inside the guest.
 */
function runInFreshContext(files: Record<string, string>, entry: string): SandboxRunResult {
  const lines: string[] = [];
  const vm = QuickJS.newContext();
  try {
    const log = vm.newFunction('log', (...args) => {
      lines.push(`log: ${args.map((arg) => String(vm.dump(arg))).join(' ')}`);
    });
    const console = vm.newObject();
    vm.setProp(console, 'log', log);
    vm.setProp(vm.global, 'console', console);
    log.dispose();
    console.dispose();
    const program = `(() => {
      const files = ${JSON.stringify(files)};
      const cache = {};
      const load = (path) => {
        if (cache[path]) return cache[path].exports;
        const module = { exports: {} };
        cache[path] = module;
        new Function('module', 'exports', 'require', files[path])(module, module.exports, (name) =>
          load(name.replace(/^\\.\\//, '')),
        );
        return module.exports;
      };
      load(${JSON.stringify(entry)});
    })()`;
    const result = vm.evalCode(program);
    if (result.error) {
      const failure = vm.dump(result.error) as { message?: string } | string;
      result.error.dispose();
      lines.push(`error: ${typeof failure === 'string' ? failure : (failure?.message ?? 'failed')}`);
      return { output: lines.join('\n'), exitCode: 1 };
    }
    result.value.dispose();
    return { output: lines.join('\n'), exitCode: 0 };
  } finally {
    vm.dispose();
  }
}

function baselineRuns(count: number, files: Record<string, string>, entry: string): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    const result = runInFreshContext(files, entry);
    times.push(performance.now() - start);
    if (result.exitCode !== 0) throw new Error(`The baseline failed: ${result.output}`);
  }
  return times;
}

const dist = join(import.meta.dirname, '..', 'app', 'dist');
const server = await startContractServer({ staticDir: dist });
const browser = await launchChromium();
try {
  const bundled = await build({
    entryPoints: [join(import.meta.dirname, '../src/components/apps/ZuCode/jsSandbox.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'zucodeRunner',
    write: false,
  });
  const page = await browser.newPage();
  // A page of the server's origin (the worker must be same-origin) that forbids evaluation itself.
  await page.route('**/bench-caller', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: { 'content-security-policy': "default-src 'self'; script-src 'self'; worker-src 'self'" },
      body: '<!doctype html><title>bench</title><script src="/bench-runner.js"></script>',
    }),
  );
  await page.route('**/bench-runner.js', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: bundled.outputFiles[0]!.text }),
  );
  await page.goto(`${server.url}/bench-caller`);
  await page.waitForFunction(() => 'zucodeRunner' in window);
  const cdp = await page.context().newCDPSession(page);

  type Runner = {
    runSandboxCommand(
      command: string,
      files: Record<string, string>,
      options?: { timeLimitMs?: number },
    ): Promise<SandboxRunResult>;
  };
  const ourRuns = (count: number) =>
    page.evaluate(
      async ({ count, files }) => {
        const runner = (window as unknown as { zucodeRunner: Runner }).zucodeRunner;
        const times: number[] = [];
        for (let i = 0; i < count; i += 1) {
          const start = performance.now();
          const result = await runner.runSandboxCommand('node app.js', files);
          times.push(performance.now() - start);
          if (result.exitCode !== 0) throw new Error(`A run failed: ${result.output}`);
        }
        return times;
      },
      { count, files: SMALL },
    );

  // A short warm-up of each side, then the measured runs, in alternating halves so that drift on a
  // shared machine falls on both.
  await ourRuns(5);
  baselineRuns(5, SMALL, 'app.js');
  const half = Math.ceil(SMALL_RUNS / 2);
  const ours = [...(await ourRuns(half))];
  const theirs = [...baselineRuns(half, SMALL, 'app.js')];
  theirs.push(...baselineRuns(SMALL_RUNS - half, SMALL, 'app.js'));
  ours.push(...(await ourRuns(SMALL_RUNS - half)));
  const small = { ours: median(ours), baseline: median(theirs) };
  report({
    name: 'codeSandboxRuns: small script',
    figure: `${small.ours.toFixed(2)} ms per run`,
    baseline: `a fresh QuickJS context ${small.baseline.toFixed(2)} ms`,
    ratio: small.ours / small.baseline,
    note: `${SMALL_RUNS} runs each; every run of ours starts and ends a worker`,
  });

  const heapBefore = await heapUsed(cdp);
  const long = await page.evaluate(
    async ({ files, limit }) => {
      const runner = (window as unknown as { zucodeRunner: Runner }).zucodeRunner;
      const start = performance.now();
      const result = await runner.runSandboxCommand('node loud.js', files, { timeLimitMs: limit });
      (window as unknown as { kept: SandboxRunResult }).kept = result;
      return { ms: performance.now() - start, exitCode: result.exitCode, length: result.output.length };
    },
    { files: LONG, limit: LONG_LIMIT_MS },
  );
  const heapAfter = await heapUsed(cdp);
  if (long.exitCode !== 0) throw new Error(`The long run ended with exit code ${long.exitCode}`);
  const baselineStart = performance.now();
  const baselineLong = runInFreshContext(LONG, 'loud.js');
  const baselineMs = performance.now() - baselineStart;
  report({
    name: 'codeSandboxRuns: a million lines',
    figure: `${long.ms.toFixed(0)} ms`,
    baseline: `a fresh QuickJS context ${baselineMs.toFixed(0)} ms`,
    ratio: long.ms / baselineMs,
    note:
      `${LONG_LINES} lines; the page keeps ${long.length} characters of output, its heap grew by ` +
      `${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB; the baseline held all ` +
      `${(baselineLong.output.length / 1024 / 1024).toFixed(1)} MiB`,
  });
} finally {
  await browser.close();
  await server.close();
}
