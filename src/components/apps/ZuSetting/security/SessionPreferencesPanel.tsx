import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiClient } from '../../../../services/ApiClient';
import { biometricGrace } from '../../../../services/workspaceApi';
import {
  afterPreferencesSaved,
  DEFAULT_GRACE_MINUTES,
  DEFAULT_TIMEOUT_HOURS,
  GRACE_MINUTE_CHOICES,
  readSessionPreferences,
  TIMEOUT_HOUR_CHOICES,
  type SessionSummary,
} from './securityRules';
import { displayLocale } from '../../../../utils/displayLocale';
import { useSessionPreferencesApi } from '../api/securityApi';

const STATUS_CLEAR_MS = 5_000;

type Client = Pick<ApiClient, 'get' | 'put' | 'setTokens'>;

export interface SessionPreferencesPanelProps {
  client?: Client;
  /** Keeps the grace minutes where the session restore reads them. */
  storeGrace?: (minutes: number) => void;
}

export function SessionPreferencesPanel({
  client: givenClient,
  storeGrace = (minutes) => biometricGrace.setBiometricGraceMinutes(minutes),
}: SessionPreferencesPanelProps) {
  const api = useSessionPreferencesApi(givenClient);
  const { t } = useTranslation();
  const [hours, setHours] = useState<number>(DEFAULT_TIMEOUT_HOURS);
  const [grace, setGrace] = useState<number>(DEFAULT_GRACE_MINUTES);
  const [summary, setSummary] = useState<SessionSummary | null>(null);
  const [saving, setSaving] = useState(false);
  const [status, setStatus] = useState('');
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let isCurrent = true;
    api.read().then(
      (answer) => {
        if (!isCurrent) return;
        const view = readSessionPreferences(answer);
        setHours(view.hours);
        setGrace(view.graceMinutes);
        const record = (answer ?? {}) as { biometricGraceMinutes?: unknown };
        if (Number(record.biometricGraceMinutes)) storeGrace(view.graceMinutes);
        if (view.summary) setSummary(view.summary);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
      clearTimeout(clearTimer.current);
    };
    // The preferences are read once, when the section opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);

  const handleSave = async () => {
    setSaving(true);
    setStatus('');
    try {
      const answer = await api.save({ trustedSessionTimeoutHours: hours, biometricGraceMinutes: grace });
      const saved = afterPreferencesSaved(answer, hours);
      if (saved.tokens) api.keepTokens(saved.tokens.accessToken, saved.tokens.refreshToken);
      storeGrace(grace);
      if (saved.summary) setSummary(saved.summary);
      setStatus(saved.status);
      clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => setStatus(''), STATUS_CLEAR_MS);
    } catch (error) {
      setStatus(`Failed: ${error instanceof Error && error.message ? error.message : 'Unknown error'}`);
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="zusetting-card">
      <h3>{t('zusetting.security.session.title', 'Trusted sessions')}</h3>
      <label>
        {t('zusetting.security.session.timeout', 'A trusted session lasts')}
        <select value={hours} onChange={(event) => setHours(Number(event.target.value))}>
          {TIMEOUT_HOUR_CHOICES.map((choice) => (
            <option key={choice} value={choice}>
              {t('zusetting.security.session.hours', '{{count}} hours', {
                defaultValue_one: '{{count}} hour',
                count: choice,
              })}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t('zusetting.security.session.grace', 'A biometric check stays valid for')}
        <select value={grace} onChange={(event) => setGrace(Number(event.target.value))}>
          {GRACE_MINUTE_CHOICES.map((choice) => (
            <option key={choice} value={choice}>
              {choice === 0
                ? t('zusetting.security.session.always', 'Ask every time')
                : t('zusetting.security.session.minutes', '{{count}} minutes', {
                    defaultValue_one: '{{count}} minute',
                    count: choice,
                  })}
            </option>
          ))}
        </select>
      </label>
      {summary && (
        <p className="zusetting-hint" data-testid="session-summary">
          {summary.deviceTrusted
            ? t('zusetting.security.session.trusted', 'This device is trusted.')
            : t('zusetting.security.session.untrusted', 'This device is not trusted.')}{' '}
          {t(
            'zusetting.security.session.effective',
            'Sessions last {{hours}} hours; idle sign-out after {{minutes}} minutes.',
            {
              hours: summary.effectiveTimeoutHours,
              minutes: summary.idleTimeoutMinutes,
            },
          )}
          {summary.sessionExpiresAt &&
            ` ${t('zusetting.security.session.expires', 'This session ends {{time}}.', {
              time: new Date(summary.sessionExpiresAt).toLocaleString(displayLocale()),
            })}`}
        </p>
      )}
      <button type="button" disabled={saving} onClick={() => void handleSave()}>
        {saving
          ? t('zusetting.security.session.saving', 'Saving…')
          : t('zusetting.security.session.save', 'Save session settings')}
      </button>
      {status && <p role="status">{status}</p>}
    </div>
  );
}
