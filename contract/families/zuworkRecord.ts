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
} from '../../shared/zuwork/recordTypes';
import { ownRecord, SIGNED_IN, type Refuse } from '../access';
import type { ContractState } from '../state';
import { recordRows as rows } from '../../shared/zuwork/recordRoutes';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import {
  block,
  recordFamily,
  recordOf,
  type MemberRecord,
  type StoredVaultDocument,
} from './zuworkRecordSeed';
import { workFamily } from './zuworkSeed';

/**
 * The member's own side of "/work/v2/": the career record and its academic import, what
 * organisations have recorded (claims) or mean to record (disclosure notices), resumes drafted
 * from the record, applications with their document requests answered from the vault, and the
 * automated decisions the member can appeal. Every record belongs to one account.
 */

type Body = Record<string, unknown>;

const DAY = 86_400_000;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown) => text(value) || null;
const has = (body: Body, field: string) => Object.hasOwn(body, field);
const isDay = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value);

export const ENTRY_KINDS = [
  'EXPERIENCE',
  'INTERNSHIP',
  'APPRENTICESHIP',
  'PROMOTION',
  'CERTIFICATION',
  'LICENSE',
  'CONTINUING_ED',
  'PROJECT',
  'ACADEMIC_PROJECT',
  'PORTFOLIO_DOC',
  'PUBLICATION',
  'RESEARCH_PAPER',
  'THESIS',
  'DISSERTATION',
  'PATENT',
  'GRANT',
];
const CLAIM_RESPONSES = ['ACCEPT', 'ADD_ACCOUNT'];
const DISPUTE_KINDS = ['INACCURATE', 'INCOMPLETE', 'NOT_ME', 'UNLAWFUL'];
const APPEAL_GROUNDS = ['INACCURATE_DATA', 'MISSING_CONTEXT', 'UNFAIR_OUTCOME', 'OTHER'];
const DOCUMENT_KINDS = [
  'RESUME',
  'COVER_LETTER',
  'TRANSCRIPT',
  'CERTIFICATE',
  'RIGHT_TO_WORK',
  'REFERENCE',
  'OTHER',
];
const SOURCES = [
  'CAREER_PAGE',
  'TALENT_POOL',
  'MATCH_INVITE',
  'INTERNAL',
  'ZUGROUP',
  'ZUCONTACT',
  'EXTERNAL_BOARD',
];
/** The decoded size a vault document may have. */
export const VAULT_DOCUMENT_LIMIT = 10 * 1024 * 1024;

const nextId = (state: ContractState, prefix: string) => `${prefix}_${recordFamily(state).nextId++}`;

/** A record of the caller's own, found by the path's id in one of their lists. */
const own =
  (list: (record: MemberRecord) => { id: string }[], notFound: () => ReturnType<typeof fail>): Refuse =>
  (request, userId) =>
    list(recordOf(request.state, userId)).some((item) => item.id === request.params.id)
      ? undefined
      : notFound();

const sample = (id: string, read: (record: MemberRecord) => unknown) => ({
  ownerId: 'user_demo',
  params: { id },
  read: (state: ContractState) => read(recordOf(state, 'user_demo')),
});

