import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { TextRef } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';
import type { ConfidenceLevel, GradeSuggestion, GradeSuggestionBody } from '../api/gradingRecords';
import { QuizErrorLine } from '../quiz/QuizParts';

export interface AIGradingPanelProps {
  submissionText: string;
  assignmentTitle: string;
  assignmentDescription: string;
  rubricCriteria: unknown[];
  totalPoints: number;
  courseContext: string;
  courseId: string;
  /** Takes the adjusted points and feedback into the host's grading form. */
  onUse: (points: number, feedback: string) => void;
}

const CONFIDENCE: Record<ConfidenceLevel, { label: TextRef; tone: string }> = {
  HIGH: { label: { key: 'zuclass.aIGradingPanel.highConfidence', en: 'High confidence' }, tone: 'green' },
  MEDIUM: {
    label: { key: 'zuclass.aIGradingPanel.mediumConfidence', en: 'Medium confidence' },
    tone: 'amber',
  },
  LOW: { label: { key: 'zuclass.aIGradingPanel.lowConfidence', en: 'Low confidence' }, tone: 'red' },
};

/** Asks the grading assistant for a suggested grade of one hand-in and lets the teacher adjust it. */
export function ZuClassAIGradingPanel({ onUse, ...inputs }: AIGradingPanelProps) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState('');
  const [suggestion, setSuggestion] = useState<GradeSuggestion | null>(null);
  const [points, setPoints] = useState('');
  const [feedback, setFeedback] = useState('');

  const suggest = async () => {
    if (!inputs.submissionText.trim()) {
      setError(
        t('zuclass.aIGradingPanel.noSubmissionText', 'There is no written answer to suggest a grade for.'),
      );
      return;
    }
    setIsLoading(true);
    setError('');
    setSuggestion(null);
    try {
      const body: GradeSuggestionBody = inputs;
      const answer = await api.suggestGrade(body);
      setSuggestion(answer);
      setPoints(String(answer.suggestedPoints));
      setFeedback(answer.feedback);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsLoading(false);
    }
  };

  const confidence = suggestion ? CONFIDENCE[suggestion.confidence] : undefined;
  return (
    <section
      className="zu-card zuc-card zuc-ai-grading"
      aria-label={t('zuclass.aIGradingPanel.title', 'AI grade suggestion')}
    >
      <div className="zuc-row zuc-row-between">
        <h3 className="zuc-row">
          <Sparkles size={16} aria-hidden="true" />
          {t('zuclass.aIGradingPanel.title', 'AI grade suggestion')}
        </h3>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={isLoading}
          aria-busy={isLoading}
          onClick={() => void suggest()}
        >
          {isLoading
            ? t('zuclass.aIGradingPanel.suggesting', 'Asking…')
            : t('zuclass.aIGradingPanel.suggest', 'Suggest a grade')}
        </button>
      </div>
      <QuizErrorLine error={error} />
      {suggestion ? (
        <div className="zuc-form">
          {confidence ? (
            <span className="zuc-chip" data-tone={confidence.tone}>
              {textOf(t, confidence.label)}
            </span>
          ) : null}
          <label>
            {t('zuclass.aIGradingPanel.points', 'Suggested points (of {{total}})', {
              total: inputs.totalPoints,
            })}
            <input type="number" min={0} value={points} onChange={(event) => setPoints(event.target.value)} />
          </label>
          <label>
            {t('zuclass.aIGradingPanel.feedback', 'Suggested feedback')}
            <textarea value={feedback} onChange={(event) => setFeedback(event.target.value)} />
          </label>
          <button
            type="button"
            className="zumeri-control zuc-button"
            onClick={() => onUse(Number.isFinite(Number(points)) ? Number(points) : 0, feedback)}
          >
            {t('zuclass.aIGradingPanel.use', 'Use this grade')}
          </button>
        </div>
      ) : null}
    </section>
  );
}
