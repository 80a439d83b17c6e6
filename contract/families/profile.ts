import { profileRows as rows } from '../../shared/profile/routes';
import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { fail, ok, route } from '../types';
import { sessionPreferencesOf } from './sessionPreferences';

export interface ProfileExtras {
  middleName?: string;
  primaryPhone?: string;
  photoUrl: string | null;
  aliases: string[];
  welcomeCompleted: boolean;
  loginCount: number;
  preferences: Record<string, unknown>;
  idData?: Record<string, unknown>;
}

/**
 * Role records other families add to the profile's `roles` (the admin family's grants), so this
 * family need not import theirs: each answers the records of one account.
 */
const roleSources: Array<(state: ContractState, userId: string) => unknown[]> = [];

export function addProfileRoleSource(source: (state: ContractState, userId: string) => unknown[]): void {
  if (!roleSources.includes(source)) roleSources.push(source);
}

export function extrasOf(state: ContractState, userId: string): ProfileExtras {
  const all = state.family('profile', () => new Map<string, ProfileExtras>());
  let extras = all.get(userId);
  if (!extras) {
    extras = {
      photoUrl: null,
      aliases: [],
      welcomeCompleted: state.users.get(userId)?.welcomeCompleted === true,
      loginCount: 1,
      preferences: {},
    };
    all.set(userId, extras);
  }
  return extras;
}

export const profileRoutes = [
  route(rows.profile, { access: SIGNED_IN }, (request, userId) => {
    const user = request.state.users.get(userId);
    if (!user) return notFound('user');
    const extras = extrasOf(request.state, userId);
    return ok({
      id: user.id,
      loginId: user.username,
      email: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      role: user.role.toUpperCase(),
      roles: [
        user.role.toUpperCase(),
        ...(user.scopedRoles ?? []),
        ...roleSources.flatMap((source) => source(request.state, userId)),
      ],
      // Only a platform administrator holds a global role; apps treat anyone who has one as staff.
      ...(user.role === 'admin' ? { globalRole: 'ADMIN' } : {}),
      isCertified: false,
      is_email_certified: true,
      accountState: 'ACTIVE',
      hasBiometrics: false,
      ...extras,
    });
  }),

  route(rows.updateProfile, { access: SIGNED_IN }, (request, userId) => {
    const user = request.state.users.get(userId);
    if (!user) return notFound('user');
    const { body } = request;
    const { idData } = body;
    for (const field of ['firstName', 'lastName'] as const) {
      const value = body[field];
      if (value !== undefined && !value.trim())
        return fail(400, `${field} must be a non-empty text`, 'INVALID_PROFILE');
    }
    // Checked in full first, so a refused save changes nothing.
    for (const field of ['firstName', 'lastName'] as const) {
      const value = body[field];
      if (typeof value === 'string') user[field] = value.trim();
    }
    const extras = extrasOf(request.state, userId) as ProfileExtras & Record<string, unknown>;
    for (const field of ['middleName', 'primaryPhone'] as const) {
      const value = body[field];
      if (value !== undefined) extras[field] = typeof value === 'string' ? value.trim() : '';
    }
    if (idData) extras.idData = idData;
    return ok({ success: true, firstName: user.firstName, lastName: user.lastName });
  }),

  // What any signed-in user may see of another: no e-mail, no documents.
  route(rows.publicProfile, { access: SIGNED_IN }, (request) => {
    const user = request.state.users.get(request.params.id);
    if (!user) return notFound('user');
    const extras = extrasOf(request.state, user.id);
    return ok({
      id: user.id,
      loginId: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      photoUrl: extras.photoUrl,
    });
  }),

  route(rows.sessionPreferences, { access: SIGNED_IN }, (request, userId) =>
    ok(sessionPreferencesOf(request.state, userId)),
  ),
];
