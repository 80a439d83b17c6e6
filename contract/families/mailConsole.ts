import { openTo } from '../access';
import { randomBytes } from 'node:crypto';
import type {
  CacheKeyRow,
  CacheRevokeAnswer,
  FlaggedMessageRow,
  MailboxListAnswer,
  MailboxRow,
  OAuthStartAnswer,
  OrgMailLimitAnswer,
  PhishingReportRow,
  QuarantinedMessage,
  ReportedSenderRow,
  RetentionPolicy,
  SenderReviewAnswer,
  SettingsRecord,
  SyncHealthRow,
  UserLimitAnswer,
  VolumeDay,
} from '../../shared/zuadmin/mailConsoleTypes';
import { mailConsoleRows } from '../../shared/zuadmin/mailConsoleRoutes';
import {
  MAIL_POLICY_BOUNDS,
  validateAttachmentSize,
  validateMailPolicy,
} from '../../shared/zuadmin/mailPolicy';
import type { ContractState } from '../state';
import { fail, noContent, ok, route } from '../types';
import { platformAdmin } from './admin';
import { orgOfUser, platformAdminForOrg, scopeOrgOf, usersInScope } from './adminScope';
import { allCacheKeys, mailboxOf, setCacheKeyStatus } from './mail';

const GB = 1_073_741_824;
const DAY_MS = 86_400_000;
const RETENTION_FOLDERS = new Set(['INBOX', 'SENT', 'SPAM', 'TRASH', 'ARCHIVE', 'DRAFTS']);
const RETENTION_ACTIONS = new Set(['DELETE', 'ARCHIVE']);

interface MailConsoleFamily {
  smtp: SettingsRecord;
  /** The sending mailbox's password; never answered. */
  smtpPassword: string | null;
  policy: SettingsRecord;
  quarantined: QuarantinedMessage[];
  retention: RetentionPolicy[];
  limits: Map<string, number | null>;
  /** Mail held by each account beyond the stand-in's own messages. */
  heldElsewhere: Map<string, number>;
  orgLimits: Map<string, { bytes: number | null; source: string; threshold: number }>;
  flagged: FlaggedMessageRow[];
  reported: ReportedSenderRow[];
  phishing: PhishingReportRow[];
}

