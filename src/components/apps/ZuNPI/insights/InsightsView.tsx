import { AlertOctagon, AlertTriangle, Info, Loader2, Sparkles, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { NpiLaunchInsight } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { confidenceLine } from './insightRules';

const LOOKS = {
  CRITICAL: { icon: AlertOctagon, tone: 'red' },
  WARNING: { icon: AlertTriangle, tone: 'yellow' },
  INFO: { icon: Info, tone: 'blue' },
} as const;

/** The AI launch insights the backend keeps, with a fresh analysis on demand and a dismiss on each. */
export function InsightsView() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [insights, setInsights] = useState<NpiLaunchInsight[] | null>(null);
  const [analysing, setAnalysing] = useState(false);

  const read = useCallback(async () => {
    const list = await api.insights();
    return Array.isArray(list) ? list : [];
  }, [api]);
  useEffect(() => {
    let live = true;
    read().then(
      (list) => live && setInsights(list),
      () => live && setInsights([]),
    );
    return () => {
      live = false;
    };
  }, [read]);

  const analyse = async () => {
    setAnalysing(true);
    try {
      await api.analyzeInsights();
      setInsights(await read());
    } catch {
      // The list stays as it was.
    } finally {
      setAnalysing(false);
    }
  };
  const dismiss = async (insight: NpiLaunchInsight) => {
    try {
      await api.dismissInsight(insight.id);
      setInsights((current) => (current ?? []).filter((entry) => entry.id !== insight.id));
    } catch {
      // The card stays.
    }
  };

  return (
    <div className="zunpi-admin">
      <div className="zunpi-admin-head">
        <h1 className="zunpi-title">{t('zunpi.insights.heading', 'AI Launch Intelligence')}</h1>
        <button type="button" className="zumeri-control zunpi-primary" disabled={analysing} onClick={analyse}>
          {analysing ? (
            <Loader2 size={14} className="zunpi-spin" aria-hidden />
          ) : (
            <Sparkles size={14} aria-hidden />
          )}{' '}
          {analysing
            ? t('zunpi.insights.analysing', 'Analyzing…')
            : t('zunpi.insights.generate', 'Generate Zuzu Analysis')}
        </button>
      </div>
      {insights === null ? (
        <Loading />
      ) : insights.length === 0 ? (
        <EmptyState
          title={t('zunpi.insights.empty', 'No AI insights generated yet.')}
          message={t(
            'zunpi.insights.emptyHint',
            'Click "Generate Zuzu Analysis" to analyze your launch data.',
          )}
        />
      ) : (
        <ul className="zunpi-signal-grid" aria-label={t('zunpi.insights.list', 'Insights')}>
          {insights.map((insight) => {
            const look = LOOKS[insight.severity as keyof typeof LOOKS] ?? LOOKS.INFO;
            const Icon = look.icon;
            const line = confidenceLine(insight.confidence, insight.model_version);
            return (
              <li key={insight.id} className="zunpi-insight-card" data-tone={look.tone}>
                <div className="zunpi-hook-head">
                  <Icon size={16} aria-hidden />
                  <strong>{insight.title}</strong>
                  <button
                    type="button"
                    className="zunpi-icon-button zunpi-dependency-remove"
                    title={t('zunpi.insights.dismiss', 'Dismiss')}
                    aria-label={t('zunpi.insights.dismissNamed', 'Dismiss {{title}}', {
                      title: insight.title,
                    })}
                    onClick={() => void dismiss(insight)}
                  >
                    <X size={14} aria-hidden />
                  </button>
                </div>
                <p>{insight.description}</p>
                {line ? (
                  <span className="zunpi-muted">
                    {t('zunpi.insights.confidence', 'Confidence: {{value}}% · {{model}}', {
                      value: Number(insight.confidence),
                      model: insight.model_version || 'Zuzu',
                    })}
                  </span>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
