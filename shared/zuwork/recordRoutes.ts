import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AcademicImportAnswer,
  AcademicLink,
  Appeal,
  AutomatedDecision,
  CareerEntry,
  DisclosureNotice,
  JobPosting,
  MemberApplication,
  ResumeBlock,
  ResumeDocument,
  ResumeDraft,
  ResumeVersion,
  VaultDocument,
  VerifiedClaim,
  WorkPage,
} from './recordTypes';

/**
 * The member's own side of "/work/v2/": the career record and its academic import, what
 * organisations have recorded (claims) or mean to record (disclosure notices), resumes drafted
 * from the record, applications with their document requests answered from the vault, and the
 * automated decisions the member can appeal. The schemas check each field's type; a known kind,
 * a date's form or a record of the member's own the handler checks.
 */

const text = z.string().optional();
const maybeText = z.string().nullable().optional();
const flag = z.boolean().optional();
const AS_OBJECT = { error: 'Send the fields as an object', code: 'BAD_REQUEST' };
const TITLE_REQUIRED = { error: 'A title is required.', code: 'TITLE_REQUIRED' };
const INVALID_DATE = { error: 'Dates are YYYY-MM-DD', code: 'INVALID_DATE' };
const page = { limit: text, cursor: text };

/** A career entry's fields as a create or an edit sends them; an edit sends the changed ones. */
const entryFields = {
  title: text,
  organization_name: maybeText,
  location: maybeText,
  start_date: maybeText,
  end_date: maybeText,
  is_current: flag,
};
const entryRefusals = { title: TITLE_REQUIRED, start_date: INVALID_DATE, end_date: INVALID_DATE };

/** Each answer a question (by its id, or its text) with the applicant's answer. */
const answers = z.array(z.unknown()).optional();

const claim = '/work/v2/claims/:id' as const;
const notice = '/work/v2/claim-disclosures/:id' as const;
const entry = '/work/v2/career-entries/:id' as const;
const resume = '/work/v2/resumes/:id' as const;
const resumeBlock = '/work/v2/resume-blocks/:id' as const;
const documentRequest = '/work/v2/document-requests/:id' as const;
const vaultDocument = '/work/v2/documents/:id' as const;

