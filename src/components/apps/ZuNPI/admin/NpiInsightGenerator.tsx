import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NpiInsight } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { insightCount } from './adminRules';

const insightTone = (severity: string) =>
  severity === 'CRITICAL' ? 'CRITICAL' : severity === 'WARNING' ? 'WARNING' : 'INFO';

/** Asks the backend to analyse every active product at once and shows the insights it generated. */
export function NpiInsightGenerator() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState<{ count: number; insights: NpiInsight[] } | null>(null);
  const [error, setError] = useState('');

  const generate = async () => {
    setResult(null);
    setError('');
    setRunning(true);
    try {
      const answer = (await api.generateInsights()) ?? {};
      setResult({
        count: insightCount(answer),
        insights: Array.isArray(answer.insights) ? answer.insights : [],
      });
    } catch (failure) {
      const message = (failure as { message?: unknown } | null)?.message;
      setError(
        typeof message === 'string' && message
          ? message
          : t('zunpi.insights.failed', 'Failed to generate insights'),
      );
    } finally {
      setRunning(false);
    }
  };

  return (
    <section className="zu-card zunpi-admin-block" aria-labelledby="zunpi-insights-title">
      <h2 id="zunpi-insights-title">{t('zunpi.insights.title', 'AI Insight Auto-Generation')}</h2>
      <p className="zunpi-muted">
        {t(
          'zunpi.insights.line',
          'Analyze all active products and automatically generate risk escalation, velocity stall, and readiness gap insights.',
        )}
      </p>
      <div>
        <button type="button" className="zumeri-control zunpi-primary" disabled={running} onClick={generate}>
          <Sparkles size={14} aria-hidden />{' '}
          {running
            ? t('zunpi.insights.running', 'Analyzing portfolio…')
            : t('zunpi.insights.run', 'Generate Insights Now')}
        </button>
      </div>
      {error ? (
        <p className="zunpi-error-text" role="alert">
          {error}
        </p>
      ) : null}
      {result ? (
        <div role="status">
          <p>
            {t('zunpi.insights.generated', '{{count}} insights generated', {
              count: result.count,
              defaultValue_one: '{{count}} insight generated',
            })}
          </p>
          <ul className="zunpi-insight-list">
            {result.insights.map((insight, index) => (
              <li
                key={`${insight.title}-${index}`}
                className="zunpi-insight"
                data-severity={insightTone(insight.severity)}
              >
                <strong>{insight.title}</strong>
                <span>{insight.description}</span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </section>
  );
}
