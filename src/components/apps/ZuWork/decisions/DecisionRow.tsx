import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { CheckCircle2, Clock } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Field } from '../../../kit';
import type { AutomatedDecision } from '../api/recordTypes';
import { APPEAL_GROUNDS, decisionDetail, decisionTitle, reviewBadge } from './decisionRecords';

const GROUNDS_TEXTS: KeyedTexts = {
  INACCURATE_DATA: {
    key: 'zuwork.decisions.groundsLabel.INACCURATE_DATA',
    en: 'It used information about me that is wrong',
  },
  MISSING_CONTEXT: {
    key: 'zuwork.decisions.groundsLabel.MISSING_CONTEXT',
    en: 'It missed something important about me',
  },
  UNFAIR_OUTCOME: { key: 'zuwork.decisions.groundsLabel.UNFAIR_OUTCOME', en: 'The outcome is unfair' },
  OTHER: { key: 'zuwork.decisions.groundsLabel.OTHER', en: 'Something else' },
};

export interface AppealDraft {
  grounds: string;
  statement: string;
}

export interface DecisionRowProps {
  decision: AutomatedDecision;
  busy: boolean;
  /** The appeal being written for this row, or null while its form is closed. */
  appeal: AppealDraft | null;
  onOpenAppeal: () => void;
  onAppealChange: (draft: AppealDraft) => void;
  onFile: () => void;
  onCancel: () => void;
}

/** One automated decision about the member: what decided it, how sure it was, its review, and an appeal. */
export function DecisionRow({
  decision,
  busy,
  appeal,
  onOpenAppeal,
  onAppealChange,
  onFile,
  onCancel,
}: DecisionRowProps) {
  const { t, language } = useTranslate();
  const badge = reviewBadge(decision, t);
  const limits = decision.limitations ?? [];
  const summary = decision.output_summary?.summary;
  return (
    <li className="zuwork-record-box zuwork-record-stack" aria-label={decisionTitle(decision)}>
      <div className="zuwork-record-row">
        <div className="zuwork-record-grow">
          <strong>{decisionTitle(decision)}</strong>{' '}
          {badge ? (
            <Badge tone={badge.tone}>
              {badge.tone === 'warning' ? (
                <Clock size={12} aria-hidden />
              ) : (
                <CheckCircle2 size={12} aria-hidden />
              )}{' '}
              {badge.text}
            </Badge>
          ) : null}
          <div className="zuwork-record-line">{decisionDetail(decision, t, language)}</div>
          {summary ? <p>{summary}</p> : null}
          {limits.length ? (
            <p className="zuwork-record-line">
              {t('zuwork.decisions.limits', 'Stated limits: ')}
              {limits.join('; ')}
            </p>
          ) : null}
        </div>
        {decision.appeals > 0 ? (
          <Badge>{t('zuwork.decisions.appealed', 'appealed')}</Badge>
        ) : (
          <button type="button" className="zumeri-control" disabled={busy} onClick={onOpenAppeal}>
            {t('zuwork.decisions.appeal', 'Appeal this')}
          </button>
        )}
      </div>
      {appeal ? (
        <div className="zuwork-record-stack">
          <p>
            {t(
              'zuwork.decisions.reviewText',
              'A named person reviews this — never the person whose decision you are contesting, and never a model. You will be told what they decided and what changed as a result.',
            )}
          </p>
          <Field label={t('zuwork.decisions.grounds', 'Grounds')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={appeal.grounds}
                onChange={(event) => onAppealChange({ ...appeal, grounds: event.target.value })}
              >
                {Object.entries(APPEAL_GROUNDS).map(([value, label]) => (
                  <option key={value} value={value}>
                    {keyedText(t, GROUNDS_TEXTS, value, label)}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <textarea
            className="zumeri-field"
            rows={3}
            aria-label={t('zuwork.decisions.statement', 'Your statement')}
            placeholder={t('zuwork.decisions.placeholder', 'What you want the reviewer to know.')}
            value={appeal.statement}
            onChange={(event) => onAppealChange({ ...appeal, statement: event.target.value })}
          />
          <div className="zuwork-actions">
            <button
              type="button"
              className="zumeri-control"
              disabled={busy || !appeal.statement.trim()}
              onClick={onFile}
            >
              {t('zuwork.decisions.file', 'File appeal')}
            </button>
            <button type="button" className="zumeri-control" onClick={onCancel}>
              {t('zuwork.decisions.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      ) : null}
    </li>
  );
}
