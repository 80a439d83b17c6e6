import { randomBytes } from 'node:crypto';
import type { ContractState } from '../state';
import type {
  Campus,
  FaithProfile,
  HelpRequest,
  MinistryItem,
  ServiceTime,
} from '../../shared/zuchurch/types';
import { chatFamily, newChat } from './chats/shared';

/** The ZuChurch backend's store and its demo data. */

export interface StoredMember {
  status: 'active' | 'pending';
  role: string;
  directoryVisible: boolean;
  title: string | null;
}

export interface StoredEvent {
  id: string;
  title: string;
  description: string | null;
  kind: string;
  startsAt: string;
  endsAt: string | null;
  location: string | null;
  visibility: 'members' | 'public';
  going: Set<string>;
}

export interface StoredChurchRating {
  id: string;
  userId: string;
  stars: number;
  comment: string | null;
  anonymous: boolean;
  facets: { welcome: number | null; teaching: number | null; worship: number | null; kids: number | null };
  createdAt: string;
  response: string | null;
}

export interface StoredServiceRating {
  id: string;
  userId: string;
  /** The event id, or "<service time id>:<date>". */
  target: string;
  stars: number;
  comment: string | null;
  anonymous: boolean;
  createdAt: string;
  response: string | null;
}

export interface StoredCheckin {
  checkinId: string;
  childId: string;
  parentId: string;
  programName: string;
  room: string | null;
  checkedInAt: string;
  checkedInBy: string | null;
  claim: { token: string; expiresAt: string };
  checkedOutAt: string | null;
  alerts: Array<{ kind: string; at: string; by: string }>;
}

export interface StoredSignup {
  userId: string;
  status: string;
  checkedInAt: string | null;
}

export interface StoredNeed {
  id: string;
  title: string;
  startsAt: string | null;
  slots: number;
  signups: StoredSignup[];
}

export interface StoredGroup {
  id: string;
  name: string;
  ministryName: string | null;
  description: string | null;
  members: Set<string>;
  chatId: string | null;
}

export interface StoredChurch {
  id: string;
  slug: string;
  name: string;
  logoUrl: string | null;
  faith: string | null;
  denomination: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  languages: string[];
  website: string | null;
  contactEmail: string | null;
  contactPhone: string | null;
  description: string | null;
  ownerId: string;
  verified: boolean;
  verificationRequestedAt: string | null;
  members: Map<string, StoredMember>;
  followers: Set<string>;
  kidsTeam: Set<string>;
  publishers: Set<string>;
  campuses: Campus[];
  serviceTimes: Array<Omit<ServiceTime, 'lastOn'> & { weekdayIndex: number }>;
  events: StoredEvent[];
  ratings: StoredChurchRating[];
  serviceRatings: StoredServiceRating[];
  programs: Array<{ id: string; name: string; room: string | null }>;
  checkins: StoredCheckin[];
  needs: StoredNeed[];
  groups: StoredGroup[];
  help: HelpRequest[];
  ministryItems: MinistryItem[];
  faithProfile: FaithProfile;
  openPrayerRequests: number;
  attendance: Array<{ userId: string; title: string; at: string }>;
}

export interface StoredGift {
  id: string;
  userId: string;
  churchId: string;
  amount: number;
  fund: string;
  givenAt: string;
}

export interface StoredChild {
  childId: string;
  parentId: string;
  displayName: string;
  birthYear: number | null;
  careNotes: string | null;
}

export interface ZuChurchFamily {
  churches: StoredChurch[];
  gifts: StoredGift[];
  children: StoredChild[];
  nextId: number;
}

const EMPTY_PROFILE: FaithProfile = {
  scriptureTranslation: null,
  liturgicalTradition: null,
  worshipStructure: null,
  doctrinalNotes: null,
  holidays: null,
  localTraditions: null,
  orgPolicies: null,
};

