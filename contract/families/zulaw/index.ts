import type {
  CaseDocument,
  CaseEvent,
  CustodyVerdict,
  DraftAnswer,
  EvidenceItem,
  Jurisdiction,
  LawCase,
  LawZonesAnswer,
  NewCaseBody,
  SummaryAnswer,
} from '../../../src/components/apps/ZuLaw/api/lawTypes';
import { CASE_TYPES } from '../../../shared/zulaw/caseStates';
import { SIGNED_IN } from '../../access';
import { bodyOf, isFilledText } from '../../bodyShape';
import { bytesOfPart } from '../../multipart';
import type { ContractState } from '../../state';
import { created, fail, ok, route } from '../../types';
import {
  type StoredEvidence,
  type StoredCase,
  JURISDICTIONS,
  family,
  nextId,
  textBytes,
  emptyCase,
  event,
  doc,
  zonesOf,
  publicCase,
  publicDocument,
  publicEvidence,
  lawCase,
  isCounsel,
  text,
  optionalText,
  oneOf,
  must,
  findIn,
  notFound,
  counselWrite,
  list,
  caseRoute,
} from './store';
import { seedFor } from './seed';
import { zulawCivilRoutes } from './civil';
import { zulawCriminalRoutes } from './criminal';
import { zulawCourtRoutes } from './court';
import { zulawReporterRoutes } from './reporter';
import { zulawProgrammeRoutes } from './programme';

export { JURISDICTIONS, setLawZones } from './store';

/**
 * ZuLaw's backend: the user's zones, their cases and every collection of a case (parties,
 * documents with their bytes, evidence with its custody chain, discovery, service orders,
 * witnesses, offers, ADR, hearings, appeals, the criminal modules, events and the two AI paths).
 * Every account starts with its own demo matters, so each sign-in sees the same screens.
 */
