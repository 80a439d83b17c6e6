import {
  AlertOctagon,
  AlertTriangle,
  ChevronDown,
  ChevronUp,
  Info,
  Loader2,
  ShieldCheck,
  Sparkles,
  X,
} from 'lucide-react';
import { useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { ReportApi } from './reportApi';
import {
  anomalyCountText,
  deltaText,
  rangeKey,
  topAnomaly,
  type AnomalyRecord,
  type DateRange,
  type Severity,
} from './reportModel';

const SEVERITY_ICONS: Record<Severity, typeof AlertTriangle> = {
  CRITICAL: AlertOctagon,
  HIGH: AlertTriangle,
  MEDIUM: AlertTriangle,
  LOW: Info,
};

const severityClass = (severity: Severity) => `zur-severity-${String(severity).toLowerCase()}`;

/** What one explanation panel holds while its component lives. */
function useExplanation(
  request: () => Promise<{ explanation?: string } | null | undefined>,
  emptyText: string,
) {
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [text, setText] = useState<string | null>(null);
  const fetchNow = async () => {
    setLoading(true);
    setFailed(false);
    try {
      const answer = await request();
      setText(answer?.explanation || emptyText);
    } catch {
      setFailed(true);
      setText(null);
    } finally {
      setLoading(false);
    }
  };
  return { open, setOpen, loading, failed, text, fetchNow };
}

export function AnomalyCard({
  anomaly,
  compact = false,
  api,
}: {
  anomaly: AnomalyRecord;
  compact?: boolean;
  api: Pick<ReportApi, 'explain'>;
}) {
  const { t, i18n } = useTranslation();
  const Icon = SEVERITY_ICONS[anomaly.severity] ?? AlertTriangle;
  const panel = useExplanation(
    () => api.explain(anomaly.metric),
    t('zureport.anomaly.noDetail', 'No further detail available for this metric.'),
  );
  if (compact) {
    return (
      <span className={`zur-anomaly-chip ${severityClass(anomaly.severity)}`}>
        <Icon size={12} aria-hidden="true" /> {anomaly.metric} {deltaText(anomaly.delta)}
      </span>
    );
  }
  const explain = (event: MouseEvent) => {
    event.stopPropagation();
    if (panel.open && panel.text !== null) {
      panel.setOpen(false);
      return;
    }
    panel.setOpen(true);
    if (panel.text === null) void panel.fetchNow();
  };
  const grouped = (value: number) => Number(value).toLocaleString(i18n.language);
  return (
    <div className={`zur-anomaly-card ${severityClass(anomaly.severity)}`}>
      <div className="zur-anomaly-main">
        <Icon size={18} aria-hidden="true" />
        <div className="zur-grow">
          <p className="zur-anomaly-title">
            {anomaly.severity}
            {t('zureport.anomalies.anomaly', ' Anomaly — ')}
            {anomaly.metric}
          </p>
          <p className="zur-muted">
            {t('zureport.anomaly.current', 'Current:')} {grouped(anomaly.currentValue)}{' '}
            {t('zureport.anomaly.vs', 'vs baseline')} {grouped(anomaly.baseline)} ({deltaText(anomaly.delta)}
            {t('zureport.anomalies.z', ', Z=')}
            {anomaly.zScore})
          </p>
        </div>
        <button
          type="button"
          className="zumeri-control"
          title={t('zureport.anomaly.explainTip', 'Get AI explanation for this anomaly')}
          disabled={panel.loading}
          onClick={explain}
        >
          {panel.loading ? <Loader2 size={14} className="zur-spin" aria-hidden="true" /> : null}
          {t('zureport.anomaly.explain', 'Explain')}
          {panel.text !== null && !panel.loading ? (
            panel.open ? (
              <ChevronUp size={14} aria-hidden="true" />
            ) : (
              <ChevronDown size={14} aria-hidden="true" />
            )
          ) : null}
        </button>
        <span className="zur-pill">{anomaly.severity.toUpperCase()}</span>
      </div>
      {panel.open ? (
        <div className="zur-explanation" role="status">
          {panel.loading ? (
            t('zureport.anomaly.generating', 'Generating explanation for "{{metric}}"…', {
              metric: anomaly.metric,
            })
          ) : panel.failed ? (
            t('zureport.anomaly.failed', 'Could not generate explanation. Please try again.')
          ) : (
            <>
              <span className="zur-grow">{panel.text}</span>
              <button
                type="button"
                className="zur-icon-button"
                aria-label={t('zureport.anomaly.closeExplanation', 'Close explanation')}
                onClick={() => panel.setOpen(false)}
              >
                <X size={14} aria-hidden="true" />
              </button>
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

export function AnomalyBanner({
  anomalies,
  onDismiss,
  api,
}: {
  anomalies: AnomalyRecord[];
  onDismiss?: () => void;
  api: Pick<ReportApi, 'explain'>;
}) {
  const { t } = useTranslation();
  const panel = useExplanation(() => api.explain(), t('zureport.banner.none', 'No explanation available.'));
  const top = topAnomaly(anomalies);
  if (!top) return null;
  const toggle = () => {
    if (panel.text !== null) {
      panel.setOpen(!panel.open);
      return;
    }
    panel.setOpen(true);
    void panel.fetchNow();
  };
  return (
    <section
      className={`zur-banner ${severityClass(top.severity)}`}
      aria-label={anomalyCountText(anomalies.length)}
    >
      <header className="zur-banner-header">
        <AlertTriangle size={16} aria-hidden="true" />
        <strong className="zur-grow">{anomalyCountText(anomalies.length)}</strong>
        <button type="button" className="zumeri-control" disabled={panel.loading} onClick={toggle}>
          {panel.loading ? (
            <Loader2 size={14} className="zur-spin" aria-hidden="true" />
          ) : (
            <Sparkles size={14} aria-hidden="true" />
          )}
          {t('zureport.banner.insight', 'AI Insight')}
          {panel.text !== null && !panel.loading ? (
            panel.open ? (
              <ChevronUp size={14} aria-hidden="true" />
            ) : (
              <ChevronDown size={14} aria-hidden="true" />
            )
          ) : null}
        </button>
        {onDismiss ? (
          <button
            type="button"
            className="zur-icon-button"
            aria-label={t('zureport.banner.dismiss', 'Dismiss')}
            onClick={onDismiss}
          >
            ×
          </button>
        ) : null}
      </header>
      <div className="zur-banner-chips">
        {anomalies.map((anomaly, index) => (
          <AnomalyCard key={`${anomaly.metric}-${index}`} anomaly={anomaly} compact api={api} />
        ))}
      </div>
      {panel.open ? (
        <p className="zur-explanation" role="status">
          {panel.loading
            ? t('zureport.banner.generating', 'Generating AI insight…')
            : panel.failed
              ? t('zureport.anomaly.failed', 'Could not generate explanation. Please try again.')
              : panel.text}
        </p>
      ) : null}
    </section>
  );
}

export function SecurityInsightPanel({
  dateRange,
  api,
}: {
  dateRange: DateRange;
  api: Pick<ReportApi, 'explain'>;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [insight, setInsight] = useState<string | null>(null);
  const heldFor = useRef<string | null>(null);
  const toggle = async () => {
    if (open) {
      setOpen(false);
      return;
    }
    setOpen(true);
    const key = rangeKey(dateRange);
    if (insight !== null && heldFor.current === key) return;
    setLoading(true);
    setFailed(false);
    try {
      const answer = await api.explain();
      setInsight(
        answer?.explanation ||
          t(
            'zureport.security.none',
            'No anomalies detected. Platform security posture is within normal parameters.',
          ),
      );
      heldFor.current = key;
    } catch {
      setFailed(true);
    } finally {
      setLoading(false);
    }
  };
  return (
    <section className="zur-insight">
      <button type="button" className="zur-insight-header" aria-expanded={open} onClick={() => void toggle()}>
        <ShieldCheck size={18} aria-hidden="true" />
        <span className="zur-grow">
          <strong>{t('zureport.security.title', 'AI Security Insight')}</strong>
          <span className="zur-muted">
            {t('zureport.security.line', 'AI-generated analysis of security posture for this period')}
          </span>
        </span>
        {loading ? <Loader2 size={14} className="zur-spin" aria-hidden="true" /> : null}
        {open ? <ChevronUp size={14} aria-hidden="true" /> : <ChevronDown size={14} aria-hidden="true" />}
      </button>
      {open ? (
        <p className="zur-explanation" role="status">
          {loading
            ? t('zureport.banner.generating', 'Generating AI insight…')
            : failed
              ? t('zureport.security.failed', 'Could not generate insight. Please try again.')
              : insight}
        </p>
      ) : null}
    </section>
  );
}
