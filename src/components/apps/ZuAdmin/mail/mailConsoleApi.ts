import type { ApiClient } from '../../../../services/ApiClient';
import type { RequestOptions } from '../../../../services/api/apiTypes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { mailConsoleRows } from '../../../../../shared/zuadmin/mailConsoleRoutes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type { SenderAction } from './mailConsoleTypes';

/** The outgoing server's form as it is saved; the form holds its fields as plain values. */
type SettingsBody = BodyIn<typeof mailConsoleRows.saveSmtpSettings>;

type Transport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;
type Options = [options?: RequestOptions];

/** The mail service's administration paths; `withOrg` marks those that act for one organisation. */
export const mailConsoleApi = (client: Transport, withOrg: (path: string) => string) => {
  const calls = routeClient(rowTransport(client), mailConsoleRows);
  // The paths that act for the chosen organisation carry it in their address.
  const scoped = routeClient(
    rowTransport({
      get: <T>(path: string, ...options: Options) => client.get<T>(withOrg(path), ...options),
      put: <T>(path: string, body?: unknown, ...options: Options) =>
        client.put<T>(withOrg(path), body, ...options),
    }),
    mailConsoleRows,
  );
  return {
    smtpSettings: () => calls.smtpSettings(),
    saveSmtpSettings: (record: Record<string, unknown>) =>
      calls.saveSmtpSettings({ body: record as SettingsBody }),
    mailPolicy: () => calls.mailPolicy(),
    saveMailPolicy: (record: Record<string, unknown>) => calls.saveMailPolicy({ body: record }),
    quarantined: () => calls.quarantined(),
    restoreQuarantined: (id: string, senderEmail: string) =>
      calls.restoreQuarantined({ params: { id }, body: { senderEmail } }),
    deleteQuarantined: (id: string) => calls.deleteQuarantined({ params: { id } }),
    retention: () => calls.retention(),
    createRetention: (body: { userId: string; folderType: string; retentionDays: number; action: string }) =>
      calls.createRetention({ body }),
    deleteRetention: (userId: string, folderType: string) =>
      calls.deleteRetention({ body: { userId, folderType } }),
    authorizeUrl: () => calls.authorizeUrl(),
    syncHealth: () => calls.syncHealth(),
    cacheKeys: () => calls.cacheKeys(),
    revokeAllCacheKeys: (orgId: string | null) =>
      calls.revokeAllCacheKeys({
        body: { confirm: 'REVOKE_ALL', ...(orgId ? { scope: 'org', orgId } : { scope: 'global' }) },
      }),
    mailboxes: (query: string) => scoped.mailboxes({ query: query.trim() ? { q: query.trim() } : {} }),
    setUserLimit: (userId: string, mailMaxBytes: number | null) =>
      scoped.setUserLimit({ params: { userId }, body: { mailMaxBytes } }),
    setOrgLimit: (maxStorageBytes: number) => scoped.setOrgLimit({ body: { maxStorageBytes } }),
    volume: (days: number) => scoped.volume({ query: { days: String(days) } }),
    senderReview: () => calls.senderReview(),
    senderAction: (domain: string, senderEmail: string, action: SenderAction) =>
      calls.senderAction({ body: { domain, senderEmail, action } }),
  };
};

export type MailConsoleApi = ReturnType<typeof mailConsoleApi>;
