import { createHash, randomUUID } from 'node:crypto';
import type {
  AdrSession,
  Appeal,
  AppealNoticeAnswer,
  CaseDocument,
  CaseEvent,
  Charge,
  Counterpart,
  CustodyVerdict,
  DiscoveryRequest,
  Disclosure,
  DraftAnswer,
  EvidenceItem,
  Hearing,
  HearingJoin,
  Jurisdiction,
  LawCase,
  LawParty,
  LawZone,
  LawZonesAnswer,
  NewCaseBody,
  Plea,
  ServiceOrder,
  SettlementOffer,
  SummaryAnswer,
  TransferPackage,
  Warrant,
  Witness,
} from '../../src/components/apps/ZuLaw/api/lawTypes';
import {
  APPEAL_DECISIONS,
  APPEAL_TRANSITIONS,
  CASE_TYPES,
  HEARING_TRANSITIONS,
} from '../../shared/zulaw/caseStates';
import { openTo, SIGNED_IN } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import { bytesOfPart } from '../multipart';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { isPlatformAdmin } from './admin/shared';
import { pdf } from './fileRecords';

/**
 * ZuLaw's backend: the user's zones, their cases and every collection of a case (parties,
 * documents with their bytes, evidence with its custody chain, discovery, service orders,
 * witnesses, offers, ADR, hearings, appeals, the criminal modules, events and the two AI paths).
 * Every account starts with its own demo matters, so each sign-in sees the same screens.
 */

interface StoredDocument extends CaseDocument {
  bytes: Uint8Array;
  type: string;
}

interface StoredEvidence extends EvidenceItem {
  chainIntact: boolean;
}

interface StoredCase extends Omit<LawCase, 'my_roles'> {
  description: string;
  /** Account id → that account's roles on the case. */
  members: Map<string, string[]>;
  parties: LawParty[];
  documents: StoredDocument[];
  counterparts: Counterpart[];
  evidence: StoredEvidence[];
  discovery: DiscoveryRequest[];
  serviceOrders: ServiceOrder[];
  witnesses: Witness[];
  offers: SettlementOffer[];
  adr: AdrSession[];
  hearings: Hearing[];
  appeals: Appeal[];
  charges: Charge[];
  pleas: Plea[];
  warrants: Warrant[];
  disclosures: Disclosure[];
  transfers: TransferPackage[];
  events: CaseEvent[];
}

interface LawFamily {
  cases: Map<string, StoredCase>;
  zones: Map<string, LawZone[]>;
  seeded: Set<string>;
  serial: number;
  /** Case numbers handed out so far. */
  docketed: number;
}

export const JURISDICTIONS: Jurisdiction[] = [
  { code: 'US-CA', name: 'California (State)' },
  { code: 'US-NY', name: 'New York (State)' },
  { code: 'US-FED-9', name: 'U.S. Ninth Circuit' },
];

const PACKS: Record<string, string> = {
  'US-CA': 'US-CA rules pack 2024.2',
  'US-NY': 'US-NY rules pack 2024.1',
  'US-FED-9': 'FRAP pack 2024.1',
};

const DEFAULT_ZONES: LawZone[] = ['attorney', 'client'];
const DAY = 86_400_000;

const family = (state: ContractState) =>
  state.family<LawFamily>('zulaw', () => ({
    cases: new Map(),
    zones: new Map(),
    seeded: new Set(),
    serial: 0,
    docketed: 0,
  }));

function nextId(state: ContractState, prefix: string): string {
  const store = family(state);
  store.serial += 1;
  return `${prefix}_${store.serial}`;
}

const now = () => new Date().toISOString();
const at = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();
const textBytes = (text: string) => new TextEncoder().encode(text);

/** Sets the zones an account holds, for tests of the navigation of other kinds of user. */
export function setLawZones(state: ContractState, userId: string, zones: LawZone[]): void {
  family(state).zones.set(userId, zones);
}

function emptyCase(
  id: string,
  fields: Pick<StoredCase, 'zulaw_case_id' | 'title' | 'status' | 'case_type' | 'description'> & {
    jurisdiction_code?: string | null;
  },
  members: Map<string, string[]>,
): StoredCase {
  return {
    id,
    updated_at: now(),
    jurisdiction_code: null,
    ...fields,
    members,
    parties: [],
    documents: [],
    counterparts: [],
    evidence: [],
    discovery: [],
    serviceOrders: [],
    witnesses: [],
    offers: [],
    adr: [],
    hearings: [],
    appeals: [],
    charges: [],
    pleas: [],
    warrants: [],
    disclosures: [],
    transfers: [],
    events: [],
  };
}

function event(
  state: ContractState,
  record: StoredCase,
  event_type: string,
  payload: CaseEvent['payload'] = null,
  client_visible = false,
) {
  record.events.push({ id: nextId(state, 'evt'), event_type, created_at: now(), client_visible, payload });
  record.updated_at = now();
}

function doc(
  state: ContractState,
  filename: string | null,
  category: string,
  privileged: boolean,
  bytes: Uint8Array,
  type: string,
): StoredDocument {
  return {
    id: nextId(state, 'doc'),
    filename,
    doc_category: category,
    privileged,
    size_bytes: bytes.byteLength,
    bytes,
    type,
  };
}

