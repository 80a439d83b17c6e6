import { supportRows } from '../../../../../shared/zusupport/routes';
import { operationsRows } from '../../../../../shared/zuadmin/operationsRoutes';
import type {
  CaseResponseRequest,
  CaseUpdateRequest,
  MergeRequest,
  RewardRequest,
  StaffRefineRequest,
  SupportTicket,
} from '../../../../../shared/zusupport/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type { TicketFilter } from '../model/ticket';
import { filterFields, ticketFromDetail } from '../model/ticket';

export type {
  CaseResponseRequest,
  CaseUpdateRequest,
  ConvertAnswer,
  MergeRequest,
  ReconcileAnswer,
  ReconcileDiscrepancy,
  RewardAnswer,
  RewardRequest,
  StaffCasePage,
  StaffRefineRequest,
  StaffReplyAttachment as ReplyAttachment,
  TimelineEvent,
  TranslationsAnswer,
  TranslationWireFields,
} from '../../../../../shared/zusupport/types';

/** One agent of the desk's roster, as the administration family answers it. */
export interface DeskStaffMember {
  userId: string;
  name: string;
  email?: string;
  isActive?: boolean;
}

const paths = routePaths(supportRows);

export const RECONCILE_PATH = paths.reconcile();

/** The staff side of the "/zusupport" family. Ids are encoded into paths. */
export function staffApi(client: ApiClient) {
  const calls = routeClient(client, supportRows);
  return {
    cases(filter: TicketFilter, cursor: string | null, limit = 50) {
      return calls.cases({
        query: { ...filterFields(filter), limit: String(limit), ...(cursor ? { cursor } : {}) },
      });
    },
    async ticket(id: string): Promise<SupportTicket | null> {
      return ticketFromDetail(await calls.ticket({ params: { id } }));
    },
    update: (id: string, body: CaseUpdateRequest) => calls.update({ params: { id }, body }),
    respond: (id: string, body: CaseResponseRequest) => calls.respond({ params: { id }, body }),
    reopen: (id: string, reason: string) => calls.reopen({ params: { id }, body: { reason } }),
    convert: (id: string, targetType: string) => calls.convert({ params: { id }, body: { targetType } }),
    merge: (body: MergeRequest) => calls.merge({ body }),
    exportPdf: (id: string, fallbackName: string) =>
      client.downloadBlob(paths.exportPdf({ id }), fallbackName),
    exportPdfPath: (id: string) => paths.exportPdf({ id }),
    refine: (body: StaffRefineRequest) => calls.refine({ body }),
    reward: (id: string, body: RewardRequest) => calls.reward({ params: { id }, body }),
    reverseReward: (id: string, reason: string) => calls.reverseReward({ params: { id }, body: { reason } }),
    reconcile: (fix: boolean) => calls.reconcile({ body: { fix } }),
    /** The roster is the administrators' to read; anyone else is refused with 403. */
    roster: (): Promise<DeskStaffMember[]> =>
      routeClient(client, operationsRows).supportStaff({}, { expectedStatuses: [403] }),
    timeline: (id: string) => calls.timeline({ params: { id } }),
    translations: (id: string, targetLang: string, now: number) =>
      calls.translations({ params: { id }, query: { targetLang, t: String(now) } }),
  };
}

export type StaffApi = ReturnType<typeof staffApi>;