const entryNotFound = () => fail(404, 'Entry not found', 'ENTRY_NOT_FOUND');
const ENTRY = ownRecord(
  'career entry (its member)',
  own((record) => record.entries, entryNotFound),
  sample('entry_contoso', (record) => record.entries),
);
const NOTICE = ownRecord(
  'disclosure notice (the member it concerns)',
  own(
    (record) => record.notices,
    () => fail(404, 'Notice not found', 'NOTICE_NOT_FOUND'),
  ),
  sample('notice_one_day', (record) => record.notices),
);
const CLAIM = ownRecord(
  'verified claim (the member it concerns)',
  own(
    (record) => record.claims,
    () => fail(404, 'Claim not found', 'CLAIM_NOT_FOUND'),
  ),
  sample('claim_fabrikam', (record) => record.claims),
);
const RESUME = ownRecord(
  'resume document (its member)',
  own(
    (record) => record.resumes,
    () => fail(404, 'Resume not found', 'RESUME_NOT_FOUND'),
  ),
  sample('resume_general', (record) => ({ resumes: record.resumes, drafts: record.drafts })),
);
const VERSION = ownRecord(
  'resume version (its member)',
  own(
    (record) => record.drafts,
    () => fail(404, 'Version not found', 'VERSION_NOT_FOUND'),
  ),
  sample('version_general_1', (record) => record.drafts),
);
const blocksOf = (record: MemberRecord) => record.drafts.flatMap((draft) => draft.blocks);
const BLOCK = ownRecord(
  'resume block (its member)',
  own(blocksOf, () => fail(404, 'Block not found', 'BLOCK_NOT_FOUND')),
  sample('block_contoso', (record) => record.drafts),
);
const APPLICATION = ownRecord(
  'application (its applicant)',
  own(
    (record) => record.applications,
    () => fail(404, 'Application not found', 'APPLICATION_NOT_FOUND'),
  ),
  sample('application_fabrikam', (record) => record.applications),
);
const requestsOf = (record: MemberRecord) => record.applications.flatMap((entry) => entry.document_requests);
const DOCUMENT_REQUEST = ownRecord(
  'document request (the applicant asked)',
  own(requestsOf, () => fail(404, 'Request not found', 'REQUEST_NOT_FOUND')),
  sample('docreq_transcript', (record) => ({
    applications: record.applications,
    documents: record.documents,
  })),
);
const documentNotFound = () => fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
const DOCUMENT = ownRecord(
  'vault document (its member)',
  own((record) => record.documents, documentNotFound),
  sample('vault_resume', (record) => record.documents),
);
const SHARE = ownRecord(
  'document share (the member who shared)',
  own(
    (record) => record.documents.flatMap((entry) => entry.shares),
    () => fail(404, 'Share not found', 'SHARE_NOT_FOUND'),
  ),
  sample('share_id', (record) => record.documents),
);

const publicDocument = ({ content: _content, ...rest }: StoredVaultDocument): VaultDocument => rest;

const sameText = (left: unknown, right: unknown) => text(left).toLowerCase() === text(right).toLowerCase();

/** An entry that repeats one the member already has: same kind, title and organisation. */
const duplicateOf = (record: MemberRecord, entry: CareerEntry) =>
  record.entries.find(
    (other) =>
      other.id !== entry.id &&
      other.kind === entry.kind &&
      sameText(other.title, entry.title) &&
      sameText(other.organization_name, entry.organization_name),
  );

const duplicateEntry = () => fail(409, 'This entry is already in your profile', 'DUPLICATE_ITEM');

/** Applies the fields of an entry's create or edit body; answers the 400 of a bad field. */
function entryFields(body: Body, entry: CareerEntry) {
  if (has(body, 'title')) {
    if (!text(body.title)) return fail(400, 'A title is required.', 'TITLE_REQUIRED');
    entry.title = text(body.title);
  }
  for (const field of ['organization_name', 'location'] as const)
    if (has(body, field)) entry[field] = optional(body[field]);
  for (const field of ['start_date', 'end_date'] as const)
    if (has(body, field)) {
      if (body[field] !== null && body[field] !== '' && !isDay(body[field]))
        return fail(400, 'Dates are YYYY-MM-DD', 'INVALID_DATE');
      entry[field] = body[field] ? String(body[field]).slice(0, 10) : null;
    }
  if (has(body, 'is_current')) entry.is_current = body.is_current === true;
  if (entry.is_current) entry.end_date = null;
  if (entry.start_date && entry.end_date && entry.end_date < entry.start_date)
    return fail(400, 'The end date is before the start date', 'INVALID_DATE_RANGE');
  return undefined;
}

/** The facts of the member's record a resume statement can be traced to, as lower-case words. */
function recordWords(record: MemberRecord) {
  const texts = record.entries.flatMap((entry) => [
    entry.title,
    entry.organization_name ?? '',
    entry.location ?? '',
  ]);
  return texts.join(' ').toLowerCase();
}

