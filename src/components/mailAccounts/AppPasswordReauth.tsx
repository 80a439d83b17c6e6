import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import type { ExternalMailApi } from '../../services/externalMailApi';
import { textOf, type TextRef } from '../../utils/textRef';
import { ACCOUNT_TEXTS } from './accountTexts';

export const REAUTH_TEXTS = {
  required: {
    key: 'zumail.settings.accounts.app_password_required',
    en: 'Enter the new app-specific password.',
  },
  failed: { key: 'zumail.settings.accounts.reauth_failed', en: 'The account could not sign in again.' },
  save: { key: 'zumail.settings.accounts.reauthorize', en: 'Sign in again' },
} satisfies Record<string, TextRef>;

/**
 * Signs an app-password account in again. The password is sent trimmed and never kept; a blank one
 * is refused here, before any request.
 */
export function AppPasswordReauth({
  api,
  accountId,
  onDone,
  onCancel,
}: {
  api: Pick<ExternalMailApi, 'reauthorize'>;
  accountId: string;
  onDone: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    const appPassword = password.trim();
    if (!appPassword) {
      setError(textOf(t, REAUTH_TEXTS.required));
      return;
    }
    setError('');
    setBusy(true);
    try {
      await api.reauthorize(accountId, appPassword);
      setPassword('');
      onDone();
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || textOf(t, REAUTH_TEXTS.failed));
    } finally {
      setBusy(false);
    }
  };
  return (
    <AppPasswordForm
      password={password}
      onPassword={setPassword}
      error={error}
      busy={busy}
      submitLabel={textOf(t, REAUTH_TEXTS.save)}
      onSubmit={() => void submit()}
      onBack={onCancel}
    />
  );
}

/** The app-password form of connecting and of signing in again; what goes above the password is the caller's. */
export function AppPasswordForm({
  password,
  onPassword,
  error,
  busy,
  submitLabel,
  onSubmit,
  onBack,
  children,
}: {
  password: string;
  onPassword: (value: string) => void;
  error: string;
  busy: boolean;
  submitLabel: string;
  onSubmit: () => void;
  onBack: () => void;
  children?: ReactNode;
}) {
  const { t } = useTranslate();
  return (
    <form
      className="mail-accounts-form"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <label>
        {textOf(t, ACCOUNT_TEXTS.appPassword)}
        <input
          type="password"
          autoComplete="off"
          value={password}
          onChange={(event) => onPassword(event.target.value)}
        />
      </label>
      <p className="mail-accounts-hint">{textOf(t, ACCOUNT_TEXTS.appPasswordHint)}</p>
      {error && <p role="alert">{error}</p>}
      <div className="mail-accounts-row">
        <button type="button" onClick={onBack}>
          {textOf(t, ACCOUNT_TEXTS.back)}
        </button>
        <button type="submit" disabled={busy}>
          {submitLabel}
        </button>
      </div>
    </form>
  );
}
