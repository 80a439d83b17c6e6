import { createHash, randomBytes } from 'node:crypto';
import { SIGNED_IN, bearerToken } from '../access';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { isFreshlyVerified } from './stepUp';
import type {
  AuditAnswer,
  AuditEvent,
  Candidate,
  CastReceipt,
  CatalogAnswer,
  CertificationApproval,
  Challenge,
  Contest,
  ContestFields,
  ContestKind,
  ContestResultRecord,
  Election,
  ElectionSettings,
  ElectionStatus,
  Eligibility,
  EligibilityRules,
  IntegrityRecord,
  Capability,
  Reconciliation,
  ReceiptCheckAnswer,
  ResultRound,
  ResultsRecord,
  RollEntry,
  RollImportAnswer,
  Selections,
  Tally,
  TeamMember,
  TeamRole,
  VotingCredential,
} from '../../src/components/apps/ZuVote/api/zuvoteApi';

// ---------------------------------------------------------------------------------------------
// The store
// ---------------------------------------------------------------------------------------------

interface StoredCredential {
  credential: string;
  userId: string;
  used: boolean;
  revoked: boolean;
}

/** A cast ballot. It names no voter: who voted is kept apart from how, in `ballotsCastBy`. */
interface StoredBallot {
  id: string;
  trackingCode: string;
  hash: string;
  selections: Selections;
  castHour: string;
}