/**
 * The details of a block's text found in none of the member's records: a detail flagged before stays
 * flagged while the text still holds it, and a number the record lacks is a new one.
 */
function ungroundedIn(value: string, before: string[], record: MemberRecord) {
  const known = recordWords(record);
  const kept = before.filter((span) => value.toLowerCase().includes(span.toLowerCase()));
  const numbers = (value.match(/\d+(?:[.,]\d+)?%?/g) ?? []).filter(
    (token) => !known.includes(token.toLowerCase()),
  );
  return [...new Set([...kept, ...numbers])];
}

const needsVerification = (item: ResumeBlock) =>
  item.verification_state === 'DRAFT_NEEDS_VERIFICATION' && !item.approved_by_user_at;

const recount = (draft: ResumeDraft) => {
  draft.blocks_needing_verification = draft.blocks.filter(needsVerification).length;
};

const versionOf = ({ blocks: _blocks, ...rest }: ResumeDraft): ResumeVersion => rest;

/** A new draft of a document, one block per experience entry and a summary of them. */
function generate(state: ContractState, record: MemberRecord, documentRecord: ResumeDocument): ResumeDraft {
  const roles = record.entries.filter((entry) =>
    ['EXPERIENCE', 'INTERNSHIP', 'APPRENTICESHIP', 'PROMOTION'].includes(entry.kind),
  );
  const latest = roles.find((entry) => entry.is_current) ?? roles[0];
  const versionNumber = record.drafts.filter((draft) => draft.document_id === documentRecord.id).length + 1;
  const blocks: ResumeBlock[] = [
    block({
      id: nextId(state, 'block'),
      section: 'Summary',
      text: latest
        ? `${latest.title} at ${latest.organization_name ?? 'my current role'}. Known for shipping fast.`
        : 'Known for shipping fast.',
      verification_state: 'DRAFT_NEEDS_VERIFICATION',
      ungrounded_spans: ['shipping fast'],
    }),
    ...roles.map((entry) =>
      block({
        id: nextId(state, 'block'),
        section: 'Experience',
        heading: entry.title,
        meta_line: [entry.organization_name, entry.location].filter(Boolean).join(' · ') || null,
        text: `${entry.title}${entry.organization_name ? ` at ${entry.organization_name}` : ''}.`,
        verification_state:
          entry.provenance === 'AI_INFERRED_PENDING'
            ? 'DRAFT_NEEDS_VERIFICATION'
            : entry.provenance === 'USER_ENTERED'
              ? 'USER_ASSERTED'
              : 'GROUNDED',
        ungrounded_spans: entry.provenance === 'AI_INFERRED_PENDING' ? [entry.title] : [],
      }),
    ),
  ];
  const draft: ResumeDraft = {
    id: nextId(state, 'version'),
    document_id: documentRecord.id,
    version_number: versionNumber,
    created_at: new Date(state.now()).toISOString(),
    blocks_needing_verification: 0,
    blocks,
  };
  recount(draft);
  record.drafts.push(draft);
  documentRecord.latest_version_id = draft.id;
  documentRecord.updated_at = draft.created_at;
  return draft;
}

/** The published postings of every organisation, with what each asks its applicants. */
function jobsOf(state: ContractState): JobPosting[] {
  const work = workFamily(state);
  const extras = recordFamily(state).postingExtras;
  return [...work.postings.values()]
    .filter((posting) => posting.status === 'PUBLISHED')
    .map((posting) => ({
      id: posting.id,
      title: posting.title,
      org_name: work.orgs.get(posting.org_id)?.name ?? '',
      location: [posting.location_region, posting.location_country].filter(Boolean).join(', ') || null,
      work_mode: posting.work_mode,
      summary: posting.summary,
      questions: extras.get(posting.id)?.questions ?? [],
      follow_up: extras.get(posting.id)?.follow_up ?? null,
    }));
}

