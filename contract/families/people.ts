import { SIGNED_IN } from '../access';
import { zugroupRows } from '../../shared/zugroup/routes';
import type { GroupResolution, GroupSearchAnswer } from '../../shared/zufile/sharingTypes';
import { peopleRows } from '../../shared/people/routes';
import type { MentionLookupAnswer, PeopleSearchAnswer, RelationshipRow } from '../../shared/people/types';
import type { DirectoryEntry } from '../../shared/zucontact/contactTypes';
import type { ContractState } from '../state';
import { ok, route } from '../types';
import { profileOf } from './admin/shared';
import { groupsFamily } from './userGroups';

/** Account statuses that no longer take part: nobody is offered such an account to pick. */
const GONE_STATUSES = new Set(['SUSPENDED', 'DELETED']);

export interface DirectoryPerson {
  id: number;
  loginId: string;
  firstName: string;
  lastName: string;
  email: string;
  photoUrl: string | null;
  usesKidAvatar: boolean;
  /** Identity-verified: only these are offered by the verified-people search. */
  verified: boolean;
}

/**
 * The members of a group of the suite's one group store who have no account: people of the
 * directory, people who cannot be reached, and nested groups the stand-in cannot expand.
 */
export interface OutsideMembers {
  directoryIds: number[];
  unreachable: Array<{ name: string; reason: string; contactId: string | null }>;
  unresolved: string[];
}

const OUTSIDE_MEMBERS: Array<[string, OutsideMembers]> = [
  [
    'grp_design',
    {
      directoryIds: [101, 102],
      unreachable: [{ name: 'Dana Reyes', reason: 'NO_ZUMERI_ACCOUNT', contactId: 'ct_dana' }],
      unresolved: [],
    },
  ],
  ['grp_launch', { directoryIds: [104], unreachable: [], unresolved: ['Partners (external)'] }],
];

interface PeopleState {
  /** Keyed by group id. */
  outsideMembers: Map<string, OutsideMembers>;
  directory: DirectoryPerson[];
  relationships: Map<string, RelationshipRow[]>;
}

const SEED: DirectoryPerson[] = [
  {
    id: 101,
    loginId: 'ana.lopez',
    firstName: 'Ana',
    lastName: 'López',
    email: 'ana@zumeri.test',
    photoUrl: null,
    usesKidAvatar: false,
    verified: true,
  },
  {
    id: 102,
    loginId: 'ben.okafor',
    firstName: 'Ben',
    lastName: 'Okafor',
    email: 'ben@zumeri.test',
    photoUrl: null,
    usesKidAvatar: false,
    verified: true,
  },
  {
    id: 103,
    loginId: 'chloe.kim',
    firstName: 'Chloé',
    lastName: 'Kim',
    email: 'chloe@zumeri.test',
    photoUrl: null,
    usesKidAvatar: false,
    verified: false,
  },
  {
    id: 104,
    loginId: 'milo.demo',
    firstName: 'Milo',
    lastName: 'Demo',
    email: 'milo@zumeri.test',
    photoUrl: null,
    usesKidAvatar: true,
    verified: true,
  },
];

export function peopleOf(state: ContractState): PeopleState {
  return state.family<PeopleState>('people', () => ({
    outsideMembers: new Map(OUTSIDE_MEMBERS.map(([id, members]) => [id, structuredClone(members)])),
    directory: SEED.map((person) => ({ ...person })),
    relationships: new Map([
      [
        'user_demo',
        [
          relationship('BEST_FRIEND', SEED[0]!),
          relationship('COLLEAGUE', SEED[1]!),
          relationship('adult_sibling', SEED[3]!),
        ],
      ],
    ]),
  }));
}

function relationship(type: string, person: DirectoryPerson): RelationshipRow {
  return {
    relationship_type: type,
    related_user_id: person.id,
    related_user_name: `${person.firstName} ${person.lastName}`,
    related_user_email: person.email,
    related_user_avatar: person.photoUrl,
    related_user_uses_kid_avatar: person.usesKidAvatar,
  };
}

