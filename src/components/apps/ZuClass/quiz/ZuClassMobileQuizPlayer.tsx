import { ArrowLeft, Clock } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { QuizAttemptRecord, QuizQuestionResult } from '../api/quizRecords';
import { CourseRichHtml } from '../kit/CourseDescription';
import {
  attemptHistory,
  bestAttempt,
  formatAnswerList,
  formatAttemptDate,
  formatCountdown,
  outcomeOf,
  type QuizOutcome,
} from './mobileQuizRules';
import { QuizBreakdownRow, QuizErrorLine, QuizSubmitConfirm, QuizTile, QuizVerdict } from './QuizParts';
import { QuizQuestionInput } from './QuizQuestionInput';
import { attemptsFrom, hasPassed, questionsOf, type Quiz } from './quizRules';
import { useQuizAttempt, useSubmitOnExpiry } from './useQuizAttempt';

type PlayerView = 'intro' | 'taking' | 'results' | 'already-attempted';

export interface MobileQuizPlayerProps {
  quiz: Quiz;
  onLeave: () => void;
  /** Hears each graded submission. */
  onOutcome?: (outcome: QuizOutcome) => void;
}

/** One quiz on a phone: large touch targets, one question at a time, the result and the history. */
export function ZuClassMobileQuizPlayer({ quiz, onLeave, onOutcome }: MobileQuizPlayerProps) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const [attempts, setAttempts] = useState<QuizAttemptRecord[] | null>(null);
  const [view, setView] = useState<PlayerView>('intro');
  const [password, setPassword] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isConfirming, setIsConfirming] = useState(false);
  const [graded, setGraded] = useState<{ attempt: QuizAttemptRecord; rows: QuizQuestionResult[] } | null>(
    null,
  );
  const [error, setError] = useState('');

  const loadAttempts = useCallback(
    () =>
      api.quizAttempts(quiz.assignmentId).then(
        (answer) => {
          const list = attemptsFrom(answer);
          setAttempts(list);
          return list;
        },
        () => {
          setAttempts([]);
          return [];
        },
      ),
    [api, quiz.assignmentId],
  );
  useEffect(() => {
    void loadAttempts().then((list) => {
      const open = list.some((attempt) => attempt.status === 'IN_PROGRESS');
      if (!open && attemptHistory(list).length >= quiz.maxAttempts) setView('already-attempted');
    });
  }, [loadAttempts, quiz.maxAttempts]);

  const run = useQuizAttempt(api, quiz);
  const submitAttempt = async (automatic = false) => {
    if (!run.attempt) return;
    if (!automatic) setIsConfirming(false);
    setIsSubmitting(true);
    setError('');
    try {
      // This path takes no answers of its own: they are all saved before it is called.
      await run.saveAnswers();
      const answer = await api.submitSavedAttempt(run.attempt.id);
      const rows = Array.isArray(answer.results) ? answer.results : [];
      setGraded({ attempt: answer.attempt, rows });
      run.finish();
      setView('results');
      onOutcome?.(outcomeOf(answer.attempt, quiz));
      void loadAttempts();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSubmitting(false);
    }
  };

  useSubmitOnExpiry(run.hasExpired, submitAttempt);

  const start = async () => {
    setError('');
    const failure = await run.begin(password);
    if (failure) setError(failure);
    else setView('taking');
  };

  const errorLine = <QuizErrorLine error={error} />;
  const back = (
    <button
      type="button"
      className="zuc-mquiz-back"
      aria-label={t('zuclass.mobileQuizPlayer.goBack', 'Go back')}
      onClick={onLeave}
    >
      <ArrowLeft size={18} aria-hidden="true" />
      {t('zuclass.mobileQuizPlayer.back', 'Back')}
    </button>
  );

  if (view === 'results' && graded)
    return <MobileQuizResults quiz={quiz} graded={graded} onLeave={onLeave} />;

  if (view === 'already-attempted') {
    const list = attempts ?? [];
    const best = bestAttempt(list);
    return (
      <div className="zuc-mquiz">
        {back}
        <div className="zu-card zuc-card" data-tone="amber">
          <strong>{t('zuclass.mobileQuizPlayer.allAttemptsUsed', 'All attempts used')}</strong>
          <span>
            {t(
              'zuclass.mobileQuizPlayer.allAttemptsUsedDesc',
              'You have used all {{count}} attempts of this quiz.',
              {
                count: quiz.maxAttempts,
                defaultValue_one: 'You have used the one attempt of this quiz.',
              },
            )}
          </span>
          {best ? (
            <span>
              {t('zuclass.mobileQuizPlayer.bestScore', 'Best score: {{percentage}}%', {
                percentage: best.percentage ?? 0,
              })}
            </span>
          ) : null}
        </div>
        {list.length > 0 ? (
          <>
            <h3 className="zuc-section-title">
              {t('zuclass.mobileQuizPlayer.attemptHistory', 'Attempt history')}
            </h3>
            <ul className="zuc-list">
              {attemptHistory(list).map((attempt) => (
                <li
                  key={attempt.id}
                  className="zuc-list-row zuc-mquiz-row"
                  data-tone={hasPassed(attempt, quiz.passingScore) ? 'green' : 'red'}
                >
                  <div>
                    <strong>
                      {t('zuclass.mobileQuizPlayer.attemptN', 'Attempt {{number}}', {
                        number: attempt.attemptNumber ?? '',
                      })}
                    </strong>
                    <span className="zuc-muted zuc-small">{formatAttemptDate(attempt.submittedAt)}</span>
                  </div>
                  <strong>{attempt.percentage ?? 0}%</strong>
                </li>
              ))}
            </ul>
          </>
        ) : null}
        <button type="button" className="zumeri-control zuc-button zuc-mquiz-wide" onClick={onLeave}>
          {t('zuclass.mobileQuizPlayer.returnToCourse', 'Return to the course')}
        </button>
      </div>
    );
  }

  if (view === 'taking' && run.attempt) {
    const questions = questionsOf(run.attempt);
    const question = questions[run.index];
    return (
      <div className="zuc-mquiz">
        <div className="zuc-row zuc-row-between">
          <span className="zuc-small zuc-muted">
            {t('zuclass.mobileQuizPlayer.questionProgress', '{{number}} / {{count}}', {
              number: run.index + 1,
              count: questions.length,
            })}
          </span>
          {run.remaining !== null ? (
            <span
              role="timer"
              aria-label={t('zuclass.mobileQuizPlayer.timeLeft', 'Time left')}
              className="zuc-chip zuc-quiz-timer"
              data-tone={run.remaining < 60 ? 'red' : 'blue'}
            >
              <Clock size={14} aria-hidden="true" />
              {formatCountdown(run.remaining)}
            </span>
          ) : null}
        </div>
        {question ? (
          <section
            className="zu-card zuc-card"
            aria-label={t('zuclass.mobileQuizPlayer.questionLabelShort', 'Q{{number}}', {
              number: run.index + 1,
            })}
          >
            <p className="zuc-quiz-question">{question.text}</p>
            <QuizQuestionInput
              question={question}
              value={run.answers[question.id]}
              onChange={(answer) => run.setAnswer(question.id, answer)}
              t={t}
            />
          </section>
        ) : null}
        {errorLine}
        <div className="zuc-mquiz-nav">
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            disabled={run.index === 0}
            onClick={() => run.goTo(run.index - 1)}
          >
            {t('zuclass.mobileQuizPlayer.previous', 'Previous')}
          </button>
          {run.index < questions.length - 1 ? (
            <button
              type="button"
              className="zumeri-control zuc-button"
              onClick={() => run.goTo(run.index + 1)}
            >
              {t('zuclass.mobileQuizPlayer.next', 'Next')}
            </button>
          ) : (
            <button
              type="button"
              className="zumeri-control zuc-button"
              disabled={isSubmitting}
              aria-busy={isSubmitting}
              onClick={() => setIsConfirming(true)}
            >
              {t('zuclass.mobileQuizPlayer.submit', 'Submit')}
            </button>
          )}
        </div>
        {isConfirming ? (
          <QuizSubmitConfirm
            title={t('zuclass.mobileQuizPlayer.confirmTitle', 'Submit your answers?')}
            confirmLabel={t('zuclass.mobileQuizPlayer.confirmSubmit', 'Submit now')}
            cancelLabel={t('zuclass.mobileQuizPlayer.keepAnswering', 'Keep answering')}
            onConfirm={() => void submitAttempt()}
            onCancel={() => setIsConfirming(false)}
            isPhone
          />
        ) : null}
      </div>
    );
  }

  const used = attemptHistory(attempts ?? []).length;
  return (
    <div className="zuc-mquiz">
      {back}
      <h2 className="zuc-section-title">{quiz.title}</h2>
      <div className="zuc-quiz-tiles">
        <QuizTile
          label={t('zuclass.mobileQuizPlayer.timeLimitTile', 'Time limit')}
          value={quiz.timeLimitMinutes ? `${quiz.timeLimitMinutes} min` : '—'}
        />
        <QuizTile
          label={t('zuclass.mobileQuizPlayer.attemptsTile', 'Attempts left')}
          value={String(Math.max(0, quiz.maxAttempts - used))}
        />
        <QuizTile
          label={t('zuclass.mobileQuizPlayer.passingTile', 'Passing score')}
          value={quiz.passingScore ? `${quiz.passingScore}%` : '—'}
        />
        <QuizTile
          label={t('zuclass.mobileQuizPlayer.pointsTile', 'Points')}
          value={String(quiz.totalPoints)}
        />
      </div>
      <CourseRichHtml html={quiz.instructions} />
      {quiz.hasPassword ? (
        <label className="zuc-form">
          {t('zuclass.mobileQuizPlayer.passwordLabel', 'Quiz password')}
          <input
            className="zumeri-field zuc-mquiz-input"
            type="password"
            autoComplete="off"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
      ) : null}
      {errorLine}
      <button
        type="button"
        className="zumeri-control zuc-button zuc-mquiz-wide"
        disabled={run.isStarting || attempts === null}
        aria-busy={run.isStarting}
        onClick={() => void start()}
      >
        {(attempts ?? []).some((attempt) => attempt.status === 'IN_PROGRESS')
          ? t('zuclass.mobileQuizPlayer.resume', 'Resume quiz')
          : t('zuclass.mobileQuizPlayer.start', 'Start quiz')}
      </button>
    </div>
  );
}

