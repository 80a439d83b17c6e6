import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SandboxRunResult } from '../src/components/apps/ZuCode/jsSandbox';
import { useBrowser } from './browser';

interface RunResult {
  output?: string;
  exitCode?: number;
  timedOut?: boolean;
  workerError?: string;
}

// The page's own policy forbids evaluating code: the worker must still run, under its own response's policy.
const STRICT_PAGE = {
  status: 200,
  contentType: 'text/html',
  headers: { 'content-security-policy': "default-src 'self'; script-src 'self'; worker-src 'self'" },
  body: '<!doctype html><title>sandbox caller</title>',
};

/** Starts one worker per run and ends it at the first answer or the time limit, as ZuCode does. */
function runInSandbox(page: Page, files: Record<string, string>, entry = 'main.js', limitMs = 3000) {
  return page.evaluate(
    ({ files, entry, limitMs }) =>
      new Promise<RunResult>((resolve) => {
        const worker = new Worker('/zucode-sandbox-worker.js');
        const finish = (result: RunResult) => {
          clearTimeout(timer);
          worker.terminate();
          resolve(result);
        };
        const timer = setTimeout(() => finish({ timedOut: true }), limitMs);
        worker.onmessage = (event: MessageEvent<RunResult>) => finish(event.data);
        worker.onerror = (event) => finish({ workerError: event.message || 'worker failed' });
        worker.postMessage({ files, entry });
      }),
    { files, entry, limitMs },
  );
}

