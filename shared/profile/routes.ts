import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** The answer of `GET /users/<id>/public-profile`: what any signed-in user may see of another. */
export interface PublicProfile {
  id: number | string;
  firstName?: string;
  lastName?: string;
  loginId?: string;
  photoUrl?: string | null;
}

/** The session settings of an account, as the security settings write them and the profile reads them. */
export interface SessionPreferences {
  trustedSessionTimeoutHours: number;
  biometricGraceMinutes: number;
  deviceTrusted: boolean;
  effectiveTimeoutHours: number;
  idleTimeoutMinutes: number;
  sessionExpiresAt: string | null;
}

/** The signed-in user's own profile; each app reads the fields it knows. */
export type OwnProfile = Record<string, unknown>;

const name = (field: string) => ({ error: `${field} must be a non-empty text`, code: 'INVALID_PROFILE' });
const text = (field: string) => ({ error: `${field} must be a text`, code: 'INVALID_PROFILE' });

/** The user's own profile, another user's public one, and the session preferences the profile shows. */
export const profileRows = {
  profile: row({ method: 'GET', path: '/users/profile', access: 'signedIn', answer: answerOf<OwnProfile>() }),
  /** The fields given replace the stored ones; the whole save is checked before anything changes. */
  updateProfile: row({
    method: 'PUT',
    path: '/users/profile',
    access: 'signedIn',
    body: z.object({
      // A scanned document's fields, kept as the scan read them.
      idData: fields.record().optional(),
      firstName: z.string().optional(),
      lastName: z.string().optional(),
      middleName: z.string().nullable().optional(),
      primaryPhone: z.string().nullable().optional(),
    }),
    refusals: {
      idData: { error: 'idData must be a record', code: 'BAD_REQUEST' },
      firstName: name('firstName'),
      lastName: name('lastName'),
      middleName: text('middleName'),
      primaryPhone: text('primaryPhone'),
    },
    answer: answerOf<{ success: boolean; firstName: string; lastName: string }>(),
  }),
  publicProfile: row({
    method: 'GET',
    path: '/users/:id/public-profile',
    access: 'signedIn',
    answer: answerOf<PublicProfile>(),
  }),
  sessionPreferences: row({
    method: 'GET',
    path: '/session/preferences',
    access: 'signedIn',
    answer: answerOf<SessionPreferences>(),
  }),
};
