import { createHash } from 'node:crypto';
import type {
  BenchRecord,
  CourtAppointment,
  CourtCase,
  CourtStatistics,
  DocketEntry,
  FileAnalysis,
  PendingFiling,
  RecordDocument,
  ServeAssignment,
  SubpoenaDecision,
} from '../../../shared/zulaw/types';
import { SIGNED_IN } from '../../access';
import { lawCourtRows as rows } from '../../../shared/zulaw/routes';
import { isFilledText } from '../../bodyShape';
import { bytesOfPart } from '../../multipart';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, ok, route } from '../../types';
import { pdf } from '../fileRecords';
import { DAY, at, notFound } from './store';

interface StoredCourtDocument extends RecordDocument {
  bytes: Uint8Array;
  type: string;
}

interface StoredCourtCase extends CourtCase {
  docket: DocketEntry[];
  documents: StoredCourtDocument[];
  /** Whether every docket entry still links to the one before. */
  chainIntact: boolean;
  judge: string | null;
}

interface StoredCourt extends Omit<CourtAppointment, 'role'> {
  /** Account id → that account's role at the court. */
  staff: Map<string, string>;
  filings: PendingFiling[];
  cases: StoredCourtCase[];
  subpoenas: (BenchRecord['pending_approvals'][number] & { judge: string; decision?: SubpoenaDecision })[];
  statistics: Omit<CourtStatistics, 'judge_workload' | 'filings'>;
}

interface CourtFamily {
  courts: Map<string, StoredCourt>;
  assignments: Map<string, ServeAssignment[]>;
  seeded: Set<string>;
  serial: number;
}

const courtFamily = (state: ContractState) =>
  state.family<CourtFamily>('zulawCourts', () => ({
    courts: new Map(),
    assignments: new Map(),
    seeded: new Set(),
    serial: 0,
  }));

const nextCourtId = (state: ContractState, prefix: string) => `${prefix}_${(courtFamily(state).serial += 1)}`;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

function recordDocument(state: ContractState, filename: string | null, bytes: Uint8Array, type: string) {
  return {
    id: nextCourtId(state, 'cdoc'),
    filename,
    doc_category: 'COURT_RECORD',
    privileged: false,
    size_bytes: bytes.byteLength,
    sha256: sha256(bytes),
    bytes,
    type,
  } satisfies StoredCourtDocument;
}

const entry = (seq: number, title: string, entry_type: string, offsetDays: number, shown = true) => ({
  seq,
  title,
  entry_type,
  public: shown,
  created_at: at(offsetDays),
});

