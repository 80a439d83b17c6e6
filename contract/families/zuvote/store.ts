import { createHash, randomBytes } from 'node:crypto';
import { notFound } from '../../kit';
import { bearerToken } from '../../access';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import { isFreshlyVerified } from '../stepUp';
import type {
  AuditEvent,
  Candidate,
  CatalogAnswer,
  CertificationApproval,
  Challenge,
  Contest,
  ContestFields,
  ContestKind,
  Election,
  ElectionSettings,
  ElectionStatus,
  Eligibility,
  EligibilityRules,
  Capability,
  RollEntry,
  Selections,
  Tally,
  TeamMember,
  TeamRole,
} from '../../../shared/zuvote/types';

import { blankElection, demoElections, person } from './seed';

// ---------------------------------------------------------------------------------------------
// The store
// ---------------------------------------------------------------------------------------------

export interface StoredCredential {
  credential: string;
  userId: string;
  used: boolean;
  revoked: boolean;
}

/** A cast ballot. It names no voter: who voted is kept apart from how, in `ballotsCastBy`. */
export interface StoredBallot {
  id: string;
  trackingCode: string;
  hash: string;
  selections: Selections;
  castHour: string;
}

export interface StoredElection {
  id: string;
  settings: ElectionSettings;
  status: ElectionStatus;
  rulesLockedAt: string | null;
  rulesHash: string | null;
  certifiedAt: string | null;
  contests: Contest[];
  team: TeamMember[];
  roll: RollEntry[];
  credentials: StoredCredential[];
  ballots: StoredBallot[];
  ballotsCastBy: Map<string, number>;
  audit: AuditEvent[];
  attempts: {
    duplicate: number;
    invalidCredential: number;
    notEligible: number;
    closed: number;
    invalid: number;
  };
  challenges: Challenge[];
  tallies: Tally[];
  paperCounts: Map<string, number>;
  approvals: CertificationApproval[];
}

export interface ZuVoteFamily {
  elections: Map<string, StoredElection>;
  seeded: Set<string>;
  nextId: number;
}

export const zuvoteFamily = (state: ContractState) =>
  state.family<ZuVoteFamily>('zuvote', () => ({ elections: new Map(), seeded: new Set(), nextId: 1 }));

export const nextId = (state: ContractState, prefix: string) => `${prefix}_${zuvoteFamily(state).nextId++}`;

export const STATUSES: ElectionStatus[] = [
  'draft',
  'registration',
  'scheduled',
  'voting_open',
  'voting_closed',
  'audit',
  'certified',
  'archived',
];
export const BALLOT_EDITABLE = new Set<ElectionStatus>(['draft', 'registration', 'scheduled']);
export const CLOSED = new Set<ElectionStatus>(['voting_closed', 'audit', 'certified', 'archived']);
export const MOVES: Record<ElectionStatus, ElectionStatus[]> = {
  draft: ['registration', 'scheduled', 'voting_open'],
  registration: ['draft', 'scheduled', 'voting_open'],
  scheduled: ['registration', 'voting_open'],
  voting_open: ['voting_closed'],
  voting_closed: ['audit', 'certified'],
  audit: ['certified'],
  certified: ['archived'],
  archived: [],
};

export const CAPS: Record<TeamRole, Capability[]> = {
  owner: ['manage', 'roll', 'integrity', 'audit'],
  admin: ['manage', 'roll', 'integrity', 'audit'],
  official: ['roll', 'integrity', 'audit'],
  auditor: ['integrity', 'audit'],
  observer: ['integrity', 'audit'],
  candidate_rep: ['audit'],
};
export const GRANTABLE = new Set<TeamRole>(['admin', 'official', 'auditor', 'observer', 'candidate_rep']);
/** The roles that move an election through its lifecycle and certify it. */
export const RUNS_VOTING = new Set<TeamRole>(['owner', 'admin', 'official']);