export const recordRows = {
  claims: row({
    method: 'GET',
    path: '/work/v2/claims',
    access: 'signedIn',
    answer: answerOf<VerifiedClaim[]>(),
  }),
  respondToClaim: row({
    method: 'POST',
    path: `${claim}/respond`,
    access: 'record',
    body: z.object({ response: z.string(), note: maybeText }),
    notAnObject: AS_OBJECT,
    refusals: { response: { error: 'Choose how to respond', code: 'INVALID_RESPONSE' } },
    answer: answerOf<VerifiedClaim>(),
  }),
  disputeClaim: row({
    method: 'POST',
    path: `${claim}/disputes`,
    access: 'record',
    body: z.object({ dispute_kind: z.string(), statement: text }),
    notAnObject: AS_OBJECT,
    refusals: {
      dispute_kind: { error: 'Choose what is wrong', code: 'INVALID_DISPUTE_KIND' },
      statement: { error: 'Say what is wrong', code: 'STATEMENT_REQUIRED' },
    },
    answer: answerOf<VerifiedClaim>(),
  }),
  disclosures: row({
    method: 'GET',
    path: '/work/v2/claim-disclosures',
    access: 'signedIn',
    answer: answerOf<DisclosureNotice[]>(),
  }),
  /** One objection a notice, with what is inaccurate. */
  objectToNotice: row({
    method: 'POST',
    path: `${notice}/object`,
    access: 'record',
    body: z.object({ note: text }),
    notAnObject: AS_OBJECT,
    refusals: { note: { error: 'Say what is inaccurate', code: 'NOTE_REQUIRED' } },
    answer: answerOf<DisclosureNotice>(),
  }),
  acknowledgeNotice: row({
    method: 'POST',
    path: `${notice}/acknowledge`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<DisclosureNotice>(),
  }),
  /** `kinds` names the kinds of entry, comma-separated; none lists them all. */
  entries: row({
    method: 'GET',
    path: '/work/v2/career-entries',
    access: 'signedIn',
    query: z.object({ kinds: text }),
    answer: answerOf<CareerEntry[]>(),
  }),
  createEntry: row({
    method: 'POST',
    path: '/work/v2/career-entries',
    access: 'signedIn',
    body: z.object({ kind: z.string(), ...entryFields }),
    notAnObject: AS_OBJECT,
    refusals: { kind: { error: 'Choose a kind of entry', code: 'INVALID_KIND' }, ...entryRefusals },
    answer: answerOf<CareerEntry>(),
  }),
  updateEntry: row({
    method: 'PATCH',
    path: entry,
    access: 'record',
    body: z.object(entryFields),
    notAnObject: AS_OBJECT,
    refusals: entryRefusals,
    answer: answerOf<CareerEntry>(),
  }),
  deleteEntry: row({
    method: 'DELETE',
    path: entry,
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  academicLinks: row({
    method: 'GET',
    path: '/work/v2/academic/links',
    access: 'signedIn',
    answer: answerOf<AcademicLink[]>(),
  }),
  /** A record already in the profile is merged rather than added again. */
  importAcademic: row({
    method: 'POST',
    path: '/work/v2/academic/import',
    access: 'signedIn',
    body: z.object({ link_ids: z.array(z.string()).optional(), disclose_grades: flag }),
    notAnObject: AS_OBJECT,
    refusals: { link_ids: { error: 'Choose the records to import', code: 'LINKS_REQUIRED' } },
    answer: answerOf<AcademicImportAnswer>(),
  }),
  resumes: row({
    method: 'GET',
    path: '/work/v2/resumes',
    access: 'signedIn',
    answer: answerOf<ResumeDocument[]>(),
  }),
  createResume: row({
    method: 'POST',
    path: '/work/v2/resumes',
    access: 'signedIn',
    body: z.object({ title: text, doc_kind: text, target_job_title: maybeText }),
    notAnObject: AS_OBJECT,
    refusals: { title: { error: 'Give the document a name.', code: 'TITLE_REQUIRED' } },
    answer: answerOf<ResumeDocument>(),
  }),
  /** A new draft from the record: one block per role and a summary of them. */
  generateDraft: row({
    method: 'POST',
    path: `${resume}/generate`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ResumeDraft>(),
  }),
  versions: row({
    method: 'GET',
    path: `${resume}/versions`,
    access: 'record',
    answer: answerOf<ResumeVersion[]>(),
  }),
  version: row({
    method: 'GET',
    path: '/work/v2/resume-versions/:id',
    access: 'record',
    answer: answerOf<ResumeDraft>(),
  }),
  /** A block's new text, made on the version it was read at; it is checked against the record again. */
  editBlock: row({
    method: 'PATCH',
    path: resumeBlock,
    access: 'record',
    body: z.object({ text, version: z.number().optional() }),
    notAnObject: AS_OBJECT,
    refusals: { text: { error: 'A block needs its text', code: 'TEXT_REQUIRED' } },
    answer: answerOf<ResumeBlock>(),
  }),
  confirmBlock: row({
    method: 'POST',
    path: `${resumeBlock}/confirm`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<ResumeBlock>(),
  }),
  /** The published postings of every organisation, a page at a time. */
  jobs: row({
    method: 'GET',
    path: '/work/v2/jobs',
    access: 'signedIn',
    query: z.object({ q: text, ...page }),
    answer: answerOf<WorkPage<JobPosting>>(),
  }),
  job: row({ method: 'GET', path: '/work/v2/jobs/:id', access: 'signedIn', answer: answerOf<JobPosting>() }),
  applications: row({
    method: 'GET',
    path: '/work/v2/applications',
    access: 'signedIn',
    query: z.object(page),
    answer: answerOf<WorkPage<MemberApplication>>(),
  }),
  /** The applicant's own view of one application; the hiring team's is "/applications/<id>". */
  application: row({
    method: 'GET',
    path: '/work/v2/my-applications/:id',
    access: 'record',
    answer: answerOf<MemberApplication>(),
  }),
  /** Every required question of the posting answered; one application a posting. */
  submitApplication: row({
    method: 'POST',
    path: '/work/v2/applications',
    access: 'signedIn',
    body: z.object({
      posting_id: text,
      resume_version_id: maybeText,
      source: text,
      answers,
      cover_letter: maybeText,
    }),
    notAnObject: AS_OBJECT,
    refusals: { source: { error: 'Unknown source', code: 'INVALID_SOURCE' } },
    answer: answerOf<MemberApplication>(),
  }),
  /** The answers to a posting's follow-up questionnaire, after the application is in. */
  answerFollowUp: row({
    method: 'POST',
    path: '/work/v2/applications/:id/follow-up',
    access: 'record',
    body: z.object({ answers }),
    notAnObject: AS_OBJECT,
    answer: answerOf<MemberApplication>(),
  }),
  /** A document of the vault shared with the organisation for the days the request names. */
  fulfilRequest: row({
    method: 'POST',
    path: `${documentRequest}/fulfil`,
    access: 'record',
    body: z.object({ document_id: text }),
    notAnObject: AS_OBJECT,
    answer: answerOf<MemberApplication>(),
  }),
  declineRequest: row({
    method: 'POST',
    path: `${documentRequest}/decline`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<MemberApplication>(),
  }),
  documents: row({
    method: 'GET',
    path: '/work/v2/documents',
    access: 'signedIn',
    answer: answerOf<VaultDocument[]>(),
  }),
  /** The file's bytes in Base64, of at most 10 MB decoded. */
  storeDocument: row({
    method: 'POST',
    path: '/work/v2/documents',
    access: 'signedIn',
    body: z.object({
      doc_kind: z.string(),
      title: text,
      content: text,
      original_name: text,
      mime_type: text,
    }),
    notAnObject: AS_OBJECT,
    refusals: {
      doc_kind: { error: 'Unknown kind of document', code: 'INVALID_DOC_KIND' },
      title: { error: 'A document needs a name', code: 'TITLE_REQUIRED' },
      content: { error: 'The content is not Base64', code: 'INVALID_CONTENT' },
    },
    answer: answerOf<VaultDocument>(),
  }),
  /** The member's own upload, handed back as a download, never drawn in the app's origin. */
  documentContent: row({
    method: 'GET',
    path: `${vaultDocument}/content`,
    access: 'record',
    answer: answerOf<Blob>(),
  }),
  deleteDocument: row({
    method: 'DELETE',
    path: vaultDocument,
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  revokeShare: row({
    method: 'POST',
    path: '/work/v2/document-shares/:id/revoke',
    access: 'record',
    body: fields.none(),
    answer: answerOf<VaultDocument>(),
  }),
  decisions: row({
    method: 'GET',
    path: '/work/v2/automated-decisions',
    access: 'signedIn',
    answer: answerOf<AutomatedDecision[]>(),
  }),
  /** One appeal a decision, with its grounds and what the reviewer should know. */
  fileAppeal: row({
    method: 'POST',
    path: '/work/v2/appeals',
    access: 'signedIn',
    body: z.object({
      subject_kind: z.string(),
      subject_id: text,
      ai_decision_id: text,
      grounds: text,
      statement: text,
    }),
    notAnObject: AS_OBJECT,
    refusals: {
      subject_kind: { error: 'Only automated decisions can be appealed here', code: 'INVALID_SUBJECT' },
      grounds: { error: 'Choose the grounds of your appeal', code: 'INVALID_GROUNDS' },
      statement: { error: 'Tell the reviewer what you want them to know', code: 'STATEMENT_REQUIRED' },
    },
    answer: answerOf<Appeal>(),
  }),
};
