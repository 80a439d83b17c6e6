import type { ApiClient } from '../../../../services/ApiClient';
import type { SupportTicket, TicketPriority } from '../model/ticket';
import { ticketFromDetail, ticketsFromList } from '../model/ticket';
import type { TicketComment } from '../model/ticket';
import type { ReplyAttachment } from '../model/thread';
import type { VoteAnswer } from '../board/boardModel';
import { OVERVIEW_ENDPOINTS, type OverviewKey } from '../overview/overviewModel';

/** A new ticket as the form and the composer send it. */
export interface NewTicketRequest {
  type: string;
  title: string;
  description: string;
  related_app: string;
  category?: string | null;
  priority: TicketPriority;
  status: 'NEW';
  images: string[];
  is_security?: boolean;
  security_sensitive?: boolean;
  risk_flags?: unknown[];
  duplicate_candidates?: string[];
  suggested_severity?: string;
  ai_reviewed?: boolean;
  escalationToken?: string;
  metadata?: Record<string, unknown>;
}

export interface RefineRequest {
  title: string;
  description: string;
  context: { type: string; relatedApp?: string };
}

/** The assistant's review of a report. */
export interface RefineAnswer {
  suggested_title?: string;
  suggested_description?: string;
  suggested_severity?: string;
  suggested_category?: string;
  security_sensitive?: boolean;
  risk_flags?: unknown[];
  duplicate_candidates?: { id: string; title?: string }[];
}

export interface DunsPrecheckRequest {
  duns: string;
  legalName: string | null;
  country: string | null;
}

export interface DunsPrecheckAnswer {
  status: string;
  reason?: string;
  authoritative?: { legalName?: string; countryCode?: string };
}

export interface UploadedFile {
  id: string;
}

export const DUNS_PRECHECK_PATH = '/certification/org/duns-precheck';

/** The attachment path of a file in the file service, as tickets store it. */
export const fileAttachmentPath = (id: string, name: string): string =>
  `/api/files/${encodeURIComponent(id)}/download?name=${encodeURIComponent(name)}`;

/** The requester side of the "/zusupport" family. Ids from outside the app are encoded into paths. */
export function supportApi(client: ApiClient) {
  return {
    async mine(limit = 50, offset = 0): Promise<SupportTicket[]> {
      return ticketsFromList(await client.get(`/zusupport?mine=true&limit=${limit}&offset=${offset}`));
    },
    async ticket(id: string): Promise<SupportTicket | null> {
      return ticketFromDetail(await client.get(`/zusupport/${encodeURIComponent(id)}`));
    },
    /** With a request key, a ticket sent again after a lost answer is filed once. */
    create: (ticket: NewTicketRequest, idempotencyKey?: string) =>
      client.post<SupportTicket>(
        '/zusupport',
        ticket,
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    refine: (request: RefineRequest) => client.post<RefineAnswer | null>('/zusupport/refine', request),
    dunsPrecheck: (request: DunsPrecheckRequest) =>
      client.post<DunsPrecheckAnswer>(DUNS_PRECHECK_PATH, request),
    upload: (file: File) => client.uploadFile<UploadedFile>('/files/upload', file, 'file', 'ZuSupport'),
    remove: (id: string) => client.delete(`/zusupport/${encodeURIComponent(id)}`),
    uploadReplyFile: (file: File, onProgress: (percent: number) => void) =>
      client.uploadFile<{ url?: unknown }>('/zusupport/upload', file, 'file', null, null, onProgress),
    reply: (id: string, body: { message: string; attachments?: ReplyAttachment[] }) =>
      client.post<Partial<TicketComment> | null>(`/zusupport/${encodeURIComponent(id)}/response`, body),
    async suggestions(limit = 50, offset = 0): Promise<{ suggestions: SupportTicket[]; total: number }> {
      const answer = await client.get<{ suggestions?: SupportTicket[]; total?: number } | null>(
        `/zusupport/suggestions?limit=${limit}&offset=${offset}`,
      );
      const suggestions = Array.isArray(answer?.suggestions) ? answer.suggestions : [];
      return { suggestions, total: typeof answer?.total === 'number' ? answer.total : suggestions.length };
    },
    async suggestion(id: string): Promise<(SupportTicket & { comments: TicketComment[] }) | null> {
      const answer = await client.get<{ suggestion?: SupportTicket & { comments?: TicketComment[] } } | null>(
        `/zusupport/suggestions/${encodeURIComponent(id)}`,
      );
      const found = answer?.suggestion;
      return found ? { ...found, comments: Array.isArray(found.comments) ? found.comments : [] } : null;
    },
    vote: (id: string) =>
      client.post<VoteAnswer>(`/zusupport/suggestions/${encodeURIComponent(id)}/vote`, {}),
    // An unreachable backend is the overview's own state to show, not a notice of the client's.
    overview: (key: OverviewKey) =>
      client.get<unknown>(OVERVIEW_ENDPOINTS[key], { quietIfUnreachable: true }),
  };
}

export type SupportApi = ReturnType<typeof supportApi>;