describe('code sandbox worker', () => {
  const browser = useBrowser();
  let page: Page;

  beforeAll(async () => {
    ({ page } = await browser.newPage());
    await page.route('**/sandbox-caller', (route) => route.fulfill(STRICT_PAGE));
    await page.goto('/sandbox-caller');
  });

  it.each<{ name: string; files: Record<string, string>; entry?: string; expected: RunResult }>([
    {
      name: 'drains promise callbacks and timeouts before answering, in the order they ran',
      files: {
        'main.js': `setTimeout(() => console.log('timer'), 10);
Promise.resolve().then(() => console.log('promise'));
console.log('sync');`,
      },
      expected: { output: 'log: sync\nlog: promise\nlog: timer', exitCode: 0 },
    },
    {
      name: 'reports a promise rejection nobody handles',
      files: { 'main.js': `Promise.reject(new Error('boom'));` },
      expected: { output: 'error: boom', exitCode: 1 },
    },
    {
      name: 'reports a rejection without a reason with its own text',
      files: { 'main.js': `Promise.reject();` },
      expected: { output: 'error: unhandled promise rejection', exitCode: 1 },
    },
    {
      name: 'ends with exit code 1 on a bare package name and keeps earlier output',
      files: { 'main.js': `console.log('before');\nrequire('lodash');\nconsole.log('never');` },
      expected: {
        output:
          "log: before\nerror: Cannot find module 'lodash': the ZuCode sandbox has no packages — only project files, required by relative path",
        exitCode: 1,
      },
    },
    {
      name: 'names the base path of a relative require that matches no file',
      files: { 'src/main.js': `require('../lib/missing');` },
      entry: 'src/main.js',
      expected: {
        output: "error: Cannot find module '../lib/missing' (no project file at lib/missing)",
        exitCode: 1,
      },
    },
    {
      name: 'resolves the name, then .js, then /index.js, and runs each file once',
      files: {
        'main.js': `const a = require('./util');
const b = require('./util.js');
console.log(a === b, a.name, require('./pkg').name, require('./exact').name, require('/lib/deep/../x').name);`,
        'util.js': `console.log('util ran'); module.exports = { name: 'util' };`,
        'pkg/index.js': `exports.name = 'pkg';`,
        exact: `exports.name = 'exact-as-named';`,
        'exact.js': `exports.name = 'exact-js';`,
        'lib/x.js': `exports.name = 'from-root';`,
      },
      expected: { output: 'log: util ran\nlog: true util pkg exact-as-named from-root', exitCode: 0 },
    },
    {
      name: 'gives a cycle of requires the exports made so far',
      files: {
        'main.js': `const a = require('./a'); console.log(a.late, a.seenByB);`,
        'a.js': `exports.early = 'a-early';
const b = require('./b');
exports.late = 'a-late';
exports.seenByB = b.seen;`,
        'b.js': `exports.seen = JSON.stringify(require('./a'));`,
      },
      expected: { output: 'log: a-late {"early":"a-early"}', exitCode: 0 },
    },
    {
      name: 'throws at the call of every network function',
      files: {
        'main.js': `for (const attempt of [
  () => fetch('/api/health'),
  () => new XMLHttpRequest(),
  () => new WebSocket('ws://127.0.0.1:1/'),
  () => importScripts('/zumail-sandbox-relay.js'),
]) {
  try { attempt(); console.log('no throw'); } catch (error) { console.log(error.message); }
}`,
      },
      expected: {
        output: [
          'log: network is disabled in the ZuCode sandbox',
          'log: network is disabled in the ZuCode sandbox',
          'log: network is disabled in the ZuCode sandbox',
          'log: importScripts is disabled in the ZuCode sandbox',
        ].join('\n'),
        exitCode: 0,
      },
    },
    {
      name: 'renders console arguments as text, JSON or their text form',
      files: {
        'main.js': `const loop = {}; loop.self = loop;
console.log({ a: 1 }, [1, 'two']);
console.info(loop);
console.log();
console.log(undefined, () => 1, 'x');
console.warn('careful', 3);
console.error(null);
console.debug('not captured');`,
      },
      expected: {
        output:
          'log: {"a":1} [1,"two"]\ninfo: [object Object]\nlog: \nlog:   x\nwarn: careful 3\nerror: null',
        exitCode: 0,
      },
    },
    {
      name: 'reads project files from the root, also above it, and as a global',
      files: {
        'data.txt': 'hello',
        'src/main.js': `console.log(readFile('../../data.txt'), globalThis.readFile('./data.txt'));`,
      },
      entry: 'src/main.js',
      expected: { output: 'log: hello hello', exitCode: 0 },
    },
    {
      name: 'fails a read of a missing file with its normalised path',
      files: { 'main.js': `readFile('./notes/../nope.txt');` },
      expected: { output: 'error: readFile: no such file: nope.txt', exitCode: 1 },
    },
    {
      name: 'fails a missing entry',
      files: { 'main.js': '' },
      entry: 'other.js',
      expected: { output: 'error: readFile: no such file: other.js', exitCode: 1 },
    },
    {
      name: 'keeps an interval running after its callback throws, and exit code 1 stays',
      files: {
        'main.js': `let n = 0;
const id = setInterval(() => {
  n += 1;
  if (n < 3) throw new Error('tick ' + n);
  clearInterval(id);
  console.log('done', n);
}, 5);`,
      },
      expected: { output: 'error: tick 1\nerror: tick 2\nlog: done 3', exitCode: 1 },
    },
    {
      name: 'reports an exception of the synchronous run by its message',
      files: { 'main.js': `console.log('start'); throw new TypeError('bad input');` },
      expected: { output: 'log: start\nerror: bad input', exitCode: 1 },
    },
    {
      name: 'reports a syntax error of a required file',
      files: { 'main.js': `require('./broken');`, 'broken.js': `const = 1;` },
      expected: { exitCode: 1 },
    },
    {
      name: 'ignores a timer callback that is not a function',
      files: { 'main.js': `setTimeout("console.log('evaluated')", 5); console.log('ok');` },
      expected: { output: 'log: ok', exitCode: 0 },
    },
    {
      name: 'waits for a cleared timeout no longer',
      files: { 'main.js': `const id = setTimeout(() => console.log('never'), 60000); clearTimeout(id);` },
      expected: { output: '', exitCode: 0 },
    },
  ])('$name', async ({ files, entry, expected }) => {
    expect(await runInSandbox(page, files, entry)).toMatchObject(expected);
  });

  it('never answers while an interval is live, so the caller’s time limit ends the run', async () => {
    const result = await runInSandbox(
      page,
      { 'main.js': `setInterval(() => {}, 10); console.log('x');` },
      'main.js',
      600,
    );
    expect(result).toEqual({ timedOut: true });
  });

  it('gives sandboxed code no broadcast channel to the app’s pages', async () => {
    const result = await runInSandbox(page, {
      'main.js': `let reached = 'no channel';
try { new BroadcastChannel('zumeri').postMessage('hi'); reached = 'posted'; } catch (error) { reached = error.constructor.name; }
console.log(typeof BroadcastChannel, reached);`,
    });
    expect(result).toEqual({ output: 'log: undefined TypeError', exitCode: 0 });
  });

  it('gives sandboxed code none of the storage, event streams or workers of the app’s origin', async () => {
    const result = await runInSandbox(page, {
      'main.js': `const seen = [typeof indexedDB, typeof caches, typeof navigator.storage];
let holder = self, leaked = [];
while (holder) {
  for (const name of ['indexedDB', 'caches', 'fetch', 'EventSource', 'Worker']) {
    const d = Object.getOwnPropertyDescriptor(holder, name);
    if (d && d.get) leaked.push(name);
  }
  holder = Object.getPrototypeOf(holder);
}
delete self.fetch;
delete self.indexedDB;
for (const attempt of [
  () => new EventSource('/api/health'),
  () => new Worker('/zucode-sandbox-worker.js'),
  () => new SharedWorker('/zucode-sandbox-worker.js'),
  () => fetch('/api/health'),
]) {
  try { attempt(); seen.push('no throw'); } catch (error) { seen.push(error.message); }
}
console.log(seen.join(' | '), '|', typeof indexedDB, leaked.length);`,
    });
    expect(result).toEqual({
      output: [
        'log: undefined | undefined | undefined',
        'network is disabled in the ZuCode sandbox',
        'workers are disabled in the ZuCode sandbox',
        'workers are disabled in the ZuCode sandbox',
        'network is disabled in the ZuCode sandbox | undefined 0',
      ].join(' | '),
      exitCode: 0,
    });
  });
});

