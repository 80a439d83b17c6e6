import { Loader2, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { NpiRiskAnalysis } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { riskScoreTone } from './riskRules';
import { displayLocale } from '../../../../utils/displayLocale';

const timeOfDay = (at: string | number) => new Date(at).toLocaleTimeString(displayLocale());

/** Asks the backend's AI for a portfolio risk analysis; a failed run leaves the last one on screen. */
export function AiRiskAnalysisPanel() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [analysis, setAnalysis] = useState<NpiRiskAnalysis | null>(null);
  const [running, setRunning] = useState(false);

  const run = async () => {
    setRunning(true);
    try {
      setAnalysis(await api.analyzeRisks());
    } catch (failure) {
      console.error('[ZuNPI] AI analysis error:', failure);
    } finally {
      setRunning(false);
    }
  };

  return (
    <section className="zu-card zunpi-admin-block" aria-labelledby="zunpi-analysis-title">
      <div className="zunpi-admin-head">
        <h2 id="zunpi-analysis-title">{t('zunpi.risks.analysis', 'Zuzu AI Risk Analysis')}</h2>
        <button type="button" className="zumeri-control zunpi-primary" disabled={running} onClick={run}>
          {running ? (
            <Loader2 size={14} className="zunpi-spin" aria-hidden />
          ) : (
            <Sparkles size={14} aria-hidden />
          )}{' '}
          {analysis ? t('zunpi.risks.reanalyze', 'Re-Analyze') : t('zunpi.risks.run', 'Run Analysis')}
        </button>
      </div>
      {!analysis && !running ? (
        <p className="zunpi-muted">
          {t(
            'zunpi.risks.prompt',
            'Click "Run Analysis" to generate AI-powered risk intelligence across your portfolio.',
          )}
        </p>
      ) : null}
      {analysis ? (
        <div className="zunpi-analysis" role="status">
          <strong className="zunpi-score" data-tone={riskScoreTone(analysis.score)}>
            {analysis.score}
          </strong>
          <div>
            <p>{analysis.summary}</p>
            <p className="zunpi-muted">
              {t('zunpi.risks.analysed', 'Analyzed {{count}} risks at {{time}}', {
                defaultValue_one: 'Analyzed {{count}} risk at {{time}}',
                count: analysis.totalRisks,
                time: timeOfDay(analysis.analyzedAt),
              })}
            </p>
          </div>
          {analysis.recommendations?.length ? (
            <div>
              <h3>{t('zunpi.risks.recommendations', 'AI Recommendations')}</h3>
              <ul>
                {analysis.recommendations.map((entry, index) => (
                  <li key={index}>{entry}</li>
                ))}
              </ul>
            </div>
          ) : null}
          {analysis.trending?.length ? (
            <div>
              <h3>{t('zunpi.risks.trending', 'Trending Risks')}</h3>
              <ul className="zunpi-trending">
                {analysis.trending.map((risk, index) => (
                  <li key={index}>
                    <Badge tone={risk.severity === 'CRITICAL' ? 'danger' : 'warning'}>{risk.severity}</Badge>
                    <span className="zunpi-ellipsis">{risk.title}</span>
                    <span className="zunpi-muted">{risk.product}</span>
                    {risk.hasMitigation === false ? (
                      <span className="zunpi-error-text">
                        {t('zunpi.risks.noMitigation', 'No mitigation')}
                      </span>
                    ) : null}
                  </li>
                ))}
              </ul>
            </div>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
