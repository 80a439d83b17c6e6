import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseSandboxCommand, runSandboxCommand, type SandboxWorker } from './jsSandbox';

const unsupported = (command: string) =>
  `Unsupported command: "${command}". The ZuCode browser sandbox only supports "node <file.js>".`;

/** A worker that records what it was sent and answers when the test says so. */
function fakeWorker() {
  const worker = {
    posted: [] as unknown[],
    terminated: false,
    onmessage: null,
    onerror: null,
    postMessage(message: unknown) {
      this.posted.push(message);
    },
    terminate() {
      this.terminated = true;
    },
  } as SandboxWorker & { posted: unknown[]; terminated: boolean };
  return worker;
}

describe('parseSandboxCommand', () => {
  it.each([
    { name: 'a leading ./', command: 'node ./app.js', parsed: { entry: 'app.js' } },
    { name: 'capitals', command: 'NODE App.JS', parsed: { entry: 'App.JS' } },
    { name: 'a blank in the path', command: 'node my app.js', parsed: { entry: 'my app.js' } },
    {
      name: 'a sub-folder and .mjs',
      command: '  node lib/util (2).mjs ',
      parsed: { entry: 'lib/util (2).mjs' },
    },
    { name: 'another extension', command: 'node x.py', parsed: { error: unsupported('node x.py') } },
    {
      name: 'arguments',
      command: 'node app.js --flag',
      parsed: { error: unsupported('node app.js --flag') },
    },
    { name: 'another program', command: 'python app.js', parsed: { error: unsupported('python app.js') } },
    { name: 'untrimmed in the error', command: ' ls ', parsed: { error: unsupported(' ls ') } },
    { name: 'no command', command: undefined, parsed: { error: unsupported('') } },
    {
      name: 'a parent segment',
      command: 'node ../x.js',
      parsed: { error: 'Unsupported path in command: "node ../x.js".' },
    },
    {
      name: 'a leading slash',
      command: 'node /x.js',
      parsed: { error: 'Unsupported path in command: "node /x.js".' },
    },
    {
      name: 'a doubled slash',
      command: 'node a//x.js',
      parsed: { error: 'Unsupported path in command: "node a//x.js".' },
    },
  ])('$name', ({ command, parsed }) => {
    expect(parseSandboxCommand(command)).toEqual(parsed);
  });
});

describe('runSandboxCommand', () => {
  afterEach(() => vi.useRealTimers());

  it('answers a refused command and a missing file without starting a worker', async () => {
    const startWorker = vi.fn(fakeWorker);
    expect(await runSandboxCommand('python app.js', { 'app.js': '' }, { startWorker })).toEqual({
      output: unsupported('python app.js'),
      exitCode: 127,
    });
    expect(await runSandboxCommand('node x.js', { 'X.js': '' }, { startWorker })).toEqual({
      output: 'node: no such file: x.js',
      exitCode: 1,
    });
    expect(startWorker).not.toHaveBeenCalled();
  });

  it('posts the files and the entry, answers the worker, cuts the output to the cap and ends the worker', async () => {
    const worker = fakeWorker();
    const files = { 'app.js': 'console.log(1)' };
    const run = runSandboxCommand('node ./app.js', files, { startWorker: () => worker, outputCap: 5 });
    expect(worker.posted).toEqual([{ files, entry: 'app.js' }]);
    worker.onmessage!({ data: { output: '1234567890', exitCode: 0 } });
    expect(await run).toEqual({ output: '12345', exitCode: 0 });
    expect(worker.terminated).toBe(true);
  });

  it('answers a worker error with exit code 1', async () => {
    const worker = fakeWorker();
    const run = runSandboxCommand('node app.js', { 'app.js': '' }, { startWorker: () => worker });
    worker.onerror!({ message: 'script failed to load' });
    expect(await run).toEqual({ output: 'worker error: script failed to load', exitCode: 1 });
    expect(worker.terminated).toBe(true);
  });

  it('ends a run at its time limit, and a late answer changes nothing', async () => {
    vi.useFakeTimers();
    const worker = fakeWorker();
    const run = runSandboxCommand(
      'node app.js',
      { 'app.js': '' },
      { startWorker: () => worker, timeLimitMs: 1500 },
    );
    const late = worker.onmessage!;
    vi.advanceTimersByTime(1500);
    late({ data: { output: 'late', exitCode: 0 } });
    expect(await run).toEqual({ output: '(timed out after 1.5s)', exitCode: 124 });
    expect(worker.terminated).toBe(true);
  });
});
