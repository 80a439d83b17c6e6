import { securityRows as rows } from '../../shared/security/routes';
import { OWN_ACCOUNT_SAMPLE, SIGNED_IN, ownRecord } from '../access';
import { fail, ok, route, type ContractRequest } from '../types';
import { authFamily, checkAuthenticatorCode } from './auth';
import { webauthnFamily } from './webauthn';

interface UpdatePasswordBody {
  userId?: string;
  currentPassword?: string;
  newPassword?: string;
}

const STRONG_PASSWORD = /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*[!@#$%^&*]).{10,}$/;

/** The signed-in account is the one changed: a body that names another account is refused. */
const OWN_PASSWORD = ownRecord(
  "account (the caller's own)",
  (request: ContractRequest<UpdatePasswordBody | undefined>, userId) =>
    !request.state.users.has(userId) || (request.body?.userId && request.body.userId !== userId)
      ? fail(403, 'Not allowed to change this account', 'FORBIDDEN')
      : undefined,
  OWN_ACCOUNT_SAMPLE,
);

export const securityRoutes = [
  // How many sign-in keys the account holds; the hub's guard only unlocks with one.
  route(rows.trustScore, { access: SIGNED_IN }, (request, userId) => {
    const passkeys = [...webauthnFamily(request.state).passkeys.values()];
    const biometrics = passkeys.filter((passkey) => passkey.userId === userId).length;
    // A stand-in score: a sign-in key on the account lifts it from the basic level.
    const score = biometrics > 0 ? 72 : 45;
    return ok({ biometrics, score, level: biometrics > 0 ? 'TRUSTED' : 'BASIC' });
  }),

  route(rows.updatePassword, { access: OWN_PASSWORD }, (request, userId) => {
    const user = request.state.users.get(userId)!;
    const { currentPassword, newPassword } = request.body;
    if (currentPassword !== user.password)
      return fail(400, 'Current password is incorrect', 'INVALID_PASSWORD');
    if (!STRONG_PASSWORD.test(newPassword))
      return fail(400, 'New password does not meet the requirements', 'WEAK_PASSWORD');
    if (newPassword === currentPassword) return fail(400, 'New password must be different', 'SAME_PASSWORD');
    if (authFamily(request.state).totpSecrets.has(userId)) {
      const code = request.headers.get('x-mfa-token');
      if (!code) return fail(403, 'MFA token required', 'MFA_REQUIRED');
      const problem = checkAuthenticatorCode(request.state, userId, code);
      if (problem) return fail(400, 'Invalid or expired authenticator code', 'MFA_INVALID');
    }
    user.password = newPassword;
    return ok({ success: true as const });
  }),
];
