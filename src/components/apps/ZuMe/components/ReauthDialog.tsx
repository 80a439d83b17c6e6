import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { apiClient } from '../../../../services/ApiClient';

/** What the wallet asks of a re-authentication: its texts, and what to do with the proof. */
export interface ReauthRequest {
  title: string;
  description: string;
  /** Receives the step-up token; the dialog's owner closes it when the guarded read succeeded. */
  onSuccess: (proof: string) => void | Promise<void>;
}

export const PASSWORD_STEP_UP_PATH = '/auth/step-up';

/**
 * Proves the user again with their password and hands the step-up token to the request. The
 * shared step-up dialog takes this place once the workspace offers it.
 */
export function ReauthDialog({ request, onClose }: { request: ReauthRequest; onClose: () => void }) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!password) {
      setError(t('errors.password_required', 'Enter your password.'));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const answer = await apiClient.post<{ step_up_token?: string }>(PASSWORD_STEP_UP_PATH, {
        action: 'wallet_access',
        password,
      });
      setPassword('');
      await request.onSuccess(answer.step_up_token ?? '');
    } catch (failure) {
      const status = (failure as { status?: number }).status;
      setError(
        status === 401
          ? t('errors.invalid_password', 'That password is not right.')
          : failure instanceof Error && failure.message
            ? failure.message
            : t('errors.invalid_password', 'That password is not right.'),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <div role="dialog" aria-modal="true" aria-label={request.title} className="zume-dialog">
      <form onSubmit={handleSubmit}>
        <h3>{request.title}</h3>
        <p>{request.description}</p>
        <label>
          {t('zume.wallet.auth.password', 'Password')}
          <input
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        {error && <p role="alert">{error}</p>}
        <div className="zume-dialog-actions">
          <button type="button" onClick={onClose}>
            {t('zume.wallet.auth.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={busy}>
            {t('zume.wallet.auth.confirm', 'Confirm')}
          </button>
        </div>
      </form>
    </div>
  );
}
