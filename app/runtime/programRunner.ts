/**
 * Starts a program of this machine directly (no shell between), with a time limit and a byte cap
 * on each captured output stream. Both desktop runtimes use it, so its limits are tested against
 * real child programs rather than only through a stand-in.
 */
import { spawn } from 'node:child_process';
import type {
  ChildProcessOptions,
  ChildProcessResult,
  ObservedProgram,
  ObservedProgramOptions,
} from './runtime.js';

/** Capture of one stream when the caller names none. */
export const DEFAULT_MAX_OUTPUT_BYTES = 1024 * 1024;
/** How long a program that ignored the termination request at its time limit gets before it is killed. */
export const KILL_GRACE_MS = 2_000;
/**
 * How long the output pipes may stay open after the program itself has ended. A program it started
 * in the background can hold them open for as long as it lives; its output is not waited for.
 */
export const DRAIN_AFTER_EXIT_MS = 250;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Never rejects: a start failure (program missing, working folder missing) is answered with
 * `spawnError`; a time-out with `timedOut`; a stream past its cap stops the program and answers
 * `overflowed`.
 */
export function runProgram(
  program: string,
  args: string[],
  options: ChildProcessOptions = {},
): Promise<ChildProcessResult> {
  return new Promise((resolve) => {
    const cap = options.maxOutputBytes ?? DEFAULT_MAX_OUTPUT_BYTES;
    const captured = { stdout: [] as Buffer[], stderr: [] as Buffer[] };
    const sizes = { stdout: 0, stderr: 0 };
    let timedOut = false;
    let overflowed = false;
    let settled = false;
    let exit: { exitCode: number | null; signal: string | null } | null = null;
    const timers: Array<ReturnType<typeof setTimeout>> = [];

    // Decoded once at the end, so a character split across two chunks is not garbled.
    const text = (stream: 'stdout' | 'stderr') => Buffer.concat(captured[stream]).toString('utf8');
    const finish = (extra: Partial<ChildProcessResult> = {}) => {
      if (settled) return;
      settled = true;
      for (const timer of timers) clearTimeout(timer);
      child?.stdout?.destroy();
      child?.stderr?.destroy();
      resolve({
        exitCode: exit?.exitCode ?? null,
        signal: exit?.signal ?? null,
        stdout: text('stdout'),
        stderr: text('stderr'),
        timedOut,
        ...(overflowed ? { overflowed } : {}),
        ...extra,
      });
    };

    let child: ReturnType<typeof spawn> | undefined;
    try {
      child = spawn(program, args, {
        ...(options.cwd ? { cwd: options.cwd } : {}),
        env: options.env ? { ...options.env } : process.env,
        windowsHide: options.hidden ?? true,
        stdio: ['pipe', 'pipe', 'pipe'],
      });
    } catch (error) {
      // Some refusals (an argument holding a NUL, say) are thrown at once instead of reported.
      finish({ spawnError: messageOf(error) });
      return;
    }
    const started = child;

    const stop = () => {
      started.kill('SIGTERM');
      const force = setTimeout(() => {
        if (!exit) started.kill('SIGKILL');
      }, KILL_GRACE_MS);
      force.unref?.();
      timers.push(force);
    };
    if (options.timeoutMs !== undefined) {
      timers.push(
        setTimeout(() => {
          if (exit) return;
          timedOut = true;
          stop();
        }, options.timeoutMs),
      );
    }
    for (const stream of ['stdout', 'stderr'] as const) {
      started[stream]?.on('data', (chunk: Buffer) => {
        if (overflowed) return;
        const room = cap - sizes[stream];
        if (chunk.length > room) {
          captured[stream].push(chunk.subarray(0, Math.max(0, room)));
          sizes[stream] = cap;
          overflowed = true;
          if (!exit) stop();
          return;
        }
        captured[stream].push(chunk);
        sizes[stream] += chunk.length;
      });
      started[stream]?.on('error', () => undefined);
    }
    started.stdin?.on('error', () => undefined);
    started.on('error', (error) => finish({ spawnError: error.message }));
    started.on('exit', (exitCode, signal) => {
      exit = { exitCode, signal };
      const drain = setTimeout(() => finish(), DRAIN_AFTER_EXIT_MS);
      timers.push(drain);
    });
    started.on('close', () => finish());
    if (options.input !== undefined) started.stdin?.end(options.input);
    else started.stdin?.end();
  });
}

/**
 * Starts a program that is never stopped from here (the user's own After Effects, say). A failure
 * the process reports later counts as an exit with code -1, its message added to the error
 * stream; a start the system refuses at once throws.
 */
export function startObservedProgram(
  program: string,
  args: string[],
  options: ObservedProgramOptions = {},
): ObservedProgram {
  const cap = options.maxOutputChars ?? DEFAULT_MAX_OUTPUT_BYTES;
  const captured = { stdout: '', stderr: '' };
  let exit: { code: number | null } | null = null;
  const child = spawn(program, args, {
    ...(options.cwd ? { cwd: options.cwd } : {}),
    env: options.env ? { ...options.env } : process.env,
    windowsHide: options.hidden ?? true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of ['stdout', 'stderr'] as const) {
    child[stream]?.setEncoding('utf8');
    child[stream]?.on('data', (chunk: string) => {
      // The piece that crosses the cap still goes in; nothing after it.
      if (captured[stream].length < cap) captured[stream] += chunk;
    });
    child[stream]?.on('error', () => undefined);
  }
  child.on('error', (error) => {
    captured.stderr += `\n${error.message}`;
    exit ??= { code: -1 };
  });
  child.on('exit', (code) => {
    exit ??= { code };
  });
  return {
    state: () => (exit ? { exited: true, code: exit.code } : { exited: false }),
    output: () => ({ ...captured }),
    release() {
      child.stdout?.destroy();
      child.stderr?.destroy();
      child.unref();
    },
  };
}
