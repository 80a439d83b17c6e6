import { billingRows } from '../../../../../shared/zuadmin/billingRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import type { BillingLedgerAnswer, DisputeRequest, Skill } from '../zuskill/billingTypes';
import { useClientApi } from './useAdminApis';

/** The skills that may charge users, their billing ledger and the disputes filed against a charge. */
export function createZuSkillAdminApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    skills: () => client.get<Skill[]>(billingRows.skills.path),
    ledger: () => client.get<BillingLedgerAnswer>(billingRows.ledger.path),
    fileDispute: (body: DisputeRequest) => client.post(billingRows.fileDispute.path, body),
  };
}

export const useZuSkillAdminApi = () => useClientApi(createZuSkillAdminApi);
