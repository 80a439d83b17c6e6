import { useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useUsernameAvailability } from '../../hooks/useUsernameAvailability';
import { describeError } from '../../utils/describeError';
import { usernameSlug } from '../../../shared/usernameSlug';
import { UsernameStatusLabel } from './UsernameStatusLabel';
import { AuthField, PasswordField } from './AuthField';
import type { RegistrationForm } from '../../services/signInApi';

export type SignUpRecord = RegistrationForm;

export interface SignUpFormProps {
  /** The shell's registration handler; it throws the error back when the account was not created. */
  onSubmit: (record: SignUpRecord) => Promise<void>;
  onCancel: () => void;
  onShowPolicy: () => void;
}

export function SignUpForm({ onSubmit, onCancel, onShowPolicy }: SignUpFormProps) {
  const { t } = useTranslation();
  const [firstName, setFirstName] = useState('');
  const [middleName, setMiddleName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [username, setUsername] = useState('');
  const [error, setError] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const names = useMemo(() => ({ firstName, lastName, middleName }), [firstName, lastName, middleName]);
  const { status, reason, suggestions, checkUsernameAvailability } = useUsernameAvailability(names);

  const changeUsername = (value: string) => {
    const slug = usernameSlug(value);
    setUsername(slug);
    checkUsernameAvailability(slug);
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (isBusy) return;
    if (status === 'TAKEN' || status === 'RESERVED') {
      setError(t('signup.error_username', 'Choose another username.'));
      return;
    }
    setError('');
    setIsBusy(true);
    try {
      await onSubmit({
        email: email.trim(),
        password,
        firstName,
        lastName,
        middleName,
        desiredUsername: username,
      });
    } catch (failure) {
      setError(describeError(failure, t('signup.error_generic', 'The account could not be created.')));
    } finally {
      setIsBusy(false);
    }
  };

  return (
    <form className="auth-card" onSubmit={(event) => void handleSubmit(event)} aria-labelledby="signup-title">
      <h2 id="signup-title">{t('signup.title', 'Create your account')}</h2>
      <div className="auth-row">
        <AuthField
          label={t('signup.first_name', 'First name')}
          value={firstName}
          onChange={setFirstName}
          autoComplete="given-name"
          required
        />
        <AuthField
          label={t('signup.middle_name', 'Middle name')}
          value={middleName}
          onChange={setMiddleName}
          autoComplete="additional-name"
        />
      </div>
      <AuthField
        label={t('signup.last_name', 'Last name')}
        value={lastName}
        onChange={setLastName}
        autoComplete="family-name"
        required
      />
      <AuthField
        label={
          <>
            {t('signup.username', 'Username')} <UsernameStatusLabel status={status} />
          </>
        }
        labelClassName="auth-field-label-row"
        value={username}
        onChange={changeUsername}
        autoComplete="username"
        aria-describedby="username-reason"
      />
      {reason || suggestions.length > 0 ? (
        <div id="username-reason" className="auth-hint">
          {reason ? <p>{reason}</p> : null}
          {suggestions.length > 0 ? (
            <div className="username-suggestions">
              {suggestions.map((suggestion) => (
                <button
                  key={suggestion}
                  type="button"
                  className="auth-chip"
                  onClick={() => changeUsername(suggestion)}
                >
                  @{suggestion}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
      <AuthField
        label={t('signup.email', 'Email')}
        type="email"
        value={email}
        onChange={setEmail}
        autoComplete="email"
        required
      />
      <PasswordField
        label={t('signup.password', 'Password')}
        value={password}
        onChange={setPassword}
        autoComplete="new-password"
        minLength={8}
        required
      />
      <p className="auth-fineprint">
        {t('signup.policy_intro', 'Names that impersonate people or authorities are not allowed.')}{' '}
        <button type="button" className="auth-link" onClick={onShowPolicy}>
          {t('signup.policy_link', 'Read the policy')}
        </button>
      </p>
      {error ? (
        <p className="auth-error" role="alert">
          {error}
        </p>
      ) : null}
      <button type="submit" className="auth-button auth-button-primary" disabled={isBusy}>
        {isBusy ? t('signup.submitting', 'Creating account…') : t('signup.submit', 'Create account')}
      </button>
      <button type="button" className="auth-link" onClick={onCancel}>
        {t('signup.back', 'I already have an account')}
      </button>
    </form>
  );
}
