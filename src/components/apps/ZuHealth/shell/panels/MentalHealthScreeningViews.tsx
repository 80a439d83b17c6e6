import { Brain, HeartPulse, Loader2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  MAX_SCORES,
  needsCrisisSupport,
  type QuestionnaireType,
  type ScreeningResult,
  type TrendsAnswer,
} from '../../patient/screening/screeningApi';
import { displayLocale } from '../../../../../utils/displayLocale';

export const LABELS: Record<QuestionnaireType, string> = {
  PHQ9: 'PHQ-9 (Depression)',
  GAD7: 'GAD-7 (Anxiety)',
};
/** Severities by the tone they are drawn in. */
const SEVERITY_TONES: Record<string, string> = {
  Minimal: 'minimal',
  Mild: 'mild',
  Moderate: 'moderate',
  'Moderately Severe': 'moderately-severe',
  Severe: 'severe',
};
export const severityTone = (severity: string) => SEVERITY_TONES[severity] ?? 'other';

export const screeningIcon = (type: QuestionnaireType) =>
  type === 'PHQ9' ? <Brain size={16} aria-hidden="true" /> : <HeartPulse size={16} aria-hidden="true" />;
export const screeningDay = (iso: string) =>
  new Date(iso).toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' });

/** A scored screening: the score, its severity, what it means and, where it calls for it, crisis support. */
export function ScreeningResultView({
  result,
  revealed,
  back,
}: {
  result: ScreeningResult | null;
  revealed: boolean;
  back: ReactNode;
}) {
  const { t } = useTranslation();
  const max = result?.max_score ?? (result ? MAX_SCORES[result.questionnaire_type] : 27);
  return (
    <>
      {back}
      {result ? (
        <div className="zuhealth-screening-result" data-revealed={revealed}>
          <h3>{LABELS[result.questionnaire_type]}</h3>
          <p className="zuhealth-screening-score" data-tone={severityTone(result.severity)}>
            {t('zuhealth.screening.score', '{{score}} of {{max}}', { score: result.total_score, max })}
          </p>
          <span className="zuhealth-screening-badge" data-tone={severityTone(result.severity)}>
            {result.severity}
          </span>
          {result.interpretation ? <p>{result.interpretation}</p> : null}
          {result.recommendations?.length ? (
            <ul>
              {result.recommendations.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          ) : null}
          {needsCrisisSupport(result) ? (
            <div role="alert" className="zuhealth-screening-crisis">
              <strong>
                {t('zuhealth.screening.crisisTitle', 'You do not have to go through this alone')}
              </strong>
              <p>
                {t(
                  'zuhealth.screening.crisisText',
                  'If you are thinking about hurting yourself, call or text 988 (the Suicide and Crisis Lifeline in the US), call your local emergency number, or reach out to your care team now.',
                )}
              </p>
            </div>
          ) : null}
        </div>
      ) : (
        <p>{t('zuhealth.screening.noResult', 'Your answers were sent.')}</p>
      )}
    </>
  );
}

/** Past screenings, filtered by questionnaire, each opening its result. */
export function ScreeningHistoryView({
  history,
  filter,
  loading,
  back,
  onFilter,
  onShowResult,
}: {
  history: ScreeningResult[];
  filter: QuestionnaireType | null;
  loading: boolean;
  back: ReactNode;
  onFilter: (type: QuestionnaireType | null) => void;
  onShowResult: (result: ScreeningResult) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      {back}
      <h3>{t('zuhealth.screening.history', 'Screening History')}</h3>
      <div
        className="zuhealth-screening-row"
        role="group"
        aria-label={t('zuhealth.screening.filter', 'Show')}
      >
        {([null, 'PHQ9', 'GAD7'] as const).map((type) => (
          <button
            key={type ?? 'all'}
            type="button"
            aria-pressed={filter === type}
            onClick={() => onFilter(type)}
          >
            {type === null ? t('zuhealth.screening.all', 'All') : type === 'PHQ9' ? 'PHQ-9' : 'GAD-7'}
          </button>
        ))}
      </div>
      {loading ? (
        <Loader2 className="zuhealth-spin" aria-hidden="true" />
      ) : history.length === 0 ? (
        <p className="zu-card zuhealth-card">
          {t('zuhealth.screening.noHistory', 'No screening history yet.')}
        </p>
      ) : (
        <ul className="zuhealth-screening-history">
          {history.map((row) => (
            <li key={row.id}>
              <button
                type="button"
                onClick={() =>
                  onShowResult({
                    ...row,
                    max_score: MAX_SCORES[row.questionnaire_type],
                    interpretation: undefined,
                    recommendations: undefined,
                  })
                }
              >
                {screeningIcon(row.questionnaire_type)}
                <span>{LABELS[row.questionnaire_type]}</span>
                <span className="zuhealth-muted">{screeningDay(row.created_at)}</span>
                <strong data-tone={severityTone(row.severity)}>{row.total_score}</strong>
                <span className="zuhealth-screening-badge" data-tone={severityTone(row.severity)}>
                  {row.severity}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** A year of one questionnaire's scores, drawn as bars in their severity's tone. */
export function ScreeningTrendsView({
  trends,
  trendType,
  loading,
  back,
  onTrendType,
}: {
  trends: TrendsAnswer | null;
  trendType: QuestionnaireType;
  loading: boolean;
  back: ReactNode;
  onTrendType: (type: QuestionnaireType) => void;
}) {
  const { t } = useTranslation();
  const max = trends?.max_score ?? 27;
  return (
    <>
      {back}
      <h3>{t('zuhealth.screening.trends', 'Trends')}</h3>
      <div className="zuhealth-screening-row">
        {(['PHQ9', 'GAD7'] as const).map((type) => (
          <button
            key={type}
            type="button"
            aria-pressed={trendType === type}
            onClick={() => onTrendType(type)}
          >
            {type === 'PHQ9' ? 'PHQ-9' : 'GAD-7'}
          </button>
        ))}
      </div>
      {loading ? (
        <Loader2 className="zuhealth-spin" aria-hidden="true" />
      ) : !trends?.trends.length ? (
        <p className="zuhealth-muted">
          {t('zuhealth.screening.noTrends', 'No results in the last 12 months.')}
        </p>
      ) : (
        <ol className="zuhealth-screening-trends" aria-label={t('zuhealth.screening.trends', 'Trends')}>
          {trends.trends.map((point) => (
            <li key={point.created_at}>
              <span className="zuhealth-muted">{screeningDay(point.created_at)}</span>
              <span
                className="zuhealth-screening-bar"
                data-tone={severityTone(point.severity)}
                style={{ width: `${Math.round((point.total_score / max) * 100)}%` }}
              />
              <span>{point.total_score}</span>
            </li>
          ))}
        </ol>
      )}
    </>
  );
}
