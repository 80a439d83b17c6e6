import { useCallback, useEffect, useState } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { QuizAttemptRecord, QuizQuestionResult } from '../api/quizRecords';
import { CourseRichHtml } from '../kit/CourseDescription';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { formatAttemptDate } from './mobileQuizRules';
import { QuizAccommodations, QuizQuestionsPanel, QuizSettingsEditor } from './QuizEducatorPanels';
import { QuizAttemptScreen } from './QuizAttemptScreen';
import { QuizErrorLine, QuizTile } from './QuizParts';
import { QuizResults } from './QuizResults';
import { QuizStartCard } from './QuizStartCard';
import { attemptsFrom, isQueuedAnswer, resultRowsFrom, toQuiz, type Quiz } from './quizRules';
import { useQuizAttempt, useSubmitOnExpiry } from './useQuizAttempt';
import { ZuClassMobileQuizPlayer } from './ZuClassMobileQuizPlayer';

export { QuizFileAnswer } from './QuizFileAnswer';

type View = 'overview' | 'quiz' | 'results';

/** The screen of one quiz: settings and accommodations for its teacher, the attempt for a learner. */
export default function ZuClassQuizView({ view, role, onNavigate }: ZuClassScreenProps) {
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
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

  const loadAttempts = useCallback(
    () =>
      api.quizAttempts(assignmentId).then(
        (answer) => setAttempts(attemptsFrom(answer)),
        () => setAttempts([]),
      ),
    [api, assignmentId],
  );
  useEffect(() => {
    let isCurrent = true;
    api.quiz(assignmentId).then(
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
  }, [api, assignmentId]);
  useEffect(() => {
    if (!isEducator) void loadAttempts();
  }, [isEducator, loadAttempts]);

  const run = useQuizAttempt(api, quiz);
  const submitAttempt = async (automatic = false) => {
    if (!run.attempt) return;
    if (!automatic) setIsConfirming(false);
    setIsSubmitting(true);
    setError('');
    setQueuedNotice('');
    try {
      await run.saveAnswers();
      const answer = await api.submitAttempt(run.attempt.id, { answers: run.answersRef.current });
      if (isQueuedAnswer(answer)) {
        // The browser build's offline queue took it: nothing is graded until it reaches the server.
        run.stopCountdown();
        setQueuedNotice(
          typeof (answer as { message?: unknown }).message === 'string'
            ? (answer as { message: string }).message
            : t('zuclass.quizView.savedOffline', 'Saved offline. Will sync when online.'),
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
      const full = await api.attempt(attempt.id);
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
        {t('zuclass.quizView.loading', 'Loading the quiz…')}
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

  if (screen === 'quiz' && run.attempt)
    return (
      <QuizAttemptScreen
        quiz={quiz}
        run={run}
        attempt={run.attempt}
        isSubmitting={isSubmitting}
        isConfirming={isConfirming}
        setIsConfirming={setIsConfirming}
        queuedNotice={queuedNotice}
        error={error}
        onSubmit={() => void submitAttempt()}
      />
    );

  const used = attempts.filter((attempt) => attempt.status !== 'IN_PROGRESS').length;
  const resumable = attempts.some((attempt) => attempt.status === 'IN_PROGRESS');
  const attemptsLeft = Math.max(0, quiz.maxAttempts - used);
  return (
    <div className="zuc-quiz">
      <h2 className="zuc-page-title">{quiz.title}</h2>
      <div className="zuc-quiz-tiles">
        <QuizTile
          label={t('zuclass.quizView.timeLimitTile', 'Time limit')}
          value={
            quiz.timeLimitMinutes
              ? t('zuclass.quizView.minutesValue', '{{count}} min', { count: quiz.timeLimitMinutes })
              : t('zuclass.quizView.noLimit', 'None')
          }
        />
        <QuizTile
          label={t('zuclass.quizView.attemptsTile', 'Attempts')}
          value={
            isEducator
              ? String(quiz.maxAttempts)
              : t('zuclass.quizView.attemptsLeftValue', '{{left}} of {{count}} left', {
                  left: attemptsLeft,
                  count: quiz.maxAttempts,
                })
          }
        />
        <QuizTile
          label={t('zuclass.quizView.passingTile', 'Passing score')}
          value={quiz.passingScore ? `${quiz.passingScore}%` : t('zuclass.quizView.noPassingScore', 'None')}
        />
        <QuizTile label={t('zuclass.quizView.pointsTile', 'Points')} value={String(quiz.totalPoints)} />
        <QuizTile
          label={t('zuclass.quizView.closesTile', 'Closes')}
          value={formatAttemptDate(quiz.availableUntil)}
        />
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
              {t('zuclass.quizView.editSettings', 'Edit settings')}
            </button>
          )}
          <QuizQuestionsPanel quiz={quiz} t={t} />
          <QuizAccommodations quiz={quiz} t={t} />
        </>
      ) : (
        <QuizStartCard
          quiz={quiz}
          attempts={attempts}
          password={password}
          setPassword={setPassword}
          isStarting={run.isStarting}
          resumable={resumable}
          attemptsLeft={attemptsLeft}
          onStart={() => void startAttempt()}
          onReview={(attempt) => void review(attempt)}
        />
      )}
      {errorLine}
    </div>
  );
}
