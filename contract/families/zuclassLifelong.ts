import { randomBytes } from 'node:crypto';
import { openTo, role, SIGNED_IN, type Refuse } from '../access';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import type {
  IssuedRecord,
  IssuingOrg,
  LifelongArea,
  LifelongProgram,
  LifelongRecord,
  ProgramParticipation,
  RosterEntry,
} from '../../shared/zuclass/lifelongRecords';
import { PROGRAM_TYPES, RECORD_TYPES, RECORD_VISIBILITIES } from '../../shared/lifelongCodes';
import { lifelongIssuerRows, lifelongRows } from '../../shared/zuclass/lifelongRoutes';
import { bodyFirst, missingField } from './zuclassAccess';

/**
 * The verification page's look: the reader's own light or dark scheme and system colours, so the
 * page reads as a plain, printable certificate wherever the link is opened.
 */
const VERIFY_PAGE_STYLE = [
  ':root{color-scheme:light dark;font-family:system-ui,sans-serif;line-height:1.5}',
  'body{margin:0;background:Canvas;color:CanvasText}',
  'main{max-width:36rem;margin:3rem auto;padding:1.5rem 2rem;border:1px solid GrayText;border-radius:.75rem}',
  '.issuer{margin:0;color:GrayText;font-size:.875rem;letter-spacing:.04em;text-transform:uppercase}',
  'h1{margin:.25rem 0 1rem;font-size:1.75rem}',
  'h1.not{color:GrayText}',
  'table{width:100%;border-collapse:collapse}',
  'th,td{padding:.5rem 0;border-top:1px solid GrayText;text-align:left;vertical-align:top}',
  'th{width:35%;font-weight:600;color:GrayText}',
  '@media (max-width:30rem){main{margin:0;border:0;border-radius:0;padding:1rem}}',
].join('');

/**
 * Lifelong records and programs: issuing organisations (approved ones may issue), their programs
 * (memberships with tiers and dues, or enrolments), the learners' participations and the records
 * issued into their profiles. Every account starts as the demo learner with three records; the
 * registrar of the demo institution is the demo issuer of both approved organisations.
 */

export const DEMO_ISSUER_ID = 'user_registrar';
/** What a learner holds in Zu$ before the first dues are charged. */
export const STARTING_BALANCE = 200;

interface StoredOrg extends IssuingOrg {
  approved: boolean;
  members: Set<string>;
}

interface StoredProgram extends Omit<LifelongProgram, 'org_name' | 'records_issued'> {
  org_id: number;
}

interface StoredRecord extends IssuedRecord {
  owner: string;
  org_id: number;
}

interface StoredParticipation extends ProgramParticipation {
  program_id: number;
  owner: string;
}

interface LifelongFamily {
  orgs: StoredOrg[];
  areas: LifelongArea[];
  programs: Map<number, StoredProgram>;
  /** The learner number an issuer types, both ways. */
  numbers: Map<string, number>;
  numberOwners: Map<number, string>;
  records: StoredRecord[];
  participations: StoredParticipation[];
  seeded: Set<string>;
  balances: Map<string, number>;
  nextId: number;
  nextNumber: number;
}

const AREAS: LifelongArea[] = [
  { id: 'SPORTS', name: 'Sports' },
  { id: 'MUSIC', name: 'Music' },
  { id: 'ARTS', name: 'Arts' },
  { id: 'STEM', name: 'Science & Technology' },
  { id: 'COMMUNITY', name: 'Community Service' },
];

const program = (fields: Partial<StoredProgram> & Pick<StoredProgram, 'id' | 'org_id' | 'title'>) =>
  ({
    program_type: 'PROGRAM',
    status: 'OPEN',
    area_id: 'SPORTS',
    area_name: 'Sports',
    participation_model: 'ENROLLMENT',
    is_free: true,
    price_zudollars: 0,
    enrollment_type: 'OPEN',
    ...fields,
  }) as StoredProgram;