/** A claim code: short enough to type, random enough not to guess. */
export function newClaimToken(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = randomBytes(8);
  const chars = [...bytes].map((byte) => alphabet[byte % alphabet.length]).join('');
  return `${chars.slice(0, 4)}-${chars.slice(4)}`;
}

/** How long a claim code stays good, in ms. */
export const CLAIM_LIFETIME_MS = 3 * 3_600_000;

export function blankChurch(
  fields: Partial<StoredChurch> & Pick<StoredChurch, 'id' | 'slug' | 'name' | 'ownerId'>,
): StoredChurch {
  return {
    logoUrl: null,
    faith: null,
    denomination: null,
    city: null,
    state: null,
    country: null,
    languages: [],
    website: null,
    contactEmail: null,
    contactPhone: null,
    description: null,
    verified: false,
    verificationRequestedAt: null,
    members: new Map([
      [fields.ownerId, { status: 'active', role: 'owner', directoryVisible: true, title: null }],
    ]),
    followers: new Set(),
    kidsTeam: new Set(),
    publishers: new Set(),
    campuses: [],
    serviceTimes: [],
    events: [],
    ratings: [],
    serviceRatings: [],
    programs: [],
    checkins: [],
    needs: [],
    groups: [],
    help: [],
    ministryItems: [],
    faithProfile: { ...EMPTY_PROFILE },
    openPrayerRequests: 0,
    attendance: [],
    ...fields,
  };
}

const ADVENT_BODY = [
  'Waiting in hope',
  '',
  'Advent is a season of waiting. Not the waiting of a queue, where time is only lost,',
  'but the waiting of a gardener, who has planted and now watches for the first green shoot.',
  '',
  'The prophet says: the people who walked in darkness have seen a great light.',
  'Notice that they are still walking. Hope does not stop the journey; it lights it.',
  '',
  'This week, we light the first candle. Let it stand for every promise still unfolding:',
  'the friend who is healing, the neighbour who is lonely, the child who is learning to trust.',
  '',
  'We wait together. We watch together. And we carry the light to one another.',
  '',
  'Let us pray.',
  '',
  'God of every season, teach us to wait with open hands and open hearts.',
  'Make us watchful for your coming in the faces of those around us.',
  'Amen.',
].join('\n');

/** Moments relative to the seeding clock. */
interface SeedClock {
  at: (ms: number) => string;
  hours: (n: number) => number;
  days: (n: number) => number;
}

function seedClock(now: number): SeedClock {
  return {
    at: (ms) => new Date(now + ms).toISOString(),
    hours: (n) => n * 3_600_000,
    days: (n) => n * 86_400_000,
  };
}

/** The demo data: the demo account leads Grace Community Church and follows St Mark's. */
function seed(state: ContractState): ZuChurchFamily {
  const now = state.now();
  const clock = seedClock(now);
  const chats = chatFamily(state);
  const groupChat = (name: string, members: string[]) =>
    newChat(chats, 'GROUP', members, name, now - clock.days(20)).id;

  const grace = graceChurch();
  grace.events = graceEvents(clock);
  grace.ratings = graceRatings(clock);
  grace.serviceRatings = graceServiceRatings(clock);
  grace.needs = graceNeeds(clock);
  grace.groups = graceGroups();
  for (const group of grace.groups) group.chatId = groupChat(group.name, [...group.members]);
  grace.help = graceHelp(clock);
  grace.ministryItems = graceMinistryItems(clock);
  grace.attendance = graceAttendance(clock);

  const stmark = stMarkChurch(clock);
  const [shalom, newHope, riverside] = otherChurches(clock);
  const gifts = demoGifts(clock);
  const children = demoChildren();
  grace.checkins = graceCheckins(clock);

  return { churches: [grace, stmark, shalom, newHope, riverside], gifts, children, nextId: 1 };
}

