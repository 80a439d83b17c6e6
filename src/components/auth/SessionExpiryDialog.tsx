import { useEffect, useRef, useState } from 'react';
import { useApi } from '../../hooks/useApi';
import { useTranslation } from 'react-i18next';
import {
  classifyTrustFailure,
  defaultSessionTrustDeps,
  extendFailureText,
  remainingUntil,
  saveTokensNatively,
  type ExtendAnswer,
  sessionPaths,
  type SessionTrustDeps,
  type TrustAnswer,
} from '../../services/sessionTrust';
import { AuthDialog } from './AuthDialog';

export const EXTEND_CLOSE_DELAY_MS = 1500;
export const TRUST_CLOSE_DELAY_MS = 2000;
const TICK_MS = 1000;

export interface SessionExpiryDialogProps {
  isOpen: boolean;
  /** When the session ends, in epoch milliseconds; the countdown runs towards it. */
  expiresAt: number;
  onClose: () => void;
  deps?: SessionTrustDeps;
  now?: () => number;
}

function formatRemaining(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Warns before the session ends; extends it, or trusts this device for a fresh token pair. */
export function SessionExpiryDialog({
  isOpen,
  expiresAt,
  onClose,
  deps: given,
  now = Date.now,
}: SessionExpiryDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const [deps] = useState(() => given ?? defaultSessionTrustDeps(api));
  const [, setTick] = useState(0);
  // Set once the server gave the session a new end; until then the countdown follows `expiresAt`.
  const [settledMs, setSettledMs] = useState<number | null>(null);
  const remainingMs = settledMs ?? Math.max(0, expiresAt - now());
  const [extendResult, setExtendResult] = useState<'success' | 'denied' | null>(null);
  const [trustResult, setTrustResult] = useState<'success' | 'denied' | 'no-device' | null>(null);
  const [error, setError] = useState('');
  const [isExtending, setIsExtending] = useState(false);
  const [isTrusting, setIsTrusting] = useState(false);
  const [isExpiring, setIsExpiring] = useState(true);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopCountdown = () => {
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = null;
  };

  useEffect(() => {
    if (!isOpen) return;
    countdown.current = setInterval(() => {
      setTick((tick) => tick + 1);
      if (expiresAt - now() <= 0) stopCountdown();
    }, TICK_MS);
    return stopCountdown;
  }, [isOpen, expiresAt, now]);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const closeAfter = (delay: number, clear: () => void) => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      clear();
      onClose();
    }, delay);
  };

  const extendSession = async () => {
    setIsExtending(true);
    setError('');
    try {
      const answer = await deps.api.post<ExtendAnswer>(sessionPaths.extend());
      if (answer?.success === true) {
        stopCountdown();
        setExtendResult('success');
        setSettledMs(remainingUntil(answer.newExpiresAt, now()));
        setIsExpiring(false);
        await saveTokensNatively(deps, deps.api.getAccessToken(), deps.api.getRefreshToken());
        closeAfter(EXTEND_CLOSE_DELAY_MS, () => setExtendResult(null));
      } else {
        setExtendResult('denied');
        setError(answer?.reason || 'Extension denied by policy');
      }
    } catch (failure) {
      setExtendResult('denied');
      setError(extendFailureText(failure));
    } finally {
      setIsExtending(false);
    }
  };

  const trustThisDevice = async () => {
    setIsTrusting(true);
    setError('');
    try {
      const answer = await deps.api.post<TrustAnswer>(sessionPaths.trustDevice());
      if (answer?.success === true) {
        if (answer.accessToken && answer.refreshToken) {
          deps.api.setTokens(answer.accessToken, answer.refreshToken);
          await saveTokensNatively(deps, answer.accessToken, answer.refreshToken);
        }
        setTrustResult('success');
        setIsExpiring(false);
        closeAfter(TRUST_CLOSE_DELAY_MS, () => setTrustResult(null));
      } else {
        setTrustResult('denied');
        setError(answer?.reason || 'Device trust denied by policy');
      }
    } catch (failure) {
      const { result, error: text } = classifyTrustFailure(failure);
      setTrustResult(result);
      setError(text);
    } finally {
      setIsTrusting(false);
    }
  };

  if (!isOpen) return null;
  const busy = isExtending || isTrusting;
  return (
    <AuthDialog labelledBy="session-expiry-title">
      <h2 id="session-expiry-title" style={{ marginTop: 0 }}>
        {t('session.expiry_title', 'Your session is about to end')}
      </h2>
      {extendResult === 'success' ? (
        <p role="status">
          {t('session.extended', 'Session extended. Time left: {{time}}', {
            time: formatRemaining(remainingMs),
          })}
        </p>
      ) : trustResult === 'success' ? (
        <p role="status">{t('session.trusted', 'This device is now trusted.')}</p>
      ) : isExpiring && remainingMs === 0 ? (
        <p>{t('session.expired', 'Your session has ended. Extend it, or sign in again.')}</p>
      ) : (
        <p>{t('session.remaining', 'Time left: {{time}}', { time: formatRemaining(remainingMs) })}</p>
      )}
      {error && <p role="alert">{error}</p>}
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" onClick={() => void extendSession()} disabled={busy}>
          {isExtending ? t('session.extending', 'Extending…') : t('session.extend', 'Extend Session')}
        </button>
        <button type="button" onClick={() => void trustThisDevice()} disabled={busy}>
          {isTrusting ? t('session.trusting', 'Trusting…') : t('session.trust', 'Trust this device')}
        </button>
      </div>
    </AuthDialog>
  );
}