/** The courts of one account: a superior court as judge, a district court as clerk, a demonstration court as administrator. */
export function seedCourtsFor(state: ContractState, userId: string): void {
  const store = courtFamily(state);
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const fixed = userId === 'user_demo';
  const id = (name: string, prefix: string) =>
    fixed ? `${prefix}_demo_${name}` : nextCourtId(state, prefix);
  const judge = `${userId}:judge`;

  const superior: StoredCourt = {
    id: id('superior', 'court'),
    name: 'Alameda County Superior Court',
    is_demo: false,
    staff: new Map([
      [userId, 'JUDGE'],
      [judge, 'JUDGE'],
    ]),
    filings: [],
    cases: [
      {
        id: id('rivera', 'ccase'),
        caption: 'Rivera v. Northwind Logistics, Inc.',
        court_case_number: 'RG24-118204',
        status: 'OPEN',
        judge: userId,
        chainIntact: true,
        docket: [
          entry(1, 'Complaint filed', 'FILING', -60),
          entry(2, 'Summons issued', 'ORDER', -58),
          entry(3, 'Case management conference set', 'SCHEDULING', -30),
          entry(4, 'Chambers note on scheduling', 'NOTE', -29, false),
        ],
        documents: [
          recordDocument(state, 'Complaint.pdf', pdf('Complaint - Rivera v. Northwind'), 'application/pdf'),
          recordDocument(state, null, pdf('Summons'), 'application/pdf'),
        ],
      },
      {
        id: id('okafor', 'ccase'),
        caption: 'People v. Okafor',
        court_case_number: 'CR24-004417',
        status: 'OPEN',
        judge: userId,
        chainIntact: false,
        docket: [entry(1, 'Information filed', 'FILING', -40), entry(2, 'Arraignment held', 'HEARING', -35)],
        documents: [],
      },
      {
        id: id('lee', 'ccase'),
        caption: 'In re Estate of Lee',
        court_case_number: 'RP23-000981',
        status: 'DISPOSED',
        judge,
        chainIntact: true,
        docket: [entry(1, 'Petition filed', 'FILING', -300), entry(2, 'Final order', 'JUDGMENT', -120)],
        documents: [],
      },
    ],
    subpoenas: [
      {
        id: id('sub1', 'subp'),
        subpoena_type: 'DUCES_TECUM',
        court_case_number: 'RG24-118204',
        judge: userId,
      },
      {
        id: id('sub2', 'subp'),
        subpoena_type: 'AD_TESTIFICANDUM',
        court_case_number: 'CR24-004417',
        judge: userId,
      },
    ],
    statistics: {
      cases: { total: 3, open: 2, disposed: 1 },
      clearance_rate: 0.456,
      median_days_to_disposition: 12.5,
      jury_yield: { summoned: 120, seated: 14 },
    },
  };
  const district: StoredCourt = {
    id: id('district', 'court'),
    name: 'U.S. District Court, N.D. Cal.',
    is_demo: false,
    staff: new Map([[userId, 'CLERK']]),
    filings: [
      {
        id: id('f1', 'filing'),
        caption_or_title: 'Chen v. Bayview Holdings LLC',
        submitted_by_name: 'Dana Whitfield',
        submitted_by_login: 'dwhitfield',
        filing_type: 'COMPLAINT',
      },
      {
        id: id('f2', 'filing'),
        caption_or_title: 'Motion to compel discovery',
        submitted_by_name: 'Sam Ortiz',
        submitted_by_login: 'sortiz',
        filing_type: 'MOTION',
      },
    ],
    cases: [],
    subpoenas: [],
    statistics: {
      cases: { total: 0, open: 0, disposed: 0 },
      clearance_rate: null,
      median_days_to_disposition: null,
      jury_yield: { summoned: 0, seated: 0 },
    },
  };
  const sandbox: StoredCourt = {
    id: id('sandbox', 'court'),
    name: 'Zumeri Practice Court',
    is_demo: true,
    staff: new Map([[userId, 'COURT_ADMIN']]),
    filings: [
      {
        id: id('f3', 'filing'),
        caption_or_title: 'Practice filing: small claims',
        submitted_by_name: 'Training Account',
        submitted_by_login: 'trainee',
        filing_type: 'CLAIM',
      },
    ],
    cases: [],
    subpoenas: [],
    statistics: {
      cases: { total: 0, open: 0, disposed: 0 },
      clearance_rate: null,
      median_days_to_disposition: null,
      jury_yield: { summoned: 0, seated: 0 },
    },
  };
  for (const court of [superior, district, sandbox]) store.courts.set(court.id, court);
  store.assignments.set(userId, [
    {
      id: id('serve1', 'assign'),
      zulaw_case_id: 'ZL-2024-1001',
      document_title: 'Summons and complaint',
      recipient_name: 'Northwind Logistics, Inc. (registered agent)',
      address: '1200 Harbor Way, Oakland, CA',
      due_at: new Date(Date.now() + 5 * DAY).toISOString(),
      status: 'ASSIGNED',
    },
  ]);
}

/** A court of the path where the caller is appointed; any other court reads as not found. */
const court = ownedRecord(
  'law court',
  (request, userId) => {
    seedCourtsFor(request.state, userId);
    const found = courtFamily(request.state).courts.get(request.params.courtId ?? '');
    return found?.staff.has(userId) ? found : undefined;
  },
  () => fail(404, 'Court not found', 'COURT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { courtId: 'court_demo_superior', caseId: 'ccase_demo_rivera' },
    plant: (state) => seedCourtsFor(state, 'user_demo'),
    read: (state) => {
      const found = courtFamily(state).courts.get('court_demo_superior');
      return found ? JSON.stringify({ ...found, staff: [...found.staff] }) : null;
    },
  },
);

