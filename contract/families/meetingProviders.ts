import { SIGNED_IN, openTo } from '../access';
import { randomBytes } from 'node:crypto';
import type { ProviderConnectAnswer } from '../../src/components/apps/ZuMeet/api/meetTypes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { testSwitchRows } from '../testSwitchRows';

/** The meeting providers a user may connect an account of. */
const PROVIDERS = ['daily', 'voice_only', 'zoom', 'meet', 'teams'];

/** Authorisation states handed out by the connection, by state value. */
const pendingStates = (state: ContractState) =>
  state.family('meetingProviders', () => new Map<string, { userId: string; provider: string }>());

/** The code the stand-in provider hands back for one authorisation. */
const codeFor = (stateValue: string) => `code-${stateValue}`;

export const meetingProviderRoutes = [
  route('GET', '/zucontact/providers/:provider/connect', { access: SIGNED_IN }, (request, userId) => {
    const provider = request.params.provider ?? '';
    if (!PROVIDERS.includes(provider)) return fail(404, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const stateValue = randomBytes(12).toString('base64url');
    pendingStates(request.state).set(stateValue, { userId, provider });
    return ok<ProviderConnectAnswer>({
      // Outside providers are stand-ins: their sign-in page is served by this backend.
      authorizationUrl: `/api/__contract/providers/${provider}/consent?state=${stateValue}`,
      redirectUri: `/zucontact/oauth/${provider}`,
    });
  }),

  route<{ code?: unknown; state?: unknown; redirectUri?: unknown }>(
    'POST',
    '/zucontact/providers/:provider/callback',
    { access: SIGNED_IN },
    (request, userId) => {
      const stateValue = String(request.body?.state ?? '');
      const pending = pendingStates(request.state).get(stateValue);
      if (!pending || pending.userId !== userId || pending.provider !== request.params.provider) {
        return fail(400, 'That sign-in is no longer valid.', 'INVALID_STATE');
      }
      if (request.body?.code !== codeFor(stateValue)) {
        return fail(400, 'The provider refused the authorization code.', 'INVALID_CODE');
      }
      pendingStates(request.state).delete(stateValue);
      const user = request.state.users.get(userId);
      return ok<{ email: string }>({ email: `${user?.username ?? 'user'}@${pending.provider}.example` });
    },
  ),

  // The stand-in provider's sign-in window: it answers its opener as the provider's return page does.
  route(testSwitchRows.providerConsent, { access: openTo('a test switch') }, (request) => {
    const stateValue = request.query.get('state') ?? '';
    const refusal = request.query.get('refuse');
    const message = refusal
      ? { type: 'zucontact-oauth', error: refusal, state: stateValue }
      : { type: 'zucontact-oauth', code: codeFor(stateValue), state: stateValue };
    const script = `window.opener && window.opener.postMessage(${JSON.stringify(message).replace(/</g, '\\u003c')}, location.origin);setTimeout(function () { window.close(); }, 200);`;
    return new Response(`<!doctype html><title>Connect</title><p>Connecting…</p><script>${script}</script>`, {
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  }),
];
