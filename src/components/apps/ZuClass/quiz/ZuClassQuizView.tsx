import { Clock, Flag } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { QuizAttemptRecord, QuizQuestionResult } from '../api/quizRecords';
import { CourseRichHtml } from '../kit/CourseDescription';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { formatAttemptDate, formatCountdown, isAnswerGiven } from './mobileQuizRules';
import { QuizAccommodations, QuizQuestionsPanel, QuizSettingsEditor } from './QuizEducatorPanels';
import { QuizErrorLine, QuizSubmitConfirm, QuizTile } from './QuizParts';
import { QuizQuestionInput } from './QuizQuestionInput';
import { QuizResults } from './QuizResults';
import { attemptsFrom, isQueuedAnswer, questionsOf, resultRowsFrom, toQuiz, type Quiz } from './quizRules';
import { useQuizAttempt, useSubmitOnExpiry } from './useQuizAttempt';
import { ZuClassMobileQuizPlayer } from './ZuClassMobileQuizPlayer';

export { QuizFileAnswer } from './QuizFileAnswer';

type View = 'overview' | 'quiz' | 'results';

/** The screen of one quiz: settings and accommodations for its teacher, the attempt for a learner. */
export default function ZuClassQuizView({ view, role, onNavigate }: ZuClassScreenProps) {
  const client = useApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.quizView.${name}`, en, values);
  const assignmentId = view && 'assignmentId' in view ? view.assignmentId : '';
  const courseId = view && 'courseId' in view ? view.courseId : '';
  const [quiz, setQuiz] = useState<Quiz | null>(null);
  const [loadError, setLoadError] = useState('');
  const [attempts, setAttempts] = useState<QuizAttemptRecord[]>([]);
  const [screen, setScreen] = useState<View>('overview');
  const [isEditing, setIsEditing] = useState(false);
  const [password, setPassword] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isConfirming, setIsConfirming] = useState(false);
  const [queuedNotice, setQueuedNotice] = useState('');
  const [graded, setGraded] = useState<{ attempt: QuizAttemptRecord; rows: QuizQuestionResult[] } | null>(
    null,
  );
  const [error, setError] = useState('');
  const isEducator = role === 'EDUCATOR';
  const quizPath = `/class/quizzes/${encodeURIComponent(assignmentId)}`;

  const loadAttempts = useCallback(
    () =>
      client.get<unknown>(`${quizPath}/attempts`).then(
        (answer) => setAttempts(attemptsFrom(answer)),
        () => setAttempts([]),
      ),
    [client, quizPath],
  );
  useEffect(() => {
    let isCurrent = true;
    client.get<unknown>(quizPath).then(
      (answer) => {
        if (!isCurrent) return;
        setQuiz(toQuiz(answer));
        setLoadError('');
      },
      (failure: unknown) => isCurrent && setLoadError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [client, quizPath]);
  useEffect(() => {
    if (!isEducator) void loadAttempts();
  }, [isEducator, loadAttempts]);

  const run = useQuizAttempt(client, quiz);
  const submitAttempt = async (automatic = false) => {
    if (!run.attempt) return;
    if (!automatic) setIsConfirming(false);
    setIsSubmitting(true);
    setError('');
    setQueuedNotice('');
    try {
      await run.saveAnswers();
      const answer = await client.post<unknown>(
        `/class/quizzes/attempts/${encodeURIComponent(run.attempt.id)}/submit`,
        { answers: run.answersRef.current },
      );
      if (isQueuedAnswer(answer)) {
        // The browser build's offline queue took it: nothing is graded until it reaches the server.
        run.stopCountdown();
        setQueuedNotice(
          typeof (answer as { message?: unknown }).message === 'string'
            ? (answer as { message: string }).message
            : key('savedOffline', 'Saved offline. Will sync when online.'),
        );
        return;
      }
      const record = answer as { attempt?: QuizAttemptRecord };
      setGraded({ attempt: record.attempt ?? run.attempt, rows: resultRowsFrom(answer) });
      run.finish();
      setScreen('results');
      void loadAttempts();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSubmitting(false);
    }
  };

  useSubmitOnExpiry(run.hasExpired, submitAttempt);

  const startAttempt = async () => {
    setError('');
    setQueuedNotice('');
    const failure = await run.begin(password);
    if (failure) setError(failure);
    else setScreen('quiz');
  };

  const review = async (attempt: QuizAttemptRecord) => {
    setError('');
    try {
      const full = await client.get<QuizAttemptRecord>(
        `/class/quizzes/attempts/${encodeURIComponent(attempt.id)}`,
      );
      setGraded({ attempt: full, rows: resultRowsFrom(full) });
      setScreen('results');
    } catch (failure) {
      setError(describeError(failure));
    }
  };

  if (loadError)
    return (
      <p role="alert" className="zuc-quiz-error">
        {loadError}
      </p>
    );
  if (!quiz)
    return (
      <p role="status" className="zuc-muted">
        {key('loading', 'Loading the quiz…')}
      </p>
    );

  if (isMobile && !isEducator)
    return (
      <ZuClassMobileQuizPlayer
        quiz={quiz}
        onLeave={() => onNavigate('COURSE_VIEW', { courseId: courseId || quiz.courseId })}
      />
    );

  const errorLine = <QuizErrorLine error={error} />;

  if (screen === 'results' && graded)
    return (
      <div className="zuc-quiz">
        <QuizResults
          quiz={quiz}
          attempt={graded.attempt}
          rows={graded.rows}
          onBack={() => setScreen('overview')}
          t={t}
        />
      </div>
    );

  if (screen === 'quiz' && run.attempt) {
    const questions = questionsOf(run.attempt);
    const question = questions[run.index];
    return (
      <div className="zuc-quiz">
        <div className="zuc-row zuc-row-between">
          <h2 className="zuc-section-title">{quiz.title}</h2>
          {run.remaining !== null ? (
            <span
              role="timer"
              aria-label={key('timeLeft', 'Time left')}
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
            {key('answersNotSaved', 'An answer is not saved yet. It is sent again by itself.')}
          </p>
        ) : null}
        <nav aria-label={key('questionNavigation', 'Questions')} className="zuc-row zuc-wrap">
          {questions.map((entry, index) => (
            <button
              key={entry.id}
              type="button"
              className={`zumeri-control zuc-icon-button zuc-quiz-dot ${index === run.index ? 'is-active' : ''}`}
              aria-current={index === run.index ? 'step' : undefined}
              data-answered={isAnswerGiven(run.answers[entry.id])}
              data-marked={run.marked.has(entry.id)}
              aria-label={key('goToQuestion', 'Question {{number}}', { number: index + 1 })}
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
            aria-label={key('questionOf', 'Question {{number}} of {{count}}', {
              number: run.index + 1,
              count: questions.length,
            })}
          >
            <div className="zuc-row zuc-row-between">
              <span className="zuc-muted zuc-small">
                {key('questionOf', 'Question {{number}} of {{count}}', {
                  number: run.index + 1,
                  count: questions.length,
                })}
                {' · '}
                {key('pointsShort', '{{count}} points', { count: question.points })}
              </span>
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                aria-pressed={run.marked.has(question.id)}
                onClick={() => run.toggleMarked(question.id)}
              >
                <Flag size={14} aria-hidden="true" />
                {key('markForReview', 'Mark for review')}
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
          <p className="zuc-muted">{key('noQuestions', 'This quiz has no questions yet.')}</p>
        )}
        {queuedNotice ? (
          <p role="status" className="zu-card zuc-card zuc-quiz-queued">
            <strong>{queuedNotice}</strong>{' '}
            {key(
              'notYetSubmitted',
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
              {key('previous', 'Previous')}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              disabled={run.index >= questions.length - 1}
              onClick={() => run.goTo(run.index + 1)}
            >
              {key('next', 'Next')}
            </button>
          </div>
          <button
            type="button"
            className="zumeri-control zuc-button"
            disabled={isSubmitting}
            aria-busy={isSubmitting}
            onClick={() => setIsConfirming(true)}
          >
            {key('submitQuiz', 'Submit quiz')}
          </button>
        </div>
        {isConfirming ? (
          <QuizSubmitConfirm
            title={key('confirmSubmitTitle', 'Submit the quiz?')}
            detail={key('confirmSubmitText', '{{answered}} of {{count}} questions answered.', {
              answered: questions.filter((entry) => isAnswerGiven(run.answers[entry.id])).length,
              count: questions.length,
            })}
            confirmLabel={key('confirmSubmit', 'Submit')}
            cancelLabel={key('keepAnswering', 'Keep answering')}
            onConfirm={() => void submitAttempt()}
            onCancel={() => setIsConfirming(false)}
          />
        ) : null}
      </div>
    );
  }

  const used = attempts.filter((attempt) => attempt.status !== 'IN_PROGRESS').length;
  const resumable = attempts.some((attempt) => attempt.status === 'IN_PROGRESS');
  const attemptsLeft = Math.max(0, quiz.maxAttempts - used);
  return (
    <div className="zuc-quiz">
      <h2 className="zuc-page-title">{quiz.title}</h2>
      <div className="zuc-quiz-tiles">
        <QuizTile
          label={key('timeLimitTile', 'Time limit')}
          value={
            quiz.timeLimitMinutes
              ? key('minutesValue', '{{count}} min', { count: quiz.timeLimitMinutes })
              : key('noLimit', 'None')
          }
        />
        <QuizTile
          label={key('attemptsTile', 'Attempts')}
          value={
            isEducator
              ? String(quiz.maxAttempts)
              : key('attemptsLeftValue', '{{left}} of {{count}} left', {
                  left: attemptsLeft,
                  count: quiz.maxAttempts,
                })
          }
        />
        <QuizTile
          label={key('passingTile', 'Passing score')}
          value={quiz.passingScore ? `${quiz.passingScore}%` : key('noPassingScore', 'None')}
        />
        <QuizTile label={key('pointsTile', 'Points')} value={String(quiz.totalPoints)} />
        <QuizTile label={key('closesTile', 'Closes')} value={formatAttemptDate(quiz.availableUntil)} />
      </div>
      <CourseRichHtml html={quiz.instructions} />
      {isEducator ? (
        <>
          {isEditing ? (
            <QuizSettingsEditor
              quiz={quiz}
              onSaved={(saved) => {
                setQuiz(saved);
                setIsEditing(false);
              }}
              onCancel={() => setIsEditing(false)}
              t={t}
            />
          ) : (
            <button type="button" className="zumeri-control zuc-button" onClick={() => setIsEditing(true)}>
              {key('editSettings', 'Edit settings')}
            </button>
          )}
          <QuizQuestionsPanel quiz={quiz} t={t} />
          <QuizAccommodations quiz={quiz} t={t} />
        </>
      ) : (
        <section className="zu-card zuc-card" aria-label={key('startTitle', 'Take the quiz')}>
          {quiz.hasPassword ? (
            <label className="zuc-form">
              {key('passwordLabel', 'Quiz password')}
              <input
                type="password"
                autoComplete="off"
                value={password}
                onChange={(event) => setPassword(event.target.value)}
              />
            </label>
          ) : null}
          <button
            type="button"
            className="zumeri-control zuc-button"
            disabled={run.isStarting || (!resumable && attemptsLeft === 0)}
            aria-busy={run.isStarting}
            onClick={() => void startAttempt()}
          >
            {resumable ? key('resumeQuiz', 'Resume quiz') : key('startQuiz', 'Start quiz')}
          </button>
          {!resumable && attemptsLeft === 0 ? (
            <p className="zuc-muted">{key('noAttemptsLeft', 'You have used every attempt.')}</p>
          ) : null}
          {attempts.length > 0 ? (
            <ul className="zuc-list" aria-label={key('yourAttempts', 'Your attempts')}>
              {attempts.map((attempt) => (
                <li key={attempt.id} className="zuc-list-row">
                  <div>
                    <strong>
                      {key('attemptNumber', 'Attempt {{number}}', { number: attempt.attemptNumber ?? '' })}
                    </strong>
                    <span className="zuc-muted zuc-small">
                      {attempt.status === 'IN_PROGRESS'
                        ? key('inProgress', 'In progress')
                        : formatAttemptDate(attempt.submittedAt)}
                    </span>
                  </div>
                  {attempt.status !== 'IN_PROGRESS' ? (
                    <button
                      type="button"
                      className="zumeri-control zuc-button zuc-button-quiet"
                      onClick={() => void review(attempt)}
                    >
                      {key('reviewAttempt', 'Review ({{percentage}}%)', {
                        percentage: attempt.percentage ?? 0,
                      })}
                    </button>
                  ) : null}
                </li>
              ))}
            </ul>
          ) : null}
        </section>
      )}
      {errorLine}
    </div>
  );
}