/** The demo matters of one account: a civil case, a criminal case and one where it is the client. */
function seedFor(state: ContractState, userId: string): void {
  const store = family(state);
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const fixed = userId === 'user_demo';
  const caseId = (name: string) => (fixed ? `case_demo_${name}` : nextId(state, 'case'));
  const number = () => {
    store.docketed += 1;
    return `ZL-2024-${String(1000 + store.docketed).padStart(4, '0')}`;
  };

  const civil = emptyCase(
    caseId('civil'),
    {
      zulaw_case_id: number(),
      title: 'Rivera v. Northwind Logistics, Inc.',
      status: 'DISCOVERY',
      case_type: 'PERSONAL_INJURY',
      description: 'Forklift injury at the Oakland warehouse; client seeks damages for lost wages.',
      jurisdiction_code: 'US-CA',
    },
    new Map([[userId, ['ATTORNEY']]]),
  );
  civil.parties = [
    { id: nextId(state, 'party'), display_name: 'Maria Rivera', alignment: 'PLAINTIFF' },
    { id: nextId(state, 'party'), display_name: 'Northwind Logistics, Inc.', alignment: 'DEFENDANT' },
  ];
  civil.documents = [
    doc(state, 'Complaint.pdf', 'PLEADING', false, pdf('Complaint - Rivera v. Northwind'), 'application/pdf'),
    doc(
      state,
      'Litigation strategy.pdf',
      'WORK_PRODUCT',
      true,
      pdf('Litigation strategy'),
      'application/pdf',
    ),
    doc(
      state,
      'Intake notes.txt',
      'NOTES',
      false,
      textBytes('Client intake, 12 March.\nInjury on the loading dock; two co-workers saw it.\n'),
      'text/plain',
    ),
    doc(state, null, 'CORRESPONDENCE', false, pdf('Letter from opposing counsel'), 'application/pdf'),
  ];
  civil.counterparts = [{ id: 7101, name: 'Hale & Porter LLP (defense counsel)' }];
  civil.evidence = [
    {
      id: nextId(state, 'ev'),
      evidence_no: 'EX-001',
      title: 'Warehouse CCTV export',
      kind: 'VIDEO',
      admissibility: 'PENDING',
      location: 'Evidence locker 3',
      chainIntact: true,
    },
    {
      id: nextId(state, 'ev'),
      evidence_no: 'EX-002',
      title: 'Forklift maintenance log',
      kind: 'DOCUMENT',
      admissibility: 'CHALLENGED',
      location: 'Scanned, original with the client',
      chainIntact: false,
    },
  ];
  civil.discovery = [
    {
      id: nextId(state, 'disc'),
      title: 'First set of interrogatories',
      kind: 'INTERROGATORY',
      direction: 'OUTBOUND',
      items: ['Identify every operator of the forklift in 2023.', 'Describe the maintenance schedule.'],
      status: 'SERVED',
      effective_status: 'OVERDUE',
      response_due_at: at(-3),
    },
  ];
  civil.serviceOrders = [
    {
      id: nextId(state, 'so'),
      kind: 'SUMMONS',
      method: 'PERSONAL',
      target_party_id: civil.parties[1]!.id,
      target_name: 'Northwind Logistics, Inc.',
      status: 'SERVED',
      attempts: 2,
    },
  ];
  civil.witnesses = [
    {
      id: nextId(state, 'wit'),
      name: 'Dr. Alan Cho',
      party_kind: 'EXPERT',
      side: 'OURS',
      specialty: 'Orthopaedics',
      engagement_status: 'RETAINED',
    },
  ];
  civil.offers = [
    {
      id: nextId(state, 'offer'),
      direction: 'THEIRS',
      amount_cents: 4_500_000,
      terms: 'Lump sum, no admission of liability, mutual confidentiality.',
      counter_of: null,
      status: 'OPEN',
      client_visible: true,
    },
  ];
  civil.adr = [
    {
      id: nextId(state, 'adr'),
      kind: 'MEDIATION',
      neutral_name: 'Hon. Ruth Adler (ret.)',
      neutral_user_id: null,
      scheduled_at: at(10).slice(0, 16),
      location_or_link: 'JAMS San Francisco',
      outcome: 'PENDING',
    },
  ];
  civil.hearings = [
    {
      id: nextId(state, 'hear'),
      title: 'Motion to compel discovery',
      kind: 'MOTION',
      mode: 'VIRTUAL',
      scheduled_at: at(5),
      status: 'SCHEDULED',
      outcome_note: null,
    },
    {
      id: nextId(state, 'hear'),
      title: 'Case management conference',
      kind: 'STATUS',
      mode: 'IN_PERSON',
      scheduled_at: at(-20),
      status: 'COMPLETED',
      outcome_note: 'Trial set for the autumn.',
    },
  ];
  event(state, civil, 'CASE_OPENED', null, true);
  event(state, civil, 'STATUS_CHANGED', { from: 'OPEN', to: 'DISCOVERY' }, true);
  event(state, civil, 'NOTE_ADDED', { note: 'Defense asked for a two-week extension.' });

  const criminal = emptyCase(
    caseId('criminal'),
    {
      zulaw_case_id: number(),
      title: 'State v. Jordan Ellis',
      status: 'OPEN',
      case_type: 'CRIMINAL',
      description: 'Burglary charge; prosecution file.',
      jurisdiction_code: 'US-NY',
    },
    new Map([[userId, ['PROSECUTOR', 'ATTORNEY']]]),
  );
  criminal.parties = [
    { id: nextId(state, 'party'), display_name: 'People of the State of New York', alignment: 'PROSECUTION' },
    { id: nextId(state, 'party'), display_name: 'Jordan Ellis', alignment: 'DEFENDANT' },
  ];
  criminal.documents = [
    doc(
      state,
      'Incident report.pdf',
      'POLICE_REPORT',
      false,
      pdf('Incident report 24-118'),
      'application/pdf',
    ),
    doc(state, 'Charging memo.pdf', 'WORK_PRODUCT', true, pdf('Charging memo'), 'application/pdf'),
  ];
  criminal.counterparts = [
    { id: 7201, name: 'Legal Aid Society (defense)' },
    { id: 7202, name: 'Kings County Criminal Court clerk' },
  ];
  criminal.evidence = [
    {
      id: nextId(state, 'ev'),
      evidence_no: 'EX-101',
      title: 'Recovered crowbar',
      kind: 'PHYSICAL',
      admissibility: 'PENDING',
      location: 'Property room, bin 12',
      chainIntact: true,
    },
  ];
  criminal.charges = [
    {
      id: nextId(state, 'chg'),
      defendant_party_id: criminal.parties[1]!.id,
      statute_ref: 'NY PL § 140.20',
      charge_text: 'Burglary in the third degree',
      severity: 'FELONY',
      status: 'FILED',
    },
  ];
  criminal.pleas = [
    {
      id: nextId(state, 'plea'),
      offered_by: 'PROSECUTION',
      terms: 'Plead to criminal trespass; 1 year probation.',
      status: 'OFFERED',
    },
  ];
  criminal.warrants = [
    {
      id: nextId(state, 'war'),
      warrant_type: 'SEARCH',
      application: 'Affidavit of Det. Hunt',
      target_desc: '14 Elm St., garage',
      status: 'APPROVED',
      expires_at: at(7),
      is_demo: true,
    },
  ];
  criminal.hearings = [
    {
      id: nextId(state, 'hear'),
      title: 'Arraignment',
      kind: 'OTHER',
      mode: 'HYBRID',
      scheduled_at: at(2),
      status: 'CONFIRMED',
      outcome_note: null,
    },
  ];
  event(state, criminal, 'CASE_OPENED', null, true);

  const ownMatter = emptyCase(
    caseId('client'),
    {
      zulaw_case_id: number(),
      title: 'Estate of Harold Kim (probate)',
      status: 'OPEN',
      case_type: 'CIVIL',
      description: 'Counsel: Park & Lowe.',
    },
    new Map([[userId, ['CLIENT']]]),
  );
  ownMatter.documents = [
    doc(state, 'Will (copy).pdf', 'ESTATE', false, pdf('Last will and testament'), 'application/pdf'),
  ];
  event(state, ownMatter, 'CASE_OPENED', null, true);
  event(state, ownMatter, 'NOTE_ADDED', { note: 'Probate hearing expected next month.' }, true);

  for (const record of [civil, criminal, ownMatter]) store.cases.set(record.id, record);
}

