import type { ZulifePerson } from '../../../shared/zulife/types';
import { png } from '../fileRecords';
import { silentWav } from '../zubook/shared';
import { type StoredPost, type AccountState, type ZulifeStore, minutesBefore, nextId } from './shared';

// A 1×1 picture: a small stand-in that a browser really decodes.
export const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (char) => char.charCodeAt(0),
);

/** The plain colours the demo photos are drawn in, so that each shows as a picture of its own. */
export const SEED_COLOURS: Array<[number, number, number]> = [
  [234, 88, 12],
  [22, 163, 74],
  [37, 99, 235],
  [202, 138, 4],
  [147, 51, 234],
  [14, 116, 144],
];

export const SEED_PEOPLE: ZulifePerson[] = [
  { userId: 'zl_maya', displayName: 'Maya Chen', avatarUrl: null },
  { userId: 'zl_omar', displayName: 'Omar Haddad', avatarUrl: null },
  { userId: 'zl_lena', displayName: 'Lena Park', avatarUrl: null },
  { userId: 'zl_tomas', displayName: 'Tomás Rivera', avatarUrl: null },
  { userId: 'zl_aiko', displayName: 'Aiko Sato', avatarUrl: null },
];

export function seedStore(now: number): ZulifeStore {
  const store: ZulifeStore = {
    sequence: 0,
    people: new Map(SEED_PEOPLE.map((person) => [person.userId, person])),
    posts: new Map(),
    media: new Map(),
    accounts: new Map(),
    aiOff: new Set(),
    reports: [],
  };
  const addMedia = (kind: string, altText: string, ownerId: string): string => {
    const id = nextId(store, 'zlm');
    const [contentType, bytes] =
      kind === 'audio'
        ? ['audio/wav', new Uint8Array(silentWav())]
        : kind === 'video'
          ? ['video/mp4', new Uint8Array()]
          : ['image/png', png(360, 240, SEED_COLOURS[store.sequence % SEED_COLOURS.length]!)];
    store.media.set(id, { id, url: `/zulife/media/${id}/file`, kind, altText, ownerId, contentType, bytes });
    return id;
  };
  const minutesAgo = minutesBefore(now);
  const posts: Array<Partial<StoredPost> & { authorId: string; text: string; minutes: number }> = [
    {
      authorId: 'zl_maya',
      text: 'Sunrise hike with the crew #outdoors #weekend',
      minutes: 20,
      provenance: 'human',
    },
    {
      authorId: 'zl_omar',
      text: 'Three shots from the market today. Details at https://example.org/market.',
      minutes: 45,
      provenance: 'ai_assisted',
      mediaIds: [
        addMedia('image', 'Fruit stall', 'zl_omar'),
        addMedia('image', 'Spice jars', 'zl_omar'),
        addMedia('image', 'Bread', 'zl_omar'),
      ],
    },
    {
      authorId: 'zl_lena',
      text: 'Our trip in six pieces #travel',
      minutes: 90,
      provenance: 'human',
      mediaIds: [
        addMedia('image', 'The harbour', 'zl_lena'),
        addMedia('audio', 'Waves at night', 'zl_lena'),
        addMedia('image', 'Old town', 'zl_lena'),
        addMedia('image', 'Lunch', 'zl_lena'),
        addMedia('video', 'Ferry ride', 'zl_lena'),
        addMedia('image', 'Sunset', 'zl_lena'),
      ],
    },
    {
      authorId: 'zl_tomas',
      text: 'A poem Zuzu wrote about autumn leaves. #poetry',
      minutes: 130,
      provenance: 'ai_generated',
    },
    { authorId: 'zl_aiko', text: 'New plant day #weekend', minutes: 300, provenance: 'human' },
    { authorId: 'zl_maya', text: 'Coffee and a good book.', minutes: 400, provenance: 'human' },
  ];
  for (const fields of posts) {
    const id = nextId(store, 'zlp');
    const { minutes, ...rest } = fields;
    store.posts.set(id, {
      id,
      audience: 'public',
      kind: 'post',
      replyToId: null,
      communityId: null,
      locationLabel: null,
      isSensitive: false,
      provenance: 'human',
      sourceZuApp: null,
      autoPublished: false,
      mediaIds: [],
      reactions: new Map(),
      createdAt: minutesAgo(minutes),
      ...rest,
    });
  }
  const first = [...store.posts.keys()][0]!;
  const reply = nextId(store, 'zlp');
  store.posts.set(reply, {
    id: reply,
    authorId: 'zl_omar',
    text: 'Looks amazing!',
    audience: 'public',
    replyToId: first,
    communityId: null,
    locationLabel: null,
    isSensitive: false,
    provenance: 'human',
    mediaIds: [],
    reactions: new Map(),
    createdAt: minutesAgo(10),
  });
  store.accounts.set('user_demo', demoCircle(store, 'user_demo', now));
  return store;
}