function seed(state: ContractState): MailConsoleFamily {
  const now = state.now();
  const at = (days: number) => new Date(now - days * DAY_MS).toISOString();
  // An outside account of Kofi's whose provider stopped taking its grant.
  const kofi = mailboxOf(state, 'user_kofi');
  if (!kofi.accounts.some((account) => account.id === 'ext_kofi_gmail'))
    kofi.accounts.push({
      id: 'ext_kofi_gmail',
      provider: 'gmail',
      email_address: 'kofi.mensah@gmail.example',
      status: 'error',
      last_sync_at: at(2),
      last_error:
        'invalid_grant: the refresh token has been revoked by the user or expired after six months of inactivity',
    });
  // Devices that keep mail cached, so a revocation has keys to revoke.
  const devices: Array<[string, string, string]> = [
    ['user_demo', 'dev_dana_macbook', 'macos'],
    ['user_ines', 'dev_ines_phone', 'ios'],
    ['user_clinician', 'dev_amara_tablet', 'android'],
  ];
  for (const [userId, deviceId, platform] of devices)
    if (state.users.has(userId) && !mailboxOf(state, userId).cacheKeys.has(deviceId))
      mailboxOf(state, userId).cacheKeys.set(deviceId, {
        keyId: `key_${deviceId}`,
        platform,
        status: 'active',
        registeredAt: at(40),
        lastSeenAt: at(1),
        expiresAt: new Date(now + 300 * DAY_MS).toISOString(),
      });
  return {
    smtp: {
      host: 'smtp.office365.com',
      port: 587,
      username: 'mailer@zumeri.test',
      from_address: 'no-reply@zumeri.test',
      from_name: 'Zumeri',
      use_tls: true,
      auth_method: 'oauth2',
      reply_to: null,
    },
    smtpPassword: null,
    policy: {
      retention_days: 365,
      max_recipients: 100,
      daily_send_limit: 2000,
      sync_interval_minutes: 5,
      min_recent_messages: 50,
      max_recent_messages: 500,
      max_attachment_mb: 25,
    },
    quarantined: [
      {
        id: 'q_invoice',
        created_at: at(0.2),
        quarantine_status: 'QUARANTINED',
        is_phishing_flagged: true,
        is_spam_reported: false,
        sender_json: JSON.stringify([
          { name: 'Accounts Payable' },
          { name: 'Billing', address: 'billing@paypa1-secure.example' },
        ]),
        recipient_json: JSON.stringify([{ name: 'Dana Demo', address: 'demo@zumeri.test' }]),
        subject: 'Your invoice is overdue — confirm your account',
        body: `<b>Dear customer</b>, your account is suspended. <a href="https://paypa1-secure.example/login">Sign in here</a> to avoid closure.\n${'We noticed unusual activity on your account. '.repeat(14)}`,
      },
      {
        id: 'q_lottery',
        created_at: at(0.6),
        quarantine_status: null,
        is_phishing_flagged: false,
        is_spam_reported: true,
        sender_json: JSON.stringify({ name: 'Prize Desk', address: 'winner@lucky-draw.example' }),
        recipient_json: JSON.stringify([{ address: 'ines@zumeri.test' }]),
        subject: 'You have won!',
        body: 'Claim your prize today.',
      },
      {
        id: 'q_newsletter',
        created_at: at(1.1),
        quarantine_status: null,
        is_phishing_flagged: false,
        is_spam_reported: false,
        sender_json: 'news@weekly-digest.example',
        recipient_json: JSON.stringify([{ address: 'kofi@zumeri.test' }]),
        subject: null,
        body: '',
      },
    ],
    retention: [
      {
        user_id: 'user_demo',
        folder_type: 'INBOX',
        email: 'demo@zumeri.test',
        retention_days: 365,
        action: 'ARCHIVE',
      },
      {
        user_id: 'user_ines',
        folder_type: 'SPAM',
        email: null,
        display_name: 'Inès Moreau',
        retention_days: 30,
        action: 'DELETE',
      },
    ],
    limits: new Map<string, number | null>([
      ['user_demo', 5 * GB],
      ['user_ines', 2 * GB],
      ['user_kofi', 1 * GB],
      ['user_trainer', 0],
    ]),
    heldElsewhere: new Map([
      ['user_demo', Math.round(2.1 * GB)],
      ['user_ines', Math.round(1.7 * GB)],
      ['user_kofi', Math.round(1.3 * GB)],
      ['user_clinician', Math.round(3.4 * GB)],
    ]),
    orgLimits: new Map([
      ['41', { bytes: 20 * GB, source: 'org_policy', threshold: 85 }],
      ['42', { bytes: 10 * GB, source: 'org_policy', threshold: 80 }],
      ['platform', { bytes: null, source: 'platform_default', threshold: 80 }],
    ]),
    flagged: [
      {
        id: 'fl_1',
        sender_json: JSON.stringify({ name: 'Prize Desk', address: 'winner@lucky-draw.example' }),
        recipient_display: 'ines@zumeri.test',
        subject: 'You have won!',
        created_at: at(0.6),
      },
      {
        id: 'fl_2',
        sender_json: JSON.stringify([{ name: 'Billing', address: 'billing@paypa1-secure.example' }]),
        recipient_display: 'demo@zumeri.test',
        subject: '',
        created_at: at(0.2),
      },
    ],
    reported: [
      {
        id: 'rs_lucky',
        domain: 'lucky-draw.example',
        sender_email: 'winner@lucky-draw.example',
        status: 'FLAGGED',
        report_count: 7,
        last_reported: at(0.6),
      },
      {
        id: 'rs_partner',
        domain: 'northwind.example',
        sender_email: 'partner@northwind.example',
        status: 'WHITELISTED',
        report_count: 1,
        last_reported: at(9),
      },
    ],
    phishing: [
      {
        id: 'ph_1',
        review_status: 'PENDING',
        sender_email: 'billing@paypa1-secure.example',
        domain: 'paypa1-secure.example',
        created_at: at(0.2),
        reporter_email: 'demo@zumeri.test',
        subject: 'Your invoice is overdue — confirm your account',
      },
      {
        id: 'ph_2',
        review_status: 'CONFIRMED',
        sender_email: 'winner@lucky-draw.example',
        domain: 'lucky-draw.example',
        created_at: at(3),
        reporter_email: 'ines@zumeri.test',
        subject: 'You have won!',
      },
    ],
  };
}

export const mailConsoleFamily = (state: ContractState) =>
  state.family<MailConsoleFamily>('mailConsole', () => seed(state));

const mailUsed = (state: ContractState, userId: string) =>
  mailboxOf(state, userId).messages.reduce(
    (sum, message) => sum + (message.body?.length ?? 0) + (message.subject?.length ?? 0),
    0,
  ) + (mailConsoleFamily(state).heldElsewhere.get(userId) ?? 0);

