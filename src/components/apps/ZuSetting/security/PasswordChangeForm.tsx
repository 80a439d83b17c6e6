import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../../../services/ApiClient';
import {
  describePasswordFailure,
  passwordChangeRequest,
  passwordFormProblem,
  type PasswordForm,
} from './passwordChange';
import { usePasswordApi } from '../api/securityApi';

const EMPTY: PasswordForm = {
  currentPassword: '',
  newPassword: '',
  repeatPassword: '',
  mfaCode: '',
  mfaRequired: false,
};

export interface PasswordChangeFormProps {
  userId: string;
  onUpdateUser: (patch: Record<string, unknown>) => void;
  client?: Pick<ApiClient, 'post'>;
}

export function PasswordChangeForm({ userId, onUpdateUser, client: givenClient }: PasswordChangeFormProps) {
  const api = usePasswordApi(givenClient);
  const { t } = useTranslation();
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  const [status, setStatusState] = useState<{ text: string; ok: boolean } | null>(null);
  const setStatus = (text: string, ok = false) => setStatusState({ text, ok });
  const [fieldError, setFieldError] = useState('');
  const [busy, setBusy] = useState(false);

  const set = (field: keyof PasswordForm) => (value: string) =>
    setForm((old) => ({ ...old, [field]: value }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const problem = passwordFormProblem(form);
    if (problem) {
      setStatus(problem);
      return;
    }
    setBusy(true);
    const { body, headers } = passwordChangeRequest(userId, form);
    try {
      await api.update(body, headers);
      // Only the time of the change reaches the shared user record, never the password.
      onUpdateUser({ lastPasswordChange: new Date().toISOString() });
      setStatus('✅ Password updated successfully.', true);
      setForm(EMPTY);
      setFieldError('');
    } catch (error) {
      const failure = describePasswordFailure(error);
      setStatus(failure.status);
      setFieldError(failure.fieldError ?? '');
      if (failure.needsMfa) setForm((old) => ({ ...old, mfaRequired: true }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className="zusetting-password" onSubmit={(event) => void submit(event)}>
      <h3>{t('zusetting.security.password.title', 'Change password')}</h3>
      <label>
        {t('zusetting.security.password.current', 'Current password')}
        <input
          type="password"
          autoComplete="current-password"
          value={form.currentPassword}
          onChange={(event) => set('currentPassword')(event.target.value)}
        />
      </label>
      {fieldError && (
        <p className="zusetting-error" role="alert">
          {fieldError}
        </p>
      )}
      <label>
        {t('zusetting.security.password.new', 'New password')}
        <input
          type="password"
          autoComplete="new-password"
          value={form.newPassword}
          onChange={(event) => set('newPassword')(event.target.value)}
        />
      </label>
      <label>
        {t('zusetting.security.password.repeat', 'Repeat new password')}
        <input
          type="password"
          autoComplete="new-password"
          value={form.repeatPassword}
          onChange={(event) => set('repeatPassword')(event.target.value)}
        />
      </label>
      {form.mfaRequired && (
        <label>
          {t('zusetting.security.password.code', 'Authenticator code')}
          <input
            inputMode="numeric"
            autoComplete="one-time-code"
            value={form.mfaCode}
            onChange={(event) => set('mfaCode')(event.target.value)}
          />
        </label>
      )}
      <p className="zusetting-hint">
        {t(
          'zusetting.security.password.rules',
          'At least 10 characters, with an upper-case letter, a lower-case letter, a digit and one of !@#$%^&*.',
        )}
      </p>
      <button type="submit" disabled={busy}>
        {t('zusetting.security.password.submit', 'Update Password')}
      </button>
      {status && (
        <p role="status" className={status.ok ? 'zusetting-success' : 'zusetting-error'}>
          {status.text}
        </p>
      )}
    </form>
  );
}