/** A module on another origin, as an outside address a project script might import. */
function startOutsideModule(): Promise<{ server: Server; url: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'text/javascript',
      'access-control-allow-origin': '*',
    });
    response.end('export const reached = "outside module ran";');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/module.js` }),
    ),
  );
}

describe('the code sandbox worker’s own policy', () => {
  const browser = useBrowser();
  let page: Page;
  let outside: { server: Server; url: string };

  beforeAll(async () => {
    outside = await startOutsideModule();
    ({ page } = await browser.newPage());
    await page.route('**/sandbox-caller', (route) => route.fulfill(STRICT_PAGE));
    await page.goto('/sandbox-caller');
  });
  afterAll(() => new Promise<void>((resolve) => outside.server.close(() => resolve())));

  it('is served with a policy that allows evaluation and no address, connection or worker', async () => {
    const policy = await page.evaluate(async () =>
      (await fetch('/zucode-sandbox-worker.js')).headers.get('content-security-policy'),
    );
    expect(policy).toBe(
      "default-src 'none'; script-src 'unsafe-eval'; connect-src 'none'; worker-src 'none'",
    );
  });

  it('refuses a project script an import() of an outside module and a broadcast channel', async () => {
    const result = await runInSandbox(page, {
      'main.js': `let channel;
try { channel = typeof new BroadcastChannel('zumeri'); } catch (error) { channel = error.constructor.name; }
import(${JSON.stringify(outside.url)}).then(
  (module) => console.log(channel, module.reached),
  (error) => console.log(channel, 'import refused:', error.constructor.name),
);`,
    });
    expect(result).toEqual({ output: 'log: TypeError import refused: TypeError', exitCode: 0 });
  });
});

describe('the ZuCode command runner against the real worker', () => {
  const browser = useBrowser();
  let page: Page;

  beforeAll(async () => {
    // The runner as the app bundles it, loaded into a page whose own policy forbids evaluation.
    const bundled = await build({
      entryPoints: [join(import.meta.dirname, '../src/components/apps/ZuCode/jsSandbox.ts')],
      bundle: true,
      format: 'iife',
      globalName: 'zucodeRunner',
      write: false,
    });
    ({ page } = await browser.newPage());
    await page.route('**/sandbox-caller', (route) =>
      route.fulfill({ ...STRICT_PAGE, body: `${STRICT_PAGE.body}<script src="/runner.js"></script>` }),
    );
    await page.route('**/runner.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: bundled.outputFiles[0]!.text }),
    );
    await page.goto('/sandbox-caller');
    await page.waitForFunction(() => 'zucodeRunner' in window);
  });

  const run = (command: string, files: Record<string, string>, options: Record<string, number> = {}) =>
    page.evaluate(
      ({ command, files, options }) =>
        (
          window as unknown as {
            zucodeRunner: {
              runSandboxCommand(
                command: string,
                files: Record<string, string>,
                options: Record<string, number>,
              ): Promise<SandboxRunResult>;
            };
          }
        ).zucodeRunner.runSandboxCommand(command, files, options),
      { command, files, options },
    );

  it('runs a project script that requires a module of a sub-folder', async () => {
    const result = await run('node ./app.js', {
      'app.js': "console.log(require('./lib/greet.js').greet('ZuCode'));",
      'lib/greet.js': 'exports.greet = (name) => `Hello, ${name}!`;',
    });
    expect(result).toEqual({ output: 'log: Hello, ZuCode!', exitCode: 0 });
  });

  it('ends a never-cleared interval at the time limit and leaves no worker behind', async () => {
    const result = await run(
      'node tick.js',
      { 'tick.js': "setInterval(() => console.log('tick'), 5);" },
      { timeLimitMs: 800 },
    );
    expect(result).toEqual({ output: '(timed out after 0.8s)', exitCode: 124 });
    await expect.poll(() => page.workers().length).toBe(0);
  });

  it('cuts long output to exactly the cap', async () => {
    const result = await run(
      'node loud.js',
      { 'loud.js': "for (let i = 0; i < 500; i += 1) console.log('line ' + i);" },
      { outputCap: 1000 },
    );
    expect([result.output.length, result.exitCode]).toEqual([1000, 0]);
  });
});