const refuse = (error: string, code: string) => fail(403, error, code);
const publicCourtCase = ({ id, caption, court_case_number, status }: StoredCourtCase): CourtCase => ({
  id,
  caption,
  court_case_number,
  status,
});

function caseOf(found: StoredCourt, caseId: string | undefined) {
  return found.cases.find((entry) => entry.id === caseId);
}

/** Process serving, the court workspace (intake, docket, bench, statistics) and the server reading of files. */
export const zulawCourtRoutes = [
  route(rows.serveAssignments, { access: SIGNED_IN }, (request, userId) => {
    seedCourtsFor(request.state, userId);
    return ok<ServeAssignment[]>(courtFamily(request.state).assignments.get(userId) ?? []);
  }),

  route(rows.myCourts, { access: SIGNED_IN }, (request, userId) => {
    seedCourtsFor(request.state, userId);
    const mine = [...courtFamily(request.state).courts.values()]
      .filter((entry) => entry.staff.has(userId))
      .map(({ id, name, is_demo, staff }) => ({ id, name, is_demo, role: staff.get(userId)! }));
    return ok<CourtAppointment[]>(mine);
  }),

  route(rows.filings, { access: court.access }, (request, userId) => {
    const found = court.of(request);
    const role = found.staff.get(userId);
    if (role !== 'CLERK' && role !== 'COURT_ADMIN')
      return refuse('Only the clerk’s office sees the intake queue', 'NOT_CLERK');
    return ok<PendingFiling[]>(found.filings);
  }),

  route(rows.acceptFiling, { access: court.access }, (request, userId) => {
    const found = court.of(request);
    if (found.staff.get(userId) !== 'CLERK') return refuse('Only a clerk decides filings', 'NOT_CLERK');
    const filing = found.filings.find((item) => item.id === request.params.filingId);
    if (!filing) return notFound('Filing');
    found.filings = found.filings.filter((item) => item !== filing);
    const number = `CV${String(new Date().getFullYear()).slice(2)}-${String(found.cases.length + 1).padStart(6, '0')}`;
    found.cases.push({
      id: nextCourtId(request.state, 'ccase'),
      caption: filing.caption_or_title,
      court_case_number: number,
      status: 'OPEN',
      judge: null,
      chainIntact: true,
      docket: [entry(1, `${filing.filing_type.replace(/_/g, ' ').toLowerCase()} accepted`, 'FILING', 0)],
      documents: [],
    });
    found.statistics.cases.total += 1;
    found.statistics.cases.open += 1;
    return ok({ ok: true as const, court_case_number: number });
  }),

  route(rows.rejectFiling, { access: court.access }, (request, userId) => {
    const found = court.of(request);
    if (found.staff.get(userId) !== 'CLERK') return refuse('Only a clerk decides filings', 'NOT_CLERK');
    const before = found.filings.length;
    found.filings = found.filings.filter((item) => item.id !== request.params.filingId);
    if (found.filings.length === before) return notFound('Filing');
    return ok({ ok: true as const });
  }),

  route(rows.courtCases, { access: court.access }, (request) =>
    ok<CourtCase[]>(court.of(request).cases.map(publicCourtCase)),
  ),
  // Court staff read the whole docket, internal entries included.
  route(rows.docket, { access: court.access }, (request) => {
    const found = caseOf(court.of(request), request.params.caseId);
    if (!found) return notFound('Court case');
    return ok<DocketEntry[]>(found.docket);
  }),
  route(rows.courtDocuments, { access: court.access }, (request) => {
    const found = caseOf(court.of(request), request.params.caseId);
    if (!found) return notFound('Court case');
    return ok<RecordDocument[]>(found.documents.map(({ bytes: _b, type: _t, ...rest }) => rest));
  }),
  route(rows.verifyDocket, { access: court.access }, (request) => {
    const found = caseOf(court.of(request), request.params.caseId);
    if (!found) return notFound('Court case');
    return ok({ ok: found.chainIntact });
  }),
  route(rows.courtDocumentStream, { access: court.access }, (request) => {
    const found = court
      .of(request)
      .cases.flatMap((item) => item.documents)
      .find((item) => item.id === request.params.documentId);
    if (!found) return notFound('Document');
    return new Response(found.bytes.slice(), {
      status: 200,
      headers: {
        'content-type': found.type,
        'x-content-type-options': 'nosniff',
        'content-disposition': found.filename
          ? `attachment; filename*=UTF-8''${encodeURIComponent(found.filename)}`
          : 'attachment',
      },
    });
  }),

  route(rows.bench, { access: court.access }, (request, userId) => {
    const found = court.of(request);
    if (found.staff.get(userId) !== 'JUDGE')
      return refuse('Only a judge of this court has a bench', 'NOT_JUDGE');
    return ok<BenchRecord>({
      assigned_cases: found.cases.filter((item) => item.judge === userId).map(publicCourtCase),
      pending_approvals: found.subpoenas
        .filter((item) => item.judge === userId && !item.decision)
        .map(({ id, subpoena_type, court_case_number }) => ({ id, subpoena_type, court_case_number })),
    });
  }),
  route(rows.decideSubpoena, { access: court.access }, (request, userId) => {
    const found = court.of(request);
    if (found.staff.get(userId) !== 'JUDGE') return refuse('Only a judge decides subpoenas', 'NOT_JUDGE');
    const subpoena = found.subpoenas.find(
      (item) => item.id === request.params.subpoenaId && item.judge === userId,
    );
    if (!subpoena || subpoena.decision) return notFound('Pending subpoena');
    const { decision, denial_reason } = request.body;
    if (decision === 'DENIED' && !isFilledText(denial_reason))
      return fail(400, 'A denial needs its reason', 'INVALID_INPUT');
    if (decision === 'APPROVED' && denial_reason !== undefined)
      return fail(400, 'An approval carries no reason', 'INVALID_INPUT');
    subpoena.decision = { decision, ...(denial_reason ? { denial_reason } : {}) };
    return ok({ ok: true as const });
  }),

  route(rows.statistics, { access: court.access }, (request) => {
    const found = court.of(request);
    const judges = [...found.staff].filter(([, role]) => role === 'JUDGE').map(([id]) => id);
    return ok<CourtStatistics>({
      ...found.statistics,
      filings: { pending: found.filings.length },
      judge_workload: judges.map((id, index) => ({
        judge_staff_id: `js_${index + 1}`,
        full_name: id.endsWith(':judge') ? 'Hon. Teresa Alvarado' : 'Hon. (you)',
        login_id: id.endsWith(':judge') ? 'talvarado' : 'me',
        open_cases: found.cases.filter((item) => item.judge === id && item.status === 'OPEN').length,
      })),
    });
  }),

  route(rows.analyzeFile, { access: SIGNED_IN }, (request) => {
    const form = request.body instanceof FormData ? request.body : undefined;
    const file = form?.get('file');
    if (!(file instanceof File)) return fail(400, 'Attach a file to read', 'INVALID_INPUT');
    const bytes = bytesOfPart(file) ?? new Uint8Array();
    if (bytes.byteLength === 0) return fail(400, 'The file is empty', 'INVALID_INPUT');
    const sample = new TextDecoder().decode(bytes.slice(0, 4000)).replace(/[^\x20-\x7e\n]+/g, ' ');
    const words = sample.split(/\s+/).filter((word) => /^[A-Za-z]{4,}$/.test(word)).length;
    return ok<FileAnalysis>({
      analysis:
        `Read ${file.name} (${bytes.byteLength} bytes, about ${words} words of text). ` +
        'Summary: this document should be reviewed by counsel; no deadlines were detected automatically.',
    });
  }),
];

/** The courts and staff appointments of every account, for the platform administrators' figures. */
export function courtFigures(state: ContractState) {
  const courts = [...courtFamily(state).courts.values()];
  const perUser = new Map<string, number>();
  for (const court of courts)
    for (const userId of court.staff.keys()) perUser.set(userId, (perUser.get(userId) ?? 0) + 1);
  return {
    courts: courts.length,
    demo_courts: courts.filter((court) => court.is_demo).length,
    court_staff_assignments: [...perUser.values()].reduce((sum, n) => sum + n, 0),
    users_with_court_roles: perUser.size,
    courtRolesOf: (userId: string) => perUser.get(userId) ?? 0,
  };
}
