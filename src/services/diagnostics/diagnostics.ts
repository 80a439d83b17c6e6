import { cutText, redactApiPath, redactText } from './redaction';

/** A console error or warning as remembered for a support report. */
export interface ConsoleEntry {
  kind: 'console';
  level: 'error' | 'warn';
  at: number;
  text: string;
}

/** A failed request as remembered for a support report. */
export interface NetworkEntry {
  kind: 'network';
  at: number;
  method: string;
  path: string;
  status: number | null;
  durationMs: number;
  correlationId?: string;
  redactedPath: boolean;
}

export const MAX_ENTRIES = 25;
const CORRELATION_HEADERS = ['x-correlation-id', 'x-request-id', 'x-trace-id'];

interface DiagnosticsMemory {
  consoleEntries: ConsoleEntry[];
  networkEntries: NetworkEntry[];
  installed: boolean;
  capturing: boolean;
}

// One memory per page, even if the module is bundled twice.
function memory(): DiagnosticsMemory {
  const holder = globalThis as { __zumeriDiagnostics?: DiagnosticsMemory };
  holder.__zumeriDiagnostics ??= {
    consoleEntries: [],
    networkEntries: [],
    installed: false,
    capturing: false,
  };
  return holder.__zumeriDiagnostics;
}

/** Forgets everything captured and allows a new installation; for tests. */
export function resetDiagnosticsForTests(): void {
  delete (globalThis as { __zumeriDiagnostics?: DiagnosticsMemory }).__zumeriDiagnostics;
}

function pushBounded<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
}

function valueText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // Circular or hostile: fall through to the plain form.
  }
  return String(value);
}

/** Remembers one console line, redacted and cut; a blank result is dropped. */
export function captureConsole(
  level: 'error' | 'warn',
  values: unknown[],
  now: () => number = Date.now,
): void {
  const mem = memory();
  if (mem.capturing) return;
  mem.capturing = true;
  try {
    const text = cutText(redactText(values.map(valueText).join(' ')));
    if (text.trim() === '') return;
    pushBounded(mem.consoleEntries, { kind: 'console', level, at: now(), text });
  } catch {
    // Diagnostics never break the page.
  } finally {
    mem.capturing = false;
  }
}

/** Remembers a failed request when its path may be recorded at all. */
export function captureNetworkFailure(entry: {
  url: string;
  method: string;
  status: number | null;
  startedAt: number;
  durationMs: number;
  correlationId?: string | null;
}): void {
  try {
    const redacted = redactApiPath(entry.url);
    if (!redacted) return;
    pushBounded(memory().networkEntries, {
      kind: 'network',
      at: entry.startedAt,
      method: entry.method.toUpperCase(),
      path: redacted.path,
      status: entry.status,
      durationMs: entry.durationMs,
      ...(entry.correlationId ? { correlationId: entry.correlationId } : {}),
      redactedPath: redacted.redacted,
    });
  } catch {
    // Diagnostics never break the page.
  }
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function requestMethod(input: RequestInfo | URL, init?: RequestInit): string {
  if (init?.method) return init.method;
  if (typeof input === 'object' && 'method' in input && typeof input.method === 'string') return input.method;
  return 'GET';
}

function correlationOf(response: Response): string | null {
  for (const name of CORRELATION_HEADERS) {
    const value = response.headers.get(name);
    if (value) return value;
  }
  return null;
}

/** Wraps a fetch so that failed requests are remembered; its outcome is never changed. */
export function timedFetch(inner: typeof fetch, now: () => number = Date.now): typeof fetch {
  return async (input, init) => {
    const startedAt = now();
    const method = requestMethod(input, init);
    const url = requestUrl(input);
    let response: Response;
    try {
      response = await inner(input, init);
    } catch (error) {
      captureNetworkFailure({ url, method, status: null, startedAt, durationMs: now() - startedAt });
      throw error;
    }
    if (response.status < 200 || response.status > 299) {
      captureNetworkFailure({
        url,
        method,
        status: response.status,
        startedAt,
        durationMs: now() - startedAt,
        correlationId: correlationOf(response),
      });
    }
    return response;
  };
}

function scriptWhere(filename: string | undefined, line: number | undefined): string {
  if (!filename) return '';
  const redacted = redactApiPath(filename);
  return ` (${redacted ? redacted.path : 'script'}:${line ?? 0})`;
}

/** Starts capturing console errors, uncaught errors, rejections and failed requests; once per page. */
export function installDiagnostics(): void {
  const mem = memory();
  if (mem.installed || typeof window === 'undefined') return;
  mem.installed = true;
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...values: unknown[]) => {
      captureConsole(level, values);
      original(...values);
    };
  }
  window.addEventListener('error', (event: ErrorEvent) => {
    const message = event.error instanceof Error ? event.error.message : event.message;
    captureConsole('error', [`Uncaught ${message}${scriptWhere(event.filename, event.lineno)}`]);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    captureConsole('error', [
      'Unhandled promise rejection:',
      reason instanceof Error ? reason.message : reason,
    ]);
  });
  if (typeof window.fetch === 'function') window.fetch = timedFetch(window.fetch.bind(window));
}

/** What has been captured so far, oldest first; the snapshot reads it when a report is written. */
export function capturedEntries(): {
  consoleEntries: readonly ConsoleEntry[];
  networkEntries: readonly NetworkEntry[];
} {
  const mem = memory();
  return { consoleEntries: mem.consoleEntries, networkEntries: mem.networkEntries };
}

const NETWORK_ERROR_TEXTS = new Set([
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

function isPlainNetworkError(value: unknown): boolean {
  if (typeof value === 'string') return NETWORK_ERROR_TEXTS.has(value);
  return value instanceof TypeError && NETWORK_ERROR_TEXTS.has(value.message);
}

/** While `test` holds, a plain "could not reach the network" error is printed at debug level instead. */
export function quietNetworkErrors(test: () => boolean, target: Console = console): void {
  const original = target.error.bind(target);
  target.error = (...values: unknown[]) => {
    let quiet = false;
    try {
      quiet = values.some(isPlainNetworkError) && test();
    } catch {
      quiet = false;
    }
    if (quiet) target.debug(...values);
    else original(...values);
  };
}
