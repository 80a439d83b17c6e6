import { z } from 'zod';
import { answerOf, row } from './routeTable';

/** An error report a page sends, before or after sign-in, as both ends read it. */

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

const report = { error: 'A report needs a message', code: 'INVALID_REPORT' };

/** The reports a page sends; the report is kept as sent, its message the one field it must have. */
export const clientErrorRows = {
  report: row({
    method: 'POST',
    path: '/client-errors',
    access: 'public',
    body: z.looseObject({ message: z.string() }),
    refusals: { message: report },
    notAnObject: report,
    answer: answerOf<void>(),
  }),
};
