import type { ContractState } from '../../state';
import type {
  Contest,
  ContestResultRecord,
  IntegrityRecord,
  Reconciliation,
  ResultRound,
  ResultsRecord,
} from '../../../shared/zuvote/types';

import {
  type StoredBallot,
  type StoredElection,
  sha256,
  iso,
  appendAudit,
  chainVerdict,
  resultsVisibleTo,
} from './store';

// ---------------------------------------------------------------------------------------------
// Ballots and tallies
// ---------------------------------------------------------------------------------------------

/** The reason a ballot breaks the contest rules, or null for a sound one. */
export function ballotProblem(election: StoredElection, selections: unknown): string | null {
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

export function optionLabel(contest: Contest, key: string): string {
  if (key === 'yes') return 'Yes';
  if (key === 'no') return 'No';
  if (key.startsWith('write_in:')) return key.slice('write_in:'.length);
  return contest.candidates.find((candidate) => candidate.id === key)?.name ?? key;
}

export const percentOf = (votes: number, total: number) =>
  total > 0 ? Math.round((votes / total) * 1000) / 10 : 0;

/**
 * Instant runoff: a majority of the continuing ballots wins; otherwise the options with the fewest
 * votes go. When every continuing option is tied there is no one to eliminate and no winner.
 */
export function runoff(options: string[], ballots: string[][]): ResultRound[] {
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

export function contestResult(contest: Contest, ballots: StoredBallot[]): ContestResultRecord {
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

export const countOf = (election: StoredElection) =>
  election.contests.map((contest) => contestResult(contest, election.ballots));

export const resultsHashOf = (election: StoredElection) => sha256(JSON.stringify(countOf(election)));

export function reconciliationOf(election: StoredElection): Reconciliation {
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

export function integrityOf(election: StoredElection): IntegrityRecord {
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

export function resultsOf(election: StoredElection, userId: string): ResultsRecord {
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

export function lockRules(state: ContractState, election: StoredElection) {
  election.rulesLockedAt = iso(state);
  election.rulesHash = sha256(JSON.stringify({ settings: election.settings, contests: election.contests }));
}

export function certifyIfComplete(state: ContractState, election: StoredElection) {
  if (election.approvals.length >= election.settings.requiredCertifiers && !election.certifiedAt) {
    election.status = 'certified';
    election.certifiedAt = iso(state);
    appendAudit(state, election, null, 'election.certified', { resultsHash: resultsHashOf(election) });
  }
}
