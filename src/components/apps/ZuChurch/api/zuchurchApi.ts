import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';

/** What the ZuChurch objects need of the shared client. */
export type ZuChurchTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'getAuthenticatedUrl' | 'getAuthenticatedUrlAsync'
>;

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

/** Every path of the family, relative to the API base. Each slug and id is its own encoded segment. */
const seg = (value: Id) => encodeURIComponent(String(value));
const church = (slug: string) => `/zuchurch/churches/${seg(slug)}`;

export const ZUCHURCH_PATHS = {
  mine: '/zuchurch/me/churches',
  myEvents: '/zuchurch/me/events',
  myGiving: '/zuchurch/me/giving',
  statement: '/zuchurch/me/giving/statement.csv',
  directory: '/zuchurch/directory',
  facets: '/zuchurch/directory/facets',
  churches: '/zuchurch/churches',
  church,
  follow: (slug: string) => `${church(slug)}/follow`,
  membership: (slug: string) => `${church(slug)}/membership`,
  verificationRequest: (slug: string) => `${church(slug)}/verification-request`,
  ratings: (slug: string) => `${church(slug)}/ratings`,
  myRating: (slug: string) => `${church(slug)}/rating`,
  response: (slug: string, kind: string, id: Id) =>
    `${church(slug)}/ratings/${seg(kind)}/${seg(id)}/response`,
  events: (slug: string) => `${church(slug)}/events`,
  eventGoing: (slug: string, eventId: Id) => `${church(slug)}/events/${seg(eventId)}/going`,
  eventRating: (slug: string, eventId: Id) => `${church(slug)}/events/${seg(eventId)}/rating`,
  slotRating: (slug: string, serviceTimeId: Id, on: string) =>
    `${church(slug)}/service-times/${seg(serviceTimeId)}/${seg(on)}/rating`,
  kidsRoster: (slug: string) => `${church(slug)}/kids/roster`,
  kidsFamily: (slug: string) => `${church(slug)}/kids/family`,
  kidsCheckIn: (slug: string) => `${church(slug)}/kids/checkins`,
  kidsCheckOut: (slug: string, checkinId: Id) => `${church(slug)}/kids/checkins/${seg(checkinId)}/checkout`,
  kidsAlert: (slug: string, checkinId: Id) => `${church(slug)}/kids/checkins/${seg(checkinId)}/alerts`,
  kidsClaimCode: (slug: string, checkinId: Id) =>
    `${church(slug)}/kids/checkins/${seg(checkinId)}/claim-code`,
  kidsPrograms: (slug: string) => `${church(slug)}/kids/programs`,
  needs: (slug: string) => `${church(slug)}/volunteer-needs`,
  needSignups: (slug: string, needId: Id) => `${church(slug)}/volunteer-needs/${seg(needId)}/signups`,
  mySignup: (slug: string, needId: Id) => `${church(slug)}/volunteer-needs/${seg(needId)}/my-signup`,
  groups: (slug: string) => `${church(slug)}/groups`,
  groupChat: (slug: string, groupId: Id) => `${church(slug)}/groups/${seg(groupId)}/chat`,
  groupMembership: (slug: string, groupId: Id) => `${church(slug)}/groups/${seg(groupId)}/membership`,
  helpRequests: (slug: string) => `${church(slug)}/help-requests`,
  members: (slug: string) => `${church(slug)}/members`,
  analytics: (slug: string) => `${church(slug)}/analytics`,
  attendance: (slug: string) => `${church(slug)}/attendance`,
  campuses: (slug: string) => `${church(slug)}/campuses`,
  campus: (slug: string, campusId: Id) => `${church(slug)}/campuses/${seg(campusId)}`,
  ask: (slug: string) => `${church(slug)}/ask`,
  ministryItems: (slug: string) => `${church(slug)}/ministry/items`,
  faithProfile: (slug: string) => `${church(slug)}/ministry/faith-profile`,
  askHistory: (slug: string) => `${church(slug)}/ministry/ask`,
} as const;

