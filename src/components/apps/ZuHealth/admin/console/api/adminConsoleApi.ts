import type { ApiClient } from '../../../../../../services/ApiClient';
import { written, type Row } from '../rules/common';
import type { AlertRule } from '../rules/dashboardRules';
import type { AvailabilityBlock, RosterTier } from '../rules/peopleRules';

const enc = encodeURIComponent;

/** Writes under "/zuhealth/" that the browser build's service worker only queued are failures here. */
const post = (client: ApiClient, path: string, body: unknown = {}) =>
  client.post<Row>(path, body).then(written);

/** The health console's reads and writes; each tab takes the methods of its own paths. */
export const adminConsoleApi = (client: ApiClient) => ({
  scope: () => client.get<Row>('/zuhealth/admin/scope'),

  overview: () => client.get<unknown>('/zuhealth/admin/overview'),
  approvals: () => client.get<unknown>('/zuhealth/admin/approvals'),
  openAlerts: () => client.get<unknown>('/zuhealth/admin/alerts?status=open'),
  acknowledgeAlert: (id: number) => post(client, `/zuhealth/admin/alerts/${id}/acknowledge`),
  auditChain: () => client.get<unknown>('/zuhealth/admin/audit-chain'),
  monitoring: () => client.get<Row>('/zuhealth/admin/monitoring'),

  alertRules: () =>
    client.get<{ rules?: AlertRule[]; volume_by_type_7d?: Array<{ type: string; n: number }> }>(
      '/zuhealth/admin/alert-rules',
    ),
  createAlertRule: (body: Omit<AlertRule, 'id' | 'enabled'>) =>
    post(client, '/zuhealth/admin/alert-rules', body),
  setAlertRuleEnabled: (id: AlertRule['id'], enabled: boolean) =>
    client.patch<Row>(`/zuhealth/admin/alert-rules/${enc(String(id))}`, { enabled }).then(written),
  deleteAlertRule: (id: AlertRule['id']) =>
    client.delete<Row>(`/zuhealth/admin/alert-rules/${enc(String(id))}`).then(written),

  settings: () => client.get<Row>('/zuhealth/admin/settings'),
  saveSettings: (settings: Row) => client.put<Row>('/zuhealth/admin/settings', settings).then(written),
  security: () => client.get<Row>('/zuhealth/admin/security'),
  revokeSession: (id: string) => post(client, `/zuhealth/admin/security/sessions/${enc(id)}/revoke`),

  users: () => client.get<unknown>('/admin/users'),
  grantClinician: (userId: string) =>
    client.post<Row>('/admin/roles/assign', { userId, roleName: 'ZuHealth Clinician', scopeId: 'ZUHEALTH' }),
  setUserActive: (userId: string, isActive: boolean) =>
    client.post<Row>(`/admin/users/${enc(userId)}/status`, { isActive }),
  practices: () => client.get<unknown>('/zuhealth/admin/practices'),
  roster: (practiceId: string) => client.get<Row>(`/zuhealth/admin/practices/${enc(practiceId)}/roster`),
  setRosterTier: (practiceId: string, userId: string, tier: RosterTier) =>
    post(client, `/zuhealth/admin/practices/${enc(practiceId)}/roster`, { userId, tier }),
  removeFromRoster: (practiceId: string, userId: string) =>
    client.delete<Row>(`/zuhealth/admin/practices/${enc(practiceId)}/roster/${enc(userId)}`).then(written),

  bookingReadiness: () => client.get<unknown>('/zuhealth/admin/provider-booking'),
  saveAvailability: (userId: string, blocks: AvailabilityBlock[]) =>
    client
      .put<Row>(`/zuhealth/admin/provider-booking/${enc(userId)}/availability`, {
        availability_blocks: blocks,
      })
      .then(written),

  exportRequests: () => client.get<unknown>('/zuhealth/admin/export-requests'),
  approveExport: (id: string) => post(client, `/zuhealth/admin/export-requests/${enc(id)}/approve`),
  denyExport: (id: string, reason: string, note: string) =>
    post(client, `/zuhealth/admin/export-requests/${enc(id)}/deny`, { reason, note }),
  expiringConsents: () => client.get<unknown>('/zuhealth/admin/consents/expiring'),
  disclosures: (query: string) => client.get<unknown>(`/zuhealth/admin/disclosures${query}`),
  /** The disclosure log as CSV, answered raw so the caller saves its text. */
  exportDisclosures: (query: string) =>
    client.authFetch(`${client.getBaseUrl()}/zuhealth/admin/disclosures/export.csv${query}`),

  empiCandidates: () => client.get<Row>('/zuhealth/empi/candidates'),
  resolveEmpi: (id: string, action: 'link' | 'dismiss') =>
    post(client, `/zuhealth/empi/candidates/${enc(id)}/resolve`, { action }),

  startQuery: (form: Row) => post(client, '/zuhealth/interop/query', form),
  pollQuery: (id: string) => client.get<Row>(`/zuhealth/interop/query/${enc(id)}`),
  importQuery: (id: string, facility: string) =>
    post(client, `/zuhealth/interop/query/${enc(id)}/import`, { facility }),
  queryHistory: () => client.get<unknown>('/zuhealth/interop/queries'),
  directMessages: () => client.get<unknown>('/zuhealth/interop/direct/messages'),
  sendDirect: (body: Row) => post(client, '/zuhealth/interop/direct/messages', body),

  ehrEndpoints: () => client.get<unknown>('/zuhealth/admin/ehr/endpoints'),
  registerEndpoint: (body: Row) => post(client, '/zuhealth/admin/ehr/endpoints', body),
  testEndpoint: (id: string) => post(client, `/zuhealth/admin/ehr/endpoints/${enc(id)}/test`),

  payers: () => client.get<Row>('/zuhealth/admin/payers'),
  checkEligibility: (payerId: string) => post(client, `/zuhealth/admin/payers/${enc(payerId)}/eligibility`),

  appleHealthUsers: () => client.get<unknown>('/zuhealth/admin/apple-health/users'),
  disconnectAppleHealth: (userId: string) =>
    client.delete<Row>(`/zuhealth/admin/apple-health/users/${enc(userId)}`).then(written),

  sraAssessment: () => client.get<Row>('/zuhealth/sra/assessment'),
  soc2: () => client.get<Row>('/zuhealth/sra/soc2'),
  sraDocuments: () => client.get<unknown>('/zuhealth/sra/documents'),
  sraDocument: (key: string) => client.get<Row>(`/zuhealth/sra/documents/${enc(key)}`),
  reviewDocument: (key: string) => post(client, `/zuhealth/sra/documents/${enc(key)}/review`),

  complianceAnalytics: () => client.get<Row>('/zuhealth/admin/compliance/analytics'),
  auditLedger: (query: string) => client.get<unknown>(`/zuhealth/admin/compliance/ledger${query}`),
  intlCompliance: () => client.get<Row>('/zuhealth/admin/compliance/intl'),
});

export type AdminConsoleApi = ReturnType<typeof adminConsoleApi>;
