import type { SupportDraft } from '../../utils/supportRequest';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../launchEvents';
import type { Screenshot } from './zuzuSupportCapture';

/** The launch action with which the assistant hands a report to ZuSupport's composer. */
export const ZUZU_REPORT_ACTION = 'ZUZU_REPORT';

/** What the assistant hands the composer: the interview, its evidence and the context it chose. */
export interface ZuzuReportHandoff {
  /** The guided interview's state; null for a report written in the composer's window alone. */
  flow: SupportDraft | null;
  title: string;
  description: string;
  relatedApp: string | null;
  screenshot?: Screenshot | null;
  conversationTurns: number;
  diagnostics: number;
  pageTitle: string | null;
  escalationToken?: string | null;
}

/**
 * Opens ZuSupport's composer with the report. The launch context stays in the page's memory, so
 * the screenshot travels as the file it is.
 */
export function openSupportComposer(report: ZuzuReportHandoff): void {
  raiseWorkspaceEvent(OPEN_APP_EVENT, {
    appId: 'ZUSUPPORT',
    launchContext: { action: ZUZU_REPORT_ACTION, metadata: { report } },
  });
}

/**
 * Reports already filed. The workspace keeps the last launch context and hands it again when the
 * app is opened anew, so a filed report must not come back as a fresh one.
 */
const sentReports = new WeakSet<ZuzuReportHandoff>();

export const markHandoffSent = (report: ZuzuReportHandoff): void => void sentReports.add(report);

/** The report of a launch context that carries one not filed yet. */
export function handoffOf(
  context: { action?: unknown; metadata?: Record<string, unknown> } | undefined,
): ZuzuReportHandoff | null {
  if (context?.action !== ZUZU_REPORT_ACTION) return null;
  const report = context.metadata?.report as ZuzuReportHandoff | undefined;
  return report && typeof report.title === 'string' && !sentReports.has(report) ? report : null;
}
