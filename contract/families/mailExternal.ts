import { SIGNED_IN, openTo } from '../access';
import { randomBytes } from 'node:crypto';
import { mailExternalAccountRows as rows } from '../../shared/zumail/externalAccountRoutes';
import type { ExternalMailAccount, MailMessage } from '../../shared/zumail/mailTypes';
import {
  EXTERNAL_SERVICES,
  OUTLOOK_LABELS_PURPOSE,
  OUTLOOK_LABELS_STATE_PREFIX,
} from '../../shared/zumail/externalMail';
import { PUBLIC_PATHS } from '../../shared/publicPaths';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { mailboxOf } from './mail';
import { DEMO_OUTSIDE_ACCOUNT_ID } from './mail/seed';

/** Where the stand-in provider sends the user back; the front end serves its callback page there. */
const MAIL_OAUTH_CALLBACK = PUBLIC_PATHS.mailOAuthCallback;
const STATE_LIFETIME_MS = 10 * 60_000;

interface PendingGrant {
  userId: string;
  provider: 'gmail' | 'outlook' | typeof OUTLOOK_LABELS_PURPOSE;
  /** The services the user picked; none means every one the provider offers. */
  features: string[];
  /** The account a label consent is for. */
  accountId?: string;
  issuedAt: number;
  /** Filled by the stand-in consent page. */
  code?: string;
  mailbox?: string;
}

interface ExternalFamily {
  grants: Map<string, PendingGrant>;
}

const externalFamily = (state: ContractState) =>
  state.family<ExternalFamily>('mailExternal', () => ({ grants: new Map() }));

