import type { ApiClient } from '../../../../services/ApiClient';
import type { UsageRecord } from '../admin/population/populationRules';
import { useZuHealthApi } from './useZuHealthApi';

/** The population and analytics reads of the health admin. */
export function populationApi(client: ApiClient) {
  return {
    panel: (panel: string) => client.get(`/zuhealth/population/${panel}`),
    costs: (category: string) =>
      client.get<Record<string, unknown>>(
        `/zuhealth/analytics/costs?category=${encodeURIComponent(category)}`,
      ),
    usage: (period: string) =>
      client.get<UsageRecord>(`/zuhealth/analytics/usage?period=${encodeURIComponent(period)}`),
  };
}

export type PopulationApi = ReturnType<typeof populationApi>;

/** The population calls over the root's client. */
export const usePopulationApi = (): PopulationApi => useZuHealthApi(populationApi);
