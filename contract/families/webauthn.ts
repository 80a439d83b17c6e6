import {
  webauthnRows as rows,
  type PasskeyLoginBegin,
  type PasskeyRegistrationAnswer,
  type PasskeyStepUpAnswer,
} from '../../shared/webauthn/routes';
import { SIGNED_IN, openTo } from '../access';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type AuthenticatorTransportFuture,
} from '@simplewebauthn/server';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { signInAnswer } from './auth';
import { isFreshlyVerified, markVerified } from './stepUp';

const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;

interface StoredPasskey {
  id: string;
  userId: string;
  publicKey: Uint8Array<ArrayBuffer>;
  counter: number;
  transports: AuthenticatorTransportFuture[];
}

interface PendingChallenge {
  challenge: string;
  expiresAt: number;
  /** The account the ceremony is for; unset for a discoverable sign-in. */
  userId?: string;
}

interface WebAuthnFamily {
  /** The relying party; unset means the loopback host the request came from (the stand-in serves loopback only). */
  relyingParty: { id: string; origins: string[] } | null;
  /** Each account's number: the passkey user handle carries it as decimal text. */
  accountNumbers: Map<string, number>;
  nextAccountNumber: number;
  passkeys: Map<string, StoredPasskey>;
  /** Pending registrations and step-ups by session id. */
  registrations: Map<string, PendingChallenge>;
  stepUps: Map<string, PendingChallenge>;
  /** Pending passkey sign-ins by challenge. */
  logins: Map<string, PendingChallenge>;
}

export const webauthnFamily = (state: ContractState) =>
  state.family<WebAuthnFamily>('webauthn', () => ({
    relyingParty: null,
    accountNumbers: new Map(),
    nextAccountNumber: 1001,
    passkeys: new Map(),
    registrations: new Map(),
    stepUps: new Map(),
    logins: new Map(),
  }));

/** The account's number, given on first use. */
export function accountNumber(state: ContractState, userId: string): number {
  const family = webauthnFamily(state);
  let number = family.accountNumbers.get(userId);
  if (number === undefined) {
    number = family.nextAccountNumber++;
    family.accountNumbers.set(userId, number);
  }
  return number;
}

