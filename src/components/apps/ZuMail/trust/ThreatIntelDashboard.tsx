import { Ban, CheckCircle2, Flag, Loader2 } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTrustApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { ApiError } from '../../../../services/apiErrors';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { ReviewStatusBadge } from './ReviewStatusBadge';
import {
  afterReportOverride,
  barPercent,
  initialOf,
  intelStatusAfter,
  relativeAge,
  threatLevel,
  withDomainStatus,
} from './trustModel';
import { INTEL_TEXTS as T, REMEDIATIONS, REPORT_ACTIONS } from './trustTexts';
import type { IntelDashboard } from './trustTypes';
import './trust.css';

const ICONS: Record<string, ReactNode> = {
  GLOBALLY_BLOCK: <Ban size={14} aria-hidden="true" />,
  WHITELIST: <CheckCircle2 size={14} aria-hidden="true" />,
  FLAG: <Flag size={14} aria-hidden="true" />,
};
const STATUSES: Record<string, { tone: string; label: TextRef }> = {
  GLOBALLY_BLOCKED: { tone: 'red', label: T.GLOBALLY_BLOCKED },
  WHITELISTED: { tone: 'green', label: T.WHITELISTED },
  FLAGGED: { tone: 'orange', label: T.FLAGGED },
};

/** The answer's own words, else the failure's message, else its text form. */
const failureText = (failure: unknown) =>
  (failure instanceof ApiError &&
    typeof failure.responseData.error === 'string' &&
    failure.responseData.error) ||
  (failure instanceof Error && failure.message) ||
  String(failure);

function ThreatBars({ count }: { count: number }) {
  const { t } = useTranslate();
  const { level, bars } = threatLevel(count);
  return (
    <span className="zumail-threat" data-level={level}>
      {[1, 2, 3, 4].map((bar) => (
        <i key={bar} className={bar <= bars ? 'is-on' : undefined} />
      ))}
      <small>{textOf(t, T[level])}</small>
    </span>
  );
}

