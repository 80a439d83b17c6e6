import type { IdentityType } from '../../../shared/zutwit/types';
import type { StoredMedia, StoredPost, TwitUser, ZutwitStore } from './shared';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const encoder = new TextEncoder();

/** A landscape picture of two colours and a caption, as the seeded posts' images. */
function picture(caption: string, from: string, to: string): Uint8Array {
  return encoder.encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="800" height="500" fill="url(#g)"/>` +
      `<circle cx="620" cy="140" r="70" fill="#ffffff" fill-opacity="0.35"/>` +
      `<path d="M0 420 L220 260 L380 380 L520 300 L800 440 L800 500 L0 500 Z" fill="#0f172a" fill-opacity="0.35"/>` +
      `<text x="40" y="80" font-family="sans-serif" font-size="40" fill="#ffffff">${caption}</text></svg>`,
  );
}

const DOCUMENT_TEXT = encoder.encode(
  'Riverton budget summary 2027\n\nParks: 4.2 M\nLibraries: 2.8 M\nRoads: 11.0 M\n',
);

/** A few bytes standing in for a short clip; players show their controls and the length they can read. */
const CLIP = new Uint8Array(2048);

interface Author {
  userId: number;
  handle: string;
  displayName: string;
  identityType: IdentityType;
  verified: boolean;
  orgName?: string;
  bio: string;
}

const AUTHORS: Author[] = [
  {
    userId: 101,
    handle: 'mayachen',
    displayName: 'Maya Chen',
    identityType: 'individual',
    verified: true,
    bio: 'Landscape photographer. Mountains, light and long walks.',
  },
  {
    userId: 102,
    handle: 'blueheron',
    displayName: 'Blue Heron Studio',
    identityType: 'business',
    verified: true,
    orgName: 'Blue Heron Studio',
    bio: 'Handmade ceramics from the river valley.',
  },
  {
    userId: 103,
    handle: 'riverton_city',
    displayName: 'City of Riverton',
    identityType: 'government',
    verified: true,
    orgName: 'City of Riverton',
    bio: 'Official account of the City of Riverton.',
  },
  {
    userId: 104,
    handle: 'dr_okafor',
    displayName: 'Dr. Amara Okafor',
    identityType: 'healthcare',
    verified: true,
    orgName: 'Acme Clinic',
    bio: 'Family physician. Notes on everyday health.',
  },
  {
    userId: 105,
    handle: 'dailyledger',
    displayName: 'The Daily Ledger',
    identityType: 'news_media',
    verified: true,
    orgName: 'The Daily Ledger',
    bio: 'Local news, every morning.',
  },
  {
    userId: 106,
    handle: 'northside_school',
    displayName: 'Northside School',
    identityType: 'school',
    verified: true,
    orgName: 'Northside School',
    bio: 'Learning together since 1962.',
  },
  {
    userId: 107,
    handle: 'zuzu',
    displayName: 'Zuzu',
    identityType: 'zuzu_agent',
    verified: true,
    bio: 'The workspace assistant. Tips on getting more done.',
  },
  {
    userId: 108,
    handle: 'leo_park',
    displayName: 'Leo Park',
    identityType: 'individual',
    verified: false,
    bio: 'Trail runner, coffee person.',
  },
  {
    userId: 109,
    handle: 'opentrails',
    displayName: 'Open Trails Collective',
    identityType: 'organization',
    verified: true,
    orgName: 'Open Trails Collective',
    bio: 'Volunteers keeping the valley trails open.',
  },
];

function user(author: Author): TwitUser {
  return {
    userId: author.userId,
    accountId: null,
    handle: author.handle,
    displayName: author.displayName,
    avatarUrl: null,
    verified: author.verified,
    identityType: author.identityType,
    orgName: author.orgName ?? null,
    bio: author.bio,
    website: '',
    locationLabel: 'Riverton',
    publicIdentityMode: 'real_name',
    localityCity: 'Riverton',
    localityRegion: '',
    localityCountry: 'US',
    isPrivate: false,
    discoverable: true,
  };
}

function post(
  fields: Partial<StoredPost> & Pick<StoredPost, 'id' | 'authorId' | 'createdAt' | 'text'>,
): StoredPost {
  return {
    kind: 'post',
    title: null,
    mediaIds: [],
    poll: null,
    replyPolicy: 'everyone',
    replyToId: null,
    quoteOfId: null,
    status: 'published',
    limitedReason: null,
    scheduledAt: null,
    communityId: null,
    audience: 'public',
    provenance: 'human',
    aiAttribution: 'none',
    isSensitive: false,
    deleted: false,
    editedAt: null,
    revisions: [],
    reactions: new Map(),
    reposts: new Set(),
    bookmarks: new Set(),
    shares: 0,
    onBehalfOfOrgId: null,
    isAnnouncement: false,
    priority: null,
    ...fields,
  };
}

function media(fields: Omit<StoredMedia, 'sizeBytes' | 'scan'>): StoredMedia {
  return { ...fields, sizeBytes: fields.bytes.length, scan: 'clean' };
}

/** ZuTwit's public square: authors of every identity type and a home timeline with media, polls and replies. */
export function seedZutwit(now: number): ZutwitStore {
  const at = (ago: number) => new Date(now - ago).toISOString();
  const store: ZutwitStore = {
    sequence: 0,
    users: new Map(AUTHORS.map((author) => [author.userId, user(author)])),
    byAccount: new Map(),
    posts: new Map(),
    media: new Map(),
    follows: new Map(),
    blocks: new Map(),
    mutes: new Map(),
    evaluations: new Map(),
    reports: [],
    notifications: new Map(),
    aiOff: new Set(),
    communities: new Map(),
    spaces: new Map(),
    notes: new Map(),
    orgs: new Map(),
    verifiedDocs: [
      {
        id: 'vdoc_permit',
        title: 'Trail event permit',
        token: 'vdt_permit_2027',
        issuedAt: at(30 * 24 * HOUR),
        ownerAccount: null,
      },
    ],
    support: new Map([
      [101, { acceptsSupport: true, supportNote: 'Prints and film cost money — thank you!' }],
    ]),
    supportLedger: [],
  };

  for (const entry of [
    media({
      id: 'med_ridge',
      ownerId: 101,
      kind: 'image',
      altText: 'Sunrise over the north ridge',
      provenance: 'human',
      contentType: 'image/svg+xml',
      bytes: picture('North ridge at sunrise', '#f59e0b', '#7c3aed'),
    }),
    media({
      id: 'med_lake',
      ownerId: 101,
      kind: 'image',
      altText: 'Mirror lake in the morning fog',
      provenance: 'unknown',
      contentType: 'image/svg+xml',
      bytes: picture('Mirror lake', '#06b6d4', '#1e3a8a'),
    }),
    media({
      id: 'med_wheel',
      ownerId: 102,
      kind: 'video',
      altText: 'Throwing a bowl on the wheel',
      provenance: 'human',
      contentType: 'video/mp4',
      bytes: CLIP,
    }),
    media({
      id: 'med_budget',
      ownerId: 103,
      kind: 'document',
      altText: 'Budget summary 2027',
      provenance: 'human',
      contentType: 'text/plain',
      bytes: DOCUMENT_TEXT,
    }),
    media({
      id: 'med_mural',
      ownerId: 106,
      kind: 'image',
      altText: 'Design for the new school mural',
      provenance: 'ai_generated',
      contentType: 'image/svg+xml',
      bytes: picture('Mural concept', '#ec4899', '#8b5cf6'),
    }),
  ])
    store.media.set(entry.id, entry);

  const pollEnds = new Date(now + 2 * 24 * HOUR).toISOString();
  const posts = [
    post({
      id: 'twp_ridge',
      authorId: 101,
      createdAt: at(12 * MINUTE),
      text: 'Up at 4 a.m. for this one. Worth it. #photography #riverton\nFull gallery: https://example.org/gallery/north-ridge',
      mediaIds: ['med_ridge', 'med_lake'],
    }),
    post({
      id: 'twp_wheel',
      authorId: 102,
      createdAt: at(40 * MINUTE),
      text: 'A new glaze batch comes out of the kiln on Friday. Here is how the bowls start. #ceramics',
      mediaIds: ['med_wheel'],
    }),
    post({
      id: 'twp_poll',
      authorId: 105,
      createdAt: at(70 * MINUTE),
      text: 'Readers, help us plan next week.',
      poll: {
        question: 'Which story should we dig into next?',
        options: ['The new bridge', 'School lunches', 'River clean-up'],
        votes: new Map([
          [101, 0],
          [108, 2],
          [104, 2],
        ]),
        endsAt: pollEnds,
      },
    }),
    post({
      id: 'twp_budget',
      authorId: 103,
      createdAt: at(2 * HOUR),
      text: 'The 2027 budget summary is out. Comments are open until the end of the month. #riverton',
      mediaIds: ['med_budget'],
    }),
    post({
      id: 'twp_article',
      authorId: 104,
      createdAt: at(3 * HOUR),
      kind: 'article',
      title: 'Five habits for a better night’s sleep',
      text: 'Sleep is where the day’s repairs happen.\n\n1. Keep the same wake-up time.\n2. Dim the screens an hour before bed.\n3. Keep the room cool.\n4. Move your body in the daylight.\n5. Save coffee for the morning.\n\nSmall changes add up. #health',
    }),
    post({
      id: 'twp_reply',
      authorId: 108,
      createdAt: at(8 * MINUTE),
      replyToId: 'twp_ridge',
      text: '@mayachen this is unreal. Which trail did you take up?',
    }),
    post({
      id: 'twp_reply_sleep',
      authorId: 104,
      createdAt: at(5 * MINUTE),
      replyToId: 'twp_ridge',
      text: 'Beautiful. Remember to pack water and a layer for the summit wind!',
    }),
    post({
      id: 'twp_tip',
      authorId: 107,
      createdAt: at(5 * HOUR),
      text: 'Tip: press a #hashtag in any post to see everything about it, and links open safely in ZuChrome.',
    }),
    post({
      id: 'twp_mural',
      authorId: 106,
      createdAt: at(6 * HOUR),
      text: 'Our students voted on the mural design. Painting starts next week! #riverton #art',
      mediaIds: ['med_mural'],
    }),
    post({
      id: 'twp_trails',
      authorId: 109,
      createdAt: at(9 * HOUR),
      text: 'Trail day on Saturday: we are clearing the east loop. Sign up at https://example.org/trail-day. #hiking',
      editedAt: at(8 * HOUR),
      revisions: [
        {
          text: 'Trail day on Saturday: we are clearing the east loop. #hiking',
          title: null,
          editedAt: at(9 * HOUR),
        },
      ],
    }),
    post({
      id: 'twp_closed',
      authorId: 108,
      createdAt: at(30 * HOUR),
      text: 'Settled it, thanks all.',
      poll: {
        question: 'Best coffee in town?',
        options: ['Bean There', 'Grind House'],
        votes: new Map([
          [101, 1],
          [105, 1],
        ]),
        endsAt: at(6 * HOUR),
      },
    }),
  ];
  for (const entry of posts) store.posts.set(entry.id, entry);
  // The runner approves followers by hand: following them stays a request until accepted.
  store.users.get(108)!.isPrivate = true;
  store.posts.get('twp_ridge')!.reactions.set(108, new Set(['like']));
  store.posts.get('twp_ridge')!.reactions.set(104, new Set(['like', 'insightful']));
  return store;
}

/** The demo account's own corner: following a few authors, one post of its own and a notification. */
export function seedDemoViewer(store: ZutwitStore, demoId: number, now: number): void {
  store.follows.set(
    demoId,
    new Map([
      [101, 'accepted'],
      [105, 'accepted'],
      [109, 'accepted'],
    ]),
  );
  store.follows.set(101, new Map([[demoId, 'accepted']]));
  const demo = store.users.get(demoId)!;
  demo.bio = 'Trying out ZuTwit.';
  store.posts.set(
    'twp_demo_hello',
    post({
      id: 'twp_demo_hello',
      authorId: demoId,
      createdAt: new Date(now - 26 * HOUR).toISOString(),
      text: 'Hello ZuTwit! First post from my workspace.',
    }),
  );
  const ago = (hours: number) => new Date(now - hours * HOUR).toISOString();
  // Drafts and a scheduled post, one of them only a picture, for "Drafts & scheduled".
  store.media.set(
    'med_demo_draft',
    media({
      id: 'med_demo_draft',
      ownerId: demoId,
      kind: 'image',
      altText: 'A sketch of the office plants',
      provenance: 'human',
      contentType: 'image/svg+xml',
      bytes: picture('Office plants', '#22c55e', '#0f766e'),
    }),
  );
  for (const draft of [
    post({
      id: 'twp_demo_scheduled',
      authorId: demoId,
      createdAt: ago(3),
      status: 'scheduled',
      scheduledAt: new Date(now + 20 * HOUR).toISOString(),
      text: 'Friday reminder: the #riverton trail day starts at 9 at the east gate.',
    }),
    post({
      id: 'twp_demo_draft',
      authorId: demoId,
      createdAt: ago(5),
      status: 'draft',
      title: 'Notes for later',
      text: 'Three things I learned this week:\n1. …\n2. …\n3. …',
    }),
    post({
      id: 'twp_demo_media_draft',
      authorId: demoId,
      createdAt: ago(7),
      status: 'draft',
      text: '',
      mediaIds: ['med_demo_draft'],
    }),
  ])
    store.posts.set(draft.id, draft);
  store.posts.get('twp_ridge')?.bookmarks.add(demoId);
  store.posts.get('twp_article')?.bookmarks.add(demoId);
  store.support.set(demoId, { acceptsSupport: true, supportNote: 'Coffee keeps the posts coming.' });
  store.supportLedger.push(
    { fromId: demoId, toId: 101, amount: 5, postId: 'twp_ridge', message: 'Stunning light!', at: ago(30) },
    { fromId: 105, toId: demoId, amount: 5, postId: null, message: 'Welcome aboard', at: ago(2) },
  );
  const entry = (
    id: string,
    kind: string,
    hours: number,
    actorId: number | null,
    fields: Partial<NonNullable<ReturnType<ZutwitStore['notifications']['get']>>[number]> = {},
  ) => ({
    id,
    kind,
    createdAt: ago(hours),
    read: hours > 24,
    actorId,
    actorCount: 1,
    payload: {},
    postId: null,
    text: '',
    ...fields,
  });
  // One of every family of entry the screen words differently: grouped, with and without names.
  store.notifications.set(demoId, [
    entry('ntf_demo_reaction', 'reaction', 0.5, 104, { actorCount: 3, postId: 'twp_demo_hello' }),
    entry('ntf_demo_reply', 'reply', 1, 108, { postId: 'twp_demo_hello' }),
    entry('ntf_demo_support', 'support', 2, 105, { payload: { amount: 5 } }),
    entry('ntf_demo_moderation', 'moderation', 3, null, { payload: { levelName: 'limited_reach' } }),
    entry('ntf_demo_appeal', 'appeal', 4, null, { payload: { outcome: 'reversed' } }),
    entry('ntf_demo_repost', 'repost', 20, 109, { actorCount: 2, postId: 'twp_demo_hello' }),
    entry('ntf_demo_follow', 'follow', 25, 101, { text: 'Maya Chen followed you' }),
  ]);
}