/** Grace Community Church, led by the demo account, with its members and kids team. */
function graceChurch(): StoredChurch {
  const grace = blankChurch({
    id: 'church_grace',
    slug: 'grace',
    name: 'Grace Community Church',
    faith: 'christian',
    denomination: 'Methodist',
    city: 'Leeds',
    state: 'West Yorkshire',
    country: 'United Kingdom',
    languages: ['English', 'Polish'],
    website: 'https://grace.example.org',
    contactEmail: 'hello@grace.example.org',
    contactPhone: '+44 113 496 0000',
    description:
      'A warm, growing church in the heart of Leeds.\n\nSunday worship at 10:00 with kids programs during the service; midweek groups for every age.',
    ownerId: 'user_demo',
    verified: true,
    campuses: [
      {
        id: 'campus_grace_city',
        name: 'City Centre',
        address: '12 Park Row',
        city: 'Leeds',
        state: 'West Yorkshire',
        country: 'United Kingdom',
        isPrimary: true,
      },
      {
        id: 'campus_grace_north',
        name: 'Headingley',
        address: '4 Otley Road',
        city: 'Leeds',
        state: null,
        country: 'United Kingdom',
        isPrimary: false,
      },
    ],
    serviceTimes: [
      { id: 'svc_grace_sunday', title: 'Sunday worship', weekday: 'Sunday', weekdayIndex: 0, time: '10:00' },
      {
        id: 'svc_grace_evening',
        title: 'Evening prayer',
        weekday: 'Wednesday',
        weekdayIndex: 3,
        time: '19:30',
      },
    ],
    programs: [
      { id: 'prog_little_lights', name: 'Little Lights', room: 'Room 2' },
      { id: 'prog_juniors', name: 'Juniors', room: null },
    ],
    openPrayerRequests: 3,
    faithProfile: {
      scriptureTranslation: 'NRSV',
      liturgicalTradition: 'Methodist',
      worshipStructure: 'Gathering, hymn, prayers, readings, sermon, communion on the first Sunday, sending.',
      doctrinalNotes: null,
      holidays: 'Advent, Christmas, Lent, Easter, Pentecost, Harvest.',
      localTraditions: 'Carols in Park Square on the Saturday before Christmas.',
      orgPolicies: 'Safeguarding: two adults with every children’s group.',
    },
  });
  grace.members.set('user_ines', {
    status: 'active',
    role: 'clergy',
    directoryVisible: true,
    title: 'Associate minister',
  });
  grace.members.set('user_kofi', { status: 'active', role: 'member', directoryVisible: true, title: null });
  grace.members.set('user_trainer', {
    status: 'active',
    role: 'volunteer',
    directoryVisible: true,
    title: null,
  });
  grace.members.set('user_registrar', {
    status: 'pending',
    role: 'member',
    directoryVisible: false,
    title: null,
  });
  grace.kidsTeam.add('user_ines');
  return grace;
}

/** Grace's upcoming and past events. */
function graceEvents(clock: SeedClock): StoredChurch['events'] {
  const { at, days, hours } = clock;
  return [
    {
      id: 'evt_grace_carols',
      title: 'Carols by candlelight',
      description: 'Bring a friend; mince pies after.',
      kind: 'service',
      startsAt: at(days(2)),
      endsAt: at(days(2) + hours(2)),
      location: 'City Centre',
      visibility: 'public',
      going: new Set(['user_demo', 'user_kofi']),
    },
    {
      id: 'evt_grace_youth',
      title: 'Youth night',
      description: null,
      kind: 'youth',
      startsAt: at(days(3)),
      endsAt: null,
      location: 'Headingley',
      visibility: 'members',
      going: new Set(),
    },
    {
      id: 'evt_grace_foodbank',
      title: 'Food bank shift',
      description: 'Sorting the Christmas donations.',
      kind: 'volunteer',
      startsAt: at(days(5)),
      endsAt: null,
      location: 'City Centre',
      visibility: 'members',
      going: new Set(['user_ines']),
    },
    {
      id: 'evt_grace_nativity',
      title: 'Nativity play',
      description: null,
      kind: 'community',
      startsAt: at(-days(3)),
      endsAt: null,
      location: 'City Centre',
      visibility: 'public',
      going: new Set(['user_demo', 'user_kofi', 'user_ines']),
    },
  ];
}

