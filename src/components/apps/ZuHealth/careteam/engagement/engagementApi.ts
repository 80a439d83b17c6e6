import type { ApiClient } from '../../../../../services/ApiClient';

type Row = Record<string, unknown>;

export const engagementApi = (client: ApiClient) => ({
  campaigns: () => client.get<Row>('/zuhealth/engagement/campaigns'),
  figures: () => client.get<Row>('/zuhealth/engagement/campaigns/stats'),
  createCampaign: (body: Row) => client.post<Row>('/zuhealth/engagement/campaigns', body),
  sendCampaign: (id: string) =>
    client.post<Row>(`/zuhealth/engagement/campaigns/${encodeURIComponent(id)}/send`),
  setCampaignStatus: (id: string, status: 'active' | 'paused') =>
    client.post<Row>(`/zuhealth/engagement/campaigns/${encodeURIComponent(id)}/status`, { status }),
  proHistory: (instrument: string) =>
    client.get<Row>(`/zuhealth/engagement/pro/history?instrument=${encodeURIComponent(instrument)}`),
  submitPro: (instrument: string, responses: Array<{ id: number; value: number }>) =>
    client.post<Row>('/zuhealth/engagement/pro/submit', { instrument, responses }),
  goals: () => client.get<Row>('/zuhealth/engagement/coaching/goals'),
  addGoal: (body: Row) => client.post<Row>('/zuhealth/engagement/coaching/goals', body),
});
