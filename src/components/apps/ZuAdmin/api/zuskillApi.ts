import type { ApiClient } from '../../../../services/ApiClient';
import type { BillingLedgerAnswer, DisputeRequest, Skill } from '../zuskill/billingTypes';
import { useClientApi } from './useAdminApis';

/** The skills that may charge users, their billing ledger and the disputes filed against a charge. */
export function createZuSkillAdminApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    skills: () => client.get<Skill[]>('/admin/billing/skills'),
    ledger: () => client.get<BillingLedgerAnswer>('/admin/billing/ledger'),
    fileDispute: (body: DisputeRequest) => client.post('/admin/billing/dispute', body),
  };
}

export const useZuSkillAdminApi = () => useClientApi(createZuSkillAdminApi);
