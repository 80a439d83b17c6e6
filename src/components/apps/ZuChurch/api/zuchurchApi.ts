import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { queryOf, type BodyIn } from '../../../../../shared/routeTable';
import { churchAdminRows } from '../../../../../shared/zuchurch/adminRoutes';
import { churchRows } from '../../../../../shared/zuchurch/churchRoutes';
import { careRows } from '../../../../../shared/zuchurch/careRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  Id,
  Campus,
  DirectoryFilters,
  NewChurch,
  RatingKind,
  ChurchRatingInput,
  ServiceRatingInput,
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
const own = routePaths(churchRows);
const care = routePaths(careRows);
const running = routePaths(churchAdminRows);
type RunningRows = typeof churchAdminRows;
const asked = <Name extends keyof RunningRows>(_row: Name, body: BodyIn<RunningRows[Name]>) => body;
type CareRows = typeof careRows;
/** A body as its row types it; the calls keep the client's own form, which the screens' tests read. */
const sent = <Name extends keyof CareRows>(_row: Name, body: BodyIn<CareRows[Name]>) => body;

export const ZUCHURCH_PATHS = {
  mine: own.mine(),
  myEvents: own.myEvents(),
  myGiving: own.myGiving(),
  statement: own.statement(),
  directory: own.directory(),
  facets: own.facets(),
  churches: own.create(),
  church: (slug: string) => own.church({ slug }),
  follow: (slug: string) => own.follow({ slug }),
  membership: (slug: string) => own.join({ slug }),
  verificationRequest: (slug: string) => own.requestVerification({ slug }),
  ratings: (slug: string) => own.ratings({ slug }),
  myRating: (slug: string) => own.rate({ slug }),
  response: (slug: string, kind: string, id: Id) => own.respond({ slug, kind, id: String(id) }),
  events: (slug: string) => own.events({ slug }),
  eventGoing: (slug: string, eventId: Id) => own.setGoing({ slug, eventId: String(eventId) }),
  eventRating: (slug: string, eventId: Id) => own.eventRating({ slug, eventId: String(eventId) }),
  slotRating: (slug: string, serviceTimeId: Id, on: string) =>
    own.slotRating({ slug, serviceTimeId: String(serviceTimeId), on }),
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

type QueryValue = string | number | boolean | null | undefined;

/** The entries of a record that say something: missing, null and empty values are left out. */
const filled = <Fields extends object>(record: Fields): Partial<Fields> =>
  Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  ) as Partial<Fields>;

/** A record as a query string: its filled entries as text in the record's order; "?" comes first unless nothing is left. */
export function queryString(record: Record<string, QueryValue>): string {
  return queryOf(filled(record));
}

const P = ZUCHURCH_PATHS;

/** The ZuChurch operations over the shared client; no caching, a failure rejects with the API error. */
export function createZuChurchApi(client: ZuChurchTransport) {
  const calls = routeClient(rowTransport(client), churchRows);
  const at = (slug: string) => ({ params: { slug } });
  const atEvent = (slug: string, eventId: Id) => ({ params: { slug, eventId: String(eventId) } });
  const atSlot = (slug: string, serviceTimeId: Id, on: string) => ({
    params: { slug, serviceTimeId: String(serviceTimeId), on },
  });
  return {
    mine: () => calls.mine(),
    myEvents: () => calls.myEvents(),
    myGiving: () => calls.myGiving(),
    /** The statement's address for a download link: the browser follows it with a media credential. */
    statementUrl: () => client.getAuthenticatedUrl(P.statement),
    /** The same address once the media credential is at hand: what a press on the link follows. */
    statementUrlReady: () => client.getAuthenticatedUrlAsync(P.statement),
    directory: (filters: DirectoryFilters) => calls.directory({ query: filled(filters) }),
    directoryFacets: () => calls.facets(),
    create: (fields: NewChurch) => calls.create({ body: fields }),
    church: (slugOrId: Id) => calls.church(at(String(slugOrId))),
    setFollowing: (slug: string, following: boolean) => calls.follow({ ...at(slug), body: { following } }),
    join: (slug: string) => calls.join(at(slug)),
    leave: (slug: string) => calls.leave(at(slug)),
    requestVerification: (slug: string) => calls.requestVerification(at(slug)),
    ratings: (slug: string, kind: RatingKind) => calls.ratings({ ...at(slug), query: { kind } }),
    rateChurch: (slug: string, rating: ChurchRatingInput) => calls.rate({ ...at(slug), body: rating }),
    withdrawRating: (slug: string) => calls.withdrawRating(at(slug)),
    respondToRating: (slug: string, kind: RatingKind, ratingId: Id, body: string) =>
      calls.respond({ params: { slug, kind, id: String(ratingId) }, body: { body } }),
    eventRating: (slug: string, eventId: Id) => calls.eventRating(atEvent(slug, eventId)),
    slotRating: (slug: string, serviceTimeId: Id, on: string) =>
      calls.slotRating(atSlot(slug, serviceTimeId, on)),
    rateEvent: (slug: string, eventId: Id, rating: ServiceRatingInput) =>
      calls.rateEvent({ ...atEvent(slug, eventId), body: rating }),
    rateSlot: (slug: string, serviceTimeId: Id, on: string, rating: ServiceRatingInput) =>
      calls.rateSlot({ ...atSlot(slug, serviceTimeId, on), body: rating }),
    withdrawEventRating: (slug: string, eventId: Id) => calls.withdrawEventRating(atEvent(slug, eventId)),
    withdrawSlotRating: (slug: string, serviceTimeId: Id, on: string) =>
      calls.withdrawSlotRating(atSlot(slug, serviceTimeId, on)),
    events: (slug: string) => calls.events(at(slug)),
    createEvent: (slug: string, event: NewEvent) => calls.createEvent({ ...at(slug), body: event }),
    setGoing: (slug: string, eventId: Id, going: boolean) =>
      calls.setGoing({ ...atEvent(slug, eventId), body: { going } }),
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
      calls.updateMembership({ ...at(slug), body: change }),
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