/** Reviews of Grace. */
function graceRatings(clock: SeedClock): StoredChurch['ratings'] {
  const { at, days } = clock;
  return [
    {
      id: 'rate_grace_kofi',
      userId: 'user_kofi',
      stars: 5,
      comment: 'Welcoming from the first Sunday.\nThe kids love Little Lights.',
      anonymous: false,
      facets: { welcome: 5, teaching: 4, worship: 5, kids: 5 },
      createdAt: at(-days(12)),
      response: 'Thank you, Kofi — see you on Sunday!',
    },
    {
      id: 'rate_grace_anon',
      userId: 'user_registrar',
      stars: 3,
      comment: 'Good music, long notices.',
      anonymous: true,
      facets: { welcome: null, teaching: 3, worship: 4, kids: null },
      createdAt: at(-days(30)),
      response: null,
    },
  ];
}

/** Ratings of Grace's services. */
function graceServiceRatings(clock: SeedClock): StoredChurch['serviceRatings'] {
  const { at, days } = clock;
  return [
    {
      id: 'srate_nativity_ines',
      userId: 'user_ines',
      target: 'evt_grace_nativity',
      stars: 5,
      comment: 'The shepherds stole the show.',
      anonymous: false,
      createdAt: at(-days(2)),
      response: null,
    },
  ];
}

/** Volunteer needs with their sign-ups. */
function graceNeeds(clock: SeedClock): StoredChurch['needs'] {
  const { at, days } = clock;
  return [
    {
      id: 'need_grace_greeters',
      title: 'Sunday greeters',
      startsAt: at(days(4)),
      slots: 4,
      signups: [
        { userId: 'user_kofi', status: 'signed_up', checkedInAt: null },
        { userId: 'user_ines', status: 'confirmed', checkedInAt: null },
        { userId: 'user_trainer', status: 'declined', checkedInAt: null },
      ],
    },
    {
      id: 'need_grace_tea',
      title: 'Tea and coffee after the service',
      startsAt: at(days(4)),
      slots: 2,
      signups: [],
    },
  ];
}

/** Small groups, before their chats are opened. */
function graceGroups(): StoredChurch['groups'] {
  return [
    {
      id: 'grp_grace_youth',
      name: 'Youth leaders',
      ministryName: 'Youth',
      description: 'Planning the Friday youth nights.',
      members: new Set(['user_demo', 'user_ines']),
      chatId: null,
    },
    {
      id: 'grp_grace_choir',
      name: 'Choir',
      ministryName: 'Worship',
      description: null,
      members: new Set(['user_demo', 'user_kofi']),
      chatId: null,
    },
    {
      id: 'grp_grace_alpha',
      name: 'Alpha course',
      ministryName: null,
      description: 'Questions about faith, over dinner.',
      members: new Set(['user_kofi']),
      chatId: null,
    },
  ];
}

/** Requests for help. */
function graceHelp(clock: SeedClock): StoredChurch['help'] {
  const { at, days, hours } = clock;
  return [
    {
      id: 'help_grace_lift',
      title: 'Lift to the hospital on Tuesday',
      body: 'Outpatient appointment at 9:30.',
      status: 'open',
      createdAt: at(-hours(20)),
    },
    {
      id: 'help_grace_meals',
      title: 'Meals for the Adeyemi family',
      body: null,
      status: 'matched',
      createdAt: at(-days(4)),
    },
  ];
}

