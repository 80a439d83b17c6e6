import { useEffect, useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { mfaRows } from '../../../shared/auth/mfaRoutes';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useApi } from '../../hooks/useApi';
import { useAppServices } from '../../hooks/useAppServices';
import { totpSetupApi, type TotpSetupStart } from '../../services/signInApi';
import { copyToClipboard } from '../../services/clipboard';
import { withEnrolmentStepUp } from '../../services/stepUpBus';
import { codeFailureAnswer, normaliseCode } from '../../utils/totpFailure';
import { AuthDialog, authCardStyle } from './AuthDialog';

/** Codes that end the set-up instead of offering another try. */
const ENDING_CODES = new Set(['SIGN_IN_ENROLMENT_EXPIRED', 'SECOND_FACTOR_ALREADY_ENROLLED']);

export interface MfaSetupApi {
  startSignInTotpSetup(enrolmentToken: string): Promise<unknown>;
  verifyTotpSetup(token: string, secret: string, enrolmentTicket: string): Promise<unknown>;
  post<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
}

export type MfaSetupOutcome =
  | { status: 'enrolled'; answer: Record<string, unknown> }
  | {
      status: 'ended';
      code: 'SIGN_IN_ENROLMENT_EXPIRED' | 'SECOND_FACTOR_ALREADY_ENROLLED' | 'STEP_UP_CANCELLED';
    };

export interface MfaSetupModalProps {
  /** Set during sign-in: the enrolment token of the sign-in answer. Absent while signed in. */
  enrolmentToken?: string;
  /** Reports how the set-up ended; during sign-in the answer carries the session's tokens. */
  onDone: (outcome: MfaSetupOutcome) => void;
  onClose: () => void;
  api?: MfaSetupApi;
}

type Phase =
  | { kind: 'starting' }
  | { kind: 'code'; secret: string; ticket: string; otpauthUrl: string }
  | { kind: 'ended'; code: string; message: string }
  | { kind: 'failed'; message: string };

const codeOf = (error: unknown) => {
  const record = error as { code?: unknown; responseData?: { code?: unknown } } | null;
  const code = record?.code ?? record?.responseData?.code;
  return typeof code === 'string' ? code : '';
};

