import { SIGNED_IN } from '../access';
import type { PublicProfile } from '../../src/components/ProfilePopupHost';
import type { ContractState } from '../state';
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
  route('GET', '/users/profile', { access: SIGNED_IN }, (request, userId) => {
    const user = request.state.users.get(userId);
    if (!user) return fail(404, 'User not found', 'USER_NOT_FOUND');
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

  route<Record<string, unknown>>('PUT', '/users/profile', { access: SIGNED_IN }, (request, userId) => {
    const user = request.state.users.get(userId);
    if (!user) return fail(404, 'User not found', 'USER_NOT_FOUND');
    const body = request.body ?? {};
    const idData = body.idData;
    if (idData !== undefined && (typeof idData !== 'object' || idData === null || Array.isArray(idData)))
      return fail(400, 'idData must be a record', 'BAD_REQUEST');
    for (const field of ['firstName', 'lastName'] as const) {
      const value = body[field];
      if (value === undefined) continue;
      if (typeof value !== 'string' || !value.trim())
        return fail(400, `${field} must be a non-empty text`, 'INVALID_PROFILE');
    }
    for (const field of ['middleName', 'primaryPhone'] as const) {
      const value = body[field];
      if (value !== undefined && value !== null && typeof value !== 'string')
        return fail(400, `${field} must be a text`, 'INVALID_PROFILE');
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
    if (idData) extras.idData = idData as Record<string, unknown>;
    return ok({ success: true, firstName: user.firstName, lastName: user.lastName });
  }),

  // What any signed-in user may see of another: no e-mail, no documents.
  route('GET', '/users/:id/public-profile', { access: SIGNED_IN }, (request) => {
    const user = request.state.users.get(request.params.id!);
    if (!user) return fail(404, 'User not found', 'USER_NOT_FOUND');
    const extras = extrasOf(request.state, user.id);
    return ok<PublicProfile>({
      id: user.id,
      loginId: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      photoUrl: extras.photoUrl,
    });
  }),

  route('GET', '/session/preferences', { access: SIGNED_IN }, (request, userId) =>
    ok(sessionPreferencesOf(request.state, userId)),
  ),
];
