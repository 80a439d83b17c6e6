import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ErrorLine, Field, Panel } from '../../../kit';
import { useRecruitingApi } from '../api/recruitingApi';
import type { AskAnswer, AskBody } from '../api/recruitingTypes';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { QuarterComparisonTable } from './QuarterComparisonTable';
import '../recruiting.css';

export interface AskZuzuWhyProps {
  orgId: string;
  department?: string | null;
  postingId?: string | null;
}

/** The body of a question: trimmed, with the department and posting only when given. */
export function askBody(question: string, department?: string | null, postingId?: string | null): AskBody {
  return {
    question: question.trim(),
    ...(department ? { department } : {}),
    ...(postingId ? { posting_id: postingId } : {}),
  };
}

/** Asks Zuzu why a figure moved; the answer rests on the organisation's own figures only. */
export function AskZuzuWhy({ orgId, department, postingId }: AskZuzuWhyProps) {
  const { t } = useTranslate();
  const api = useRecruitingApi();
  const action = useRecruitingAction();
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState<AskAnswer | null>(null);
  const blank = question.trim() === '';

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (blank || action.busy) return;
    const result = await action.run(() => api.ask(orgId, askBody(question, department, postingId)));
    if (result !== NO_ANSWER && result) setAnswer(result);
  };

  const label = `${t('zuwork.ask.question', 'Your question')}${
    department ? t('zuwork.ask.about', ' (about {{department}})', { department }) : ''
  }`;
  const data = answer?.data;
  return (
    <Panel title={t('zuwork.ask.title', 'Ask Zuzu why')}>
      <div className="zuwork-stack">
        <p className="zuwork-muted">
          {t(
            'zuwork.ask.subtitle',
            'Zuzu explains this quarter to date against the previous quarter, using only your figures. Any number it quotes that is not in the data is flagged.',
          )}
        </p>
        <form className="zuwork-form" onSubmit={(event) => void handleSubmit(event)}>
          <Field label={label}>
            {(control) => (
              <textarea
                {...control}
                className="zumeri-field"
                rows={2}
                maxLength={1000}
                placeholder={t(
                  'zuwork.ask.placeholder',
                  'Why is engineering hiring taking longer this quarter?',
                )}
                value={question}
                onChange={(event) => setQuestion(event.target.value)}
              />
            )}
          </Field>
          <div className="zuwork-actions">
            <button type="submit" className="zumeri-control" disabled={action.busy || blank}>
              {t('zuwork.ask.ask', 'Ask')}
            </button>
          </div>
          <ErrorLine text={action.error ?? ''} />
        </form>
        {answer ? (
          <div className="zuwork-stack" aria-label={t('zuwork.ask.answer', 'Zuzu’s answer')} role="region">
            <span>
              <Badge tone={answer.ai_used ? 'success' : 'warning'}>
                {answer.ai_used
                  ? t('zuwork.ask.byZuzu', 'Answered by Zuzu — figures checked against your data')
                  : t('zuwork.ask.direct', 'Zuzu was unavailable — answered directly from the numbers')}
              </Badge>
            </span>
            {answer.caveat ? (
              <div className="zuwork-banner" role="alert">
                <strong>{t('zuwork.ask.check', 'Check before relying on this.')}</strong> {answer.caveat}
              </div>
            ) : null}
            <p className="zuwork-answer">{answer.answer}</p>
            {answer.cited_metrics?.length ? (
              <div className="zuwork-badges">
                <span>{t('zuwork.ask.basedOn', 'Based on:')}</span>
                {answer.cited_metrics.map((metric) => (
                  <Badge key={metric}>{metric}</Badge>
                ))}
              </div>
            ) : null}
            {data?.this_quarter && data.previous_quarter ? (
              <details>
                <summary>{t('zuwork.ask.figures', 'The figures the answer was given')}</summary>
                <QuarterComparisonTable data={data} />
              </details>
            ) : null}
            <p className="zuwork-muted">
              {t(
                'zuwork.ask.closing',
                'An explanation, not a decision. Zuzu does not speculate about individual candidates, interviewers or any demographic group; what to change is yours to decide.',
              )}
            </p>
          </div>
        ) : null}
      </div>
    </Panel>
  );
}