const ALL_ZONES: LawZone[] = [
  'attorney',
  'client',
  'server',
  'court',
  'reporter',
  'certadmin',
  'counselor',
  'admin',
];

/** The zones set for an account; a platform administrator sees every surface, anyone else counsel's and a client's. */
function zonesOf(state: ContractState, userId: string): LawZone[] {
  return family(state).zones.get(userId) ?? (isPlatformAdmin(state, userId) ? ALL_ZONES : DEFAULT_ZONES);
}

function publicCase(record: StoredCase, userId: string): LawCase {
  return {
    id: record.id,
    zulaw_case_id: record.zulaw_case_id,
    title: record.title,
    status: record.status,
    case_type: record.case_type,
    updated_at: record.updated_at,
    jurisdiction_code: record.jurisdiction_code ?? null,
    my_roles: record.members.get(userId) ?? [],
  };
}

const publicDocument = ({ bytes: _bytes, type: _type, ...rest }: StoredDocument): CaseDocument => rest;
const publicEvidence = ({ chainIntact: _chain, ...rest }: StoredEvidence): EvidenceItem => rest;

/** A case of the path that the caller holds a role on; any other case reads as not found. */
const lawCase = ownedRecord(
  'law case',
  (request, userId) => {
    seedFor(request.state, userId);
    const record = family(request.state).cases.get(request.params.caseId ?? '');
    return record?.members.has(userId) ? record : undefined;
  },
  () => fail(404, 'Case not found', 'CASE_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { caseId: 'case_demo_civil' },
    plant: (state) => seedFor(state, 'user_demo'),
    read: (state) => {
      const record = family(state).cases.get('case_demo_civil');
      return record ? JSON.stringify({ ...record, members: [...record.members] }) : null;
    },
  },
);

const isCounsel = (record: StoredCase, userId: string) =>
  (record.members.get(userId) ?? []).some((role) => role !== 'CLIENT');

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
const oneOf = (values: readonly string[]) => (value: unknown) =>
  typeof value === 'string' && values.includes(value);
