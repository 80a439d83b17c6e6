import type {
  AdrSession,
  Appeal,
  CaseDocument,
  CaseEvent,
  Charge,
  Counterpart,
  DiscoveryRequest,
  Disclosure,
  EvidenceItem,
  Hearing,
  Jurisdiction,
  LawCase,
  LawParty,
  LawZone,
  Plea,
  ServiceOrder,
  SettlementOffer,
  TransferPackage,
  Warrant,
  Witness,
} from '../../../shared/zulaw/types';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import type { AnyRow } from '../../../shared/routeTable';
import { fail, ok, route, type ContractRequest, type RowReply, type RowRequest } from '../../types';
import { isPlatformAdmin } from '../admin/shared';
import { seedFor } from './seed';

export interface StoredDocument extends CaseDocument {
  bytes: Uint8Array;
  type: string;
}

export interface StoredEvidence extends EvidenceItem {
  chainIntact: boolean;
}

export interface StoredCase extends Omit<LawCase, 'my_roles'> {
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

export interface LawFamily {
  cases: Map<string, StoredCase>;
  zones: Map<string, LawZone[]>;
  seeded: Set<string>;
  serial: number;
  /** Case numbers handed out so far. */
  docketed: number;
}

export const JURISDICTIONS: Jurisdiction[] = [
  { code: 'US-CA', name: 'California (State)', languages: ['en', 'es'], certified_version: '2024.2' },
  { code: 'US-NY', name: 'New York (State)', languages: ['en'], certified_version: '2024.1' },
  { code: 'US-FED-9', name: 'U.S. Ninth Circuit', languages: ['en'], certified_version: null },
];

export const PACKS: Record<string, string> = {
  'US-CA': 'US-CA rules pack 2024.2',
  'US-NY': 'US-NY rules pack 2024.1',
  'US-FED-9': 'FRAP pack 2024.1',
};

/**
 * Every account works as counsel and client, around its demonstration courts as server, court
 * staff and reporter, and administers its own demonstration cover programme.
 */
export const DEFAULT_ZONES: LawZone[] = ['attorney', 'client', 'server', 'court', 'reporter', 'certadmin'];
export const DAY = 86_400_000;

export const family = (state: ContractState) =>
  state.family<LawFamily>('zulaw', () => ({
    cases: new Map(),
    zones: new Map(),
    seeded: new Set(),
    serial: 0,
    docketed: 0,
  }));

export function nextId(state: ContractState, prefix: string): string {
  const store = family(state);
  store.serial += 1;
  return `${prefix}_${store.serial}`;
}

export const now = () => new Date().toISOString();
export const at = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();
export const textBytes = (text: string) => new TextEncoder().encode(text);

/** Sets the zones an account holds, for tests of the navigation of other kinds of user. */
export function setLawZones(state: ContractState, userId: string, zones: LawZone[]): void {
  family(state).zones.set(userId, zones);
}

export function emptyCase(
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

export function event(
  state: ContractState,
  record: StoredCase,
  event_type: string,
  payload: CaseEvent['payload'] = null,
  client_visible = false,
) {
  record.events.push({ id: nextId(state, 'evt'), event_type, created_at: now(), client_visible, payload });
  record.updated_at = now();
}

export function doc(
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

export const ALL_ZONES: LawZone[] = [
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
export function zonesOf(state: ContractState, userId: string): LawZone[] {
  return family(state).zones.get(userId) ?? (isPlatformAdmin(state, userId) ? ALL_ZONES : DEFAULT_ZONES);
}

export function publicCase(record: StoredCase, userId: string): LawCase {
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

export const publicDocument = ({ bytes: _bytes, type: _type, ...rest }: StoredDocument): CaseDocument => rest;
export const publicEvidence = ({ chainIntact: _chain, ...rest }: StoredEvidence): EvidenceItem => rest;

/** A case of the path that the caller holds a role on; any other case reads as not found. */
export const lawCase = ownedRecord(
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

export const isCounsel = (record: StoredCase, userId: string) =>
  (record.members.get(userId) ?? []).some((role) => role !== 'CLIENT');

export const text = (value: unknown) => (typeof value === 'string' ? value : '');
export const optionalText = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
export const oneOf = (values: readonly string[]) => (value: unknown) =>
  typeof value === 'string' && values.includes(value);
export const isOptionalNumber = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));

export function findIn<T extends { id: string }>(list: T[], id: string | undefined): T | undefined {
  return list.find((item) => item.id === id);
}

export const notFound = (what: string) => fail(404, `${what} not found`, 'NOT_FOUND');
export const counselOnly = () => fail(403, 'Only counsel on this case may do that', 'COUNSEL_ONLY');

export type CaseRequest<Body = unknown> = ContractRequest<Body>;

/** A write on a case of its row that its counsel alone may make; the handler runs with the case found. */
export function counselRoute<Row extends AnyRow>(
  declared: Row,
  handler: (request: RowRequest<Row>, record: StoredCase, userId: string) => RowReply<Row>,
) {
  return route(declared, { access: lawCase.access }, (request, userId) => {
    const record = lawCase.of(request as unknown as CaseRequest);
    if (!isCounsel(record, userId)) return counselOnly();
    const answer = handler(request, record, userId);
    record.updated_at = now();
    return answer;
  });
}

export const list =
  <T>(pick: (record: StoredCase) => T[]) =>
  (request: CaseRequest) =>
    ok<T[]>(pick(lawCase.of(request)));

export function deadlineCandidates(record: StoredCase, noticeAt: string) {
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

export function moveStatus(
  transitions: Readonly<Record<string, readonly string[]>>,
  from: string,
  to: unknown,
): string | undefined {
  return typeof to === 'string' && (transitions[from] ?? []).includes(to) ? to : undefined;
}

/** The room page a video-call provider would serve; the token in its address admits one caller. */
export const HEARING_ROOM_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Virtual hearing room</title><h1>Virtual hearing room</h1>';
