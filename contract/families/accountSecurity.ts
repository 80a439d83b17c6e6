import { OWN_ACCOUNT_SAMPLE, SIGNED_IN, ownRecord } from '../access';
import {
  accountSecurityRows as rows,
  type AssistantSession,
  type AuthState,
  type FaceStatus as FaceIdentityStatus,
} from '../../shared/accountSecurity/routes';
import { bearerToken } from '../auth';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { authFamily } from './auth';
import { sessionFamily } from './session';
import { sessionPreferencesOf } from './sessionPreferences';
import { isFreshlyVerified } from './stepUp';
import { webauthnFamily } from './webauthn';

/** The routes of the security settings beyond the password: keys, policy, e-mail, sessions, face. */

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TIMEOUT_HOURS = new Set([1, 4, 8, 12, 24, 72, 168]);
const GRACE_MINUTES = new Set([0, 5, 15, 30, 60, 240]);

type AuthPolicy = Omit<AuthState, 'session_aal'>;

interface FaceIdentity extends FaceIdentityStatus {
  enabled: boolean;
  enrolledAt: string | null;
  settings: Record<string, boolean>;
}

interface StoredAssistantSession extends AssistantSession {
  id: string;
  title: string;
  model: string;
  startedAt: string;
}

interface AccountSecurityFamily {
  passkeyNames: Map<string, string>;
  passkeyCreatedAt: Map<string, string>;
  policies: Map<string, AuthPolicy>;
  faces: Map<string, FaceIdentity>;
  assistantSessions: Map<string, StoredAssistantSession[]>;
}

export const accountSecurityFamily = (state: ContractState) =>
  state.family<AccountSecurityFamily>('accountSecurity', () => ({
    passkeyNames: new Map(),
    passkeyCreatedAt: new Map(),
    policies: new Map(),
    faces: new Map(),
    assistantSessions: new Map(),
  }));

/** The user's assistant sessions, seeded with one on first use. */
function assistantSessionsOf(state: ContractState, userId: string): StoredAssistantSession[] {
  const all = accountSecurityFamily(state).assistantSessions;
  if (!all.has(userId))
    all.set(userId, [
      {
        id: 'zs_1',
        title: 'Planning the week',
        model: 'zuzu-standard',
        startedAt: new Date(state.now() - 12 * 60_000).toISOString(),
        zuzu_first_name: 'Zuzu',
        session_state: 'ACTIVE',
        started_at: new Date(state.now() - 12 * 60_000).toISOString(),
        last_activity_at: new Date(state.now() - 60_000).toISOString(),
        device_id: 'dev-7f3a9c21e4b84d10',
        expires_at: new Date(state.now() + 8 * 60 * 60_000).toISOString(),
      },
    ]);
  return all.get(userId)!;
}

const policyOf = (state: ContractState, userId: string): AuthPolicy => {
  const all = accountSecurityFamily(state).policies;
  let policy = all.get(userId);
  if (!policy) {
    policy = { biometric_login_enabled: false, two_factor_required: false, auth_assurance_level: 'AAL1' };
    all.set(userId, policy);
  }
  return policy;
};

const faceOf = (state: ContractState, userId: string): FaceIdentity => {
  const all = accountSecurityFamily(state).faces;
  let face = all.get(userId);
  if (!face) {
    face = {
      enabled: false,
      enrolledAt: null,
      settings: { useForSignIn: false, useForStepUp: false, allowPhotoTagging: false },
    };
    all.set(userId, face);
  }
  return face;
};

const ownPasskey = (request: ContractRequest<unknown>, userId: string) => {
  const passkey = webauthnFamily(request.state).passkeys.get(request.params.id ?? '');
  return passkey && passkey.userId === userId ? passkey : undefined;
};