function userOfAccountNumber(state: ContractState, number: number): string | undefined {
  for (const [userId, candidate] of webauthnFamily(state).accountNumbers) {
    if (candidate === number) return userId;
  }
  return undefined;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The relying party of a request: the configured one, else the loopback origin the page runs on. */
function relyingParty(request: ContractRequest<unknown>): { id: string; origins: string[] } | undefined {
  const configured = webauthnFamily(request.state).relyingParty;
  if (configured) return configured;
  const origin = request.headers.get('origin') ?? request.headers.get('referer');
  if (!origin) return undefined;
  try {
    const url = new URL(origin);
    if (!LOOPBACK.has(url.hostname)) return undefined;
    return { id: url.hostname, origins: [url.origin] };
  } catch {
    return undefined;
  }
}

const noRelyingParty = () =>
  fail(400, 'Passkeys work only on this service’s own address.', 'WEBAUTHN_ORIGIN_REJECTED');

function sessionIdOf(request: ContractRequest<unknown>): string | undefined {
  return request.state.sessionForToken(bearerToken(request))?.id;
}

function passkeysOf(state: ContractState, userId: string): StoredPasskey[] {
  return [...webauthnFamily(state).passkeys.values()].filter((passkey) => passkey.userId === userId);
}

const allowList = (passkeys: StoredPasskey[]) =>
  passkeys.map((passkey) => ({ id: passkey.id, transports: passkey.transports }));

function take(map: Map<string, PendingChallenge>, key: string, now: number): PendingChallenge | undefined {
  const pending = map.get(key);
  map.delete(key);
  return pending && pending.expiresAt > now ? pending : undefined;
}

/** The challenge a ceremony's result signed, read from its client data. */
function challengeOf(response: AuthenticationResponseJSON | undefined): string {
  try {
    const data = JSON.parse(
      Buffer.from(response?.response?.clientDataJSON ?? '', 'base64url').toString('utf8'),
    );
    return typeof data?.challenge === 'string' ? data.challenge : '';
  } catch {
    return '';
  }
}

async function verifyAssertion(
  request: ContractRequest<unknown>,
  response: AuthenticationResponseJSON,
  expectedChallenge: string,
  passkey: StoredPasskey,
): Promise<boolean> {
  const party = relyingParty(request);
  if (!party) return false;
  try {
    const result = await verifyAuthenticationResponse({
      response,
      expectedChallenge,
      expectedOrigin: party.origins,
      expectedRPID: party.id,
      credential: {
        id: passkey.id,
        publicKey: passkey.publicKey,
        counter: passkey.counter,
        transports: passkey.transports,
      },
      requireUserVerification: true,
    });
    if (result.verified) passkey.counter = result.authenticationInfo.newCounter;
    return result.verified;
  } catch {
    return false;
  }
}

/**
 * Replacing or removing the biometric lock of an account that already has one needs a fresh proof
 * of this session; otherwise anyone holding a signed-in session could swap the lock for their own.
 */
function lockChangeProblem(request: ContractRequest<unknown>, userId: string) {
  if (passkeysOf(request.state, userId).length === 0) return undefined;
  if (isFreshlyVerified(request.state, bearerToken(request))) return undefined;
  return fail(403, 'Confirm it is you before changing your biometric lock', 'STEP_UP_REQUIRED', {
    stepUpRequired: true,
  });
}

export const webauthnRoutes = [
  route(rows.registerBegin, { access: SIGNED_IN }, async (request, userId) => {
    const party = relyingParty(request);
    if (!party) return noRelyingParty();
    const locked = lockChangeProblem(request, userId);
    if (locked) return locked;
    const user = request.state.users.get(userId)!;
    const options = await generateRegistrationOptions({
      rpName: 'Zumeri',
      rpID: party.id,
      userName: user.email,
      userDisplayName: `${user.firstName} ${user.lastName}`.trim(),
      userID: new TextEncoder().encode(String(accountNumber(request.state, userId))),
      attestationType: 'none',
      excludeCredentials: allowList(passkeysOf(request.state, userId)),
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
    });
    webauthnFamily(request.state).registrations.set(sessionIdOf(request)!, {
      challenge: options.challenge,
      expiresAt: request.state.now() + CHALLENGE_LIFETIME_MS,
      userId,
    });
    return ok(options);
  }),

  route(rows.registerFinish, { access: SIGNED_IN }, async (request, userId) => {
    const party = relyingParty(request);
    if (!party) return noRelyingParty();
    const family = webauthnFamily(request.state);
    const pending = take(family.registrations, sessionIdOf(request)!, request.state.now());
    if (!pending)
      return ok<PasskeyRegistrationAnswer>({
        verified: false,
        error: 'The registration has expired. Please start again.',
      });
    try {
      const result = await verifyRegistrationResponse({
        response: request.body.response,
        expectedChallenge: pending.challenge,
        expectedOrigin: party.origins,
        expectedRPID: party.id,
        requireUserVerification: true,
      });
      if (!result.verified)
        return ok<PasskeyRegistrationAnswer>({
          verified: false,
          error: 'The passkey could not be verified.',
        });
      const { credential } = result.registrationInfo;
      family.passkeys.set(credential.id, {
        id: credential.id,
        userId,
        publicKey: credential.publicKey,
        counter: credential.counter,
        transports: credential.transports ?? [],
      });
      return ok<PasskeyRegistrationAnswer>({ verified: true });
    } catch (error) {
      return ok<PasskeyRegistrationAnswer>({
        verified: false,
        error: `The passkey could not be verified: ${(error as Error).message}`,
      });
    }
  }),

  // Step-up with a passkey of the signed-in account.
  route(rows.stepUpBegin, { access: SIGNED_IN }, async (request, userId) => {
    const party = relyingParty(request);
    if (!party) return noRelyingParty();
    const passkeys = passkeysOf(request.state, userId);
    if (passkeys.length === 0) return fail(404, 'No passkey is registered for this account.', 'NO_PASSKEY');
    const options = await generateAuthenticationOptions({
      rpID: party.id,
      allowCredentials: allowList(passkeys),
      userVerification: 'required',
    });
    webauthnFamily(request.state).stepUps.set(sessionIdOf(request)!, {
      challenge: options.challenge,
      expiresAt: request.state.now() + CHALLENGE_LIFETIME_MS,
      userId,
    });
    return ok(options);
  }),

  route(rows.stepUpFinish, { access: SIGNED_IN }, async (request, userId) => {
    const family = webauthnFamily(request.state);
    const sessionId = sessionIdOf(request)!;
    const pending = take(family.stepUps, sessionId, request.state.now());
    const { response } = request.body;
    const passkey = response ? family.passkeys.get(String(response.id)) : undefined;
    if (!pending || !response || !passkey || passkey.userId !== userId)
      return ok<PasskeyStepUpAnswer>({ verified: false });
    if (!(await verifyAssertion(request, response, pending.challenge, passkey)))
      return ok<PasskeyStepUpAnswer>({ verified: false });
    return ok<PasskeyStepUpAnswer>({
      verified: true,
      stepUpToken: markVerified(request.state, bearerToken(request)),
    });
  }),

  // Sign-in without a password: for a typed identifier, or (no identifier) by the authenticator's own list.
  route(rows.loginBegin, { access: openTo('signs the caller in') }, async (request) => {
    const party = relyingParty(request);
    if (!party) return noRelyingParty();
    const identifier = (request.body.email ?? '').trim();
    const user = identifier ? request.state.findUser(identifier) : undefined;
    // An unknown identifier gets the same answer as an account without passkeys: no account list leaks.
    const passkeys = user ? passkeysOf(request.state, user.id) : [];
    const options = await generateAuthenticationOptions({
      rpID: party.id,
      userVerification: 'required',
      ...(passkeys.length ? { allowCredentials: allowList(passkeys) } : {}),
    });
    webauthnFamily(request.state).logins.set(options.challenge, {
      challenge: options.challenge,
      expiresAt: request.state.now() + CHALLENGE_LIFETIME_MS,
      ...(user ? { userId: user.id } : {}),
    });
    return ok<PasskeyLoginBegin>({
      options,
      userId: user && passkeys.length ? accountNumber(request.state, user.id) : null,
    });
  }),

  route(rows.loginFinish, { access: openTo('signs the caller in') }, async (request) => {
    const { state, body } = request;
    const family = webauthnFamily(state);
    const { response } = body;
    const pending = take(family.logins, challengeOf(response), state.now());
    const passkey = family.passkeys.get(String(response.id));
    const refused = () => fail(401, 'Passkey sign-in failed.', 'PASSKEY_INVALID', { verified: false });
    if (!pending || !passkey) return refused();
    if (pending.userId && pending.userId !== passkey.userId) return refused();
    if (body.userId !== undefined && userOfAccountNumber(state, Number(body.userId)) !== passkey.userId) {
      return refused();
    }
    if (!(await verifyAssertion(request, response, pending.challenge, passkey))) return refused();
    const user = state.users.get(passkey.userId)!;
    return signInAnswer(state, user, request.headers.get('user-agent'), { verified: true });
  }),

  // Removes the account's passkeys before a new registration.
  route(rows.reset, { access: SIGNED_IN }, (request, userId) => {
    const locked = lockChangeProblem(request, userId);
    if (locked) return locked;
    const family = webauthnFamily(request.state);
    let removed = 0;
    for (const passkey of passkeysOf(request.state, userId)) {
      family.passkeys.delete(passkey.id);
      removed += 1;
    }
    return ok({ success: true, removed });
  }),

  // Trades a biometric session token of this session for a step-up token.
  route(rows.biometricStepUp, { access: SIGNED_IN }, (request, userId) => {
    const token = request.body.biometricSessionToken ?? '';
    const biometric = biometricSessions(request.state).get(token);
    biometricSessions(request.state).delete(token);
    if (!biometric || biometric.userId !== userId || biometric.expiresAt <= request.state.now()) {
      return fail(401, 'The biometric check has expired. Please verify again.', 'BIOMETRIC_SESSION_INVALID');
    }
    return ok<PasskeyStepUpAnswer>({ stepUpToken: markVerified(request.state, bearerToken(request)) });
  }),
];

/** Biometric session tokens (from a verified device-key signature) by token. */
export const biometricSessions = (state: ContractState) =>
  state.family<Map<string, { userId: string; expiresAt: number }>>('biometric-sessions', () => new Map());