function mailboxRow(state: ContractState, userId: string): MailboxRow {
  const user = state.users.get(userId)!;
  const limit = mailConsoleFamily(state).limits.get(userId) ?? null;
  const used = mailUsed(state, userId);
  const pct = limit ? Math.round((used / limit) * 1000) / 10 : null;
  const stateWord =
    limit === null
      ? 'unlimited'
      : limit === 0
        ? 'blocked'
        : pct! >= 100
          ? 'over_limit'
          : pct! >= 80
            ? 'warning'
            : 'ok';
  return {
    userId,
    name: `${user.firstName} ${user.lastName}`.trim(),
    email: user.email,
    mailUsedBytes: used,
    mailMaxBytes: limit,
    pct,
    state: stateWord,
  };
}

const orgLimitAnswer = (state: ContractState, orgId: string | null): OrgMailLimitAnswer => {
  const limit = mailConsoleFamily(state).orgLimits.get(orgId ?? 'platform')!;
  return { max_storage_bytes: limit.bytes, source: limit.source, warning_threshold_pct: limit.threshold };
};

const settingsText = (value: unknown) => (typeof value === 'string' ? value : '');

function senderStatusAfter(action: string): string | null {
  if (action === 'WHITELIST') return 'WHITELISTED';
  if (action === 'GLOBALLY_BLOCK') return 'GLOBALLY_BLOCKED';
  return null;
}

