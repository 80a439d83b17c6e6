import { ArrowDownRight, ArrowRight, ArrowUpRight, Copy, Loader2, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { healthReportApi } from '../insights/insightsApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { copyToClipboard } from '../../../../../services/clipboard';
import { HealthIcon } from '../../shell/icons';
import {
  buildMetricCards,
  monthTitle,
  priorityStyle,
  reportSummaryText,
  scoreBand,
  shownScore,
  sparklinePoints,
  type HealthReport,
  type MetricCardData,
} from './reportRules';
import '../patientSections.css';

const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  vitals: 'HeartPulse',
  medications: 'Pill',
  activity: 'Footprints',
  sleep: 'Moon',
  nutrition: 'Apple',
  hydration: 'Apple',
  labs: 'FlaskConical',
  symptoms: 'Thermometer',
  appointments: 'CalendarDays',
  mental_health: 'Brain',
};
const RING_MS = 1200;
const COPIED_MS = 2000;

/** The score's ring: it fills from 0 and its colour and word climb through the bands as it goes. */
export function ScoreRing({ score, size = 180 }: { score: number; size?: number }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      setShown(shownScore(score, now - started, RING_MS));
      if (now - started < RING_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [score]);
  const band = scoreBand(shown);
  const word = band.wordKey ? t(band.wordKey, band.word) : band.word;
  const radius = (size - 16) / 2;
  const circumference = 2 * Math.PI * radius;
  const dash = `${(shown / 100) * circumference} ${circumference}`;
  const centre = size / 2;
  return (
    <div className="zuhealth-report-ring" role="img" aria-label={`${shown} ${word}`} data-band={band.word}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeOpacity={0.12}
          strokeWidth={10}
        />
        {[false, true].map((glow) => (
          <circle
            key={String(glow)}
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={band.colour}
            strokeWidth={10}
            strokeLinecap="round"
            strokeDasharray={dash}
            transform={`rotate(-90 ${centre} ${centre})`}
            {...(glow ? { opacity: 0.2, style: { filter: 'blur(4px)' } } : {})}
          />
        ))}
        <text
          x={centre}
          y={centre}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={size * 0.28}
          fill={band.colour}
        >
          {shown}
        </text>
      </svg>
      <strong style={{ color: band.colour }}>{word}</strong>
    </div>
  );
}

export function Sparkline({
  values,
  colour,
  width = 80,
  height = 28,
}: {
  values: number[];
  colour: string;
  width?: number;
  height?: number;
}) {
  const points = sparklinePoints(values, width, height);
  if (points.length === 0) return null;
  const id = `spark-fill-${colour.replace('#', '')}`;
  const line = points.map(([x, y]) => `${x},${y}`).join(' ');
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={colour} stopOpacity={0.2} />
          <stop offset="1" stopColor={colour} stopOpacity={0} />
        </linearGradient>
      </defs>
      <polygon points={`0,${height} ${line} ${width},${height}`} fill={`url(#${id})`} />
      <polyline points={line} fill="none" stroke={colour} strokeWidth={1.5} />
    </svg>
  );
}

const TREND_ICONS = { up: ArrowUpRight, down: ArrowDownRight, stable: ArrowRight };

function MetricCard({ card }: { card: MetricCardData }) {
  const Trend = TREND_ICONS[card.trend];
  return (
    <article className="zu-card zuhealth-report-card" aria-label={card.label}>
      <header style={{ color: card.colour }}>
        <HealthIcon name={card.icon} size={16} /> {card.label} <Trend size={14} aria-hidden="true" />
      </header>
      <strong>{card.value}</strong>
      <small className="zuhealth-muted">{card.sub}</small>
      <Sparkline values={card.sparkValues} colour={card.colour} />
    </article>
  );
}

