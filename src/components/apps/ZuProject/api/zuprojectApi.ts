import { useMemo } from 'react';
import { zuprojectMarketRows, zuprojectRows } from '../../../../../shared/zuproject/routes';
import type {
  ApprovalRequest,
  AssistMode,
  Day,
  MarketplaceProfile,
  MeetingMinutes,
  Moment,
  NewComment,
  NewMeeting,
  NewProject,
  NewTask,
  ProposalRequest,
  RegisterItem,
  WikiSave,
} from '../../../../../shared/zuproject/types';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { queryOf } from '../../../../../shared/routeTable';
import { routeClient, routePaths } from '../../../../services/api/routeClient';

export type * from '../../../../../shared/zuproject/types';

/** What the project api needs of the shared client. */
export type ZuProjectTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'getAuthenticatedUrl'
>;

/** A filter's entries that say something: null, absent, empty and false ones are left out. */
const present = <Filter extends Record<string, unknown>>(filter: Filter): Filter =>
  Object.fromEntries(
    Object.entries(filter).filter(
      ([, value]) => value !== null && value !== undefined && value !== '' && value !== false,
    ),
  ) as Filter;

/**
 * A filter record as a query: its entries that say something as encoded key=value pairs behind
 * "?"; nothing left gives the empty text.
 */
export function toQueryString(filter: Record<string, unknown>): string {
  return queryOf(present(filter));
}

const paths = routePaths(zuprojectRows);