/** The administrators' shared domain verdicts, their remediation, the recent reports and the held queue. */
export function ThreatIntelDashboard({ now = Date.now }: { now?: () => number }) {
  const api = useTrustApi();
  const { t } = useTranslate();
  const { showToast, confirmAction } = useUiNotices();
  const [dashboard, setDashboard] = useState<IntelDashboard | null>(null);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [busyDomain, setBusyDomain] = useState<{ domain: string; action: string } | null>(null);
  const [busyReport, setBusyReport] = useState<string | null>(null);
  const [shownAt, setShownAt] = useState(0);

  useEffect(() => {
    let live = true;
    api
      .dashboard()
      .then((answer) => {
        if (!live) return;
        setDashboard({
          globalIntel: answer?.globalIntel ?? [],
          recentPhishingReports: answer?.recentPhishingReports ?? [],
          pendingQueue: answer?.pendingQueue ?? [],
          topPhishingDomains: answer?.topPhishingDomains ?? [],
        });
        setShownAt(now());
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [api, now]);

  const ago = (at: string) => {
    const age = relativeAge(at, shownAt);
    return textOf(t, age.text, age.values);
  };
  const failedToast = (failure: unknown) =>
    showToast(textOf(t, T.actionFailed, { error: failureText(failure) }), 'error');

  const remediate = async (domain: string, senderEmail: string, action: string, label: string) => {
    const sender = senderEmail ? ` (${senderEmail})` : '';
    if (!(await confirmAction(textOf(t, T.confirm, { label, domain, sender }), label))) return;
    setBusyDomain({ domain, action });
    try {
      await api.overrideIntel({ domain, senderEmail, action });
      const status = intelStatusAfter(action);
      setDashboard(
        (was) => was && { ...was, globalIntel: withDomainStatus(was.globalIntel, domain, status) },
      );
    } catch (failure) {
      failedToast(failure);
    } finally {
      setBusyDomain(null);
    }
  };

  const overrideReport = async (reportId: string, action: string) => {
    setBusyReport(reportId);
    try {
      await api.overrideReport(reportId, { action });
      setDashboard((was) => was && afterReportOverride(was, reportId, action));
    } catch (failure) {
      failedToast(failure);
    } finally {
      setBusyReport(null);
    }
  };

  if (failed) return <p role="alert">{textOf(t, T.loadFailed)}</p>;
  if (!dashboard) return null;
  const chosen = selected ? dashboard.globalIntel.find((entry) => entry.domain === selected) : undefined;
  const firstCount = dashboard.topPhishingDomains[0]?.report_count ?? 0;

  return (
    <section className="zumail-trust-screen" aria-label={textOf(t, T.title)}>
      <h2>{textOf(t, T.title)}</h2>
      <section aria-label={textOf(t, T.globalIntel)}>
        <h3>{textOf(t, T.globalIntel)}</h3>
        <ul className="zumail-trust-list" role="listbox" aria-label={textOf(t, T.globalIntel)}>
          {dashboard.globalIntel.map((entry) => (
            <li
              key={`${entry.domain}|${entry.sender_email ?? ''}`}
              className="zumail-trust-row"
              role="option"
              aria-selected={entry.domain === selected}
              onClick={() => setSelected(entry.domain)}
            >
              <span className="zumail-trust-who">
                <strong>{entry.domain}</strong>
                {entry.sender_email && <small>{entry.sender_email}</small>}
                <small>{ago(entry.last_reported)}</small>
              </span>
              <span className="zumail-trust-badge" data-tone={STATUSES[entry.status]?.tone ?? 'grey'}>
                {STATUSES[entry.status] ? textOf(t, STATUSES[entry.status]!.label) : entry.status}
              </span>
              <ThreatBars count={entry.report_count} />
            </li>
          ))}
        </ul>
      </section>
      <section
        aria-label={chosen ? textOf(t, T.remediation, { domain: chosen.domain }) : textOf(t, T.pickDomain)}
      >
        {chosen ? (
          <>
            <h3>{textOf(t, T.remediation, { domain: chosen.domain })}</h3>
            <div className="zumail-trust-remediation">
              {REMEDIATIONS.map((entry) => {
                const label = textOf(t, entry.label);
                const isActive = intelStatusAfter(entry.action) === chosen.status;
                const running = busyDomain?.domain === chosen.domain;
                return (
                  <button
                    key={entry.action}
                    type="button"
                    disabled={isActive || running}
                    aria-pressed={isActive}
                    onClick={() =>
                      void remediate(chosen.domain, chosen.sender_email ?? '', entry.action, label)
                    }
                  >
                    <span>
                      {running && busyDomain?.action === entry.action ? (
                        <Loader2 size={14} className="mail-accounts-spin" aria-hidden="true" />
                      ) : (
                        ICONS[entry.action]
                      )}{' '}
                      {label} {isActive && <small>({textOf(t, T.active)})</small>}
                    </span>
                    <small>{textOf(t, entry.description)}</small>
                  </button>
                );
              })}
            </div>
          </>
        ) : (
          <p className="zumail-trust-empty">{textOf(t, T.pickDomain)}</p>
        )}
      </section>
      <section aria-label={textOf(t, T.recent)}>
        <h3>{textOf(t, T.recent)}</h3>
        <ul className="zumail-trust-list">
          {dashboard.recentPhishingReports.map((report) => (
            <li key={report.id} className="zumail-trust-row" aria-label={`${report.domain} ${report.id}`}>
              <span className="zumail-trust-who">
                <strong>{report.domain}</strong>
                {report.subject && <em>{report.subject}</em>}
              </span>
              <ReviewStatusBadge status={report.review_status} />
              <span className="zumail-trust-actions">
                {REPORT_ACTIONS.map((entry) => (
                  <button
                    key={entry.action}
                    type="button"
                    disabled={busyReport === report.id}
                    onClick={() => void overrideReport(report.id, entry.action)}
                  >
                    {textOf(t, entry.label)}
                  </button>
                ))}
              </span>
            </li>
          ))}
        </ul>
      </section>
      <section aria-label={textOf(t, T.pending)}>
        <h3>{textOf(t, T.pending)}</h3>
        <ul className="zumail-trust-list">
          {dashboard.pendingQueue.map((entry) => {
            const { name, email } = entry.sender_json ?? {};
            return (
              <li key={entry.id} className="zumail-trust-row">
                <span className="zumail-trust-avatar" aria-hidden="true">
                  {initialOf(name, email)}
                </span>
                <span className="zumail-trust-who">
                  <strong>
                    {name || email || textOf(t, T.pendingUnknown)}
                    {name && email && <small> {email}</small>}
                  </strong>
                  <small>{ago(entry.created_at)}</small>
                  <em>{entry.subject || textOf(t, T.noSubject)}</em>
                  <small>{textOf(t, T.to, { recipients: entry.recipient_display ?? '' })}</small>
                </span>
              </li>
            );
          })}
        </ul>
      </section>
      <section aria-label={textOf(t, T.top)}>
        <h3>{textOf(t, T.top)}</h3>
        <ol className="zumail-trust-list">
          {dashboard.topPhishingDomains.map((entry, index) => (
            <li key={entry.domain} className="zumail-trust-row">
              <strong>#{index + 1}</strong>
              <span className="zumail-trust-who">
                <strong>{entry.domain}</strong>
                <small>{ago(entry.last_seen)}</small>
                <span
                  className="zumail-trust-bar"
                  style={{ width: `${barPercent(entry.report_count, firstCount)}%` }}
                />
              </span>
              <small>
                {t('zumail.ai.intel.phishing.report_count', '{{count}} reports', {
                  count: entry.report_count,
                  defaultValue_one: '{{count}} report',
                })}
              </small>
            </li>
          ))}
        </ol>
      </section>
    </section>
  );
}