export const zulawRoutes = [
  route('GET', '/law/v2/me/zones', { access: SIGNED_IN }, (request, userId) =>
    ok<LawZonesAnswer>({ zones: zonesOf(request.state, userId) }),
  ),

  route('GET', '/law/v2/jurisdictions', { access: SIGNED_IN }, () => ok<Jurisdiction[]>(JURISDICTIONS)),

  route('GET', '/law/v2/cases', { access: SIGNED_IN }, (request, userId) => {
    seedFor(request.state, userId);
    const status = request.query.get('status');
    const q = request.query.get('q')?.toLowerCase();
    const cases = [...family(request.state).cases.values()]
      .filter((record) => record.members.has(userId))
      .filter((record) => !status || record.status === status)
      .filter(
        (record) =>
          !q || record.title.toLowerCase().includes(q) || record.zulaw_case_id.toLowerCase().includes(q),
      )
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
      .map((record) => publicCase(record, userId));
    return ok<LawCase[]>(cases);
  }),

  route<NewCaseBody>(
    'POST',
    '/law/v2/cases',
    {
      access: SIGNED_IN,
      body: bodyOf(
        must(
          'title',
          (value) => isFilledText(value) && (value as string).length <= 300,
          'A case needs a title',
        ),
        must('case_type', oneOf(CASE_TYPES), 'Unknown case type'),
        must(
          'jurisdiction_code',
          (value) => value === undefined || JURISDICTIONS.some((entry) => entry.code === value),
          'Unknown jurisdiction',
        ),
        must(
          'description',
          (value) => value === undefined || typeof value === 'string',
          'Notes must be text',
        ),
      ),
    },
    (request, userId) => {
      seedFor(request.state, userId);
      const store = family(request.state);
      const body = request.body;
      const record = emptyCase(
        nextId(request.state, 'case'),
        {
          zulaw_case_id: `ZL-${new Date().getFullYear()}-${String(1000 + (store.docketed += 1)).padStart(4, '0')}`,
          title: body.title,
          status: 'INTAKE',
          case_type: body.case_type,
          description: body.description ?? '',
          jurisdiction_code: body.jurisdiction_code ?? null,
        },
        new Map([[userId, ['ATTORNEY']]]),
      );
      event(request.state, record, 'CASE_OPENED', null, true);
      store.cases.set(record.id, record);
      return created<LawCase>(publicCase(record, userId));
    },
  ),

  route('GET', caseRoute(''), { access: lawCase.access }, (request, userId) =>
    ok<LawCase>(publicCase(lawCase.of(request), userId)),
  ),

  route(
    'GET',
    caseRoute('/parties'),
    { access: lawCase.access },
    list((record) => record.parties),
  ),

  route('GET', caseRoute('/documents'), { access: lawCase.access }, (request, userId) => {
    const record = lawCase.of(request);
    // Privileged work product stays behind the privilege wall for the client.
    const shown = isCounsel(record, userId)
      ? record.documents
      : record.documents.filter((d) => !d.privileged);
    return ok<CaseDocument[]>(shown.map(publicDocument));
  }),

  route('GET', caseRoute('/documents/:documentId/stream'), { access: lawCase.access }, (request, userId) => {
    const record = lawCase.of(request);
    const found = findIn(record.documents, request.params.documentId);
    if (!found || (found.privileged && !isCounsel(record, userId))) return notFound('Document');
    return new Response(found.bytes.slice(), {
      status: 200,
      headers: {
        'content-type': found.type,
        // An uploaded file's stated type is not trusted to be what its bytes are.
        'x-content-type-options': 'nosniff',
        // A name held encrypted is not given: the caller names the download itself.
        'content-disposition': found.filename
          ? `attachment; filename*=UTF-8''${encodeURIComponent(found.filename)}`
          : 'attachment',
      },
    });
  }),

  route(
    'GET',
    caseRoute('/counterparts'),
    { access: lawCase.access },
    list((record) => record.counterparts),
  ),

  // Evidence and its chain of custody.
  route('GET', caseRoute('/evidence'), { access: lawCase.access }, (request) =>
    ok<EvidenceItem[]>(lawCase.of(request).evidence.map(publicEvidence)),
  ),
  route(
    'POST',
    caseRoute('/evidence'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const form = request.body instanceof FormData ? request.body : undefined;
      const kind = text(form?.get('kind'));
      const title = text(form?.get('title'));
      if (!oneOf(['DOCUMENT', 'PHYSICAL', 'DIGITAL', 'PHOTO', 'AUDIO', 'VIDEO'])(kind))
        return fail(400, 'Unknown evidence kind', 'INVALID_INPUT');
      if (!title.trim()) return fail(400, 'An evidence item needs a title', 'INVALID_INPUT');
      const file = form?.get('file');
      if (kind === 'PHYSICAL' && file) return fail(400, 'A physical item carries no file', 'INVALID_INPUT');
      const item: StoredEvidence = {
        id: nextId(request.state, 'ev'),
        evidence_no: `EX-${String(record.evidence.length + 1).padStart(3, '0')}`,
        title,
        kind,
        admissibility: 'PENDING',
        location: optionalText(form?.get('location')),
        file_name: file instanceof File ? file.name : null,
        chainIntact: true,
      };
      if (file instanceof File) {
        const bytes = bytesOfPart(file) ?? new Uint8Array();
        record.documents.push(
          doc(request.state, file.name, 'EVIDENCE', false, bytes, file.type || 'application/octet-stream'),
        );
      }
      record.evidence.push(item);
      event(request.state, record, 'EVIDENCE_INTAKE', { note: `${item.evidence_no} ${title}` });
      return created<EvidenceItem>(publicEvidence(item));
    }),
  ),
  route('GET', caseRoute('/evidence/:itemId/custody/verify'), { access: lawCase.access }, (request) => {
    const item = findIn(lawCase.of(request).evidence, request.params.itemId);
    if (!item) return notFound('Evidence item');
    return ok<CustodyVerdict>({ ok: item.chainIntact });
  }),
  ...zulawCivilRoutes,
  ...zulawCriminalRoutes,
  ...zulawCourtRoutes,
  ...zulawReporterRoutes,
  ...zulawProgrammeRoutes,

  // Events, notes and the AI paths.
  route('GET', caseRoute('/events'), { access: lawCase.access }, (request, userId) => {
    const record = lawCase.of(request);
    const shown = isCounsel(record, userId)
      ? record.events
      : record.events.filter((entry) => entry.client_visible);
    return ok<CaseEvent[]>(shown);
  }),
  route<{ note: string; client_visible?: unknown }>(
    'POST',
    caseRoute('/events'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('note', isFilledText, 'A note needs its text'),
        must(
          'client_visible',
          (value) => value === undefined || typeof value === 'boolean',
          'client_visible is a flag',
        ),
      ),
    },
    counselWrite((request, record) => {
      event(
        request.state,
        record,
        'NOTE_ADDED',
        { note: request.body.note },
        request.body.client_visible === true,
      );
      return created<CaseEvent>(record.events.at(-1)!);
    }),
  ),
  route<{ doc_type?: unknown; instructions?: unknown }>(
    'POST',
    caseRoute('/ai/draft'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('doc_type', isFilledText, 'Pick a document type'),
        must('instructions', isFilledText, 'Give drafting instructions'),
      ),
    },
    counselWrite((request, record) => {
      const type = request.body.doc_type as string;
      const draft = `DRAFT — ${type.replace(/_/g, ' ')}\n${record.title}\n\n${request.body.instructions as string}\n\n[Counsel to review before filing.]`;
      record.documents.push(
        doc(request.state, `${type.toLowerCase()}-draft.txt`, 'DRAFT', true, textBytes(draft), 'text/plain'),
      );
      return ok<DraftAnswer>({ draft });
    }),
  ),
  route(
    'POST',
    caseRoute('/ai/summarize'),
    { access: lawCase.access },
    counselWrite((_request, record) => {
      const lines = record.events.map(
        (entry) =>
          `- ${entry.created_at.slice(0, 10)} ${entry.event_type.replace(/_/g, ' ')}${entry.payload?.note ? `: ${entry.payload.note}` : ''}`,
      );
      return ok<SummaryAnswer>({ summary: `${record.title} — ${record.status}\n${lines.join('\n')}` });
    }),
  ),
];

/** A stored case of an account's demo matters, for tests that shape what a screen is given. */
export function storedLawCase(state: ContractState, caseId: string, userId = 'user_demo'): StoredCase {
  seedFor(state, userId);
  const record = family(state).cases.get(caseId);
  if (!record) throw new Error(`No case ${caseId}`);
  return record;
}
