import { ArrowLeft, Check, X } from 'lucide-react';
import type { QuizAttemptRecord, QuizQuestionResult } from '../api/quizRecords';
import type { Translate } from '../../../../utils/paneDrop';
import { chosenIds, formatQuizAnswer, hasPassed, resultTotal, type Quiz } from './quizRules';

const rowTone = (row: QuizQuestionResult) => (row.correct ? 'green' : row.partiallyCorrect ? 'amber' : 'red');

/** A graded attempt: the verdict, the score line and one card per question. */
export function QuizResults({
  quiz,
  attempt,
  rows,
  onBack,
  t,
}: {
  quiz: Quiz;
  attempt: QuizAttemptRecord;
  rows: readonly QuizQuestionResult[];
  onBack: () => void;
  t: Translate;
}) {
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.quizView.${name}`, en, values);
  const percentage = attempt.percentage ?? 0;
  const passed = hasPassed(attempt, quiz.passingScore);
  const tone = passed ? 'green' : 'red';
  return (
    <section className="zuc-quiz-results" aria-label={key('resultsTitle', 'Your result')}>
      <button type="button" className="zuc-link-button zuc-row" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden="true" />
        {key('backToQuizInfo', 'Back to the quiz')}
      </button>
      <div className="zuc-card zuc-quiz-verdict" data-tone={tone}>
        <span className="zuc-quiz-mark" aria-hidden="true">
          {passed ? <Check size={32} /> : <X size={32} />}
        </span>
        <strong className="zuc-quiz-percentage">{percentage}%</strong>
        <span>
          {key('scoreOutOfPoints', '{{score}} of {{total}} points', {
            score: attempt.score ?? 0,
            total: resultTotal(attempt, rows, quiz.totalPoints),
          })}
        </span>
        <span className="zuc-chip" data-tone={tone}>
          {passed ? key('passed', 'Passed') : key('notPassed', 'Not passed')}
        </span>
        <div className="zuc-quiz-bar" role="presentation">
          <span data-tone={tone} style={{ width: `${Math.min(percentage, 100)}%` }} />
        </div>
        {quiz.passingScore ? (
          <span className="zuc-muted zuc-small">
            {key('passingScoreValue', 'Passing score: {{score}}%', { score: quiz.passingScore })}
          </span>
        ) : null}
      </div>
      {rows.length > 0 ? (
        <>
          <h3 className="zuc-section-title">{key('questionBreakdown', 'Question breakdown')}</h3>
          <ol className="zuc-list">
            {rows.map((row, index) => {
              const options = Array.isArray(row.options) ? row.options : [];
              const chosen = chosenIds(row.studentAnswer);
              return (
                <li key={row.questionId || index} className="zuc-card zuc-quiz-row" data-tone={rowTone(row)}>
                  <div className="zuc-row zuc-row-between">
                    <strong className="zuc-row">
                      {row.correct ? (
                        <Check size={16} aria-hidden="true" />
                      ) : !row.partiallyCorrect ? (
                        <X size={16} aria-hidden="true" />
                      ) : null}
                      {key('questionBreakdownLabel', 'Question {{number}}:', { number: index + 1 })}{' '}
                      {row.questionText}
                    </strong>
                    <span>
                      {row.earnedPoints}/{row.points}
                    </span>
                  </div>
                  <p>
                    {key('yourAnswer', 'Your answer:')} {formatQuizAnswer(row.studentAnswer, options)}
                  </p>
                  {quiz.showCorrectAfter &&
                  row.correctAnswer !== undefined &&
                  row.correctAnswer !== null &&
                  !row.correct ? (
                    <p>
                      {key('correctAnswer', 'Correct answer:')} {formatQuizAnswer(row.correctAnswer, options)}
                    </p>
                  ) : null}
                  {quiz.showCorrectAfter && row.explanation ? (
                    <p className="zuc-quiz-explanation">{row.explanation}</p>
                  ) : null}
                  {options
                    .filter((option) => chosen.includes(option.id) && option.feedback)
                    .map((option) => (
                      <p key={option.id} className="zuc-muted zuc-small">
                        {key('feedback', 'Feedback:')} {option.feedback}
                      </p>
                    ))}
                </li>
              );
            })}
          </ol>
        </>
      ) : null}
      <button type="button" className="zuc-button" onClick={onBack}>
        {key('returnToQuizOverview', 'Return to the quiz overview')}
      </button>
    </section>
  );
}
