import type {
  CaseDocument,
  CaseEvent,
  CustodyVerdict,
  DraftAnswer,
  EvidenceItem,
  Jurisdiction,
  LawCase,
  LawZonesAnswer,
  SummaryAnswer,
} from '../../../shared/zulaw/types';
import { lawCaseRows as rows } from '../../../shared/zulaw/routes';
import { SIGNED_IN } from '../../access';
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
  findIn,
  notFound,
  counselRoute,
  list,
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
  route(rows.zones, { access: SIGNED_IN }, (request, userId) =>
    ok<LawZonesAnswer>({ zones: zonesOf(request.state, userId) }),
  ),

  route(rows.jurisdictions, { access: SIGNED_IN }, () => ok<Jurisdiction[]>(JURISDICTIONS)),

  route(rows.cases, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.createCase, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    if (
      body.jurisdiction_code !== undefined &&
      !JURISDICTIONS.some((entry) => entry.code === body.jurisdiction_code)
    )
      return fail(400, 'Unknown jurisdiction', 'INVALID_INPUT');
    seedFor(request.state, userId);
    const store = family(request.state);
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
  }),

  route(rows.case, { access: lawCase.access }, (request, userId) =>
    ok<LawCase>(publicCase(lawCase.of(request), userId)),
  ),

  route(
    rows.parties,
    { access: lawCase.access },
    list((record) => record.parties),
  ),

  route(rows.documents, { access: lawCase.access }, (request, userId) => {
    const record = lawCase.of(request);
    // Privileged work product stays behind the privilege wall for the client.
    const shown = isCounsel(record, userId)
      ? record.documents
      : record.documents.filter((d) => !d.privileged);
    return ok<CaseDocument[]>(shown.map(publicDocument));
  }),

  route(rows.documentStream, { access: lawCase.access }, (request, userId) => {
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
    rows.counterparts,
    { access: lawCase.access },
    list((record) => record.counterparts),
  ),

  // Evidence and its chain of custody.
  route(rows.evidence, { access: lawCase.access }, (request) =>
    ok<EvidenceItem[]>(lawCase.of(request).evidence.map(publicEvidence)),
  ),
  counselRoute(rows.addEvidence, (request, record) => {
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
  route(rows.custody, { access: lawCase.access }, (request) => {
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
  route(rows.events, { access: lawCase.access }, (request, userId) => {
    const record = lawCase.of(request);
    const shown = isCounsel(record, userId)
      ? record.events
      : record.events.filter((entry) => entry.client_visible);
    return ok<CaseEvent[]>(shown);
  }),
  counselRoute(rows.addNote, (request, record) => {
    event(
      request.state,
      record,
      'NOTE_ADDED',
      { note: request.body.note },
      request.body.client_visible === true,
    );
    return created<CaseEvent>(record.events.at(-1)!);
  }),
  counselRoute(rows.draft, (request, record) => {
    const type = request.body.doc_type;
    const draft = `DRAFT — ${type.replace(/_/g, ' ')}\n${record.title}\n\n${request.body.instructions}\n\n[Counsel to review before filing.]`;
    record.documents.push(
      doc(request.state, `${type.toLowerCase()}-draft.txt`, 'DRAFT', true, textBytes(draft), 'text/plain'),
    );
    return ok<DraftAnswer>({ draft });
  }),
  counselRoute(rows.summarize, (_request, record) => {
    const lines = record.events.map(
      (entry) =>
        `- ${entry.created_at.slice(0, 10)} ${entry.event_type.replace(/_/g, ' ')}${entry.payload?.note ? `: ${entry.payload.note}` : ''}`,
    );
    return ok<SummaryAnswer>({ summary: `${record.title} — ${record.status}\n${lines.join('\n')}` });
  }),
];

/** A stored case of an account's demo matters, for tests that shape what a screen is given. */
export function storedLawCase(state: ContractState, caseId: string, userId = 'user_demo'): StoredCase {
  seedFor(state, userId);
  const record = family(state).cases.get(caseId);
  if (!record) throw new Error(`No case ${caseId}`);
  return record;
}