function seedPrograms(): StoredProgram[] {
  return [
    program({
      id: 101,
      org_id: 1,
      title: 'Riverside Swim Club',
      program_type: 'CLUB',
      status: 'ACTIVE',
      location: 'Riverside Aquatic Centre',
      start_date: '2026-01-10',
      participation_model: 'MEMBERSHIP',
      membership_tiers: ['Junior', 'Senior', 'Family'],
      is_free: false,
      price_zudollars: 25,
      renewal_period: 'ANNUAL',
    }),
    program({
      id: 102,
      org_id: 1,
      title: 'Summer Soccer Camp',
      program_type: 'CAMP',
      status: 'OPEN',
      location: 'North Field',
      start_date: '2026-07-06',
      end_date: '2026-07-17',
      is_free: false,
      price_zudollars: 40,
    }),
    program({
      id: 103,
      org_id: 1,
      title: 'Regional Cross-Country Meet',
      program_type: 'COMPETITION',
      status: 'OPEN',
      end_date: '2026-10-03',
      enrollment_type: 'APPROVAL',
    }),
    program({
      id: 201,
      org_id: 2,
      title: 'Youth Orchestra',
      program_type: 'CLUB',
      status: 'ACTIVE',
      area_id: 'MUSIC',
      area_name: 'Music',
      participation_model: 'MEMBERSHIP',
      membership_tiers: ['Strings', 'Winds', 'Percussion'],
      is_free: true,
      price_zudollars: 0,
      renewal_period: 'SEMESTER',
    }),
    program({
      id: 202,
      org_id: 2,
      title: 'Composition Workshop',
      program_type: 'WORKSHOP',
      status: 'DRAFT',
      area_id: 'MUSIC',
      area_name: 'Music',
      start_date: '2026-03-02',
    }),
  ];
}

const family = (state: ContractState) =>
  state.family<LifelongFamily>('zuclassLifelong', () => ({
    orgs: [
      { id: 1, name: 'Riverside Youth Sports League', approved: true, members: new Set([DEMO_ISSUER_ID]) },
      { id: 2, name: 'Harbour Music Conservatory', approved: true, members: new Set([DEMO_ISSUER_ID]) },
      { id: 3, name: 'Lakeside Chess Circle', approved: false, members: new Set([DEMO_ISSUER_ID]) },
    ],
    areas: AREAS,
    programs: new Map(seedPrograms().map((entry) => [entry.id, entry])),
    numbers: new Map(),
    numberOwners: new Map(),
    records: [],
    participations: [],
    seeded: new Set(),
    balances: new Map(),
    nextId: 1,
    nextNumber: 1001,
  }));

const nextId = (state: ContractState) => family(state).nextId++;
const today = (state: ContractState) => new Date(state.now()).toISOString().slice(0, 10);
const daysFrom = (state: ContractState, days: number) =>
  new Date(state.now() + days * 86_400_000).toISOString().slice(0, 10);
const token = () => `ll-${randomBytes(9).toString('base64url')}`;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  const name = user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() : '';
  return name || user?.username || 'Learner';
}

/** The learner number of an account, given on first sight. */
export function learnerNumber(state: ContractState, userId: string): number {
  const store = family(state);
  let number = store.numbers.get(userId);
  if (number === undefined) {
    number = userId === 'user_demo' ? 1000 : store.nextNumber++;
    store.numbers.set(userId, number);
    store.numberOwners.set(number, userId);
  }
  return number;
}

/** Every account starts with the demo learner's three records and two programs. */
function seedLearner(state: ContractState, userId: string): void {
  const store = family(state);
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  learnerNumber(state, userId);
  const base = {
    owner: userId,
    student_id: learnerNumber(state, userId),
    student_name: nameOf(state, userId),
  };
  const issued = (
    fields: Omit<StoredRecord, keyof typeof base | 'id' | 'verify_token' | 'status'> & { status?: string },
  ) =>
    store.records.push({
      ...base,
      id: `llr-${nextId(state)}`,
      verify_token: token(),
      status: 'ACTIVE',
      ...fields,
    });
  issued({
    org_id: 1,
    record_type: 'CERTIFICATION',
    title: 'Lifeguard Certification',
    description: 'Pool lifeguard with first aid and CPR.',
    area_name: 'Sports',
    program_title: 'Riverside Swim Club',
    issuer_name: 'Riverside Youth Sports League',
    issued_on: '2025-06-14',
    valid_until: '2027-06-14',
    visibility: 'ORGANIZATION',
    evidence_url: 'https://example.org/evidence/lifeguard',
  });
  issued({
    org_id: 1,
    record_type: 'RANKING',
    title: 'Regional Cross-Country, U16',
    area_name: 'Sports',
    details: { placement: '2nd place', field_size: 48 },
    issuer_name: 'Riverside Youth Sports League',
    issued_on: '2025-10-04',
    visibility: 'PUBLIC',
  });
  issued({
    org_id: 2,
    record_type: 'AWARD',
    title: 'Young Composer Prize',
    description: 'For an original string quartet.',
    area_name: 'Music',
    issuer_name: 'Harbour Music Conservatory',
    issued_on: '2024-05-20',
    status: 'REVOKED',
    visibility: 'PRIVATE',
  });
  const entry = (program: StoredProgram, fields: Partial<StoredParticipation>) =>
    store.participations.push({
      id: nextId(state),
      program_id: program.id,
      owner: userId,
      title: program.title,
      program_type: program.program_type,
      org_name: orgName(state, program.org_id),
      area_name: program.area_name,
      participation_model: program.participation_model,
      status: 'ENROLLED',
      participation_count: 0,
      participation_hours: 0,
      ...fields,
    });
  entry(store.programs.get(201)!, {
    status: 'HONORARY',
    membership_tier: 'Strings',
    role_title: 'Concertmaster',
    participation_count: 12,
    participation_hours: '30.5',
  });
  entry(store.programs.get(102)!, { status: 'COMPLETED', participation_count: 10, participation_hours: 60 });
}

