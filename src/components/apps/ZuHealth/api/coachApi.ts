import type { ApiClient } from '../../../../services/ApiClient';
import type { GroupSession } from '../careteam/desk/careteamRules';
import { createCoachGateway } from '../coach/coachGateway';
import type { CurrentPlan } from '../coach/coachLibraries';
import { loadLastClient, saveLastClient } from '../coach/coachRoutes';
import { loadTrainerPortal, type PortalGroupSession } from '../coach/trainerPortal';
import type { CoachForm } from '../../../../../shared/zuhealth/coachTypes';
import type { Attendee } from '../coach/GroupsView';
import type { ClientNote } from '../coach/MessagesView';
import { trainerFormsRows } from '../../../../../shared/zuhealth/trainerFormsRoutes';
import { trainerProfileRows } from '../../../../../shared/zuhealth/trainerProfileRoutes';
import type { TrainerUpdate } from '../../../../../shared/zuhealth/trainerTypes';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { plainTransport } from './plainTransport';
import { useZuHealthApi } from './useZuHealthApi';

export const FORMS_PATH = routePaths(trainerFormsRows).forms();
export const GROUP_SESSIONS_PATH = '/zuhealth/trainer-portal/group-sessions';
export const UNREAD_COUNTS_PATH = '/zuhealth/trainer-portal/notes/unread-counts';

const segment = (id: string | number) => encodeURIComponent(String(id));
const clientPath = (clientId: string | number) => `/zuhealth/trainer-portal/clients/${segment(clientId)}`;

export interface ClientSession {
  id: string;
  scheduledStart: string;
  chargeMode?: string;
}

export interface FormBody {
  title: string;
  source: string;
  dataClass: CoachForm['dataClass'];
}

/** The coach workspace's own: its gateway and the client it remembers between visits. */
export function coachWorkspaceApi(client: ApiClient) {
  return {
    gateway: createCoachGateway(client),
    loadLastClient: () => loadLastClient(client),
    saveLastClient: (clientUserId: number | null) => saveLastClient(client, clientUserId),
  };
}

/** The coach screens' calls: signing up, forms, groups, notes, plans, sessions and the profile photo. */
export function coachApi(client: ApiClient) {
  const transport = plainTransport(client);
  const profile = routeClient(transport, trainerProfileRows);
  const forms = routeClient(transport, trainerFormsRows);
  return {
    register: (body: { displayName: string; bio: string }) => profile.register({ body }),

    forms: () => forms.forms(),
    createForm: (body: FormBody) => forms.createForm({ body }),
    updateForm: (id: string, body: FormBody) => forms.updateForm({ params: { id }, body }),

    groupSessions: () => client.get<{ groupSessions?: GroupSession[] }>(GROUP_SESSIONS_PATH),
    createGroupSession: (body: unknown) => client.post(GROUP_SESSIONS_PATH, body),
    attendees: (sessionId: string) =>
      client.get<{ attendees?: Attendee[] }>(`${GROUP_SESSIONS_PATH}/${segment(sessionId)}/attendees`),

    notes: (clientId: string) => client.get<{ notes?: ClientNote[] }>(`${clientPath(clientId)}/notes`),
    markNotesRead: (clientId: string) => client.post(`${clientPath(clientId)}/notes/read`),
    addNote: (clientId: string, text: string) =>
      client.post<{ note: ClientNote }>(`${clientPath(clientId)}/notes`, { text }),

    unreadCounts: () => client.get<{ counts?: Record<string, unknown> }>(UNREAD_COUNTS_PATH),

    currentPlans: () =>
      client.get<{ currentPlans?: CurrentPlan[] }>('/zuhealth/trainer-portal/clients/current-plans'),

    clientSessions: (clientUserId: number) =>
      client.get<{ sessions?: ClientSession[] }>(`${clientPath(clientUserId)}/sessions`),
    scheduleSession: (clientUserId: number, body: unknown) =>
      client.post(`${clientPath(clientUserId)}/sessions`, body),

    resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
      client.resolveAvatarUrl(photoUrl, displayName),
    uploadAvatar: (form: FormData) => client.postForm<{ photoUrl?: string }>('/users/avatar', form),
    /** Backend media ("/api/…") loads through an authenticated address. */
    getAuthenticatedUrl: (address: string) => client.getAuthenticatedUrl(address),
  };
}

export type CoachApi = ReturnType<typeof coachApi>;

/** The trainer portal's load, profile saves, client notes and group sessions. */
export function trainerPortalCalls(client: ApiClient) {
  const profile = routeClient(plainTransport(client), trainerProfileRows);
  return {
    load: (background: Parameters<typeof loadTrainerPortal>[1]) => loadTrainerPortal(client, background),
    unreadCounts: () => client.get<{ counts?: Record<string, number> }>(UNREAD_COUNTS_PATH),
    updateMe: (body: TrainerUpdate) => profile.update({ body }),
    notes: (clientUserId: number) =>
      client.get<{ notes?: ClientNote[] }>(`${clientPath(clientUserId)}/notes`),
    markNotesRead: (clientUserId: number) => client.post(`${clientPath(clientUserId)}/notes/read`, {}),
    addNote: (clientUserId: number, body: { noteClass: string; body: string }) =>
      client.post(`${clientPath(clientUserId)}/notes`, body),
    createGroupSession: (body: unknown) => client.post(GROUP_SESSIONS_PATH, body),
    groupSessions: () => client.get<{ groupSessions?: PortalGroupSession[] }>(GROUP_SESSIONS_PATH),
  };
}

export type TrainerPortalCalls = ReturnType<typeof trainerPortalCalls>;

/** The workspace's gateway and remembered client over the root's client. */
export const useCoachWorkspaceApi = () => useZuHealthApi(coachWorkspaceApi);

/** The coach calls over the root's client. */
export const useCoachApi = (): CoachApi => useZuHealthApi(coachApi);
