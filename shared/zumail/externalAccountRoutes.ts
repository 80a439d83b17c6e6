import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { AuthorizationAnswer, ExternalMailAccount, OAuthCallbackAnswer } from './externalAccountTypes';

const text = () => z.string().optional();
const appPassword = { error: 'Apple did not accept this app password', code: 'INVALID_APP_PASSWORD' };

/**
 * Connecting outside mailboxes under "/mail/external": the start of a provider's sign-in, the
 * stand-in provider's own consent pages, the sign-in's return, an iCloud app password, and which
 * of an account's services follow ZuMail. The handler checks the fields in the order the sign-in
 * needs them (a state first, then the provider and its answer), so the schema leaves them optional.
 */
export const mailExternalAccountRows = {
  initiate: row({
    method: 'GET',
    path: '/mail/external/oauth/initiate/:provider',
    access: 'signedIn',
    query: z.object({ accountId: text(), feature: text() }),
    answer: answerOf<AuthorizationAnswer>(),
  }),
  consent: row({
    method: 'GET',
    path: '/mail/external/oauth/consent',
    access: 'public',
    query: z.object({ state: text() }),
    answer: answerOf<string>(),
  }),
  decide: row({
    method: 'GET',
    path: '/mail/external/oauth/consent/decide',
    access: 'public',
    query: z.object({ state: text(), decision: text(), mailbox: text() }),
    answer: answerOf<string>(),
  }),
  callback: row({
    method: 'POST',
    path: '/mail/external/oauth/callback',
    access: 'signedIn',
    body: z.object({
      state: z.string(),
      provider: text(),
      code: text(),
      error: text(),
      error_description: text(),
    }),
    refusals: { state: { error: 'This sign-in was not started here', code: 'INVALID_STATE' } },
    answer: answerOf<OAuthCallbackAnswer>(),
  }),
  connect: row({
    method: 'POST',
    path: '/mail/external/accounts/connect',
    access: 'signedIn',
    body: z.object({
      provider: z.string(),
      emailAddress: text(),
      appPassword: text(),
      displayName: text(),
    }),
    refusals: {
      provider: { error: 'Only iCloud connects with an app password', code: 'UNSUPPORTED_PROVIDER' },
      emailAddress: { error: 'An email address and an app password are required', code: 'INVALID_ACCOUNT' },
      appPassword,
    },
    answer: answerOf<Record<string, never>>(),
  }),
  reauthorize: row({
    method: 'POST',
    path: '/mail/external/accounts/:id/reauthorize',
    access: 'record',
    body: z.object({ appPassword: text() }),
    refusals: { appPassword },
    answer: answerOf<{ reauthorized: true }>(),
  }),
  setBindings: row({
    method: 'PUT',
    path: '/mail/external/accounts/:id/bindings',
    access: 'record',
    body: z.object({ bindings: fields.record() }),
    refusals: { bindings: { error: 'bindings must map services to flags', code: 'INVALID_BINDINGS' } },
    answer: answerOf<ExternalMailAccount>(),
  }),
};
