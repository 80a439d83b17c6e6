import { engagementRows } from '../../../../../../shared/zuhealth/engagementRoutes';
import type { BodyIn } from '../../../../../../shared/routeTable';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type { EngagementRecord } from '../../../../../../shared/zuhealth/engagementRoutes';

/** The outreach screens' calls: campaigns, outcome submissions and coaching goals. */
export const engagementApi = (client: ApiClient) => {
  const calls = routeClient(plainTransport(client), engagementRows);
  return {
    campaigns: () => calls.campaigns(),
    figures: () => calls.figures(),
    createCampaign: (body: BodyIn<typeof engagementRows.createCampaign>) => calls.createCampaign({ body }),
    sendCampaign: (id: string) => calls.sendCampaign({ params: { id } }),
    setCampaignStatus: (id: string, status: 'active' | 'paused') =>
      calls.setCampaignStatus({ params: { id }, body: { status } }),
    proHistory: (instrument: string) => calls.proHistory({ query: { instrument } }),
    submitPro: (instrument: string, responses: Array<{ id: number; value: number }>) =>
      calls.submitPro({ body: { instrument, responses } }),
    goals: () => calls.goals(),
    addGoal: (body: BodyIn<typeof engagementRows.addGoal>) => calls.addGoal({ body }),
  };
};