/** The page a cursor names: the cursor is the offset of its first row. */
function pageOf<T>(items: T[], query: URLSearchParams, defaultLimit = 20): WorkPage<T> {
  const limit = Math.max(1, Math.min(100, Math.floor(Number(query.get('limit'))) || defaultLimit));
  const offset = Math.max(0, Math.floor(Number(query.get('cursor'))) || 0);
  const next = offset + limit;
  return { items: items.slice(offset, next), next_cursor: next < items.length ? String(next) : null };
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The checked body, read field by field: an edit holds only the fields it changes. */
const bodyOfRequest = (request: ContractRequest<unknown>) => request.body as Body;

export const zuworkRecordRoutes = [
  // What organisations have recorded, and the notices that come before.
  route(rows.claims, { access: SIGNED_IN }, (request, userId) =>
    ok<VerifiedClaim[]>(recordOf(request.state, userId).claims),
  ),
  route(rows.respondToClaim, { access: CLAIM }, (request, userId) => {
    const body = bodyOfRequest(request);
    const claim = recordOf(request.state, userId).claims.find((item) => item.id === request.params.id)!;
    if (typeof body.response !== 'string' || !CLAIM_RESPONSES.includes(body.response))
      return fail(400, 'Choose how to respond', 'INVALID_RESPONSE');
    const note = optional(body.note);
    if (body.response === 'ADD_ACCOUNT' && !note) return fail(400, 'Write your account', 'NOTE_REQUIRED');
    claim.member_response = body.response as VerifiedClaim['member_response'];
    claim.member_note = note;
    return ok<VerifiedClaim>(claim);
  }),
  route(rows.disputeClaim, { access: CLAIM }, (request, userId) => {
    const body = bodyOfRequest(request);
    const claim = recordOf(request.state, userId).claims.find((item) => item.id === request.params.id)!;
    if (typeof body.dispute_kind !== 'string' || !DISPUTE_KINDS.includes(body.dispute_kind))
      return fail(400, 'Choose what is wrong', 'INVALID_DISPUTE_KIND');
    if (!text(body.statement)) return fail(400, 'Say what is wrong', 'STATEMENT_REQUIRED');
    claim.disputes.push({
      id: nextId(request.state, 'dispute'),
      dispute_kind: body.dispute_kind,
      statement: text(body.statement),
      status: 'OPEN',
    });
    return created<VerifiedClaim>(claim);
  }),
  route(rows.disclosures, { access: SIGNED_IN }, (request, userId) =>
    ok<DisclosureNotice[]>(recordOf(request.state, userId).notices),
  ),
  route(rows.objectToNotice, { access: NOTICE }, (request, userId) => {
    const notice = recordOf(request.state, userId).notices.find((item) => item.id === request.params.id)!;
    const note = text(bodyOfRequest(request).note);
    if (!note) return fail(400, 'Say what is inaccurate', 'NOTE_REQUIRED');
    if (notice.objected_at) return fail(409, 'You have already objected', 'ALREADY_OBJECTED');
    notice.objected_at = new Date(request.state.now()).toISOString();
    notice.objection_note = note;
    return ok<DisclosureNotice>(notice);
  }),
  route(rows.acknowledgeNotice, { access: NOTICE }, (request, userId) => {
    const notice = recordOf(request.state, userId).notices.find((item) => item.id === request.params.id)!;
    notice.acknowledged_at ??= new Date(request.state.now()).toISOString();
    return ok<DisclosureNotice>(notice);
  }),

  // The career record.
  route(rows.entries, { access: SIGNED_IN }, (request, userId) => {
    const kinds = (request.query.get('kinds') ?? '').split(',').filter(Boolean);
    const entries = recordOf(request.state, userId).entries;
    return ok<CareerEntry[]>(kinds.length ? entries.filter((entry) => kinds.includes(entry.kind)) : entries);
  }),
  route(rows.createEntry, { access: SIGNED_IN }, (request, userId) => {
    const body = bodyOfRequest(request);
    if (typeof body.kind !== 'string' || !ENTRY_KINDS.includes(body.kind))
      return fail(400, 'Choose a kind of entry', 'INVALID_KIND');
    if (!text(body.title)) return fail(400, 'A title is required.', 'TITLE_REQUIRED');
    const record = recordOf(request.state, userId);
    const entry: CareerEntry = {
      id: nextId(request.state, 'entry'),
      kind: body.kind,
      title: '',
      organization_name: null,
      location: null,
      start_date: null,
      end_date: null,
      is_current: false,
      provenance: 'USER_ENTERED',
      is_public: false,
    };
    const refused = entryFields(body, entry);
    if (refused) return refused;
    if (duplicateOf(record, entry)) return duplicateEntry();
    record.entries.push(entry);
    return created<CareerEntry>(entry);
  }),
  route(rows.updateEntry, { access: ENTRY }, (request, userId) => {
    const record = recordOf(request.state, userId);
    const index = record.entries.findIndex((item) => item.id === request.params.id);
    const entry = { ...record.entries[index]! };
    const refused = entryFields(bodyOfRequest(request), entry);
    if (refused) return refused;
    if (duplicateOf(record, entry)) return duplicateEntry();
    record.entries[index] = entry;
    return ok<CareerEntry>(entry);
  }),
  route(rows.deleteEntry, { access: ENTRY }, (request, userId) => {
    const record = recordOf(request.state, userId);
    record.entries = record.entries.filter((item) => item.id !== request.params.id);
    return noContent();
  }),
  route(rows.academicLinks, { access: SIGNED_IN }, (request, userId) =>
    ok<AcademicLink[]>(
      recordOf(request.state, userId)
        .academicLinks.filter((link) => !link.imported)
        .map(({ id, projection }) => ({ id, projection })),
    ),
  ),
  route(rows.importAcademic, { access: SIGNED_IN }, (request, userId) => {
    const body = bodyOfRequest(request);
    const ids = Array.isArray(body.link_ids) ? body.link_ids.filter((id) => typeof id === 'string') : [];
    if (!ids.length) return fail(400, 'Choose the records to import', 'LINKS_REQUIRED');
    const record = recordOf(request.state, userId);
    const links = ids.map((id) => record.academicLinks.find((link) => link.id === id && !link.imported));
    if (links.some((link) => !link)) return fail(404, 'Academic record not found', 'LINK_NOT_FOUND');
    let imported = 0;
    let merged = 0;
    for (const link of links as MemberRecord['academicLinks']) {
      link.imported = true;
      const title = link.projection.title ?? link.projection.course_title ?? 'Academic record';
      const organization = link.projection.org_name ?? link.projection.issuer_name ?? null;
      const entry: CareerEntry = {
        id: nextId(request.state, 'entry'),
        kind: 'CONTINUING_ED',
        title,
        organization_name: organization,
        location: null,
        start_date: null,
        end_date:
          (
            link.projection.completion_date ??
            link.projection.issued_on ??
            link.projection.completed_at ??
            ''
          ).slice(0, 10) || null,
        is_current: false,
        provenance: body.disclose_grades === true ? 'ACADEMIC_VERIFIED_WITH_GRADES' : 'ACADEMIC_VERIFIED',
        is_public: false,
      };
      if (duplicateOf(record, entry)) merged += 1;
      else {
        record.entries.push(entry);
        imported += 1;
      }
    }
    return ok<AcademicImportAnswer>(merged ? { imported, merged } : { imported });
  }),

  // Resumes drafted from the record.
  route(rows.resumes, { access: SIGNED_IN }, (request, userId) =>
    ok<ResumeDocument[]>(recordOf(request.state, userId).resumes),
  ),
  route(rows.createResume, { access: SIGNED_IN }, (request, userId) => {
    const body = bodyOfRequest(request);
    const title = text(body.title);
    if (!title) return fail(400, 'Give the document a name.', 'TITLE_REQUIRED');
    const documentRecord: ResumeDocument = {
      id: nextId(request.state, 'resume'),
      doc_kind: text(body.doc_kind) || 'GENERAL_RESUME',
      title,
      target_job_title: optional(body.target_job_title),
      updated_at: new Date(request.state.now()).toISOString(),
      latest_version_id: null,
    };
    recordOf(request.state, userId).resumes.push(documentRecord);
    return created<ResumeDocument>(documentRecord);
  }),
  route(rows.generateDraft, { access: RESUME }, (request, userId) => {
    const record = recordOf(request.state, userId);
    const documentRecord = record.resumes.find((item) => item.id === request.params.id)!;
    return created<ResumeDraft>(generate(request.state, record, documentRecord));
  }),
  route(rows.versions, { access: RESUME }, (request, userId) =>
    ok<ResumeVersion[]>(
      recordOf(request.state, userId)
        .drafts.filter((draft) => draft.document_id === request.params.id)
        .map(versionOf)
        .reverse(),
    ),
  ),
  route(rows.version, { access: VERSION }, (request, userId) =>
    ok<ResumeDraft>(recordOf(request.state, userId).drafts.find((draft) => draft.id === request.params.id)!),
  ),
  route(rows.editBlock, { access: BLOCK }, (request, userId) => {
    const body = bodyOfRequest(request);
    const record = recordOf(request.state, userId);
    const draft = record.drafts.find((item) => item.blocks.some((entry) => entry.id === request.params.id))!;
    const found = draft.blocks.find((entry) => entry.id === request.params.id)!;
    if (typeof body.text !== 'string' || !body.text.trim())
      return fail(400, 'A block needs its text', 'TEXT_REQUIRED');
    if (body.version !== found.version)
      return fail(409, 'This block changed since you opened it', 'VERSION_CONFLICT', { current: found });
    const spans = ungroundedIn(body.text, found.ungrounded_spans, record);
    Object.assign(found, {
      text: body.text,
      version: found.version + 1,
      approved_by_user_at: null,
      ungrounded_spans: spans,
      verification_state: spans.length ? 'DRAFT_NEEDS_VERIFICATION' : 'USER_ASSERTED',
    });
    recount(draft);
    return ok<ResumeBlock>(found);
  }),
  route(rows.confirmBlock, { access: BLOCK }, (request, userId) => {
    const draft = recordOf(request.state, userId).drafts.find((item) =>
      item.blocks.some((entry) => entry.id === request.params.id),
    )!;
    const found = draft.blocks.find((entry) => entry.id === request.params.id)!;
    found.approved_by_user_at ??= new Date(request.state.now()).toISOString();
    found.version += 1;
    recount(draft);
    return ok<ResumeBlock>(found);
  }),

  // The job search and the member's applications.
  route(rows.jobs, { access: SIGNED_IN }, (request) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    return ok<WorkPage<JobPosting>>(
      pageOf(
        jobsOf(request.state).filter(
          (job) =>
            !query || `${job.title} ${job.org_name} ${job.summary ?? ''}`.toLowerCase().includes(query),
        ),
        request.query,
      ),
    );
  }),
  route(rows.job, { access: SIGNED_IN }, (request) => {
    const job = jobsOf(request.state).find((entry) => entry.id === request.params.id);
    return job ? ok<JobPosting>(job) : fail(404, 'This posting is not open', 'POSTING_NOT_FOUND');
  }),
  route(rows.applications, { access: SIGNED_IN }, (request, userId) =>
    ok<WorkPage<MemberApplication>>(
      pageOf([...recordOf(request.state, userId).applications].reverse(), request.query),
    ),
  ),
  route(rows.application, { access: APPLICATION }, (request, userId) =>
    ok<MemberApplication>(
      recordOf(request.state, userId).applications.find((item) => item.id === request.params.id)!,
    ),
  ),
  route(rows.submitApplication, { access: SIGNED_IN }, (request, userId) => {
    const body = bodyOfRequest(request);
    const job = jobsOf(request.state).find((entry) => entry.id === body.posting_id);
    if (!job) return fail(404, 'This posting is not open', 'POSTING_NOT_FOUND');
    const record = recordOf(request.state, userId);
    if (record.applications.some((entry) => entry.posting_id === job.id))
      return fail(409, 'You have already applied for this job', 'ALREADY_APPLIED');
    const versionId = body.resume_version_id ?? null;
    if (versionId !== null && !record.drafts.some((draft) => draft.id === versionId))
      return fail(404, 'That resume version is not yours', 'RESUME_VERSION_NOT_FOUND');
    if (has(body, 'source') && (typeof body.source !== 'string' || !SOURCES.includes(body.source)))
      return fail(400, 'Unknown source', 'INVALID_SOURCE');
    const answers = (Array.isArray(body.answers) ? body.answers : []).flatMap((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { question_id, question, answer } = entry as Body;
      return [
        {
          ...(typeof question_id === 'string' ? { question_id } : {}),
          question: text(question),
          answer: typeof answer === 'string' ? answer.slice(0, 2000) : '',
        },
      ];
    });
    const missing = job.questions.find(
      (question) =>
        question.required !== false &&
        !answers.some(
          (entry) =>
            (question.id ? entry.question_id === question.id : entry.question === question.question) &&
            entry.answer.trim(),
        ),
    );
    if (missing) return fail(400, `Answer “${missing.question}”`, 'ANSWER_REQUIRED');
    const application: MemberApplication = {
      id: nextId(request.state, 'application'),
      posting_id: job.id,
      posting_title: job.title,
      org_name: job.org_name,
      status: 'SUBMITTED',
      submitted_at: new Date(request.state.now()).toISOString(),
      resume_version_id: typeof versionId === 'string' ? versionId : null,
      cover_letter: optional(body.cover_letter),
      answers,
      document_requests: [],
    };
    record.applications.push(application);
    return created<MemberApplication>(application);
  }),
  route(rows.answerFollowUp, { access: APPLICATION }, (request, userId) => {
    const application = recordOf(request.state, userId).applications.find(
      (item) => item.id === request.params.id,
    )!;
    const answers = bodyOfRequest(request).answers;
    application.follow_up_answers = (Array.isArray(answers) ? answers : []).flatMap((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { question_id, question, answer } = entry as Body;
      return [
        {
          ...(typeof question_id === 'string' ? { question_id } : {}),
          question: text(question),
          answer: typeof answer === 'string' ? answer.slice(0, 2000) : '',
        },
      ];
    });
    return ok<MemberApplication>(application);
  }),
  route(rows.fulfilRequest, { access: DOCUMENT_REQUEST }, (request, userId) => {
    const record = recordOf(request.state, userId);
    const application = record.applications.find((entry) =>
      entry.document_requests.some((item) => item.id === request.params.id),
    )!;
    const asked = application.document_requests.find((item) => item.id === request.params.id)!;
    if (asked.status !== 'REQUESTED') return fail(409, 'This request is no longer open', 'REQUEST_NOT_OPEN');
    const documentRecord = record.documents.find((entry) => entry.id === bodyOfRequest(request).document_id);
    if (!documentRecord) return documentNotFound();
    asked.status = 'FULFILLED';
    documentRecord.shares.push({
      id: nextId(request.state, 'share'),
      org_name: application.org_name,
      request_id: asked.id,
      expires_at: new Date(request.state.now() + asked.access_days * DAY).toISOString(),
      revoked_at: null,
    });
    return ok<MemberApplication>(application);
  }),
  route(rows.declineRequest, { access: DOCUMENT_REQUEST }, (request, userId) => {
    const application = recordOf(request.state, userId).applications.find((entry) =>
      entry.document_requests.some((item) => item.id === request.params.id),
    )!;
    const asked = application.document_requests.find((item) => item.id === request.params.id)!;
    if (asked.status !== 'REQUESTED') return fail(409, 'This request is no longer open', 'REQUEST_NOT_OPEN');
    asked.status = 'DECLINED';
    return ok<MemberApplication>(application);
  }),

  // The vault.
  route(rows.documents, { access: SIGNED_IN }, (request, userId) =>
    ok<VaultDocument[]>(recordOf(request.state, userId).documents.map(publicDocument)),
  ),
  route(rows.storeDocument, { access: SIGNED_IN }, (request, userId) => {
    const body = bodyOfRequest(request);
    if (typeof body.doc_kind !== 'string' || !DOCUMENT_KINDS.includes(body.doc_kind))
      return fail(400, 'Unknown kind of document', 'INVALID_DOC_KIND');
    const title = text(body.title);
    if (!title) return fail(400, 'A document needs a name', 'TITLE_REQUIRED');
    const content = typeof body.content === 'string' ? body.content : '';
    if (content.length % 4 !== 0 || !BASE64.test(content))
      return fail(400, 'The content is not Base64', 'INVALID_CONTENT');
    const size = (content.length / 4) * 3 - (content.endsWith('==') ? 2 : content.endsWith('=') ? 1 : 0);
    if (size > VAULT_DOCUMENT_LIMIT) return fail(413, 'Documents can be up to 10 MB', 'DOCUMENT_TOO_LARGE');
    const documentRecord: StoredVaultDocument = {
      id: nextId(request.state, 'vault'),
      title,
      doc_kind: body.doc_kind,
      original_name: text(body.original_name) || title,
      mime_type: text(body.mime_type) || 'application/octet-stream',
      size_bytes: size,
      created_at: new Date(request.state.now()).toISOString(),
      content,
      shares: [],
    };
    recordOf(request.state, userId).documents.push(documentRecord);
    return created<VaultDocument>(publicDocument(documentRecord));
  }),
  route(rows.documentContent, { access: DOCUMENT }, (request, userId) => {
    const stored = recordOf(request.state, userId).documents.find((entry) => entry.id === request.params.id)!;
    // The member's own upload is handed back as a download, never drawn in the app's origin.
    return new Response(Buffer.from(stored.content, 'base64'), {
      status: 200,
      headers: {
        'content-type': 'application/octet-stream',
        'content-disposition': `attachment; filename="${stored.original_name.replace(/[^\w .-]/g, '_')}"`,
        'x-content-type-options': 'nosniff',
      },
    });
  }),
  route(rows.deleteDocument, { access: DOCUMENT }, (request, userId) => {
    const record = recordOf(request.state, userId);
    record.documents = record.documents.filter((entry) => entry.id !== request.params.id);
    return noContent();
  }),
  route(rows.revokeShare, { access: SHARE }, (request, userId) => {
    const documentRecord = recordOf(request.state, userId).documents.find((entry) =>
      entry.shares.some((share) => share.id === request.params.id),
    )!;
    const share = documentRecord.shares.find((entry) => entry.id === request.params.id)!;
    share.revoked_at ??= new Date(request.state.now()).toISOString();
    return ok<VaultDocument>(publicDocument(documentRecord));
  }),

  // Automated decisions and their appeals.
  route(rows.decisions, { access: SIGNED_IN }, (request, userId) =>
    ok<AutomatedDecision[]>(recordOf(request.state, userId).decisions),
  ),
  route(rows.fileAppeal, { access: SIGNED_IN }, (request, userId) => {
    const body = bodyOfRequest(request);
    const record = recordOf(request.state, userId);
    if (body.subject_kind !== 'AI_DECISION')
      return fail(400, 'Only automated decisions can be appealed here', 'INVALID_SUBJECT');
    const decision = record.decisions.find((entry) => entry.id === body.subject_id);
    if (!decision || body.ai_decision_id !== decision.id)
      return fail(404, 'Decision not found', 'DECISION_NOT_FOUND');
    if (typeof body.grounds !== 'string' || !APPEAL_GROUNDS.includes(body.grounds))
      return fail(400, 'Choose the grounds of your appeal', 'INVALID_GROUNDS');
    if (typeof body.statement !== 'string' || !body.statement.trim())
      return fail(400, 'Tell the reviewer what you want them to know', 'STATEMENT_REQUIRED');
    if (decision.appeals > 0) return fail(409, 'This decision has already been appealed', 'ALREADY_APPEALED');
    const appeal: Appeal = {
      id: nextId(request.state, 'appeal'),
      subject_kind: 'AI_DECISION',
      subject_id: decision.id,
      ai_decision_id: decision.id,
      grounds: body.grounds,
      statement: body.statement,
      status: 'FILED',
      created_at: new Date(request.state.now()).toISOString(),
    };
    record.appeals.push(appeal);
    decision.appeals += 1;
    return created<Appeal>(appeal);
  }),
];
