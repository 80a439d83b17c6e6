import type { BodyIn } from '../../../../../../../shared/routeTable';
import { pathOf, queryOf } from '../../../../../../../shared/routeTable';
import { adminRows } from '../../../../../../../shared/zuhealth/adminRoutes';
import { interopRows } from '../../../../../../../shared/zuhealth/interopRoutes';
import { rolesRows } from '../../../../../../../shared/zuadmin/rolesRoutes';
import { usersRows } from '../../../../../../../shared/zuadmin/usersRoutes';
import type { ApiClient } from '../../../../../../services/ApiClient';
import { routeClient } from '../../../../../../services/api/routeClient';
import { written, type Row } from '../rules/common';
import type { AlertRule } from '../rules/dashboardRules';
import type { AvailabilityBlock, RosterTier } from '../rules/peopleRules';

/**
 * The health console's reads and writes; each tab takes the methods of its own paths. A write
 * under "/zuhealth/" that the browser build's service worker only queued is a failure here.
 */
export const adminConsoleApi = (client: ApiClient) => {
  const interop = routeClient(client, interopRows);
  const admin = routeClient(client, adminRows);
  const accounts = routeClient(client, usersRows);
  const roles = routeClient(client, rolesRows);
  // The console's answers are its records as the server keeps them; each tab reads them field by field.
  const record = (answer: Promise<unknown>) => answer as Promise<Row>;
  const id = (value: string | number) => ({ id: String(value) });
  return {
    scope: () => record(admin.scope()),

    overview: () => admin.overview(),
    approvals: () => admin.approvals(),
    openAlerts: () => admin.alerts({ query: { status: 'open' } }),
    acknowledgeAlert: (alertId: number) =>
      record(admin.acknowledgeAlert({ params: id(alertId) })).then(written),
    auditChain: () => admin.auditChain(),
    monitoring: () => record(admin.monitoring()),

    alertRules: () =>
      admin.alertRules() as Promise<{
        rules?: AlertRule[];
        volume_by_type_7d?: Array<{ type: string; n: number }>;
      }>,
    createAlertRule: (body: Omit<AlertRule, 'id' | 'enabled'>) =>
      record(admin.createAlertRule({ body: { ...body, params: { ...body.params } } })).then(written),
    setAlertRuleEnabled: (ruleId: AlertRule['id'], enabled: boolean) =>
      record(admin.setAlertRuleEnabled({ params: id(ruleId), body: { enabled } })).then(written),
    deleteAlertRule: (ruleId: AlertRule['id']) =>
      record(admin.deleteAlertRule({ params: id(ruleId) })).then(written),

    settings: () => record(admin.settings()),
    // The settings form hands over its fields; the row checks them on arrival.
    saveSettings: (settings: Row) =>
      record(admin.saveSettings({ body: settings as BodyIn<typeof adminRows.saveSettings> })).then(written),
    security: () => record(admin.security()),
    revokeSession: (sessionId: string) =>
      record(admin.revokeSession({ params: id(sessionId) })).then(written),

    users: (): Promise<unknown> => accounts.users(),
    grantClinician: (userId: string) =>
      record(roles.assign({ body: { userId, roleName: 'ZuHealth Clinician', scopeId: 'ZUHEALTH' } })),
    setUserActive: (userId: string, isActive: boolean) =>
      record(accounts.setStatus({ params: id(userId), body: { isActive } })),
    practices: () => admin.practices(),
    roster: (practiceId: string) => record(admin.roster({ params: id(practiceId) })),
    setRosterTier: (practiceId: string, userId: string, tier: RosterTier) =>
      record(admin.setRosterMember({ params: id(practiceId), body: { userId, tier } })).then(written),
    removeFromRoster: (practiceId: string, userId: string) =>
      record(admin.removeRosterMember({ params: { id: practiceId, userId } })).then(written),

    bookingReadiness: () => admin.providerBooking(),
    saveAvailability: (userId: string, blocks: AvailabilityBlock[]) =>
      record(
        admin.setAvailability({
          params: { userId },
          body: { availability_blocks: blocks.map((block) => ({ ...block })) },
        }),
      ).then(written),

    exportRequests: () => admin.exportRequests(),
    approveExport: (requestId: string) =>
      record(admin.approveExport({ params: id(requestId) })).then(written),
    denyExport: (requestId: string, reason: string, note: string) =>
      record(admin.denyExport({ params: id(requestId), body: { reason, note } })).then(written),
    expiringConsents: () => admin.expiringConsents(),
    /** The disclosures, of the patients whose name holds `filter` when it says something. */
    disclosures: (filter: string) => admin.disclosures({ query: { patient: filter.trim() || undefined } }),
    /** The disclosure log as CSV, answered raw so the caller saves its text. */
    exportDisclosures: (filter: string) =>
      client.authFetch(
        `${client.getBaseUrl()}${pathOf(adminRows.disclosuresCsv.path)}${queryOf({ patient: filter.trim() || undefined })}`,
      ),

    empiCandidates: () => record(admin.empiCandidates()),
    resolveEmpi: (candidateId: string, action: 'link' | 'dismiss') =>
      record(admin.resolveEmpi({ params: id(candidateId), body: { action } })).then(written),

    // The query form hands over its fields; the row checks them on arrival.
    startQuery: (form: Row) =>
      interop.startQuery({ body: form as BodyIn<typeof interopRows.startQuery> }).then(written),
    pollQuery: (id: string) => interop.pollQuery({ params: { id } }),
    importQuery: (id: string, facility: string) =>
      interop.importResult({ params: { id }, body: { facility } }).then(written),
    queryHistory: (): Promise<unknown> => interop.queries(),
    directMessages: (): Promise<unknown> => interop.directMessages(),
    sendDirect: (message: { to: string; subject: string; body: string }) =>
      interop.sendDirect({ body: message }).then(written),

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
