/**
 * The ZuCode sandbox: runs one project file the way "node <file>" would, inside a dedicated worker
 * that has no network and no access to what the app keeps on its origin. One worker serves one run.
 */

export interface SandboxRequest {
  /** Project path (segments joined by "/", no leading "/") → the file's text. */
  files: Record<string, string>;
  /** Path of the file to run. */
  entry: string;
}

export interface SandboxAnswer {
  /** Captured lines joined by line feeds. */
  output: string;
  exitCode: 0 | 1;
}

export const NETWORK_DISABLED = 'network is disabled in the ZuCode sandbox';
export const IMPORT_SCRIPTS_DISABLED = 'importScripts is disabled in the ZuCode sandbox';
export const WORKERS_DISABLED = 'workers are disabled in the ZuCode sandbox';

/** The first check waits for the platform's own unhandled-rejection report, which comes in a task of its own. */
const FIRST_DRAIN_CHECK_MS = 25;
const DRAIN_CHECK_MS = 20;

type CapturedLevel = 'log' | 'info' | 'warn' | 'error';

/** Drops empty and "." segments; ".." removes the segment before it and nothing at the root. */
export function normalizeProjectPath(path: string): string {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.join('/');
}

export function directoryOf(path: string): string {
  const normalized = normalizeProjectPath(path);
  const slash = normalized.lastIndexOf('/');
  return slash < 0 ? '' : normalized.slice(0, slash);
}

/** How one console argument reads in the output; may throw for values with no text form at all. */
export function renderConsoleArgument(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack || value.message || String(value);
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    return String(value);
  }
  return json ?? '';
}

/** The text of a failure line: the message, never the stack, so the output reads like the runtime's. */
export function failureText(reason: unknown): string {
  if (reason !== null && typeof reason === 'object' && 'message' in reason) {
    const message = (reason as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  try {
    return String(reason);
  } catch {
    return 'unknown error';
  }
}

/** The platform's timer functions, taken before the sandbox replaces them. */
export interface PlatformTimers {
  setTimeout(callback: () => void, delay?: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(callback: () => void, delay?: number): number;
  clearInterval(id: number | undefined): void;
}

interface ModuleRecord {
  exports: unknown;
}

type TimerCallback = (...args: unknown[]) => unknown;

/**
 * The state of one run: output buffer, exit code, live timers and module cache. The replaced
 * console and timer functions of the worker delegate here.
 */
export class CodeSandboxRun {
  private readonly lines: string[] = [];
  private code: 0 | 1 = 0;
  private readonly liveTimers = new Set<number>();
  private readonly moduleCache = new Map<string, ModuleRecord>();
  private files = new Map<string, string>();
  private answered = false;

  constructor(
    private readonly platform: PlatformTimers,
    private readonly post: (answer: SandboxAnswer) => void,
  ) {}

  get exitCode(): 0 | 1 {
    return this.code;
  }

  get liveTimerCount(): number {
    return this.liveTimers.size;
  }

  capture(level: CapturedLevel, args: unknown[]): void {
    try {
      this.lines.push(`${level}: ${args.map(renderConsoleArgument).join(' ')}`);
    } catch {
      // A value that cannot even be turned into text must not end the user's run.
    }
  }

  fail(reason: unknown): void {
    this.lines.push(`error: ${failureText(reason)}`);
    this.code = 1;
  }

  readFile = (path: unknown): string => {
    const normalized = normalizeProjectPath(String(path));
    const text = this.files.get(normalized);
    if (text === undefined) throw new Error(`readFile: no such file: ${normalized}`);
    return text;
  };

  setTimeout = (callback: unknown, delay?: unknown, ...args: unknown[]): number => {
    const id: number = this.platform.setTimeout(
      () => {
        this.liveTimers.delete(id);
        this.invoke(callback, args);
      },
      Number(delay) || 0,
    );
    this.liveTimers.add(id);
    return id;
  };

  clearTimeout = (id: unknown): void => {
    this.liveTimers.delete(id as number);
    this.platform.clearTimeout(id as number);
  };

  setInterval = (callback: unknown, delay?: unknown, ...args: unknown[]): number => {
    const id = this.platform.setInterval(() => this.invoke(callback, args), Number(delay) || 0);
    this.liveTimers.add(id);
    return id;
  };

  clearInterval = (id: unknown): void => {
    this.liveTimers.delete(id as number);
    this.platform.clearInterval(id as number);
  };

  /** Runs the entry, then answers once no timer is live. */
  start(request: unknown): void {
    try {
      const { files, entry } = readRequest(request);
      this.files = files;
      const source = this.readFile(entry);
      const record: ModuleRecord = { exports: {} };
      this.execute(normalizeProjectPath(entry), source, record);
    } catch (error) {
      this.fail(error);
    }
    this.platform.setTimeout(() => this.checkDrained(), FIRST_DRAIN_CHECK_MS);
  }

  private checkDrained(): void {
    if (this.liveTimers.size > 0) {
      this.platform.setTimeout(() => this.checkDrained(), DRAIN_CHECK_MS);
      return;
    }
    if (this.answered) return;
    this.answered = true;
    this.post({ output: this.lines.join('\n'), exitCode: this.code });
  }

  private invoke(callback: unknown, args: unknown[]): void {
    // A string callback would be evaluated by the platform; here it simply does nothing.
    if (typeof callback !== 'function') return;
    try {
      (callback as TimerCallback)(...args);
    } catch (error) {
      this.fail(error);
    }
  }

  private execute(path: string, source: string, record: ModuleRecord): void {
    // The sourceURL names the project file in stack traces instead of an anonymous function.
    const body = `${source}\n//# sourceURL=zucode:///${path}`;
    const run = new Function('module', 'exports', 'require', 'readFile', body) as (
      module: ModuleRecord,
      exports: unknown,
      require: (specifier: unknown) => unknown,
      readFile: (path: unknown) => string,
    ) => void;
    run.call(record.exports, record, record.exports, this.requireFrom(directoryOf(path)), this.readFile);
  }

  private requireFrom(directory: string): (specifier: unknown) => unknown {
    return (specifier: unknown) => {
      const spec = String(specifier);
      if (!spec.startsWith('./') && !spec.startsWith('../') && !spec.startsWith('/')) {
        throw new Error(
          `Cannot find module '${spec}': the ZuCode sandbox has no packages — only project files, required by relative path`,
        );
      }
      const base = spec.startsWith('/')
        ? normalizeProjectPath(spec)
        : normalizeProjectPath(`${directory}/${spec}`);
      const path = [base, `${base}.js`, normalizeProjectPath(`${base}/index.js`)].find((candidate) =>
        this.files.has(candidate),
      );
      if (path === undefined) throw new Error(`Cannot find module '${spec}' (no project file at ${base})`);
      const cached = this.moduleCache.get(path);
      if (cached) return cached.exports;
      const record: ModuleRecord = { exports: {} };
      // Cached before it runs, so a cycle of requires receives the exports made so far.
      this.moduleCache.set(path, record);
      this.execute(path, this.files.get(path)!, record);
      return record.exports;
    };
  }
}

function readRequest(request: unknown): { files: Map<string, string>; entry: string } {
  const { files, entry } = (request ?? {}) as Partial<SandboxRequest>;
  if (typeof entry !== 'string' || files === null || typeof files !== 'object') {
    throw new Error('invalid sandbox request: expected files and an entry path');
  }
  const map = new Map<string, string>();
  for (const [path, text] of Object.entries(files)) {
    if (typeof text === 'string') map.set(normalizeProjectPath(path), text);
  }
  return { files: map, entry };
}
