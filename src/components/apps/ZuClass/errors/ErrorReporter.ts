import {
  redactReportText,
  redactReportUrl,
  reportCode,
  reportCodesOf,
  reportErrorCode,
  reportStackFrames,
} from '../../../../services/diagnostics/errorReportRedaction';
import { clientErrorRows } from '../../../../../shared/clientErrors';
import type { Breadcrumb, ErrorReport, ReportContext } from '../../../../../shared/clientErrors';
export type { Breadcrumb, ErrorReport, ReportContext } from '../../../../../shared/clientErrors';

export { SENSITIVE_KEY_PATTERNS } from '../../../../services/diagnostics/errorReportRedaction';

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
    // A learner's record never leaves in a report: an action is a code, and its data keeps codes only.
    const crumb: Breadcrumb = {
      action: reportCode(action),
      timestamp: new Date(this.now()).toISOString(),
    };
    if (data) crumb.data = reportCodesOf(data) as Record<string, unknown>;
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
      void this.send(`${this.base()}${clientErrorRows.report.path}`, {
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
    const failure = error as { stack?: unknown } | null;
    // Codes only: the error's class and code, the screen and the frames, never a message, which may
    // quote a learner's name or an accommodation.
    const report: ErrorReport = {
      message: reportErrorCode(error),
      context: {
        ...(reportCodesOf(context) as ReportContext),
        module: reportCode(context.module ?? 'unknown'),
        url: redactReportUrl(this.location()),
        userAgent: this.userAgent(),
        timestamp: new Date(now).toISOString(),
      },
      breadcrumbs: this.breadcrumbs.map((crumb) => ({ ...crumb })),
    };
    if (failure && typeof failure === 'object' && typeof failure.stack === 'string')
      report.stack = reportStackFrames(failure.stack);
    if (componentStack) report.componentStack = redactReportText(componentStack);
    return report;
  }
}