const isOptionalNumber = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));

const must = (name: string, passes: (value: unknown) => boolean, error: string) => ({
  field: name,
  passes,
  error,
  code: 'INVALID_INPUT',
});

function findIn<T extends { id: string }>(list: T[], id: string | undefined): T | undefined {
  return list.find((item) => item.id === id);
}

const notFound = (what: string) => fail(404, `${what} not found`, 'NOT_FOUND');
const counselOnly = () => fail(403, 'Only counsel on this case may do that', 'COUNSEL_ONLY');

type CaseRequest<Body = unknown> = ContractRequest<Body>;

/** A write on a case that its counsel alone may make; the handler runs with the case found. */
function counselWrite<Body>(
  handler: (request: CaseRequest<Body>, record: StoredCase, userId: string) => ContractAnswer,
) {
  return (request: CaseRequest<Body>, userId: string) => {
    const record = lawCase.of(request);
    if (!isCounsel(record, userId)) return counselOnly();
    const answer = handler(request, record, userId);
    record.updated_at = now();
    return answer;
  };
}

const list =
  <T>(pick: (record: StoredCase) => T[]) =>
  (request: CaseRequest) =>
    ok<T[]>(pick(lawCase.of(request)));

const caseRoute = (path: string) => `/law/v2/cases/:caseId${path}`;

function deadlineCandidates(record: StoredCase, noticeAt: string) {
  const pack = record.jurisdiction_code ? PACKS[record.jurisdiction_code] : undefined;
  if (!pack) return [];
  const start = Date.parse(noticeAt);
  return [
    { label: 'Cross-appeal notice', due_at: new Date(start + 14 * DAY).toISOString(), pack_version: pack },
    {
      label: "Appellant's opening brief",
      due_at: new Date(start + 40 * DAY).toISOString(),
      pack_version: pack,
    },
  ];
}

function moveStatus(
  transitions: Readonly<Record<string, readonly string[]>>,
  from: string,
  to: unknown,
): string | undefined {
  return typeof to === 'string' && (transitions[from] ?? []).includes(to) ? to : undefined;
}

