import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../utils/describeError';

/** The form that sets up or unlocks the Secure Vault before its notes are listed. */
export function VaultGate({
  isSetup,
  onSetUp,
  onUnlock,
}: {
  isSetup: boolean;
  onSetUp: (passphrase: string) => Promise<void>;
  onUnlock: (passphrase: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  const [passphrase, setPassphrase] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!isSetup && passphrase !== repeat) {
      setError(t('zunote.vault.mismatch', 'The two passphrases differ.'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      await (isSetup ? onUnlock(passphrase) : onSetUp(passphrase));
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className="zunote-vault"
      onSubmit={handleSubmit}
      aria-label={t('zunote.vault.name', 'Secure Vault')}
    >
      <h3>
        {isSetup
          ? t('zunote.vault.locked', 'The Secure Vault is locked')
          : t('zunote.vault.setup_title', 'Set up the Secure Vault')}
      </h3>
      {!isSetup && (
        <p className="zunote-muted">
          {t(
            'zunote.vault.setup_text',
            'Notes in the vault are kept encrypted and open only with this passphrase. Choose at least 8 characters.',
          )}
        </p>
      )}
      <label>
        {t('zunote.vault.passphrase', 'Passphrase')}
        <input
          type="password"
          autoComplete={isSetup ? 'current-password' : 'new-password'}
          value={passphrase}
          onChange={(e) => setPassphrase(e.target.value)}
        />
      </label>
      {!isSetup && (
        <label>
          {t('zunote.vault.repeat', 'Repeat the passphrase')}
          <input
            type="password"
            autoComplete="new-password"
            value={repeat}
            onChange={(e) => setRepeat(e.target.value)}
          />
        </label>
      )}
      {error && (
        <p className="zunote-error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" disabled={busy || !passphrase}>
        {isSetup ? t('zunote.vault.unlock', 'Unlock') : t('zunote.vault.setup', 'Set up vault')}
      </button>
    </form>
  );
}
