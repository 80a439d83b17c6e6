import { useEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslate } from '../../hooks/useTranslate';
import { createExternalMailApi } from '../../services/externalMailApi';
import { listenOAuthResults } from '../../services/oauthResults';
import { describeError } from '../../utils/describeError';
import {
  EXTERNAL_SERVICES,
  GMAIL_FEATURES,
  OAUTH_COMPLETE,
  OAUTH_PENDING_PROVIDER_KEY,
  OAUTH_POPUP_NAME,
  normaliseAppPassword,
  popupFeatures,
} from '../../utils/externalMail';
import { textOf } from '../../utils/textRef';
import { Modal } from '../overlay/Modal';
import { ACCOUNT_TEXTS as T } from './accountTexts';
import { AppPasswordForm } from './AppPasswordReauth';
import './mailAccounts.css';

export type ConnectStep = 'choose' | 'connecting' | 'done' | 'error' | 'apppassword';
type OAuthProvider = 'gmail' | 'outlook';

/** Connects a new outside mailbox: Gmail and Outlook through their consent pop-up, iCloud by app password. */
export function ConnectAccountDialog({
  onClose,
  onConnected,
}: {
  onClose: () => void;
  /** Runs once the account is connected, so the caller reloads its list. */
  onConnected?: () => void;
}) {
  const client = useApi();
  const api = useMemo(() => createExternalMailApi(client), [client]);
  const { t } = useTranslate();
  const [step, setStep] = useState<ConnectStep>('choose');
  const [error, setError] = useState('');
  const [features, setFeatures] = useState<string[]>([...GMAIL_FEATURES]);
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const stopListening = useRef<(() => void) | null>(null);

  // Closing the dialog stops waiting for the pop-up's report.
  useEffect(() => () => stopListening.current?.(), []);

  const fail = (text: string) => {
    setError(text);
    setStep('error');
  };

  const connectOAuth = async (provider: OAuthProvider) => {
    setStep('connecting');
    setError('');
    try {
      const { authorizationUrl } = await api.initiate(provider, provider === 'gmail' ? features : []);
      sessionStorage.setItem(OAUTH_PENDING_PROVIDER_KEY, provider);
      const popup = window.open(
        authorizationUrl,
        OAUTH_POPUP_NAME,
        popupFeatures({ width: window.innerWidth, height: window.innerHeight }),
      );
      if (!popup) return fail(textOf(t, T.popupBlocked));
      stopListening.current?.();
      stopListening.current = listenOAuthResults((message) => {
        // The label consent reports on the same channel; it is not this dialog's.
        if (message.purpose) return;
        stopListening.current?.();
        stopListening.current = null;
        if (message.type === OAUTH_COMPLETE) {
          setStep('done');
          onConnected?.();
        } else fail(message.error || textOf(t, T.connectionFailed));
      });
    } catch (failure) {
      fail(describeError(failure, textOf(t, T.connectFailed)));
    }
  };

  const connectIcloud = async () => {
    const emailAddress = address.trim();
    const appPassword = normaliseAppPassword(password);
    if (!emailAddress || !appPassword) {
      setError(textOf(t, T.emailAndPassword));
      return;
    }
    setBusy(true);
    setError('');
    setStep('connecting');
    try {
      await api.connect({ provider: 'icloud', emailAddress, displayName: emailAddress, appPassword });
      setStep('done');
      onConnected?.();
    } catch (failure) {
      setError(describeError(failure, textOf(t, T.icloudFailed)));
      setStep('apppassword');
    } finally {
      setBusy(false);
    }
  };

  const gmailOffered = EXTERNAL_SERVICES.filter((service) => GMAIL_FEATURES.includes(service.key));

  return (
    <Modal isOpen onClose={onClose} title={textOf(t, T.connectTitle)}>
      <div className="mail-accounts-dialog" data-step={step}>
        {step === 'choose' && (
          <>
            <p>{textOf(t, T.choose)}</p>
            <fieldset className="mail-accounts-features">
              <legend>{textOf(t, T.features)}</legend>
              {gmailOffered.map((service) => (
                <label key={service.key}>
                  <input
                    type="checkbox"
                    checked={features.includes(service.key)}
                    onChange={(event) =>
                      setFeatures((was) =>
                        event.target.checked
                          ? [...was, service.key]
                          : was.filter((key) => key !== service.key),
                      )
                    }
                  />
                  {textOf(t, service.label)}
                </label>
              ))}
            </fieldset>
            <div className="mail-accounts-row">
              <button type="button" onClick={() => void connectOAuth('gmail')}>
                {textOf(t, T.continueWith, { provider: textOf(t, T.gmail) })}
              </button>
              <button type="button" onClick={() => void connectOAuth('outlook')}>
                {textOf(t, T.continueWith, { provider: textOf(t, T.outlook) })}
              </button>
              <button
                type="button"
                onClick={() => {
                  setError('');
                  setStep('apppassword');
                }}
              >
                {textOf(t, T.continueWith, { provider: textOf(t, T.icloud) })}
              </button>
            </div>
          </>
        )}
        {step === 'apppassword' && (
          <AppPasswordForm
            password={password}
            onPassword={setPassword}
            error={error}
            busy={busy}
            submitLabel={textOf(t, T.connectIcloud)}
            onSubmit={() => void connectIcloud()}
            onBack={() => setStep('choose')}
          >
            <label>
              {textOf(t, T.appleId)}
              <input
                type="email"
                autoComplete="username"
                value={address}
                onChange={(event) => setAddress(event.target.value)}
              />
            </label>
          </AppPasswordForm>
        )}
        {step === 'connecting' && <p role="status">{textOf(t, T.connecting)}</p>}
        {step === 'done' && (
          <>
            <p role="status">{textOf(t, T.done)}</p>
            <button type="button" onClick={onClose}>
              {textOf(t, T.close)}
            </button>
          </>
        )}
        {step === 'error' && (
          <>
            <p role="alert">{error}</p>
            <button type="button" onClick={() => setStep('choose')}>
              {textOf(t, T.tryAgain)}
            </button>
          </>
        )}
      </div>
    </Modal>
  );
}