/**
 * The demo account's ZuLife: people it follows, two of its own posts made by ZuFit (one published
 * automatically, its app unnamed), two connection requests, ZuFit connected with a proposal waiting,
 * and unread notifications of several kinds.
 */
export function demoCircle(store: ZulifeStore, userId: string, now: number): AccountState {
  const minutesAgo = minutesBefore(now);
  const ownPost = (fields: Partial<StoredPost> & { text: string; minutes: number }): string => {
    const id = nextId(store, 'zlp');
    const { minutes, ...rest } = fields;
    store.posts.set(id, {
      id,
      authorId: userId,
      audience: 'public',
      kind: 'post',
      replyToId: null,
      communityId: null,
      locationLabel: null,
      isSensitive: false,
      provenance: 'zuapp_generated',
      sourceZuApp: null,
      autoPublished: false,
      mediaIds: [],
      reactions: new Map(),
      createdAt: minutesAgo(minutes),
      ...rest,
    });
    return id;
  };
  const rings = ownPost({ text: 'Closed my rings five days in a row!', minutes: 180, sourceZuApp: 'ZuFit' });
  const run = ownPost({ text: 'Finished a 10 km run.', minutes: 240, autoPublished: true });
  const sunrise = [...store.posts.values()].find((post) => post.text.startsWith('Sunrise hike'))?.id;
  const account = freshAccount(userId);
  account.following = new Set(['zl_maya', 'zl_omar', 'zl_lena', 'zl_tomas']);
  // Maya follows back; Aiko follows without being followed, so there is someone to follow back.
  for (const follower of ['zl_maya', 'zl_aiko']) {
    const theirs = store.accounts.get(follower) ?? freshAccount(follower);
    theirs.following.add(userId);
    store.accounts.set(follower, theirs);
  }
  account.requests = ['zl_aiko', 'zl_tomas'];
  account.connections.set('ZuFit', {
    zuapp: 'ZuFit',
    automationMode: 'review',
    connectedAt: minutesAgo(5000),
  });
  account.candidates = [
    {
      id: nextId(store, 'zlc'),
      zuapp: 'ZuFit',
      text: 'New personal best: 5 km in 24 minutes!',
      createdAt: minutesAgo(15),
    },
  ];
  account.history = [
    { id: nextId(store, 'zlh'), zuapp: 'ZuFit', postId: run, action: 'auto_posted', at: minutesAgo(240) },
  ];
  account.notifications = [
    {
      id: nextId(store, 'zln'),
      kind: 'reaction',
      actor: SEED_PEOPLE[0],
      postId: rings,
      postText: 'Closed my rings five days in a row!',
      at: minutesAgo(12),
    },
    {
      id: nextId(store, 'zln'),
      kind: 'comment',
      actor: SEED_PEOPLE[1],
      postId: sunrise ?? null,
      postText: 'Looks amazing!',
      at: minutesAgo(10),
    },
    {
      id: nextId(store, 'zln'),
      kind: 'candidate',
      actor: null,
      payload: { sourceZuApp: 'ZuFit', preview: 'New personal best: 5 km in 24 minutes!' },
      at: minutesAgo(15),
    },
    { id: nextId(store, 'zln'), kind: 'follow', actor: SEED_PEOPLE[4], at: minutesAgo(60) },
    {
      id: nextId(store, 'zln'),
      kind: 'auto_posted',
      actor: null,
      payload: { sourceZuApp: null, preview: 'Finished a 10 km run.' },
      postId: run,
      readAt: minutesAgo(200),
      at: minutesAgo(240),
    },
  ];
  return account;
}

export function freshAccount(userId: string): AccountState {
  return {
    me: {
      userId,
      bio: '',
      defaultAudience: 'friends',
      discoverable: true,
      locationSharing: false,
      personalization: true,
    },
    following: new Set(),
    saved: [],
    notifications: [],
    requests: [],
    connections: new Map(),
    candidates: [],
    history: [],
  };
}
