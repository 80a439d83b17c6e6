import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { BodyIn } from '../../../../../shared/routeTable';
import { churchAdminRows } from '../../../../../shared/zuchurch/adminRoutes';
import { careRows } from '../../../../../shared/zuchurch/careRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import type {
  Id,
  Campus,
  Church,
  MyChurches,
  WeekEvent,
  GivingSummary,
  DirectoryFilters,
  DirectoryFacets,
  NewChurch,
  RatingKind,
  RatingList,
  ChurchRatingInput,
  ServiceRatingSummary,
  ServiceRatingInput,
  ChurchEvent,
  NewEvent,
  KidCheckin,
  ClaimCode,
  KidsFamily,
  VolunteerNeed,
  VolunteerSignup,
  SignupStatusInput,
  ChurchGroup,
  HelpRequest,
  FaithProfile,
  MinistryItem,
  HistoryAnswer,
  MemberEntry,
  ChurchAnalytics,
  AttendanceReport,
  NewCampus,
} from '../../../../../shared/zuchurch/types';

/** What the ZuChurch objects need of the shared client. */
export type ZuChurchTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'getAuthenticatedUrl' | 'getAuthenticatedUrlAsync'
>;

export type * from '../../../../../shared/zuchurch/types';

/** Every path of the family, relative to the API base. Each slug and id is its own encoded segment. */
const seg = (value: Id) => encodeURIComponent(String(value));
const church = (slug: string) => `/zuchurch/churches/${seg(slug)}`;
const care = routePaths(careRows);
const running = routePaths(churchAdminRows);
type RunningRows = typeof churchAdminRows;
const asked = <Name extends keyof RunningRows>(_row: Name, body: BodyIn<RunningRows[Name]>) => body;
type CareRows = typeof careRows;
/** A body as its row types it; the calls keep the client's own form, which the screens' tests read. */
const sent = <Name extends keyof CareRows>(_row: Name, body: BodyIn<CareRows[Name]>) => body;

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
  kidsRoster: (slug: string) => care.kidsRoster({ slug }),
  kidsFamily: (slug: string) => care.kidsFamily({ slug }),
  kidsCheckIn: (slug: string) => care.kidsCheckIn({ slug }),
  kidsCheckOut: (slug: string, checkinId: Id) => care.kidsCheckOut({ slug, checkinId: String(checkinId) }),
  kidsAlert: (slug: string, checkinId: Id) => care.kidsAlert({ slug, checkinId: String(checkinId) }),
  kidsClaimCode: (slug: string, checkinId: Id) => care.kidsClaimCode({ slug, checkinId: String(checkinId) }),
  kidsPrograms: (slug: string) => care.kidsPrograms({ slug }),
  needs: (slug: string) => care.needs({ slug }),
  needSignups: (slug: string, needId: Id) => care.needSignups({ slug, needId: String(needId) }),
  mySignup: (slug: string, needId: Id) => care.signUp({ slug, needId: String(needId) }),
  groups: (slug: string) => care.groups({ slug }),
  groupChat: (slug: string, groupId: Id) => care.groupChat({ slug, groupId: String(groupId) }),
  groupMembership: (slug: string, groupId: Id) => care.groupMembership({ slug, groupId: String(groupId) }),
  helpRequests: (slug: string) => care.helpRequests({ slug }),
  members: (slug: string) => running.members({ slug }),
  analytics: (slug: string) => running.analytics({ slug }),
  attendance: (slug: string) => running.attendance({ slug }),
  campuses: (slug: string) => running.addCampus({ slug }),
  campus: (slug: string, campusId: Id) => running.removeCampus({ slug, campusId: String(campusId) }),
  ask: (slug: string) => running.ask({ slug }),
  ministryItems: (slug: string) => running.ministryItems({ slug }),
  faithProfile: (slug: string) => running.faithProfile({ slug }),
  askHistory: (slug: string) => running.askHistory({ slug }),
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
      client.post<void>(P.kidsCheckOut(slug, checkinId), sent('kidsCheckOut', body)),
    kidsAlert: (slug: string, checkinId: Id, kind: 'parent_needed') =>
      client.post<void>(P.kidsAlert(slug, checkinId), sent('kidsAlert', { kind })),
    addKidProgram: (slug: string, program: { name: string }) =>
      client.post<void>(P.kidsPrograms(slug), sent('kidsPrograms', program)),
    kidsFamily: (slug: string) => client.get<KidsFamily>(P.kidsFamily(slug)),
    kidsCheckIn: (slug: string, body: { childId: Id; programId: Id }) =>
      client.post<void>(P.kidsCheckIn(slug), sent('kidsCheckIn', body)),
    kidsNewCode: (slug: string, checkinId: Id) =>
      client.post<ClaimCode>(P.kidsClaimCode(slug, checkinId), {}),
    volunteerNeeds: (slug: string) => client.get<VolunteerNeed[]>(P.needs(slug)),
    signUp: (slug: string, needId: Id, signedUp: boolean) =>
      signedUp
        ? client.put<void>(P.mySignup(slug, needId), {})
        : client.delete<void>(P.mySignup(slug, needId)),
    needSignups: (slug: string, needId: Id) => client.get<VolunteerSignup[]>(P.needSignups(slug, needId)),
    setSignupStatus: (slug: string, needId: Id, body: SignupStatusInput) =>
      client.put<void>(P.needSignups(slug, needId), sent('setSignupStatus', body)),
    groups: (slug: string) => client.get<ChurchGroup[]>(P.groups(slug)),
    groupChat: (slug: string, groupId: Id) => client.get<{ chatId: Id }>(P.groupChat(slug, groupId)),
    joinGroup: (slug: string, groupId: Id, join: boolean) =>
      client.put<void>(P.groupMembership(slug, groupId), sent('groupMembership', { join })),
    createGroup: (slug: string, group: { name: string }) =>
      client.post<ChurchGroup>(P.groups(slug), sent('createGroup', group)),
    helpRequests: (slug: string) => client.get<HelpRequest[]>(P.helpRequests(slug)),
    members: (slug: string) => client.get<MemberEntry[]>(P.members(slug)),
    updateMyMembership: (slug: string, change: { directoryVisible: boolean }) =>
      client.patch<void>(P.membership(slug), change),
    analytics: (slug: string) => client.get<ChurchAnalytics>(P.analytics(slug)),
    attendanceReport: (slug: string) => client.get<AttendanceReport>(P.attendance(slug)),
    addCampus: (slug: string, campus: NewCampus) =>
      client.post<Campus>(P.campuses(slug), asked('addCampus', campus)),
    removeCampus: (slug: string, campusId: Id) => client.delete<void>(P.campus(slug, campusId)),
    aiAsk: (slug: string, question: string) =>
      client.post<{ answer: string }>(P.ask(slug), asked('ask', { question })),
  };
}

export type ZuChurchApi = ReturnType<typeof createZuChurchApi>;

/** The ministry operations of a church: its items, faith profile and questions on its history. */
export function zuchurchMinistryApi(client: ZuChurchTransport) {
  return {
    items: (slug: string) => client.get<MinistryItem[]>(P.ministryItems(slug)),
    faithProfile: (slug: string) => client.get<FaithProfile>(P.faithProfile(slug)),
    putFaithProfile: (slug: string, profile: FaithProfile) =>
      client.put<FaithProfile>(P.faithProfile(slug), asked('saveFaithProfile', profile)),
    askHistory: (slug: string, question: string) =>
      client.post<HistoryAnswer>(P.askHistory(slug), asked('askHistory', { question })),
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
