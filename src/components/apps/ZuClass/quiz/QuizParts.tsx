import { Check, X } from 'lucide-react';
import type { ReactNode } from 'react';
import type { QuizQuestionResult } from '../api/quizRecords';
import { Portal } from '../../../overlay/Portal';

/** A small labelled figure of a quiz: label above, value below. */
export function QuizTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="zu-card zu-card-sunken zuc-quiz-tile">
      <span className="zuc-muted zuc-small">{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

export function QuizErrorLine({ error }: { error: string }) {
  return error ? (
    <p role="alert" className="zuc-quiz-error">
      {error}
    </p>
  ) : null;
}

/** The verdict card of a graded attempt: mark, percentage, score line, badge and bar. */
export function QuizVerdict({
  percentage,
  passed,
  scoreLine,
  badge,
  passingScore,
  passingLine,
  isPhone = false,
}: {
  percentage: number;
  passed: boolean;
  scoreLine: string;
  badge: string;
  passingScore: number | null;
  passingLine: string;
  /** The phone's card pops its mark in and marks the passing score on the bar. */
  isPhone?: boolean;
}) {
  const tone = passed ? 'green' : 'red';
  return (
    <div className="zu-card zuc-card zuc-quiz-verdict" data-tone={tone}>
      <span className={`zuc-quiz-mark ${isPhone ? 'zuc-mquiz-pop' : ''}`} aria-hidden="true">
        {passed ? <Check size={isPhone ? 36 : 32} /> : <X size={isPhone ? 36 : 32} />}
      </span>
      <strong className="zuc-quiz-percentage">{percentage}%</strong>
      <span>{scoreLine}</span>
      <span className="zuc-chip" data-tone={tone}>
        {badge}
      </span>
      <div className="zuc-quiz-bar" role="presentation">
        <span data-tone={tone} style={{ width: `${Math.min(percentage, 100)}%` }} />
        {isPhone && passingScore ? (
          <i className="zuc-quiz-bar-marker" style={{ left: `${Math.min(passingScore, 100)}%` }} />
        ) : null}
      </div>
      {passingScore ? <span className="zuc-muted zuc-small">{passingLine}</span> : null}
    </div>
  );
}

const rowTone = (row: QuizQuestionResult) => (row.correct ? 'green' : row.partiallyCorrect ? 'amber' : 'red');

/**
 * One question of a breakdown: its mark and title, the answer given and, where the quiz shows them,
 * the correct answer and the explanation; `children` adds lines of the caller's own.
 */
export function QuizBreakdownRow({
  row,
  title,
  answerLine,
  correctLine,
  showCorrect,
  children,
}: {
  row: QuizQuestionResult;
  title: string;
  answerLine: string;
  correctLine: string;
  showCorrect: boolean;
  children?: ReactNode;
}) {
  const hasCorrect = row.correctAnswer !== undefined && row.correctAnswer !== null;
  return (
    <li className="zu-card zuc-card zuc-quiz-row" data-tone={rowTone(row)}>
      <div className="zuc-row zuc-row-between">
        <strong className="zuc-row">
          {row.correct ? (
            <Check size={16} aria-hidden="true" />
          ) : !row.partiallyCorrect ? (
            <X size={16} aria-hidden="true" />
          ) : null}
          {title} {row.questionText}
        </strong>
        <span>
          {row.earnedPoints}/{row.points}
        </span>
      </div>
      <p>{answerLine}</p>
      {showCorrect && hasCorrect && !row.correct ? <p>{correctLine}</p> : null}
      {showCorrect && row.explanation ? <p className="zuc-quiz-explanation">{row.explanation}</p> : null}
      {children}
    </li>
  );
}

/** The question before an attempt goes in, with its one line of detail. */
export function QuizSubmitConfirm({
  title,
  detail,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  isPhone = false,
}: {
  title: string;
  detail?: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  isPhone?: boolean;
}) {
  const wide = isPhone ? 'zuc-mquiz-wide' : '';
  return (
    <Portal>
      <div className="zu-modal-backdrop zuc-dialog-backdrop">
        <div
          role="dialog"
          aria-modal="true"
          aria-label={title}
          className={`zu-modal zuc-dialog ${isPhone ? 'zuc-mquiz' : ''}`}
        >
          <h3 className="zuc-section-title">{title}</h3>
          {detail ? <p>{detail}</p> : null}
          <div className={isPhone ? 'zuc-mquiz' : 'zuc-row'}>
            <button type="button" className={`zumeri-control zuc-button ${wide}`} onClick={onConfirm}>
              {confirmLabel}
            </button>
            <button
              type="button"
              className={`zumeri-control zuc-button zuc-button-quiet ${wide}`}
              onClick={onCancel}
            >
              {cancelLabel}
            </button>
          </div>
        </div>
      </div>
    </Portal>
  );
}

/** A form's busy-aware submit button beside its cancel button. */
export function QuizFormButtons({
  label,
  isBusy,
  isDisabled = false,
  cancelLabel,
  onCancel,
}: {
  label: string;
  isBusy: boolean;
  isDisabled?: boolean;
  cancelLabel?: string;
  onCancel?: () => void;
}) {
  return (
    <div className="zuc-row">
      <button
        type="submit"
        className="zumeri-control zuc-button"
        disabled={isBusy || isDisabled}
        aria-busy={isBusy}
      >
        {label}
      </button>
      {onCancel ? (
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
          {cancelLabel}
        </button>
      ) : null}
    </div>
  );
}
