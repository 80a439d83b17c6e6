import type { BodyIn } from '../../../../../../../shared/routeTable';
import { interopRows } from '../../../../../../../shared/zuhealth/interopRoutes';
import type { ApiClient } from '../../../../../../services/ApiClient';
import { routeClient } from '../../../../../../services/api/routeClient';
import { written, type Row } from '../rules/common';
import type { AlertRule } from '../rules/dashboardRules';
import type { AvailabilityBlock, RosterTier } from '../rules/peopleRules';

const enc = encodeURIComponent;

/** Writes under "/zuhealth/" that the browser build's service worker only queued are failures here. */
const post = (client: ApiClient, path: string, body: unknown = {}) =>
  client.post<Row>(path, body).then(written);

/** The health console's reads and writes; each tab takes the methods of its own paths. */
export const adminConsoleApi = (client: ApiClient) => {
  const interop = routeClient(client, interopRows);
  return {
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
      client.post<Row>('/admin/roles/assign', {
        userId,
        roleName: 'ZuHealth Clinician',
        scopeId: 'ZUHEALTH',
      }),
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

    // The query form hands over its fields; the row checks them on arrival.
    startQuery: (form: Row) =>
      interop.startQuery({ body: form as BodyIn<typeof interopRows.startQuery> }).then(written),
    pollQuery: (id: string) => interop.pollQuery({ params: { id } }),
    importQuery: (id: string, facility: string) =>
      interop.importResult({ params: { id }, body: { facility } }).then(written),
    queryHistory: (): Promise<unknown> => interop.queries(),
    directMessages: (): Promise<unknown> => interop.directMessages(),
    sendDirect: (body: Row) => interop.sendDirect({ body }).then(written),

    ehrEndpoints: (): Promise<unknown> => interop.ehrEndpoints(),
    registerEndpoint: (body: Row) =>
      interop.registerEndpoint({ body: body as BodyIn<typeof interopRows.registerEndpoint> }).then(written),
    testEndpoint: (id: string) => interop.testEndpoint({ params: { id } }).then(written),

    payers: () => interop.payers(),
    checkEligibility: (payerId: string) =>
      interop.checkEligibility({ params: { id: payerId } }).then(written),

    appleHealthUsers: (): Promise<unknown> => interop.appleHealthUsers(),
    disconnectAppleHealth: (userId: string) =>
      interop.removeAppleHealthUser({ params: { id: userId } }).then(written),

    sraAssessment: () => interop.sraAssessment(),
    soc2: () => interop.soc2(),
    sraDocuments: (): Promise<unknown> => interop.sraDocuments(),
    sraDocument: (key: string) => interop.sraDocument({ params: { key } }),
    reviewDocument: (key: string) => interop.reviewDocument({ params: { key } }).then(written),

    complianceAnalytics: () => interop.complianceAnalytics(),
    /** The ledger, of one action or severity when the filters name one. */
    auditLedger: (filters: { action?: string; severity?: string }): Promise<unknown> =>
      interop.auditLedger({ query: filters }),
    intlCompliance: () => interop.intlCompliance(),
  };
};

export type AdminConsoleApi = ReturnType<typeof adminConsoleApi>;
