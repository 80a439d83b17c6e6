import { useTranslate } from '../../../../hooks/useTranslate';
import type { QuizAttemptRecord } from '../api/quizRecords';
import { formatAttemptDate } from './mobileQuizRules';
import type { Quiz } from './quizRules';

interface QuizStartCardProps {
  quiz: Quiz;
  attempts: QuizAttemptRecord[];
  password: string;
  setPassword: (password: string) => void;
  isStarting: boolean;
  resumable: boolean;
  attemptsLeft: number;
  onStart: () => void;
  onReview: (attempt: QuizAttemptRecord) => void;
}

/** The learner's way into a quiz: its password, start or resume, and the attempts made so far. */
export function QuizStartCard({
  quiz,
  attempts,
  password,
  setPassword,
  isStarting,
  resumable,
  attemptsLeft,
  onStart,
  onReview,
}: QuizStartCardProps) {
  const { t } = useTranslate();
  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.quizView.startTitle', 'Take the quiz')}>
      {quiz.hasPassword ? (
        <label className="zuc-form">
          {t('zuclass.quizView.passwordLabel', 'Quiz password')}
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
        disabled={isStarting || (!resumable && attemptsLeft === 0)}
        aria-busy={isStarting}
        onClick={onStart}
      >
        {resumable
          ? t('zuclass.quizView.resumeQuiz', 'Resume quiz')
          : t('zuclass.quizView.startQuiz', 'Start quiz')}
      </button>
      {!resumable && attemptsLeft === 0 ? (
        <p className="zuc-muted">{t('zuclass.quizView.noAttemptsLeft', 'You have used every attempt.')}</p>
      ) : null}
      {attempts.length > 0 ? (
        <ul className="zuc-list" aria-label={t('zuclass.quizView.yourAttempts', 'Your attempts')}>
          {attempts.map((attempt) => (
            <li key={attempt.id} className="zuc-list-row">
              <div>
                <strong>
                  {t('zuclass.quizView.attemptNumber', 'Attempt {{number}}', {
                    number: attempt.attemptNumber ?? '',
                  })}
                </strong>
                <span className="zuc-muted zuc-small">
                  {attempt.status === 'IN_PROGRESS'
                    ? t('zuclass.quizView.inProgress', 'In progress')
                    : formatAttemptDate(attempt.submittedAt)}
                </span>
              </div>
              {attempt.status !== 'IN_PROGRESS' ? (
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => onReview(attempt)}
                >
                  {t('zuclass.quizView.reviewAttempt', 'Review ({{percentage}}%)', {
                    percentage: attempt.percentage ?? 0,
                  })}
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