/** The caller's own passkey of the path; another account's reads as not found. */
const ownedPasskey = ownedRecord(
  'passkey',
  ownPasskey,
  () => fail(404, 'Passkey not found', 'PASSKEY_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: 'passkey_sample' },
    plant: (state) => {
      const passkeys = webauthnFamily(state).passkeys;
      if (passkeys.has('passkey_sample')) return;
      passkeys.set('passkey_sample', {
        id: 'passkey_sample',
        userId: 'user_demo',
        publicKey: new Uint8Array(new ArrayBuffer(4)),
        counter: 0,
        transports: ['internal'],
      });
    },
    read: (state) => ({
      passkey: webauthnFamily(state).passkeys.get('passkey_sample'),
      name: accountSecurityFamily(state).passkeyNames.get('passkey_sample'),
    }),
  },
);

/** A policy change needs a step-up of this very session, named by its token. */
const stepUpProblem = (request: ContractRequest<unknown>) =>
  !request.headers.get('x-step-up-token') || !isFreshlyVerified(request.state, bearerToken(request))
    ? fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED')
    : undefined;

const isTrustedDevice = (request: ContractRequest<unknown>, userId: string) => {
  const deviceId = request.headers.get('x-device-id')?.trim();
  return Boolean(deviceId && sessionFamily(request.state).trustedDevices.get(userId)?.has(deviceId));
};

/** The signed-in account's own address: a body that names another account is refused. */
const OWN_EMAIL = ownRecord(
  "account (the caller's own)",
  (request: ContractRequest<{ userId?: unknown } | undefined>, userId) =>
    request.body?.userId !== undefined && request.body.userId !== userId
      ? fail(403, 'Not allowed to change this account', 'FORBIDDEN')
      : undefined,
  OWN_ACCOUNT_SAMPLE,
);