/** Sermons and notes. */
function graceMinistryItems(clock: SeedClock): StoredChurch['ministryItems'] {
  const { at, days } = clock;
  return [
    {
      id: 'min_grace_advent',
      title: 'Advent sermon: Waiting in hope',
      kind: 'sermon',
      summary: 'Why waiting is not lost time.',
      body: ADVENT_BODY,
      createdAt: at(-days(28)),
    },
    {
      id: 'min_grace_harvest',
      title: 'Harvest thanksgiving',
      kind: 'sermon',
      summary: 'Gratitude for the year’s gifts and the food bank appeal.',
      body: '',
      createdAt: at(-days(90)),
    },
    {
      id: 'min_grace_welcome',
      title: 'Welcome notes for new members',
      kind: 'notes',
      summary: null,
      body: 'Coffee is at the back.\nKids programs start after the first hymn.',
      createdAt: at(-days(200)),
    },
  ];
}

/** Eight months of attendance by the demo account and two members. */
function graceAttendance(clock: SeedClock): StoredChurch['attendance'] {
  const { at, days } = clock;
  const attendance: StoredChurch['attendance'] = [];
  const attendees: Array<[string, number]> = [
    ['user_demo', 1],
    ['user_kofi', 1],
    ['user_ines', 2],
  ];
  for (let month = 0; month < 8; month += 1)
    for (const [userId, times] of attendees)
      for (let n = 0; n < times + (month % 2); n += 1)
        attendance.push({
          userId,
          title: month === 0 ? 'Nativity play' : 'Sunday worship',
          at: at(-days(month * 30 + 3 + n * 7)),
        });

  return attendance;
}

/** St Mark's, followed by the demo account. */
function stMarkChurch(clock: SeedClock): StoredChurch {
  const { at, days, hours } = clock;
  const stmark = blankChurch({
    id: 'church_stmark',
    slug: 'st-marks',
    name: 'St Mark’s Cathedral',
    faith: 'christian',
    denomination: 'Anglican',
    city: 'Seattle',
    state: 'WA',
    country: 'United States',
    languages: ['English', 'Spanish'],
    description: 'Choral evensong every Sunday; all are welcome.',
    ownerId: 'user_ines',
    verified: true,
    serviceTimes: [
      {
        id: 'svc_stmark_evensong',
        title: 'Choral evensong',
        weekday: 'Sunday',
        weekdayIndex: 0,
        time: '18:00',
      },
    ],
  });
  stmark.followers.add('user_demo');
  stmark.events = [
    {
      id: 'evt_stmark_compline',
      title: 'Compline by candlelight',
      description: null,
      kind: 'service',
      startsAt: at(days(1) + hours(3)),
      endsAt: null,
      location: 'Nave',
      visibility: 'public',
      going: new Set(),
    },
  ];

  return stmark;
}

/** Churches the demo account neither leads nor follows, two awaiting verification. */
function otherChurches(clock: SeedClock): [StoredChurch, StoredChurch, StoredChurch] {
  const { at, days, hours } = clock;
  const shalom = blankChurch({
    id: 'church_shalom',
    slug: 'beth-shalom',
    name: 'Beth Shalom',
    faith: 'jewish',
    denomination: 'Reform',
    city: 'Leeds',
    country: 'United Kingdom',
    languages: ['English', 'Hebrew'],
    ownerId: 'user_kofi',
    verified: true,
  });
  const newHope = blankChurch({
    id: 'church_newhope',
    slug: 'new-hope',
    name: 'New Hope Fellowship',
    faith: 'christian',
    denomination: 'Baptist',
    city: 'Manchester',
    country: 'United Kingdom',
    languages: ['English'],
    website: 'https://newhope.example.org',
    ownerId: 'user_kofi',
    verificationRequestedAt: at(-days(2)),
  });
  newHope.members.set('user_ines', { status: 'active', role: 'member', directoryVisible: true, title: null });
  const riverside = blankChurch({
    id: 'church_riverside',
    slug: 'riverside',
    name: 'Riverside House Church',
    ownerId: 'user_ines',
    verificationRequestedAt: at(-hours(5)),
  });

  return [shalom, newHope, riverside];
}