/** Adds an authenticator app as a second factor, at sign-in or from the security settings. */
export function MfaSetupModal({ enrolmentToken, onDone, onClose, api: givenApi }: MfaSetupModalProps) {
  const client = useApi();
  const { stepUp } = useAppServices();
  const api = useMemo(() => givenApi ?? totpSetupApi(client), [givenApi, client]);

  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const endedText = (ending: string) =>
    ending === 'SIGN_IN_ENROLMENT_EXPIRED'
      ? t('mfa.enrolment_expired', 'Your sign-in has expired. Sign in again to set up the authenticator app.')
      : t('mfa.already_enrolled', 'Your account already has a second factor. There is nothing to add.');

  useEffect(() => {
    let current = true;
    const start = enrolmentToken
      ? api.startSignInTotpSetup(enrolmentToken)
      : withEnrolmentStepUp(() => api.post<TotpSetupStart>(mfaRows.setupTotp.path, {}), stepUp);
    start.then(
      (answer) => {
        if (!current) return;
        const { secret, enrolmentTicket, otpauthUrl } = (answer ?? {}) as TotpSetupStart;
        if (!secret || !enrolmentTicket) {
          setPhase({
            kind: 'failed',
            message: t('mfa.start_failed', 'Could not start the authenticator setup.'),
          });
          return;
        }
        setPhase({ kind: 'code', secret, ticket: enrolmentTicket, otpauthUrl: otpauthUrl ?? '' });
      },
      (failure: unknown) => {
        if (!current) return;
        const ending = codeOf(failure);
        if (ending === 'STEP_UP_CANCELLED') {
          onDone({ status: 'ended', code: 'STEP_UP_CANCELLED' });
          return;
        }
        if (ENDING_CODES.has(ending)) {
          setPhase({ kind: 'ended', code: ending, message: endedText(ending) });
          return;
        }
        setPhase({
          kind: 'failed',
          message:
            (failure instanceof Error && failure.message) ||
            t('mfa.start_failed', 'Could not start the authenticator setup.'),
        });
      },
    );
    return () => {
      current = false;
    };
    // endedText and onDone are read once per start; a new attempt restarts on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restarting on each render would start a new set-up
  }, [enrolmentToken, api, attempt]);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (phase.kind !== 'code') return;
    const digits = normaliseCode(code);
    if (!digits) {
      setError(t('errors.totp_format', 'Enter the 6-digit code from your authenticator app.'));
      return;
    }
    setBusy(true);
    setError('');
    try {
      const answer = (await api.verifyTotpSetup(digits, phase.secret, phase.ticket)) as Record<
        string,
        unknown
      >;
      onDone({ status: 'enrolled', answer: answer ?? {} });
    } catch (failure) {
      const ending = codeOf(failure);
      if (ENDING_CODES.has(ending)) {
        setPhase({ kind: 'ended', code: ending, message: endedText(ending) });
      } else {
        const answer = codeFailureAnswer(failure);
        setError(answer.text ?? t(answer.key, answer.fallback, answer.values ?? {}));
        if (answer.clear) setCode('');
      }
    } finally {
      setBusy(false);
    }
  };

  const handleCopy = async () => {
    if (phase.kind !== 'code') return;
    setCopied(await copyToClipboard(phase.secret));
  };

  const handleEndedClose = () => {
    if (phase.kind === 'ended') onDone({ status: 'ended', code: phase.code as 'SIGN_IN_ENROLMENT_EXPIRED' });
    onClose();
  };

  const card = authCardStyle(isMobile, { width: 'min(92vw, 28rem)' });

  return (
    <AuthDialog labelledBy="mfa-setup-title" cardStyle={card}>
      <h2 id="mfa-setup-title" style={{ marginTop: 0 }}>
        {t('mfa.title', 'Set up an authenticator app')}
      </h2>
      {phase.kind === 'starting' && <p role="status">{t('mfa.starting', 'Preparing your setup…')}</p>}
      {phase.kind === 'failed' && (
        <>
          <p role="alert">{phase.message}</p>
          <button type="button" onClick={() => setAttempt((n) => n + 1)}>
            {t('common.try_again', 'Try again')}
          </button>
          <button type="button" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </button>
        </>
      )}
      {phase.kind === 'ended' && (
        <>
          <p role="alert">{phase.message}</p>
          <button type="button" onClick={handleEndedClose}>
            {t('common.ok', 'OK')}
          </button>
        </>
      )}
      {phase.kind === 'code' && (
        <form onSubmit={(event) => void handleSubmit(event)}>
          <p>
            {t(
              'mfa.instructions',
              'Add Zumeri to your authenticator app with this key (or open the link on this device), then enter the 6-digit code it shows.',
            )}
          </p>
          <p>
            <code aria-label={t('mfa.secret', 'Setup key')} style={{ wordBreak: 'break-all' }}>
              {phase.secret}
            </code>
          </p>
          <button type="button" onClick={() => void handleCopy()}>
            {copied ? t('mfa.copied', 'Copied') : t('mfa.copy', 'Copy key')}
          </button>
          {phase.otpauthUrl && (
            <a href={phase.otpauthUrl} style={{ marginLeft: 8 }}>
              {t('mfa.open_app', 'Open in authenticator app')}
            </a>
          )}
          <label htmlFor="mfa-setup-code" style={{ display: 'block', marginTop: 12 }}>
            {t('mfa.code_label', 'Code from the app')}
          </label>
          <input
            id="mfa-setup-code"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            onChange={(event) => setCode(event.target.value)}
            disabled={busy}
          />
          {error && <p role="alert">{error}</p>}
          <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
            <button type="button" onClick={onClose} disabled={busy}>
              {t('common.cancel', 'Cancel')}
            </button>
            <button type="submit" disabled={busy}>
              {busy ? t('mfa.verifying', 'Verifying…') : t('mfa.verify', 'Verify and turn on')}
            </button>
          </div>
        </form>
      )}
    </AuthDialog>
  );
}
