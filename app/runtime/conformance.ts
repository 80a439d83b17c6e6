/**
 * What every runtime behind the seam must do for the host to work, written once and run against
 * any runtime a test can drive: a window loads a page through the local-origin handler, a channel
 * call answers, a page signal arrives, a data: page shows its text, a program runs under its limit.
 */
import type { HostRuntime, HostWindow } from './runtime.js';

export interface RuntimeDriver {
  runtime: HostRuntime;
  /** Makes the page of `window` call a channel and resolves the answer. */
  invokeFromPage(window: HostWindow, channel: string, ...args: unknown[]): Promise<unknown>;
  /** The signals `window`'s page has received on a channel. */
  signalsReceived(window: HostWindow, channel: string): unknown[][];
  /** The document body the page of `window` shows. */
  documentOf(window: HostWindow): Promise<string>;
}

export interface ConformanceCase {
  name: string;
  run(driver: RuntimeDriver): Promise<void>;
}

function assert(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

export const RUNTIME_CONFORMANCE: ConformanceCase[] = [
  {
    name: 'a window loads its page through the local-origin handler',
    async run({ runtime, documentOf }) {
      await runtime.whenReady();
      runtime.defaultSession().handleHttp(async (request, passThrough) =>
        new URL(request.url).hostname === 'app.test'
          ? new Response(`<h1>served ${new URL(request.url).pathname}</h1>`, {
              headers: { 'content-type': 'text/html' },
            })
          : passThrough(),
      );
      const window = runtime.createWindow({ width: 800, height: 600, show: false });
      await window.contents.loadURL('http://app.test:43210/hello');
      const body = await documentOf(window);
      assert(body.includes('served /hello'), `page body was ${JSON.stringify(body)}`);
    },
  },
  {
    name: 'a channel call answers with the handler result and its sender',
    async run({ runtime, invokeFromPage }) {
      runtime.handle('conformance:echo', (sender, value) => ({
        echoed: value,
        fromMainFrame: sender.isMainFrame,
      }));
      const window = runtime.createWindow({ show: false });
      const answer = (await invokeFromPage(window, 'conformance:echo', { n: 1 })) as Record<string, unknown>;
      assert(
        JSON.stringify(answer) === JSON.stringify({ echoed: { n: 1 }, fromMainFrame: true }),
        JSON.stringify(answer),
      );
      runtime.removeHandler('conformance:echo');
    },
  },
  {
    name: 'a signal sent to a page arrives with its arguments',
    async run({ runtime, signalsReceived }) {
      const window = runtime.createWindow({ show: false });
      window.contents.send('workspace:lock', { trigger: 'tray' });
      const seen = signalsReceived(window, 'workspace:lock');
      assert(JSON.stringify(seen) === JSON.stringify([[{ trigger: 'tray' }]]), JSON.stringify(seen));
    },
  },
  {
    name: 'a window shows a data: address as its text, which reaches no network',
    async run({ runtime, documentOf }) {
      const window = runtime.createWindow({ show: false, web: { partition: 'conformance-data' } });
      await window.contents.loadURL(`data:text/plain;charset=utf-8,${encodeURIComponent('echo "<b>"')}`);
      const body = await documentOf(window);
      assert(body === 'echo "<b>"', `page body was ${JSON.stringify(body)}`);
    },
  },
  {
    name: 'a program of this machine runs and is stopped at its time limit',
    async run({ runtime }) {
      const ended = await runtime.runProgram(process.execPath, ['-e', 'process.exit(4)']);
      assert(ended.exitCode === 4 && !ended.timedOut, JSON.stringify(ended));
      const stopped = await runtime.runProgram(process.execPath, ['-e', 'setTimeout(() => {}, 30000)'], {
        timeoutMs: 1_000,
      });
      assert(stopped.timedOut && stopped.exitCode === null, JSON.stringify(stopped));
    },
  },
];
