import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** How long a passkey's name may be. */
export const MAX_PASSKEY_NAME_LENGTH = 64;

/** The account's sign-in policy, and how strongly the calling session is proven. */
export interface AuthState {
  biometric_login_enabled: boolean;
  two_factor_required: boolean;
  auth_assurance_level: string;
  session_aal: string;
}

/** A session of the assistant, as the security settings list it and end it. */
export interface AssistantSession {
  id: string | number;
  zuzu_first_name?: string;
  session_state?: string;
  started_at?: string;
  last_activity_at?: string;
  device_id?: string | null;
  expires_at?: string;
  title?: string;
  model?: string;
  startedAt?: string;
}

/** The answer of `GET /zuzu/sessions`. */
export interface AssistantSessionsAnswer {
  sessions?: AssistantSession[];
}

/** Whether face identity is on, since when, and what it may be used for. */
export interface FaceStatus {
  enabled?: boolean;
  enrolledAt?: string | null;
  settings?: Record<string, boolean>;
}

/** A passkey of the account as the settings list it. */
export interface PasskeyRow {
  id: string;
  device_name: string | null;
  transports: string[];
  created_at?: string;
}

const optionalText = z.string().optional();
/** A length of time from the settings' own choices, as a number or the text of one. */
const choice = z.union([z.number(), z.string()]);

/**
 * The security settings beyond the password: passkeys, the biometric sign-in policy, the e-mail
 * address, session lengths, the assistant's sessions and face identity. The policy switches read
 * nothing of the body: the step-up token comes in its header.
 */
export const accountSecurityRows = {
  passkeys: row({
    method: 'GET',
    path: '/webauthn/credentials',
    access: 'signedIn',
    answer: answerOf<PasskeyRow[]>(),
  }),
  renamePasskey: row({
    method: 'PATCH',
    path: '/webauthn/credentials/:id',
    access: 'record',
    body: z.object({
      device_name: z
        .string()
        .refine(
          (name) => name.trim() !== '' && name.trim().length <= MAX_PASSKEY_NAME_LENGTH,
          'out of bounds',
        ),
    }),
    refusals: {
      device_name: {
        error: `A name of 1 to ${MAX_PASSKEY_NAME_LENGTH} characters is required`,
        code: 'INVALID_NAME',
      },
    },
    answer: answerOf<{ success: boolean; id: string; device_name: string }>(),
  }),
  removePasskey: row({
    method: 'DELETE',
    path: '/webauthn/credentials/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  authState: row({
    method: 'GET',
    path: '/webauthn/auth-state',
    access: 'signedIn',
    answer: answerOf<AuthState>(),
  }),
  enableBiometric: row({
    method: 'POST',
    path: '/webauthn/biometric/enable',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean; message: string }>(),
  }),
  disableBiometric: row({
    method: 'POST',
    path: '/webauthn/biometric/disable',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean; message: string }>(),
  }),
  /** Proven by a fresh step-up first; the address is then judged by the handler. */
  updateEmail: row({
    method: 'POST',
    path: '/auth/update-email',
    access: 'record',
    body: z.object({
      // Whose account is the access check's to judge, before the body is read.
      userId: z.custom<string>().optional(),
      newEmail: optionalText,
      password: optionalText,
      stepUpToken: optionalText,
    }),
    answer: answerOf<{ success: boolean; email: string }>(),
  }),
  saveSessionPreferences: row({
    method: 'PUT',
    path: '/session/preferences',
    access: 'signedIn',
    body: z.object({ trustedSessionTimeoutHours: choice, biometricGraceMinutes: choice }),
    refusals: {
      trustedSessionTimeoutHours: { error: 'Unsupported session length', code: 'INVALID_TIMEOUT' },
      biometricGraceMinutes: { error: 'Unsupported grace period', code: 'INVALID_GRACE' },
    },
    answer: answerOf<{
      success: boolean;
      deviceTrusted: boolean;
      sessionExpiresAt: string | null;
      appliedToCurrentSession: boolean;
      accessToken?: string;
      refreshToken?: string;
    }>(),
  }),
  assistantSessions: row({
    method: 'GET',
    path: '/zuzu/sessions',
    access: 'signedIn',
    answer: answerOf<AssistantSessionsAnswer>(),
  }),
  revokeAssistantSession: row({
    method: 'POST',
    path: '/zuzu/sessions/:id/revoke',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ revoked: boolean }>(),
  }),
  faceIdentity: row({
    method: 'GET',
    path: '/users/face-identity',
    access: 'signedIn',
    answer: answerOf<FaceStatus>(),
  }),
  /** Only the known options are kept, and only as booleans. */
  faceIdentitySettings: row({
    method: 'PUT',
    path: '/users/face-identity/settings',
    access: 'signedIn',
    body: z.object({ settings: fields.record() }),
    refusals: { settings: { error: 'settings must be a record', code: 'BAD_REQUEST' } },
    answer: answerOf<{ success: boolean; settings: Record<string, boolean> }>(),
  }),
};