/** The mail console's paths: settings, quarantine, retention, sync health, keys, limits, senders. */
export const mailConsoleRoutes = [
  route(mailConsoleRows.smtpSettings, { access: platformAdmin() }, (request) => {
    const family = mailConsoleFamily(request.state);
    return ok<SettingsRecord>({
      ...family.smtp,
      password: null,
      has_password: family.smtpPassword !== null,
    });
  }),

  route(mailConsoleRows.saveSmtpSettings, { access: platformAdmin() }, (request) => {
    const body = request.body;
    const family = mailConsoleFamily(request.state);
    const port = Number(body.port);
    if (!settingsText(body.host).trim()) return fail(400, 'The server host is required.', 'BAD_SMTP');
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      return fail(400, 'The port must be between 1 and 65535.', 'BAD_SMTP');
    for (const key of ['host', 'username', 'from_address', 'from_name', 'auth_method', 'reply_to'] as const)
      family.smtp[key] = settingsText(body[key]).trim() || null;
    family.smtp.port = port;
    family.smtp.use_tls = body.use_tls === true || body.use_tls === 'true';
    // An empty password keeps the stored one: the form never holds it.
    const password = settingsText(body.password);
    if (password) family.smtpPassword = password;
    return ok({ success: true as const });
  }),

  route(mailConsoleRows.mailPolicy, { access: platformAdmin() }, (request) =>
    ok<SettingsRecord>({ ...mailConsoleFamily(request.state).policy }),
  ),

  route(mailConsoleRows.saveMailPolicy, { access: platformAdmin() }, (request) => {
    const body = request.body;
    const check = validateMailPolicy(body);
    if (!check.valid) return fail(400, check.firstError!, 'BAD_POLICY');
    const attachment = validateAttachmentSize(String(body.max_attachment_mb ?? ''));
    if (attachment) return fail(400, attachment, 'BAD_POLICY');
    const policy = mailConsoleFamily(request.state).policy;
    for (const { key } of MAIL_POLICY_BOUNDS) policy[key] = body[key] as number;
    policy.max_attachment_mb = Number(body.max_attachment_mb);
    return ok({ success: true as const });
  }),

  route(mailConsoleRows.quarantined, { access: platformAdmin() }, (request) =>
    ok<QuarantinedMessage[]>(mailConsoleFamily(request.state).quarantined),
  ),

  route(mailConsoleRows.restoreQuarantined, { access: platformAdmin() }, (request) => {
    const family = mailConsoleFamily(request.state);
    const message = family.quarantined.find((entry) => entry.id === request.params.id);
    if (!message) return fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
    family.quarantined = family.quarantined.filter((entry) => entry !== message);
    const sender = settingsText(request.body.senderEmail).toLowerCase();
    const domain = sender.split('@')[1];
    if (domain) {
      const known = family.reported.find((entry) => entry.domain === domain);
      if (known) known.status = 'WHITELISTED';
      else
        family.reported.push({
          id: `rs_${randomBytes(4).toString('hex')}`,
          domain,
          sender_email: sender,
          status: 'WHITELISTED',
          report_count: 0,
          last_reported: new Date(request.state.now()).toISOString(),
        });
    }
    return ok({ restored: true as const });
  }),

  route(mailConsoleRows.deleteQuarantined, { access: platformAdmin() }, (request) => {
    const family = mailConsoleFamily(request.state);
    const before = family.quarantined.length;
    family.quarantined = family.quarantined.filter((entry) => entry.id !== request.params.id);
    return family.quarantined.length < before
      ? noContent()
      : fail(404, 'Message not found', 'MESSAGE_NOT_FOUND');
  }),

  route(mailConsoleRows.retention, { access: platformAdmin() }, (request) =>
    ok<RetentionPolicy[]>(mailConsoleFamily(request.state).retention),
  ),

  route(mailConsoleRows.createRetention, { access: platformAdmin() }, (request) => {
    const body = request.body;
    const user = typeof body.userId === 'string' ? request.state.users.get(body.userId) : undefined;
    const folder = settingsText(body.folderType).toUpperCase();
    const days = body.retentionDays;
    const action = settingsText(body.action).toUpperCase();
    if (!user) return fail(404, 'User not found', 'USER_NOT_FOUND');
    if (!RETENTION_FOLDERS.has(folder)) return fail(400, 'Choose a folder', 'BAD_FOLDER');
    if (!RETENTION_ACTIONS.has(action)) return fail(400, 'Choose what happens to old mail', 'BAD_ACTION');
    const family = mailConsoleFamily(request.state);
    family.retention = family.retention.filter(
      (entry) => !(entry.user_id === user.id && entry.folder_type === folder),
    );
    family.retention.push({
      user_id: user.id,
      folder_type: folder,
      email: user.email,
      retention_days: days,
      action,
    });
    return ok({ success: true as const });
  }),

  route(mailConsoleRows.deleteRetention, { access: platformAdmin() }, (request) => {
    const family = mailConsoleFamily(request.state);
    const { userId, folderType } = request.body;
    const before = family.retention.length;
    family.retention = family.retention.filter(
      (entry) => !(entry.user_id === userId && entry.folder_type === folderType),
    );
    return family.retention.length < before
      ? noContent()
      : fail(404, 'Retention policy not found', 'POLICY_NOT_FOUND');
  }),

  route(mailConsoleRows.authorizeUrl, { access: platformAdmin() }, (request) => {
    const family = mailConsoleFamily(request.state);
    const signInAs = settingsText(family.smtp.username);
    const origin = new URL(request.raw.url).origin;
    const query = new URLSearchParams({
      state: randomBytes(12).toString('base64url'),
      login_hint: signInAs,
    });
    return ok<OAuthStartAnswer>({
      url: `${origin}/api${mailConsoleRows.providerSignIn.path}?${query.toString()}`,
      ...(signInAs ? { signInAs } : {}),
    });
  }),

  // The stand-in's provider sign-in page; a real deployment sends the tab to the mail provider.
  route(
    mailConsoleRows.providerSignIn,
    { access: openTo("the stand-in provider's own consent page") },
    (request) => {
      const hint = (request.query.get('login_hint') ?? '').replace(/[^a-z0-9@._+-]/gi, '');
      return new Response(
        `<!doctype html><meta charset="utf-8"><title>Mail provider sign-in</title><h1>Sign in to your mail provider</h1><p>Sign in as <b>${hint || 'the sending mailbox'}</b> to let Zumeri send mail.</p>`,
        { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } },
      );
    },
  ),

  route(mailConsoleRows.syncHealth, { access: platformAdmin() }, (request) => {
    mailConsoleFamily(request.state);
    const rows = [...request.state.users.keys()].flatMap((userId) =>
      mailboxOf(request.state, userId).accounts.map((account): SyncHealthRow => ({
        id: account.id,
        user_email: request.state.users.get(userId)!.email,
        provider: account.provider,
        email_address: account.email_address,
        account_status: account.status ?? 'active',
        updated_at: account.last_sync_at ?? null,
        last_error: account.last_error ?? null,
      })),
    );
    return ok<SyncHealthRow[]>(rows);
  }),

  route(mailConsoleRows.cacheKeys, { access: platformAdmin() }, (request) => {
    mailConsoleFamily(request.state);
    return ok<CacheKeyRow[]>(
      allCacheKeys(request.state).map(({ userId, deviceId, key }) => ({
        user_id: userId,
        device_id: deviceId,
        email: request.state.users.get(userId)?.email ?? 'unknown',
        platform: key.platform,
        is_active: key.status === 'active',
        org_id: orgOfUser(request.state, userId),
      })),
    );
  }),

  route(mailConsoleRows.revokeAllCacheKeys, { access: platformAdmin() }, (request) => {
    const body = request.body;
    const orgId = body.scope === 'org' && body.orgId ? body.orgId : null;
    if (body.scope !== 'global' && !orgId)
      return fail(400, 'Choose the platform or an organization', 'BAD_SCOPE');
    mailConsoleFamily(request.state);
    const covered = new Set(usersInScope(request.state, orgId));
    let revokedCount = 0;
    for (const { userId, deviceId, key } of allCacheKeys(request.state))
      if (covered.has(userId) && key.status === 'active') {
        setCacheKeyStatus(request.state, userId, deviceId, 'revoked');
        revokedCount += 1;
      }
    return ok<CacheRevokeAnswer>({ revokedCount });
  }),

  route(mailConsoleRows.mailboxes, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    mailConsoleFamily(request.state);
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const rows = usersInScope(request.state, orgId)
      .map((userId) => mailboxRow(request.state, userId))
      .filter(
        (row) => !query || row.name.toLowerCase().includes(query) || row.email.toLowerCase().includes(query),
      );
    return ok<MailboxListAnswer>({ rows, org: orgLimitAnswer(request.state, orgId) });
  }),

  route(mailConsoleRows.setUserLimit, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const userId = request.params.userId;
    if (!usersInScope(request.state, orgId).includes(userId))
      return fail(404, 'User not found', 'USER_NOT_FOUND');
    const bytes = request.body.mailMaxBytes;
    mailConsoleFamily(request.state).limits.set(userId, bytes);
    const row = mailboxRow(request.state, userId);
    return ok<UserLimitAnswer>({
      mailMaxBytes: row.mailMaxBytes,
      state: row.state,
      pct: row.pct,
      mailUsedBytes: row.mailUsedBytes,
    });
  }),

  route(mailConsoleRows.setOrgLimit, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const bytes = request.body.maxStorageBytes;
    const limits = mailConsoleFamily(request.state).orgLimits;
    const key = orgId ?? 'platform';
    limits.set(key, { ...limits.get(key)!, bytes, source: 'org_policy' });
    return ok<OrgMailLimitAnswer>(orgLimitAnswer(request.state, orgId));
  }),

  route(mailConsoleRows.volume, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const count = Math.min(90, Math.max(1, Number(request.query.get('days')) || 30));
    const users = usersInScope(request.state, orgId);
    const messages = users.flatMap((userId) => mailboxOf(request.state, userId).messages);
    const today = new Date(request.state.now());
    const days: VolumeDay[] = [];
    for (let back = count - 1; back >= 0; back -= 1) {
      const date = new Date(today.getTime() - back * DAY_MS).toISOString().slice(0, 10);
      const onDay = messages.filter((message) => message.timestamp?.slice(0, 10) === date);
      // The seeded accounts' traffic, a weekly rhythm, under the stand-in's own messages.
      const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
      const base = weekday === 0 || weekday === 6 ? 12 : 60 + ((back * 37) % 45);
      days.push({
        date,
        sent: base * users.length + onDay.filter((message) => message.folder === 'SENT').length,
        received:
          Math.round(base * 1.8) * users.length +
          onDay.filter((message) => message.folder === 'INBOX').length,
      });
    }
    return ok<{ days: VolumeDay[] }>({ days });
  }),

  route(mailConsoleRows.senderReview, { access: platformAdmin() }, (request) => {
    const family = mailConsoleFamily(request.state);
    return ok<SenderReviewAnswer>({
      flagged: family.flagged,
      reported: family.reported,
      phishing: family.phishing,
    });
  }),

  route(mailConsoleRows.senderAction, { access: platformAdmin() }, (request) => {
    const body = request.body;
    const domain = settingsText(body.domain).toLowerCase();
    const sender = settingsText(body.senderEmail).toLowerCase();
    const action = settingsText(body.action);
    if (!domain) return fail(400, 'A domain is required', 'BAD_SENDER');
    const family = mailConsoleFamily(request.state);
    const status = senderStatusAfter(action);
    if (status) {
      const known = family.reported.find((entry) => entry.domain === domain);
      if (known) known.status = status;
      else
        family.reported.push({
          id: `rs_${randomBytes(4).toString('hex')}`,
          domain,
          sender_email: sender || null,
          status,
          report_count: 0,
          last_reported: new Date(request.state.now()).toISOString(),
        });
    } else {
      family.reported = family.reported.filter((entry) => entry.domain !== domain);
      for (const report of family.phishing) if (report.domain === domain) report.review_status = 'DISMISSED';
    }
    for (const report of family.phishing)
      if (report.domain === domain && action === 'GLOBALLY_BLOCK') report.review_status = 'CONFIRMED';
    return ok({ status: status ?? 'DISMISSED' });
  }),
];
