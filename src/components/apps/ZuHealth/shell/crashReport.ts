/** The audit record of a crashed health section, and its direct delivery. */
import {
  redactReportText,
  reportErrorCode,
  reportStackFrames,
} from '../../../../services/diagnostics/errorReportRedaction';

export const SECTION_CRASH_ACTION = 'ZUHEALTH_SECTION_CRASH';
export const SECTION_RESOURCE_TYPE = 'ZUHEALTH_SECTION';
const STACK_LIMIT = 1000;
const COMPONENT_STACK_LIMIT = 500;

export interface CrashReport {
  action: typeof SECTION_CRASH_ACTION;
  resourceType: typeof SECTION_RESOURCE_TYPE;
  resourceId: string;
  details: {
    section: string;
    error: string;
    stack?: string;
    componentStack?: string;
    timestamp: string;
  };
}

export function crashReport(
  sectionName: string,
  error: unknown,
  componentStack: string | null | undefined,
  now: Date,
): CrashReport {
  const record = error as { stack?: unknown } | null;
  // Codes only: the error's class and code and the stack's frames. A message may quote a diagnosis
  // or a patient's name, which no pattern tells from other words.
  const message = reportErrorCode(error);
  const rawStack = record && typeof record.stack === 'string' && record.stack ? record.stack : undefined;
  const stack = rawStack ? reportStackFrames(rawStack.slice(0, STACK_LIMIT * 4)) : undefined;
  return {
    action: SECTION_CRASH_ACTION,
    resourceType: SECTION_RESOURCE_TYPE,
    resourceId: sectionName,
    details: {
      section: sectionName,
      error: message,
      ...(stack ? { stack: stack.slice(0, STACK_LIMIT) } : {}),
      ...(componentStack
        ? { componentStack: redactReportText(componentStack).slice(0, COMPONENT_STACK_LIMIT) }
        : {}),
      timestamp: now.toISOString(),
    },
  };
}

export interface CrashReporter {
  /** Sends the report; never throws. */
  send(report: CrashReport): void;
}

/** The page's API base: the global the API settings publish, else the page's own "/api". */
export function apiBaseOf(win: Window & { ZUMERI_API_BASE_URL?: unknown }): string {
  const base = win.ZUMERI_API_BASE_URL;
  return typeof base === 'string' && base ? base.replace(/\/+$/, '') : '/api';
}

/**
 * Posts straight to the audit log, past the API client: a section that crashed may have taken
 * the client's state with it. At most a few reports per page, so a render loop cannot flood it.
 */
export function directCrashReporter(
  getAccessToken: () => string | null,
  options: { fetch?: typeof fetch; win?: Window; limit?: number } = {},
): CrashReporter {
  const fetcher = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  let left = options.limit ?? 10;
  return {
    send(report) {
      try {
        if (left <= 0) return;
        left -= 1;
        const token = getAccessToken();
        void fetcher(
          `${apiBaseOf((options.win ?? window) as Window & { ZUMERI_API_BASE_URL?: unknown })}/audit/log`,
          {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              ...(token ? { Authorization: `Bearer ${token}` } : {}),
            },
            body: JSON.stringify(report),
          },
        ).catch(() => undefined);
      } catch {
        // Reporting a crash must never add one.
      }
    },
  };
}