function matches(person: DirectoryPerson, query: string): boolean {
  const needle = query.toLowerCase();
  return [`${person.firstName} ${person.lastName}`, person.loginId, person.email].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

/** Members whose identity the organisation verified. */
export const VERIFIED_MEMBERS = new Set(['demo', 'ines']);

export const peopleRoutes = [
  route(peopleRows.directory, { access: SIGNED_IN }, (request) => {
    const accounts = [...request.state.users.values()]
      .filter((user) => !GONE_STATUSES.has(profileOf(request.state, user.id).status))
      .map((user) => ({
        id: user.id,
        loginId: user.username,
        name: `${user.firstName} ${user.lastName}`,
        email: user.email,
        photoUrl: null,
      }));
    const people = peopleOf(request.state).directory.map((person) => ({
      id: person.id,
      login_id: person.loginId,
      first_name: person.firstName,
      last_name: person.lastName,
      email: person.email,
      photo_url: person.photoUrl,
      usesKidAvatar: person.usesKidAvatar,
    }));
    return ok<DirectoryEntry[]>([...accounts, ...people]);
  }),

  // The organisation's members with their identity badge: verified accounts carry "VERIFIED".
  route(peopleRows.trustIndex, { access: SIGNED_IN }, (request) =>
    ok(
      [...request.state.users.values()].map((user) => ({
        id: user.id,
        loginId: user.username,
        email: user.email,
        badge_state: VERIFIED_MEMBERS.has(user.username) ? 'VERIFIED' : 'UNVERIFIED',
      })),
    ),
  ),

  route(peopleRows.relationships, { access: SIGNED_IN }, (request, userId) =>
    ok<RelationshipRow[]>(peopleOf(request.state).relationships.get(userId) ?? []),
  ),

  // Identity-verified people only; whole-number ids, as the people picker keeps them.
  route(peopleRows.search, { access: SIGNED_IN }, (request) => {
    const query = (request.query.get('q') ?? '').trim();
    if (query.length < 2) return ok<PeopleSearchAnswer>({ results: [] });
    const results = peopleOf(request.state)
      .directory.filter((person) => person.verified && matches(person, query))
      .slice(0, 10)
      .map((person) => ({
        id: person.id,
        loginId: person.loginId,
        firstName: person.firstName,
        lastName: person.lastName,
      }));
    return ok<PeopleSearchAnswer>({ results });
  }),

  route(peopleRows.resolveMention, { access: SIGNED_IN }, (request) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const limit = Math.max(1, Math.min(20, Number(request.query.get('limit')) || 5));
    const zuzu = { userId: 'zuzu', displayName: 'Zuzu', username: 'zuzu', isZuzu: true };
    const people = peopleOf(request.state).directory.map((person) => ({
      userId: String(person.id),
      displayName: `${person.firstName} ${person.lastName}`,
      username: person.loginId,
      isZuzu: false,
    }));
    const results = [zuzu, ...people]
      .filter(
        (entry) =>
          !query || entry.displayName.toLowerCase().includes(query) || entry.username.includes(query),
      )
      .slice(0, limit);
    return ok<MentionLookupAnswer>({ data: { results } });
  }),

  // The caller's own groups of the one group store, as ZuGroup keeps them.
  route(zugroupRows.search, { access: SIGNED_IN }, (request, userId) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const store = groupsFamily(request.state);
    const outside = peopleOf(request.state).outsideMembers;
    const groups = store.memberships
      .filter((entry) => entry.userId === userId)
      .flatMap((entry) => store.groups.find((group) => group.id === entry.groupId) ?? [])
      .filter((group) => !query || group.name.toLowerCase().includes(query))
      .map((group) => {
        const extra = outside.get(group.id);
        const members = store.memberships.filter((entry) => entry.groupId === group.id).length;
        return {
          id: group.id,
          name: group.name,
          type: group.type,
          member_count: members + (extra ? extra.directoryIds.length + extra.unreachable.length : 0),
          icon: group.icon,
          color: group.color,
        };
      });
    return ok<GroupSearchAnswer>({ groups });
  }),

  // Expands only groups the caller belongs to; any other id, like an unknown one, is unresolved.
  // The caller is left out of the people: nobody shares with or invites themselves.
  route(zugroupRows.resolveDetailed, { access: SIGNED_IN }, (request, userId) => {
    const store = groupsFamily(request.state);
    const outside = peopleOf(request.state).outsideMembers;
    const answer: GroupResolution = { userIds: [], unreachable: [], unreachableCount: 0, unresolved: [] };
    const add = (member: string | number) => {
      if (member !== userId && !answer.userIds.includes(member)) answer.userIds.push(member);
    };
    for (const id of request.body.groupIds) {
      const mine = store.memberships.some((entry) => entry.groupId === id && entry.userId === userId);
      if (typeof id !== 'string' || !mine) {
        answer.unresolved.push({ groupName: '' });
        continue;
      }
      for (const entry of store.memberships) if (entry.groupId === id) add(entry.userId);
      const extra = outside.get(id);
      if (!extra) continue;
      extra.directoryIds.forEach(add);
      answer.unreachable.push(...extra.unreachable);
      answer.unreachableCount += extra.unreachable.length;
      answer.unresolved.push(...extra.unresolved.map((groupName) => ({ groupName })));
    }
    return ok<GroupResolution>(answer);
  }),
];
