import type { ApiClient } from '../../../../services/ApiClient';
import type { SupportTicket, TicketFilter } from '../model/ticket';
import { filterQuery, ticketFromDetail } from '../model/ticket';
import type { RefineAnswer } from './supportApi';

/** One page of the staff case list, newest first; `nextCursor` is null on the last page. */
export interface StaffCasePage {
  tickets: SupportTicket[];
  nextCursor: string | null;
  total: number;
}

/** The PATCH of a case from the console: the update, or the close with its closing status. */
export interface CaseUpdateRequest {
  case_open_status: string;
  priority?: string;
  assigned_to: string | null;
  type?: string;
  is_private?: boolean;
  requestRewardReview?: boolean;
  /** The case's version the change was made on: refused with 409 "VERSION_CONFLICT" when older. */
  version?: number;
}

export interface ReplyAttachment {
  file_url: string;
  originalName: string;
}

export interface CaseResponseRequest {
  message: string;
  statusAtSend: string;
  isSystem: false;
  editedFromTemplate: boolean;
  attachments: ReplyAttachment[];
  isInternalNote: boolean;
}

export interface ConvertAnswer {
  success: boolean;
  ticket_number: string | number;
  type: string;
}

export interface MergeRequest {
  sourceId: string;
  targetId: string;
}

export interface StaffRefineRequest {
  title: string;
  description: string;
  context: { type: string; priority?: string; category?: string | null; relatedApp?: string };
}

export interface RewardRequest {
  amount: number;
  reason: string;
  is_critical_security: boolean;
  is_override: boolean;
}

export interface RewardAnswer {
  newBalance: number;
  /** The case's reward after the call. */
  total?: number;
  /** What this call paid. */
  amount?: number;
}

export interface ReconcileDiscrepancy {
  userId: string;
  ledger: number;
  balance: number;
}

export interface ReconcileAnswer {
  discrepancies?: ReconcileDiscrepancy[];
  fixed?: ReconcileDiscrepancy[];
}

/** One translated text as the backend sends it (snake case). */
export interface TranslationWireFields {
  source_language?: string;
  target_language?: string;
  from_cache?: boolean;
  rule_id?: string | null;
  translation_source?: string;
  translation_model?: string;
}

export interface TranslationsAnswer {
  ticket?: TranslationWireFields & {
    translated_title?: string;
    translated_description?: string;
    translation_status?: string;
    title_translation_status?: string;
    description_translation_status?: string;
  };
  comments?: (TranslationWireFields & {
    comment_id: string;
    translated_message?: string;
    translation_status?: string;
  })[];
}

/** One recorded activity of a case; other fields are the event's own. */
export interface TimelineEvent {
  id: string;
  event_type: string;
  created_at: string;
  [field: string]: unknown;
}

/** One agent of the desk's roster, as the administration family answers it. */
export interface DeskStaffMember {
  userId: string;
  name: string;
  email?: string;
  isActive?: boolean;
}

export const RECONCILE_PATH = '/admin/system/reconcile-zusupport';

const casePath = (id: string) => `/zusupport/${encodeURIComponent(id)}`;

/** The staff side of the "/zusupport" family. Ids are encoded into paths. */
export function staffApi(client: ApiClient) {
  return {
    cases(filter: TicketFilter, cursor: string | null, limit = 50): Promise<StaffCasePage> {
      const params = new URLSearchParams(filterQuery(filter));
      params.set('limit', String(limit));
      if (cursor) params.set('cursor', cursor);
      return client.get<StaffCasePage>(`/zusupport/cases?${params.toString()}`);
    },
    async ticket(id: string): Promise<SupportTicket | null> {
      return ticketFromDetail(await client.get(casePath(id)));
    },
    update: (id: string, body: CaseUpdateRequest) => client.patch<SupportTicket>(casePath(id), body),
    respond: (id: string, body: CaseResponseRequest) => client.post(`${casePath(id)}/response`, body),
    reopen: (id: string, reason: string) => client.post<SupportTicket>(`${casePath(id)}/reopen`, { reason }),
    convert: (id: string, targetType: string) =>
      client.post<ConvertAnswer>(`${casePath(id)}/convert`, { targetType }),
    merge: (body: MergeRequest) => client.post('/zusupport/suggestions/merge', body),
    exportPdf: (id: string, fallbackName: string) =>
      client.downloadBlob(`${casePath(id)}/export-pdf`, fallbackName),
    exportPdfPath: (id: string) => `${casePath(id)}/export-pdf`,
    refine: (body: StaffRefineRequest) => client.post<RefineAnswer>('/zusupport/refine', body),
    reward: (id: string, body: RewardRequest) => client.post<RewardAnswer>(`${casePath(id)}/reward`, body),
    reverseReward: (id: string, reason: string) => client.post(`${casePath(id)}/reward/reverse`, { reason }),
    reconcile: (fix: boolean) => client.post<ReconcileAnswer>(RECONCILE_PATH, { fix }),
    /** The roster is the administrators' to read; anyone else is refused with 403. */
    roster: () => client.get<DeskStaffMember[]>('/zusupport/staff', { expectedStatuses: [403] }),
    timeline: (id: string) => client.get<TimelineEvent[] | null>(`${casePath(id)}/timeline`),
    translations: (id: string, targetLang: string, now: number) =>
      client.get<TranslationsAnswer>(
        `${casePath(id)}/translations?targetLang=${encodeURIComponent(targetLang)}&t=${now}`,
      ),
  };
}

export type StaffApi = ReturnType<typeof staffApi>;
