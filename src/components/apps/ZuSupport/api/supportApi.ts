import { pathOf, queryOf } from '../../../../../shared/routeTable';
import { fileDownloadAddress } from '../../../../utils/attachments';
import { supportRows } from '../../../../../shared/zusupport/routes';
import { fileTransferRows } from '../../../../../shared/zufile/transferRoutes';
import type {
  NewTicketRequest,
  RefineRequest,
  SupportTicket,
  TicketComment,
} from '../../../../../shared/zusupport/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { ticketFromDetail, ticketsFromList } from '../model/ticket';
import type { ReplyAttachment } from '../model/thread';
import type { OverviewKey } from '../overview/overviewModel';
import type { DunsPrecheckAnswer, DunsPrecheckRequest } from '../../../../../shared/certification/types';
import { certificationRows } from '../../../../../shared/certification/routes';
import { rowTransport } from '../../../../services/rowTransport';
export type { DunsPrecheckAnswer, DunsPrecheckRequest } from '../../../../../shared/certification/types';

export type { NewTicketRequest, RefineAnswer, RefineRequest } from '../../../../../shared/zusupport/types';

export interface UploadedFile {
  id: string;
}

export const DUNS_PRECHECK_PATH = certificationRows.dunsPrecheck.path;

/**
 * The attachment path of a file in the file service, as tickets store it: the download row's
 * address under the API, with the file's name beside it for the ticket to show (a space as "%20",
 * as stored attachments have always carried it).
 */
export const fileAttachmentPath = (id: string, name: string): string =>
  fileDownloadAddress(id) + queryOf({ name }).replace(/\+/g, '%20');

/** The requester side of the "/zusupport" family. Ids from outside the app are encoded into paths. */
export function supportApi(client: ApiClient) {
  const calls = routeClient(client, supportRows);
  const overviews = {
    dashboard: calls.dashboard,
    charts: calls.charts,
    aggregates: calls.aggregates,
    myRanking: calls.myRanking,
    slaCategory: calls.slaCategory,
  } satisfies Record<OverviewKey, unknown>;
  return {
    async mine(limit = 50, offset = 0): Promise<SupportTicket[]> {
      return ticketsFromList(
        await calls.mine({ query: { mine: 'true', limit: String(limit), offset: String(offset) } }),
      );
    },
    async ticket(id: string): Promise<SupportTicket | null> {
      return ticketFromDetail(await calls.ticket({ params: { id } }));
    },
    /** With a request key, a ticket sent again after a lost answer is filed once. */
    create: (ticket: NewTicketRequest, idempotencyKey?: string) =>
      calls.create(
        { body: ticket },
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    refine: (request: RefineRequest) => calls.refine({ body: request }),
    dunsPrecheck: (request: DunsPrecheckRequest): Promise<DunsPrecheckAnswer> =>
      routeClient(rowTransport(client), certificationRows).dunsPrecheck({ body: request }),
    upload: (file: File) =>
      client.uploadFile<UploadedFile>(routePaths(fileTransferRows).upload(), file, 'file', 'ZuSupport'),
    remove: (id: string) => calls.remove({ params: { id } }),
    uploadReplyFile: (file: File, onProgress: (percent: number) => void) =>
      client.uploadFile<{ url?: unknown }>(
        pathOf(supportRows.upload.path),
        file,
        'file',
        null,
        null,
        onProgress,
      ),
    reply: (id: string, body: { message: string; attachments?: ReplyAttachment[] }) =>
      calls.respond({ params: { id }, body }),
    async suggestions(limit = 50, offset = 0): Promise<{ suggestions: SupportTicket[]; total: number }> {
      const answer: { suggestions?: SupportTicket[]; total?: number } | null = await calls.suggestions({
        query: { limit: String(limit), offset: String(offset) },
      });
      const suggestions = Array.isArray(answer?.suggestions) ? answer.suggestions : [];
      return { suggestions, total: typeof answer?.total === 'number' ? answer.total : suggestions.length };
    },
    async suggestion(id: string): Promise<(SupportTicket & { comments: TicketComment[] }) | null> {
      const answer: { suggestion?: SupportTicket & { comments?: TicketComment[] } } | null =
        await calls.suggestion({ params: { id } });
      const found = answer?.suggestion;
      return found ? { ...found, comments: Array.isArray(found.comments) ? found.comments : [] } : null;
    },
    vote: (id: string) => calls.vote({ params: { id } }),
    // An unreachable backend is the overview's own state to show, not a notice of the client's.
    overview: (key: OverviewKey): Promise<unknown> => overviews[key]({}, { quietIfUnreachable: true }),
  };
}

export type SupportApi = ReturnType<typeof supportApi>;