/** The graded attempt: the verdict, each question's breakdown and the way back. */
function MobileQuizResults({
  quiz,
  graded,
  onLeave,
}: {
  quiz: Quiz;
  graded: { attempt: QuizAttemptRecord; rows: QuizQuestionResult[] };
  onLeave: () => void;
}) {
  const { t } = useTranslate();
  const percentage = graded.attempt.percentage ?? 0;
  const passed = hasPassed(graded.attempt, quiz.passingScore);
  const total = graded.attempt.totalPoints ?? quiz.totalPoints ?? 0;
  return (
    <div className="zuc-mquiz">
      <QuizVerdict
        percentage={percentage}
        passed={passed}
        scoreLine={t('zuclass.mobileQuizPlayer.scoreOutOfPoints', '{{score}} of {{total}} points', {
          score: graded.attempt.score ?? 0,
          total,
        })}
        badge={
          passed
            ? t('zuclass.mobileQuizPlayer.passedBadge', 'Passed')
            : t('zuclass.mobileQuizPlayer.notPassedBadge', 'Not passed')
        }
        passingScore={quiz.passingScore}
        passingLine={t('zuclass.mobileQuizPlayer.passingLabel', 'Passing: {{score}}%', {
          score: quiz.passingScore,
        })}
        isPhone
      />
      {graded.rows.length > 0 ? (
        <>
          <h3 className="zuc-section-title">
            {t('zuclass.mobileQuizPlayer.questionBreakdown', 'Question breakdown')}
          </h3>
          <ol className="zuc-list">
            {graded.rows.map((row, index) => (
              <QuizBreakdownRow
                key={row.questionId || index}
                row={row}
                title={t('zuclass.mobileQuizPlayer.questionLabelShort', 'Q{{number}}', {
                  number: index + 1,
                })}
                answerLine={`${t('zuclass.mobileQuizPlayer.yourAnswerLabel', 'Your answer:')} ${formatAnswerList(row.studentAnswer)}`}
                correctLine={`${t('zuclass.mobileQuizPlayer.correctLabel', 'Correct:')} ${formatAnswerList(row.correctAnswer)}`}
                showCorrect={quiz.showCorrectAfter}
              />
            ))}
          </ol>
        </>
      ) : null}
      <button type="button" className="zumeri-control zuc-button zuc-mquiz-close" onClick={onLeave}>
        {t('zuclass.mobileQuizPlayer.returnToCourse', 'Return to the course')}
      </button>
    </div>
  );
}