/** A year of the demo account's giving, and a gift by a member. */
function demoGifts(clock: SeedClock): StoredGift[] {
  const { at, days } = clock;
  const gifts: StoredGift[] = [];
  for (let month = 0; month < 12; month += 1)
    gifts.push({
      id: `gift_demo_${month}`,
      userId: 'user_demo',
      churchId: 'church_grace',
      amount: 40,
      fund: 'General',
      givenAt: at(-days(month * 30 + 1)),
    });
  gifts.push({
    id: 'gift_demo_stmark',
    userId: 'user_demo',
    churchId: 'church_stmark',
    amount: 25.5,
    fund: 'Music',
    givenAt: at(-days(15)),
  });
  gifts.push({
    id: 'gift_kofi_grace',
    userId: 'user_kofi',
    churchId: 'church_grace',
    amount: 60,
    fund: 'General',
    givenAt: at(-days(10)),
  });

  return gifts;
}

/** Children registered by their parents for kids programs. */
function demoChildren(): StoredChild[] {
  return [
    {
      childId: 'child_noah',
      parentId: 'user_demo',
      displayName: 'Noah Demo',
      birthYear: 2019,
      careNotes: 'Peanut allergy',
    },
    {
      childId: 'child_ella',
      parentId: 'user_demo',
      displayName: 'Ella Demo',
      birthYear: null,
      careNotes: null,
    },
    {
      childId: 'child_ama',
      parentId: 'user_kofi',
      displayName: 'Ama Mensah',
      birthYear: 2020,
      careNotes: null,
    },
  ];
}

/** Children checked in at Grace right now. */
function graceCheckins(clock: SeedClock): StoredChurch['checkins'] {
  const { at, hours } = clock;
  return [
    {
      checkinId: 'chk_noah',
      childId: 'child_noah',
      parentId: 'user_demo',
      programName: 'Little Lights',
      room: 'Room 2',
      checkedInAt: at(-hours(1)),
      checkedInBy: 'user_ines',
      claim: { token: newClaimToken(), expiresAt: at(CLAIM_LIFETIME_MS - hours(1)) },
      checkedOutAt: null,
      alerts: [],
    },
    {
      checkinId: 'chk_ama',
      childId: 'child_ama',
      parentId: 'user_kofi',
      programName: 'Juniors',
      room: null,
      checkedInAt: at(-hours(1) + 600_000),
      checkedInBy: null,
      claim: { token: newClaimToken(), expiresAt: at(CLAIM_LIFETIME_MS - hours(1)) },
      checkedOutAt: null,
      alerts: [],
    },
  ];
}

export const zuchurchOf = (state: ContractState) =>
  state.family<ZuChurchFamily>('zuchurch', () => seed(state));

export const nextChurchId = (state: ContractState, prefix: string) =>
  `${prefix}_${zuchurchOf(state).nextId++}`;

/** The church a path names, by its handle or its id. */
export const findChurch = (state: ContractState, slugOrId: string | undefined) =>
  zuchurchOf(state).churches.find((church) => church.slug === slugOrId || church.id === slugOrId);

/** The last date (YYYY-MM-DD, UTC) on or before now that falls on the weekday. */
export function lastOccurrence(now: number, weekdayIndex: number): string {
  const today = new Date(now);
  const back = (today.getUTCDay() - weekdayIndex + 7) % 7;
  return new Date(now - back * 86_400_000).toISOString().slice(0, 10);
}

/** A deep copy of a church in plain values, for the rights test to compare before and after. */
export function churchSnapshot(church: StoredChurch | undefined): unknown {
  return (
    church &&
    JSON.parse(
      JSON.stringify(church, (_key, value) =>
        value instanceof Map ? [...value] : value instanceof Set ? [...value] : value,
      ),
    )
  );
}