export const CATALOG: CatalogAnswer = {
  electionTypes: [
    { key: 'organization', label: 'Organization election' },
    { key: 'board', label: 'Board election' },
    { key: 'referendum', label: 'Referendum' },
    { key: 'community_poll', label: 'Community poll' },
    { key: 'student', label: 'Student government' },
    { key: 'union', label: 'Union election' },
  ],
  resultsPolicies: [
    { key: 'after_close', label: 'After voting closes' },
    { key: 'after_certification', label: 'After certification' },
    { key: 'live', label: 'Live preliminary counts' },
  ],
};

/** Tracking codes avoid the characters that read alike: 0, 1, I, L and O. */
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function trackingCode(): string {
  const bytes = randomBytes(16);
  const chars = [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]!);
  return [0, 4, 8, 12].map((at) => chars.slice(at, at + 4).join('')).join('-');
}

export const normalisedCode = (code: string) => code.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
export const iso = (state: ContractState, offsetMs = 0) => new Date(state.now() + offsetMs).toISOString();
export const DAY = 86_400_000;

// ---------------------------------------------------------------------------------------------
// Audit chain
// ---------------------------------------------------------------------------------------------

export const eventHash = (previous: string, event: Omit<AuditEvent, 'hash'>) =>
  sha256(
    previous +
      JSON.stringify([event.seq, event.at, event.actorId, event.actorName, event.action, event.details]),
  );

export function appendAudit(
  state: ContractState,
  election: StoredElection,
  actorId: string | null,
  action: string,
  details: unknown = {},
) {
  const previous = election.audit.at(-1)?.hash ?? '';
  const event = {
    seq: election.audit.length + 1,
    at: iso(state),
    actorId,
    actorName: actorId ? nameOf(state, election, actorId) : null,
    action,
    details,
  };
  election.audit.push({ ...event, hash: eventHash(previous, event) });
}

/** Recomputes the chain: the first event whose hash does not follow from its predecessor breaks it. */
export function chainVerdict(election: StoredElection): { ok: boolean; brokenAt: number | null } {
  let previous = '';
  for (const event of election.audit) {
    const { hash, ...rest } = event;
    if (eventHash(previous, rest) !== hash) return { ok: false, brokenAt: event.seq };
    previous = hash;
  }
  return { ok: true, brokenAt: null };
}

// ---------------------------------------------------------------------------------------------
// Who may do what
// ---------------------------------------------------------------------------------------------

export function nameOf(state: ContractState, election: StoredElection, userId: string): string | null {
  const user = state.users.get(userId);
  if (user) return `${user.firstName} ${user.lastName}`.trim() || user.username;
  return election.team.find((member) => member.userId === userId)?.name ?? null;
}

export const roleOf = (election: StoredElection, userId: string): TeamRole | null =>
  election.team.find((member) => member.userId === userId)?.role ?? null;

export const capsOf = (election: StoredElection, userId: string): Capability[] => {
  const role = roleOf(election, userId);
  return role ? CAPS[role] : [];
};

export const onRoll = (election: StoredElection, userId: string) =>
  election.roll.some((entry) => entry.userId === userId);

export const isVisibleTo = (election: StoredElection, userId: string) =>
  election.settings.visibility === 'public' ||
  election.settings.eligibilityRules.mode === 'open' ||
  onRoll(election, userId) ||
  roleOf(election, userId) !== null;

export function eligibilityOf(state: ContractState, election: StoredElection, userId: string): Eligibility {
  const rules = election.settings.eligibilityRules;
  const reasons: string[] = [];
  const checks: { key: string; label: string }[] = [];
  if (rules.mode === 'roll') {
    if (onRoll(election, userId)) checks.push({ key: 'roll', label: 'On the voter roll' });
    else reasons.push('You are not on the voter roll for this election.');
  } else if (rules.mode === 'open') {
    checks.push({ key: 'open', label: 'Open to every Zumeri user' });
  } else {
    const domain = state.users.get(userId)?.email.split('@')[1]?.toLowerCase() ?? '';
    if (rules.emailDomains?.length && !rules.emailDomains.includes(domain))
      reasons.push('Your account email is not in an eligible domain.');
    else checks.push({ key: 'rules', label: 'Meets the eligibility rules' });
  }
  if (rules.requireCertifiedIdentity) checks.push({ key: 'identity', label: 'Certified identity' });
  return { eligible: reasons.length === 0, reasons, ...(checks.length ? { checks } : {}) };
}