interface StoredElection {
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

interface ZuVoteFamily {
  elections: Map<string, StoredElection>;
  seeded: Set<string>;
  nextId: number;
}

const zuvoteFamily = (state: ContractState) =>
  state.family<ZuVoteFamily>('zuvote', () => ({ elections: new Map(), seeded: new Set(), nextId: 1 }));

const nextId = (state: ContractState, prefix: string) => `${prefix}_${zuvoteFamily(state).nextId++}`;

const STATUSES: ElectionStatus[] = [
  'draft',
  'registration',
  'scheduled',
  'voting_open',
  'voting_closed',
  'audit',
  'certified',
  'archived',
];
const BALLOT_EDITABLE = new Set<ElectionStatus>(['draft', 'registration', 'scheduled']);
const CLOSED = new Set<ElectionStatus>(['voting_closed', 'audit', 'certified', 'archived']);
const MOVES: Record<ElectionStatus, ElectionStatus[]> = {
  draft: ['registration', 'scheduled', 'voting_open'],
  registration: ['draft', 'scheduled', 'voting_open'],
  scheduled: ['registration', 'voting_open'],
  voting_open: ['voting_closed'],
  voting_closed: ['audit', 'certified'],
  audit: ['certified'],
  certified: ['archived'],
  archived: [],
};

const CAPS: Record<TeamRole, Capability[]> = {
  owner: ['manage', 'roll', 'integrity', 'audit'],
  admin: ['manage', 'roll', 'integrity', 'audit'],
  official: ['roll', 'integrity', 'audit'],
  auditor: ['integrity', 'audit'],
  observer: ['integrity', 'audit'],
  candidate_rep: ['audit'],
};
const GRANTABLE = new Set<TeamRole>(['admin', 'official', 'auditor', 'observer', 'candidate_rep']);
/** The roles that move an election through its lifecycle and certify it. */
const RUNS_VOTING = new Set<TeamRole>(['owner', 'admin', 'official']);

const CATALOG: CatalogAnswer = {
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
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function trackingCode(): string {
  const bytes = randomBytes(16);
  const chars = [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]!);
  return [0, 4, 8, 12].map((at) => chars.slice(at, at + 4).join('')).join('-');
}

const normalisedCode = (code: string) => code.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const iso = (state: ContractState, offsetMs = 0) => new Date(state.now() + offsetMs).toISOString();
const DAY = 86_400_000;

// ---------------------------------------------------------------------------------------------
// Audit chain
// ---------------------------------------------------------------------------------------------

const eventHash = (previous: string, event: Omit<AuditEvent, 'hash'>) =>
  sha256(
    previous +
      JSON.stringify([event.seq, event.at, event.actorId, event.actorName, event.action, event.details]),
  );

function appendAudit(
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
function chainVerdict(election: StoredElection): { ok: boolean; brokenAt: number | null } {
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

function nameOf(state: ContractState, election: StoredElection, userId: string): string | null {
  const user = state.users.get(userId);
  if (user) return `${user.firstName} ${user.lastName}`.trim() || user.username;
  return election.team.find((member) => member.userId === userId)?.name ?? null;
}

const roleOf = (election: StoredElection, userId: string): TeamRole | null =>
  election.team.find((member) => member.userId === userId)?.role ?? null;

const capsOf = (election: StoredElection, userId: string): Capability[] => {
  const role = roleOf(election, userId);
  return role ? CAPS[role] : [];
};

const onRoll = (election: StoredElection, userId: string) =>
  election.roll.some((entry) => entry.userId === userId);

const isVisibleTo = (election: StoredElection, userId: string) =>
  election.settings.visibility === 'public' ||
  election.settings.eligibilityRules.mode === 'open' ||
  onRoll(election, userId) ||
  roleOf(election, userId) !== null;

function eligibilityOf(state: ContractState, election: StoredElection, userId: string): Eligibility {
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

function resultsVisibleTo(election: StoredElection, userId: string): boolean {
  if (roleOf(election, userId) && !BALLOT_EDITABLE.has(election.status)) return true;
  const policy = election.settings.resultsPolicy;
  if (policy === 'live') return !BALLOT_EDITABLE.has(election.status);
  if (policy === 'after_certification')
    return election.status === 'certified' || election.status === 'archived';
  return CLOSED.has(election.status);
}

function viewOf(state: ContractState, election: StoredElection, userId: string): Election {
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

function ensureSeeded(state: ContractState, userId: string) {
  const family = zuvoteFamily(state);
  if (!userId || family.seeded.has(userId)) return;
  family.seeded.add(userId);
  for (const election of demoElections(state, userId)) family.elections.set(election.id, election);
}

/**
 * The access of the routes on one election: the caller must see it, and hold `allowed` of it.
 * Someone who cannot see it is told it does not exist.
 */
function electionAccess(what: string, allowed: (election: StoredElection, userId: string) => boolean) {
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
        : fail(404, 'Election not found', 'ELECTION_NOT_FOUND');
    },
    {
      ownerId: 'user_demo',
      params: {
        id: 'zv_user_demo_run',
        contestId: 'zv_user_demo_run_c1',
        candidateId: 'zv_user_demo_run_k1',
      },
      plant: (state) => ensureSeeded(state, 'user_demo'),
      read: (state) => {
        const election = zuvoteFamily(state).elections.get('zv_user_demo_run');
        return election && { ...viewOf(state, election, 'user_demo'), audit: election.audit.length };
      },
    },
  );
}

const hasCap = (cap: Capability) => (election: StoredElection, userId: string) =>
  capsOf(election, userId).includes(cap);

const VIEWER = electionAccess('election', () => true);
const MANAGER = electionAccess('election to manage', hasCap('manage'));
const ROLL_KEEPER = electionAccess('election roll', hasCap('roll'));
const INTEGRITY_READER = electionAccess('election integrity', hasCap('integrity'));
const AUDITOR = electionAccess('election audit', hasCap('audit'));
const RUNNER = electionAccess('election to run', (election, userId) => {
  const role = roleOf(election, userId);
  return role !== null && RUNS_VOTING.has(role);
});
const OWNER = electionAccess('election owned', (election, userId) => roleOf(election, userId) === 'owner');

const stepUpRefusal = () =>
  fail(403, 'Confirm it is you to change who votes or runs this election', 'STEP_UP_REQUIRED', {
    stepUpRequired: true,
    moduleLabel: 'ZuVote',
  });

const needsStepUp = (request: ContractRequest<unknown>) =>
  !isFreshlyVerified(request.state, bearerToken(request));

// ---------------------------------------------------------------------------------------------
// Reading bodies
// ---------------------------------------------------------------------------------------------

type Loose = Record<string, unknown> | undefined;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const textOrNull = (value: unknown) => text(value) || null;
const whole = (value: unknown, fallback: number, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : fallback;
const texts = (value: unknown) =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && !!item.trim())
    : [];

function rulesOf(value: unknown): EligibilityRules {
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

function settingsOf(body: Loose, base?: ElectionSettings): ElectionSettings | string {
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

const KINDS = new Set<ContestKind>(['single', 'multiple', 'ranked', 'yes_no']);

function contestFieldsOf(body: Loose): ContestFields | string {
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

const isWebAddress = (value: string) => /^https?:\/\/[^\s]+$/i.test(value);

function profileOf(body: Loose): Omit<Candidate, 'id' | 'verified' | 'withdrawn'> | string {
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

const ballotEditable = (election: StoredElection) =>
  BALLOT_EDITABLE.has(election.status) && !election.rulesLockedAt;

const locked = () => fail(409, 'The ballot is locked: voting has opened', 'BALLOT_LOCKED');

// ---------------------------------------------------------------------------------------------
// Ballots and tallies
// ---------------------------------------------------------------------------------------------

/** The reason a ballot breaks the contest rules, or null for a sound one. */
function ballotProblem(election: StoredElection, selections: unknown): string | null {
  if (!selections || typeof selections !== 'object' || Array.isArray(selections))
    return 'Selections are missing';
  const map = selections as Record<string, unknown>;
  for (const key of Object.keys(map)) {
    if (!election.contests.some((contest) => contest.id === key))
      return 'The ballot names an unknown contest';
  }
  for (const contest of election.contests) {
    const raw = map[contest.id] ?? [];
    if (!Array.isArray(raw) || raw.some((choice) => typeof choice !== 'string'))
      return 'Choices must be a list';
    const choices = raw as string[];
    if (new Set(choices).size !== choices.length) return `A choice repeats in ${contest.title}`;
    if (contest.kind === 'single' || contest.kind === 'yes_no') {
      if (choices.length > 1) return `Choose only one in ${contest.title}`;
    }
    if (contest.kind === 'multiple' && choices.length > contest.maxSelections)
      return `Choose at most ${contest.maxSelections} in ${contest.title}`;
    for (const choice of choices) {
      if (contest.kind === 'yes_no') {
        if (choice !== 'yes' && choice !== 'no') return `Answer yes or no in ${contest.title}`;
      } else if (choice.startsWith('write_in:')) {
        const name = choice.slice('write_in:'.length).trim();
        if (!contest.allowWriteIn || !name || name.length > 120)
          return `Invalid write-in in ${contest.title}`;
      } else if (!contest.candidates.some((candidate) => candidate.id === choice && !candidate.withdrawn)) {
        return `An unknown or withdrawn candidate is chosen in ${contest.title}`;
      }
    }
  }
  return null;
}

function optionLabel(contest: Contest, key: string): string {
  if (key === 'yes') return 'Yes';
  if (key === 'no') return 'No';
  if (key.startsWith('write_in:')) return key.slice('write_in:'.length);
  return contest.candidates.find((candidate) => candidate.id === key)?.name ?? key;
}

const percentOf = (votes: number, total: number) => (total > 0 ? Math.round((votes / total) * 1000) / 10 : 0);

/**
 * Instant runoff: a majority of the continuing ballots wins; otherwise the options with the fewest
 * votes go. When every continuing option is tied there is no one to eliminate and no winner.
 */
function runoff(options: string[], ballots: string[][]): ResultRound[] {
  const rounds: ResultRound[] = [];
  let continuing = [...options];
  while (continuing.length > 0) {
    const counts = Object.fromEntries(continuing.map((key) => [key, 0])) as Record<string, number>;
    let exhausted = 0;
    for (const ranking of ballots) {
      const top = ranking.find((key) => continuing.includes(key));
      if (top) counts[top]! += 1;
      else if (ranking.length > 0) exhausted += 1;
    }
    const live = Object.values(counts).reduce((sum, value) => sum + value, 0);
    const leader = continuing.reduce(
      (best, key) => (counts[key]! > counts[best]! ? key : best),
      continuing[0]!,
    );
    const round: ResultRound = { round: rounds.length + 1, counts, exhausted, winner: '', eliminated: [] };
    rounds.push(round);
    if (live === 0) break;
    if (counts[leader]! * 2 > live || continuing.length === 1) {
      round.winner = leader;
      break;
    }
    const fewest = Math.min(...continuing.map((key) => counts[key]!));
    const losers = continuing.filter((key) => counts[key] === fewest);
    if (losers.length === continuing.length) break;
    round.eliminated = losers;
    continuing = continuing.filter((key) => !losers.includes(key));
  }
  return rounds;
}

function contestResult(contest: Contest, ballots: StoredBallot[]): ContestResultRecord {
  const lists = ballots.map((ballot) => ballot.selections[contest.id] ?? []);
  const counted = lists.filter((list) => list.length > 0).length;
  const keys =
    contest.kind === 'yes_no'
      ? ['yes', 'no']
      : contest.candidates.filter((candidate) => !candidate.withdrawn).map((candidate) => candidate.id);
  for (const list of lists)
    for (const key of list) if (key.startsWith('write_in:') && !keys.includes(key)) keys.push(key);
  const votes = (key: string) =>
    lists.filter((list) => (contest.kind === 'ranked' ? list[0] === key : list.includes(key))).length;
  const options = keys.map((key) => ({
    key,
    label: optionLabel(contest, key),
    votes: votes(key),
    percent: percentOf(votes(key), counted),
    writeIn: key.startsWith('write_in:'),
  }));
  let winners: string[] = [];
  let rounds: ResultRound[] | undefined;
  if (contest.kind === 'ranked') {
    rounds = runoff(keys, lists);
    const last = rounds.at(-1);
    winners = last?.winner ? [last.winner] : [];
  } else if (counted > 0) {
    const seats = contest.kind === 'yes_no' ? 1 : contest.seats;
    const sorted = [...options].sort((a, b) => b.votes - a.votes);
    const cut = sorted[seats - 1];
    const next = sorted[seats];
    // A tie across the last seat is for the officials to settle, never the count.
    if (cut && cut.votes > 0 && !(next && next.votes === cut.votes))
      winners = sorted.slice(0, seats).map((option) => option.key);
  }
  return {
    contestId: contest.id,
    title: contest.title,
    kind: contest.kind,
    ballotsCounted: counted,
    abstentions: ballots.length - counted,
    seats: contest.seats,
    options,
    winners,
    ...(rounds ? { rounds } : {}),
  };
}

const countOf = (election: StoredElection) =>
  election.contests.map((contest) => contestResult(contest, election.ballots));

const resultsHashOf = (election: StoredElection) => sha256(JSON.stringify(countOf(election)));

function reconciliationOf(election: StoredElection): Reconciliation {
  const rows = countOf(election).flatMap((result) =>
    result.options.map((option) => {
      const paper = election.paperCounts.get(`${result.contestId}|${option.key}`);
      return {
        contestId: result.contestId,
        optionKey: option.key,
        contest: result.title,
        label: option.label,
        digitalCount: option.votes,
        paperCount: paper ?? null,
        difference: paper === undefined ? null : paper - option.votes,
      };
    }),
  );
  return {
    enabled: election.settings.paperRecord,
    rows,
    discrepancies: rows.filter((row) => row.difference !== null && row.difference !== 0).length,
  };
}

function integrityOf(election: StoredElection): IntegrityRecord {
  const issued = election.credentials.length;
  const used = election.credentials.filter((entry) => entry.used).length;
  const chain = chainVerdict(election);
  return {
    eligibleVoters: election.roll.length,
    credentialsIssued: issued,
    credentialsUsed: used,
    ballotsAccepted: election.ballots.length,
    ballotsMatchCredentials: election.ballots.length === used,
    duplicateAttemptsRejected: election.attempts.duplicate,
    invalidCredentialAttempts: election.attempts.invalidCredential,
    notEligibleAttempts: election.attempts.notEligible,
    closedAttempts: election.attempts.closed,
    invalidBallots: election.attempts.invalid,
    challenges: {
      open: election.challenges.filter((entry) => entry.status === 'open').length,
      total: election.challenges.length,
    },
    provisionalBallots: 0,
    pendingRollEntries: election.roll.filter((entry) => entry.status === 'pending').length,
    auditChain: { ok: chain.ok, length: election.audit.length, brokenAt: chain.brokenAt },
    paperReconciliation: {
      enabled: election.settings.paperRecord,
      discrepancies: election.settings.paperRecord ? reconciliationOf(election).discrepancies : 0,
    },
    certification: {
      certifiedAt: election.certifiedAt,
      approvals: election.approvals.length,
      required: election.settings.requiredCertifiers,
    },
    systemHealth: { db: 'ok', encryption: 'AES-256-GCM' },
    rulesHash: election.rulesHash,
    rulesLockedAt: election.rulesLockedAt,
  };
}

function resultsOf(election: StoredElection, userId: string): ResultsRecord {
  const visible = resultsVisibleTo(election, userId);
  const rollModel = election.settings.eligibilityRules.mode === 'roll';
  const eligible = rollModel ? election.roll.length : null;
  const challenged = election.challenges.filter((entry) => entry.status === 'open').length;
  return {
    status: election.status,
    visible,
    message: visible ? '' : 'Results are published when voting closes.',
    official: election.status === 'certified' || election.status === 'archived',
    certifiedAt: election.certifiedAt,
    provisional: election.status === 'voting_open',
    ballotsCast: election.ballots.length,
    eligibleVoters: eligible,
    turnoutPercent: eligible ? percentOf(election.ballots.length, eligible) : null,
    provisionalBallots: 0,
    challengedVoters: challenged,
    contests: visible ? countOf(election) : [],
    resultsHash: visible ? resultsHashOf(election) : '',
  };
}

function lockRules(state: ContractState, election: StoredElection) {
  election.rulesLockedAt = iso(state);
  election.rulesHash = sha256(JSON.stringify({ settings: election.settings, contests: election.contests }));
}

function certifyIfComplete(state: ContractState, election: StoredElection) {
  if (election.approvals.length >= election.settings.requiredCertifiers && !election.certifiedAt) {
    election.status = 'certified';
    election.certifiedAt = iso(state);
    appendAudit(state, election, null, 'election.certified', { resultsHash: resultsHashOf(election) });
  }
}

// ---------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------

type Body = Record<string, unknown>;

export const zuvoteRoutes = [
  route('GET', '/zuvote/catalog', { access: SIGNED_IN }, () => ok<CatalogAnswer>(CATALOG)),

  route('GET', '/zuvote/elections', { access: SIGNED_IN }, (request, userId) => {
    ensureSeeded(request.state, userId);
    return ok<Election[]>(
      [...zuvoteFamily(request.state).elections.values()]
        .filter((election) => isVisibleTo(election, userId))
        .map((election) => viewOf(request.state, election, userId)),
    );
  }),

  route<Body>('POST', '/zuvote/elections', { access: SIGNED_IN }, (request, userId) => {
    const settings = settingsOf(request.body);
    if (typeof settings === 'string') return fail(400, settings, 'INVALID_SETTINGS');
    const user = request.state.users.get(userId);
    const election = blankElection(nextId(request.state, 'zv'), settings, {
      userId,
      name: user ? `${user.firstName} ${user.lastName}`.trim() : null,
      email: user?.email ?? null,
      role: 'owner',
    });
    zuvoteFamily(request.state).elections.set(election.id, election);
    appendAudit(request.state, election, userId, 'election.created', { name: settings.name });
    return created<Election>(viewOf(request.state, election, userId));
  }),

  route('GET', '/zuvote/elections/:id', { access: VIEWER.access }, (request, userId) =>
    ok<Election>(viewOf(request.state, VIEWER.of(request), userId)),
  ),

  route<Body>('PATCH', '/zuvote/elections/:id', { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    if (election.rulesLockedAt) return fail(409, 'The rules are frozen: voting has opened', 'RULES_LOCKED');
    const settings = settingsOf(request.body, election.settings);
    if (typeof settings === 'string') return fail(400, settings, 'INVALID_SETTINGS');
    election.settings = settings;
    appendAudit(request.state, election, userId, 'election.settings_updated', { name: settings.name });
    return ok<Election>(viewOf(request.state, election, userId));
  }),

  route('DELETE', '/zuvote/elections/:id', { access: OWNER.access }, (request) => {
    const election = OWNER.of(request);
    if (election.status !== 'draft')
      return fail(409, 'Only a draft election can be deleted', 'ELECTION_NOT_DRAFT');
    zuvoteFamily(request.state).elections.delete(election.id);
    return ok({ removed: true as const });
  }),

  route('GET', '/zuvote/elections/:id/eligibility', { access: VIEWER.access }, (request, userId) =>
    ok<Eligibility>(eligibilityOf(request.state, VIEWER.of(request), userId)),
  ),

  route<Body>('POST', '/zuvote/elections/:id/status', { access: RUNNER.access }, (request, userId) => {
    const election = RUNNER.of(request);
    const target = request.body?.status as ElectionStatus;
    if (!STATUSES.includes(target)) return fail(400, 'Unknown status', 'INVALID_STATUS');
    if (!MOVES[election.status].includes(target))
      return fail(409, `An election cannot move from ${election.status} to ${target}`, 'INVALID_TRANSITION');
    if (target === 'voting_open' && election.contests.length === 0)
      return fail(409, 'Add a position or question before opening voting', 'BALLOT_EMPTY');
    if (target === 'certified' && election.approvals.length < election.settings.requiredCertifiers)
      return fail(409, 'Certification needs more approvals', 'CERTIFICATION_INCOMPLETE');
    const from = election.status;
    election.status = target;
    if (target === 'voting_open' && !election.rulesLockedAt) lockRules(request.state, election);
    if (target === 'voting_closed') {
      const revoked = election.credentials.filter((entry) => !entry.used && !entry.revoked);
      for (const entry of revoked) entry.revoked = true;
      appendAudit(request.state, election, userId, 'credentials.revoked_unused', { count: revoked.length });
    }
    if (target === 'certified') election.certifiedAt = iso(request.state);
    appendAudit(request.state, election, userId, 'election.status_changed', {
      from,
      to: target,
      ...(target === 'voting_open' ? { rulesHash: election.rulesHash } : {}),
    });
    return ok<Election>(viewOf(request.state, election, userId));
  }),

  route('POST', '/zuvote/elections/:id/credential', { access: VIEWER.access }, (request, userId) => {
    const election = VIEWER.of(request);
    if (election.status !== 'voting_open') {
      election.attempts.closed += 1;
      return fail(409, 'Voting is not open', 'VOTING_NOT_OPEN');
    }
    if (!eligibilityOf(request.state, election, userId).eligible) {
      election.attempts.notEligible += 1;
      return fail(403, 'You are not eligible to vote in this election', 'NOT_ELIGIBLE');
    }
    if ((election.ballotsCastBy.get(userId) ?? 0) >= election.settings.maxBallotsPerVoter) {
      election.attempts.duplicate += 1;
      return fail(409, 'You have already cast every ballot allowed', 'ALREADY_VOTED');
    }
    const entry = {
      credential: `vc_${randomBytes(18).toString('base64url')}`,
      userId,
      used: false,
      revoked: false,
    };
    election.credentials.push(entry);
    return created<VotingCredential>({
      credential: entry.credential,
      expiresAt: iso(request.state, 30 * 60_000),
    });
  }),

  route<Body>('POST', '/zuvote/elections/:id/ballots', { access: VIEWER.access }, (request, userId) => {
    const election = VIEWER.of(request);
    if (election.status !== 'voting_open') {
      election.attempts.closed += 1;
      return fail(409, 'Voting is not open', 'VOTING_NOT_OPEN');
    }
    const entry = election.credentials.find((item) => item.credential === request.body?.credential);
    if (!entry || entry.userId !== userId || entry.revoked) {
      election.attempts.invalidCredential += 1;
      return fail(403, 'This voting credential is not valid', 'INVALID_CREDENTIAL');
    }
    if (entry.used || (election.ballotsCastBy.get(userId) ?? 0) >= election.settings.maxBallotsPerVoter) {
      election.attempts.duplicate += 1;
      return fail(409, 'This ballot has already been cast', 'ALREADY_VOTED');
    }
    const problem = ballotProblem(election, request.body?.selections);
    if (problem) {
      election.attempts.invalid += 1;
      return fail(400, problem, 'INVALID_BALLOT');
    }
    const selections = Object.fromEntries(
      election.contests.map((contest) => [
        contest.id,
        ((request.body!.selections as Selections)[contest.id] ?? []).map((choice) =>
          choice.startsWith('write_in:') ? `write_in:${choice.slice(9).trim()}` : choice,
        ),
      ]),
    );
    const hour = new Date(request.state.now());
    hour.setUTCMinutes(0, 0, 0);
    const ballot: StoredBallot = {
      id: nextId(request.state, 'zvb'),
      trackingCode: trackingCode(),
      hash: '',
      selections,
      castHour: hour.toISOString(),
    };
    ballot.hash = sha256(
      JSON.stringify([election.id, ballot.id, selections, randomBytes(8).toString('hex')]),
    );
    election.ballots.push(ballot);
    entry.used = true;
    election.ballotsCastBy.set(userId, (election.ballotsCastBy.get(userId) ?? 0) + 1);
    appendAudit(request.state, election, null, 'ballot.accepted', { ballotHash: ballot.hash });
    const receipt: CastReceipt = { trackingCode: ballot.trackingCode };
    if (election.settings.paperRecord) {
      receipt.paperRecord = {
        electionName: election.settings.name,
        ballotId: ballot.id,
        ballotHash: ballot.hash,
        castHour: ballot.castHour,
        selections: election.contests.map((contest) => ({
          contest: contest.title,
          choices: (selections[contest.id] ?? []).map((key) =>
            key.startsWith('write_in:')
              ? `${optionLabel(contest, key)} (write-in)`
              : optionLabel(contest, key),
          ),
        })),
        notice:
          'Keep this record private. Election staff compare paper records with the count during the audit.',
      };
    }
    return created<CastReceipt>(receipt);
  }),

  route('GET', '/zuvote/receipt/:code', { access: SIGNED_IN }, (request) => {
    const code = normalisedCode(request.params.code ?? '');
    for (const election of zuvoteFamily(request.state).elections.values()) {
      if (election.ballots.some((ballot) => normalisedCode(ballot.trackingCode) === code))
        return ok<ReceiptCheckAnswer>({
          included: true,
          election: { name: election.settings.name, status: election.status },
        });
    }
    return ok<ReceiptCheckAnswer>({ included: false, election: null });
  }),

  route('GET', '/zuvote/elections/:id/results', { access: VIEWER.access }, (request, userId) =>
    ok<ResultsRecord>(resultsOf(VIEWER.of(request), userId)),
  ),

  route<Body>('POST', '/zuvote/elections/:id/contests', { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    if (!ballotEditable(election)) return locked();
    const fields = contestFieldsOf(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'INVALID_CONTEST');
    const contest: Contest = { ...fields, id: nextId(request.state, `${election.id}_c`), candidates: [] };
    election.contests.push(contest);
    appendAudit(request.state, election, userId, 'contest.added', {
      contestId: contest.id,
      title: contest.title,
    });
    return created<Contest>(contest);
  }),

  route<Body>(
    'PATCH',
    '/zuvote/elections/:id/contests/:contestId',
    { access: MANAGER.access },
    (request, userId) => {
      const election = MANAGER.of(request);
      const contest = election.contests.find((item) => item.id === request.params.contestId);
      if (!contest) return fail(404, 'Contest not found', 'CONTEST_NOT_FOUND');
      if (!ballotEditable(election)) return locked();
      const fields = contestFieldsOf(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'INVALID_CONTEST');
      Object.assign(contest, fields, fields.kind === 'yes_no' ? { candidates: [] } : {});
      appendAudit(request.state, election, userId, 'contest.updated', { contestId: contest.id });
      return ok<Contest>(contest);
    },
  ),

  route(
    'DELETE',
    '/zuvote/elections/:id/contests/:contestId',
    { access: MANAGER.access },
    (request, userId) => {
      const election = MANAGER.of(request);
      if (!election.contests.some((item) => item.id === request.params.contestId))
        return fail(404, 'Contest not found', 'CONTEST_NOT_FOUND');
      if (!ballotEditable(election)) return locked();
      election.contests = election.contests.filter((item) => item.id !== request.params.contestId);
      appendAudit(request.state, election, userId, 'contest.removed', {
        contestId: request.params.contestId,
      });
      return ok({ removed: true as const });
    },
  ),

  route<Body>(
    'POST',
    '/zuvote/elections/:id/contests/:contestId/candidates',
    { access: MANAGER.access },
    (request, userId) => {
      const election = MANAGER.of(request);
      const contest = election.contests.find((item) => item.id === request.params.contestId);
      if (!contest) return fail(404, 'Contest not found', 'CONTEST_NOT_FOUND');
      if (!ballotEditable(election)) return locked();
      if (contest.kind === 'yes_no') return fail(409, 'A yes/no question has no candidates', 'NO_CANDIDATES');
      const profile = profileOf(request.body);
      if (typeof profile === 'string') return fail(400, profile, 'INVALID_CANDIDATE');
      const candidate: Candidate = {
        ...profile,
        id: nextId(request.state, `${election.id}_k`),
        verified: request.body?.verified === true,
        withdrawn: false,
      };
      contest.candidates.push(candidate);
      appendAudit(request.state, election, userId, 'candidate.added', {
        candidateId: candidate.id,
        name: candidate.name,
      });
      return created<Candidate>(candidate);
    },
  ),

  route<Body>(
    'PATCH',
    '/zuvote/elections/:id/candidates/:candidateId',
    { access: MANAGER.access },
    (request, userId) => {
      const election = MANAGER.of(request);
      const candidate = election.contests
        .flatMap((contest) => contest.candidates)
        .find((item) => item.id === request.params.candidateId);
      if (!candidate) return fail(404, 'Candidate not found', 'CANDIDATE_NOT_FOUND');
      const body = (request.body ?? {}) as Body;
      const flagsOnly = Object.keys(body).every((key) => key === 'verified' || key === 'withdrawn');
      if (!flagsOnly) {
        // The profile is part of the frozen rules; withdrawing or verifying is not.
        if (!ballotEditable(election)) return locked();
        const profile = profileOf(body);
        if (typeof profile === 'string') return fail(400, profile, 'INVALID_CANDIDATE');
        Object.assign(candidate, profile);
      } else if (election.status === 'archived') return locked();
      if (typeof body.verified === 'boolean') candidate.verified = body.verified;
      if (typeof body.withdrawn === 'boolean') candidate.withdrawn = body.withdrawn;
      appendAudit(request.state, election, userId, 'candidate.updated', {
        candidateId: candidate.id,
        verified: candidate.verified,
        withdrawn: candidate.withdrawn,
      });
      return ok<Candidate>(candidate);
    },
  ),

  route(
    'DELETE',
    '/zuvote/elections/:id/candidates/:candidateId',
    { access: MANAGER.access },
    (request, userId) => {
      const election = MANAGER.of(request);
      const contest = election.contests.find((item) =>
        item.candidates.some((candidate) => candidate.id === request.params.candidateId),
      );
      if (!contest) return fail(404, 'Candidate not found', 'CANDIDATE_NOT_FOUND');
      if (!ballotEditable(election)) return locked();
      contest.candidates = contest.candidates.filter(
        (candidate) => candidate.id !== request.params.candidateId,
      );
      appendAudit(request.state, election, userId, 'candidate.removed', {
        candidateId: request.params.candidateId,
      });
      return ok({ removed: true as const });
    },
  ),

  route('GET', '/zuvote/elections/:id/roles', { access: MANAGER.access }, (request) =>
    ok<TeamMember[]>(MANAGER.of(request).team),
  ),

  route<Body>('POST', '/zuvote/elections/:id/roles', { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    if (needsStepUp(request)) return stepUpRefusal();
    const role = request.body?.role as TeamRole;
    if (!GRANTABLE.has(role)) return fail(400, 'Choose a role to grant', 'INVALID_ROLE');
    if (role === 'admin' && roleOf(election, userId) !== 'owner')
      return fail(403, 'Only the owner can grant the administrator role', 'OWNER_ONLY');
    const user = request.state.findUser(text(request.body?.email));
    if (!user || !text(request.body?.email).includes('@'))
      return fail(404, 'No Zumeri account uses that email', 'USER_NOT_FOUND');
    if (roleOf(election, user.id) === 'owner')
      return fail(409, 'The owner keeps the owner role', 'OWNER_FIXED');
    election.team = election.team.filter((member) => member.userId !== user.id);
    election.team.push({
      userId: user.id,
      name: `${user.firstName} ${user.lastName}`.trim(),
      email: user.email,
      role,
    });
    appendAudit(request.state, election, userId, 'role.granted', { userId: user.id, role });
    return created<TeamMember[]>(election.team);
  }),

  route('DELETE', '/zuvote/elections/:id/roles/:userId', { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    if (needsStepUp(request)) return stepUpRefusal();
    const member = election.team.find((item) => item.userId === request.params.userId);
    if (!member) return fail(404, 'Team member not found', 'MEMBER_NOT_FOUND');
    if (member.role === 'owner') return fail(409, 'The owner keeps the owner role', 'OWNER_FIXED');
    if (member.role === 'admin' && roleOf(election, userId) !== 'owner')
      return fail(403, 'Only the owner can revoke the administrator role', 'OWNER_ONLY');
    election.team = election.team.filter((item) => item !== member);
    appendAudit(request.state, election, userId, 'role.revoked', {
      userId: member.userId,
      role: member.role,
    });
    return ok({ removed: true as const });
  }),

  route('GET', '/zuvote/elections/:id/roll', { access: ROLL_KEEPER.access }, (request) => {
    const needle = (request.query.get('q') ?? '').trim().toLowerCase();
    const roll = ROLL_KEEPER.of(request).roll;
    return ok<RollEntry[]>(
      needle
        ? roll.filter((entry) =>
            [entry.email, entry.name, entry.userId, entry.label].some((value) =>
              value?.toLowerCase().includes(needle),
            ),
          )
        : roll,
    );
  }),

  route<Body>('POST', '/zuvote/elections/:id/roll', { access: ROLL_KEEPER.access }, (request, userId) => {
    const election = ROLL_KEEPER.of(request);
    if (needsStepUp(request)) return stepUpRefusal();
    if (CLOSED.has(election.status))
      return fail(409, 'The roll is frozen once voting has closed', 'ROLL_FROZEN');
    const emails = texts(request.body?.emails);
    const userIds = Array.isArray(request.body?.userIds)
      ? (request.body.userIds as unknown[]).filter(
          (id): id is number => Number.isInteger(id) && (id as number) >= 0,
        )
      : [];
    const label = textOrNull(request.body?.label);
    const answer: RollImportAnswer = {
      added: 0,
      matched: 0,
      pending: 0,
      submitted: emails.length + userIds.length,
    };
    const add = (entry: Omit<RollEntry, 'id' | 'label' | 'voted'>) => {
      const known = election.roll.some(
        (item) =>
          (entry.userId && item.userId === entry.userId) || (entry.email && item.email === entry.email),
      );
      if (known) return;
      election.roll.push({ ...entry, id: nextId(request.state, 'zvr'), label, voted: false });
      answer.added += 1;
      answer[entry.status] += 1;
    };
    for (const raw of emails) {
      const email = raw.trim().toLowerCase();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) continue;
      const user = request.state.findUser(email);
      add(
        user
          ? { userId: user.id, email, name: `${user.firstName} ${user.lastName}`.trim(), status: 'matched' }
          : { userId: null, email, name: null, status: 'pending' },
      );
    }
    for (const id of userIds) {
      const user = request.state.users.get(String(id));
      if (user)
        add({
          userId: user.id,
          email: user.email,
          name: `${user.firstName} ${user.lastName}`.trim(),
          status: 'matched',
        });
    }
    appendAudit(request.state, election, userId, 'roll.imported', { ...answer, label });
    return created<RollImportAnswer>(answer);
  }),

  route('DELETE', '/zuvote/elections/:id/roll/:entry', { access: ROLL_KEEPER.access }, (request, userId) => {
    const election = ROLL_KEEPER.of(request);
    if (!BALLOT_EDITABLE.has(election.status))
      return fail(409, 'Roll entries can be removed only before voting opens', 'ROLL_FROZEN');
    const entry = election.roll.find((item) => item.id === request.params.entry);
    if (!entry) return fail(404, 'Roll entry not found', 'ROLL_ENTRY_NOT_FOUND');
    election.roll = election.roll.filter((item) => item !== entry);
    appendAudit(request.state, election, userId, 'roll.entry_removed', { entryId: entry.id });
    return ok({ removed: true as const });
  }),

  route('GET', '/zuvote/elections/:id/challenges', { access: ROLL_KEEPER.access }, (request) =>
    ok<Challenge[]>(ROLL_KEEPER.of(request).challenges),
  ),

  route<Body>(
    'POST',
    '/zuvote/elections/:id/challenges',
    { access: ROLL_KEEPER.access },
    (request, userId) => {
      const election = ROLL_KEEPER.of(request);
      const voter = text(request.body?.userId);
      const reason = text(request.body?.reason);
      if (!voter || !reason) return fail(400, 'A challenge names a voter and a reason', 'INVALID_CHALLENGE');
      const challenge: Challenge = {
        id: nextId(request.state, 'zvch'),
        userId: voter,
        reason,
        status: 'open',
        createdAt: iso(request.state),
      };
      election.challenges.push(challenge);
      appendAudit(request.state, election, userId, 'challenge.opened', {
        challengeId: challenge.id,
        userId: voter,
      });
      return created<Challenge>(challenge);
    },
  ),

  route<Body>(
    'POST',
    '/zuvote/elections/:id/challenges/:challengeId/resolve',
    { access: ROLL_KEEPER.access },
    (request, userId) => {
      const election = ROLL_KEEPER.of(request);
      const challenge = election.challenges.find((item) => item.id === request.params.challengeId);
      if (!challenge) return fail(404, 'Challenge not found', 'CHALLENGE_NOT_FOUND');
      const outcome = request.body?.outcome;
      if (outcome !== 'upheld' && outcome !== 'dismissed')
        return fail(400, 'Choose upheld or dismissed', 'INVALID_OUTCOME');
      if (challenge.status !== 'open')
        return fail(409, 'This challenge is already resolved', 'CHALLENGE_RESOLVED');
      challenge.status = outcome;
      appendAudit(request.state, election, userId, 'challenge.resolved', {
        challengeId: challenge.id,
        outcome,
      });
      return ok<Challenge>(challenge);
    },
  ),

  route(
    'DELETE',
    '/zuvote/elections/:id/credentials/:voter',
    { access: ROLL_KEEPER.access },
    (request, userId) => {
      const election = ROLL_KEEPER.of(request);
      const open = election.credentials.filter(
        (entry) => entry.userId === request.params.voter && !entry.used && !entry.revoked,
      );
      for (const entry of open) entry.revoked = true;
      appendAudit(request.state, election, userId, 'credentials.revoked', {
        voter: request.params.voter,
        count: open.length,
      });
      return ok({ revoked: open.length });
    },
  ),

  route('GET', '/zuvote/elections/:id/tallies', { access: AUDITOR.access }, (request) =>
    ok<Tally[]>(AUDITOR.of(request).tallies),
  ),

  route<Body>('POST', '/zuvote/elections/:id/tallies', { access: RUNNER.access }, (request, userId) => {
    const election = RUNNER.of(request);
    const official = request.body?.official === true;
    if (BALLOT_EDITABLE.has(election.status))
      return fail(409, 'Voting has not opened yet', 'VOTING_NOT_OPEN');
    if (official && election.status === 'voting_open')
      return fail(409, 'An official tally is recorded after voting closes', 'VOTING_STILL_OPEN');
    const tally: Tally = {
      id: nextId(request.state, 'zvt'),
      official,
      at: iso(request.state),
      ballots: election.ballots.length,
      resultsHash: resultsHashOf(election),
    };
    election.tallies.push(tally);
    appendAudit(request.state, election, userId, 'tally.recorded', {
      official,
      resultsHash: tally.resultsHash,
    });
    return created<Tally>(tally);
  }),

  route('GET', '/zuvote/elections/:id/audit', { access: AUDITOR.access }, (request) => {
    const election = AUDITOR.of(request);
    return ok<AuditAnswer>({ events: election.audit, chain: chainVerdict(election) });
  }),

  route('GET', '/zuvote/elections/:id/integrity', { access: INTEGRITY_READER.access }, (request) =>
    ok<IntegrityRecord>(integrityOf(INTEGRITY_READER.of(request))),
  ),

  route('GET', '/zuvote/elections/:id/reconciliation', { access: AUDITOR.access }, (request) =>
    ok<Reconciliation>(reconciliationOf(AUDITOR.of(request))),
  ),

  route<Body>('PUT', '/zuvote/elections/:id/reconciliation', { access: RUNNER.access }, (request, userId) => {
    const election = RUNNER.of(request);
    if (!election.settings.paperRecord)
      return fail(409, 'This election keeps no paper records', 'PAPER_RECORD_DISABLED');
    if (!CLOSED.has(election.status))
      return fail(409, 'Paper counts are entered after voting closes', 'VOTING_STILL_OPEN');
    const counts = Array.isArray(request.body?.counts)
      ? (request.body.counts as Record<string, unknown>[])
      : [];
    const rows = new Set(reconciliationOf(election).rows.map((row) => `${row.contestId}|${row.optionKey}`));
    for (const count of counts) {
      const key = `${String(count?.contestId)}|${String(count?.optionKey)}`;
      if (!rows.has(key)) return fail(400, 'A paper count names an unknown option', 'INVALID_PAPER_COUNT');
      const value = count.paperCount;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
        return fail(400, 'A paper count must be a whole number of at least 0', 'INVALID_PAPER_COUNT');
    }
    for (const count of counts)
      election.paperCounts.set(
        `${String(count.contestId)}|${String(count.optionKey)}`,
        count.paperCount as number,
      );
    const answer = reconciliationOf(election);
    appendAudit(request.state, election, userId, 'paper.counts_recorded', {
      rows: counts.length,
      discrepancies: answer.discrepancies,
    });
    return ok<Reconciliation>(answer);
  }),

  route('GET', '/zuvote/elections/:id/certifications', { access: AUDITOR.access }, (request) =>
    ok<CertificationApproval[]>(AUDITOR.of(request).approvals),
  ),

  route<Body>(
    'POST',
    '/zuvote/elections/:id/certifications',
    { access: RUNNER.access },
    (request, userId) => {
      const election = RUNNER.of(request);
      if (election.status !== 'voting_closed' && election.status !== 'audit')
        return fail(409, 'An election is certified after voting closes', 'NOT_READY_TO_CERTIFY');
      if (!election.tallies.some((tally) => tally.official))
        return fail(409, 'Record an official tally first', 'OFFICIAL_TALLY_REQUIRED');
      if (election.approvals.some((approval) => approval.userId === userId))
        return fail(409, 'You have already approved this result', 'ALREADY_CERTIFIED');
      election.approvals.push({
        userId,
        name: nameOf(request.state, election, userId),
        role: roleOf(election, userId)!,
        note: textOrNull(request.body?.note),
        at: iso(request.state),
      });
      appendAudit(request.state, election, userId, 'certification.approved', {
        approvals: election.approvals.length,
      });
      certifyIfComplete(request.state, election);
      return created<CertificationApproval[]>(election.approvals);
    },
  ),
];

// ---------------------------------------------------------------------------------------------
// Demo elections: every account gets its own three, so no account's votes show in another's.
// ---------------------------------------------------------------------------------------------

function blankElection(id: string, settings: ElectionSettings, owner: TeamMember): StoredElection {
  return {
    id,
    settings,
    status: 'draft',
    rulesLockedAt: null,
    rulesHash: null,
    certifiedAt: null,
    contests: [],
    team: [owner],
    roll: [],
    credentials: [],
    ballots: [],
    ballotsCastBy: new Map(),
    audit: [],
    attempts: { duplicate: 0, invalidCredential: 0, notEligible: 0, closed: 0, invalid: 0 },
    challenges: [],
    tallies: [],
    paperCounts: new Map(),
    approvals: [],
  };
}

const CLERK: TeamMember = {
  userId: 'zv_clerk',
  name: 'Rosa Alvarez',
  email: 'clerk@riverside.example',
  role: 'owner',
};

function person(id: string, name: string, extra: Partial<Candidate> = {}): Candidate {
  return {
    id,
    name,
    photoUrl: null,
    summary: null,
    bio: null,
    qualifications: null,
    statement: null,
    links: [],
    verified: false,
    withdrawn: false,
    ...extra,
  };
}

function settings(fields: Partial<ElectionSettings> & { name: string }): ElectionSettings {
  return {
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
    ...fields,
  };
}

function rollOf(state: ContractState, userId: string, others: string[]): RollEntry[] {
  const user = state.users.get(userId);
  return [
    {
      id: `zvr_${userId}_self`,
      userId,
      email: user?.email ?? null,
      name: user ? `${user.firstName} ${user.lastName}`.trim() : null,
      label: 'Residents 2027',
      status: 'matched',
      voted: false,
    },
    ...others.map((email, index) => ({
      id: `zvr_${userId}_${index}`,
      userId: null,
      email,
      name: null,
      label: 'Residents 2027',
      status: 'pending' as const,
      voted: false,
    })),
  ];
}

function demoElections(state: ContractState, userId: string): StoredElection[] {
  const prefix = `zv_${userId}`;
  const user = state.users.get(userId);
  const me: TeamMember = {
    userId,
    name: user ? `${user.firstName} ${user.lastName}`.trim() : null,
    email: user?.email ?? null,
    role: 'official',
  };

  const open = blankElection(
    `${prefix}_open`,
    settings({
      name: 'Riverside Community Council 2027',
      description: 'Annual election of the council.\nEvery resident on the roll may vote once.',
      organization: 'Riverside Residents Association',
      jurisdiction: 'Riverside',
      startsAt: iso(state, -DAY),
      endsAt: iso(state, 6 * DAY),
      resultsPolicy: 'after_close',
      paperRecord: true,
      receiptRequired: true,
    }),
    CLERK,
  );
  open.contests = [
    {
      id: `${prefix}_open_chair`,
      title: 'Council Chair',
      description: 'Chairs the council for one year.',
      kind: 'single',
      maxSelections: 1,
      allowWriteIn: false,
      seats: 1,
      candidates: [
        person(`${prefix}_open_k1`, 'Maya Chen', {
          summary: 'Eight years on the parks committee.',
          links: [{ label: 'Campaign site', url: 'https://maya.example' }],
          verified: true,
        }),
        person(`${prefix}_open_k2`, 'Daniel Okafor', { summary: 'Small-business owner on Elm Street.' }),
        person(`${prefix}_open_k3`, 'Priya Raman', { withdrawn: true }),
      ],
    },
    {
      id: `${prefix}_open_members`,
      title: 'Council Members',
      description: 'Choose up to three.',
      kind: 'multiple',
      maxSelections: 3,
      allowWriteIn: false,
      seats: 3,
      candidates: ['Ava Brooks', 'Jonah Kim', 'Lucia Moreno', 'Sam Patel', 'Tess Wright'].map((name, index) =>
        person(`${prefix}_open_m${index + 1}`, name),
      ),
    },
    {
      id: `${prefix}_open_treasurer`,
      title: 'Treasurer',
      description: 'Rank as many as you like, first preference first.',
      kind: 'ranked',
      maxSelections: 1,
      allowWriteIn: true,
      seats: 1,
      candidates: ['Ana Lima', 'Ben Ortiz', 'Chloe Park', 'Dev Shah'].map((name, index) =>
        person(`${prefix}_open_t${index + 1}`, name),
      ),
    },
    {
      id: `${prefix}_open_budget`,
      title: 'Proposition 1',
      description: 'Approve the 2027 community budget?',
      kind: 'yes_no',
      maxSelections: 1,
      allowWriteIn: false,
      seats: 1,
      candidates: [],
    },
  ];
  open.roll = rollOf(state, userId, ['neighbour1@riverside.example', 'neighbour2@riverside.example']);
  appendAudit(state, open, CLERK.userId, 'election.created', { name: open.settings.name });
  appendAudit(state, open, CLERK.userId, 'roll.imported', { added: 3 });
  open.status = 'voting_open';
  lockRules(state, open);
  appendAudit(state, open, CLERK.userId, 'election.status_changed', {
    from: 'scheduled',
    to: 'voting_open',
    rulesHash: open.rulesHash,
  });

  const closed = blankElection(
    `${prefix}_closed`,
    settings({
      name: 'Library Board Election 2026',
      organization: 'Riverside Public Library',
      startsAt: iso(state, -30 * DAY),
      endsAt: iso(state, -23 * DAY),
      resultsPolicy: 'after_certification',
      requiredCertifiers: 2,
    }),
    CLERK,
  );
  const [a, b, c] = [`${prefix}_closed_k1`, `${prefix}_closed_k2`, `${prefix}_closed_k3`];
  closed.contests = [
    {
      id: `${prefix}_closed_chair`,
      title: 'Board Chair',
      description: null,
      kind: 'ranked',
      maxSelections: 1,
      allowWriteIn: false,
      seats: 1,
      candidates: [person(a, 'Grace Hall'), person(b, 'Omar Said'), person(c, 'Lena Fischer')],
    },
    {
      id: `${prefix}_closed_hours`,
      title: 'Extend weekend opening hours?',
      description: null,
      kind: 'yes_no',
      maxSelections: 1,
      allowWriteIn: false,
      seats: 1,
      candidates: [],
    },
  ];
  // Four first preferences each for Grace and Omar, two for Lena split between them: the last
  // round is an even tie that no elimination can break.
  const rankings = [
    ...Array.from({ length: 4 }, () => [a, b]),
    ...Array.from({ length: 4 }, () => [b, a]),
    [c, a],
    [c, b],
  ];
  closed.roll = rollOf(
    state,
    userId,
    Array.from({ length: 11 }, (_, index) => `member${index + 1}@library.example`),
  );
  closed.status = 'voting_open';
  lockRules(state, closed);
  closed.ballots = rankings.map((ranking, index) => ({
    id: `${prefix}_closed_b${index + 1}`,
    trackingCode: trackingCode(),
    hash: sha256(`${prefix}_closed_b${index + 1}`),
    selections: {
      [`${prefix}_closed_chair`]: ranking,
      [`${prefix}_closed_hours`]: [index % 3 === 0 ? 'no' : 'yes'],
    },
    castHour: iso(state, -25 * DAY),
  }));
  closed.credentials = closed.ballots.map((ballot) => ({
    credential: `vc_${ballot.id}`,
    userId: `voter_${ballot.id}`,
    used: true,
    revoked: false,
  }));
  for (const ballot of closed.ballots)
    appendAudit(state, closed, null, 'ballot.accepted', { ballotHash: ballot.hash });
  closed.status = 'voting_closed';
  appendAudit(state, closed, CLERK.userId, 'election.status_changed', {
    from: 'voting_open',
    to: 'voting_closed',
  });
  closed.tallies.push({
    id: `${prefix}_closed_t1`,
    official: true,
    at: iso(state, -22 * DAY),
    ballots: 10,
    resultsHash: resultsHashOf(closed),
  });
  closed.approvals = [
    { userId: CLERK.userId, name: CLERK.name, role: 'owner', note: null, at: iso(state, -21 * DAY) },
    {
      userId: 'zv_auditor',
      name: 'Tom Becker',
      role: 'official',
      note: 'Paper sample matched.',
      at: iso(state, -21 * DAY),
    },
  ];
  closed.team.push({
    userId: 'zv_auditor',
    name: 'Tom Becker',
    email: 'tom@library.example',
    role: 'official',
  });
  certifyIfComplete(state, closed);
  closed.certifiedAt = iso(state, -21 * DAY);

  const run = blankElection(
    `${prefix}_run`,
    settings({
      name: 'Neighborhood Garden Committee',
      organization: 'Riverside Community Garden',
      startsAt: iso(state, 10 * DAY),
      endsAt: iso(state, 17 * DAY),
      paperRecord: true,
    }),
    CLERK,
  );
  run.team.push(me);
  run.status = 'registration';
  run.contests = [
    {
      id: `${prefix}_run_c1`,
      title: 'Garden Coordinator',
      description: null,
      kind: 'single',
      maxSelections: 1,
      allowWriteIn: true,
      seats: 1,
      candidates: [person(`${prefix}_run_k1`, 'Iris Novak'), person(`${prefix}_run_k2`, 'Felix Grant')],
    },
  ];
  run.roll = rollOf(state, userId, ['gardener1@garden.example']).map((entry) => ({
    ...entry,
    label: 'Plot holders',
  }));
  appendAudit(state, run, CLERK.userId, 'election.created', { name: run.settings.name });
  appendAudit(state, run, CLERK.userId, 'role.granted', { userId, role: 'official' });
  appendAudit(state, run, CLERK.userId, 'roll.imported', { added: 2, label: 'Plot holders' });
  appendAudit(state, run, CLERK.userId, 'election.status_changed', { from: 'draft', to: 'registration' });
  return [open, closed, run];
}

/** For tests: the stored election, to break its audit chain or read what a call wrote. */
export const storedElection = (state: ContractState, id: string) => zuvoteFamily(state).elections.get(id);
