import type { ApiClient } from '../../../../services/ApiClient';
import { createCoachGateway } from '../coach/coachGateway';
import { loadLastClient, saveLastClient } from '../coach/coachRoutes';
import { loadTrainerPortal, type PortalGroupSession } from '../coach/trainerPortal';
import type { CoachForm } from '../../../../../shared/zuhealth/coachTypes';
import type { GroupSessionBody } from '../../../../../shared/zuhealth/groupSessionTypes';
import { businessRows } from '../../../../../shared/zuhealth/businessRoutes';
import { trainerClientsRows } from '../../../../../shared/zuhealth/trainerClientsRoutes';
import { trainerFormsRows } from '../../../../../shared/zuhealth/trainerFormsRoutes';
import { trainerPlansRows } from '../../../../../shared/zuhealth/trainerPlansRoutes';
import { trainerProfileRows } from '../../../../../shared/zuhealth/trainerProfileRoutes';
import type { TrainerUpdate } from '../../../../../shared/zuhealth/trainerTypes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { plainTransport } from './plainTransport';
import { useZuHealthApi } from './useZuHealthApi';

export const FORMS_PATH = routePaths(trainerFormsRows).forms();
const portalPaths = routePaths(trainerClientsRows);
export const GROUP_SESSIONS_PATH = portalPaths.groupSessions();
export const UNREAD_COUNTS_PATH = portalPaths.unreadCounts();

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
  const plans = routeClient(transport, trainerPlansRows);
  const portal = routeClient(transport, trainerClientsRows);
  const ofClient = (clientUserId: number) => ({ id: String(clientUserId) });
  return {
    register: (body: { displayName: string; bio: string }) => profile.register({ body }),

    forms: () => forms.forms(),
    createForm: (body: FormBody) => forms.createForm({ body }),
    updateForm: (id: string, body: FormBody) => forms.updateForm({ params: { id }, body }),

    groupSessions: () => portal.groupSessions(),
    createGroupSession: (body: GroupSessionBody) => portal.createGroupSession({ body }),
    attendees: (sessionId: string) => portal.attendees({ params: { id: sessionId } }),

    notes: (clientId: string) => portal.notes({ params: { id: clientId } }),
    markNotesRead: (clientId: string) => portal.markNotesRead({ params: { id: clientId } }),
    addNote: (clientId: string, text: string) => portal.addNote({ params: { id: clientId }, body: { text } }),

    unreadCounts: () => portal.unreadCounts(),

    currentPlans: () => plans.currentPlans(),

    clientSessions: (clientUserId: number) => plans.sessions({ params: ofClient(clientUserId) }),
    scheduleSession: (clientUserId: number, body: BodyIn<typeof trainerPlansRows.bookSession>) =>
      plans.bookSession({ params: ofClient(clientUserId), body }),

    resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
      client.resolveAvatarUrl(photoUrl, displayName),
    uploadAvatar: (form: FormData): Promise<{ photoUrl?: string }> =>
      routeClient(client, businessRows).uploadAvatar({ form }),
    /** Backend media ("/api/…") loads through an authenticated address. */
    getAuthenticatedUrl: (address: string) => client.getAuthenticatedUrl(address),
  };
}

export type CoachApi = ReturnType<typeof coachApi>;

/** The trainer portal's load, profile saves, client notes and group sessions. */
export function trainerPortalCalls(client: ApiClient) {
  const profile = routeClient(plainTransport(client), trainerProfileRows);
  const portal = routeClient(plainTransport(client), trainerClientsRows);
  const ofClient = (clientUserId: number) => ({ id: String(clientUserId) });
  return {
    load: (background: Parameters<typeof loadTrainerPortal>[1]) => loadTrainerPortal(client, background),
    unreadCounts: () => portal.unreadCounts(),
    updateMe: (body: TrainerUpdate) => profile.update({ body }),
    notes: (clientUserId: number) => portal.notes({ params: ofClient(clientUserId) }),
    markNotesRead: (clientUserId: number) => portal.markNotesRead({ params: ofClient(clientUserId) }),
    addNote: (clientUserId: number, body: { noteClass: string; body: string }) =>
      portal.addNote({ params: ofClient(clientUserId), body }),
    createGroupSession: (body: GroupSessionBody) => portal.createGroupSession({ body }),
    // The portal's list reads the fields it shows of each session.
    groupSessions: (): Promise<{ groupSessions?: PortalGroupSession[] }> =>
      portal.groupSessions().then((answer) => answer as { groupSessions?: PortalGroupSession[] }),
  };
}

export type TrainerPortalCalls = ReturnType<typeof trainerPortalCalls>;

/** The workspace's gateway and remembered client over the root's client. */
export const useCoachWorkspaceApi = () => useZuHealthApi(coachWorkspaceApi);

/** The coach calls over the root's client. */
export const useCoachApi = (): CoachApi => useZuHealthApi(coachApi);