export function resultsVisibleTo(election: StoredElection, userId: string): boolean {
  if (roleOf(election, userId) && !BALLOT_EDITABLE.has(election.status)) return true;
  const policy = election.settings.resultsPolicy;
  if (policy === 'live') return !BALLOT_EDITABLE.has(election.status);
  if (policy === 'after_certification')
    return election.status === 'certified' || election.status === 'archived';
  return CLOSED.has(election.status);
}

export function viewOf(state: ContractState, election: StoredElection, userId: string): Election {
  const eligibility = eligibilityOf(state, election, userId);
  const ballotsCast = election.ballotsCastBy.get(userId) ?? 0;
  const maxBallots = election.settings.maxBallotsPerVoter;
  const role = roleOf(election, userId);
  return {
    ...election.settings,
    id: election.id,
    status: election.status,
    rulesLockedAt: election.rulesLockedAt,
    contests: election.contests,
    eligibility,
    participation: {
      ballotsCast,
      maxBallots,
      canVoteNow: election.status === 'voting_open' && eligibility.eligible && ballotsCast < maxBallots,
    },
    resultsVisible: resultsVisibleTo(election, userId),
    isOfficial: role !== null,
    myRole: role,
    caps: role ? CAPS[role] : [],
    ...(role ? { stats: { eligible: election.roll.length, ballots: election.ballots.length } } : {}),
  };
}

export function ensureSeeded(state: ContractState, userId: string) {
  const family = zuvoteFamily(state);
  if (!userId || family.seeded.has(userId)) return;
  family.seeded.add(userId);
  for (const election of demoElections(state, userId)) family.elections.set(election.id, election);
}

/**
 * The access of the routes on one election: the caller must see it, and hold `allowed` of it.
 * Someone who cannot see it is told it does not exist.
 */
/** Where the rights test tries an election's routes: the demo account's seeded elections. */
const SEEDED_SAMPLE = {
  ownerId: 'user_demo',
  params: {
    id: 'zv_user_demo_run',
    contestId: 'zv_user_demo_run_c1',
    candidateId: 'zv_user_demo_run_k1',
  },
  plant: (state: ContractState) => ensureSeeded(state, 'user_demo'),
  read: (state: ContractState) => {
    const election = zuvoteFamily(state).elections.get('zv_user_demo_run');
    return election && { ...viewOf(state, election, 'user_demo'), audit: election.audit.length };
  },
};

/**
 * Where the rights test tries the routes that manage or own an election: a draft the demo
 * account owns, with one position and one candidate on it (the seeded ones it only helps run).
 */
const OWNED = 'zv_user_demo_owned';
const OWNED_SAMPLE = {
  ownerId: 'user_demo',
  params: { id: OWNED, contestId: `${OWNED}_c1`, candidateId: `${OWNED}_k1` },
  plant: (state: ContractState) => {
    ensureSeeded(state, 'user_demo');
    const elections = zuvoteFamily(state).elections;
    if (elections.has(OWNED)) return;
    const owned = blankElection(
      OWNED,
      {
        name: 'Sample owned election',
        description: null,
        organization: null,
        electionType: 'organization',
        jurisdiction: null,
        startsAt: null,
        endsAt: null,
        visibility: 'private',
        resultsPolicy: 'after_close',
        paperRecord: false,
        receiptRequired: false,
        maxBallotsPerVoter: 1,
        requiredCertifiers: 1,
        eligibilityRules: { mode: 'roll' },
      },
      { userId: 'user_demo', name: 'Dana Demo', email: null, role: 'owner' },
    );
    owned.contests.push({
      id: `${OWNED}_c1`,
      title: 'Chair',
      description: null,
      kind: 'single',
      maxSelections: 1,
      allowWriteIn: false,
      seats: 1,
      candidates: [person(`${OWNED}_k1`, 'Sam Sample')],
    });
    elections.set(OWNED, owned);
  },
  read: (state: ContractState) => {
    const election = zuvoteFamily(state).elections.get(OWNED);
    return election && { ...viewOf(state, election, 'user_demo'), audit: election.audit.length };
  },
};

