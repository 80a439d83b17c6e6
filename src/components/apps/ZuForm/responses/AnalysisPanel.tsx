import { Loader2, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { formsApi } from '../../../../services/zuform/formsApi';
import type { FormRecord } from '../../../../services/zuform/formTypes';
import { errorText, isPolicyBlocked, statusOf } from '../formErrors';

const ANALYSIS_POLICY = "Your organization's policy blocks AI analysis.";

interface Analysis {
  summary: string;
  themes: string[];
  sentiment?: unknown;
  outliers?: unknown;
  suggestedFollowUps?: unknown;
  sampleSize: number;
  aiGenerated: true;
  model: string;
}

const asLines = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' && value ? [value] : [];

/** Zuzu's analysis of a form's responses, with an optional question and the AI mark on its answer. */
export function AnalysisPanel({ api, form }: { api: ReturnType<typeof formsApi>; form: FormRecord }) {
  const { t } = useTranslate();
  const [question, setQuestion] = useState('');
  const [analysing, setAnalysing] = useState(false);
  const [analysis, setAnalysis] = useState<Analysis | null>(null);
  const [analysisError, setAnalysisError] = useState('');

  const analyzeResponses = async () => {
    if (analysing) return;
    setAnalysing(true);
    setAnalysisError('');
    try {
      const answer = await api.aiAnalyze(form.id, question);
      if (isPolicyBlocked(answer)) {
        setAnalysis(null);
        setAnalysisError(t('zuform.analysis_policy', ANALYSIS_POLICY));
      } else if (typeof answer.summary !== 'string' || !answer.summary) {
        setAnalysisError(t('zuform.analysis_empty', 'Zuzu could not analyze these responses. Try again.'));
      } else {
        setAnalysis({
          summary: answer.summary,
          themes: asLines(answer.themes),
          sentiment: answer.sentiment,
          outliers: answer.outliers,
          suggestedFollowUps: answer.suggestedFollowUps,
          sampleSize: typeof answer.sampleSize === 'number' ? answer.sampleSize : 0,
          aiGenerated: true,
          model: typeof answer.model === 'string' && answer.model ? answer.model : 'unknown model',
        });
      }
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setAnalysisError(
        statusOf(failure) === 403 && /policy/i.test(message)
          ? t('zuform.analysis_policy', ANALYSIS_POLICY)
          : errorText(
              failure,
              t('zuform.analysis_failed', 'Zuzu could not analyze these responses. Try again.'),
            ),
      );
    } finally {
      setAnalysing(false);
    }
  };

  return (
    <section className="zu-card zfb-card" aria-label={t('zuform.analysis', 'Analysis by Zuzu')}>
      <h4>{t('zuform.analysis', 'Analysis by Zuzu')}</h4>
      <form
        className="zfb-inline-form"
        onSubmit={(event) => {
          event.preventDefault();
          void analyzeResponses();
        }}
      >
        <input
          aria-label={t('zuform.analysis_question', 'Question about the responses (optional)')}
          placeholder={t('zuform.analysis_question', 'Question about the responses (optional)')}
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
        />
        <button type="submit" disabled={analysing}>
          {analysing ? (
            <Loader2 size={14} className="zfb-spin" aria-hidden />
          ) : (
            <Sparkles size={14} aria-hidden />
          )}{' '}
          {t('zuform.analyze', 'Analyze')}
        </button>
      </form>
      {analysisError && (
        <p role="alert" className="zfb-error">
          {analysisError}
        </p>
      )}
      {analysis && (
        <div className="zfb-analysis">
          <p>{analysis.summary}</p>
          {analysis.themes.length > 0 && (
            <>
              <h5>{t('zuform.themes', 'Themes')}</h5>
              <ul>
                {analysis.themes.map((theme) => (
                  <li key={theme}>{theme}</li>
                ))}
              </ul>
            </>
          )}
          {asLines(analysis.sentiment).length > 0 && (
            <p>
              {t('zuform.sentiment', 'Sentiment')}: {asLines(analysis.sentiment).join(', ')}
            </p>
          )}
          {asLines(analysis.outliers).length > 0 && (
            <>
              <h5>{t('zuform.outliers', 'Outliers')}</h5>
              <ul>
                {asLines(analysis.outliers).map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </ul>
            </>
          )}
          {asLines(analysis.suggestedFollowUps).length > 0 && (
            <>
              <h5>{t('zuform.follow_ups', 'Suggested follow-ups')}</h5>
              <ul>
                {asLines(analysis.suggestedFollowUps).map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </ul>
            </>
          )}
          <p className="zfb-muted">
            {t('zuform.ai_mark', 'AI-generated by {{model}} from {{count}} responses.', {
              model: analysis.model,
              count: analysis.sampleSize,
              defaultValue_one: 'AI-generated by {{model}} from {{count}} response.',
            })}
          </p>
        </div>
      )}
    </section>
  );
}