const OAUTH_PROVIDERS = new Set(['gmail', 'outlook']);
const OFFERED: Record<string, readonly string[]> = {
  gmail: EXTERNAL_SERVICES.filter((service) => service.providers.gmail === 'available').map((s) => s.key),
  outlook: EXTERNAL_SERVICES.filter((service) => service.providers.outlook === 'available').map((s) => s.key),
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const PROVIDER_NAMES: Record<string, string> = {
  gmail: 'Google',
  outlook: 'Microsoft',
  [OUTLOOK_LABELS_PURPOSE]: 'Microsoft',
};

/** The stand-in provider's consent page: the user names the mailbox and allows or declines. */
function consentPage(stateToken: string, grant: PendingGrant, suggested: string): Response {
  const name = escapeHtml(PROVIDER_NAMES[grant.provider] ?? grant.provider);
  const asks =
    grant.provider === OUTLOOK_LABELS_PURPOSE
      ? 'Zumeri asks to keep the categories of your mailbox in step with its labels.'
      : 'Zumeri asks to read and send mail for this mailbox.';
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name} — sign in</title>` +
    `<meta name="viewport" content="width=device-width"></head><body style="font-family:sans-serif;padding:24px">` +
    `<h1>${name}</h1><p>${asks}</p>` +
    `<form method="get" action="/api/mail/external/oauth/consent/decide">` +
    `<input type="hidden" name="state" value="${escapeHtml(stateToken)}">` +
    `<label>Mailbox <input name="mailbox" type="email" value="${escapeHtml(suggested)}"></label>` +
    `<p><button type="submit" name="decision" value="allow">Allow</button> ` +
    `<button type="submit" name="decision" value="deny">Decline</button></p></form></body></html>`;
  return new Response(html, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

const redirect = (location: string) => new Response(null, { status: 302, headers: { location } });

function liveGrant(state: ContractState, token: string | null): PendingGrant | null {
  const grant = token ? externalFamily(state).grants.get(token) : undefined;
  if (!grant || state.now() - grant.issuedAt > STATE_LIFETIME_MS) return null;
  return grant;
}

/** The first message a newly connected mailbox holds, so its inbox has something to show. */
function welcomeMessage(account: ExternalMailAccount, now: number): MailMessage {
  const timestamp = new Date(now).toISOString();
  const provider =
    account.provider === 'gmail' ? 'Google' : account.provider === 'outlook' ? 'Microsoft' : 'Apple';
  return {
    id: `xw-${randomBytes(4).toString('hex')}`,
    threadId: `xw-${account.id}`,
    subject: `Your ${provider} mailbox is connected`,
    sender: { name: `${provider} accounts`, email: `no-reply@${account.provider}.test` },
    recipients: {
      to: [{ name: account.display_name ?? account.email_address, email: account.email_address }],
    },
    bodyPreview: 'Zumeri can now read and send mail for this mailbox.',
    body: '<p>Zumeri can now read and send mail for this mailbox.</p>',
    timestamp,
    updatedAt: timestamp,
    status: 'DELIVERED',
    folder: account.provider === 'outlook' ? 'Inbox' : 'INBOX',
    attachments: [],
    isExternal: true,
    externalAccountId: account.id,
  };
}

function addAccount(
  state: ContractState,
  userId: string,
  provider: ExternalMailAccount['provider'],
  address: string,
  bindings: Record<string, boolean>,
): ExternalMailAccount {
  const box = mailboxOf(state, userId);
  const known = box.accounts.find(
    (account) =>
      account.provider === provider && account.email_address.toLowerCase() === address.toLowerCase(),
  );
  // Connecting a mailbox again renews its grant rather than adding it twice.
  if (known) {
    Object.assign(known, {
      status: 'active',
      last_error: null,
      bindings: { ...known.bindings, ...bindings },
    });
    return known;
  }
  const account: ExternalMailAccount = {
    id: `ext-${provider}-${randomBytes(4).toString('hex')}`,
    provider,
    email_address: address,
    display_name: address,
    status: 'active',
    last_sync_at: new Date(state.now()).toISOString(),
    last_error: null,
    bindings,
  };
  box.accounts.push(account);
  box.outside.set(account.id, [welcomeMessage(account, state.now())]);
  return account;
}

/**
 * Apple's app passwords are sixteen letters, shown in four groups of four; spaces and dashes the
 * user copied along are not part of them.
 */
const APP_PASSWORD = /^[a-z]{16}$/;
const normalisedAppPassword = (value: unknown) =>
  typeof value === 'string' ? value.replace(/[\s-]/g, '').toLowerCase() : '';

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());

function ownAccount(request: ContractRequest, userId: string) {
  return mailboxOf(request.state, userId).accounts.find((a) => a.id === request.params.id) ?? null;
}

/** The caller's own outside account of the path; another account's reads as not found. */
const outsideAccount = ownedRecord(
  'outside mail account',
  ownAccount,
  () => fail(404, 'Mail account not found', 'ACCOUNT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: DEMO_OUTSIDE_ACCOUNT_ID },
    read: (state) => mailboxOf(state, 'user_demo').accounts.find((a) => a.id === DEMO_OUTSIDE_ACCOUNT_ID),
  },
);

/** Connecting outside mailboxes: the OAuth grants through a stand-in provider, and app passwords. */
export const mailExternalRoutes = [
  route(rows.initiate, { access: SIGNED_IN }, (request, userId) => {
    const { provider } = request.params;
    const grants = externalFamily(request.state).grants;
    const issuedAt = request.state.now();
    if (provider === OUTLOOK_LABELS_PURPOSE) {
      const accountId = request.query.get('accountId') ?? '';
      const account = mailboxOf(request.state, userId).accounts.find((a) => a.id === accountId);
      if (!account || account.provider !== 'outlook')
        return fail(404, 'No Outlook account of yours has this id', 'ACCOUNT_NOT_FOUND');
      const token = `${OUTLOOK_LABELS_STATE_PREFIX}${randomBytes(12).toString('base64url')}`;
      grants.set(token, { userId, provider, features: [], accountId, issuedAt });
      return ok({
        authorizationUrl: `/api/mail/external/oauth/consent?${new URLSearchParams({ state: token })}`,
      });
    }
    if (!OAUTH_PROVIDERS.has(provider))
      return fail(400, `${provider} does not sign in through OAuth`, 'UNSUPPORTED_PROVIDER');
    const asked = (request.query.get('feature') ?? '').split(',').filter(Boolean);
    const unknown = asked.filter((feature) => !OFFERED[provider]!.includes(feature));
    if (unknown.length > 0) return fail(400, `Unknown feature: ${unknown.join(', ')}`, 'UNKNOWN_FEATURE');
    const token = randomBytes(16).toString('base64url');
    grants.set(token, {
      userId,
      provider: provider as 'gmail' | 'outlook',
      features: asked,
      issuedAt,
    });
    return ok({
      authorizationUrl: `/api/mail/external/oauth/consent?${new URLSearchParams({ state: token })}`,
    });
  }),

  // The provider's own pages: no Zumeri session reaches them.
  route(rows.consent, { access: openTo("the stand-in provider's own consent page") }, (request) => {
    const token = request.query.get('state');
    const grant = liveGrant(request.state, token);
    if (!grant || !token) return fail(400, 'This sign-in link has expired', 'INVALID_STATE');
    const user = request.state.users.get(grant.userId);
    const local = user?.email.split('@')[0] ?? 'user';
    const account =
      grant.accountId &&
      mailboxOf(request.state, grant.userId).accounts.find((a) => a.id === grant.accountId);
    const suggested = account
      ? account.email_address
      : `${local}@${grant.provider === 'gmail' ? 'gmail' : 'outlook'}.test`;
    return consentPage(token, grant, suggested);
  }),

  route(rows.decide, { access: openTo("the stand-in provider's own consent page") }, (request) => {
    const token = request.query.get('state') ?? '';
    const grant = liveGrant(request.state, token);
    if (!grant) return fail(400, 'This sign-in link has expired', 'INVALID_STATE');
    const back = new URLSearchParams({ state: token });
    if (request.query.get('decision') !== 'allow') {
      back.set('error', 'access_denied');
      back.set('error_description', 'The user declined the request');
    } else {
      grant.code = randomBytes(12).toString('base64url');
      grant.mailbox = (request.query.get('mailbox') ?? '').trim();
      back.set('code', grant.code);
    }
    return redirect(`${MAIL_OAUTH_CALLBACK}?${back}`);
  }),

  route(rows.callback, { access: SIGNED_IN }, (request, userId) => {
    const { body } = request;
    const token = body.state;
    const grant = liveGrant(request.state, token);
    // A state is good once, for the user it was issued to.
    if (!grant || grant.userId !== userId)
      return fail(400, 'This sign-in was not started here', 'INVALID_STATE');
    externalFamily(request.state).grants.delete(token);
    if (body.provider !== grant.provider)
      return fail(400, 'The sign-in came back for another provider', 'INVALID_STATE');
    if (body.error)
      return fail(
        400,
        body.error_description || 'The provider refused the request',
        body.error === 'access_denied' ? 'DECLINED' : 'PROVIDER_ERROR',
      );
    if (!grant.code || body.code !== grant.code)
      return fail(400, 'The provider’s answer does not match', 'INVALID_CODE');
    if (!isAddress(grant.mailbox)) return fail(400, 'The provider named no mailbox', 'PROVIDER_ERROR');
    if (grant.provider === OUTLOOK_LABELS_PURPOSE) {
      const account = ownAccount({ ...request, params: { id: grant.accountId ?? '' } }, userId);
      if (!account) return fail(404, 'The account is gone', 'ACCOUNT_NOT_FOUND');
      if (account.email_address.toLowerCase() !== grant.mailbox.toLowerCase())
        return fail(400, 'You signed in to another mailbox', 'MAILBOX_MISMATCH');
      account.bindings = { ...account.bindings, labels: true };
      return ok({ accountId: account.id });
    }
    const offered = OFFERED[grant.provider]!;
    const picked = grant.features.length > 0 ? grant.features : offered;
    const bindings = Object.fromEntries(offered.map((key) => [key, picked.includes(key)]));
    // Outlook categories follow ZuMail's labels only after a consent of their own.
    if (grant.provider === 'outlook') bindings.labels = false;
    const account = addAccount(request.state, userId, grant.provider, grant.mailbox, bindings);
    return ok({ accountId: account.id });
  }),

  route(rows.connect, { access: SIGNED_IN }, (request, userId) => {
    const { body } = request;
    if (body.provider !== 'icloud')
      return fail(400, 'Only iCloud connects with an app password', 'UNSUPPORTED_PROVIDER');
    if (!isAddress(body.emailAddress))
      return fail(400, 'An email address and an app password are required', 'INVALID_ACCOUNT');
    if (!APP_PASSWORD.test(normalisedAppPassword(body.appPassword)))
      return fail(400, 'Apple did not accept this app password', 'INVALID_APP_PASSWORD');
    const account = addAccount(request.state, userId, 'icloud', body.emailAddress.trim(), { mail: true });
    if (body.displayName?.trim()) account.display_name = body.displayName.trim();
    return created({});
  }),

  route(rows.reauthorize, { access: outsideAccount.access }, (request) => {
    const account = outsideAccount.of(request);
    if (account.provider !== 'icloud')
      return fail(400, 'This account signs in through its provider', 'UNSUPPORTED_PROVIDER');
    if (!APP_PASSWORD.test(normalisedAppPassword(request.body.appPassword)))
      return fail(400, 'Apple did not accept this app password', 'INVALID_APP_PASSWORD');
    Object.assign(account, { status: 'active', last_error: null });
    return ok({ reauthorized: true as const });
  }),

  route(rows.setBindings, { access: outsideAccount.access }, (request) => {
    const account = outsideAccount.of(request);
    const given = request.body.bindings;
    const next = { ...account.bindings };
    for (const [key, value] of Object.entries(given)) {
      const service = EXTERNAL_SERVICES.find((entry) => entry.key === key);
      if (!service || service.providers[account.provider] !== 'available' || typeof value !== 'boolean')
        return fail(400, `${key} cannot be switched for this account`, 'INVALID_BINDINGS');
      next[key] = value;
    }
    account.bindings = next;
    return ok(account);
  }),
];