const orgName = (state: ContractState, orgId: number) =>
  family(state).orgs.find((org) => org.id === orgId)?.name ?? '';

const issuerOrgs = (state: ContractState, userId: string) =>
  family(state).orgs.filter((org) => org.approved && org.members.has(userId));

const mayIssueFor = (state: ContractState, userId: string, orgId: unknown) =>
  issuerOrgs(state, userId).some((org) => org.id === Number(orgId));

/** The organisation a route names: the `orgId` query or body field, or the program's organisation. */
function namedOrg(request: ContractRequest<unknown>): unknown {
  if (request.params.id) return family(request.state).programs.get(Number(request.params.id))?.org_id;
  const body = request.body as { orgId?: unknown } | undefined;
  return request.query.get('orgId') ?? body?.orgId;
}

const ISSUER: Refuse = (request, userId) =>
  mayIssueFor(request.state, userId, namedOrg(request))
    ? undefined
    : fail(403, 'Only a member of an approved issuing organisation may do this', 'NOT_ISSUER');
const ISSUER_ROLE = role('lifelong issuer', ISSUER);

function programAnswer(state: ContractState, stored: StoredProgram): LifelongProgram {
  return {
    ...stored,
    org_name: orgName(state, stored.org_id),
    records_issued: family(state).records.filter(
      (entry) => entry.program_title === stored.title && entry.org_id === stored.org_id,
    ).length,
  };
}

const recordAnswer = ({ owner: _owner, org_id: _org, ...shown }: StoredRecord): IssuedRecord => shown;
const participationAnswer = ({ owner: _owner, ...shown }: StoredParticipation): ProgramParticipation => shown;

const LIVE = new Set(['ENROLLED', 'HONORARY', 'REQUESTED', 'WAITLISTED']);
const PERIOD_DAYS: Record<string, number> = { MONTHLY: 30, SEMESTER: 182, ANNUAL: 365 };
const isPaid = (stored: StoredProgram) => !stored.is_free && stored.price_zudollars > 0;

/** Dues are charged only under a client key, so a repeated request is answered, not charged again. */
function charge(request: ContractRequest<unknown>, userId: string, amount: number) {
  if (!request.headers.get('idempotency-key'))
    return fail(400, 'A payment needs an Idempotency-Key header', 'IDEMPOTENCY_KEY_REQUIRED');
  const balances = family(request.state).balances;
  const balance = balances.get(userId) ?? STARTING_BALANCE;
  if (balance < amount) return fail(402, 'Your Zu$ balance does not cover the dues', 'INSUFFICIENT_FUNDS');
  balances.set(userId, balance - amount);
  return undefined;
}

export const balanceOf = (state: ContractState, userId: string) =>
  family(state).balances.get(userId) ?? STARTING_BALANCE;

