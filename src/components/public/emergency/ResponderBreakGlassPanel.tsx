import { ShieldAlert } from 'lucide-react';
import { useEffect, useId, useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { responderApi, type FullCardAnswer } from './responderApi';

export type ResponderStatus = 'not_signed_in' | 'unknown' | 'verified' | 'not_responder';

export interface ResponderBreakGlassPanelProps {
  /** The card's token, from the page address. */
  token: string;
  /** Receives the whole full-card answer. */
  onGranted: (answer: FullCardAnswer) => void;
}

const MIN_REASON = 5;

function failureText(error: unknown): string {
  const record = (error ?? {}) as { message?: unknown; error?: unknown };
  if (typeof record.message === 'string' && record.message) return record.message;
  if (typeof record.error === 'string' && record.error) return record.error;
  return '';
}

/** A verified responder's way to the full card: a stated reason opens it for a limited time. */
export function ResponderBreakGlassPanel({ token, onGranted }: ResponderBreakGlassPanelProps) {
  const { t } = useTranslation();
  const client = useApi();
  const calls = useMemo(() => responderApi(client), [client]);
  const [status, setStatus] = useState<ResponderStatus>(() =>
    client.hasToken() ? 'unknown' : 'not_signed_in',
  );
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const inputId = useId();

  useEffect(() => {
    if (status !== 'unknown') return;
    let isCurrent = true;
    calls.credential().then(
      (answer) => isCurrent && setStatus(answer?.verified === true ? 'verified' : 'not_responder'),
      () => isCurrent && setStatus('not_responder'),
    );
    return () => {
      isCurrent = false;
    };
  }, [calls, status]);

  if (status !== 'verified') return null;

  const handleOpen = async (event: FormEvent) => {
    event.preventDefault();
    if (busy || reason.trim().length < MIN_REASON) return;
    setBusy(true);
    setError('');
    try {
      const grant = await calls.breakGlass(token, reason);
      const grantId = grant?.grant?.id;
      if (!grantId) throw new Error('no grant');
      const answer = await calls.fullCard(grantId);
      if (!answer?.card_data) throw new Error('no card');
      onGranted(answer);
    } catch (failure) {
      const text = failureText(failure);
      if (/reason/i.test(text))
        setError(
          t('zuhealth.emergency.responder.reasonRequired', 'Please state why you need emergency access.'),
        );
      else if (/step-up|aal|assurance/i.test(text))
        setError(
          t('zuhealth.emergency.responder.stepUp', 'Re-authenticate with a second factor, then try again.'),
        );
      else setError(text || t('zuhealth.emergency.responder.failed', 'Could not open the full card.'));
    } finally {
      setBusy(false);
    }
  };

  const isDisabled = busy || reason.trim().length < MIN_REASON;
  return (
    <form className="responder-panel" onSubmit={handleOpen} aria-labelledby={`${inputId}-title`}>
      <h2 id={`${inputId}-title`}>
        <ShieldAlert size={18} aria-hidden />
        {t('zuhealth.emergency.responder.title', 'Verified responder — full card available')}
      </h2>
      <p>
        {t(
          'zuhealth.emergency.responder.help',
          'You are signed in with a verified responder credential. Opening the full card (medications, conditions, physician, notes) is time-limited, audited with your identity, and the patient is notified.',
        )}
      </p>
      <label htmlFor={inputId}>{t('zuhealth.emergency.responder.reason', 'Reason for access')}</label>
      <input
        id={inputId}
        className="responder-reason"
        value={reason}
        autoComplete="off"
        placeholder={t(
          'zuhealth.emergency.responder.reasonPlaceholder',
          'e.g. Unresponsive patient, medication history needed',
        )}
        onChange={(event) => setReason(event.target.value)}
      />
      {error ? (
        <p role="alert" className="responder-error">
          {error}
        </p>
      ) : null}
      <button type="submit" className="responder-open" disabled={isDisabled}>
        {busy ? <span className="responder-spinner" aria-hidden /> : null}
        {t('zuhealth.emergency.responder.open', 'Open full card (15 min)')}
      </button>
    </form>
  );
}
