import { SIGNED_IN } from '../access';
import type { GroupResolution, GroupSearchAnswer } from '../../src/services/fileSharingTypes';
import type { PeopleSearchAnswer } from '../../src/services/peopleSearch';
import type { MentionLookupAnswer } from '../../src/utils/mentionQuery';
import { bodyOf } from '../bodyShape';
import type { ContractState } from '../state';
import { ok, route } from '../types';
import { profileOf } from './admin/shared';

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

export interface RelationshipRow {
  relationship_type: string;
  related_user_id: number;
  related_user_name: string;
  related_user_email: string;
  related_user_avatar: string | null;
  related_user_uses_kid_avatar: boolean;
}

/** A group of people: members with an account (directory ids) and members who cannot be reached. */
export interface PeopleGroup {
  id: string;
  name: string;
  memberIds: Array<string | number>;
  unreachable: Array<{ name: string; reason: string; contactId: string | null }>;
  /** Nested groups the stand-in cannot expand. */
  unresolved: string[];
}

const GROUPS: PeopleGroup[] = [
  {
    id: 'grp_design',
    name: 'Design team',
    memberIds: ['user_ines', 101, 102],
    unreachable: [{ name: 'Dana Reyes', reason: 'NO_ZUMERI_ACCOUNT', contactId: 'ct_dana' }],
    unresolved: [],
  },
  {
    id: 'grp_launch',
    name: 'Launch crew',
    memberIds: ['user_kofi', 101, 104],
    unreachable: [],
    unresolved: ['Partners (external)'],
  },
];

interface PeopleState {
  groups: PeopleGroup[];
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
    groups: GROUPS.map((group) => ({ ...group, memberIds: [...group.memberIds] })),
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

const GROUP_IDS_BODY = bodyOf({
  field: 'groupIds',
  passes: (value) => Array.isArray(value) && value.length > 0,
  error: 'groupIds must list groups',
  code: 'BAD_REQUEST',
});

export const peopleRoutes = [
  route('GET', '/users/directory', { access: SIGNED_IN }, (request) => {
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
    return ok([...accounts, ...people]);
  }),

  // The organisation's members with their identity badge: verified accounts carry "VERIFIED".
  route('GET', '/users/directory/trust-index', { access: SIGNED_IN }, (request) =>
    ok(
      [...request.state.users.values()].map((user) => ({
        id: user.id,
        loginId: user.username,
        email: user.email,
        badge_state: VERIFIED_MEMBERS.has(user.username) ? 'VERIFIED' : 'UNVERIFIED',
      })),
    ),
  ),

  route('GET', '/users/relationships', { access: SIGNED_IN }, (request, userId) =>
    ok(peopleOf(request.state).relationships.get(userId) ?? []),
  ),

  // Identity-verified people only; whole-number ids, as the people picker keeps them.
  route('GET', '/people/search', { access: SIGNED_IN }, (request) => {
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

  route('GET', '/identity/resolve-mention', { access: SIGNED_IN }, (request) => {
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

  route('GET', '/groups/search', { access: SIGNED_IN }, (request) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const groups = peopleOf(request.state)
      .groups.filter((group) => !query || group.name.toLowerCase().includes(query))
      .slice(0, 10)
      .map((group) => ({
        id: group.id,
        name: group.name,
        memberCount: group.memberIds.length + group.unreachable.length,
      }));
    return ok<GroupSearchAnswer>({ groups });
  }),

  route<{ groupIds: unknown[] }>(
    'POST',
    '/groups/resolve-detailed',
    { access: SIGNED_IN, body: GROUP_IDS_BODY },
    (request) => {
      const ids = request.body.groupIds;
      const all = peopleOf(request.state).groups;
      const answer: GroupResolution = { userIds: [], unreachable: [], unreachableCount: 0, unresolved: [] };
      for (const id of ids) {
        const group = all.find((candidate) => candidate.id === id);
        if (!group) {
          answer.unresolved.push({ groupName: '' });
          continue;
        }
        for (const member of group.memberIds)
          if (!answer.userIds.includes(member)) answer.userIds.push(member);
        answer.unreachable.push(...group.unreachable);
        answer.unreachableCount += group.unreachable.length;
        answer.unresolved.push(...group.unresolved.map((groupName) => ({ groupName })));
      }
      return ok<GroupResolution>(answer);
    },
  ),
];