/** The room page a video-call provider would serve; the token in its address admits one caller. */
const HEARING_ROOM_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Virtual hearing room</title><h1>Virtual hearing room</h1>';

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

  // Discovery.
  route(
    'GET',
    caseRoute('/discovery'),
    { access: lawCase.access },
    list((record) => record.discovery),
  ),
  route<Pick<DiscoveryRequest, 'kind' | 'direction' | 'title' | 'items'>>(
    'POST',
    caseRoute('/discovery'),
    {
      access: lawCase.access,
      body: bodyOf(
        must(
          'kind',
          oneOf(['INTERROGATORY', 'RFP', 'RFA', 'DEPOSITION_NOTICE', 'SUBPOENA_DT']),
          'Unknown kind',
        ),
        must('direction', oneOf(['OUTBOUND', 'INBOUND']), 'Unknown direction'),
        must('title', isFilledText, 'A request needs a title'),
        must(
          'items',
          (value) => Array.isArray(value) && value.every((line) => typeof line === 'string'),
          'Items must be a list of texts',
        ),
      ),
    },
    counselWrite((request, record) => {
      const item: DiscoveryRequest = {
        id: nextId(request.state, 'disc'),
        ...request.body,
        status: 'DRAFT',
        effective_status: 'DRAFT',
        response_due_at: null,
      };
      record.discovery.push(item);
      return created<DiscoveryRequest>(item);
    }),
  ),
  route(
    'POST',
    caseRoute('/discovery/:requestId/serve'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const item = findIn(record.discovery, request.params.requestId);
      if (!item) return notFound('Discovery request');
      if (item.status !== 'DRAFT') return fail(409, 'Only a draft can be served', 'NOT_DRAFT');
      item.status = 'SERVED';
      item.effective_status = 'SERVED';
      item.response_due_at = at(30);
      event(request.state, record, 'DISCOVERY_SERVED', { note: item.title });
      return ok<DiscoveryRequest>(item);
    }),
  ),

  // Service orders.
  route(
    'GET',
    caseRoute('/service-orders'),
    { access: lawCase.access },
    list((record) => record.serviceOrders),
  ),
  route<Pick<ServiceOrder, 'kind' | 'method' | 'target_party_id'>>(
    'POST',
    caseRoute('/service-orders'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('kind', oneOf(['SUMMONS', 'SUBPOENA', 'NOTICE', 'OTHER']), 'Unknown kind'),
        must(
          'method',
          oneOf(['PERSONAL', 'CERTIFIED_MAIL', 'ELECTRONIC', 'PUBLICATION', 'SUBSTITUTED', 'WAIVER']),
          'Unknown method',
        ),
        must('target_party_id', isFilledText, 'Pick the party to serve'),
      ),
    },
    counselWrite((request, record) => {
      const party = findIn(record.parties, request.body.target_party_id);
      if (!party) return fail(400, 'That party is not on this case', 'UNKNOWN_PARTY');
      const order: ServiceOrder = {
        id: nextId(request.state, 'so'),
        kind: request.body.kind,
        method: request.body.method,
        target_party_id: party.id,
        target_name: party.display_name,
        status: 'DRAFT',
        attempts: 0,
      };
      record.serviceOrders.push(order);
      return created<ServiceOrder>(order);
    }),
  ),
  route<{ server_user_id?: unknown }>(
    'POST',
    caseRoute('/service-orders/:orderId/assign'),
    {
      access: lawCase.access,
      body: bodyOf(
        must(
          'server_user_id',
          (value) => typeof value === 'number' && Number.isInteger(value) && value > 0,
          'Give the server’s user id',
        ),
      ),
    },
    counselWrite((request, record) => {
      const order = findIn(record.serviceOrders, request.params.orderId);
      if (!order) return notFound('Service order');
      if (order.status !== 'DRAFT' && order.status !== 'FAILED')
        return fail(409, 'This order is already with a server', 'NOT_ASSIGNABLE');
      order.status = 'ASSIGNED';
      order.server_user_id = request.body.server_user_id as number;
      return ok<ServiceOrder>(order);
    }),
  ),
  ...(
    [
      ['mark-returned', 'SERVED', 'RETURNED'],
      ['accept', 'RETURNED', 'ACCEPTED'],
    ] as const
  ).map(([action, from, to]) =>
    route(
      'POST',
      caseRoute(`/service-orders/:orderId/${action}`),
      { access: lawCase.access },
      counselWrite((request, record) => {
        const order = findIn(record.serviceOrders, request.params.orderId);
        if (!order) return notFound('Service order');
        if (order.status !== from) return fail(409, `Only a ${from} order can move on`, 'WRONG_STATUS');
        order.status = to;
        return ok<ServiceOrder>(order);
      }),
    ),
  ),

  // Witnesses.
  route(
    'GET',
    caseRoute('/witnesses'),
    { access: lawCase.access },
    list((record) => record.witnesses),
  ),
  route<Pick<Witness, 'party_kind' | 'side' | 'name' | 'specialty'>>(
    'POST',
    caseRoute('/witnesses'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('party_kind', oneOf(['FACT', 'EXPERT', 'CHARACTER']), 'Unknown kind'),
        must('side', oneOf(['OURS', 'THEIRS', 'NEUTRAL']), 'Unknown side'),
        must('name', isFilledText, 'A witness needs a name'),
      ),
    },
    counselWrite((request, record) => {
      const witness: Witness = {
        id: nextId(request.state, 'wit'),
        name: request.body.name,
        party_kind: request.body.party_kind,
        side: request.body.side,
        specialty: optionalText(request.body.specialty),
        engagement_status: 'IDENTIFIED',
      };
      record.witnesses.push(witness);
      return created<Witness>(witness);
    }),
  ),
  route<{ engagement_status?: string }>(
    'PATCH',
    caseRoute('/witnesses/:witnessId'),
    {
      access: lawCase.access,
      body: bodyOf(
        must(
          'engagement_status',
          oneOf(['IDENTIFIED', 'CONTACTED', 'RETAINED', 'DESIGNATED', 'DEPOSED', 'WITHDRAWN']),
          'Unknown status',
        ),
      ),
    },
    counselWrite((request, record) => {
      const witness = findIn(record.witnesses, request.params.witnessId);
      if (!witness) return notFound('Witness');
      witness.engagement_status = request.body.engagement_status!;
      return ok<Witness>(witness);
    }),
  ),
  route(
    'POST',
    caseRoute('/ai/depo-prep/:witnessId'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const witness = findIn(record.witnesses, request.params.witnessId);
      if (!witness) return notFound('Witness');
      const memo = `Deposition preparation: ${witness.name}\n\nTopics:\n1. Background and qualifications\n2. Timeline of events\n3. Documents reviewed\n`;
      const stored = doc(
        request.state,
        `Depo prep - ${witness.name}.txt`,
        'DRAFT',
        true,
        textBytes(memo),
        'text/plain',
      );
      record.documents.push(stored);
      return created<CaseDocument>(publicDocument(stored));
    }),
  ),

  // Settlement offers.
  route('GET', caseRoute('/settlement-offers'), { access: lawCase.access }, (request, userId) => {
    const record = lawCase.of(request);
    const shown = isCounsel(record, userId)
      ? record.offers
      : record.offers.filter((offer) => offer.client_visible);
    return ok<SettlementOffer[]>(shown);
  }),
  route<{ direction: string; terms: string; amount_cents?: number; counter_of?: string }>(
    'POST',
    caseRoute('/settlement-offers'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('direction', oneOf(['THEIRS', 'OURS']), 'Unknown direction'),
        must('terms', isFilledText, 'An offer needs its terms'),
        must(
          'amount_cents',
          (value) => value === undefined || (Number.isInteger(value) && (value as number) >= 0),
          'The amount must be whole cents',
        ),
      ),
    },
    counselWrite((request, record) => {
      const counter = request.body.counter_of;
      if (counter !== undefined && findIn(record.offers, counter)?.status !== 'OPEN')
        return fail(400, 'Only an open offer can be countered', 'NOT_OPEN');
      const offer: SettlementOffer = {
        id: nextId(request.state, 'offer'),
        direction: request.body.direction,
        terms: request.body.terms,
        amount_cents: request.body.amount_cents ?? null,
        counter_of: counter ?? null,
        status: 'OPEN',
        client_visible: false,
      };
      record.offers.push(offer);
      return created<SettlementOffer>(offer);
    }),
  ),
  route<{ client_visible?: unknown; status?: unknown }>(
    'PATCH',
    caseRoute('/settlement-offers/:offerId'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const offer = findIn(record.offers, request.params.offerId);
      if (!offer) return notFound('Offer');
      const { client_visible, status } = request.body ?? {};
      if (typeof client_visible === 'boolean') offer.client_visible = client_visible;
      else if (status === 'ACCEPTED' || status === 'REJECTED') {
        if (offer.status !== 'OPEN') return fail(409, 'Only an open offer can be answered', 'NOT_OPEN');
        offer.status = status;
        event(request.state, record, 'OFFER_STATUS_CHANGED', { from: 'OPEN', to: status });
      } else return fail(400, 'Send client_visible or a status', 'INVALID_INPUT');
      return ok<SettlementOffer>(offer);
    }),
  ),

  // ADR sessions.
  route(
    'GET',
    caseRoute('/adr'),
    { access: lawCase.access },
    list((record) => record.adr),
  ),
  route<Omit<AdrSession, 'id' | 'outcome'>>(
    'POST',
    caseRoute('/adr'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('kind', oneOf(['MEDIATION', 'ARBITRATION']), 'Unknown kind'),
        must('neutral_user_id', isOptionalNumber, 'The neutral’s user id must be a number'),
      ),
    },
    counselWrite((request, record) => {
      const session: AdrSession = {
        id: nextId(request.state, 'adr'),
        kind: request.body.kind,
        neutral_name: optionalText(request.body.neutral_name),
        neutral_user_id: request.body.neutral_user_id ?? null,
        scheduled_at: optionalText(request.body.scheduled_at),
        location_or_link: optionalText(request.body.location_or_link),
        outcome: 'PENDING',
      };
      record.adr.push(session);
      return created<AdrSession>(session);
    }),
  ),
  route<{ outcome?: string }>(
    'PATCH',
    caseRoute('/adr/:sessionId'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('outcome', oneOf(['PENDING', 'SETTLED', 'IMPASSE', 'CONTINUED', 'AWARD']), 'Unknown outcome'),
      ),
    },
    counselWrite((request, record) => {
      const session = findIn(record.adr, request.params.sessionId);
      if (!session) return notFound('ADR session');
      session.outcome = request.body.outcome!;
      return ok<AdrSession>(session);
    }),
  ),

  // Hearings.
  route(
    'GET',
    caseRoute('/hearings'),
    { access: lawCase.access },
    list((record) => record.hearings),
  ),
  route<Pick<Hearing, 'kind' | 'mode' | 'title' | 'scheduled_at'>>(
    'POST',
    caseRoute('/hearings'),
    {
      access: lawCase.access,
      body: bodyOf(
        must(
          'kind',
          oneOf([
            'MOTION',
            'STATUS',
            'EVIDENTIARY',
            'TRIAL',
            'SENTENCING',
            'APPELLATE_ARGUMENT',
            'DEPOSITION',
            'OTHER',
          ]),
          'Unknown kind',
        ),
        must('mode', oneOf(['VIRTUAL', 'IN_PERSON', 'HYBRID']), 'Unknown mode'),
        must('title', isFilledText, 'A hearing needs a title'),
        must(
          'scheduled_at',
          (value) => typeof value === 'string' && !Number.isNaN(Date.parse(value)),
          'Give the time',
        ),
      ),
    },
    counselWrite((request, record) => {
      const hearing: Hearing = {
        id: nextId(request.state, 'hear'),
        ...request.body,
        status: 'SCHEDULED',
        outcome_note: null,
      };
      record.hearings.push(hearing);
      event(request.state, record, 'HEARING_SCHEDULED', { note: hearing.title }, true);
      return created<Hearing>(hearing);
    }),
  ),
  route('POST', caseRoute('/hearings/:hearingId/join'), { access: lawCase.access }, (request) => {
    const hearing = findIn(lawCase.of(request).hearings, request.params.hearingId);
    if (!hearing) return notFound('Hearing');
    if (hearing.mode === 'IN_PERSON') return fail(409, 'This hearing is in person', 'NOT_VIRTUAL');
    if (hearing.status === 'COMPLETED' || hearing.status === 'CANCELLED')
      return fail(409, 'This hearing is over', 'HEARING_CLOSED');
    const origin = new URL(request.raw.url).origin;
    return ok<HearingJoin>({
      room_url: `${origin}/api/law/v2/hearing-rooms/${hearing.id}`,
      token: randomUUID(),
    });
  }),
  route(
    'GET',
    '/law/v2/hearing-rooms/:roomId',
    { access: openTo('the video-call provider’s room page; the token in its address admits the caller') },
    () =>
      new Response(HEARING_ROOM_PAGE, {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      }),
  ),
  route<{ status?: unknown }>(
    'PATCH',
    caseRoute('/hearings/:hearingId'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const hearing = findIn(record.hearings, request.params.hearingId);
      if (!hearing) return notFound('Hearing');
      const to = moveStatus(HEARING_TRANSITIONS, hearing.status, request.body?.status);
      if (!to) return fail(409, `A ${hearing.status} hearing cannot move there`, 'BAD_TRANSITION');
      event(request.state, record, 'HEARING_STATUS_CHANGED', { from: hearing.status, to }, true);
      hearing.status = to;
      return ok<Hearing>(hearing);
    }),
  ),

  // Appeals.
  route(
    'GET',
    caseRoute('/appeals'),
    { access: lawCase.access },
    list((record) => record.appeals),
  ),
  route<Pick<Appeal, 'filed_by_side' | 'notice_filed_at' | 'appellate_case_number'>>(
    'POST',
    caseRoute('/appeals'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('filed_by_side', oneOf(['THEIRS', 'OURS']), 'Unknown side'),
        must(
          'notice_filed_at',
          (value) => typeof value === 'string' && !Number.isNaN(Date.parse(value)),
          'Give the notice date',
        ),
      ),
    },
    counselWrite((request, record) => {
      const appeal: Appeal = {
        id: nextId(request.state, 'appeal'),
        filed_by_side: request.body.filed_by_side,
        notice_filed_at: request.body.notice_filed_at,
        appellate_case_number: optionalText(request.body.appellate_case_number),
        status: 'NOTICED',
        decision: null,
      };
      record.appeals.push(appeal);
      event(request.state, record, 'APPEAL_NOTICED', null, true);
      return created<AppealNoticeAnswer>({
        ...appeal,
        deadline_candidates: deadlineCandidates(record, appeal.notice_filed_at),
      });
    }),
  ),
  route<{ status?: unknown; decision?: unknown }>(
    'PATCH',
    caseRoute('/appeals/:appealId'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const appeal = findIn(record.appeals, request.params.appealId);
      if (!appeal) return notFound('Appeal');
      const to = moveStatus(APPEAL_TRANSITIONS, appeal.status, request.body?.status);
      if (!to) return fail(409, `A ${appeal.status} appeal cannot move there`, 'BAD_TRANSITION');
      const decision = request.body?.decision;
      if (to === 'DECIDED' && !oneOf(APPEAL_DECISIONS)(decision))
        return fail(400, 'Decision must be AFFIRMED, REVERSED, REMANDED or MIXED', 'INVALID_DECISION');
      appeal.status = to;
      if (to === 'DECIDED') appeal.decision = decision as string;
      return ok<Appeal>(appeal);
    }),
  ),

  // Criminal modules.
  route(
    'GET',
    caseRoute('/charges'),
    { access: lawCase.access },
    list((record) => record.charges),
  ),
  route<Pick<Charge, 'defendant_party_id' | 'statute_ref' | 'charge_text' | 'severity'>>(
    'POST',
    caseRoute('/charges'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('defendant_party_id', isFilledText, 'Pick the defendant'),
        must('statute_ref', isFilledText, 'Cite the statute'),
        must('charge_text', isFilledText, 'Give the charge'),
        must('severity', oneOf(['INFRACTION', 'MISDEMEANOR', 'FELONY']), 'Unknown severity'),
      ),
    },
    counselWrite((request, record) => {
      const party = findIn(record.parties, request.body.defendant_party_id);
      if (party?.alignment !== 'DEFENDANT')
        return fail(400, 'Charges name a defendant of the case', 'NOT_DEFENDANT');
      const charge: Charge = { id: nextId(request.state, 'chg'), ...request.body, status: 'DRAFT' };
      record.charges.push(charge);
      return created<Charge>(charge);
    }),
  ),
  route<{ status?: unknown }>(
    'PATCH',
    caseRoute('/charges/:chargeId'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const charge = findIn(record.charges, request.params.chargeId);
      if (!charge) return notFound('Charge');
      const to = request.body?.status;
      const allowed =
        (to === 'FILED' && charge.status === 'DRAFT') ||
        (to === 'DISMISSED' && (charge.status === 'FILED' || charge.status === 'AMENDED'));
      if (!allowed) return fail(409, `A ${charge.status} charge cannot move there`, 'BAD_TRANSITION');
      charge.status = to as string;
      return ok<Charge>(charge);
    }),
  ),
  route(
    'GET',
    caseRoute('/pleas'),
    { access: lawCase.access },
    list((record) => record.pleas),
  ),
  route<{ offered_by?: unknown; terms: string }>(
    'POST',
    caseRoute('/pleas'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('offered_by', oneOf(['PROSECUTION']), 'Offers here come from the prosecution'),
        must('terms', isFilledText, 'Give the offer’s terms'),
      ),
    },
    counselWrite((request, record) => {
      const plea: Plea = {
        id: nextId(request.state, 'plea'),
        offered_by: 'PROSECUTION',
        terms: request.body.terms,
        status: 'OFFERED',
      };
      record.pleas.push(plea);
      return created<Plea>(plea);
    }),
  ),
  route<{ status?: unknown }>(
    'PATCH',
    caseRoute('/pleas/:pleaId'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const plea = findIn(record.pleas, request.params.pleaId);
      if (!plea) return notFound('Plea');
      const to = request.body?.status;
      const allowed =
        (plea.status === 'OFFERED' && (to === 'ACCEPTED' || to === 'REJECTED')) ||
        (plea.status === 'ACCEPTED' && to === 'COURT_APPROVED');
      if (!allowed) return fail(409, `A ${plea.status} plea cannot move there`, 'BAD_TRANSITION');
      plea.status = to as string;
      return ok<Plea>(plea);
    }),
  ),
  route(
    'GET',
    caseRoute('/warrants'),
    { access: lawCase.access },
    list((record) => record.warrants),
  ),
  route<Pick<Warrant, 'warrant_type' | 'application' | 'target_desc'>>(
    'POST',
    caseRoute('/warrants'),
    {
      access: lawCase.access,
      body: bodyOf(
        must(
          'warrant_type',
          oneOf(['SEARCH', 'ARREST', 'BENCH', 'ADMINISTRATIVE', 'ELECTRONIC']),
          'Unknown type',
        ),
        must('target_desc', isFilledText, 'Describe the target'),
        must('application', isFilledText, 'Give the application'),
      ),
    },
    counselWrite((request, record) => {
      const warrant: Warrant = {
        id: nextId(request.state, 'war'),
        ...request.body,
        status: 'PENDING_APPROVAL',
        expires_at: null,
        is_demo: true,
      };
      record.warrants.push(warrant);
      return created<Warrant>(warrant);
    }),
  ),
  route(
    'GET',
    caseRoute('/disclosures'),
    { access: lawCase.access },
    list((record) => record.disclosures),
  ),
  route<{ item_kind?: unknown; item_id?: unknown; note?: unknown }>(
    'POST',
    caseRoute('/disclosures'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('item_kind', oneOf(['EVIDENCE']), 'Only evidence is disclosed here'),
        must('item_id', isFilledText, 'Pick the evidence item'),
        must('note', (value) => typeof value === 'string', 'The note must be text'),
      ),
    },
    counselWrite((request, record) => {
      const item = findIn(record.evidence, request.body.item_id as string);
      if (!item) return fail(400, 'That evidence item is not on this case', 'UNKNOWN_ITEM');
      const disclosure: Disclosure = {
        id: nextId(request.state, 'dis'),
        item_kind: 'EVIDENCE',
        item_id: item.id,
        title: item.title,
        note: request.body.note as string,
        disclosed_at: now(),
      };
      record.disclosures.push(disclosure);
      event(request.state, record, 'EVIDENCE_DISCLOSED', { note: item.title });
      return created<Disclosure>(disclosure);
    }),
  ),
  route(
    'GET',
    caseRoute('/transfers'),
    { access: lawCase.access },
    list((record) => record.transfers),
  ),
  route<{ items?: unknown }>(
    'POST',
    caseRoute('/transfers'),
    {
      access: lawCase.access,
      body: bodyOf(
        must(
          'items',
          (value) =>
            Array.isArray(value) &&
            value.length > 0 &&
            value.every((entry) => entry?.kind === 'DOCUMENT' && typeof entry.id === 'string'),
          'Pick at least one document',
        ),
      ),
    },
    counselWrite((request, record) => {
      const ids = (request.body.items as Array<{ id: string }>).map((entry) => entry.id);
      const documents = ids.map((id) => findIn(record.documents, id));
      if (documents.some((found) => !found))
        return fail(400, 'A document is not on this case', 'UNKNOWN_DOCUMENT');
      if (documents.some((found) => found!.privileged))
        return fail(400, 'Privileged documents never leave the case', 'PRIVILEGED');
      const hash = createHash('sha256');
      for (const found of documents) hash.update(found!.id).update(found!.bytes);
      const transfer: TransferPackage = {
        id: nextId(request.state, 'xfer'),
        direction: 'OUTBOUND',
        items: documents.length,
        package_hash: hash.digest('hex'),
        status: 'ASSEMBLED',
        counterpart_org_id: null,
      };
      record.transfers.push(transfer);
      return created<TransferPackage>(transfer);
    }),
  ),
  route(
    'POST',
    caseRoute('/transfers/:packageId/seal'),
    { access: lawCase.access },
    counselWrite((request, record) => {
      const transfer = findIn(record.transfers, request.params.packageId);
      if (!transfer) return notFound('Package');
      if (transfer.status !== 'ASSEMBLED')
        return fail(409, 'Only an assembled package can be sealed', 'NOT_ASSEMBLED');
      transfer.status = 'SEALED';
      return ok<TransferPackage>(transfer);
    }),
  ),
  route<{ counterpart_org_id?: unknown }>(
    'POST',
    caseRoute('/transfers/:packageId/transmit'),
    {
      access: lawCase.access,
      body: bodyOf(
        must('counterpart_org_id', (value) => Number.isInteger(value), 'Pick the receiving organisation'),
      ),
    },
    counselWrite((request, record) => {
      const transfer = findIn(record.transfers, request.params.packageId);
      if (!transfer) return notFound('Package');
      if (transfer.status !== 'SEALED') return fail(409, 'Seal the package before sending it', 'NOT_SEALED');
      const counterpart = record.counterparts.find((entry) => entry.id === request.body.counterpart_org_id);
      if (!counterpart)
        return fail(400, 'That organisation is not a counterpart of this case', 'UNKNOWN_COUNTERPART');
      transfer.status = 'TRANSMITTED';
      transfer.counterpart_org_id = counterpart.id;
      event(request.state, record, 'PACKAGE_TRANSMITTED', { note: counterpart.name });
      return ok<TransferPackage>(transfer);
    }),
  ),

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