export const accountSecurityRoutes = [
  route(rows.passkeys, { access: SIGNED_IN }, (request, userId) => {
    const family = accountSecurityFamily(request.state);
    const passkeys = [...webauthnFamily(request.state).passkeys.values()].filter(
      (passkey) => passkey.userId === userId,
    );
    return ok(
      passkeys.map((passkey) => {
        if (!family.passkeyCreatedAt.has(passkey.id))
          family.passkeyCreatedAt.set(passkey.id, new Date(request.state.now()).toISOString());
        return {
          id: passkey.id,
          device_name: family.passkeyNames.get(passkey.id) ?? null,
          transports: passkey.transports,
          created_at: family.passkeyCreatedAt.get(passkey.id),
        };
      }),
    );
  }),

  route(rows.renamePasskey, { access: ownedPasskey.access }, (request) => {
    const passkey = ownedPasskey.of(request);
    const name = request.body.device_name.trim();
    accountSecurityFamily(request.state).passkeyNames.set(passkey.id, name);
    return ok({ success: true, id: passkey.id, device_name: name });
  }),

  route(rows.removePasskey, { access: ownedPasskey.access }, (request) => {
    const passkey = ownedPasskey.of(request);
    webauthnFamily(request.state).passkeys.delete(passkey.id);
    return ok({ success: true });
  }),

  route(rows.authState, { access: SIGNED_IN }, (request, userId) => {
    const policy = policyOf(request.state, userId);
    return ok<AuthState>({
      ...policy,
      session_aal: isFreshlyVerified(request.state, bearerToken(request)) ? 'AAL2' : 'AAL1',
    });
  }),

  route(rows.enableBiometric, { access: SIGNED_IN }, (request, userId) => {
    const problem = stepUpProblem(request);
    if (problem) return problem;
    if (!authFamily(request.state).totpSecrets.has(userId))
      return fail(400, 'An authenticator app is required first', 'REQUIRES_2FA_ENROLLMENT');
    Object.assign(policyOf(request.state, userId), {
      biometric_login_enabled: true,
      two_factor_required: true,
      auth_assurance_level: 'AAL2_BIO',
    });
    return ok({
      success: true,
      message: 'Biometric login enabled. 2FA is now mandatory for password logins.',
    });
  }),

  route(rows.disableBiometric, { access: SIGNED_IN }, (request, userId) => {
    const problem = stepUpProblem(request);
    if (problem) return problem;
    Object.assign(policyOf(request.state, userId), {
      biometric_login_enabled: false,
      auth_assurance_level: 'AAL2',
    });
    return ok({ success: true, message: 'Biometric login disabled. 2FA remains required.' });
  }),

  route(rows.updateEmail, { access: OWN_EMAIL }, (request, userId) => {
    const { state, body } = request;
    if (!body.stepUpToken || !isFreshlyVerified(state, bearerToken(request)))
      return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED');
    const user = state.users.get(userId)!;
    if (body.password && body.password !== user.password)
      return fail(400, 'Current password is incorrect', 'INVALID_PASSWORD');
    const email = (body.newEmail ?? '').trim().toLowerCase();
    if (!EMAIL_SHAPE.test(email)) return fail(400, 'Please enter a valid email address.', 'BAD_EMAIL');
    const owner = state.findUser(email);
    if (owner && owner.id !== userId)
      return fail(409, 'This email address is already in use.', 'EMAIL_TAKEN');
    user.email = email;
    return ok({ success: true, email });
  }),

  route(rows.saveSessionPreferences, { access: SIGNED_IN }, (request, userId) => {
    const { state, body } = request;
    const hours = Number(body.trustedSessionTimeoutHours);
    const grace = Number(body.biometricGraceMinutes);
    if (!TIMEOUT_HOURS.has(hours)) return fail(400, 'Unsupported session length', 'INVALID_TIMEOUT');
    if (!GRACE_MINUTES.has(grace)) return fail(400, 'Unsupported grace period', 'INVALID_GRACE');
    const trusted = isTrustedDevice(request, userId);
    const expiresAt = trusted ? new Date(state.now() + hours * 3_600_000).toISOString() : null;
    Object.assign(sessionPreferencesOf(state, userId), {
      trustedSessionTimeoutHours: hours,
      biometricGraceMinutes: grace,
      deviceTrusted: trusted,
      effectiveTimeoutHours: trusted ? hours : 8,
      idleTimeoutMinutes: trusted ? hours * 60 : 30,
      sessionExpiresAt: expiresAt,
    });
    if (!trusted)
      return ok({
        success: true,
        deviceTrusted: false,
        sessionExpiresAt: null,
        appliedToCurrentSession: false,
      });
    // The new length is carried by fresh tokens of a new session that replaces this one.
    const old = state.sessionForToken(bearerToken(request))!;
    const fresh = state.openSession(userId, { userAgent: old.userAgent ?? null });
    state.endSession(old.id);
    return ok({
      success: true,
      accessToken: fresh.accessToken,
      refreshToken: fresh.refreshToken,
      deviceTrusted: true,
      sessionExpiresAt: expiresAt,
      appliedToCurrentSession: true,
    });
  }),

  route(rows.assistantSessions, { access: SIGNED_IN }, (request, userId) =>
    ok({ sessions: assistantSessionsOf(request.state, userId) }),
  ),

  route(rows.revokeAssistantSession, { access: SIGNED_IN }, (request, userId) => {
    const own = assistantSessionsOf(request.state, userId);
    if (!own.some((session) => session.id === request.params.id))
      return fail(404, 'Assistant session not found', 'SESSION_NOT_FOUND');
    accountSecurityFamily(request.state).assistantSessions.set(
      userId,
      own.filter((session) => session.id !== request.params.id),
    );
    return ok({ revoked: true });
  }),

  route(rows.faceIdentity, { access: SIGNED_IN }, (request, userId) =>
    ok<FaceIdentityStatus>(faceOf(request.state, userId)),
  ),

  route(rows.faceIdentitySettings, { access: SIGNED_IN }, (request, userId) => {
    const { settings } = request.body;
    const face = faceOf(request.state, userId);
    // Only the known options are kept, and only as booleans.
    for (const name of Object.keys(face.settings)) {
      const value = settings[name];
      if (typeof value === 'boolean') face.settings[name] = value;
    }
    return ok({ success: true, settings: face.settings });
  }),
];
