import { useState, type FormEvent } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useAppServices } from '../../../hooks/useAppServices';
import { useTranslate } from '../../../hooks/useTranslate';
import { signInWithPassword } from '../../../services/signInApi';
import { describeError } from '../../../utils/describeError';

/** The sign-in of a visitor who followed a join link; the page carries on once it succeeds. */
export function JoinSignIn({ onSignedIn }: { onSignedIn: () => void }) {
  const client = useApi();
  const { signIn } = useAppServices();
  const { t } = useTranslate();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (isBusy) return;
    if (!identifier.trim() || !password) {
      setError(t('zuclass.joinPage.signInMissing', 'Enter your Login ID or email and your password.'));
      return;
    }
    setIsBusy(true);
    setError('');
    try {
      const answer = await signInWithPassword(client, identifier.trim(), password);
      if (answer.kind !== 'signed-in') {
        setError(
          t(
            'zuclass.joinPage.signInElsewhere',
            'Your account asks for another sign-in step: sign in at Zumeri first, then open this link again.',
          ),
        );
        return;
      }
      await signIn.completeSignIn(answer.accessToken, answer.refreshToken, answer.user);
      onSignedIn();
    } catch (failure) {
      setError(describeError(failure, t('zuclass.joinPage.signInFailed', 'Sign-in failed.')));
    } finally {
      setIsBusy(false);
    }
  };
  return (
    <form className="zu-card zu-join-card zu-join-signin" onSubmit={(event) => void handleSubmit(event)}>
      <h2>{t('zuclass.joinPage.signInTitle', 'Sign in to enrol')}</h2>
      <p className="zu-join-muted">
        {t('zuclass.joinPage.signInHint', 'Enrolment uses your Zumeri account and its Zu$ wallet.')}
      </p>
      <label className="zu-join-field">
        <span>{t('zuclass.joinPage.identifier', 'Login ID or email')}</span>
        <input
          value={identifier}
          autoComplete="username"
          onChange={(event) => setIdentifier(event.target.value)}
        />
      </label>
      <label className="zu-join-field">
        <span>{t('zuclass.joinPage.password', 'Password')}</span>
        <input
          type="password"
          value={password}
          autoComplete="current-password"
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      {error ? (
        <p className="zu-join-error" role="alert">
          {error}
        </p>
      ) : null}
      <button type="submit" className="zu-join-button" disabled={isBusy} aria-busy={isBusy}>
        {t('zuclass.joinPage.signIn', 'Sign in')}
      </button>
    </form>
  );
}
