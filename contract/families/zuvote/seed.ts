import type { ContractState } from '../../state';
import type { Candidate, ElectionSettings, RollEntry, TeamMember } from '../../../shared/zuvote/types';

import { type StoredElection, trackingCode, sha256, iso, DAY, appendAudit } from './store';
import { resultsHashOf, lockRules, certifyIfComplete } from './tallies';

// ---------------------------------------------------------------------------------------------
// Demo elections: every account gets its own three, so no account's votes show in another's.
// ---------------------------------------------------------------------------------------------

export function blankElection(id: string, settings: ElectionSettings, owner: TeamMember): StoredElection {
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

export const CLERK: TeamMember = {
  userId: 'zv_clerk',
  name: 'Rosa Alvarez',
  email: 'clerk@riverside.example',
  role: 'owner',
};

export function person(id: string, name: string, extra: Partial<Candidate> = {}): Candidate {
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

export function settings(fields: Partial<ElectionSettings> & { name: string }): ElectionSettings {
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

export function rollOf(state: ContractState, userId: string, others: string[]): RollEntry[] {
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

export function demoElections(state: ContractState, userId: string): StoredElection[] {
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