/**
 * The access of the routes on one election: the caller must see it, and hold `allowed` of it.
 * Someone who cannot see it is told it does not exist.
 */
export function electionAccess(
  what: string,
  allowed: (election: StoredElection, userId: string) => boolean,
  sample: typeof SEEDED_SAMPLE | typeof OWNED_SAMPLE = SEEDED_SAMPLE,
) {
  return ownedRecord<StoredElection>(
    what,
    (request, userId) => {
      ensureSeeded(request.state, userId);
      const election = zuvoteFamily(request.state).elections.get(request.params.id ?? '');
      return election && isVisibleTo(election, userId) && allowed(election, userId) ? election : undefined;
    },
    (request) => {
      const election = zuvoteFamily(request.state).elections.get(request.params.id ?? '');
      const userId = request.userId ?? '';
      return election && isVisibleTo(election, userId)
        ? fail(403, 'You do not have this permission for this election', 'ZUVOTE_FORBIDDEN')
        : notFound('election');
    },
    sample,
  );
}

export const hasCap = (cap: Capability) => (election: StoredElection, userId: string) =>
  capsOf(election, userId).includes(cap);

export const VIEWER = electionAccess('election', () => true);
export const MANAGER = electionAccess('election to manage', hasCap('manage'), OWNED_SAMPLE);
export const ROLL_KEEPER = electionAccess('election roll', hasCap('roll'));
export const INTEGRITY_READER = electionAccess('election integrity', hasCap('integrity'));
export const AUDITOR = electionAccess('election audit', hasCap('audit'));
export const RUNNER = electionAccess('election to run', (election, userId) => {
  const role = roleOf(election, userId);
  return role !== null && RUNS_VOTING.has(role);
});
export const OWNER = electionAccess(
  'election owned',
  (election, userId) => roleOf(election, userId) === 'owner',
  OWNED_SAMPLE,
);

export const stepUpRefusal = () =>
  fail(403, 'Confirm it is you to change who votes or runs this election', 'STEP_UP_REQUIRED', {
    stepUpRequired: true,
    moduleLabel: 'ZuVote',
  });

export const needsStepUp = (request: ContractRequest<unknown>) =>
  !isFreshlyVerified(request.state, bearerToken(request));

// ---------------------------------------------------------------------------------------------
// Reading bodies
// ---------------------------------------------------------------------------------------------

export type Loose = Record<string, unknown> | undefined;
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const textOrNull = (value: unknown) => text(value) || null;
export const whole = (value: unknown, fallback: number, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : fallback;
export const texts = (value: unknown) =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && !!item.trim())
    : [];

export function rulesOf(value: unknown): EligibilityRules {
  const body = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const mode = body.mode === 'open' || body.mode === 'rules' ? body.mode : 'roll';
  const rules: EligibilityRules = { mode };
  if (body.requireCertifiedIdentity === true) rules.requireCertifiedIdentity = true;
  if (mode === 'rules') {
    if (typeof body.minAge === 'number' && body.minAge >= 0) rules.minAge = body.minAge;
    const regions = texts(body.residencyRegions).map((region) => region.trim().toUpperCase());
    if (regions.length) rules.residencyRegions = regions;
    const domains = texts(body.emailDomains).map((domain) => domain.trim().toLowerCase());
    if (domains.length) rules.emailDomains = domains;
  }
  const custom = texts(body.custom).map((line) => line.trim());
  if (custom.length) rules.custom = custom;
  return rules;
}

