import { lookup, type Lookup } from '../../../utils/countedText';
import type { ProjectFilesMap } from './api/zucodeApi';

/**
 * Runs a project command of the one form "node <file.js>" in the code sandbox worker, one worker
 * per run, and answers like a shell would. Project code never runs on the page's thread.
 */

/** How long one run may take before its worker is ended. */
export const SANDBOX_TIME_LIMIT_MS = 10_000;
/** How many characters of output a run hands back. */
export const SANDBOX_OUTPUT_CAP = 100_000;

/**
 * The worker's own script on this origin. A worker made from a Blob URL would inherit the page's
 * content security policy, which forbids the evaluation the worker needs; a worker loaded from its
 * own address runs under the policy of its own response.
 */
export const SANDBOX_WORKER_URL = '/zucode-sandbox-worker.js';

export interface SandboxRunResult {
  output: string;
  exitCode: number;
}

export type ParsedSandboxCommand = { entry: string } | { error: string };

/** What the runner needs of a dedicated worker; the page's `Worker` in the app, a fake in tests. */
export interface SandboxWorker {
  postMessage(message: { files: ProjectFilesMap; entry: string }): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
}

export interface SandboxRunOptions {
  startWorker?: () => SandboxWorker;
  timeLimitMs?: number;
  outputCap?: number;
}

const COMMAND_PATTERN = /^node\s+([A-Za-z0-9_.\-/() ]+\.(?:js|mjs|cjs))$/i;

export function parseSandboxCommand(
  command: string | null | undefined,
  t: Lookup = lookup,
): ParsedSandboxCommand {
  const given = command ?? '';
  const match = COMMAND_PATTERN.exec(given.trim());
  if (!match) {
    return {
      error: t(
        'zucode.sandbox.unsupported_command',
        'Unsupported command: "{{command}}". The ZuCode browser sandbox only supports "node <file.js>".',
        { command: given },
      ),
    };
  }
  const path = match[1]!.startsWith('./') ? match[1]!.slice(2) : match[1]!;
  if (path.split('/').some((segment) => segment === '..' || segment === '.' || segment === '')) {
    return {
      error: t('zucode.sandbox.unsupported_path', 'Unsupported path in command: "{{command}}".', {
        command: given,
      }),
    };
  }
  return { entry: path };
}

const startPageWorker = (): SandboxWorker =>
  new Worker(SANDBOX_WORKER_URL, { name: 'zucode-sandbox' }) as unknown as SandboxWorker;

function answerOf(data: unknown): SandboxRunResult {
  const record = (data ?? {}) as { output?: unknown; exitCode?: unknown };
  return {
    output: typeof record.output === 'string' ? record.output : '',
    exitCode: typeof record.exitCode === 'number' ? record.exitCode : 1,
  };
}

/**
 * The first `cap` characters as a string of their own. A plain slice of a long string may keep the
 * whole of it alive behind the short one (the engine shares the characters), so a run that printed
 * megabytes would hold them for as long as its result is shown.
 */
function cutTo(output: string, cap: number): string {
  if (output.length <= cap) return output;
  return JSON.parse(JSON.stringify(output.slice(0, cap))) as string;
}

/** Never rejects: every failure is an output and an exit code. */
export function runSandboxCommand(
  command: string | null | undefined,
  files: ProjectFilesMap,
  options: SandboxRunOptions = {},
): Promise<SandboxRunResult> {
  const parsed = parseSandboxCommand(command);
  if ('error' in parsed) return Promise.resolve({ output: parsed.error, exitCode: 127 });
  if (!Object.prototype.hasOwnProperty.call(files, parsed.entry)) {
    return Promise.resolve({ output: `node: no such file: ${parsed.entry}`, exitCode: 1 });
  }
  const timeLimitMs = options.timeLimitMs ?? SANDBOX_TIME_LIMIT_MS;
  const outputCap = options.outputCap ?? SANDBOX_OUTPUT_CAP;
  return new Promise((resolve) => {
    let worker: SandboxWorker;
    try {
      worker = (options.startWorker ?? startPageWorker)();
    } catch (failure) {
      resolve({
        output: `worker error: ${failure instanceof Error ? failure.message : String(failure)}`,
        exitCode: 1,
      });
      return;
    }
    let hasEnded = false;
    const end = (result: SandboxRunResult) => {
      if (hasEnded) return;
      hasEnded = true;
      clearTimeout(timer);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      resolve({ output: cutTo(result.output, outputCap), exitCode: result.exitCode });
    };
    const timer = setTimeout(
      () => end({ output: `(timed out after ${timeLimitMs / 1000}s)`, exitCode: 124 }),
      timeLimitMs,
    );
    worker.onmessage = (event) => end(answerOf(event.data));
    worker.onerror = (event) => end({ output: `worker error: ${event?.message ?? ''}`, exitCode: 1 });
    worker.postMessage({ files, entry: parsed.entry });
  });
}
