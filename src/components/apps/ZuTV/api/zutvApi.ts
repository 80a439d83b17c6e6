import type { ApiClient } from '../../../../services/ApiClient';
import {
  CASE_OUTCOMES,
  CASE_STAGES,
  type CaseOutcome,
  type CaseStage,
} from '../../../../../shared/zutv/caseRules';
import type { BodyIn } from '../../../../../shared/routeTable';
import { zutvRows } from '../../../../../shared/zutv/routes';
import type {
  CaseChange,
  EarningAction,
  NewChannelFields,
  NewVideoFields,
  ReportAction,
  TeamRole,
  ZutvPrefs,
} from '../../../../../shared/zutv/types';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';

/** What ZuTV needs of the shared client. */
export type ZutvTransport = RouteTransport &
  Pick<ApiClient, 'getAuthenticatedUrl' | 'getAuthenticatedUrlAsync' | 'getBaseUrl'>;

export type * from '../../../../../shared/zutv/types';
export { CASE_OUTCOMES, CASE_STAGES, type CaseOutcome, type CaseStage };

/**
 * A path slot as the row's path builder should see it: "." and ".." (written out, they would climb
 * to another route) are written as escaped dots, which the builder escapes once more, so they stay
 * a segment that names no record.
 */
const slot = (value: string) => (value === '.' || value === '..' ? value.replace(/\./g, '%2E') : value);
const slots = <Params extends Record<string, string>>(params: Params): { params: Params } => ({
  params: Object.fromEntries(Object.entries(params).map(([key, value]) => [key, slot(value)])) as Params,
});

/** The "/zutv" operations over the shared client. */
export function zutvApi(client: ZutvTransport) {
  const calls = routeClient(client, zutvRows);
  return {
    me: () => calls.me(),
    updatePrefs: (changes: Partial<ZutvPrefs>) => calls.updatePrefs({ body: changes }),
    catalog: () => calls.catalog(),

    home: () => calls.home(),
    channel: (idOrHandle: string) => calls.channel(slots({ idOrHandle })),
    channelVideos: (channelId: string) => calls.channelVideos(slots({ channelId })),
    followers: (channelId: string) => calls.followers(slots({ channelId })),
    following: () => calls.following(),
    subscriptionFeed: () => calls.subscriptionFeed(),
    follow: (channelId: string) => calls.follow(slots({ channelId })),
    unfollow: (channelId: string) => calls.unfollow(slots({ channelId })),
    setNotify: (channelId: string, on: boolean) =>
      calls.setNotify({ ...slots({ channelId }), body: { notify: on } }),
    notifications: () => calls.notifications(),
    markNotificationsRead: () => calls.markNotificationsRead(),

    video: (videoId: string) => calls.video(slots({ videoId })),
    recordView: (videoId: string, positionMs: number) =>
      calls.recordView({ ...slots({ videoId }), body: { positionMs } }),
    purchase: (videoId: string, confirmed = false) =>
      calls.purchase({ ...slots({ videoId }), body: confirmed ? { confirmed } : {} }),

    watchLater: () => calls.watchLater(),
    watchLaterAdd: (videoId: string) => calls.watchLaterAdd(slots({ videoId })),
    watchLaterRemove: (videoId: string) => calls.watchLaterRemove(slots({ videoId })),
    playlists: () => calls.playlists(),
    playlist: (playlistId: string) => calls.playlist(slots({ playlistId })),
    createPlaylist: (title: string) => calls.createPlaylist({ body: { title } }),
    deletePlaylist: (playlistId: string) => calls.deletePlaylist(slots({ playlistId })),
    playlistAdd: (playlistId: string, videoId: string) => calls.addToPlaylist(slots({ playlistId, videoId })),
    history: () => calls.history(),
    clearHistory: () => calls.clearHistory(),
    clearSearchHistory: () => calls.clearSearchHistory(),
    transactions: () => calls.transactions(),

    adminOverview: () => calls.adminOverview(),
    adminReports: (state?: string) => calls.adminReports({ query: { state: state || undefined } }),
    adminDecideReport: (reportId: string, action: ReportAction) =>
      calls.decideReport({ ...slots({ reportId }), body: { action } }),
    adminCases: () => calls.adminCases(),
    adminDecideCase: (caseId: string, change: CaseChange) =>
      calls.changeCase({ ...slots({ caseId }), body: change }),
    adminEarnings: () => calls.adminEarnings(),
    adminDecideEarning: (earningId: string, action: EarningAction) =>
      calls.decideEarning({ ...slots({ earningId }), body: { action } }),
    adminPoolRun: (month: string) => calls.runPool({ body: { month } }),
    // Each section names its own field; the server refuses one it does not know.
    adminConfig: (section: string, values: Record<string, unknown>) =>
      calls.setConfig({ ...slots({ section }), body: values as BodyIn<typeof zutvRows.setConfig> }),

    createChannel: (fields: NewChannelFields) => calls.createChannel({ body: fields }),
    createVideo: (fields: NewVideoFields) => calls.createVideo({ body: fields }),
    versions: (videoId: string) => calls.versions(slots({ videoId })),
    restoreVersion: (videoId: string, versionId: string) =>
      calls.restoreVersion(slots({ videoId, versionId })),
    earnings: (channelId: string) => calls.earnings(slots({ channelId })),
    team: (channelId: string) => calls.team(slots({ channelId })),
    addTeamMember: (channelId: string, userId: string, role: TeamRole) =>
      calls.addTeamMember({ ...slots({ channelId }), body: { userId, role } }),
    setTeamRole: (channelId: string, userId: string, role: TeamRole) =>
      calls.setTeamRole({ ...slots({ channelId, userId }), body: { role } }),
    removeTeamMember: (channelId: string, userId: string) =>
      calls.removeTeamMember(slots({ channelId, userId })),
    studioCases: () => calls.studioCases(),
    counterCase: (caseId: string, text: string) => calls.answerCase({ ...slots({ caseId }), body: { text } }),

    /** A loadable address of a media path; no request. */
    mediaUrl: (mediaPath: string) => client.getAuthenticatedUrl(mediaPath),
    /** The API base address, ending in "/api". */
    apiBaseUrl: () => client.getBaseUrl(),
    getAuthenticatedUrl: (mediaPath: string) => client.getAuthenticatedUrl(mediaPath),
    getAuthenticatedUrlAsync: (mediaPath: string) => client.getAuthenticatedUrlAsync(mediaPath),
  };
}

export type ZutvApi = ReturnType<typeof zutvApi>;