/** Every operation of the project screens, over the given client. */
export function zuprojectApi(client: ZuProjectTransport) {
  const calls = routeClient(client, zuprojectRows);
  const market = routeClient(client, zuprojectMarketRows);
  const at = (projectId: number) => ({ params: { id: String(projectId) } });
  return {
    catalog: () => calls.catalog(),
    list: () => calls.projects(),
    create: (project: NewProject) => calls.createProject({ body: project }),
    bundle: (projectId: number) => calls.project(at(projectId)),
    createTask: (projectId: number, task: NewTask) => calls.createTask({ ...at(projectId), body: task }),
    meetings: (projectId: number) => calls.meetings(at(projectId)),
    createMeeting: (projectId: number | null, meeting: NewMeeting) =>
      projectId === null
        ? market.createMeeting({ body: meeting })
        : calls.createMeeting({ ...at(projectId), body: meeting }),
    updateMeeting: (projectId: number, meetingId: number, minutes: MeetingMinutes) =>
      calls.updateMeeting({ params: { id: String(projectId), meetingId: String(meetingId) }, body: minutes }),
    workload: (filter: { projectId: number; weekStart: Day }) => calls.workload({ query: present(filter) }),
    // Its callers read nothing of the answer.
    raise: (projectId: number, item: RegisterItem): Promise<unknown> =>
      calls.raise({ ...at(projectId), body: item }),
    register: (projectId: number) => calls.register(at(projectId)),
    updateRegister: (projectId: number, itemId: number, item: RegisterItem) =>
      calls.updateRegister({ params: { id: String(projectId), itemId: String(itemId) }, body: item }),
    /** Asks the assistant for a structured result from the given text. */
    assist: (projectId: number, request: { mode: AssistMode; text: string }) =>
      calls.assist({ ...at(projectId), body: request }),
    comments: (projectId: number, filter: { kind?: 'comment' } = {}) =>
      calls.comments({ ...at(projectId), query: present(filter) }),
    comment: (projectId: number, comment: NewComment) => calls.comment({ ...at(projectId), body: comment }),
    wiki: (projectId: number) => calls.wiki(at(projectId)),
    wikiPage: (projectId: number, slug: string) =>
      calls.wikiPage({ params: { id: String(projectId), slug } }),
    saveWiki: (projectId: number, page: WikiSave) => {
      const body = { title: page.title, bodyMd: page.bodyMd };
      return page.slug
        ? calls.saveWikiPage({ params: { id: String(projectId), slug: page.slug }, body })
        : calls.createWikiPage({ ...at(projectId), body });
    },
    files: (projectId: number) => calls.documents(at(projectId)),
    upload: (projectId: number, file: File) => {
      const form = new FormData();
      form.append('file', file, file.name);
      return calls.upload({ ...at(projectId), form });
    },
    /**
     * The document's address for a link opened without headers. It carries the client's media token
     * (never the access token), so build it once that token has been minted.
     */
    downloadUrl: (projectId: number, documentId: number) =>
      client.getAuthenticatedUrl(paths.download({ id: String(projectId), documentId: String(documentId) })),
    deleteFile: (projectId: number, documentId: number) =>
      calls.deleteDocument({ params: { id: String(projectId), documentId: String(documentId) } }),
    polls: (projectId: number) => calls.polls(at(projectId)),
    createPoll: (projectId: number, poll: { question: string; options: string[] }) =>
      calls.createPoll({ ...at(projectId), body: poll }),
    vote: (projectId: number, pollId: number, option: number) =>
      calls.vote({ params: { id: String(projectId), pollId: String(pollId) }, body: { option } }),
    approvals: (projectId: number) => calls.approvals(at(projectId)),
    /** The user's approvals across every project and the marketplace. */
    approvalInbox: () => calls.approvalInbox(),
    requestApproval: (projectId: number, request: ApprovalRequest) =>
      calls.requestApproval({ ...at(projectId), body: request }),
    decide: (approvalId: number, decision: 'approved' | 'rejected') =>
      calls.decide({ params: { approvalId: String(approvalId) }, body: { decision } }),
    createRequest: (request: ProposalRequest) => market.createRequest({ body: request }),
    invite: (requestId: number, professionals: Array<number | { userId: number }>) =>
      market.invite({
        params: { requestId: String(requestId) },
        body: {
          professionalIds: professionals.map((entry) => (typeof entry === 'number' ? entry : entry.userId)),
        },
      }),
    request: (requestId: number) => market.request({ params: { requestId: String(requestId) } }),
    /** The requests the user sent as a client and those the user was invited to as a professional. */
    requests: () => market.requests(),
    propose: (requestId: number, proposal: { amount: number; message: string }) =>
      market.propose({ params: { requestId: String(requestId) }, body: proposal }),
    hire: (proposalId: number) => market.hire({ params: { proposalId: String(proposalId) } }),
    professionals: (filter: { q?: string; requestId?: number } = {}) =>
      market.professionals({ query: present(filter) }),
    engagements: () => market.engagements(),
    bookConsultation: (professionalId: number, startsAt: Moment) =>
      market.bookConsultation({ params: { professionalId: String(professionalId) }, body: { startsAt } }),
    profile: () => market.profile(),
    saveProfile: (profile: Omit<MarketplaceProfile, 'userId' | 'status'>) =>
      market.saveProfile({ body: profile }),
    appointments: () => market.appointments(),
    cancelAppointment: (appointmentId: number) =>
      market.cancelAppointment({ params: { appointmentId: String(appointmentId) } }),
    clients: () => market.clients(),
    clientWorkspace: (clientId: number) => market.clientWorkspace({ params: { clientId: String(clientId) } }),
    engagement: (engagementId: number) =>
      market.engagement({ params: { engagementId: String(engagementId) } }),
    earnings: () => market.earnings(),
  };
}

export type ZuProjectApi = ReturnType<typeof zuprojectApi>;

/** The project api over the root's client. */
export function useZuProjectApi(): ZuProjectApi {
  const client = useApi();
  return useMemo(() => zuprojectApi(client), [client]);
}

/** The media credential download links carry, since they open without headers. */
export function useProjectMediaToken() {
  const client = useApi();
  return useMemo(
    () => ({
      ready: () => client.getUrlToken() !== null,
      ensure: () => client.ensureMediaToken(),
    }),
    [client],
  );
}
