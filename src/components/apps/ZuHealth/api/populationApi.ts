import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { populationRows } from '../../../../../shared/zuhealth/populationRoutes';
import type { PopulationPanel } from '../admin/population/populationRules';
import { useZuHealthApi } from './useZuHealthApi';

/** The population and analytics reads of the health admin. */
export function populationApi(client: ApiClient) {
  const calls = routeClient(client, populationRows);
  const panels: Record<PopulationPanel, () => Promise<unknown>> = {
    overview: () => calls.overview(),
    'vitals-distribution': () => calls.vitalsDistribution(),
    'risk-stratification': () => calls.riskStratification(),
    'medication-analytics': () => calls.medicationAnalytics(),
    engagement: () => calls.engagement(),
  };
  return {
    panel: (panel: PopulationPanel) => panels[panel](),
    costs: (category: string) => calls.costs({ query: { category } }),
    usage: (period: string) => calls.usage({ query: { period } }),
  };
}

export type PopulationApi = ReturnType<typeof populationApi>;

/** The population calls over the root's client. */
export const usePopulationApi = (): PopulationApi => useZuHealthApi(populationApi);
