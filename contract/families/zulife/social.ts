import { role } from '../../access';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import type { ZulifeAppeal, ZulifeRemovedPost, ZulifeRestriction } from '../../../shared/zulife/types';
import { type StoredPost, minutesBefore, text, zulifeStore } from './shared';

/** The Zu$ a member may spend on support in the demo, as ZuFinancial would hold it. */
export const SUPPORT_BALANCE = 100;
export const SUPPORT_AMOUNTS = [2, 5, 10, 25];
export const ALBUM_LIMIT = 200;

export interface StoredRestriction {
  id: string;
  userId: string;
  reason: string;
  expiresAt: string | null;
  liftedAt: string | null;
  createdAt: string;
}

export interface StoredRemoval extends ZulifeRemovedPost {
  authorId: string;
  removedAt: string;
}

export interface StoredAppeal extends ZulifeAppeal {
  userId: string;
  explanation: string;
  createdAt: string;
  resolvedAt: string | null;
}

export interface StoredUserReport {
  id: string;
  userId: string;
  reporterId: string;
  reason: string;
  note: string;
  at: string;
}

export interface StoredAlbum {
  id: string;
  ownerId: string;
  title: string;
  mediaIds: string[];
  createdAt: string;
}

export interface SupportState {
  acceptsSupport: boolean;
  supportNote: string | null;
  supporters: Set<string>;
  receivedTotal: number;
  receivedCount: number;
  spent: number;
}

export interface SocialStore {
  sequence: number;
  moderators: Set<string>;
  bios: Map<string, string>;
  support: Map<string, SupportState>;
  restrictions: StoredRestriction[];
  removals: StoredRemoval[];
  appeals: StoredAppeal[];
  userReports: StoredUserReport[];
  albums: Map<string, StoredAlbum>;
}

export const socialStore = (state: ContractState): SocialStore =>
  state.family('zulifeSocial', () => seedSocial(state));

export const nextSocialId = (store: SocialStore, prefix: string) =>
  `${prefix}_${(store.sequence += 1).toString(36)}`;

export const nowText = (state: ContractState) => new Date(state.now()).toISOString();

export function supportOf(store: SocialStore, userId: string): SupportState {
  let support = store.support.get(userId);
  if (!support) {
    support = {
      acceptsSupport: false,
      supportNote: null,
      supporters: new Set(),
      receivedTotal: 0,
      receivedCount: 0,
      spent: 0,
    };
    store.support.set(userId, support);
  }
  return support;
}

export const isActive = (restriction: StoredRestriction, now: number) =>
  restriction.liftedAt === null &&
  (restriction.expiresAt === null || Date.parse(restriction.expiresAt) > now);

export function restrictionOut(restriction: StoredRestriction, now: number): ZulifeRestriction {
  return {
    id: restriction.id,
    active: isActive(restriction, now),
    ...(restriction.expiresAt ? { expiresAt: restriction.expiresAt } : {}),
    reason: restriction.reason,
  };
}

export function appealOut(appeal: StoredAppeal): ZulifeAppeal {
  return {
    id: appeal.id,
    subjectType: appeal.subjectType,
    status: appeal.status,
    resolutionNote: appeal.resolutionNote ?? null,
    ...(appeal.restrictionId ? { restrictionId: appeal.restrictionId } : {}),
    ...(appeal.postId ? { postId: appeal.postId } : {}),
  };
}

/** A ZuLife moderator; anyone else is refused. */
export const ZULIFE_MODERATOR = role('ZuLife moderator', (request: ContractRequest<unknown>, userId) =>
  socialStore(request.state).moderators.has(userId)
    ? undefined
    : fail(403, 'Only ZuLife moderators can do this', 'FORBIDDEN'),
);

const SEED_BIOS: Array<[string, string]> = [
  ['zl_maya', 'Trail runner and early riser. Photos from the hills.'],
  ['zl_omar', 'Markets, food and the people who make them.'],
  ['zl_lena', 'Travelling slowly, writing it down.'],
  ['zl_tomas', 'Poems, some with a little help.'],
  ['zl_aiko', 'Plants and patience.'],
];

function seedSocial(state: ContractState): SocialStore {
  const store: SocialStore = {
    sequence: 0,
    // The demo operator is the seeded ZuLife moderator.
    moderators: new Set(['user_operator']),
    bios: new Map(SEED_BIOS),
    support: new Map(),
    restrictions: [],
    removals: [],
    appeals: [],
    userReports: [],
    albums: new Map(),
  };
  const maya = supportOf(store, 'zl_maya');
  maya.acceptsSupport = true;
  maya.supportNote = 'Fuels the trail photos';
  maya.supporters.add('zl_omar');
  maya.receivedTotal = 5;
  maya.receivedCount = 1;
  supportOf(store, 'zl_lena').acceptsSupport = true;
  seedMemberSocial(state, store, 'user_demo');
  return store;
}

/**
 * What a demo member meets beyond the feed: support switched on with one support received, a restriction that has run out, a removed
 * post without a reason, and an album with one photo.
 */
export function seedMemberSocial(state: ContractState, store: SocialStore, userId: string) {
  const minutesAgo = minutesBefore(state.now());
  const zulife = zulifeStore(state);
  const support = supportOf(store, userId);
  support.acceptsSupport = true;
  support.supportNote = 'Keeps the garden growing';
  support.supporters.add('zl_lena');
  support.receivedTotal = 10;
  support.receivedCount = 1;
  store.restrictions = store.restrictions.filter((item) => item.userId !== userId);
  store.restrictions.push({
    id: nextSocialId(store, 'zlx'),
    userId,
    reason: 'Repeated spam links',
    expiresAt: minutesAgo(60 * 24),
    liftedAt: null,
    createdAt: minutesAgo(60 * 24 * 8),
  });
  store.removals = store.removals.filter((item) => item.authorId !== userId);
  store.removals.push({
    id: nextSocialId(store, 'zlp_removed'),
    text: 'Click here for free Zu$!!!',
    authorId: userId,
    removedAt: minutesAgo(60 * 30),
  });
  store.appeals = store.appeals.filter((item) => item.userId !== userId);
  const cover = [...zulife.media.values()].find((media) => media.kind === 'image');
  for (const [id, album] of store.albums) if (album.ownerId === userId) store.albums.delete(id);
  const album: StoredAlbum = {
    id: nextSocialId(store, 'zla'),
    ownerId: userId,
    title: 'Summer 2026',
    mediaIds: cover ? [cover.id] : [],
    createdAt: minutesAgo(60 * 24 * 3),
  };
  store.albums.set(album.id, album);
}

/** Whether an author's posts and person may show in Discover, search and suggestions. */
export function isDiscoverable(state: ContractState, userId: string): boolean {
  const account = zulifeStore(state).accounts.get(userId);
  return account?.me.discoverable !== false;
}

export function discoverList(state: ContractState, viewerId: string): StoredPost[] {
  return [...zulifeStore(state).posts.values()]
    .filter((post) => post.audience === 'public' && !post.replyToId && post.kind !== 'moment')
    .filter((post) => post.authorId === viewerId || isDiscoverable(state, post.authorId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

export const cleanText = (value: unknown, limit: number) => text(value).trim().slice(0, limit);