function liveEntry(state: ContractState, userId: string, programRef: string) {
  return family(state).participations.find(
    (entry) =>
      entry.owner === userId &&
      (String(entry.program_id) === programRef || String(entry.id) === programRef) &&
      LIVE.has(entry.status),
  );
}

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export const zuclassLifelongRoutes = [
  route(lifelongRows.myOrgs, { access: SIGNED_IN }, (request, userId) =>
    ok<IssuingOrg[]>(issuerOrgs(request.state, userId).map(({ id, name }) => ({ id, name }))),
  ),

  route(lifelongRows.areas, { access: SIGNED_IN }, (request) =>
    ok<LifelongArea[]>(family(request.state).areas),
  ),

  route(lifelongIssuerRows.programs, { access: ISSUER_ROLE }, (request) => {
    const orgId = Number(request.query.get('orgId'));
    return ok<LifelongProgram[]>(
      [...family(request.state).programs.values()]
        .filter((entry) => entry.org_id === orgId)
        .map((entry) => programAnswer(request.state, entry)),
    );
  }),

  route(
    lifelongIssuerRows.createProgram,
    { access: bodyFirst(lifelongIssuerRows.createProgram, ISSUER_ROLE) },
    (request) => {
      const body = request.body;
      const title = text(body.title);
      if (!title) return fail(400, 'A program needs a title', 'TITLE_REQUIRED');
      const programType = text(body.programType);
      if (!(PROGRAM_TYPES as readonly string[]).includes(programType))
        return fail(400, 'Unknown program type', 'BAD_PROGRAM_TYPE');
      const area = family(request.state).areas.find((entry) => entry.id === body.areaId);
      if (!area) return fail(400, 'Unknown area', 'BAD_AREA');
      const price = Number(body.priceZudollars ?? 0);
      if (!Number.isFinite(price) || price < 0)
        return fail(400, 'The price is a number of Zu$ from 0 up', 'BAD_PRICE');
      const membership = body.participationModel === 'MEMBERSHIP';
      const tiers = Array.isArray(body.membershipTiers) ? body.membershipTiers.map(text).filter(Boolean) : [];
      const stored = program({
        id: nextId(request.state) + 1000,
        org_id: Number(body.orgId),
        title,
        program_type: programType,
        status: 'DRAFT',
        area_id: area.id,
        area_name: area.name,
        ...(text(body.location) ? { location: text(body.location) } : {}),
        ...(text(body.startDate) ? { start_date: text(body.startDate) } : {}),
        ...(text(body.endDate) ? { end_date: text(body.endDate) } : {}),
        participation_model: membership ? 'MEMBERSHIP' : 'ENROLLMENT',
        ...(membership && tiers.length ? { membership_tiers: tiers } : {}),
        is_free: body.isFree === true || price === 0,
        price_zudollars: body.isFree === true ? 0 : price,
        ...(membership
          ? { renewal_period: PERIOD_DAYS[text(body.renewalPeriod)] ? text(body.renewalPeriod) : 'ANNUAL' }
          : {}),
        enrollment_type: body.enrollmentType === 'APPROVAL' ? 'APPROVAL' : 'OPEN',
      });
      family(request.state).programs.set(stored.id, stored);
      return created<LifelongProgram>(programAnswer(request.state, stored));
    },
  ),

  route(
    lifelongIssuerRows.setProgramStatus,
    { access: bodyFirst(lifelongIssuerRows.setProgramStatus, ISSUER_ROLE) },
    (request) => {
      const stored = family(request.state).programs.get(Number(request.params.id))!;
      const status = request.body.status;
      if (!status) return missingField(lifelongIssuerRows.setProgramStatus, 'status');
      stored.status = status;
      return ok<LifelongProgram>(programAnswer(request.state, stored));
    },
  ),

  route(
    lifelongIssuerRows.removeProgram,
    { access: bodyFirst(lifelongIssuerRows.removeProgram, ISSUER_ROLE) },
    (request) => {
      family(request.state).programs.delete(Number(request.params.id));
      return noContent();
    },
  ),

  route(lifelongIssuerRows.roster, { access: ISSUER_ROLE }, (request) => {
    const store = family(request.state);
    const orgId = Number(request.query.get('orgId'));
    return ok<RosterEntry[]>(
      store.participations
        .filter((entry) => store.programs.get(entry.program_id)?.org_id === orgId)
        .map((entry) => ({
          student_id: learnerNumber(request.state, entry.owner),
          student_name: nameOf(request.state, entry.owner),
          program_id: entry.program_id,
          program_title: entry.title,
          status: entry.status,
          ...(entry.membership_tier ? { membership_tier: entry.membership_tier } : {}),
          ...(entry.valid_through ? { valid_through: entry.valid_through } : {}),
        })),
    );
  }),

  route(lifelongIssuerRows.records, { access: ISSUER_ROLE }, (request) => {
    const orgId = Number(request.query.get('orgId'));
    return ok<IssuedRecord[]>(
      family(request.state)
        .records.filter((entry) => entry.org_id === orgId)
        .reverse()
        .map(recordAnswer),
    );
  }),

  route(
    lifelongIssuerRows.issueRecord,
    { access: bodyFirst(lifelongIssuerRows.issueRecord, ISSUER_ROLE) },
    (request) => {
      const body = request.body;
      const store = family(request.state);
      const title = text(body.title);
      if (!title) return fail(400, 'A record needs a title', 'TITLE_REQUIRED');
      const owner = store.numberOwners.get(Number(body.studentId));
      if (!owner) return fail(404, 'No learner has this user id', 'LEARNER_NOT_FOUND');
      seedLearner(request.state, owner);
      const recordType = (RECORD_TYPES as readonly unknown[]).includes(body.recordType)
        ? body.recordType
        : 'COMPLETION';
      const visibility = (RECORD_VISIBILITIES as readonly unknown[]).includes(body.visibility)
        ? body.visibility
        : 'PRIVATE';
      const area = store.areas.find((entry) => entry.id === body.areaId) ?? store.areas[0]!;
      const orgId = Number(body.orgId);
      const chosen = body.programId === undefined ? undefined : store.programs.get(Number(body.programId));
      if (body.programId !== undefined && chosen?.org_id !== orgId)
        return fail(400, 'The program is not one of this organisation’s', 'BAD_PROGRAM');
      const issuedOn = text(body.issuedOn);
      if (issuedOn && !/^\d{4}-\d{2}-\d{2}$/.test(issuedOn))
        return fail(400, 'The date reads YYYY-MM-DD', 'BAD_DATE');
      const placement = text(body.details?.placement);
      const stored: StoredRecord = {
        id: `llr-${nextId(request.state)}`,
        owner,
        org_id: orgId,
        student_id: Number(body.studentId),
        student_name: nameOf(request.state, owner),
        record_type: recordType as StoredRecord['record_type'],
        title,
        ...(text(body.description) ? { description: text(body.description) } : {}),
        area_name: area.name,
        status: 'ACTIVE',
        ...(recordType === 'RANKING' && placement ? { details: { placement } } : {}),
        ...(chosen ? { program_title: chosen.title } : {}),
        issuer_name: orgName(request.state, orgId),
        issued_on: issuedOn || today(request.state),
        verify_token: token(),
        visibility: visibility as StoredRecord['visibility'],
      };
      store.records.push(stored);
      return created<IssuedRecord>(recordAnswer(stored));
    },
  ),

  route(lifelongRows.myRecords, { access: SIGNED_IN }, (request, userId) => {
    seedLearner(request.state, userId);
    return ok<LifelongRecord[]>(
      family(request.state)
        .records.filter((entry) => entry.owner === userId)
        .reverse()
        .map(
          ({ owner: _owner, org_id: _org, student_id: _id, student_name: _name, visibility: _v, ...shown }) =>
            shown,
        ),
    );
  }),

  route(lifelongRows.catalog, { access: SIGNED_IN }, (request) => {
    const store = family(request.state);
    const approved = new Set(store.orgs.filter((org) => org.approved).map((org) => org.id));
    return ok<LifelongProgram[]>(
      [...store.programs.values()]
        .filter(
          (entry) => approved.has(entry.org_id) && (entry.status === 'OPEN' || entry.status === 'ACTIVE'),
        )
        .map((entry) => programAnswer(request.state, entry)),
    );
  }),

  route(lifelongRows.join, { access: SIGNED_IN }, (request, userId) => {
    seedLearner(request.state, userId);
    const store = family(request.state);
    const chosen = store.programs.get(Number(request.params.program));
    if (
      !chosen ||
      !(chosen.status === 'OPEN' || chosen.status === 'ACTIVE') ||
      !store.orgs.find((org) => org.id === chosen.org_id)?.approved
    )
      return fail(404, 'This program is not open', 'PROGRAM_NOT_FOUND');
    if (liveEntry(request.state, userId, String(chosen.id)))
      return fail(409, 'You already take part in this program', 'ALREADY_JOINED');
    const membership = chosen.participation_model === 'MEMBERSHIP';
    const tiers = Array.isArray(chosen.membership_tiers) ? (chosen.membership_tiers as string[]) : [];
    const tier = text(request.body.tier);
    if (tier && !tiers.includes(tier)) return fail(400, 'Unknown membership tier', 'BAD_TIER');
    const paid = isPaid(chosen);
    if (paid) {
      const refusal = charge(request, userId, chosen.price_zudollars);
      if (refusal) return refusal;
    }
    const entry: StoredParticipation = {
      id: nextId(request.state),
      program_id: chosen.id,
      owner: userId,
      title: chosen.title,
      program_type: chosen.program_type,
      org_name: orgName(request.state, chosen.org_id),
      area_name: chosen.area_name,
      participation_model: chosen.participation_model,
      status: chosen.enrollment_type === 'APPROVAL' ? 'REQUESTED' : 'ENROLLED',
      ...(membership && tier ? { membership_tier: tier } : {}),
      ...(membership
        ? { valid_through: daysFrom(request.state, PERIOD_DAYS[chosen.renewal_period ?? ''] ?? 365) }
        : {}),
      participation_count: 0,
      participation_hours: 0,
      ...(paid ? { payment_status: 'PAID' } : {}),
    };
    store.participations.push(entry);
    return created<ProgramParticipation>(participationAnswer(entry));
  }),

  route(lifelongRows.renew, { access: SIGNED_IN }, (request, userId) => {
    const entry = liveEntry(request.state, userId, request.params.program!);
    if (!entry) return fail(404, 'You take no part in this program', 'NOT_A_PARTICIPANT');
    const chosen = family(request.state).programs.get(entry.program_id);
    if (entry.participation_model !== 'MEMBERSHIP' || entry.status === 'HONORARY' || !chosen)
      return fail(409, 'Only a membership with dues can be renewed', 'NOT_RENEWABLE');
    if (isPaid(chosen)) {
      const refusal = charge(request, userId, chosen.price_zudollars);
      if (refusal) return refusal;
      entry.payment_status = 'PAID';
    }
    const from = Math.max(request.state.now(), Date.parse(entry.valid_through ?? '') || 0);
    const days = PERIOD_DAYS[chosen.renewal_period ?? ''] ?? 365;
    entry.valid_through = new Date(from + days * 86_400_000).toISOString().slice(0, 10);
    if (entry.status !== 'REQUESTED') entry.status = 'ENROLLED';
    return ok<ProgramParticipation>(participationAnswer(entry));
  }),

  route(lifelongRows.withdraw, { access: SIGNED_IN }, (request, userId) => {
    const entry = liveEntry(request.state, userId, request.params.program!);
    if (!entry) return fail(404, 'You take no part in this program', 'NOT_A_PARTICIPANT');
    entry.status = 'WITHDRAWN';
    return ok<ProgramParticipation>(participationAnswer(entry));
  }),

  route(lifelongRows.myPrograms, { access: SIGNED_IN }, (request, userId) => {
    seedLearner(request.state, userId);
    return ok<ProgramParticipation[]>(
      family(request.state)
        .participations.filter((entry) => entry.owner === userId)
        .reverse()
        .map(participationAnswer),
    );
  }),

  route(
    lifelongRows.verifyPage,
    {
      access: openTo('the public verification page of one issued record', (request) =>
        family(request.state).records.some((entry) => entry.verify_token === request.params.token)
          ? undefined
          : fail(404, 'No record has this link', 'RECORD_NOT_FOUND'),
      ),
    },
    (request) => {
      const found = family(request.state).records.find(
        (entry) => entry.verify_token === request.params.token,
      )!;
      const verdict = found.status === 'ACTIVE' ? 'Verified' : `Not in force (${found.status})`;
      const rows = [
        ['Record', found.title],
        ['Type', found.record_type],
        ['Holder', found.student_name],
        ['Issued by', found.issuer_name ?? ''],
        ['Issued on', found.issued_on],
        ['Status', verdict],
      ]
        .map(([label, value]) => `<tr><th>${escapeHtml(label!)}</th><td>${escapeHtml(value!)}</td></tr>`)
        .join('');
      return new Response(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(verdict)}: ${escapeHtml(found.title)}</title><style>${VERIFY_PAGE_STYLE}</style></head>` +
          `<body><main><p class="issuer">ZuClass</p><h1 class="${found.status === 'ACTIVE' ? 'ok' : 'not'}">${escapeHtml(verdict)}</h1><table>${rows}</table></main></body></html>`,
        {
          status: 200,
          headers: {
            'content-type': 'text/html; charset=utf-8',
            // The page runs nothing and loads nothing: its one style sheet is inline.
            'content-security-policy':
              "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
            'cache-control': 'no-store',
            'referrer-policy': 'no-referrer',
          },
        },
      );
    },
  ),
];
