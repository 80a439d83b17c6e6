import { randomBytes } from 'node:crypto';
import { notFound } from '../../kit';
import { SIGNED_IN } from '../../access';
import type { ContractState } from '../../state';
import { created, fail, ok, route } from '../../types';
import type {
  AuditAnswer,
  Candidate,
  CastReceipt,
  CatalogAnswer,
  CertificationApproval,
  Challenge,
  Contest,
  Election,
  ElectionStatus,
  Eligibility,
  IntegrityRecord,
  Reconciliation,
  ReceiptCheckAnswer,
  ResultsRecord,
  RollEntry,
  RollImportAnswer,
  Selections,
  Tally,
  TeamMember,
  TeamRole,
  VotingCredential,
} from '../../../shared/zuvote/types';
import { zuvoteRows as rows } from '../../../shared/zuvote/routes';

import {
  type StoredBallot,
  zuvoteFamily,
  nextId,
  STATUSES,
  BALLOT_EDITABLE,
  CLOSED,
  MOVES,
  GRANTABLE,
  CATALOG,
  trackingCode,
  normalisedCode,
  sha256,
  iso,
  appendAudit,
  chainVerdict,
  nameOf,
  roleOf,
  isVisibleTo,
  eligibilityOf,
  viewOf,
  ensureSeeded,
  VIEWER,
  MANAGER,
  ROLL_KEEPER,
  INTEGRITY_READER,
  AUDITOR,
  RUNNER,
  OWNER,
  stepUpRefusal,
  needsStepUp,
  text,
  textOrNull,
  texts,
  settingsOf,
  contestFieldsOf,
  profileOf,
  ballotEditable,
  locked,
} from './store';
import {
  ballotProblem,
  optionLabel,
  resultsHashOf,
  reconciliationOf,
  integrityOf,
  resultsOf,
  lockRules,
  certifyIfComplete,
} from './tallies';
import { blankElection } from './seed';

// ---------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------

