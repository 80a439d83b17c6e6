import type { ApiClient } from '../../../../services/ApiClient';
import type {
  CacheKeyRow,
  CacheRevokeAnswer,
  MailboxListAnswer,
  OAuthStartAnswer,
  OrgMailLimitAnswer,
  QuarantinedMessage,
  RetentionPolicy,
  SenderAction,
  SenderReviewAnswer,
  SettingsRecord,
  SyncHealthRow,
  UserLimitAnswer,
  VolumeDay,
} from './mailConsoleTypes';

type Transport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;
const enc = encodeURIComponent;

/** The mail service's administration paths; `withOrg` marks those that act for one organisation. */
export const mailConsoleApi = (client: Transport, withOrg: (path: string) => string) => ({
  smtpSettings: () => client.get<SettingsRecord>('/settings/SMTP'),
  saveSmtpSettings: (record: Record<string, unknown>) => client.put('/settings/SMTP', record),
  mailPolicy: () => client.get<SettingsRecord>('/settings/ZUMAIL_POLICY'),
  saveMailPolicy: (record: Record<string, unknown>) => client.put('/settings/ZUMAIL_POLICY', record),
  quarantined: () => client.get<QuarantinedMessage[]>('/admin/mail/quarantined'),
  restoreQuarantined: (id: string, senderEmail: string) =>
    client.post(`/admin/mail/quarantined/${enc(id)}/restore`, { senderEmail }),
  deleteQuarantined: (id: string) => client.delete(`/admin/mail/quarantined/${enc(id)}`),
  retention: () => client.get<RetentionPolicy[]>('/admin/mail/retention'),
  createRetention: (body: { userId: string; folderType: string; retentionDays: number; action: string }) =>
    client.post('/admin/mail/retention', body),
  deleteRetention: (userId: string, folderType: string) =>
    client.delete('/admin/mail/retention', { data: { userId, folderType } }),
  authorizeUrl: () => client.get<OAuthStartAnswer>('/admin/smtp-oauth/authorize-url'),
  syncHealth: () => client.get<SyncHealthRow[]>('/admin/mail/sync-health'),
  cacheKeys: () => client.get<CacheKeyRow[]>('/admin/mail/cache-keys'),
  revokeAllCacheKeys: (orgId: string | null) =>
    client.post<CacheRevokeAnswer>('/admin/mail/cache-revoke-all', {
      confirm: 'REVOKE_ALL',
      ...(orgId ? { scope: 'org', orgId } : { scope: 'global' }),
    }),
  mailboxes: (query: string) =>
    client.get<MailboxListAnswer>(
      withOrg(`/admin/mail/mailboxes${query.trim() ? `?q=${enc(query.trim())}` : ''}`),
    ),
  setUserLimit: (userId: string, mailMaxBytes: number | null) =>
    client.put<UserLimitAnswer>(withOrg(`/admin/mail/mailboxes/${enc(userId)}/limit`), { mailMaxBytes }),
  setOrgLimit: (maxStorageBytes: number) =>
    client.put<OrgMailLimitAnswer>(withOrg('/admin/mail/org-limit'), { maxStorageBytes }),
  volume: (days: number) => client.get<{ days: VolumeDay[] }>(withOrg(`/admin/mail/volume?days=${days}`)),
  senderReview: () => client.get<SenderReviewAnswer>('/admin/mail/sender-review'),
  senderAction: (domain: string, senderEmail: string, action: SenderAction) =>
    client.post('/admin/mail/senders/action', { domain, senderEmail, action }),
});

export type MailConsoleApi = ReturnType<typeof mailConsoleApi>;
