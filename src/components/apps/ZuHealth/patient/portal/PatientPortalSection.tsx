import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { copyToClipboard } from '../../../../../services/clipboard';
import { saveBlobAsDownload } from '../../../../../services/saveDownload';
import { SectionHeader } from '../../shell/SectionHeader';
import { navigateHealth } from '../../shell/healthContext';
import type { VisitSummary } from '../summaries/summaryApi';
import {
  PORTAL_PATHS,
  type LabOrder,
  type LabResult,
  type PendingConsent,
  type PortalAppointment,
  type PortalThread,
  type RefillDue,
  patientPortalApi,
} from './portalApi';
import { portalSummaryPdf } from './portalPdf';
import {
  PortalConsentPanel,
  PortalLabsCard,
  PortalRefillsCard,
  PortalSummariesCard,
  type RefillState,
  type ShareState,
} from './portalCards';
import { countFrom, listFrom, momentText, openOrders, ordersFrom, relativeTime } from './portalRules';
import './portal.css';

export const CONSENT_POLL_MS = 15_000;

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
  const api = useZuHealthApi(patientPortalApi);
  const isMobile = useIsMobile();
  const [dashboard, setDashboard] = useState<Dashboard>(EMPTY);
  const [isLoading, setIsLoading] = useState(true);
  const [labsFailed, setLabsFailed] = useState(false);
  const [pending, setPending] = useState<PendingConsent[]>([]);
  const [signing, setSigning] = useState<number | null>(null);
  const [consentError, setConsentError] = useState('');
  const [refills, setRefills] = useState<Record<string, RefillState>>({});
  const [shares, setShares] = useState<Record<string, ShareState>>({});
  const [now] = useState(() => Date.now());

  const loadDashboard = useCallback(async () => {
    setIsLoading(true);
    try {
      const reads = await Promise.allSettled([
        api.read(PORTAL_PATHS.unreadMessages),
        api.read(PORTAL_PATHS.threads),
        api.read(PORTAL_PATHS.upcoming),
        api.read(PORTAL_PATHS.refillsDue),
        api.read(PORTAL_PATHS.labResults),
        api.read(PORTAL_PATHS.summaries),
        api.read(PORTAL_PATHS.labNotifications),
        api.read(PORTAL_PATHS.labOrders),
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
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the home
    void loadDashboard();
  }, [loadDashboard]);

  useEffect(() => {
    let isCurrent = true;
    const poll = () =>
      api
        .pendingConsents()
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
  }, [api]);

  const sign = async (consent: PendingConsent) => {
    setSigning(consent.session_id);
    setConsentError('');
    try {
      await api.signConsent(consent.session_id);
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
      await api.requestRefill(medication.id);
      setRefills((current) => ({ ...current, [medication.id]: 'done' }));
    } catch (error) {
      console.warn('[PatientPortal] refill request failed:', messageOf(error));
      setRefills((current) => ({ ...current, [medication.id]: 'error' }));
    }
  };

  const share = async (summary: VisitSummary) => {
    setShares((current) => ({ ...current, [summary.id]: { loading: true } }));
    try {
      const answer = await api.shareLink(summary.id);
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
        <PortalConsentPanel
          pending={pending}
          signing={signing}
          consentError={consentError}
          onSign={(consent) => void sign(consent)}
        />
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
        <PortalRefillsCard
          medications={dashboard.refills}
          refills={refills}
          onRequest={(medication) => void requestRefill(medication)}
        />
        <PortalLabsCard
          labResults={dashboard.labResults}
          labNotifications={dashboard.labNotifications}
          labOrders={dashboard.labOrders}
          labsFailed={labsFailed}
        />
        <PortalSummariesCard
          summaries={dashboard.summaries}
          shares={shares}
          onDownload={(summary) => void download(summary)}
          onShare={(summary) => void share(summary)}
        />
      </div>
    </div>
  );
}

export default PatientPortalSection;
