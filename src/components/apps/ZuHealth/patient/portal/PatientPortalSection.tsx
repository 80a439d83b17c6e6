import { Download, Eye, Loader2, Share2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../../hooks/useApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { copyToClipboard } from '../../../../../services/clipboard';
import { saveBlobAsDownload } from '../../../../../services/saveDownload';
import { SectionHeader } from '../../shell/SectionHeader';
import { navigateHealth } from '../../shell/healthContext';
import type { VisitSummary } from '../summaries/summaryApi';
import {
  PORTAL_PATHS,
  consentSignPath,
  refillRequestPath,
  summaryShareLinkPath,
  type LabOrder,
  type LabResult,
  type PendingConsent,
  type PortalAppointment,
  type PortalThread,
  type RefillDue,
  type ShareLinkAnswer,
} from './portalApi';
import { portalSummaryPdf } from './portalPdf';
import {
  countFrom,
  dayText,
  isAbnormal,
  isCritical,
  listFrom,
  localDayText,
  momentText,
  openOrders,
  ordersFrom,
  relativeTime,
} from './portalRules';
import './portal.css';

export const CONSENT_POLL_MS = 15_000;

type RefillState = 'idle' | 'loading' | 'done' | 'error';

interface Dashboard {
  unreadMessages: number;
  threads: PortalThread[];
  upcoming: PortalAppointment[];
  refills: RefillDue[];
  labResults: LabResult[];
  summaries: VisitSummary[];
  labNotifications: number;
  labOrders: LabOrder[];
}

const EMPTY: Dashboard = {
  unreadMessages: 0,
  threads: [],
  upcoming: [],
  refills: [],
  labResults: [],
  summaries: [],
  labNotifications: 0,
  labOrders: [],
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/** The patient's home: what waits for them across messages, visits, refills, labs and summaries. */
export function PatientPortalSection() {
  const { t } = useTranslation();
  const client = useApi();
  const isMobile = useIsMobile();
  const [dashboard, setDashboard] = useState<Dashboard>(EMPTY);
  const [isLoading, setIsLoading] = useState(true);
  const [labsFailed, setLabsFailed] = useState(false);
  const [pending, setPending] = useState<PendingConsent[]>([]);
  const [signing, setSigning] = useState<number | null>(null);
  const [consentError, setConsentError] = useState('');
  const [refills, setRefills] = useState<Record<string, RefillState>>({});
  const [shares, setShares] = useState<Record<string, { loading?: boolean; copied?: boolean }>>({});
  const [now] = useState(() => Date.now());

  const loadDashboard = useCallback(async () => {
    setIsLoading(true);
    try {
      const reads = await Promise.allSettled([
        client.get<unknown>(PORTAL_PATHS.unreadMessages),
        client.get<unknown>(PORTAL_PATHS.threads),
        client.get<unknown>(PORTAL_PATHS.upcoming),
        client.get<unknown>(PORTAL_PATHS.refillsDue),
        client.get<unknown>(PORTAL_PATHS.labResults),
        client.get<unknown>(PORTAL_PATHS.summaries),
        client.get<unknown>(PORTAL_PATHS.labNotifications),
        client.get<unknown>(PORTAL_PATHS.labOrders),
      ]);
      const value = (index: number) => {
        const read = reads[index]!;
        return read.status === 'fulfilled' ? { answer: read.value } : null;
      };
      setDashboard((previous) => {
        const next = { ...previous };
        const take = <K extends keyof Dashboard>(
          index: number,
          key: K,
          read: (answer: unknown) => Dashboard[K],
        ) => {
          const got = value(index);
          if (got) next[key] = read(got.answer);
        };
        take(0, 'unreadMessages', countFrom);
        take(1, 'threads', (answer) => listFrom<PortalThread>(answer, 'threads').slice(0, 3));
        take(2, 'upcoming', (answer) => listFrom<PortalAppointment>(answer, 'appointments').slice(0, 3));
        take(3, 'refills', (answer) => listFrom<RefillDue>(answer, 'medications').slice(0, 5));
        take(4, 'labResults', (answer) => listFrom<LabResult>(answer, 'results').slice(0, 5));
        take(5, 'summaries', (answer) => listFrom<VisitSummary>(answer, 'summaries').slice(0, 2));
        take(6, 'labNotifications', countFrom);
        take(7, 'labOrders', (answer) => openOrders(ordersFrom(answer)));
        return next;
      });
      setLabsFailed(reads[4]!.status === 'rejected');
    } catch (error) {
      console.error('[PatientPortal] dashboard failed:', error);
    } finally {
      setIsLoading(false);
    }
  }, [client]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the home
    void loadDashboard();
  }, [loadDashboard]);

  useEffect(() => {
    let isCurrent = true;
    const poll = () =>
      client
        .get<{ pending?: unknown } | null>(PORTAL_PATHS.pendingConsents)
        .then((answer) => {
          if (isCurrent)
            setPending(Array.isArray(answer?.pending) ? (answer.pending as PendingConsent[]) : []);
        })
        .catch(() => {
          // The last list stands until the next poll.
        });
    void poll();
    const timer = window.setInterval(() => void poll(), CONSENT_POLL_MS);
    return () => {
      isCurrent = false;
      window.clearInterval(timer);
    };
  }, [client]);

  const sign = async (consent: PendingConsent) => {
    setSigning(consent.session_id);
    setConsentError('');
    try {
      await client.post(consentSignPath(consent.session_id), undefined);
      setPending((current) => current.filter((entry) => entry.session_id !== consent.session_id));
    } catch (error) {
      setConsentError(
        messageOf(error) ||
          t('zuhealth.portal.signFailed', 'Could not record your signature. Please try again.'),
      );
    } finally {
      setSigning(null);
    }
  };

  const requestRefill = async (medication: RefillDue) => {
    setRefills((current) => ({ ...current, [medication.id]: 'loading' }));
    try {
      await client.post(refillRequestPath(medication.id), {});
      setRefills((current) => ({ ...current, [medication.id]: 'done' }));
    } catch (error) {
      console.warn('[PatientPortal] refill request failed:', messageOf(error));
      setRefills((current) => ({ ...current, [medication.id]: 'error' }));
    }
  };

  const share = async (summary: VisitSummary) => {
    setShares((current) => ({ ...current, [summary.id]: { loading: true } }));
    try {
      const answer = await client.post<ShareLinkAnswer>(summaryShareLinkPath(summary.id), {});
      const copied = await copyToClipboard(answer?.url ?? '');
      setShares((current) => ({ ...current, [summary.id]: { copied } }));
    } catch (error) {
      console.warn('[PatientPortal] share link failed:', messageOf(error));
      setShares((current) => ({ ...current, [summary.id]: {} }));
    }
  };

  const download = async (summary: VisitSummary) => {
    try {
      const { blob, name } = await portalSummaryPdf(summary);
      saveBlobAsDownload(blob, name);
    } catch (error) {
      console.error('[Portal] PDF failed:', error);
    }
  };

  return (
    <div
      className={`zuhealth-section zuhealth-portal ${isMobile ? 'is-compact' : ''}`.trim()}
      aria-busy={isLoading}
    >
      <SectionHeader title={t('zuhealth.nav.portal', 'Portal Home')} icon="LayoutDashboard" />
      {pending.length > 0 ? (
        <section
          className="zuhealth-portal-consent"
          aria-label={t('zuhealth.portal.consentTitle', 'Recording consent requested')}
        >
          <h3>{t('zuhealth.portal.consentTitle', 'Recording consent requested')}</h3>
          <p>
            {t(
              'zuhealth.portal.consentBody',
              'Your clinician would like to use the ambient AI scribe for your visit: the conversation is recorded, transcribed, and drafted into a clinical note that your clinician reviews and signs. Your signature covers ',
            )}
            <strong>{t('zuhealth.portal.consentScope', 'this encounter only')}</strong>
            {t('zuhealth.portal.consentEnd', ', and you can withdraw consent at any time.')}
          </p>
          <ul>
            {pending.map((consent) => (
              <li key={consent.session_id}>
                <span>
                  <strong>
                    {consent.clinician_name || t('zuhealth.portal.yourClinician', 'Your clinician')}
                  </strong>
                  <span className="zuhealth-muted"> · {momentText(consent.started_at)}</span>
                </span>
                <button
                  type="button"
                  className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
                  disabled={signing === consent.session_id}
                  onClick={() => void sign(consent)}
                >
                  {signing === consent.session_id ? (
                    <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
                  ) : null}
                  {t('zuhealth.portal.sign', 'Sign consent')}
                </button>
              </li>
            ))}
          </ul>
          {consentError ? (
            <p role="alert" className="zuhealth-error">
              {consentError}
            </p>
          ) : null}
        </section>
      ) : null}
      <div className="zuhealth-portal-grid">
        <section className="zu-card zuhealth-card" aria-label={t('zuhealth.portal.messages', 'Messages')}>
          <h3>
            {t('zuhealth.portal.messages', 'Messages')}{' '}
            {dashboard.unreadMessages > 0 ? (
              <span className="zuhealth-nav-badge">{dashboard.unreadMessages}</span>
            ) : null}
          </h3>
          {dashboard.threads.length === 0 ? (
            <p className="zuhealth-muted">{t('zuhealth.portal.noThreads', 'No conversations yet.')}</p>
          ) : (
            <ul className="zuhealth-portal-rows">
              {dashboard.threads.map((thread) => (
                <li key={thread.id}>
                  <strong>{thread.subject}</strong>
                  <span className="zuhealth-muted">
                    {thread.counterpart_name} · {relativeTime(thread.last_message_at, now)}
                  </span>
                </li>
              ))}
            </ul>
          )}
          <button type="button" className="zuhealth-link" onClick={() => navigateHealth('team')}>
            {t('zuhealth.portal.openMessages', 'Open messages')}
          </button>
        </section>
        <section
          className="zu-card zuhealth-card"
          aria-label={t('zuhealth.portal.upcoming', 'Upcoming appointments')}
        >
          <h3>{t('zuhealth.portal.upcoming', 'Upcoming appointments')}</h3>
          {dashboard.upcoming.length === 0 ? (
            <p className="zuhealth-muted">{t('zuhealth.portal.noUpcoming', 'Nothing booked.')}</p>
          ) : (
            <ul className="zuhealth-portal-rows">
              {dashboard.upcoming.map((appointment) => (
                <li key={appointment.id}>
                  <strong>{appointment.provider_name}</strong>
                  <span className="zuhealth-muted">{momentText(appointment.appointment_time)}</span>
                </li>
              ))}
            </ul>
          )}
          <button type="button" className="zuhealth-link" onClick={() => navigateHealth('appointments')}>
            {t('zuhealth.portal.openAppointments', 'All appointments')}
          </button>
        </section>
        <section className="zu-card zuhealth-card" aria-label={t('zuhealth.portal.refills', 'Refills due')}>
          <h3>{t('zuhealth.portal.refills', 'Refills due')}</h3>
          {dashboard.refills.length === 0 ? (
            <p className="zuhealth-muted">{t('zuhealth.portal.noRefills', 'No refills due.')}</p>
          ) : (
            <ul className="zuhealth-portal-rows">
              {dashboard.refills.map((medication) => {
                const state = refills[medication.id] ?? 'idle';
                return (
                  <li key={medication.id} className="zuhealth-portal-refill">
                    <span>
                      <strong>{medication.name}</strong>
                      <span className="zuhealth-muted">
                        {medication.dosage} · {medication.frequency}
                      </span>
                      <span className="zuhealth-muted">
                        {t('zuhealth.portal.refillBy', 'Refill by {{date}} · {{left}} remaining', {
                          date: dayText(medication.refill_date),
                          left: medication.quantity_remaining ?? '?',
                        })}
                      </span>
                    </span>
                    <button
                      type="button"
                      className="zuhealth-portal-refill-button"
                      data-state={state}
                      disabled={state === 'loading' || state === 'done'}
                      onClick={() => void requestRefill(medication)}
                    >
                      {state === 'loading' ? (
                        <Loader2
                          size={14}
                          className="zuhealth-spin"
                          aria-label={t('zuhealth.portal.requesting', 'Requesting')}
                        />
                      ) : state === 'done' ? (
                        t('zuhealth.portal.requested', 'Requested ✓')
                      ) : state === 'error' ? (
                        t('zuhealth.portal.retry', 'Error – Retry')
                      ) : (
                        t('zuhealth.portal.requestRefill', 'Request Refill')
                      )}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
        <section
          className="zu-card zuhealth-card"
          aria-label={t('zuhealth.portal.labs', 'Latest lab results')}
        >
          <h3>
            {t('zuhealth.portal.labs', 'Latest lab results')}{' '}
            {dashboard.labNotifications > 0 ? (
              <span className="zuhealth-nav-badge">{dashboard.labNotifications}</span>
            ) : null}
          </h3>
          {labsFailed ? (
            <p role="alert" className="zuhealth-error">
              {t('zuhealth.portal.labsFailed', 'Your lab results could not be loaded right now.')}
            </p>
          ) : null}
          <ul className="zuhealth-portal-rows">
            {dashboard.labResults.map((result) => {
              const tone = isCritical(result.flag)
                ? 'critical'
                : isAbnormal(result.flag)
                  ? 'abnormal'
                  : 'normal';
              return (
                <li key={result.id}>
                  <button
                    type="button"
                    className="zu-card zu-card-sunken zuhealth-portal-lab"
                    data-tone={tone}
                    onClick={() => navigateHealth('labs')}
                  >
                    <span>
                      <strong>{result.analyte_name}</strong>
                      <span className="zuhealth-muted">
                        {`${localDayText(result.resulted_at)} · Ref: ${result.reference_range_low ?? ''}–${result.reference_range_high ?? ''} ${result.unit ?? ''}`.trim()}
                      </span>
                    </span>
                    <span className="zuhealth-portal-lab-value">
                      {`${result.value} ${result.unit ?? ''}`.trim()}
                      <span className="zuhealth-portal-flag">{result.flag || 'normal'}</span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
          {dashboard.labOrders.length > 0 ? (
            <>
              <h4>{t('zuhealth.portal.openOrders', 'Open lab orders')}</h4>
              <ul
                className="zuhealth-portal-rows"
                aria-label={t('zuhealth.portal.openOrders', 'Open lab orders')}
              >
                {dashboard.labOrders.map((order) => (
                  <li key={order.id}>
                    <strong>{order.test_name}</strong>
                    <span className="zuhealth-muted">{order.status.replace(/_/g, ' ')}</span>
                  </li>
                ))}
              </ul>
            </>
          ) : null}
        </section>
        <section
          className="zu-card zuhealth-card"
          aria-label={t('zuhealth.portal.summaries', 'Visit summaries')}
        >
          <h3>{t('zuhealth.portal.summaries', 'Visit summaries')}</h3>
          {dashboard.summaries.length === 0 ? (
            <p className="zuhealth-muted">{t('zuhealth.portal.noSummaries', 'No visit summaries yet.')}</p>
          ) : (
            <ul className="zuhealth-portal-rows">
              {dashboard.summaries.map((summary) => {
                const shareState = shares[summary.id] ?? {};
                return (
                  <li
                    key={summary.id}
                    className="zuhealth-portal-summary"
                    aria-label={summary.visit_type || 'Visit'}
                  >
                    <div className="zuhealth-portal-summary-head">
                      <strong>{(summary.visit_type || 'Visit').replace(/_/g, ' ')}</strong>
                      <span className="zuhealth-portal-ai">
                        {t('zuhealth.portal.aiGenerated', 'AI generated')}
                      </span>
                      <span className="zuhealth-muted">{dayText(summary.visit_date)}</span>
                    </div>
                    <span className="zuhealth-muted">
                      {summary.provider_name} ·{' '}
                      {summary.chief_complaint || t('zuhealth.portal.generalVisit', 'General visit')}
                    </span>
                    <div className="zuhealth-portal-summary-actions">
                      <button
                        type="button"
                        title={t('zuhealth.portal.pdfHint', 'Download PDF')}
                        onClick={() => void download(summary)}
                      >
                        <Download size={14} aria-hidden="true" /> {t('zuhealth.portal.pdf', 'PDF')}
                      </button>
                      <button
                        type="button"
                        title={
                          shareState.copied
                            ? t('zuhealth.portal.copied', 'Copied!')
                            : t('zuhealth.portal.shareHint', 'Copy share link')
                        }
                        className={shareState.copied ? 'is-copied' : undefined}
                        onClick={() => void share(summary)}
                      >
                        {shareState.loading ? (
                          <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
                        ) : (
                          <Share2 size={14} aria-hidden="true" />
                        )}{' '}
                        {shareState.copied
                          ? t('zuhealth.portal.copied', 'Copied!')
                          : t('zuhealth.portal.share', 'Share')}
                      </button>
                      <button
                        type="button"
                        title={t('zuhealth.portal.viewHint', 'View full summary')}
                        onClick={() => navigateHealth('appointments')}
                      >
                        <Eye size={14} aria-hidden="true" /> {t('zuhealth.portal.view', 'View')}
                      </button>
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      </div>
    </div>
  );
}

export default PatientPortalSection;
