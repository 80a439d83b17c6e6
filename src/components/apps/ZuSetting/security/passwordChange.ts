import { lookup, type Lookup } from '../../../../utils/countedText';
import { ApiError } from '../../../../services/apiErrors';

/** What the password form holds when the user presses Update Password. */
export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  repeatPassword: string;
  mfaCode: string;
  mfaRequired: boolean;
}

/** "-" is deliberately absent: the server's rule counts only these as special characters. */
const SPECIAL_CHARACTERS = /[!@#$%^&*]/;

export function meetsPasswordRules(password: string): boolean {
  return (
    password.length >= 10 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    SPECIAL_CHARACTERS.test(password)
  );
}

const samePassword = (t: Lookup) =>
  t('zusetting.password.same', 'Your new password must be different from your current password.');

/** The first reason the form cannot be sent, as the text shown, or null when it can. */
export function passwordFormProblem(form: PasswordForm, t: Lookup = lookup): string | null {
  if (!form.currentPassword)
    return t('zusetting.password.current_missing', 'Please enter your current password to confirm changes.');
  if (!form.newPassword) return t('zusetting.password.new_missing', 'Please enter a new password.');
  if (form.newPassword !== form.repeatPassword)
    return t('zusetting.password.mismatch', 'New passwords do not match.');
  if (!meetsPasswordRules(form.newPassword))
    return t(
      'zusetting.password.too_weak',
      'Your new password does not meet the security requirements below.',
    );
  if (form.newPassword === form.currentPassword) return samePassword(t);
  if (form.mfaRequired && !form.mfaCode.trim())
    return t('zusetting.password.code_missing', 'Please enter your 6-digit authenticator code.');
  return null;
}

export interface PasswordChangeRequest {
  body: { userId: string; currentPassword: string; newPassword: string };
  headers: Record<string, string>;
}

export function passwordChangeRequest(userId: string, form: PasswordForm): PasswordChangeRequest {
  const code = form.mfaCode.trim();
  return {
    body: { userId, currentPassword: form.currentPassword, newPassword: form.newPassword },
    headers: form.mfaRequired && code ? { 'x-mfa-token': code } : {},
  };
}

export interface PasswordFailure {
  status: string;
  fieldError?: string;
  /** The server asked for an authenticator code: show the code field. */
  needsMfa?: boolean;
}

/** Turns a failed password change into what the form shows, most specific cause first. */
export function describePasswordFailure(error: unknown, t: Lookup = lookup): PasswordFailure {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const status = error instanceof ApiError ? error.status : 0;
  if (status === 403 && (text.includes('MFA verification required') || text.includes('MFA token required')))
    return {
      needsMfa: true,
      status: t(
        'zusetting.password.needs_mfa',
        'Your account requires MFA verification. Open Google Authenticator, enter the 6-digit code below, then click Update Password again.',
      ),
    };
  if (text.includes('Current password is incorrect') || text.includes('current password'))
    return {
      fieldError: t(
        'zusetting.password.incorrect_field',
        'Incorrect password. Please double-check and try again.',
      ),
      status: t('zusetting.password.incorrect', 'The current password you entered is incorrect.'),
    };
  if (text.includes('Invalid or expired authenticator'))
    return {
      status: t(
        'zusetting.password.code_invalid',
        'That authenticator code is invalid or has expired. Please open Google Authenticator and enter the current code.',
      ),
    };
  if (text.includes('must be different')) return { status: samePassword(t) };
  if (text.includes('Session expired') || status === 401)
    return {
      status: t(
        'zusetting.password.session_expired',
        'Your session expired. Please refresh the page and try again.',
      ),
    };
  return { status: text || t('zusetting.password.failed', 'Something went wrong. Please try again.') };
}