/** The monthly AI health report: the score, its metrics, what improved, what to watch, and what to do. */
export function AIHealthReport() {
  const { t, i18n } = useTranslation();
  const api = useZuHealthApi(healthReportApi);
  const isMobile = useIsMobile();
  const [report, setReport] = useState<HealthReport | null>(null);
  const [history, setHistory] = useState<HealthReport[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);

  const loadHistory = useCallback(async () => {
    const answer = await api.reports();
    const reports = answer?.reports ?? [];
    setHistory(reports);
    return reports;
  }, [api]);

  useEffect(() => {
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list arrives after the request
    loadHistory().then(
      (reports) => live && setReport((shown) => shown ?? reports[0] ?? null),
      (failure: unknown) =>
        live &&
        setError(
          t('zuhealth.report.load_failed', 'Your reports could not be loaded: {{error}}', {
            error: (failure as Error)?.message ?? '',
          }),
        ),
    );
    return () => {
      live = false;
    };
  }, [loadHistory, t]);

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const generateReport = async () => {
    setBusy(true);
    setError(null);
    try {
      const answer = await api.generate();
      if (answer && answer.available !== false) {
        setReport(answer);
        await loadHistory();
      } else
        setError(
          t(
            'zuhealth.report.unavailable',
            'AI health reports are unavailable right now; the service could not compute one.',
          ),
        );
    } catch (failure) {
      console.error('[AIHealthReport] Failed to generate:', failure);
      setError(
        t('zuhealth.report.generate_failed', 'The report could not be generated: {{error}}', {
          error: (failure as Error)?.message ?? '',
        }),
      );
    } finally {
      setBusy(false);
    }
  };

  const copyReportSummary = async () => {
    if (!report) return;
    if (await copyToClipboard(reportSummaryText(report))) setCopied(true);
  };

  const cards = useMemo(
    () => (report ? buildMetricCards(report, i18n.language, t) : []),
    [report, i18n.language, t],
  );
  return (
    <section
      className="zu-card zuhealth-card"
      aria-label={t('zuhealth.report.title', 'AI Health Report')}
      data-phone={isMobile || undefined}
    >
      <header className="zuhealth-report-head">
        <h2>{t('zuhealth.report.title', 'AI Health Report')}</h2>
        <div className="zuhealth-report-actions">
          <button type="button" className="zu-chip" disabled={busy} onClick={() => void generateReport()}>
            {busy ? (
              <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
            ) : (
              <RefreshCw size={14} aria-hidden="true" />
            )}{' '}
            {t('zuhealth.report.generate', 'Generate report')}
          </button>
          {report && (
            <button type="button" className="zu-chip" onClick={() => void copyReportSummary()}>
              <Copy size={14} aria-hidden="true" /> {t('zuhealth.report.copy', 'Copy summary')}
            </button>
          )}
          {copied && <span role="status">{t('zuhealth.report.copied', 'Copied to clipboard!')}</span>}
        </div>
      </header>
      {error && (
        <p className="zuhealth-sync-error" role="alert">
          {error}
        </p>
      )}
      {history.length > 1 && (
        <label className="zuhealth-report-actions">
          {t('zuhealth.report.history', 'Past reports')}
          <select
            value={report?.month ?? ''}
            onChange={(event) =>
              setReport(history.find((entry) => entry.month === event.target.value) ?? report)
            }
          >
            {history.map((entry) => (
              <option key={entry.id ?? entry.month} value={entry.month}>
                {monthTitle(entry.month)}
              </option>
            ))}
          </select>
        </label>
      )}
      {!report ? (
        !error && (
          <p className="zuhealth-muted">
            {t('zuhealth.report.none', 'No report yet: generate your first one.')}
          </p>
        )
      ) : (
        <>
          <div className="zuhealth-report-score">
            <ScoreRing key={`${report.month}-${report.health_score}`} score={report.health_score} />
            <div>
              <h3>{monthTitle(report.month)}</h3>
              <p>
                {t('zuhealth.report.change', 'Change since the last report: {{change}}', {
                  change: `${report.score_change >= 0 ? '+' : ''}${report.score_change}`,
                })}
              </p>
            </div>
          </div>
          {cards.length > 0 && (
            <div className="zuhealth-report-cards">
              {cards.map((card) => (
                <MetricCard key={card.label} card={card} />
              ))}
            </div>
          )}
          <div className="zuhealth-report-cards">
            <div>
              <h3>{t('zuhealth.report.improvements', 'Improvements')}</h3>
              <ul>
                {(report.improvements ?? []).map((item) => (
                  <li key={item}>{item}</li>
                ))}
              </ul>
            </div>
            <div>
              <h3>{t('zuhealth.report.declines', 'Areas to watch')}</h3>
              <ul>
                {(report.declines ?? []).map((item) => (
                  <li key={item}>{item}</li>
                ))}
              </ul>
            </div>
          </div>
          <h3>{t('zuhealth.report.recommendations', 'Recommendations')}</h3>
          {(report.recommendations ?? []).map((item) => {
            const style = priorityStyle(item.priority);
            return (
              <article
                key={item.title}
                className="zu-card zuhealth-report-recommendation"
                style={{ borderLeftColor: style.colour }}
              >
                <span style={{ color: style.colour }}>
                  <HealthIcon name={CATEGORY_ICONS[item.category] ?? 'Sparkles'} size={16} />{' '}
                  <span className="zuhealth-report-badge">
                    {style.wordKey ? t(style.wordKey, style.word) : style.word}
                  </span>
                </span>
                <strong>{item.title}</strong>
                <p>{item.description}</p>
              </article>
            );
          })}
        </>
      )}
    </section>
  );
}

export default AIHealthReport;
