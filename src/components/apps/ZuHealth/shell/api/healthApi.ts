import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
import { aiRows } from '../../../../../../shared/zuhealth/aiRoutes';
import { careRows } from '../../../../../../shared/zuhealth/careRoutes';
import { insuranceRows } from '../../../../../../shared/zuhealth/insuranceRoutes';
import { healthSliceRows, patientHomeRows } from '../../../../../../shared/zuhealth/patientHomeRoutes';
import { recordsRows } from '../../../../../../shared/zuhealth/recordsRoutes';
import { appleRows } from '../../../../../../shared/apple/routes';
import type {
  AiConsent,
  AlertRule,
  AlertRuleForm,
  AppleLinkStatus,
  ConsentGrant,
  DashboardLayout,
  DeviceMetric,
  HealthRoles,
  HealthSlice,
  TrendData,
  TrendSyncBody,
  TrendsAnswer,
  VitalAlert,
} from '../../../../../../shared/zuhealth/patientHomeTypes';
import { plainTransport } from '../../api/plainTransport';
import type { BodyIn } from '../../../../../../shared/routeTable';
import { HEALTH_SLICE_PATHS } from '../../../../../../shared/zuhealth/health';
export { CONSENT_METRIC_TYPES, HEALTH_SLICE_PATHS } from '../../../../../../shared/zuhealth/health';

export type * from '../../../../../../shared/zuhealth/patientHomeTypes';

export const HEALTH_SLICES = Object.keys(HEALTH_SLICE_PATHS) as HealthSlice[];

/** The home's calls over the client, handing on request options only when a call gives some. */
const home = (client: ApiClient) => routeClient(plainTransport(client), patientHomeRows);
/** The Apple link's calls the health app makes: its device sync, a metric's consent, the readings. */
const apple = (client: ApiClient) => routeClient(plainTransport(client), appleRows);

/** The read of each slice; family and insurance are their own families' lists. */
const sliceReads = (client: ApiClient): Record<HealthSlice, () => Promise<unknown>> => {
  const transport = plainTransport(client);
  const slices = routeClient(transport, healthSliceRows);
  return {
    team: () => slices.team(),
    journal: () => slices.journal(),
    appointments: () => slices.appointments(),
    medications: () => slices.medications(),
    goals: () => slices.goals(),
    insurance: () => routeClient(transport, insuranceRows).listPlans(),
    documents: () => slices.documents(),
    symptoms: () => slices.symptoms(),
    family: () => routeClient(transport, recordsRows).members(),
  };
};

const listOf = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

/** The /zuhealth/… path family of the patient app, and the device-link paths its sync calls. */
export const healthApi = (client: ApiClient) => ({
  vitals: () => home(client).vitals(),
  async trends(): Promise<TrendData> {
    const answer: Partial<TrendsAnswer> | null = await home(client).trends();
    return answer?.trends && typeof answer.trends === 'object' ? answer.trends : {};
  },
  syncTrends: (body: TrendSyncBody) => home(client).syncTrends({ body }),
  async slice(slice: HealthSlice): Promise<unknown[]> {
    const answer: unknown = await sliceReads(client)[slice]();
    // The family path answers its list under `members`, as the records section reads it too.
    return listOf(slice === 'family' ? (answer as { members?: unknown } | null)?.members : answer);
  },
  removeCareTeamMember: (memberId: string) =>
    routeClient(plainTransport(client), careRows).leaveTeam({ params: { id: memberId } }),
  roles: (): Promise<Partial<HealthRoles> | null> => home(client).roles(),
  async coachPendingCount(): Promise<number> {
    const answer: { count?: unknown } | null = await home(client).coachPending();
    return typeof answer?.count === 'number' && answer.count > 0 ? answer.count : 0;
  },
  toggleAppleSync: (enabled: boolean) =>
    apple(client).toggle({ params: { app: 'ZUHEALTH' }, body: { enabled } }),
  grantMetricConsent: (metric: string) => apple(client).grantConsent({ params: { metric } }),
  appleStatus: (): Promise<AppleLinkStatus | null> => apple(client).status(),
  ingestDeviceMetrics: (metrics: DeviceMetric[]) => apple(client).syncHealth({ body: { metrics } }),
  async alerts(): Promise<VitalAlert[]> {
    const answer: { alerts?: VitalAlert[] } | null = await home(client).alerts();
    return Array.isArray(answer?.alerts) ? answer.alerts : [];
  },
  acknowledgeAlert: (id: string) => home(client).acknowledgeAlert({ params: { id } }),
  async alertRules(): Promise<AlertRule[]> {
    const answer: { rules?: AlertRule[] } | null = await home(client).alertRules();
    return Array.isArray(answer?.rules) ? answer.rules : [];
  },
  createAlertRule: (rule: AlertRuleForm) => home(client).createAlertRule({ body: rule }),
  rewardsSummary: () => home(client).rewardsSummary(),
  async dashboardLayout(key: string): Promise<DashboardLayout | null> {
    const answer: { layout?: DashboardLayout | null } | null = await home(client).dashboardLayout({
      params: { key },
    });
    return answer?.layout ?? null;
  },
  saveDashboardLayout: (key: string, layout: DashboardLayout) =>
    home(client).saveDashboardLayout({ params: { key }, body: { layout } }),
  grantConsent: (grant: ConsentGrant) => home(client).grantConsent({ body: grant }),
  async consents(): Promise<AiConsent[]> {
    const answer: { consents?: AiConsent[] } | null = await home(client).consents();
    return Array.isArray(answer?.consents) ? answer.consents : [];
  },
  revokeConsent: (purpose: string) => home(client).revokeConsent({ params: { purpose } }),
  aiInsight: (purpose: string) => home(client).aiInsight({ body: { purpose } }),
  aiChat: (body: AiChatBody) => routeClient(client, aiRows).chat({ body }),
});

/** A question to the health assistant. */
export type AiChatBody = BodyIn<typeof aiRows.chat>;

export type HealthApi = ReturnType<typeof healthApi>;