export function settingsOf(body: Loose, base?: ElectionSettings): ElectionSettings | string {
  const name = text(body?.name);
  if (!name) return 'An election needs a name';
  const stamp = (value: unknown) => {
    const at = typeof value === 'string' && value ? Date.parse(value) : NaN;
    return Number.isNaN(at) ? null : new Date(at).toISOString();
  };
  const startsAt = stamp(body?.startsAt);
  const endsAt = stamp(body?.endsAt);
  if (startsAt && endsAt && endsAt <= startsAt) return 'Voting must close after it opens';
  const known = (value: unknown, keys: { key: string }[], fallback: string) =>
    typeof value === 'string' && keys.some((entry) => entry.key === value) ? value : fallback;
  return {
    name,
    description: textOrNull(body?.description),
    organization: textOrNull(body?.organization),
    electionType: known(body?.electionType, CATALOG.electionTypes, base?.electionType ?? 'organization'),
    jurisdiction: textOrNull(body?.jurisdiction),
    startsAt,
    endsAt,
    visibility: body?.visibility === 'public' ? 'public' : 'private',
    resultsPolicy: known(body?.resultsPolicy, CATALOG.resultsPolicies, base?.resultsPolicy ?? 'after_close'),
    paperRecord: body?.paperRecord === true,
    receiptRequired: body?.receiptRequired === true,
    maxBallotsPerVoter: whole(body?.maxBallotsPerVoter, base?.maxBallotsPerVoter ?? 1, 1, 10),
    requiredCertifiers: whole(body?.requiredCertifiers, base?.requiredCertifiers ?? 1, 1, 20),
    eligibilityRules: rulesOf(body?.eligibilityRules),
  };
}

export const KINDS = new Set<ContestKind>(['single', 'multiple', 'ranked', 'yes_no']);

export function contestFieldsOf(body: Loose): ContestFields | string {
  const title = text(body?.title);
  if (!title) return 'A position or question needs a title';
  const kind = KINDS.has(body?.kind as ContestKind) ? (body!.kind as ContestKind) : 'single';
  return {
    title,
    description: textOrNull(body?.description),
    kind,
    maxSelections: whole(body?.maxSelections, 1, 1, 50),
    allowWriteIn: kind !== 'yes_no' && body?.allowWriteIn === true,
    seats: whole(body?.seats, 1, 1, 50),
  };
}

export const isWebAddress = (value: string) => /^https?:\/\/[^\s]+$/i.test(value);

export function profileOf(body: Loose): Omit<Candidate, 'id' | 'verified' | 'withdrawn'> | string {
  const name = text(body?.name);
  if (!name) return 'A candidate needs a name';
  const summary = textOrNull(body?.summary);
  if (summary && summary.length > 1000) return 'The summary is limited to 1000 characters';
  const photoUrl = textOrNull(body?.photoUrl);
  if (photoUrl && !isWebAddress(photoUrl)) return 'The photo must be an http or https address';
  const links = Array.isArray(body?.links)
    ? (body.links as unknown[]).flatMap((link) => {
        const { label, url } = (link ?? {}) as Record<string, unknown>;
        return text(label) && text(url) ? [{ label: text(label), url: text(url) }] : [];
      })
    : [];
  return {
    name,
    photoUrl,
    summary,
    bio: textOrNull(body?.bio),
    qualifications: textOrNull(body?.qualifications),
    statement: textOrNull(body?.statement),
    links,
  };
}

export const ballotEditable = (election: StoredElection) =>
  BALLOT_EDITABLE.has(election.status) && !election.rulesLockedAt;

export const locked = () => fail(409, 'The ballot is locked: voting has opened', 'BALLOT_LOCKED');
