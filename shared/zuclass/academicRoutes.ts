import { answerOf, row } from '../routeTable';
import type { ComplianceReport, DisclosureLogEntry, Portfolio, TranscriptLookup } from './academicRecords';

/**
 * The learner's academic records to read: their transcript (and its PDF), their portfolio, and the
 * institution's FERPA compliance report with its disclosure log for a ZuClass administrator.
 */
export const academicRows = {
  /** The caller's transcript, or no record while none has been generated. */
  myTranscript: row({
    method: 'GET',
    path: '/class/transcripts/me',
    access: 'signedIn',
    answer: answerOf<TranscriptLookup>(),
  }),
  transcriptPdf: row({
    method: 'GET',
    path: '/class/transcripts/:id/pdf',
    access: 'record',
    answer: answerOf<Blob>(),
  }),
  portfolio: row({
    method: 'GET',
    path: '/class/portfolio/me',
    access: 'signedIn',
    answer: answerOf<Portfolio>(),
  }),
  complianceReport: row({
    method: 'GET',
    path: '/class/ferpa/compliance-report',
    access: 'role',
    answer: answerOf<ComplianceReport>(),
  }),
  disclosures: row({
    method: 'GET',
    path: '/class/ferpa/disclosures',
    access: 'role',
    answer: answerOf<DisclosureLogEntry[]>(),
  }),
};
