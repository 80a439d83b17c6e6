/** Key fragments whose values never leave the page in a report, compared without case. */
export const SENSITIVE_KEY_PATTERNS = [
  'password',
  'token',
  'secret',
  'authorization',
  'cookie',
  'sessionid',
  'session_id',
  'jwt',
  'apikey',
  'api_key',
  'creditcard',
  'credit_card',
  'ssn',
] as const;

export const REDACTED = '[REDACTED]';
const MAX_DEPTH = 8;

const isSensitiveKey = (key: string) => {
  const lower = key.toLowerCase();
  return SENSITIVE_KEY_PATTERNS.some((pattern) => lower.includes(pattern));
};

/**
 * A copy with every sensitive key's value replaced, at any depth of records and lists: a token
 * nested one level down leaks as surely as one at the top.
 */
export function redactSensitive(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactSensitive(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSensitiveKey(key) ? REDACTED : redactSensitive(item, depth + 1);
  }
  return copy;
}

export interface Breadcrumb {
  action: string;
  timestamp: string;
  data?: Record<string, unknown>;
}

export interface ReportContext {
  module?: string;
  userId?: string;
  courseId?: string;
  activeTab?: string;
}

export interface ErrorReport {
  message: string;
  stack?: string;
  componentStack?: string;
  context: ReportContext & { module: string; url: string; userAgent: string; timestamp: string };
  breadcrumbs: Breadcrumb[];
}

export interface ErrorReporterOptions {
  now?: () => number;
  fetch?: typeof fetch;
  /** The API base; the page's global setting, else "/api". */
  base?: () => string;
  location?: () => string;
  userAgent?: () => string;
}

function pageApiBase(): string {
  const page = globalThis as { ZUMERI_API_BASE_URL?: unknown; __ZUMERI_API_BASE__?: unknown };
  for (const value of [page.ZUMERI_API_BASE_URL, page.__ZUMERI_API_BASE__]) {
    if (typeof value === 'string' && value) return value.replace(/\/+$/, '');
  }
  return '/api';
}

/** The page's address without query and fragment, where sign-in links and tokens travel. */
function pageAddress(href: string): string {
  return href.split(/[?#]/, 1)[0] ?? '';
}

/** Sends the failures that break a screen, at most 5 in any 60 s, with the user's recent actions. */
export class ErrorReporter {
  breadcrumbs: Breadcrumb[] = [];
  readonly maxBreadcrumbs = 20;
  readonly maxReportsPerWindow = 5;
  readonly windowMs = 60_000;
  reportTimestamps: number[] = [];
  private readonly now: () => number;
  private readonly send: typeof fetch;
  private readonly base: () => string;
  private readonly location: () => string;
  private readonly userAgent: () => string;

  constructor(options: ErrorReporterOptions = {}) {
    this.now = options.now ?? Date.now;
    this.send = options.fetch ?? ((...args) => fetch(...args));
    this.base = options.base ?? pageApiBase;
    this.location = options.location ?? (() => globalThis.location?.href ?? '');
    this.userAgent = options.userAgent ?? (() => globalThis.navigator?.userAgent ?? '');
  }

  addBreadcrumb(action: string, data?: Record<string, unknown>): void {
    const crumb: Breadcrumb = { action, timestamp: new Date(this.now()).toISOString() };
    if (data) crumb.data = redactSensitive(data) as Record<string, unknown>;
    this.breadcrumbs.push(crumb);
    if (this.breadcrumbs.length > this.maxBreadcrumbs) {
      this.breadcrumbs = this.breadcrumbs.slice(-this.maxBreadcrumbs);
    }
  }

  clearBreadcrumbs(): void {
    this.breadcrumbs = [];
  }

  /** Sends one report unless the window is full; never throws and never waits for the backend. */
  report(error: unknown, context: ReportContext = {}, componentStack?: string): void {
    try {
      const now = this.now();
      this.reportTimestamps = this.reportTimestamps.filter((at) => now - at < this.windowMs);
      if (this.reportTimestamps.length >= this.maxReportsPerWindow) {
        console.warn('[ErrorReporter] Rate limit reached — skipping report');
        return;
      }
      this.reportTimestamps.push(now);
      const body = this.build(error, context, componentStack, now);
      void this.send(`${this.base()}/client-errors`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        keepalive: true,
      }).catch(() => undefined);
    } catch {
      // Reporting must never take the app down with the screen it reports on.
    }
  }

  private build(error: unknown, context: ReportContext, componentStack: string | undefined, now: number) {
    const failure = error as { message?: unknown; stack?: unknown } | null;
    const message =
      failure && typeof failure === 'object' && typeof failure.message === 'string'
        ? failure.message
        : String(error);
    const report: ErrorReport = {
      message,
      context: {
        ...(redactSensitive(context) as ReportContext),
        module: context.module ?? 'unknown',
        url: pageAddress(this.location()),
        userAgent: this.userAgent(),
        timestamp: new Date(now).toISOString(),
      },
      breadcrumbs: this.breadcrumbs.map((crumb) => ({ ...crumb })),
    };
    if (failure && typeof failure === 'object' && typeof failure.stack === 'string')
      report.stack = failure.stack;
    if (componentStack) report.componentStack = componentStack;
    return report;
  }
}