export const zuvoteRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, () => ok<CatalogAnswer>(CATALOG)),

  route(rows.mine, { access: SIGNED_IN }, (request, userId) => {
    ensureSeeded(request.state, userId);
    return ok<Election[]>(
      [...zuvoteFamily(request.state).elections.values()]
        .filter((election) => isVisibleTo(election, userId))
        .map((election) => viewOf(request.state, election, userId)),
    );
  }),

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.get, { access: VIEWER.access }, (request, userId) =>
    ok<Election>(viewOf(request.state, VIEWER.of(request), userId)),
  ),

  route(rows.update, { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    if (election.rulesLockedAt) return fail(409, 'The rules are frozen: voting has opened', 'RULES_LOCKED');
    const settings = settingsOf(request.body, election.settings);
    if (typeof settings === 'string') return fail(400, settings, 'INVALID_SETTINGS');
    election.settings = settings;
    appendAudit(request.state, election, userId, 'election.settings_updated', { name: settings.name });
    return ok<Election>(viewOf(request.state, election, userId));
  }),

  route(rows.remove, { access: OWNER.access }, (request) => {
    const election = OWNER.of(request);
    if (election.status !== 'draft')
      return fail(409, 'Only a draft election can be deleted', 'ELECTION_NOT_DRAFT');
    zuvoteFamily(request.state).elections.delete(election.id);
    return ok({ removed: true as const });
  }),

  route(rows.eligibility, { access: VIEWER.access }, (request, userId) =>
    ok<Eligibility>(eligibilityOf(request.state, VIEWER.of(request), userId)),
  ),

  route(rows.transition, { access: RUNNER.access }, (request, userId) => {
    const election = RUNNER.of(request);
    const target = request.body.status as ElectionStatus;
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

  route(rows.credential, { access: VIEWER.access }, (request, userId) => {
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

  route(rows.cast, { access: VIEWER.access }, (request, userId) => {
    const election = VIEWER.of(request);
    if (election.status !== 'voting_open') {
      election.attempts.closed += 1;
      return fail(409, 'Voting is not open', 'VOTING_NOT_OPEN');
    }
    const entry = election.credentials.find((item) => item.credential === request.body.credential);
    if (!entry || entry.userId !== userId || entry.revoked) {
      election.attempts.invalidCredential += 1;
      return fail(403, 'This voting credential is not valid', 'INVALID_CREDENTIAL');
    }
    if (entry.used || (election.ballotsCastBy.get(userId) ?? 0) >= election.settings.maxBallotsPerVoter) {
      election.attempts.duplicate += 1;
      return fail(409, 'This ballot has already been cast', 'ALREADY_VOTED');
    }
    const problem = ballotProblem(election, request.body.selections);
    if (problem) {
      election.attempts.invalid += 1;
      return fail(400, problem, 'INVALID_BALLOT');
    }
    const selections = Object.fromEntries(
      election.contests.map((contest) => [
        contest.id,
        ((request.body.selections as Selections)[contest.id] ?? []).map((choice) =>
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

  route(rows.receipt, { access: SIGNED_IN }, (request) => {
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

  route(rows.results, { access: VIEWER.access }, (request, userId) =>
    ok<ResultsRecord>(resultsOf(VIEWER.of(request), userId)),
  ),

  route(rows.addContest, { access: MANAGER.access }, (request, userId) => {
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

  route(rows.updateContest, { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    const contest = election.contests.find((item) => item.id === request.params.contestId);
    if (!contest) return notFound('contest');
    if (!ballotEditable(election)) return locked();
    const fields = contestFieldsOf(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'INVALID_CONTEST');
    Object.assign(contest, fields, fields.kind === 'yes_no' ? { candidates: [] } : {});
    appendAudit(request.state, election, userId, 'contest.updated', { contestId: contest.id });
    return ok<Contest>(contest);
  }),

  route(rows.removeContest, { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    if (!election.contests.some((item) => item.id === request.params.contestId)) return notFound('contest');
    if (!ballotEditable(election)) return locked();
    election.contests = election.contests.filter((item) => item.id !== request.params.contestId);
    appendAudit(request.state, election, userId, 'contest.removed', {
      contestId: request.params.contestId,
    });
    return ok({ removed: true as const });
  }),

  route(rows.addCandidate, { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    const contest = election.contests.find((item) => item.id === request.params.contestId);
    if (!contest) return notFound('contest');
    if (!ballotEditable(election)) return locked();
    if (contest.kind === 'yes_no') return fail(409, 'A yes/no question has no candidates', 'NO_CANDIDATES');
    const profile = profileOf(request.body);
    if (typeof profile === 'string') return fail(400, profile, 'INVALID_CANDIDATE');
    const candidate: Candidate = {
      ...profile,
      id: nextId(request.state, `${election.id}_k`),
      verified: request.body.verified === true,
      withdrawn: false,
    };
    contest.candidates.push(candidate);
    appendAudit(request.state, election, userId, 'candidate.added', {
      candidateId: candidate.id,
      name: candidate.name,
    });
    return created<Candidate>(candidate);
  }),

  route(rows.updateCandidate, { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    const candidate = election.contests
      .flatMap((contest) => contest.candidates)
      .find((item) => item.id === request.params.candidateId);
    if (!candidate) return notFound('candidate');
    const body = request.body;
    const flagsOnly = Object.keys(body).every((key) => key === 'verified' || key === 'withdrawn');
    if (!flagsOnly) {
      // The profile is part of the frozen rules; withdrawing or verifying is not.
      if (!ballotEditable(election)) return locked();
      const profile = profileOf(body);
      if (typeof profile === 'string') return fail(400, profile, 'INVALID_CANDIDATE');
      Object.assign(candidate, profile);
    } else if (election.status === 'archived') return locked();
    if (body.verified !== undefined) candidate.verified = body.verified;
    if (body.withdrawn !== undefined) candidate.withdrawn = body.withdrawn;
    appendAudit(request.state, election, userId, 'candidate.updated', {
      candidateId: candidate.id,
      verified: candidate.verified,
      withdrawn: candidate.withdrawn,
    });
    return ok<Candidate>(candidate);
  }),

  route(rows.removeCandidate, { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    const contest = election.contests.find((item) =>
      item.candidates.some((candidate) => candidate.id === request.params.candidateId),
    );
    if (!contest) return notFound('candidate');
    if (!ballotEditable(election)) return locked();
    contest.candidates = contest.candidates.filter(
      (candidate) => candidate.id !== request.params.candidateId,
    );
    appendAudit(request.state, election, userId, 'candidate.removed', {
      candidateId: request.params.candidateId,
    });
    return ok({ removed: true as const });
  }),

  route(rows.roles, { access: MANAGER.access }, (request) => ok<TeamMember[]>(MANAGER.of(request).team)),

  route(rows.grantRole, { access: MANAGER.access }, (request, userId) => {
    const election = MANAGER.of(request);
    if (needsStepUp(request)) return stepUpRefusal();
    const role = request.body.role as TeamRole;
    if (!GRANTABLE.has(role)) return fail(400, 'Choose a role to grant', 'INVALID_ROLE');
    if (role === 'admin' && roleOf(election, userId) !== 'owner')
      return fail(403, 'Only the owner can grant the administrator role', 'OWNER_ONLY');
    const user = request.state.findUser(text(request.body.email));
    if (!user || !text(request.body.email).includes('@'))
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

  route(rows.revokeRole, { access: MANAGER.access }, (request, userId) => {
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

  route(rows.roll, { access: ROLL_KEEPER.access }, (request) => {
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

  route(rows.importRoll, { access: ROLL_KEEPER.access }, (request, userId) => {
    const election = ROLL_KEEPER.of(request);
    if (needsStepUp(request)) return stepUpRefusal();
    if (CLOSED.has(election.status))
      return fail(409, 'The roll is frozen once voting has closed', 'ROLL_FROZEN');
    const emails = texts(request.body.emails);
    const userIds = (request.body.userIds ?? []).filter((id) => Number.isInteger(id) && id >= 0);
    const label = textOrNull(request.body.label);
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

  route(rows.removeFromRoll, { access: ROLL_KEEPER.access }, (request, userId) => {
    const election = ROLL_KEEPER.of(request);
    if (!BALLOT_EDITABLE.has(election.status))
      return fail(409, 'Roll entries can be removed only before voting opens', 'ROLL_FROZEN');
    const entry = election.roll.find((item) => item.id === request.params.entry);
    if (!entry) return notFound('roll entry');
    election.roll = election.roll.filter((item) => item !== entry);
    appendAudit(request.state, election, userId, 'roll.entry_removed', { entryId: entry.id });
    return ok({ removed: true as const });
  }),

  route(rows.challenges, { access: ROLL_KEEPER.access }, (request) =>
    ok<Challenge[]>(ROLL_KEEPER.of(request).challenges),
  ),

  route(rows.challenge, { access: ROLL_KEEPER.access }, (request, userId) => {
    const election = ROLL_KEEPER.of(request);
    const voter = text(request.body.userId);
    const reason = text(request.body.reason);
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
  }),

  route(rows.resolveChallenge, { access: ROLL_KEEPER.access }, (request, userId) => {
    const election = ROLL_KEEPER.of(request);
    const challenge = election.challenges.find((item) => item.id === request.params.challengeId);
    if (!challenge) return notFound('challenge');
    const outcome = request.body.outcome;
    if (challenge.status !== 'open')
      return fail(409, 'This challenge is already resolved', 'CHALLENGE_RESOLVED');
    challenge.status = outcome;
    appendAudit(request.state, election, userId, 'challenge.resolved', {
      challengeId: challenge.id,
      outcome,
    });
    return ok<Challenge>(challenge);
  }),

  route(rows.revokeCredentials, { access: ROLL_KEEPER.access }, (request, userId) => {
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
  }),

  route(rows.tallies, { access: AUDITOR.access }, (request) => ok<Tally[]>(AUDITOR.of(request).tallies)),

  route(rows.computeTally, { access: RUNNER.access }, (request, userId) => {
    const election = RUNNER.of(request);
    const official = request.body.official === true;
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

  route(rows.audit, { access: AUDITOR.access }, (request) => {
    const election = AUDITOR.of(request);
    return ok<AuditAnswer>({ events: election.audit, chain: chainVerdict(election) });
  }),

  route(rows.integrity, { access: INTEGRITY_READER.access }, (request) =>
    ok<IntegrityRecord>(integrityOf(INTEGRITY_READER.of(request))),
  ),

  route(rows.reconciliation, { access: AUDITOR.access }, (request) =>
    ok<Reconciliation>(reconciliationOf(AUDITOR.of(request))),
  ),

  route(rows.setPaperCounts, { access: RUNNER.access }, (request, userId) => {
    const election = RUNNER.of(request);
    if (!election.settings.paperRecord)
      return fail(409, 'This election keeps no paper records', 'PAPER_RECORD_DISABLED');
    if (!CLOSED.has(election.status))
      return fail(409, 'Paper counts are entered after voting closes', 'VOTING_STILL_OPEN');
    const counts = request.body.counts ?? [];
    const rows = new Set(reconciliationOf(election).rows.map((row) => `${row.contestId}|${row.optionKey}`));
    for (const count of counts) {
      const key = `${count.contestId}|${count.optionKey}`;
      if (!rows.has(key)) return fail(400, 'A paper count names an unknown option', 'INVALID_PAPER_COUNT');
      const value = count.paperCount;
      if (!Number.isInteger(value) || value < 0)
        return fail(400, 'A paper count must be a whole number of at least 0', 'INVALID_PAPER_COUNT');
    }
    for (const count of counts)
      election.paperCounts.set(`${count.contestId}|${count.optionKey}`, count.paperCount);
    const answer = reconciliationOf(election);
    appendAudit(request.state, election, userId, 'paper.counts_recorded', {
      rows: counts.length,
      discrepancies: answer.discrepancies,
    });
    return ok<Reconciliation>(answer);
  }),

  route(rows.certifications, { access: AUDITOR.access }, (request) =>
    ok<CertificationApproval[]>(AUDITOR.of(request).approvals),
  ),

  route(rows.certify, { access: RUNNER.access }, (request, userId) => {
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
      note: textOrNull(request.body.note),
      at: iso(request.state),
    });
    appendAudit(request.state, election, userId, 'certification.approved', {
      approvals: election.approvals.length,
    });
    certifyIfComplete(request.state, election);
    return created<CertificationApproval[]>(election.approvals);
  }),
];

/** For tests: the stored election, to break its audit chain or read what a call wrote. */
export const storedElection = (state: ContractState, id: string) => zuvoteFamily(state).elections.get(id);