/**
 * A record as a query string: missing, null and empty values are left out, the rest written as
 * text in the record's order; "?" comes first unless nothing is left.
 */
export function queryString(record: Record<string, string | number | boolean | null | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record))
    if (value !== undefined && value !== null && value !== '') params.append(key, String(value));
  const text = params.toString();
  return text ? `?${text}` : '';
}

const P = ZUCHURCH_PATHS;

/** The ZuChurch operations over the shared client; no caching, a failure rejects with the API error. */
export function createZuChurchApi(client: ZuChurchTransport) {
  return {
    mine: () => client.get<MyChurches>(P.mine),
    myEvents: () => client.get<WeekEvent[]>(P.myEvents),
    myGiving: () => client.get<GivingSummary>(P.myGiving),
    /** The statement's address for a download link: the browser follows it with a media credential. */
    statementUrl: () => client.getAuthenticatedUrl(P.statement),
    /** The same address once the media credential is at hand: what a press on the link follows. */
    statementUrlReady: () => client.getAuthenticatedUrlAsync(P.statement),
    directory: (filters: DirectoryFilters) =>
      client.get<Church[]>(`${P.directory}${queryString({ ...filters })}`),
    directoryFacets: () => client.get<DirectoryFacets>(P.facets),
    create: (fields: NewChurch) => client.post<Church>(P.churches, fields),
    church: (slugOrId: Id) => client.get<Church>(P.church(String(slugOrId))),
    setFollowing: (slug: string, following: boolean) =>
      client.put<{ following: boolean }>(P.follow(slug), { following }),
    join: (slug: string) => client.post<Church>(P.membership(slug), {}),
    leave: (slug: string) => client.delete<void>(P.membership(slug)),
    requestVerification: (slug: string) => client.post<void>(P.verificationRequest(slug), {}),
    ratings: (slug: string, kind: RatingKind) =>
      client.get<RatingList>(`${P.ratings(slug)}${queryString({ kind })}`),
    rateChurch: (slug: string, rating: ChurchRatingInput) => client.put<void>(P.myRating(slug), rating),
    withdrawRating: (slug: string) => client.delete<void>(P.myRating(slug)),
    respondToRating: (slug: string, kind: RatingKind, ratingId: Id, body: string) =>
      client.post<void>(P.response(slug, kind, ratingId), { body }),
    eventRating: (slug: string, eventId: Id) =>
      client.get<ServiceRatingSummary>(P.eventRating(slug, eventId)),
    slotRating: (slug: string, serviceTimeId: Id, on: string) =>
      client.get<ServiceRatingSummary>(P.slotRating(slug, serviceTimeId, on)),
    rateEvent: (slug: string, eventId: Id, rating: ServiceRatingInput) =>
      client.put<void>(P.eventRating(slug, eventId), rating),
    rateSlot: (slug: string, serviceTimeId: Id, on: string, rating: ServiceRatingInput) =>
      client.put<void>(P.slotRating(slug, serviceTimeId, on), rating),
    withdrawEventRating: (slug: string, eventId: Id) => client.delete<void>(P.eventRating(slug, eventId)),
    withdrawSlotRating: (slug: string, serviceTimeId: Id, on: string) =>
      client.delete<void>(P.slotRating(slug, serviceTimeId, on)),
    events: (slug: string) => client.get<ChurchEvent[]>(P.events(slug)),
    createEvent: (slug: string, event: NewEvent) => client.post<ChurchEvent>(P.events(slug), event),
    setGoing: (slug: string, eventId: Id, going: boolean) =>
      client.put<void>(P.eventGoing(slug, eventId), { going }),
    kidsRoster: (slug: string) => client.get<KidCheckin[]>(P.kidsRoster(slug)),
    kidsCheckOut: (slug: string, checkinId: Id, body: { claimToken: string | null }) =>
      client.post<void>(P.kidsCheckOut(slug, checkinId), body),
    kidsAlert: (slug: string, checkinId: Id, kind: 'parent_needed') =>
      client.post<void>(P.kidsAlert(slug, checkinId), { kind }),
    addKidProgram: (slug: string, program: { name: string }) =>
      client.post<void>(P.kidsPrograms(slug), program),
    kidsFamily: (slug: string) => client.get<KidsFamily>(P.kidsFamily(slug)),
    kidsCheckIn: (slug: string, body: { childId: Id; programId: Id }) =>
      client.post<void>(P.kidsCheckIn(slug), body),
    kidsNewCode: (slug: string, checkinId: Id) =>
      client.post<ClaimCode>(P.kidsClaimCode(slug, checkinId), {}),
    volunteerNeeds: (slug: string) => client.get<VolunteerNeed[]>(P.needs(slug)),
    signUp: (slug: string, needId: Id, signedUp: boolean) =>
      signedUp
        ? client.put<void>(P.mySignup(slug, needId), {})
        : client.delete<void>(P.mySignup(slug, needId)),
    needSignups: (slug: string, needId: Id) => client.get<VolunteerSignup[]>(P.needSignups(slug, needId)),
    setSignupStatus: (slug: string, needId: Id, body: SignupStatusInput) =>
      client.put<void>(P.needSignups(slug, needId), body),
    groups: (slug: string) => client.get<ChurchGroup[]>(P.groups(slug)),
    groupChat: (slug: string, groupId: Id) => client.get<{ chatId: Id }>(P.groupChat(slug, groupId)),
    joinGroup: (slug: string, groupId: Id, join: boolean) =>
      client.put<void>(P.groupMembership(slug, groupId), { join }),
    createGroup: (slug: string, group: { name: string }) => client.post<ChurchGroup>(P.groups(slug), group),
    helpRequests: (slug: string) => client.get<HelpRequest[]>(P.helpRequests(slug)),
    members: (slug: string) => client.get<MemberEntry[]>(P.members(slug)),
    updateMyMembership: (slug: string, change: { directoryVisible: boolean }) =>
      client.patch<void>(P.membership(slug), change),
    analytics: (slug: string) => client.get<ChurchAnalytics>(P.analytics(slug)),
    attendanceReport: (slug: string) => client.get<AttendanceReport>(P.attendance(slug)),
    addCampus: (slug: string, campus: NewCampus) => client.post<Campus>(P.campuses(slug), campus),
    removeCampus: (slug: string, campusId: Id) => client.delete<void>(P.campus(slug, campusId)),
    aiAsk: (slug: string, question: string) => client.post<{ answer: string }>(P.ask(slug), { question }),
  };
}

export type ZuChurchApi = ReturnType<typeof createZuChurchApi>;

/** The ministry operations of a church: its items, faith profile and questions on its history. */
export function zuchurchMinistryApi(client: ZuChurchTransport) {
  return {
    items: (slug: string) => client.get<MinistryItem[]>(P.ministryItems(slug)),
    faithProfile: (slug: string) => client.get<FaithProfile>(P.faithProfile(slug)),
    putFaithProfile: (slug: string, profile: FaithProfile) =>
      client.put<FaithProfile>(P.faithProfile(slug), profile),
    askHistory: (slug: string, question: string) =>
      client.post<HistoryAnswer>(P.askHistory(slug), { question }),
  };
}

export type ZuChurchMinistryApi = ReturnType<typeof zuchurchMinistryApi>;

/** The church app's api objects and its media addresses over the root's client. */
export function useZuChurchApis() {
  const client = useApi();
  return useMemo(
    () => ({
      api: createZuChurchApi(client),
      ministry: zuchurchMinistryApi(client),
      resolveMediaUrl: (path: string) => client.resolveMediaUrl(path),
    }),
    [client],
  );
}
