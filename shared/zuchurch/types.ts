/** The records of ZuChurch, as both the app and its backend read them. */

export type Id = string | number;

export interface Membership {
  status: 'active' | 'pending';
  role: string;
  directoryVisible: boolean;
}

export interface Campus {
  id: string;
  name: string;
  address: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  isPrimary: boolean;
}

/** A recurring service time; `lastOn` is the date of its latest occurrence that has taken place. */
export interface ServiceTime {
  id: string;
  title: string;
  weekday: string;
  time: string;
  lastOn: string;
}

export interface Church {
  id: Id;
  slug: string;
  name: string;
  logoUrl?: string | null;
  faith?: string | null;
  denomination?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  memberCount: number;
  following: boolean;
  myMembership: Membership | null;
  isMember: boolean;
  canManageKids: boolean;
  canPublish: boolean;
  campuses: Campus[];
  website?: string | null;
  contactEmail?: string | null;
  contactPhone?: string | null;
  description?: string | null;
  /** The platform verified the church as a real organisation. */
  verified?: boolean;
  /** The church's verification request waits in the platform's queue. */
  verificationPending?: boolean;
  serviceTimes?: ServiceTime[];
}

export interface MyChurches {
  memberships: Church[];
  following: Church[];
}

export interface WeekEvent {
  id: Id;
  title: string;
  churchSlug?: string | null;
  churchId: Id;
  churchName: string;
  startsAt: string;
  meGoing: boolean;
}

export interface GivingSummary {
  gifts?: Array<{ id: Id; amount: number; givenAt: string; fund?: string }>;
  totals?: { ytd?: number };
}

export interface DirectoryFilters {
  q: string;
  faith: string;
  denomination: string;
  city: string;
  country: string;
  language: string;
}

export interface FacetValue {
  value: string;
  count: number;
}

export type FacetName = 'faith' | 'denomination' | 'city' | 'country' | 'language';
export type DirectoryFacets = Partial<Record<FacetName, FacetValue[]>>;

export interface NewChurch {
  slug: string;
  name: string;
  faith: string | null;
  denomination: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  website: string | null;
  description: string | null;
  contactEmail: string | null;
  contactPhone: string | null;
}

export interface RatedService {
  kind: string;
  title: string;
  startsAt?: string | null;
  on?: string | null;
}

export interface RatingEntry {
  id: Id;
  author: { displayName: string; avatarUrl?: string | null } | null;
  stars: number;
  createdAt: string;
  attended?: boolean;
  service: RatedService | null;
  comment: string | null;
  response: { body: string } | null;
}

export interface Facets {
  welcome: number | null;
  teaching: number | null;
  worship: number | null;
  kids: number | null;
}

export interface OwnChurchRating {
  stars: number;
  comment: string | null;
  anonymous: boolean;
  facets: Facets;
}

/** Church ratings are answered under "church", ratings of services and events under "service". */
export type RatingKind = 'church' | 'service';

export interface RatingList {
  mine: OwnChurchRating | null;
  entries: RatingEntry[];
}

export interface ChurchRatingInput {
  stars: number;
  comment: string | null;
  anonymous: boolean;
  welcomeStars: number | null;
  teachingStars: number | null;
  worshipStars: number | null;
  kidsStars: number | null;
}

export interface ServiceRatingSummary {
  average: number;
  count: number;
  canRate: boolean;
  mine: { stars: number; comment: string | null; anonymous: boolean } | null;
}

export interface ServiceRatingInput {
  stars: number;
  comment: string | null;
  anonymous: boolean;
}

export interface ChurchEvent {
  id: Id;
  title: string;
  description: string | null;
  kind: string;
  startsAt: string;
  endsAt: string | null;
  location: string | null;
  visibility: 'members' | 'public';
  goingCount: number;
  meGoing: boolean;
}

export interface NewEvent {
  title: string;
  description: string | null;
  kind: string;
  startsAt: string;
  endsAt: string | null;
  location: string | null;
  visibility: string;
}

export interface KidCheckin {
  checkinId: Id;
  displayName: string;
  birthYear?: number | null;
  programName: string;
  room?: string | null;
  checkedInAt: string;
  careNotes?: string | null;
  checkedInBy?: { displayName: string } | null;
}

export interface ClaimCode {
  token: string;
  expiresAt: string;
}

/** One of the user's children as the family view lists them, with the open check-in if any. */
export interface FamilyChild {
  childId: Id;
  displayName: string;
  checkin: { checkinId: Id; programName: string; checkedInAt: string; claim: ClaimCode } | null;
}

export interface KidsFamily {
  children: FamilyChild[];
  programs: Array<{ id: Id; name: string }>;
}

export interface VolunteerNeed {
  id: Id;
  title: string;
  startsAt: string | null;
  slots: number;
  signedUp: number;
  mySignup: string | null;
}

export interface VolunteerSignup {
  userId: Id;
  displayName?: string | null;
  status: string;
  checkedInAt?: string | null;
}

export interface SignupStatusInput {
  userId: Id;
  status: string;
  checkIn?: true;
}

export interface ChurchGroup {
  id: Id;
  name: string;
  memberCount: number;
  ministryName?: string | null;
  description?: string | null;
  amMember: boolean;
}

export interface HelpRequest {
  id: Id;
  title: string;
  body: string | null;
  status: 'open' | 'matched';
  createdAt: string;
}

export interface FaithProfile {
  scriptureTranslation: string | null;
  liturgicalTradition: string | null;
  worshipStructure: string | null;
  doctrinalNotes: string | null;
  holidays: string | null;
  localTraditions: string | null;
  orgPolicies: string | null;
}

export interface MinistryItem {
  id: Id;
  title: string;
  kind: string;
  summary: string | null;
  body: string | null;
  createdAt: string;
}

export interface HistoryAnswer {
  answer: string;
  note: string;
  sources: Array<{ id: Id; title: string }>;
}

export interface MemberEntry {
  userId: Id;
  displayName: string;
  avatarUrl: string | null;
  title?: string | null;
  role: string;
}

export interface MonthCount {
  month: string;
  n: number;
  people: number;
}

export interface ChurchAnalytics {
  members?: { active?: number; pending?: number };
  events?: { upcoming?: number; rsvps?: number };
  volunteers?: { active?: number };
  communityHelp?: { open?: number; matched?: number };
  groups?: { n?: number };
  openPrayerRequests?: number;
  attendanceByMonth?: MonthCount[];
  givingByMonth?: Array<{ month: string; total: number }>;
}

export interface AttendanceReport {
  byMonth?: MonthCount[];
  byEvent?: Array<{ title: string; n: number }>;
  recent?: Array<{ userId: Id; displayName: string; title: string; at: string }>;
}

export interface NewCampus {
  name: string;
  address: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  isPrimary: boolean;
}

/** One church with a pending verification request, as the platform's queue lists it. */
export interface VerificationQueueEntry {
  id: string | number;
  name: string;
  slug: string;
  denomination?: string | null;
  faith?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  website?: string | null;
  ownerEmail?: string | null;
  memberCount: number;
  requestedAt: string;
}
