import { Clock, Flag } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatCountdown, isAnswerGiven } from './mobileQuizRules';
import { QuizErrorLine, QuizSubmitConfirm } from './QuizParts';
import { QuizQuestionInput } from './QuizQuestionInput';
import { questionsOf, type Quiz } from './quizRules';
import type { useQuizAttempt } from './useQuizAttempt';

/** The attempt a learner has open, as the quiz screen's attempt hook keeps it. */
export type QuizRun = ReturnType<typeof useQuizAttempt>;

interface QuizAttemptScreenProps {
  quiz: Quiz;
  run: QuizRun;
  /** The open attempt, which the run holds. */
  attempt: NonNullable<QuizRun['attempt']>;
  isSubmitting: boolean;
  isConfirming: boolean;
  setIsConfirming: (isConfirming: boolean) => void;
  queuedNotice: string;
  error: string;
  onSubmit: () => void;
}

/** A learner's open attempt: the timer, the question dots, one question at a time and the submit step. */
export function QuizAttemptScreen({
  quiz,
  run,
  attempt,
  isSubmitting,
  isConfirming,
  setIsConfirming,
  queuedNotice,
  error,
  onSubmit,
}: QuizAttemptScreenProps) {
  const { t } = useTranslate();
  const errorLine = <QuizErrorLine error={error} />;
  const questions = questionsOf(attempt);
  const question = questions[run.index];
  const answered = questions.filter((entry) => isAnswerGiven(run.answers[entry.id])).length;
  return (
    <div className="zuc-quiz">
      <div className="zuc-row zuc-row-between">
        <h2 className="zuc-section-title">{quiz.title}</h2>
        {run.remaining !== null ? (
          <span
            role="timer"
            aria-label={t('zuclass.quizView.timeLeft', 'Time left')}
            className="zuc-chip zuc-quiz-timer"
            data-tone={run.remaining < 60 ? 'red' : 'blue'}
          >
            <Clock size={14} aria-hidden="true" />
            {formatCountdown(run.remaining)}
          </span>
        ) : null}
      </div>
      {run.hasUnsavedAnswers ? (
        <p role="alert" className="zuc-quiz-error">
          {t('zuclass.quizView.answersNotSaved', 'An answer is not saved yet. It is sent again by itself.')}
        </p>
      ) : null}
      <nav aria-label={t('zuclass.quizView.questionNavigation', 'Questions')} className="zuc-row zuc-wrap">
        {questions.map((entry, index) => (
          <button
            key={entry.id}
            type="button"
            className={`zumeri-control zuc-icon-button zuc-quiz-dot ${index === run.index ? 'is-active' : ''}`}
            aria-current={index === run.index ? 'step' : undefined}
            data-answered={isAnswerGiven(run.answers[entry.id])}
            data-marked={run.marked.has(entry.id)}
            aria-label={t('zuclass.quizView.goToQuestion', 'Question {{number}}', { number: index + 1 })}
            onClick={() => run.goTo(index)}
          >
            {index + 1}
            {run.marked.has(entry.id) ? <Flag size={10} aria-hidden="true" /> : null}
          </button>
        ))}
      </nav>
      {question ? (
        <section
          className="zu-card zuc-card"
          aria-label={t('zuclass.quizView.questionOf', 'Question {{number}} of {{count}}', {
            number: run.index + 1,
            count: questions.length,
          })}
        >
          <div className="zuc-row zuc-row-between">
            <span className="zuc-muted zuc-small">
              {t('zuclass.quizView.questionOf', 'Question {{number}} of {{count}}', {
                number: run.index + 1,
                count: questions.length,
              })}
              {' · '}
              {t('zuclass.quizView.pointsShort', '{{count}} points', {
                count: question.points,
                defaultValue_one: '{{count}} point',
              })}
            </span>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              aria-pressed={run.marked.has(question.id)}
              onClick={() => run.toggleMarked(question.id)}
            >
              <Flag size={14} aria-hidden="true" />
              {t('zuclass.quizView.markForReview', 'Mark for review')}
            </button>
          </div>
          <p className="zuc-quiz-question">{question.text}</p>
          <QuizQuestionInput
            question={question}
            value={run.answers[question.id]}
            onChange={(answer) => run.setAnswer(question.id, answer)}
            t={t}
          />
        </section>
      ) : (
        <p className="zuc-muted">{t('zuclass.quizView.noQuestions', 'This quiz has no questions yet.')}</p>
      )}
      {queuedNotice ? (
        <p role="status" className="zu-card zuc-card zuc-quiz-queued">
          <strong>{queuedNotice}</strong>{' '}
          {t(
            'zuclass.quizView.notYetSubmitted',
            'Your attempt is not submitted yet: it will be once you are back online.',
          )}
        </p>
      ) : null}
      {errorLine}
      <div className="zuc-row zuc-row-between">
        <div className="zuc-row">
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            disabled={run.index === 0}
            onClick={() => run.goTo(run.index - 1)}
          >
            {t('zuclass.quizView.previous', 'Previous')}
          </button>
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            disabled={run.index >= questions.length - 1}
            onClick={() => run.goTo(run.index + 1)}
          >
            {t('zuclass.quizView.next', 'Next')}
          </button>
        </div>
        <button
          type="button"
          className="zumeri-control zuc-button"
          disabled={isSubmitting}
          aria-busy={isSubmitting}
          onClick={() => setIsConfirming(true)}
        >
          {t('zuclass.quizView.submitQuiz', 'Submit quiz')}
        </button>
      </div>
      {isConfirming ? (
        <QuizSubmitConfirm
          title={t('zuclass.quizView.confirmSubmitTitle', 'Submit the quiz?')}
          detail={t('zuclass.quizView.confirmSubmitText', '{{answered}} of {{count}} questions answered.', {
            answered,
            count: questions.length,
            defaultValue_one: '{{answered}} of {{count}} question answered.',
          })}
          confirmLabel={t('zuclass.quizView.confirmSubmit', 'Submit')}
          cancelLabel={t('zuclass.quizView.keepAnswering', 'Keep answering')}
          onConfirm={onSubmit}
          onCancel={() => setIsConfirming(false)}
        />
      ) : null}
    </div>
  );
}
