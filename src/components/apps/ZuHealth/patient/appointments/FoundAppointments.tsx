import { Check, FileScan, Loader2, Mail, RefreshCw, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { textOf } from '../../../../../utils/textRef';
import { AIConsentPrompt } from '../consent/AIConsentPrompt';
import { isAiConsentRequired } from '../consent/aiConsent';
import { useHealth } from '../../shell/healthContext';
import {
  APPOINTMENT_SCAN_PURPOSE,
  type AppointmentSuggestion,
  type CalendarDetail,
  type SuggestionDecision,
  appointmentsApi,
} from './appointmentsApi';
import { detailRows, isAmbiguous, scanMessage, suggestionTitle, whenText } from './foundRules';
import { PreferenceRadioGroup } from './PreferenceRadioGroup';
import './appointments.css';

export { whenText } from './foundRules';

export interface FoundAppointmentsProps {
  /** Called with the number of found appointments still waiting whenever it changes. */
  onPendingChange?: (count: number) => void;
}

/** None, "scan", or "accept:<id>"; anything but none is busy. */
type Busy = '' | 'scan' | `accept:${string}` | `dismiss:${string}`;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The appointments ZuHealth found in the patient's e-mail and scans, to add or dismiss one by one. */
export function FoundAppointments({ onPendingChange }: FoundAppointmentsProps) {
  const { t } = useTranslation();
  const api = useZuHealthApi(appointmentsApi);
  const { retrySlice } = useHealth();
  const [suggestions, setSuggestions] = useState<AppointmentSuggestion[]>([]);
  const [isLoaded, setIsLoaded] = useState(false);
  const [busy, setBusy] = useState<Busy>('');
  const [info, setInfo] = useState('');
  const [error, setError] = useState('');
  const [needsConsent, setNeedsConsent] = useState(false);
  const [calendarDetail, setCalendarDetail] = useState<CalendarDetail>('full');
  const reportPending = useRef(onPendingChange);
  useEffect(() => {
    reportPending.current = onPendingChange;
  });

  const loadSuggestions = useCallback(async () => {
    try {
      const answer = await api.suggestions();
      const list = Array.isArray(answer) ? (answer as AppointmentSuggestion[]) : [];
      setSuggestions(list);
      reportPending.current?.(list.length);
    } catch (failure) {
      console.warn('[FoundAppointments] suggestions could not be loaded:', messageOf(failure));
      setError(t('zuhealth.found.loadFailed', 'Your found appointments could not be loaded.'));
    } finally {
      setIsLoaded(true);
    }
  }, [api, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the panel
    void loadSuggestions();
    api
      .intelPreferences()
      .then((answer) => {
        const detail = answer?.calendarDetail;
        if (detail === 'full' || detail === 'busy' || detail === 'none') setCalendarDetail(detail);
      })
      .catch((failure: unknown) =>
        console.warn('[FoundAppointments] preferences could not be loaded:', messageOf(failure)),
      );
  }, [api, loadSuggestions]);

  const scanEmail = async () => {
    setBusy('scan');
    setInfo('');
    setError('');
    try {
      const answer = await api.scanEmail();
      const found = typeof answer?.found === 'number' ? answer.found : 0;
      setInfo(
        found > 0
          ? t('zuhealth.found.scanFound', {
              count: found,
              defaultValue_one: 'Found {{count}} appointment in your email.',
              defaultValue: 'Found {{count}} appointments in your email.',
            })
          : textOf(t, scanMessage(answer?.looked === true)),
      );
      await loadSuggestions();
    } catch (failure) {
      if (isAiConsentRequired(failure)) setNeedsConsent(true);
      else setError(t('zuhealth.found.scanFailed', 'Could not check your email right now.'));
    } finally {
      setBusy('');
    }
  };

  const decide = async (suggestion: AppointmentSuggestion, decision: SuggestionDecision) => {
    setBusy(`${decision}:${suggestion.id}`);
    setError('');
    try {
      await api.decide(suggestion.id, decision);
      const rest = suggestions.filter((entry) => entry.id !== suggestion.id);
      setSuggestions(rest);
      reportPending.current?.(rest.length);
      setInfo(
        decision === 'accept'
          ? t('zuhealth.found.accepted', 'Added to your appointments.')
          : t('zuhealth.found.dismissed', 'Dismissed.'),
      );
      if (decision === 'accept') void retrySlice('appointments');
    } catch (failure) {
      console.error('[FoundAppointments] decision failed:', messageOf(failure));
      setError(t('zuhealth.found.decisionFailed', 'That did not go through. Please try again.'));
    } finally {
      setBusy('');
    }
  };

  const changeCalendarDetail = async (value: string) => {
    const previous = calendarDetail;
    setCalendarDetail(value as CalendarDetail);
    try {
      await api.saveCalendarDetail(value);
    } catch (failure) {
      console.warn('[FoundAppointments] preferences were not saved:', messageOf(failure));
      setCalendarDetail(previous);
      setError(t('zuhealth.found.prefsFailed', 'Your choice could not be saved.'));
    }
  };

  const isBusy = busy !== '';
  const title = t('zuhealth.found.title', 'Appointments Found by ZuHealth');
  return (
    <section className="zu-card zuhealth-card zuhealth-found" aria-label={title}>
      <header className="zuhealth-found-top">
        <h3>{title}</h3>
        <button type="button" className="zuhealth-touch" disabled={isBusy} onClick={() => void scanEmail()}>
          {busy === 'scan' ? (
            <Loader2 size={16} className="zuhealth-spin" aria-hidden="true" />
          ) : (
            <RefreshCw size={16} aria-hidden="true" />
          )}
          {t('zuhealth.found.scan', 'Check my email')}
        </button>
      </header>
      {needsConsent ? (
        <AIConsentPrompt
          feature="appointment finding"
          purpose={APPOINTMENT_SCAN_PURPOSE}
          onGranted={() => {
            setNeedsConsent(false);
            void scanEmail();
          }}
          onDeclined={() => setNeedsConsent(false)}
        />
      ) : null}
      {info ? (
        <p role="status" className="zuhealth-found-info">
          {info}
        </p>
      ) : null}
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
      {isLoaded && suggestions.length === 0 ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.found.none',
            'Nothing waiting. Appointments found in your email or scans show up here.',
          )}
        </p>
      ) : null}
      <ul className="zuhealth-found-list">
        {suggestions.map((suggestion) => {
          const isAccepting = busy === `accept:${suggestion.id}`;
          const fromEmail = suggestion.source === 'email';
          return (
            <li key={suggestion.id} className="zuhealth-found-card" aria-label={suggestionTitle(suggestion)}>
              <h4>{suggestionTitle(suggestion)}</h4>
              <p className="zuhealth-muted zuhealth-found-source">
                {fromEmail ? (
                  <Mail size={14} aria-hidden="true" />
                ) : (
                  <FileScan size={14} aria-hidden="true" />
                )}
                {fromEmail
                  ? t('zuhealth.found.fromEmail', 'From your email')
                  : t('zuhealth.found.fromScan', 'From a scanned document')}
              </p>
              <dl className="zuhealth-found-details">
                <dt>{t('zuhealth.found.when', 'When')}</dt>
                <dd>{whenText(suggestion)}</dd>
                {detailRows(suggestion).map((row) => (
                  <div key={row.label.key} className="zuhealth-found-row">
                    <dt>{textOf(t, row.label)}</dt>
                    <dd>{row.value}</dd>
                  </div>
                ))}
              </dl>
              {isAmbiguous(suggestion) ? (
                <p className="zuhealth-found-ambiguous">
                  {t(
                    'zuhealth.found.ambiguous',
                    'This may be a change to an appointment you already have. Adding it keeps both, so check that list afterwards.',
                  )}
                </p>
              ) : null}
              <div className="zuhealth-found-actions">
                <button
                  type="button"
                  className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
                  disabled={isBusy}
                  onClick={() => void decide(suggestion, 'accept')}
                >
                  {isAccepting ? (
                    <Loader2 size={16} className="zuhealth-spin" aria-hidden="true" />
                  ) : (
                    <Check size={16} aria-hidden="true" />
                  )}
                  {calendarDetail === 'none'
                    ? t('zuhealth.found.acceptOnly', 'Add to my appointments')
                    : t('zuhealth.found.accept', 'Add to appointments & calendar')}
                </button>
                <button
                  type="button"
                  className="zuhealth-touch"
                  disabled={isBusy}
                  onClick={() => void decide(suggestion, 'dismiss')}
                >
                  <X size={16} aria-hidden="true" />
                  {t('zuhealth.found.dismiss', 'Not mine / ignore')}
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      <details className="zuhealth-found-prefs">
        <summary>{t('zuhealth.found.prefs', 'Calendar preferences')}</summary>
        <PreferenceRadioGroup
          name={t('zuhealth.found.calendarDetail', 'What goes into your calendar')}
          value={calendarDetail}
          disabled={isBusy}
          onChange={(value) => void changeCalendarDetail(value)}
          options={[
            {
              value: 'full',
              label: t('zuhealth.found.detail.full', 'Full details'),
              hint: t('zuhealth.found.detail.fullHint', 'Provider, place and preparation'),
            },
            {
              value: 'busy',
              label: t('zuhealth.found.detail.busy', 'Busy only'),
              hint: t('zuhealth.found.detail.busyHint', 'A private block of time'),
            },
            {
              value: 'none',
              label: t('zuhealth.found.detail.none', 'Keep out of my calendar'),
              hint: t('zuhealth.found.detail.noneHint', 'Only your ZuHealth appointments'),
            },
          ]}
        />
      </details>
    </section>
  );
}

export default FoundAppointments;
