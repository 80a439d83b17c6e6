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
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.quizView.${name}`, en, values);
  return (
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
        disabled={isStarting || (!resumable && attemptsLeft === 0)}
        aria-busy={isStarting}
        onClick={onStart}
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
                  onClick={() => onReview(attempt)}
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
  );
}
