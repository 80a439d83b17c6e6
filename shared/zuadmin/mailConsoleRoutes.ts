import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CacheKeyRow,
  CacheRevokeAnswer,
  MailboxListAnswer,
  OAuthStartAnswer,
  OrgMailLimitAnswer,
  QuarantinedMessage,
  RetentionPolicy,
  SenderReviewAnswer,
  SettingsRecord,
  SyncHealthRow,
  UserLimitAnswer,
  VolumeDay,
} from './mailConsoleTypes';

/**
 * The mail service's administration: the outgoing server and the mail policy, quarantine,
 * retention, sync health, the devices' cache keys, mailbox and organisation limits, and the
 * senders under review. Which folder, action or standard a value names the handlers check.
 */

export const SENDER_ACTIONS = ['WHITELIST', 'GLOBALLY_BLOCK', 'DISMISS'] as const;

/** A settings form's value: the form keeps text, numbers, switches and empty fields. */
const setting = z.union([z.string(), z.number(), z.boolean()]).nullable().optional();
const smtp = { error: 'The server host is required.', code: 'BAD_SMTP' };
const badLimit = (error: string) => ({ error, code: 'BAD_LIMIT' });
const text = z.string().optional();

export const mailConsoleRows = {
  smtpSettings: row({
    method: 'GET',
    path: '/settings/SMTP',
    access: 'role',
    answer: answerOf<SettingsRecord>(),
  }),
  /** An empty password keeps the stored one: the form never holds it. */
  saveSmtpSettings: row({
    method: 'PUT',
    path: '/settings/SMTP',
    access: 'role',
    body: z.object({
      host: z.string(),
      port: z.union([z.number(), z.string()]),
      username: setting,
      from_address: setting,
      from_name: setting,
      auth_method: setting,
      reply_to: setting,
      use_tls: setting,
      password: setting,
    }),
    refusals: { host: smtp, port: { error: 'The port must be between 1 and 65535.', code: 'BAD_SMTP' } },
    answer: answerOf<{ success: boolean }>(),
  }),
  mailPolicy: row({
    method: 'GET',
    path: '/settings/ZUMAIL_POLICY',
    access: 'role',
    answer: answerOf<SettingsRecord>(),
  }),
  /** The policy's bounds are checked one by one against the shared table of them. */
  saveMailPolicy: row({
    method: 'PUT',
    path: '/settings/ZUMAIL_POLICY',
    access: 'role',
    body: fields.record(),
    answer: answerOf<{ success: boolean }>(),
  }),
  quarantined: row({
    method: 'GET',
    path: '/admin/mail/quarantined',
    access: 'role',
    answer: answerOf<QuarantinedMessage[]>(),
  }),
  /** Restoring a message trusts its sender's domain from then on. */
  restoreQuarantined: row({
    method: 'POST',
    path: '/admin/mail/quarantined/:id/restore',
    access: 'role',
    body: z.object({ senderEmail: text }),
    answer: answerOf<{ restored: boolean }>(),
  }),
  deleteQuarantined: row({
    method: 'DELETE',
    path: '/admin/mail/quarantined/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  retention: row({
    method: 'GET',
    path: '/admin/mail/retention',
    access: 'role',
    answer: answerOf<RetentionPolicy[]>(),
  }),
  createRetention: row({
    method: 'POST',
    path: '/admin/mail/retention',
    access: 'role',
    body: z.object({
      userId: text,
      folderType: z.string(),
      retentionDays: z.number().int().min(1).max(3650),
      action: z.string(),
    }),
    refusals: {
      folderType: { error: 'Choose a folder', code: 'BAD_FOLDER' },
      retentionDays: { error: 'Retention must be between 1 and 3650 days.', code: 'BAD_RETENTION' },
      action: { error: 'Choose what happens to old mail', code: 'BAD_ACTION' },
    },
    answer: answerOf<{ success: boolean }>(),
  }),
  deleteRetention: row({
    method: 'DELETE',
    path: '/admin/mail/retention',
    access: 'role',
    body: z.object({ userId: z.string(), folderType: z.string() }),
    answer: answerOf<void>(),
  }),
  authorizeUrl: row({
    method: 'GET',
    path: '/admin/smtp-oauth/authorize-url',
    access: 'role',
    answer: answerOf<OAuthStartAnswer>(),
  }),
  /** The stand-in's own page of the mail provider, where the sign-in the address starts lands. */
  providerSignIn: row({
    method: 'GET',
    path: '/admin/smtp-oauth/provider',
    access: 'public',
    query: z.object({ state: text, login_hint: text }),
    answer: answerOf<string>(),
  }),
  syncHealth: row({
    method: 'GET',
    path: '/admin/mail/sync-health',
    access: 'role',
    answer: answerOf<SyncHealthRow[]>(),
  }),
  cacheKeys: row({
    method: 'GET',
    path: '/admin/mail/cache-keys',
    access: 'role',
    answer: answerOf<CacheKeyRow[]>(),
  }),
  /** Revokes every active cache key of the platform, or of one organisation. */
  revokeAllCacheKeys: row({
    method: 'POST',
    path: '/admin/mail/cache-revoke-all',
    access: 'role',
    body: z.object({ confirm: z.literal('REVOKE_ALL'), scope: z.enum(['global', 'org']), orgId: text }),
    refusals: {
      confirm: { error: 'The revocation was not confirmed', code: 'CONFIRMATION_REQUIRED' },
      scope: { error: 'Choose the platform or an organization', code: 'BAD_SCOPE' },
    },
    answer: answerOf<CacheRevokeAnswer>(),
  }),
  mailboxes: row({
    method: 'GET',
    path: '/admin/mail/mailboxes',
    access: 'role',
    query: z.object({ q: text, orgId: text }),
    answer: answerOf<MailboxListAnswer>(),
  }),
  setUserLimit: row({
    method: 'PUT',
    path: '/admin/mail/mailboxes/:userId/limit',
    access: 'role',
    body: z.object({ mailMaxBytes: z.number().int().min(0).nullable() }),
    refusals: { mailMaxBytes: badLimit('mailMaxBytes must be a whole number of bytes, or null') },
    answer: answerOf<UserLimitAnswer>(),
  }),
  setOrgLimit: row({
    method: 'PUT',
    path: '/admin/mail/org-limit',
    access: 'role',
    body: z.object({ maxStorageBytes: z.number().int().min(1) }),
    refusals: { maxStorageBytes: badLimit('The organization limit must be a whole number of bytes above 0') },
    answer: answerOf<OrgMailLimitAnswer>(),
  }),
  volume: row({
    method: 'GET',
    path: '/admin/mail/volume',
    access: 'role',
    query: z.object({ days: text, orgId: text }),
    answer: answerOf<{ days: VolumeDay[] }>(),
  }),
  senderReview: row({
    method: 'GET',
    path: '/admin/mail/sender-review',
    access: 'role',
    answer: answerOf<SenderReviewAnswer>(),
  }),
  senderAction: row({
    method: 'POST',
    path: '/admin/mail/senders/action',
    access: 'role',
    body: z.object({ domain: z.string(), senderEmail: text, action: z.enum(SENDER_ACTIONS) }),
    refusals: {
      domain: { error: 'A domain is required', code: 'BAD_SENDER' },
      action: { error: 'Unknown action', code: 'BAD_ACTION' },
    },
    answer: answerOf<{ status: string }>(),
  }),
};
